// The classic demo's subclasses of the classic engine and their pages, where
// the document flows' will stand: its form, the applicant's and the approver's
// details, and the two lists that open them. The pages are pushed without routes.
import type { ReactNode } from 'react';
import { gbs } from '../../../core/BsGlobel';
import type { JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../platform/json';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { navigator, type PageSpec } from '../../../toolkit/navigator';
import { usePageController, useRoute } from '../../../toolkit/NavigatorHost';
import { AttributeModel } from '../../attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../attributeList/models/enums';
import { FlowAddController, type FlowAddArgs, type FlowAddSaveType } from '../flow_add/FlowAddController';
import { FlowAddScaffold } from '../flow_add/FlowAddView';
import { FlowApply } from '../flow_apply/FlowApply';
import { FlowApplyController } from '../flow_apply/FlowApplyController';
import { FlowApplyDetailScaffold } from '../flow_apply_detail/FlowApplyDetail';
import { FlowApplyDetailController, type FlowApplyDetailArgs } from '../flow_apply_detail/FlowApplyDetailController';
import { FlowApproval } from '../flow_approval/FlowApproval';
import { FlowApprovalController } from '../flow_approval/FlowApprovalController';
import { FlowApprovalDetailScaffold } from '../flow_approval_detail/FlowApprovalDetail';
import { FlowApprovalDetailController, type FlowApprovalDetailArgs } from '../flow_approval_detail/FlowApprovalDetailController';
import { FlowCellItemModel, FlowCellModel, FlowGroupModel } from '../models/FlowDisplayModels';
import { FlowRequest } from '../request/FlowRequest';
import { DemoClassicModel } from './DemoClassicModel';
import { DemoClassicRequest } from './DemoClassicRequest';

/**
 * The status query, the submitted workflow data and both detail controllers take this one key, so
 * changing it moves all of them to another process together.
 */
export const DEMO_CLASSIC_PROCESS_KEY = 'zerar_demo_classic';

/** What the details handed back to the lists when they closed, in order. */
export const demoClassicResults: unknown[] = [];

/**
 * Builds a display row without any input handling. A missing value becomes an empty text, so the
 * row stays in its group with its title.
 */
const shown = (id: string, title: string, value: string | undefined) =>
  new AttributeModel({ id, title, value: value ?? '', attributeType: AttributeType.multiText, handleType: HandleType.none });

/** The groups both details show. */
function detailGroups(info: DemoClassicModel): FlowGroupModel[] {
  // New models are built on each call, so the two details never share a row or its state. The
  // attachment row differs from the others: its value is the attachment group's id and it keeps
  // file handling.
  return [
    new FlowGroupModel({ id: 'base', title: '基本信息', isExpand: true, dataList: [shown('createUserName', '申请人：', info.createUserName), shown('createTime', '创建时间：', info.createTime)] }),
    new FlowGroupModel({
      id: 'request',
      title: '申请信息',
      isExpand: true,
      dataList: [shown('title', '申请事由：', info.title), shown('amount', '金额(元)：', info.amount), shown('remark', '说明：', info.remark)],
    }),
    new FlowGroupModel({
      id: 'annex',
      title: '附件信息',
      isExpand: true,
      dataList: [new AttributeModel({ id: 'groupId', title: '附件：', value: info.groupId ?? '', attributeType: AttributeType.annexFile, handleType: HandleType.file })],
    }),
  ];
}

/**
 * The form's controller for both a new and an existing application; the presence of info tells the
 * two apart. The status stored while the defaults load is read again when a submission's
 * parameters are built, so loading has to come first.
 */
export class DemoClassicAddController extends FlowAddController<DemoClassicModel, 'demo_classic_add'> {
  constructor(args: FlowAddArgs<DemoClassicModel> = {}) {
    super('demo_classic_add', args);
  }

  async onLoadDefaultData(): Promise<void> {
    // A title that is already set stays; an empty one is chosen by whether a record was handed in.
    if (this.pageTitle === '') this.pageTitle = this.info ? '编辑用品申请' : '新建用品申请';
    // A new application ends here, with isEdit and status left as they were.
    if (!this.info) return;
    // Set before the request below, so the form already counts as an edit while the status loads,
    // and also when that request rejects.
    this.isEdit = true;
    // A draft never submitted has no process yet.
    if (this.info.processInstanceId) this.status = await FlowRequest.getProcessStatus(this.info.id ?? '', DEMO_CLASSIC_PROCESS_KEY);
  }

  /**
   * Nothing to fetch: the form consists of text inputs and an attachment row, with no choices.
   */
  async onLoadOptionData(): Promise<void> {}

  setupAttributeList(): void {
    const info = this.info;
    // The ids equal the field names of DemoClassicModel, so a row and the record's field go by the
    // same key. Rename them together.
    this.dataList = [
      new AttributeModel({ id: 'title', title: '申请事由', value: info?.title ?? '', placeholder: '请输入', isRequired: true, attributeType: AttributeType.textField, handleType: HandleType.input }),
      new AttributeModel({ id: 'amount', title: '金额(元)', value: info?.amount ?? '', placeholder: '请输入金额', keyboardType: 'decimal', attributeType: AttributeType.textField, handleType: HandleType.input }),
      new AttributeModel({ id: 'remark', title: '说明', value: info?.remark ?? '', placeholder: '请输入说明', attributeType: AttributeType.textArea, handleType: HandleType.input }),
      new AttributeModel({ id: 'groupId', title: '附件', value: info?.groupId ?? '', attributeType: AttributeType.annexFile, handleType: HandleType.file, annexController: this.annexController }),
    ];
  }

  setupOptionData(): void {}

  /**
   * Builds the request body for both saving and submitting; the type decides the state that is
   * sent and whether workflow data goes along.
   */
  setupParams(type: FlowAddSaveType): JsonMap {
    const id = this.info?.id ?? '';
    // The form's values are spread last, so an entry named id or userId among them would replace
    // the one set before it. A new application sends an empty id.
    const params: JsonMap = { id, userId: gbs.user.id, ...this.attributeController.getListData() };
    // Saving keeps the record's state and submitting sends "0". A new draft is saved as "2" and a
    // refused record as "-1"; a state of 0 also survives, because ?? replaces just null and
    // undefined. The number is sent as text.
    params.approveState = type === 'save' ? String(this.info?.approveState ?? 2) : '0';
    // Without a loaded status, as for a new application, the workflow data carries an empty
    // processInstanceId and a null taskId; with one, it carries that instance and its first open
    // task.
    if (type === 'submit') params.bpmData = FlowRequest.getApplyBpmData(id, DEMO_CLASSIC_PROCESS_KEY, this.status);
    return params;
  }

  onSaveRequest(params: JsonMap): Promise<void> {
    return DemoClassicRequest.save(params);
  }

  onSubmitRequest(params: JsonMap): Promise<void> {
    return DemoClassicRequest.submit(params);
  }
}

export class DemoClassicApplyDetailController extends FlowApplyDetailController<DemoClassicModel, 'demo_classic_apply_detail'> {
  constructor(args: FlowApplyDetailArgs) {
    // addPage is a constant declared further down. Reading it here works because the constructor
    // runs after the whole module has been evaluated; reading it at module level above its
    // declaration would throw.
    super(addPage, DEMO_CLASSIC_PROCESS_KEY, 'demo_classic_apply_detail', args);
  }

  onLoadInfoRequest(): Promise<JsonMap | undefined> {
    return DemoClassicRequest.getDetail(this.id ?? '');
  }

  onJsonToModel(map: JsonMap): DemoClassicModel {
    return DemoClassicModel.fromJson(map);
  }

  /**
   * Replaces the whole group list, so loading the record again does not add the groups twice.
   */
  formatDetailInfo(info: DemoClassicModel): void {
    this.groupList = detailGroups(info);
  }
}

/**
 * Loads and shows the record as the applicant's detail does, but passes no form page to its base
 * and adds the request that commits a decision.
 */
export class DemoClassicApprovalDetailController extends FlowApprovalDetailController<DemoClassicModel, 'demo_classic_approval_detail'> {
  constructor(args: FlowApprovalDetailArgs) {
    super(DEMO_CLASSIC_PROCESS_KEY, 'demo_classic_approval_detail', args);
  }

  onLoadInfoRequest(): Promise<JsonMap | undefined> {
    return DemoClassicRequest.getDetail(this.id ?? '');
  }

  onJsonToModel(map: JsonMap): DemoClassicModel {
    return DemoClassicModel.fromJson(map);
  }

  formatDetailInfo(info: DemoClassicModel): void {
    this.groupList = detailGroups(info);
  }

  onCommitApprovalRequest(params: JsonMap): Promise<void> {
    return DemoClassicRequest.commit(params);
  }
}

/**
 * The key -1 is written in brackets because a negative number is not a valid plain property name;
 * looking up the number -1 finds it.
 */
const stateNames: Record<number, string> = { 2: '未提交', 0: '审批中', 1: '已完成', [-1]: '已拒绝' };

/** A list row; the applicant's list shows no title line, so its first line names the application. */
function cell(r: DemoClassicModel, nameLine: boolean): FlowCellModel {
  // A record without a state is labelled like state 2, while a state missing from the table, such
  // as 5, shows "--". State 0 keeps its own label, since ?? does not treat it as missing.
  return new FlowCellModel({
    id: r.id,
    title: r.title ?? '--',
    children: [
      ...(nameLine ? [new FlowCellItemModel({ widgetType: 'tile', value: r.title ?? '--' })] : []),
      new FlowCellItemModel({ name: '申请人：', value: r.createUserName ?? '--' }),
      new FlowCellItemModel({ name: '申请时间：', value: r.createTime ?? '--' }),
      new FlowCellItemModel({ name: '审批状态：', value: stateNames[r.approveState ?? 2] ?? '--', }),
    ],
  });
}

/** Opens a detail; its result goes to the probe, and a change reloads the list. */
async function openDetail(page: PageSpec, args: JsonMap, reload: () => void): Promise<void> {
  // Execution waits here until the navigator hands back the detail's result, so the steps below
  // see what the closed page returned.
  const result = await navigator.to(page, args);
  // A page closed without a result is recorded as null, so it still takes its place in the order.
  demoClassicResults.push(result ?? null);
  // Needs a map whose isRefresh is exactly true; a text "true" or a missing result leaves the list
  // as it is.
  if (isMap(result) && result.isRefresh === true) reload();
}

export class DemoClassicApplyController extends FlowApplyController<DemoClassicModel, 'demo_classic_apply'> {
  constructor() {
    super(addPage, 'demo_classic_apply');
  }

  /**
   * The refresh flag is not needed, as the page number alone selects the rows. Unlike the
   * approver's list, this query also sends the user's id.
   */
  onLoadList(_isRefresh: boolean, page: number, state: string): Promise<unknown> {
    return DemoClassicRequest.getList('apply', { page, rows: this.pageSize, approveState: state, userId: gbs.user.id });
  }

  onJsonToModel(row: JsonMap): DemoClassicModel {
    return DemoClassicModel.fromJson(row);
  }

  formatCellModel(r: DemoClassicModel): FlowCellModel {
    return cell(r, true);
  }

  /**
   * True for states 2 and -1. Records in approval or finished, and those without a state, give
   * false.
   */
  canDrag(r: DemoClassicModel): boolean {
    return r.approveState === 2 || r.approveState === -1;
  }

  /**
   * The reload is wrapped in an arrow function so that onReady keeps this controller as its this
   * when openDetail calls it later.
   */
  onCellTap(r: DemoClassicModel): Promise<void> {
    return openDetail(applyDetailPage, { id: r.id }, () => this.onReady());
  }

  /**
   * A failed deletion rejects before the return, so true is reported just for a request that went
   * through.
   */
  async onDelRequest(r: DemoClassicModel): Promise<boolean> {
    await DemoClassicRequest.delete(r.id ?? '');
    return true;
  }
}

export class DemoClassicApprovalController extends FlowApprovalController<DemoClassicModel, 'demo_classic_approval'> {
  constructor() {
    super('demo_classic_approval');
  }

  onLoadList(_isRefresh: boolean, page: number, state: string): Promise<unknown> {
    return DemoClassicRequest.getList('approval', { page, rows: this.pageSize, approveState: state });
  }

  onJsonToModel(row: JsonMap): DemoClassicModel {
    return DemoClassicModel.fromJson(row);
  }

  formatCellModel(r: DemoClassicModel): FlowCellModel {
    return cell(r, false);
  }

  onCellTap(r: DemoClassicModel): Promise<void> {
    // The state selected at the moment of the tap travels with the id, so a later switch of the
    // list does not affect the detail already opened.
    return openDetail(approvalDetailPage, { id: r.id, flowState: this.currentState }, () => this.onReady());
  }
}

function DemoClassicAddPage(): ReactNode {
  // The cast is not checked at run time: whoever opens this page must pass arguments of this
  // shape.
  const args = useRoute().args as FlowAddArgs<DemoClassicModel>;
  // The controller is created inside a factory, which leaves it to the hook when to build it.
  const c = usePageController(() => new DemoClassicAddController(args));
  return <FlowAddScaffold controller={c} />;
}

function DemoClassicApplyDetailPage(): ReactNode {
  const args = useRoute().args as FlowApplyDetailArgs;
  const c = usePageController(() => new DemoClassicApplyDetailController(args));
  return <FlowApplyDetailScaffold title="用品申请详情" controller={c} />;
}

function DemoClassicApprovalDetailPage(): ReactNode {
  const args = useRoute().args as FlowApprovalDetailArgs;
  const c = usePageController(() => new DemoClassicApprovalDetailController(args));
  return <FlowApprovalDetailScaffold title="用品申请审批详情" controller={c} />;
}

/**
 * These specs are used by controllers declared above them, which is fine as long as that happens
 * inside constructors and methods. The arrow functions create the element when the page is asked
 * for, not when the module loads.
 */
const addPage: PageSpec = { name: 'DemoClassicAddPage', page: () => <DemoClassicAddPage /> };
const applyDetailPage: PageSpec = { name: 'DemoClassicApplyDetailPage', page: () => <DemoClassicApplyDetailPage /> };
const approvalDetailPage: PageSpec = { name: 'DemoClassicApprovalDetailPage', page: () => <DemoClassicApprovalDetailPage /> };

function DemoClassicApplyPage(): ReactNode {
  const c = usePageController(() => new DemoClassicApplyController());
  // The button lives in the scaffold's title area but calls the list's controller, so both must
  // use the same instance. void marks the returned promise as deliberately not awaited.
  const add = (
    <button type="button" className="flow-classic-action" style={{ padding: '0 16px' }} onClick={() => void c.onAddTap()}>
      新增
    </button>
  );
  return (
    <SScaffold title="我的用品申请" action={add}>
      <FlowApply controller={c} showState={false} />
    </SScaffold>
  );
}

function DemoClassicApprovalPage(): ReactNode {
  const c = usePageController(() => new DemoClassicApprovalController());
  return (
    <SScaffold title="用品申请审批">
      <FlowApproval controller={c} />
    </SScaffold>
  );
}

/** The applicant's and the approver's lists, which the demo's opener pushes. */
export const demoClassicLists: Record<'apply' | 'approval', PageSpec> = {
  apply: { name: 'DemoClassicApplyPage', page: () => <DemoClassicApplyPage /> },
  approval: { name: 'DemoClassicApprovalPage', page: () => <DemoClassicApprovalPage /> },
};
