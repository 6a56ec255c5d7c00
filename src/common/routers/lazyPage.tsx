import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { LoggerManager } from '../../logger/LoggerManager';
import { ErrorBoundary, FailureView, type FailureAction } from '../../toolkit/ErrorBoundary';
import { navigator } from '../../toolkit/navigator';

type PageExports<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];

/**
 * The page `name` of the module `load` imports, fetched the first time the page
 * is shown (blank until then), so the route table stays out of the page bundles.
 * A page whose module cannot be fetched, or that fails to draw, says so in its
 * place with "重新加载" (and "返回" above another page).
 */
export function lazyPage<M, K extends PageExports<M>>(load: () => Promise<M>, name: K): M[K] {
  // A failed fetch stays failed in its lazy component: a retry needs a new one.
  const loadPage = () => lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  let Page = loadPage();
  function LazyPage(props: object): ReactNode {
    const [attempt, setAttempt] = useState(0);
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
        <Suspense fallback={null}>
          <Page {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyPage as M[K];
}

function PageFailure({ error, retry }: { error: unknown; retry: () => void }): ReactNode {
  const actions: FailureAction[] = [{ text: '重新加载', onPress: retry }];
  if (navigator.stack.length > 1) actions.push({ text: '返回', onPress: () => navigator.back() });
  return <FailureView error={error} detail="请稍后重试" actions={actions} />;
}
