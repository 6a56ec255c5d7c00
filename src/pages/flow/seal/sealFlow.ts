/*
 * Describes the seal flow to the shared list controllers: how a row is parsed and worded, which
 * requests fetch and delete, and which routes open a record. The applicant's and the approver's
 * controllers share this one description and differ in the base class they extend. Only the
 * applicant's also gets the route of the add form.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import { navigator } from '../../../toolkit/navigator';
import { DocApplyController, DocApprovalController, flowIcon, line, userId, type DocFlow } from '../docFlowList';
import { SealApplyModel, SealApprovalModel } from '../models/DocFlowModels';
import { SealRequest } from './request/SealRequest';

const sealFlow: DocFlow<SealApplyModel, SealApprovalModel> = {
  toApply: (row) => SealApplyModel.fromJson(row),
  toApproval: (row) => SealApprovalModel.fromJson(row),
  icon: flowIcon('seal'),
  applyTitle: '用章申请标题',
  // A row without a user name still gets a title, "的用章申请".
  approvalTitle: (r) => `${r.userName ?? ''}的用章申请`,
  // The use time is shown as the service wrote it.
  lines: (r) => [line('使用类型：', r.useTypeName), line('使用时间：', r.useTime), line('用章类别：', r.sealTypeName), line('使用事由：', r.useReasons)],
  // userId() is read at each page request, not when this object is built, so the list follows the
  // user of that moment.
  applyList: (page, state, rows) => SealRequest.getApplyList({ applyUser: userId(), approveState: state, type: '', useType: '', rows, page }),
  // Unlike the applicant's list, this request names no user.
  approvalList: (page, state, rows) => SealRequest.getApprovalList({ approveState: state, type: '', useType: '', rows, page }),
  delApply: (id) => SealRequest.delApply(id),
  openApplyDetail: (id) => navigator.toNamed(RouteNames.sealApplyDetail, { id }),
  // An approver's record is opened with its flow state as well as its id; the applicant's needs
  // the id alone.
  openApprovalDetail: (id, flowState) => navigator.toNamed(RouteNames.sealApprovalDetail, { id, flowState }),
};

export class SealApplyController extends DocApplyController<SealApplyModel, SealApprovalModel, 'seal_apply'> {
  constructor() {
    super(sealFlow, RouteNames.sealAdd, 'seal_apply');
  }
}

export class SealApprovalController extends DocApprovalController<SealApplyModel, SealApprovalModel, 'seal_approval'> {
  constructor() {
    super(sealFlow, 'seal_approval');
  }
}
