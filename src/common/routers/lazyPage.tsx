import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { LoggerManager } from '../../logger/LoggerManager';
import { ErrorBoundary, FailureView, type FailureAction } from '../../toolkit/ErrorBoundary';
import { navigator } from '../../toolkit/navigator';

type PageExports<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];

/** A page fetched on first use; `preload` fetches it ahead, so that it opens at once. */
export type LazyPage<P> = P & { preload(): Promise<void> };

/**
 * The page `name` of the module `load` imports, fetched the first time the page
 * is shown (blank until then), so the route table stays out of the page bundles.
 * A page whose module cannot be fetched, or that fails to draw, says so in its
 * place with "重新加载" (and "返回" above another page).
 */
export function lazyPage<M, K extends PageExports<M>>(load: () => Promise<M>, name: K): LazyPage<M[K]> {
  let loaded: ComponentType<object> | undefined;
  const preload = () =>
    load().then((m) => {
      loaded = m[name] as ComponentType<object>;
    });
  // A failed fetch stays failed in its lazy component: a retry needs a new one.
  const loadPage = () =>
    lazy(async () => {
      await preload();
      return { default: loaded! };
    });
  let Page = loadPage();
  function LazyPage(props: object): ReactNode {
    const [attempt, setAttempt] = useState(0);
    // A page already fetched renders at once: a blank in between would hold it back a while (React
    // spaces the reveals after a fallback). Chosen once, so a mounted page keeps its tree.
    const [Ready] = useState(() => loaded);
    const retry = () => {
      Page = loadPage();
      setAttempt((n) => n + 1);
    };
    return (
      <ErrorBoundary
        key={attempt}
        onError={(error) => LoggerManager.error(`page ${String(name)} --> ${String(error)}`)}
        fallback={(error) => <PageFailure error={error} retry={retry} />}
      >
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={null}>
            <Page {...props} />
          </Suspense>
        )}
      </ErrorBoundary>
    );
  }
  return Object.assign(LazyPage, { preload }) as unknown as LazyPage<M[K]>;
}

function PageFailure({ error, retry }: { error: unknown; retry: () => void }): ReactNode {
  const actions: FailureAction[] = [{ text: '重新加载', onPress: retry }];
  if (navigator.stack.length > 1) actions.push({ text: '返回', onPress: () => navigator.back() });
  return <FailureView error={error} detail="请稍后重试" actions={actions} />;
}
