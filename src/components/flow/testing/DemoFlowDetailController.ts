import type { JsonMap } from '../../../core/models/BaseData';
import { AttributeModel } from '../../attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../attributeList/models/enums';
import { FlowDetailController, type FlowDetailArgs } from '../flow_detail/FlowDetailController';
import { FlowCardModel, FlowGroupModel } from '../models/FlowDisplayModels';
import { DemoFlowModel } from './DemoFlowModel';
import { DemoFlowRequest } from './DemoFlowRequest';
import { demoSections } from './DemoFlowSections';

export const DEMO_PROCESS_KEY = 'zerar_demo_flow';

export interface DemoFlowOptions {
  /** The form goes under "formData" (the contract details) or at the top level (the key application). */
  nest: boolean;
  /** Business sections (the default), or the engine's own groups and edit rows. */
  layout: 'sections' | 'groups';
}

const stateNames: Record<string, string> = { '2': '未提交', '0': '审批中', '1': '已通过', '-1': '已退回' };

// Multi-line text rows: long values wrap, aligned after their titles.
const shown = (id: string, title: string, value: string | undefined) => new AttributeModel({ id, title, value: value ?? '', attributeType: AttributeType.multiText, handleType: HandleType.none });

/** The editable rows, filled from the record (or empty for a new one). */
function editRows(info?: DemoFlowModel): AttributeModel[] {
  return [
    new AttributeModel({ id: 'title', title: '申请事由', value: info?.title ?? '', placeholder: '请输入', isRequired: true, attributeType: AttributeType.textField, handleType: HandleType.input }),
    new AttributeModel({ id: 'amount', title: '金额(元)', value: info?.amount ?? '', placeholder: '请输入金额', keyboardType: 'decimal', attributeType: AttributeType.textField, handleType: HandleType.input }),
    new AttributeModel({ id: 'remark', title: '说明', value: info?.remark ?? '', placeholder: '请输入说明', attributeType: AttributeType.textArea, handleType: HandleType.input }),
  ];
}

/**
 * The test-only detail of a demo expense request: a subclass of the unified
 * detail as the contract and key application details are, on a process of the
 * local server of its own.
 */
export class DemoFlowDetailController extends FlowDetailController<DemoFlowModel, 'demo_flow_detail'> {
  private readonly titleArg: string;

  constructor(
    args: FlowDetailArgs,
    readonly options: DemoFlowOptions = { nest: true, layout: 'sections' },
  ) {
    super('demo_flow_detail', args);
    this.titleArg = this.titleText;
  }

  processKey(): string {
    return DEMO_PROCESS_KEY;
  }

  onLoadInfoRequest(): Promise<JsonMap | undefined> {
    return DemoFlowRequest.getDetail(this.id ?? '');
  }

  onJsonToModel(map: JsonMap): DemoFlowModel {
    return DemoFlowModel.fromJson(map);
  }

  /** A page whose first load fails still names what it shows. */
  override setupDefaultData(): void {
    super.setupDefaultData();
    if (this.titleText === '') this.titleText = this.isAdd ? '新建报销申请' : '报销申请详情';
  }

  override setupLoadAfterData(): void {
    if (this.titleArg !== '') return;
    if (this.isAdd) this.titleText = '新建报销申请';
    else if (this.canApprove) this.titleText = '报销申请审批';
    else if (this.canEdit) this.titleText = '编辑报销申请';
    else this.titleText = '报销申请详情';
  }

  /** The fields the detail only shows. */
  baseRows(info: DemoFlowModel): AttributeModel[] {
    return [
      shown('createUserName', '申请人：', info.createUserName),
      shown('createTime', '创建时间：', info.createTime),
      shown('processStatus', '当前环节：', info.processStatus ?? '--'),
      shown('approveState', '审批状态：', stateNames[info.approveState ?? ''] ?? ''),
    ];
  }

  cards(info: DemoFlowModel): FlowCardModel[] {
    return (info.items ?? []).map((item) => new FlowCardModel(item.id, [shown('name', '名称：', item.name), shown('amount', '金额(元)：', item.amount)]));
  }

  override formatCustomSliversInfo(info: DemoFlowModel): void {
    this.editList = editRows(info);
    const request = [shown('title', '申请事由：', info.title), shown('amount', '金额(元)：', info.amount), shown('remark', '说明：', info.remark)];
    if (this.options.layout === 'groups') {
      this.sliverList = [];
      this.groupList = [
        new FlowGroupModel({ id: 'base', title: '基本信息', isExpand: true, dataList: this.baseRows(info) }),
        new FlowGroupModel({ id: 'request', title: '申请信息', isExpand: true, dataList: request }),
        new FlowGroupModel({ id: 'annex', title: '附件信息', isExpand: true }),
      ];
      return;
    }
    this.sliverList = demoSections(this, info, request);
  }

  override formatAddCustomSliversInfo(): void {
    this.editList = editRows();
    this.sliverList = demoSections(this);
  }

  getApplyInfo(form: JsonMap): JsonMap {
    return this.mergeMap((this.info ?? new DemoFlowModel()).toJson(), form);
  }

  override nestFormData(): boolean {
    return this.options.nest;
  }

  onApprovalSaveRequest(_exists: boolean, params: JsonMap): Promise<void> {
    return DemoFlowRequest.save(params);
  }

  onApprovalSubmitRequest(submission: JsonMap): Promise<void> {
    return DemoFlowRequest.submit(submission);
  }

  onApprovalRevokeRequest(id: string): Promise<void> {
    return DemoFlowRequest.revoke(id);
  }
}
