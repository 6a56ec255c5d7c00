import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { LoadStateList, type ListView } from '../../../common/widgets/LoadStateList';
import { LoadState } from '../../../common/widgets/LoadState';
import type { FlowPaging } from './flowPaging';
import './flowList.css';

export interface FlowRefreshListProps<M> {
  paging: FlowPaging<M>;
  /** Pull-down; resolves when the refresh has ended. */
  onRefresh: () => Promise<void>;
  /** Pull-up (and the footer's retry); rejects when the page failed. */
  onLoading: () => Promise<void>;
  /** "重新加载" of the failure view. */
  onReload: () => void;
  /** The failure view only while no row is loaded (the classic lists); otherwise also over loaded rows. */
  keepRowsOnError?: boolean;
  /** The pull's end text after a refresh that failed (lists that tell it there rather than in a toast). */
  refreshFailedText?: string;
  children: ReactNode;
}

/**
 * A flow list's body by its load state: the loading, failure or empty view, or
 * the rows with the footer that loads the next page as it comes into view; a
 * pull-down refreshes it in every state. The footer shows the end of the list,
 * or a failed page with its retry; it starts afresh with every refresh.
 */
export function FlowRefreshList<M>({ paging, onRefresh, onLoading, onReload, keepRowsOnError = false, refreshFailedText, children }: FlowRefreshListProps<M>): ReactNode {
  const { loadState, dataList, version } = paging;
  const scroller = useRef<HTMLDivElement>(null);
  // A new first page (a refresh, a filter, another state) starts at the top, not where the old rows ended.
  useLayoutEffect(() => {
    scroller.current?.scrollTo({ top: 0 });
  }, [version]);
  let view: ListView;
  if (loadState === LoadState.loading) view = 'loading';
  else if (loadState === LoadState.error && !(keepRowsOnError && dataList.length > 0)) view = 'error';
  else if (dataList.length === 0) view = 'empty';
  else view = 'rows';
  return (
    <div className="flow-list">
      <LoadStateList
        view={view}
        className="flow-list-scroll"
        scrollerRef={scroller}
        onRefresh={onRefresh}
        onReload={onReload}
        paging={{ loadMore: onLoading, hasMore: paging.hasMore, firstPage: version }}
        completeText={loadState === LoadState.error ? refreshFailedText : undefined}
      >
        {children}
      </LoadStateList>
    </div>
  );
}
