import { PullToRefresh } from 'antd-mobile';
import type { Key, ReactNode, Ref } from 'react';
import { LoadMore } from './LoadMore';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from './LoadingContainers';
import { ScrollBox } from './VirtualRows';
import './LoadingContainers.css';

/** What a list shows: one of the three load views, or its rows. */
export type ListView = 'loading' | 'error' | 'empty' | 'rows';

export interface LoadStateListProps {
  view: ListView;
  /** Pull-down, in every view; resolves when the refresh has ended. */
  onRefresh: () => Promise<void>;
  /** "重新加载" of the failure view. */
  onReload: () => void;
  /** The footer's load of the next page, under the rows; rejects when the page failed, which the footer shows with its retry. */
  loadMore?: () => Promise<void>;
  hasMore?: boolean;
  /** A new key gives a fresh footer, forgetting a failed page. */
  footerKey?: Key;
  /** The pull's end text, where a list tells a failed refresh there. */
  completeText?: string;
  /** The empty view of a search result. */
  isSearch?: boolean;
  scrollerRef?: Ref<HTMLDivElement>;
  className?: string;
  /** The rows: `VirtualRows` draws a long list's. */
  children?: ReactNode;
}

/**
 * A list that scrolls and is pulled down to refresh whatever it shows: the
 * loading, failure and empty views sit inside the pull, so an empty list can be
 * pulled for new rows, and they fill the list's height.
 */
export function LoadStateList({ view, onRefresh, onReload, loadMore, hasMore = true, footerKey, completeText, isSearch = false, scrollerRef, className, children }: LoadStateListProps): ReactNode {
  let body: ReactNode;
  if (view === 'loading') body = <LoadingProgressContainer />;
  else if (view === 'error') body = <LoadingFailedContainer showReload onReload={onReload} />;
  else if (view === 'empty') body = <LoadingEmptyContainer isSearch={isSearch} showReload={false} />;
  else
    body = (
      <>
        {children}
        {loadMore && (
          <LoadMore key={footerKey} hasMore={hasMore} loadMore={loadMore} />
        )}
      </>
    );
  return (
    <ScrollBox className={className ? `s-list ${className}` : 's-list'} ref={scrollerRef}>
      <PullToRefresh onRefresh={onRefresh} completeText={completeText}>
        {body}
      </PullToRefresh>
    </ScrollBox>
  );
}
