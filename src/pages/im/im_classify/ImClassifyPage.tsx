/*
 * Draws the group management screen on top of one ImClassifyController, which holds the groups,
 * the load state and the changed flag. ImClassifyPage sets the title bar and the floating button
 * around a Builder, and ClassifyBody inside it is redrawn when the controller updates
 * 'im_classify'. ClassifyBody picks between the loading, failed, empty and list views. Taps in
 * ClassifyCell travel back as controller calls carrying the group's index.
 */
import { AddOutline, TeamOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import type { ClassifyItem } from '../../../db/tables';
import { Builder } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useBackGuard, usePageController } from '../../../toolkit/NavigatorHost';
import { GroupType } from '../im_index/conversationRows';
import { ImClassifyController } from './ImClassifyController';
import '../common/imFab.css';
import './imClassify.css';

/**
 * Joins the two parts without adding a slash, so the base must end with one and the path must
 * start without one: '/app/' and 'assets/a.svg' give '/app/assets/a.svg'.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The group management page. */
export function ImClassifyPage(): ReactNode {
  const c = usePageController(() => new ImClassifyController());
  // The flag is read when the user goes back, not when the page is built, so a change made a
  // moment before still counts. An unchanged page leaves in the normal way, with no result.
  useBackGuard(navigator, () => {
    if (!c.isRefresh) return true;
    c.onPopInvoked();
    // onPopInvoked has already called navigator.back with { refresh: true }; false keeps the
    // ordinary back from running as well.
    return false;
  });
  return (
    <div data-page="ImClassifyPage" style={{ height: '100%' }}>
      <SScaffold
        title="管理分组"
        action={
          <button type="button" className="classify-add-action" aria-label="新建分组" onClick={() => void c.onAddTap()}>
            <AddOutline fontSize={NumFit.ws(32) * 1.5} />
          </button>
        }
        floatingButton={
          <button type="button" className="im-fab" aria-label="群头像" onClick={() => void c.onAvatarTap()}>
            <TeamOutline fontSize={24} />
          </button>
        }
      >
        <Builder controller={c} id="im_classify">
          {() => <ClassifyBody c={c} />}
        </Builder>
      </SScaffold>
    </div>
  );
}

function ClassifyBody({ c }: { c: ImClassifyController }): ReactNode {
  if (c.loadState === LoadState.loading) return <LoadingProgressContainer />;
  // The failure view needs an empty list too. After a failed load the add button still works, and
  // a group added then is shown in the list instead of being hidden behind the failure view.
  if (c.loadState === LoadState.error && c.groups.length === 0) return <LoadingFailedContainer showReload onReload={() => void c.load()} />;
  // With "全部" alone stored this test does not hold, so its row is drawn above an empty list.
  if (c.groups.length === 0 && !c.all) return <LoadingEmptyContainer isSearch={false} showReload={false} />;
  const height = NumFit.ws(100);
  // "全部" stands outside the mapped list and has no buttons. The index given to the callbacks
  // therefore counts positions in c.groups, where 0 is the first group below "全部".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div className="classify-label" style={{ fontSize: NumFit.fs(26) }}>
        分组排序
      </div>
      <div className="classify-row" style={{ height, fontSize: NumFit.fs(30) }}>
        <span className="classify-row-name">{c.all?.name ?? ''}</span>
      </div>
      <SDivider />
      <div className="classify-list" role="list" aria-label="分组">
        {c.groups.map((group, index) => (
          <div key={group.id ?? index} role="listitem" aria-label={group.name}>
            {index > 0 && <SDivider />}
            <ClassifyCell group={group} height={height} onDel={() => void c.onDelTap(group, index)} onEdit={() => void c.onEditTap(group, index)} onTop={() => c.onTopTap(index)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One group: delete, name, edit and to-top; a built-in group cannot be deleted or renamed. */
function ClassifyCell({ group, height, onDel, onEdit, onTop }: { group: ClassifyItem; height: number; onDel: () => void; onEdit: () => void; onTop: () => void }): ReactNode {
  // The controller checks the type again before deleting or renaming, so this flag governs how the
  // buttons look and respond, not the rule itself.
  const custom = group.type === GroupType.custom;
  const icon = NumFit.ws(40);
  const picture = (name: string) => <img src={asset(`assets/chat/svg/${name}.svg`)} alt="" style={{ width: icon, height: icon }} />;
  // For a built-in group the edit button is hidden but keeps its space, so the to-top buttons stay
  // in one column. To-top has no type check because built-in groups may be moved too.
  return (
    <div className="classify-row" style={{ height, fontSize: NumFit.fs(30) }}>
      <button type="button" className="classify-icon" aria-label="删除分组" disabled={!custom} onClick={onDel}>
        {picture(custom ? 'classify_del' : 'classify_del_unable')}
      </button>
      <span className="classify-row-name">{group.name}</span>
      <button type="button" className="classify-icon" aria-label="编辑分组" disabled={!custom} onClick={onEdit} style={{ visibility: custom ? 'visible' : 'hidden' }}>
        {picture('classify_edit')}
      </button>
      <button type="button" className="classify-icon" aria-label="置顶分组" onClick={onTop}>
        {picture('classify_top')}
      </button>
    </div>
  );
}
