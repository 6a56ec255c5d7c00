type Source<T> = T | (() => Promise<T>);

/**
 * A device service installed at start-up as the service itself (tests) or as
 * a loader of its module (the app), so the first screen does not carry code
 * that only a later step needs. A module that failed to load is tried again
 * on the next use.
 */
export function lazyService<T extends object>(name: string): { get(): Promise<T>; install(next: Source<T>): void } {
  let source: Source<T> | undefined;
  let loaded: Promise<T> | undefined;
  return {
    get() {
      if (!source) return Promise.reject(new Error(`${name} not installed`));
      if (!loaded) {
        const from = source;
        loaded = typeof from === 'function' ? from() : Promise.resolve(from);
        loaded.catch(() => {
          if (source === from) loaded = undefined;
        });
      }
      return loaded;
    },
    install(next) {
      source = next;
      loaded = undefined;
    },
  };
}
