import { DotLoading, InfiniteScroll, useConfig } from 'antd-mobile';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * The load-more footer at a list's end: loads the next page as it comes into
 * view; a failed page shows its retry. A new `firstPage` gives a fresh footer:
 * the one that failed would never ask again.
 */
export function LoadMore({ hasMore, loadMore, firstPage }: { hasMore: boolean; loadMore: () => Promise<void>; firstPage: number }): ReactNode {
  return (
    <InfiniteScroll key={firstPage} hasMore={hasMore} loadMore={loadMore}>
      {(more, failed, retry) => <LoadMoreFooter hasMore={more} failed={failed} retry={retry} />}
    </InfiniteScroll>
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
