import { DotLoading, InfiniteScroll, PullToRefresh, useConfig } from 'antd-mobile';
import { useLayoutEffect, useRef, type Key, type ReactNode, type Ref } from 'react';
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
          <InfiniteScroll key={footerKey} hasMore={hasMore} loadMore={loadMore}>
            {(more, failed, retry) => <LoadMoreFooter hasMore={more} failed={failed} retry={retry} />}
          </InfiniteScroll>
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

/**
 * The footer's text: the end of the list, a failed page with its retry, or
 * the loading dots. The dots run only while the footer is on screen: running
 * out of sight they would redraw the page every frame, which every scroll and
 * every page drawn pays for.
 */
function LoadMoreFooter({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => void }): ReactNode {
  const { locale } = useConfig();
  const text = useRef<HTMLSpanElement>(null);
  const loading = hasMore && !failed;
  useLayoutEffect(() => {
    const dots = text.current?.parentElement?.querySelector<SVGSVGElement>('.adm-dot-loading svg');
    // Without a way to tell (a test's DOM), the dots run.
    if (!loading || !dots || typeof IntersectionObserver === 'undefined' || typeof dots.pauseAnimations !== 'function') return;
    dots.pauseAnimations();
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) dots.unpauseAnimations();
      else dots.pauseAnimations();
    });
    observer.observe(text.current!);
    return () => observer.disconnect();
  }, [loading]);
  if (!hasMore) return <span>{locale.InfiniteScroll.noMore}</span>;
  if (failed)
    return (
      <span>
        <span className="adm-infinite-scroll-failed-text">{locale.InfiniteScroll.failedToLoad}</span>
        <a onClick={retry}>{locale.InfiniteScroll.retry}</a>
      </span>
    );
  return (
    <>
      <span ref={text}>{locale.common.loading}</span>
      <DotLoading />
    </>
  );
}
