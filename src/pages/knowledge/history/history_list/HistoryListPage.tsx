/*
 * Lists the history rows held by a tagged HistoryListController and redraws on its 'history_list'
 * updates. The rows come in one load, so the RefreshList gets no paging, just a pull that reloads.
 * Deleting goes from the cell to HistoryRequest.
 */
import { Fragment, type ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../../common/widgets/LoadState';
import { SDivider } from '../../../../common/widgets/SDivider';
import { useUpdate } from '../../../../toolkit/controller';
import { RefreshList } from '../../RefreshList';
import { useTaggedController } from '../../useTaggedController';
import { HistoryRequest } from '../request/HistoryRequest';
import { HistoryCell } from './HistoryCell';
import { HistoryListController } from './HistoryListController';

export interface HistoryListPageProps {
  keyword?: string;
  top?: number;
}

/** The recently opened items, newest first: the tab's 20 latest, or a search's matches. */
export function HistoryListPage({ keyword, top = 0 }: HistoryListPageProps): ReactNode {
  // The tab's controller sits under HistoryRequest.tabTag, where HistoryRequest reloads it after
  // an opening or a delete. A search has a separate tag and keeps its rows until it is refreshed
  // itself.
  const c = useTaggedController(HistoryListController, keyword ? 'history_list_search' : HistoryRequest.tabTag, () => new HistoryListController(keyword));
  useUpdate(c, 'history_list');
  let body: ReactNode;
  // The failure view needs an empty list as well: a failed reload leaves the old rows in the
  // controller, and they stay on screen while its toast tells the reason.
  if (c.loadState === LoadState.loading) body = <LoadingProgressContainer />;
  else if (c.loadState === LoadState.error && c.rows.length === 0) body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh(true)} />;
  else if (c.rows.length === 0) body = <LoadingEmptyContainer isSearch={false} showReload={false} />;
  else
    return (
      <RefreshList onRefresh={() => c.onRefresh(false)} top={top} background="#ffffff">
        {c.rows.map((row, i) => (
          <Fragment key={`${row.type.index}:${row.itemId}`}>
            {/* Above the swipeable rows, which would paint over it. */}
            {i > 0 && <SDivider style={{ zIndex: 1 }} />}
            <HistoryCell row={row} onDelete={(r) => void HistoryRequest.delItem(r)} />
          </Fragment>
        ))}
      </RefreshList>
    );
  return (
    <div className="knowledge-state" style={{ paddingTop: top }}>
      {body}
    </div>
  );
}
