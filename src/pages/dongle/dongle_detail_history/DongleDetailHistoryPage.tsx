/*
 * Lists the recorded changes of one item, newest state of the controller deciding between rows,
 * loading, error and empty views. The page passes the route's id to the controller, which loads by
 * itself; pulling to refresh and the reload action both call its onRefresh.
 */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadStateList, type ListView } from '../../../common/widgets/LoadStateList';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import type { DongleHistoryModel } from '../model/DongleHistoryModel';
import { DongleDetailHistoryController } from './DongleDetailHistoryController';

/** "yyyy-MM-dd HH:mm", empty when the time cannot be read. */
export function historyTime(text: string | undefined): string {
  // A missing text has to return first, because dayjs(undefined) means the current time and would
  // show a false date.
  if (!text) return '';
  // Unreadable input gives an invalid object, which would format as "Invalid Date". A valid
  // "2024-03-05T08:07:00" gives "2024-03-05 08:07".
  const time = dayjs(text);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : '';
}

export function DongleDetailHistoryPage(): ReactNode {
  const { id } = useRouteArgs(RouteNames.dongleDetailHistory);
  // The route's id is optional, but the controller requires a string.
  const c = usePageController(() => new DongleDetailHistoryController(id ?? ''));
  return (
    <div data-page="DongleDetailHistoryPage" style={{ height: '100%' }}>
      <SScaffold title="锁/授权历史记录">
        <Builder controller={c} id="dongle_detail_history">
          {() => <HistoryBody c={c} />}
        </Builder>
      </SScaffold>
    </div>
  );
}

function HistoryBody({ c }: { c: DongleDetailHistoryController }): ReactNode {
  // The load state is tested before the row count, since the list is also empty before the first
  // answer and after a failed first load; only a successful load may show the empty view.
  let view: ListView = 'rows';
  if (c.loadState === LoadState.loading) view = 'loading';
  else if (c.loadState === LoadState.error) view = 'error';
  else if (c.dataList.length === 0) view = 'empty';
  // The refresh callback returns the promise, so the list can wait for its end; the reload
  // callback discards it and asks for the loading overlay instead.
  return (
    <LoadStateList view={view} onRefresh={() => c.onRefresh()} onReload={() => void c.onRefresh({ showLoading: true })}>
      <div role="list">
        {c.dataList.map((entry, i) => (
          <div key={i} role="listitem">
            {i > 0 && <SDivider />}
            <HistoryCell entry={entry} onTap={() => c.onTap(entry)} />
          </div>
        ))}
      </div>
    </LoadStateList>
  );
}

function HistoryCell({ entry, onTap }: { entry: DongleHistoryModel; onTap: () => void }): ReactNode {
  // An entry without changes draws no cell.
  const changes = entry.changes;
  if (changes.length === 0) return null;
  return (
    <div onClick={onTap} style={{ background: '#ffffff', padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', color: '#666666', fontSize: 14 }}>
        <span>本次更新：</span>
        <span>{historyTime(entry.createTime)}</span>
      </div>
      {changes.map((change, i) => (
        <div key={i} style={{ color: '#333333', fontSize: 15 }}>
          {change}
        </div>
      ))}
    </div>
  );
}
