/*
 * Draws a tab bar over a set of paged lists, one list per state. The parent controller holds the
 * tab index and one list controller per state code; a page asks for its list there and starts it
 * when first mounted. From then on the page stays mounted and is only hidden, so its rows survive
 * a change of tab. Rows take their content and their delete action from the parent, their tap
 * through the list.
 */
import { memo, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { STabBar } from '../../../common/widgets/STabBar';
import { VirtualRows } from '../../../common/widgets/VirtualRows';
import { useRx, useUpdate } from '../../../toolkit/controller';
import type { FlowStateModel } from '../models/FlowDisplayModels';
import { CARD_ESTIMATE, FlowIndexCell } from '../widgets/FlowCells';
import { FlowRefreshList } from '../widgets/FlowRefreshList';
import { StateTabLabel } from '../widgets/FlowState';
import type { FlowIndexTabController } from './FlowIndexTabController';
import type { FlowTabListController } from './FlowTabListController';

/** The code of the tabs whose count shows as a dot. */
const countedState = '-100';

/** Tab bar and tab pages; a tab page is built when first shown and kept while the list page is open. */
export function FlowIndexTab<M>({ controller }: { controller: FlowIndexTabController<M> }): ReactNode {
  useUpdate(controller, controller.updateId);
  const states = useRx(controller.stateList);
  const tabs = controller.tabController;
  // The tab controller is missing until the parent's start-up has made it, so until then this
  // subscribes to nothing and reads 0. The hooks stand above the early returns because React needs
  // them in the same order on each render.
  const index = useSyncExternalStore(
    (l) => tabs?.addListener(l) ?? (() => {}),
    () => tabs?.index ?? 0,
  );
  if (controller.loadState !== LoadState.success) return <LoadingProgressContainer />;
  if (!tabs || states.length === 0) return null;
  // The dot needs both the counted code and a count above 0: "-100" with 3 shows it, while "2"
  // with 3 does not.
  return (
    <div className="flow-index-tab">
      <STabBar
        gradient
        isScrollable
        controller={tabs}
        tabs={states.map((s) => (
          <StateTabLabel key={s.code} name={s.name} dot={(s.count ?? 0) > 0 && s.code === countedState} />
        ))}
      />
      <SDivider height={0.5} />
      <div className="flow-tab-pages">
        {states.map((s, i) => (
          <TabPage key={s.code} parent={controller} state={s} shown={i === index} />
        ))}
      </div>
    </div>
  );
}

/**
 * Asking for the list creates its controller even for a tab not yet shown, but that loads nothing:
 * loading waits for the start call made once the page is mounted.
 */
function TabPage<M>({ parent, state, shown }: { parent: FlowIndexTabController<M>; state: FlowStateModel; shown: boolean }): ReactNode {
  // Not built until first shown; kept afterwards.
  const built = parent.tabList(state).started || shown;
  return (
    <div className="flow-tab-page" hidden={!shown} role="tabpanel" aria-label={state.name}>
      {built && <FlowTabList parent={parent} state={state} />}
    </div>
  );
}

/** One tab's list. */
export function FlowTabList<M>({ parent, state }: { parent: FlowIndexTabController<M>; state: FlowStateModel }): ReactNode {
  // The same object comes back for the same state code, so the effect below does not run again on
  // a plain redraw.
  const list = parent.tabList(state);
  useUpdate(list, 'flow_list');
  // Later calls do nothing, so mounting this list again keeps its rows and sends no second first
  // load.
  useEffect(() => list.start(), [list]);
  const gap = AppSpace.spaceBase;
  return (
    <FlowRefreshList
      paging={list.paging}
      onRefresh={() => list.onRefresh()}
      onLoading={() => list.onLoading()}
      onReload={() => void list.onRefresh({ showLoading: true })}
    >
      <VirtualRows
        items={list.dataList}
        keyOf={(_, i) => i}
        estimate={CARD_ESTIMATE}
        gap={gap}
        style={{ padding: gap }}
        row={(record) => <TabRow parent={parent} list={list} record={record} />}
      />
    </FlowRefreshList>
  );
}

// A row is drawn again only when its record changes, so a new page draws only its own rows.
const TabRow = memo(function TabRow<M>({ parent, list, record }: { parent: FlowIndexTabController<M>; list: FlowTabListController<M>; record: M }): ReactNode {
  // The model and both trailing parts are worked out inside the memo, so a change in the parent
  // alone does not refresh them; the record must be replaced.
  return (
    <FlowIndexCell
      model={list.setupCellModel(record)}
      titleTrailing={parent.buildTitleTrailing(record)}
      bodyTrailing={parent.buildBodyTrailing(record)}
      canDrag={parent.canDrag(record)}
      onTap={() => list.onCellTap(record)}
      onDel={() => void parent.confirmDelete(record)}
    />
  );
}) as <M>(props: { parent: FlowIndexTabController<M>; list: FlowTabListController<M>; record: M }) => ReactNode;
