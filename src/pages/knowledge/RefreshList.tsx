import type { CSSProperties, ReactNode } from 'react';
import { LoadStateList, type ListPaging } from '../../common/widgets/LoadStateList';
import './knowledge.css';

/** The body of a page whose list scrolls itself. */
export const pageBody: CSSProperties = { display: 'flex', flexDirection: 'column', overflow: 'hidden' };

export interface RefreshListProps {
  children: ReactNode;
  onRefresh: () => Promise<void>;
  /** The later pages of a list that pages. */
  paging?: ListPaging;
  /** Space above the content. */
  top?: number;
  background?: string;
}

/** A knowledge list's rows, scrolled, refreshed when pulled down and, when it pages, loaded on at its end. */
export function RefreshList({ children, onRefresh, paging, top = 0, background }: RefreshListProps): ReactNode {
  return (
    <LoadStateList view="rows" className="knowledge-list" style={{ paddingTop: top, background }} onRefresh={onRefresh} onReload={() => void onRefresh()} paging={paging}>
      {children}
    </LoadStateList>
  );
}
