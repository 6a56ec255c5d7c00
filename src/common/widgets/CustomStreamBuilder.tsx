/*
 * Draws one view for the newest state heard from the controller, and turns the page's two request
 * callbacks into promises for the list underneath. A pull, a reload or the footer starts a
 * request; the page answers through a completion, which settles the promise and adjusts the
 * footer. The completion carries only the outcome: rows are drawn from the data of a connection
 * state, which has to arrive on the stream.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from './LoadingContainers';
import { LoadStateList } from './LoadStateList';
import { LoadState } from './LoadState';
import { GlobalConnectionState, GlobalEmptyState, GlobalErrorState, GlobalLoadingState, type GlobalState, type StreamController } from './StreamManager';
import './CustomStreamBuilder.css';

/** Tells the list how a refresh or a load-more ended. */
export type LoadCompletion = (state: LoadState) => void;

export interface CustomStreamBuilderProps<T> {
  streamController?: StreamController<GlobalState>;
  /** The content for the data of a connection state. */
  builder: (data: T) => ReactNode;
  onRefresh: (complete: LoadCompletion) => void;
  /** Load more. */
  onLoading: (complete: LoadCompletion) => void;
  /** The empty view of a search: "搜索暂无数据！". */
  isSearch?: boolean;
}

/** Shows a page's stream of load states: the three load views, or its content with pull-to-refresh and load-more. */
export function CustomStreamBuilder<T>({ streamController, builder, onRefresh, onLoading, isSearch = false }: CustomStreamBuilderProps<T>): ReactNode {
  // Undefined until the first state arrives; the chain below then ends at the progress view.
  const [state, setState] = useState<GlobalState>();
  const [hasMore, setHasMore] = useState(true);
  const [refreshFailed, setRefreshFailed] = useState(false);
  const [firstPage, setFirstPage] = useState(0);
  const latest = useRef({ onRefresh, onLoading });
  // Rewritten on every render, so a request started from an older render still calls the newest
  // callbacks.
  latest.current = { onRefresh, onLoading };

  // What listen returns becomes the effect's cleanup, run when the controller changes or the view
  // unmounts.
  useEffect(() => streamController?.listen(setState), [streamController]);

  const refresh = (isLoading: boolean) =>
    new Promise<void>((resolve) => {
      // The loading view replaces the failure or empty view before the request goes out.
      if (isLoading) streamController?.add(new GlobalLoadingState());
      latest.current.onRefresh((result) => {
        // An empty result also counts as a good refresh. Raising firstPage, say from 0 to 1,
        // remounts the footer; an error leaves hasMore and firstPage as they were.
        if (result === LoadState.success || result === LoadState.empty) {
          setRefreshFailed(false);
          setHasMore(true);
          setFirstPage((n) => n + 1);
          resolve();
        } else if (result === LoadState.error) {
          // Resolves instead of rejecting, so the pull ends normally with the failure text, which
          // stays set until a refresh succeeds.
          setRefreshFailed(true);
          resolve();
        }
      });
    });

  const loadMore = () =>
    new Promise<void>((resolve, reject) => {
      latest.current.onLoading((result) => {
        if (result === LoadState.success) resolve();
        else if (result === LoadState.error) reject(new Error('load more failed'));
        else if (result === LoadState.empty) {
          // An empty page marks the end of the list, not a failure; only an error rejects, which
          // makes the footer offer its retry.
          setHasMore(false);
          resolve();
        }
      });
    });

  let view: ReactNode;
  if (state instanceof GlobalEmptyState) view = <LoadingEmptyContainer isSearch={isSearch} showReload={false} onReload={() => void refresh(true)} />;
  else if (state instanceof GlobalErrorState) view = <LoadingFailedContainer showReload onReload={() => void refresh(true)} />;
  else if (state instanceof GlobalConnectionState)
    view = (
      <LoadStateList
        view="rows"
        className="s-stream-list"
        onRefresh={() => refresh(false)}
        onReload={() => void refresh(true)}
        paging={{ loadMore, hasMore, firstPage }}
        completeText={refreshFailed ? '刷新失败' : undefined}
      >
        {builder(state.data as T)}
      </LoadStateList>
    );
  else view = <LoadingProgressContainer />;
  return (
    <div className="s-stream">
      {view}
    </div>
  );
}
