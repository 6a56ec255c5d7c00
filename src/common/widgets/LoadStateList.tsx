import { PullToRefresh } from 'antd-mobile';
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { LoadMore } from './LoadMore';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from './LoadingContainers';
import { ScrollBox } from './VirtualRows';
import './LoadingContainers.css';

/** The pull's head and the distance that refreshes, in px (antd-mobile's own). */
const PULL_HEAD = 40;
const PULL_THRESHOLD = 60;

/** What a list shows: one of the three load views, or its rows. */
export type ListView = 'loading' | 'error' | 'empty' | 'rows';

/** A paged list's later pages, loaded by the footer under its rows. */
export interface ListPaging {
  /** The next page, as the footer comes into view; rejects when the page failed, which the footer shows with its retry. */
  loadMore: () => Promise<void>;
  hasMore: boolean;
  /**
   * Moves on with every first page the list shows (a load, a pull, a retry, a
   * reload after a delete): the footer starts afresh with it, forgetting a
   * failed or ended later page of the rows before.
   */
  firstPage: number;
}

/** What else is given (a label, a data attribute) goes to the element that scrolls. */
export interface LoadStateListProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  view: ListView;
  /** Pull-down, in every view; resolves when the refresh has ended. Without it the list is not pulled. */
  onRefresh?: () => Promise<void>;
  /** "重新加载" of the failure view. */
  onReload: () => void;
  paging?: ListPaging;
  /** The pull's end text, where a list tells a failed refresh there. */
  completeText?: string;
  /** The empty view of a search result. */
  isSearch?: boolean;
  scrollerRef?: Ref<HTMLDivElement>;
  /** The rows: `VirtualRows` draws a long list's. */
  children?: ReactNode;
}

/**
 * The one list every page scrolls its rows in, pulled down to refresh whatever
 * it shows: the loading, failure and empty views sit inside the pull, so an
 * empty list can be pulled for new rows, and they fill the list's height.
 */
export function LoadStateList({ view, onRefresh, onReload, paging, completeText, isSearch = false, scrollerRef, className, children, ...rest }: LoadStateListProps): ReactNode {
  let body: ReactNode;
  if (view === 'loading') body = <LoadingProgressContainer />;
  else if (view === 'error') body = <LoadingFailedContainer showReload onReload={onReload} />;
  else if (view === 'empty') body = <LoadingEmptyContainer isSearch={isSearch} showReload={false} />;
  else
    body = (
      <>
        {children}
        {paging && <LoadMore {...paging} />}
      </>
    );
  return (
    <ScrollBox {...rest} className={className ? `s-list ${className}` : 's-list'} ref={scrollerRef}>
      {onRefresh ? (
        // Its sizes given: left to itself it measures them on every draw, and a page's draw would wait for a layout.
        <PullToRefresh onRefresh={onRefresh} completeText={completeText} headHeight={PULL_HEAD} threshold={PULL_THRESHOLD}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </ScrollBox>
  );
}
