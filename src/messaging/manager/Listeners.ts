/** Callbacks under the keys of the pages that added them; one callback a key. */
export class Listeners<Args extends unknown[]> {
  private readonly callbacks = new Map<string, (...args: Args) => void>();

  /** A second add under the same key replaces the first. */
  add(key: string, callback: (...args: Args) => void): void {
    this.callbacks.set(key, callback);
  }

  remove(key: string): void {
    this.callbacks.delete(key);
  }

  /** Calls every callback now, with the same arguments. */
  notify(...args: Args): void {
    for (const callback of [...this.callbacks.values()]) callback(...args);
  }
}
