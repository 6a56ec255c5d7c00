import dayjs from 'dayjs';
import { gbs } from '../../core/BsGlobel';
import type { JsonMap } from '../../core/models/BaseData';
import { LoggerManager } from '../../logger/LoggerManager';
import { readMoment } from '../../components/attributeList/pickers/rules';
import { AttributeModel, type AttributeFields } from '../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType, PushPageType } from '../../components/attributeList/models/enums';
import type { OptionModel } from '../../components/attributeList/models/OptionModel';
import type { AnnexPickerController } from '../../components/annex/AnnexPickerController';
import { FlowAddController, type FlowAddArgs, type FlowAddSaveType, type FlowFormRoute } from '../../components/flow/flow_add/FlowAddController';
import { FlowApplyDetailController } from '../../components/flow/flow_apply_detail/FlowApplyDetailController';
import type { FlowClassicRecord } from '../../components/flow/flow_apply_detail/FlowClassicDetailController';
import { FlowApprovalDetailController, type FlowApprovalDetailArgs, type FlowApprovalRecord } from '../../components/flow/flow_approval_detail/FlowApprovalDetailController';
import { FlowRequest } from '../../components/flow/request/FlowRequest';
import { FlowGroupModel } from '../../components/flow/models/FlowDisplayModels';
import type { docFlowRequest } from './request/docFlowRequest';

// What the patent, seal and software-copyright forms and details share: the
// rows they are built of, the titles, the process status of an edited record,
// the state and workflow keys of the maps, and the requests of each flow.

type Requests = ReturnType<typeof docFlowRequest>;
type More = Partial<AttributeFields>;

const base = (fields: AttributeFields) => new AttributeModel({ relId: '', relValue: '', ...fields });

/** The form rows, each visible, enabled and transparent unless `more` says otherwise. */
export const formRows = {
  field: (id: string, title: string, value: string, placeholder: string, more: More = {}) =>
    base({ id, title, value, placeholder, attributeType: AttributeType.textField, handleType: HandleType.input, ...more }),
  area: (id: string, title: string, value: string, placeholder: string, more: More = {}) =>
    base({ id, title, value, placeholder, isVertical: true, attributeType: AttributeType.textArea, handleType: HandleType.input, ...more }),
  /** A date ("yyyy-MM-dd") or a date and time ("yyyy-MM-dd HH:mm"). */
  moment: (id: string, title: string, value: string, placeholder: string, optionType: OptionType, more: More = {}) =>
    base({ id, title, value, placeholder, optionType, attributeType: AttributeType.arrowText, handleType: HandleType.option, ...more }),
  /** A single choice whose id goes under `relId` when it has one. */
  choice: (id: string, title: string, value: string, placeholder: string, more: More = {}) =>
    base({ id, title, value, placeholder, optionType: OptionType.single, attributeType: AttributeType.arrowText, handleType: HandleType.option, ...more }),
  person: (id: string, title: string, value: string, relId: string, relValue: string, placeholder: string) =>
    base({ id, title, value, relId, relValue, placeholder, isRequired: true, pushPageType: PushPageType.singlePersonnel, attributeType: AttributeType.arrowText, handleType: HandleType.pushPage }),
  department: (id: string, title: string, value: string, relValue: string, placeholder: string) =>
    base({ id, title, value, relId: 'orgId', relValue, placeholder, isRequired: true, pushPageType: PushPageType.department, attributeType: AttributeType.arrowText, handleType: HandleType.pushPage }),
  annex: (id: string, title: string, value: string, placeholder: string, annexController: AnnexPickerController) =>
    base({ id, title, value, placeholder, isRequired: true, isVertical: true, annexController, attributeType: AttributeType.annexFile, handleType: HandleType.file }),
};

/** A read-only row of a detail group. */
export const shownRow = (id: string, title: string, value: string | null | undefined, placeholder = '') =>
  base({ id, title, value: value ?? '', placeholder, attributeType: AttributeType.multiText, handleType: HandleType.none });

/** The attachment row of a detail group. */
export const shownAnnex = (title: string, groupId: string | null | undefined) =>
  base({ id: 'groupId', title, value: groupId ?? '', isVertical: true, attributeType: AttributeType.annexFile, handleType: HandleType.file });

/** The one group of a detail, not collapsible. */
export const detailGroup = (title: string, dataList: AttributeModel[]) => new FlowGroupModel({ id: title, title, isExpand: false, dataList });

const written = (value: string | null | undefined, format: string) => {
  const moment = value ? readMoment(value) : undefined;
  return moment ? dayjs(moment).format(format) : '';
};
/** "yyyy-MM-dd HH:mm" of a date-and-time text; empty when it is none. */
export const minuteText = (value: string | null | undefined) => written(value, 'YYYY-MM-DD HH:mm');
export const nowToMinute = () => dayjs().format('YYYY-MM-DD HH:mm');
export const today = () => dayjs().format('YYYY-MM-DD');
export const trimmed = (value: string | null | undefined) => (value ?? '').trim();

/** Gives a choice row its options and, on a new form, the option's name and id. */
export function offer(row: AttributeModel | undefined, options: OptionModel[], first?: OptionModel): void {
  if (!row) return;
  row.options = options;
  if (first === undefined) return;
  row.value = first.name ?? '';
  row.relValue = first.id ?? '';
}

/** One flow of the three: its process, its word in the titles and its requests. */
export interface DocFlowSpec {
  processKey: string;
  /** "专利": "新建专利申请", "编辑专利申请". */
  word: string;
  request: Requests;
}

interface DocRecord extends FlowClassicRecord {
  id?: string | null;
}

/**
 * A document flow's form: titled by the flow, the record's process status
 * loaded when editing, the maps finished with the state and workflow keys, and
 * each pick reported to `onPicked` before the form redraws.
 */
export abstract class DocAddController<M extends DocRecord, Id extends string> extends FlowAddController<M, Id> {
  constructor(
    updateId: Id,
    args: FlowAddArgs<M>,
    readonly flow: DocFlowSpec,
  ) {
    super(updateId, args);
  }

  async onLoadDefaultData(): Promise<void> {
    if (this.pageTitle === '') this.pageTitle = `${this.info ? '编辑' : '新建'}${this.flow.word}申请`;
    if (!this.info) return;
    this.isEdit = true;
    // A record only saved has not started its process yet.
    if (this.info.approveState !== 2) this.status = await FlowRequest.getProcessStatus(this.info.id ?? '', this.flow.processKey);
  }

  /** Puts the rows into the form engine. */
  protected setRows(rows: AttributeModel[]): void {
    this.dataList = rows;
    this.attributeController.dataList = rows;
  }

  protected row(id: string): AttributeModel | undefined {
    return this.dataList.find((r) => r.id === id);
  }

  /** "id" and "userId", which every map opens with. */
  protected openingKeys(): JsonMap {
    LoggerManager.debug(`表单数据 --> ${JSON.stringify(this.attributeController.getListData())}`);
    return { id: this.info?.id ?? '', userId: gbs.user.id };
  }

  /** "approveState", and "bpmData" of a submit, which every map ends with. */
  protected closingKeys(type: FlowAddSaveType): JsonMap {
    if (type === 'save') return { approveState: this.isEdit ? (this.info?.approveState ?? null) : '' };
    return { approveState: '0', bpmData: FlowRequest.getApplyBpmData(this.info?.id ?? '', this.flow.processKey, this.status) };
  }

  override onCellTap(row: AttributeModel): void {
    void this.attributeController.onHandle(row, (picked) => {
      void this.onPicked(picked);
      this.update([this.updateId]);
    });
  }

  /** What a picked value changes in other rows. */
  protected onPicked(_row: AttributeModel): void | Promise<void> {}

  async onSaveRequest(params: JsonMap): Promise<void> {
    await this.flow.request.commitApplyData(params);
  }

  async onSubmitRequest(params: JsonMap): Promise<void> {
    await this.flow.request.commitApply(params);
  }
}

/** A flow's applicant's detail: the record from the flow's list, in one group. */
export abstract class DocApplyDetailController<M extends DocRecord, Id extends string> extends FlowApplyDetailController<M, Id> {
  constructor(
    editRoute: FlowFormRoute,
    updateId: Id,
    args: { id?: string | null },
    readonly flow: DocFlowSpec,
    private readonly toModel: (map: JsonMap) => M,
  ) {
    super(editRoute, flow.processKey, updateId, args);
  }

  onLoadInfoRequest(): Promise<JsonMap | undefined> {
    return this.flow.request.getApplyDetail(this.id ?? '');
  }

  onJsonToModel(map: JsonMap): M {
    return this.toModel(map);
  }
}

/** A flow's approver's detail: the record from the approver's list, the decision committed to the flow's service. */
export abstract class DocApprovalDetailController<M extends DocRecord & FlowApprovalRecord, Id extends string> extends FlowApprovalDetailController<M, Id> {
  constructor(
    updateId: Id,
    args: FlowApprovalDetailArgs,
    readonly flow: DocFlowSpec,
    private readonly toModel: (map: JsonMap) => M,
  ) {
    super(flow.processKey, updateId, args);
  }

  onLoadInfoRequest(): Promise<JsonMap | undefined> {
    return this.flow.request.getApprovalDetail(this.id ?? '');
  }

  onJsonToModel(map: JsonMap): M {
    return this.toModel(map);
  }

  async onCommitApprovalRequest(params: JsonMap): Promise<void> {
    await this.flow.request.commitApproval(params);
  }
}
