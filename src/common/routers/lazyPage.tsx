import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

type PageExports<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];

/**
 * The page `name` of the module `load` imports, fetched the first time the page
 * is shown (blank until then), so the route table stays out of the page bundles.
 */
export function lazyPage<M, K extends PageExports<M>>(load: () => Promise<M>, name: K): M[K] {
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  function LazyPage(props: object): ReactNode {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage as M[K];
}
