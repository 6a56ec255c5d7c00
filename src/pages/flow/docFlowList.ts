import dayjs from 'dayjs';
import { gbs } from '../../core/BsGlobel';
import type { JsonMap } from '../../core/models/BaseData';
import type { KeyedRecord } from '../../core/models/keyTable';
import { isMap } from '../../platform/json';
import { LoggerManager } from '../../logger/LoggerManager';
import { readMoment } from '../../components/attributeList/pickers/rules';
import { FlowConfig } from '../../components/flow/config/FlowConfig';
import { FlowApplyController, type PlainRoute } from '../../components/flow/flow_apply/FlowApplyController';
import { FlowApprovalController } from '../../components/flow/flow_approval/FlowApprovalController';
import { FlowCellItemModel, FlowCellModel } from '../../components/flow/models/FlowDisplayModels';

// What the four document flows' lists share; each flow gives a table of its
// paths, titles, row lines and query, and its controllers are thin over it.

const svg = (name: string) => `assets/flow/svg/${name}.svg`;

export interface StateLook {
  stateName: string;
  stateBg: string;
}

const none: StateLook = { stateName: '', stateBg: '' };
const finished: StateLook = { stateName: '已完成', stateBg: svg('state_bg_success') };
const refused: StateLook = { stateName: '已拒绝', stateBg: svg('state_bg_refuse') };
const waiting: StateLook = { stateName: '待审批', stateBg: svg('state_bg_waiting') };

/** The applicant's state text and stamp; a record without state was saved, not submitted. */
export function applyStateLook(state: number | null | undefined): StateLook {
  switch (state ?? 2) {
    case 2:
      return { stateName: '未提交', stateBg: svg('state_bg_local') };
    case 0:
      return waiting;
    case 1:
      return finished;
    case -1:
      return refused;
    default:
      return none;
  }
}

/** The approver's: a record in approval is "待审批" only when it waits for the user under "5" or "全部". */
export function approvalStateLook(state: number | null | undefined, selected: string, receiverId: string | null | undefined): StateLook {
  switch (state) {
    case 1:
      return finished;
    case -1:
      return refused;
    case 0:
      return FlowConfig.isApprovalWaiting(selected, receiverId ?? '') ? waiting : { stateName: '审批中', stateBg: svg('state_bg_doing') };
    default:
      return none;
  }
}

/** "yyyy-MM-dd" of a date or date-and-time text; empty when it is neither. */
export function dayText(value: string | null | undefined): string {
  const moment = value ? readMoment(value) : undefined;
  return moment ? dayjs(moment).format('YYYY-MM-DD') : '';
}

export const line = (name: string, value: string | null | undefined) => new FlowCellItemModel({ widgetType: '0', name, value: value ?? '' });
/** The process node, "--" when the record has none. */
export const nodeLine = (value: string | null | undefined) => line('流程节点：', value ?? '--');

/** The rows of one page and its count, as the services send them. */
type Page = Promise<unknown>;

/** One flow's lists: what differs between the four. */
export interface DocFlow<A extends KeyedRecord, P extends KeyedRecord> {
  toApply: (row: JsonMap) => A;
  toApproval: (row: JsonMap) => P;
  icon: string;
  /** The applicant's row title, which the list does not show. */
  applyTitle: string;
  /** The approver's row title after the applicant's name: "的论文外委申请". */
  approvalTitle: (record: P) => string;
  /** The lines after which the process node follows. */
  lines: (record: A | P) => FlowCellItemModel[];
  applyList: (page: number, state: string, rows: number) => Page;
  approvalList: (page: number, state: string, rows: number) => Page;
  delApply: (id: string) => Promise<boolean>;
  openApplyDetail: (id: string) => Promise<unknown>;
  openApprovalDetail: (id: string, flowState: string) => Promise<unknown>;
}

/** Writes the detail's result and tells whether the list should reload. */
function wantsRefresh(result: unknown): boolean {
  LoggerManager.debug(`是否刷新列表页面 --> ${JSON.stringify(result ?? null)}`);
  return isMap(result) && result.isRefresh === true;
}

/** The applicant's list of one flow. */
export class DocApplyController<A extends KeyedRecord, P extends KeyedRecord, Id extends string> extends FlowApplyController<A, Id> {
  constructor(
    readonly flow: DocFlow<A, P>,
    addRoute: PlainRoute,
    updateId: Id,
  ) {
    super(addRoute, updateId);
  }

  onLoadList(_isRefresh: boolean, page: number, state: string): Promise<unknown> {
    return this.flow.applyList(page, state, this.pageSize);
  }

  onJsonToModel(row: JsonMap): A {
    return this.flow.toApply(row);
  }

  formatCellModel(record: A): FlowCellModel {
    const r = record as A & { id?: string; approveState?: number; taskName?: string };
    return new FlowCellModel({
      id: r.id,
      title: this.flow.applyTitle,
      flowIcon: this.flow.icon,
      ...applyStateLook(r.approveState),
      children: [...this.flow.lines(record), nodeLine(r.taskName)],
    });
  }

  canDrag(record: A): boolean {
    const state = (record as { approveState?: number }).approveState;
    return state === 2 || state === -1;
  }

  onDelRequest(record: A): Promise<boolean> {
    return this.flow.delApply((record as { id?: string }).id ?? '');
  }

  async onCellTap(record: A): Promise<void> {
    if (wantsRefresh(await this.flow.openApplyDetail((record as { id?: string }).id ?? ''))) void this.onRefresh();
  }
}

/** The approver's list of one flow. */
export class DocApprovalController<A extends KeyedRecord, P extends KeyedRecord, Id extends string> extends FlowApprovalController<P, Id> {
  constructor(
    readonly flow: DocFlow<A, P>,
    updateId: Id,
  ) {
    super(updateId);
  }

  onLoadList(_isRefresh: boolean, page: number, state: string): Promise<unknown> {
    return this.flow.approvalList(page, state, this.pageSize);
  }

  onJsonToModel(row: JsonMap): P {
    return this.flow.toApproval(row);
  }

  formatCellModel(record: P): FlowCellModel {
    const r = record as P & { id?: string; approveState?: number; receiverId?: string; cruuentTaskName?: string };
    return new FlowCellModel({
      id: r.id,
      title: this.flow.approvalTitle(record),
      flowIcon: this.flow.icon,
      ...approvalStateLook(r.approveState, this.currentState, r.receiverId),
      children: [...this.flow.lines(record), nodeLine(r.cruuentTaskName)],
    });
  }

  async onCellTap(record: P): Promise<void> {
    const result = await this.flow.openApprovalDetail((record as { id?: string }).id ?? '', this.currentState);
    if (wantsRefresh(result)) void this.onRefresh();
  }
}

export const flowIcon = (name: string) => svg(`flow_icon_${name}`);

/** The signed-in user's id, which the seal and software-copyright lists send. */
export const userId = () => gbs.user.id;
