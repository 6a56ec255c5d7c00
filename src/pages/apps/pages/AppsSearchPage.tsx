/*
 * Searches the permitted apps by name on the device. The groups are read once, each search filters
 * them into the results, and the results decide between the card and the empty view.
 */
import { useState, type ReactNode } from 'react';
import { LoadingEmptyContainer } from '../../../common/widgets/LoadingContainers';
import { SSearchPage } from '../../../common/widgets/SSearchPage';
import { LoggerManager } from '../../../logger/LoggerManager';
import type { AppsModel } from '../models/AppsModel';
import { PermissionManager } from '../permission_manager/PermissionManager';
import { AppsWhiteCard } from '../widgets/AppsCards';
import { AppsGridView } from '../widgets/AppsGridView';
import './AppsPages.css';

/** The permitted apps whose name holds a keyword; an app of two groups is listed twice. */
function searchApps(groups: readonly { appsMenu: readonly AppsModel[] }[], keyword: string): AppsModel[] {
  // A plain, case-sensitive substring test: "请假" finds "请假申请". An entry without a name counts as
  // empty text instead of throwing.
  return groups.flatMap((group) => group.appsMenu.filter((entry) => (entry.name ?? '').includes(keyword)));
}

/** App search: the history "apps_history", results in one card. */
export function AppsSearchPage(): ReactNode {
  // The initialiser runs on mounting, not on each redraw, so the tree must be loaded before the
  // page opens.
  const [groups] = useState(() => {
    const list = PermissionManager.getAppsList();
    LoggerManager.debug('appsList --> ' + String(list));
    return list;
  });
  const [results, setResults] = useState<AppsModel[]>([]);
  const onSearch = (keyword: string) => {
    const found = searchApps(groups, keyword);
    LoggerManager.debug('搜索结果 --> ' + String(found));
    setResults(found);
  };
  // The results start empty, so the page looks the same before the first search as after one
  // without a hit.
  const content =
    results.length === 0 ? (
      <LoadingEmptyContainer isSearch showReload={false} />
    ) : (
      <div className="apps-centre-body">
        <AppsWhiteCard title="搜索结果">
          <AppsGridView apps={results} crossAxisCount={4} pageMargin={0} horizontalMargin={0} backgroundColor="transparent" wrapLayout />
        </AppsWhiteCard>
      </div>
    );
  return (
    <div data-page="AppsSearchPage" className="apps-page">
      <SSearchPage historyKey="apps_history" hintText="请输入应用名称" onSearch={onSearch} content={content} />
    </div>
  );
}
