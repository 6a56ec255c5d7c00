import { PullToRefresh } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { LoadMore } from '../../common/widgets/LoadMore';
import './knowledge.css';

/** The body of a page whose list scrolls itself. */
export const pageBody: CSSProperties = { display: 'flex', flexDirection: 'column', overflow: 'hidden' };

export interface RefreshListProps {
  children: ReactNode;
  onRefresh: () => Promise<void>;
  /** The load-more footer: rejects when the page failed, which the footer shows with a retry. */
  loadMore?: () => Promise<void>;
  hasMore?: boolean;
  /** Space above the content. */
  top?: number;
  background?: string;
}

/** A knowledge list that scrolls, refreshes when pulled down and, when it pages, loads more at its end. */
export function RefreshList({ children, onRefresh, loadMore, hasMore = false, top = 0, background }: RefreshListProps): ReactNode {
  return (
    <div className="knowledge-list" style={{ paddingTop: top, background }}>
      <PullToRefresh onRefresh={onRefresh}>
        {children}
        {loadMore && <LoadMore hasMore={hasMore} loadMore={loadMore} />}
      </PullToRefresh>
    </div>
  );
}
