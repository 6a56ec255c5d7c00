import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LoggerManager } from '../../logger/LoggerManager';
import { LoadingProgressContainer } from '../widgets/LoadingProgressContainer';
import { ErrorBoundary, FailureView, type FailureAction } from '../../toolkit/ErrorBoundary';
import { loadOnce } from '../../toolkit/lazyLoad';
import { navigator } from '../../toolkit/navigator';

type PageExports<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];

/** A page fetched on first use; `preload` fetches it ahead, so that it opens at once. */
export type LazyPage<P> = P & { preload(): Promise<unknown> };

/**
 * The page `name` of the module `load` imports, fetched the first time the page
 * is shown (the loading view until then), so the route table stays out of the page bundles.
 * A page whose module cannot be fetched, or that fails to draw, says so in its
 * place with "重新加载" (and "返回" above another page).
 */
export function lazyPage<M, K extends PageExports<M>>(load: () => Promise<M>, name: K): LazyPage<M[K]> {
  let loaded: ComponentType<object> | undefined;
  // A failed fetch is tried again by the next call.
  const fetchPage = loadOnce(async () => (loaded = (await load())[name] as ComponentType<object>));
  /**
   * A page already fetched renders at once. One still to come is drawn by a
   * state update once it is there, not by a Suspense retry: React draws a retry
   * in slices and starts it over when another update comes in between, and each
   * start runs the page's initialisers again (its controllers and their loads).
   */
  function Fetched(props: object): ReactNode {
    const [page, setPage] = useState<{ Page?: ComponentType<object>; error?: unknown }>(() => ({ Page: loaded }));
    useEffect(() => {
      if (page.Page) return;
      let live = true;
      fetchPage().then(
        (Page) => live && setPage({ Page }),
        (error: unknown) => live && setPage({ error }),
      );
      return () => {
        live = false;
      };
    }, [page.Page]);
    if (page.error !== undefined) throw page.error;
    return page.Page ? <page.Page {...props} /> : <LoadingProgressContainer />;
  }
  function LazyPage(props: object): ReactNode {
    const [attempt, setAttempt] = useState(0);
    return (
      <ErrorBoundary
        key={attempt}
        onError={(error) => LoggerManager.error(`page ${String(name)} --> ${String(error)}`)}
        fallback={(error) => <PageFailure error={error} retry={() => setAttempt((n) => n + 1)} />}
      >
        <Fetched {...props} />
      </ErrorBoundary>
    );
  }
  return Object.assign(LazyPage, { preload: fetchPage }) as unknown as LazyPage<M[K]>;
}

function PageFailure({ error, retry }: { error: unknown; retry: () => void }): ReactNode {
  const actions: FailureAction[] = [{ text: '重新加载', onPress: retry }];
  if (navigator.stack.length > 1) actions.push({ text: '返回', onPress: () => navigator.back() });
  return <FailureView error={error} detail="请稍后重试" actions={actions} />;
}
