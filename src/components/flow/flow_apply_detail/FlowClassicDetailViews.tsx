import { Fragment, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { CustomDetailTitle } from '../../../common/widgets/Cards';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { NumFit } from '../../../core/tools/fit';
import { SoftKeyboard } from '../../attributeList/view/keyboard';
import type { FlowClassicDetailController, FlowClassicRecord } from './FlowClassicDetailController';
import { FlowDetail } from './FlowDetail';
import { FlowLog } from './FlowLog';
import './flowClassic.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;

/** A state text at the end of the section header. */
export function FlowStateText({ text, color }: { text: string; color: string }): ReactNode {
  return (
    <span className="flow-classic-state" style={{ fontSize: AppTextStyles.fontSize_32, color, ['--flow-classic-inset' as string]: `${AppSpace.horizontal}px` }}>
      {text}
    </span>
  );
}

interface BodyProps<M extends FlowClassicRecord, Id extends string> {
  controller: FlowClassicDetailController<M, Id>;
  /** The state text of the header, nothing when there is none. */
  state: ReactNode;
  /** After the log: the approver's input rows. */
  children?: ReactNode;
  onReload: () => void;
}

/**
 * The body of both classic details by load state: the information part with
 * its groups, state and stamp, the log, and what the page adds below. Pulling
 * reloads nothing.
 */
export function FlowClassicDetailBody<M extends FlowClassicRecord, Id extends string>({ controller: c, state, children, onReload }: BodyProps<M, Id>): ReactNode {
  switch (c.loadState) {
    case LoadState.loading:
      return <LoadingProgressContainer />;
    case LoadState.error:
      return <LoadingFailedContainer showReload onReload={onReload} />;
    case LoadState.empty:
      return <LoadingEmptyContainer isSearch={false} showReload={false} />;
  }
  return (
    <ClassicScroll controller={c}>
      <FlowClassicInfo controller={c} state={state} />
      {c.logList.length > 0 && (
        <div style={{ marginTop: AppSpace.spaceBase }}>
          <FlowLog logList={c.logList} isFinished={c.info?.approveState === 1} />
        </div>
      )}
      {children}
    </ClassicScroll>
  );
}

/** One scroll view that keeps its place across rebuilds and closes the keyboard when dragged. */
function ClassicScroll<M extends FlowClassicRecord, Id extends string>({ controller: c, children }: { controller: FlowClassicDetailController<M, Id>; children: ReactNode }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const position = c.scrollController;
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = position.offset;
  }, [position]);
  return (
    <div
      ref={list}
      className="flow-classic-scroll"
      // Reachable by keyboard, so the page scrolls without a pointer.
      tabIndex={0}
      data-refresh={c.refreshController.state}
      onTouchMove={() => SoftKeyboard.hide()}
      onScroll={(e) => (position.offset = e.currentTarget.scrollTop)}
    >
      {children}
    </div>
  );
}

/** "详情信息" with the groups, the state text, and the stamp of a finished flow over its corner. */
function FlowClassicInfo<M extends FlowClassicRecord, Id extends string>({ controller: c, state }: { controller: FlowClassicDetailController<M, Id>; state: ReactNode }): ReactNode {
  const ws = NumFit.ws;
  const finished = c.info?.approveState === 1;
  const groups = (
    <div className="flow-classic-groups">
      {c.groupList.map((group, i) => (
        <Fragment key={group.id ?? i}>
          {i > 0 && <div className="flow-classic-gap" style={{ height: AppSpace.spaceBase }} />}
          <FlowDetail dataList={group.dataList} title={group.title} isExpand={group.isExpand} />
        </Fragment>
      ))}
    </div>
  );
  return (
    <section
      className={finished ? 'flow-classic-info flow-classic-info-stamped' : 'flow-classic-info'}
      aria-label="详情信息"
      style={finished ? ({ '--flow-classic-stamp': `${ws(160)}px` } as CSSProperties) : undefined}
    >
      <CustomDetailTitle title="详情信息" content={groups} trailing={finished ? undefined : state} />
      {finished && (
        <img
          className="flow-classic-stamp"
          src={asset('flow/svg/state_detail_success.svg')}
          alt="已完成"
          style={{ width: ws(160), height: ws(160), right: ws(30) }}
        />
      )}
    </section>
  );
}
