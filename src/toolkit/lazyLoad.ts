/** What the user reads when code the app needs could not be fetched. */
export const loadFailureText = '加载失败，请检查网络后重试';

// Chromium, Firefox and Safari word a failed module fetch differently; the build's own loader names a style sheet.
const loadFailureMessages = /dynamically imported module|importing a module script failed|unable to preload css/i;

/** Whether an error (or an error's message) is a failed fetch of a lazily loaded module or of its style sheet. */
export function isLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return loadFailureMessages.test(message);
}

/**
 * The one loader of code fetched on demand (and of what is built from it): loads once and keeps what came;
 * after a failure the next call loads again, through the same import. Chromium keeps no failed module fetch:
 * the same import fetches the module again, and any chunk it imports whose fetch failed. A fresh address
 * would not be needed, and would run a second copy of a module that is also reached under its own.
 */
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
