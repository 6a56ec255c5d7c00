/** What the user reads when code the app needs could not be fetched. */
export const loadFailureText = '加载失败，请检查网络后重试';

// Chromium, Firefox and Safari word a failed module fetch differently; the build's own loader names a style sheet.
const loadFailureMessages = /dynamically imported module|importing a module script failed|unable to preload css/i;

/** Whether an error (or an error's message) is a failed fetch of a lazily loaded module or of its style sheet. */
export function isLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return loadFailureMessages.test(message);
}

/** Loads once and keeps what came; after a failure the next call tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}

// Chromium and Firefox name the module whose fetch failed; Safari does not.
const failedModule = /dynamically imported module:\s*(\S+)/i;

/**
 * `loadOnce` for a bare `() => import(…)` of a module. A browser keeps a
 * failed module fetch for the page's life and answers the same import with
 * the same failure, so the next call asks for that module under a fresh
 * address where the failure named it.
 */
export function importOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let failed: string | undefined;
  let retries = 0;
  return loadOnce(async () => {
    try {
      return failed === undefined ? await load() : ((await import(/* @vite-ignore */ `${failed}?retry=${++retries}`)) as M);
    } catch (error) {
      const named = error instanceof Error ? failedModule.exec(error.message)?.[1] : undefined;
      if (named) failed = named.replace(/\?.*$/, '');
      throw error;
    }
  });
}
