/*
 * Draws a flow record's detail page from one controller: an app bar, a body that follows the load
 * state, and a bottom bar chosen by the user's rights. The scaffold and the body both listen under
 * the controller's update id, so one update redraws buttons and content together. The body owns
 * the tab choice and the record's controller keeps the scroll offset, so both outlast the loading
 * view that replaces the content during a reload.
 */
import { UndoOutline } from 'antd-mobile-icons';
import { Fragment, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { STabBar, TabController } from '../../../common/widgets/STabBar';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { NumFit } from '../../../core/tools/fit';
import { useUpdate } from '../../../toolkit/controller';
import { AttributeListConfig } from '../../attributeList/config/AttributeConfig';
import { AttributeList } from '../../attributeList/view/AttributeList';
import type { FlowDetailController } from './FlowDetailController';
import { FlowDetailLog } from './FlowDetailLog';
import { FlowDetailShrinkList } from './FlowDetailSections';
import './flowDetail.css';

interface Props<M, Id extends string> {
  controller: FlowDetailController<M, Id>;
}

interface ScaffoldProps {
  title: string;
  /** The approver's button, "审批" unless a business page names it otherwise. */
  approveTitle?: string;
  /** Business actions of the app bar, before the withdraw action. */
  actions?: ReactNode;
}

/** The whole page: app bar with the title and the withdraw action, the body, and the bar the user's rights give. */
export function FlowDetailScaffold<M, Id extends string>({ title, approveTitle = '审批', actions, controller: c }: Props<M, Id> & ScaffoldProps): ReactNode {
  useUpdate(c, c.updateId);
  const loaded = c.loadState === LoadState.success;
  let bar: ReactNode = null;
  // A new record is tested for first, so it gets both save and submit even when an approve or edit
  // right is set as well. The bar reports the tapped title, so the text compared here must match
  // the one in the list.
  if (loaded && c.isAdd) {
    bar = <SSubmitButton titles={['保存', '提交']} onTap={(t) => (t === '保存' ? c.onAddBtnTap() : c.onSubmitBtnTap())} />;
  } else if (loaded && (c.canApprove || c.canEdit)) {
    // Decided again at the tap, from the rights of that moment.
    const onTap = () => (c.canApprove ? void c.onApprovalBtnTap() : c.onSubmitBtnTap());
    bar = <SSubmitButton title={c.canApprove ? approveTitle : '提交'} onTap={onTap} />;
  }
  // Undefined when hidden, so without business actions the app bar is handed undefined and not an
  // empty wrapper.
  const revoke =
    loaded && c.canRevoke && c.showRevoke ? (
      <button type="button" className="flow-detail-revoke" aria-label="撤回" onClick={() => void c.onRevokeBtnTap()} style={{ padding: `0 ${NumFit.ws(24)}px` }}>
        <UndoOutline fontSize={20} />
      </button>
    ) : undefined;
  return (
    <SScaffold
      title={title}
      actions={
        actions === undefined ? (
          revoke
        ) : (
          <>
            {actions}
            {revoke}
          </>
        )
      }
      appBarColor="#ffffff"
    >
      <div className="flow-detail-frame">
        <div className="flow-detail-body">
          <FlowDetailView controller={c} />
        </div>
        {bar}
      </div>
    </SScaffold>
  );
}

function useTabIndex(tabs: TabController): number {
  // The snapshot only tells React when to render again; the index is then read from the controller
  // itself.
  useSyncExternalStore(
    (l) => tabs.addListener(l),
    () => tabs.snapshot,
  );
  return tabs.index;
}

/** The body: the load states, and for a saved record the tabs "详情信息" and "流程日志"; the tab stays across reloads. */
export function FlowDetailView<M, Id extends string>({ controller: c }: Props<M, Id>): ReactNode {
  useUpdate(c, c.updateId);
  // Held above the switch: the loading branch unmounts the tab pages but not this component, so
  // the index is still there when they come back.
  const [tabs] = useState(() => new TabController(2));
  useEffect(() => () => tabs.dispose(), [tabs]);
  switch (c.loadState) {
    case LoadState.loading:
      return <LoadingProgressContainer />;
    case LoadState.error:
      return <LoadingFailedContainer showReload onReload={() => void c.onRefresh(true)} />;
    case LoadState.empty:
      return <LoadingEmptyContainer isSearch={false} showReload={false} />;
  }
  if (c.isAdd) return <FlowDetailInfo controller={c} />;
  return (
    <div className="flow-detail-tabs">
      <STabBar tabs={['详情信息', '流程日志']} controller={tabs} backgroundColor="#f8fafc" />
      <SDivider height={0.5} />
      <TabPages tabs={tabs}>
        <FlowDetailInfo controller={c} />
        <div className="flow-detail-scroll" tabIndex={0}>
          <FlowDetailLog logList={c.logList} isFinished={c.isFinished} refreshController={c.logRefreshController} onRefresh={() => void c.onRefresh()} />
        </div>
      </TabPages>
    </div>
  );
}

/** The tab pages side by side: a swipe moves to the other page, a tab tap scrolls to its page. */
function TabPages({ tabs, children }: { tabs: TabController; children: [ReactNode, ReactNode] }): ReactNode {
  const index = useTabIndex(tabs);
  const strip = useRef<HTMLDivElement>(null);
  // Runs before paint, so pages built anew after a reload open at the kept tab without a visible
  // jump. With a width of 390 and index 1 the target is 390; after a swipe the strip is already
  // within 1 px of it and nothing scrolls.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: tabs.indexIsChanging ? 'smooth' : 'auto' });
  }, [index, tabs]);
  const onScroll = () => {
    const el = strip.current;
    // While a tapped tab scrolls into place, the positions passed on the way must not set the
    // index, or the tap could be undone at its start. A width of 0 would make the division below
    // useless.
    if (!el || tabs.indexIsChanging || el.clientWidth === 0) return;
    // With a width of 390, a scroll of 200 rounds to page 1 but is 190 away, so the index stays;
    // at 389.5 it is 0.5 away and page 1 is chosen.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Only once the swipe has settled on a page.
    if (Math.abs(el.scrollLeft - page * el.clientWidth) < 1) tabs.index = page;
  };
  return (
    // Focusable, so a keyboard can scroll it as a swipe does.
    <div ref={strip} className="flow-detail-pages" role="region" aria-label="详情信息与流程日志" tabIndex={0} onScroll={onScroll}>
      {children.map((page, i) => (
        <div key={i} className="flow-detail-page" role="tabpanel" aria-hidden={i !== index} inert={i !== index}>
          {page}
        </div>
      ))}
    </div>
  );
}

/** The first tab: the business sections, or the read-only groups followed by the edit rows. */
export function FlowDetailInfo<M, Id extends string>({ controller: c }: Props<M, Id>): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const position = c.scrollController;
  // Puts back the offset saved by the scroll handler below, before paint, when this view is
  // mounted again or gets another scroll controller.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = position.offset;
  }, [position]);
  const ws = NumFit.ws;
  let content: ReactNode;
  // Business sections replace the whole default content, the edit rows included.
  if (c.sliverList.length > 0) {
    content = c.sliverList.map((section, i) => <Fragment key={i}>{section}</Fragment>);
  } else {
    // Gaps stand only between groups: three groups give two. The edit rows do not scroll by
    // themselves, because the outer element scrolls them together with the groups.
    content = (
      <>
        <div className="flow-detail-groups" style={{ marginTop: ws(20) }}>
          {c.groupList.map((group, i) => (
            <Fragment key={group.id ?? i}>
              {i > 0 && <div className="flow-detail-gap" style={{ height: ws(20) }} />}
              <FlowDetailShrinkList dataList={group.dataList} title={group.title} isExpand={group.isExpand} />
            </Fragment>
          ))}
        </div>
        {c.canEdit && (
          <AttributeList
            list={c.editList}
            controller={c.attributeController}
            listConfig={new AttributeListConfig({ canScroll: false, bottomMargin: ws(20) })}
            onTap={(row) => c.onCellTap(row)}
            onChanged={(row) => c.onTextChanged(row)}
          />
        )}
      </>
    );
  }
  return (
    <div ref={list} className="flow-detail-scroll" tabIndex={0} data-refresh={c.refreshController.state} onScroll={(e) => (position.offset = e.currentTarget.scrollTop)}>
      {content}
    </div>
  );
}
