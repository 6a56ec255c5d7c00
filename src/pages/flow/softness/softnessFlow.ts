import { RouteNames } from '../../../common/routers/routeNames';
import { FlowRequest } from '../../../components/flow/request/FlowRequest';
import { navigator } from '../../../toolkit/navigator';
import { DocApplyController, DocApprovalController, flowIcon, line, userId, type DocFlow } from '../docFlowList';
import { SoftnessApplyModel, SoftnessApprovalModel } from '../models/DocFlowModels';
import { SoftnessConfig } from './config/SoftnessConfig';
import { SoftnessRequest } from './request/SoftnessRequest';

const softnessFlow: DocFlow<SoftnessApplyModel, SoftnessApprovalModel> = {
  toApply: (row) => SoftnessApplyModel.fromJson(row),
  toApproval: (row) => SoftnessApprovalModel.fromJson(row),
  icon: flowIcon('softness'),
  applyTitle: '软著申请标题',
  // Named after the creator of the record, because applyUser in this flow is the rights holder
  // typed into the form.
  approvalTitle: (r) => `${r.createUserName ?? ''}的软著申请`,
  // The urgent option is stored as an id, so it is turned into yes or no here; a missing id reads
  // "否".
  lines: (r) => [line('软件全称：', r.softWareName), line('版本号：', r.softVersion), line('是否加急：', SoftnessConfig.isUrgent(r.urgent) ? '是' : '否')],
  // The list is the user's within the default department, asked for on every page.
  applyList: async (page, state, rows) => {
    // If the department cannot be loaded, the page fails here and the list is not requested.
    const org = await FlowRequest.getDefaultDepartment();
    // A department without an id is sent as an empty orgId.
    return SoftnessRequest.getApplyList({ orgId: org.id ?? '', userId: userId(), approveState: state, projectCode: '', softWareName: '', rows, page });
  },
  // The approver's list names neither department nor user, so it needs no load beforehand.
  approvalList: (page, state, rows) => SoftnessRequest.getApprovalList({ approveState: state, projectCode: '', softWareName: '', rows, page }),
  delApply: (id) => SoftnessRequest.delApply(id),
  openApplyDetail: (id) => navigator.toNamed(RouteNames.softnessApplyDetail, { id }),
  // The flow state goes along with the id for the approver's detail page.
  openApprovalDetail: (id, flowState) => navigator.toNamed(RouteNames.softnessApprovalDetail, { id, flowState }),
};

/**
 * Gets the route of the add form as well, which the approval list does without.
 */
export class SoftnessApplyController extends DocApplyController<SoftnessApplyModel, SoftnessApprovalModel, 'softness_apply'> {
  constructor() {
    super(softnessFlow, RouteNames.softnessAdd, 'softness_apply');
  }
}

export class SoftnessApprovalController extends DocApprovalController<SoftnessApplyModel, SoftnessApprovalModel, 'softness_approval'> {
  constructor() {
    super(softnessFlow, 'softness_approval');
  }
}
