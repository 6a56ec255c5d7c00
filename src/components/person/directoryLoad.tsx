import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadState } from '../../common/widgets/LoadState';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../common/widgets/LoadingContainers';

export interface DirectoryLoad<T> {
  state: LoadState;
  list: T[];
  reload(): void;
}

/**
 * One directory list for a view: asked when the view is created and on reload.
 * `request` null means nothing is asked yet (the view shows empty).
 */
export function useDirectoryLoad<T>(request: (() => Promise<T[]>) | null): DirectoryLoad<T> {
  const latest = useRef(request);
  latest.current = request;
  const ticket = useRef(0);
  const [load, setLoad] = useState<{ state: LoadState; list: T[] }>({ state: request ? LoadState.loading : LoadState.empty, list: [] });

  const ask = () => {
    const run = latest.current;
    const mine = ++ticket.current;
    if (!run) return;
    setLoad({ state: LoadState.loading, list: [] });
    run().then(
      (list) => {
        if (mine === ticket.current) setLoad({ state: list.length === 0 ? LoadState.empty : LoadState.success, list });
      },
      () => {
        if (mine === ticket.current) setLoad({ state: LoadState.error, list: [] });
      },
    );
  };

  useEffect(() => {
    ask();
    return () => {
      ticket.current++;
    };
  }, []); // asked once per view; a reload asks again

  return { ...load, reload: ask };
}

/** The loading, failed and empty views of a load; null once there is a list to show. */
export function loadStateView(load: DirectoryLoad<unknown>, isSearch = false): ReactNode | null {
  switch (load.state) {
    case LoadState.loading:
      return <LoadingProgressContainer />;
    case LoadState.error:
      return <LoadingFailedContainer showReload onReload={load.reload} />;
    case LoadState.empty:
      return <LoadingEmptyContainer isSearch={isSearch} showReload={false} onReload={load.reload} />;
    default:
      return null;
  }
}
