/*
 * Describes patent applications to the shared list controllers. One patentFlow object holds the
 * parsers, texts, queries and navigation, and both the applicant's and the approver's controller
 * pass it to their base class, so a change to it reaches both lists.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import { navigator } from '../../../toolkit/navigator';
import { DocApplyController, DocApprovalController, flowIcon, line, type DocFlow } from '../docFlowList';
import { PatentApplyModel, PatentApprovalModel } from '../models/DocFlowModels';
import { PatentRequest } from './request/PatentRequest';

const patentFlow: DocFlow<PatentApplyModel, PatentApprovalModel> = {
  toApply: (row) => PatentApplyModel.fromJson(row),
  toApproval: (row) => PatentApprovalModel.fromJson(row),
  icon: flowIcon('patent'),
  applyTitle: '专利申请标题',
  // A missing userName becomes an empty string, so the title reads "的专利申请" and not
  // "undefined的专利申请".
  approvalTitle: (r) => `${r.userName ?? ''}的专利申请`,
  lines: (r) => [line('拟申请专利名称：', r.patentName), line('知识产权类型：', r.patentType), line('专利经办人：', r.applyUserName)],
  // The list passes page, state and rows by position; they are renamed here, with state becoming
  // approveState.
  applyList: (page, state, rows) => PatentRequest.getApplyList({ approveState: state, projectCode: '', patentName: '', rows, page }),
  approvalList: (page, state, rows) => PatentRequest.getApprovalList({ approveState: state, projectCode: '', patentName: '', rows, page }),
  delApply: (id) => PatentRequest.delApply(id),
  openApplyDetail: (id) => navigator.toNamed(RouteNames.patentApplyDetail, { id }),
  // Unlike the applicant's route, this one also carries flowState, so the approval detail receives
  // it with the id.
  openApprovalDetail: (id, flowState) => navigator.toNamed(RouteNames.patentApprovalDetail, { id, flowState }),
};

export class PatentApplyController extends DocApplyController<PatentApplyModel, PatentApprovalModel, 'patent_apply'> {
  constructor() {
    super(patentFlow, RouteNames.patentAdd, 'patent_apply');
  }
}

export class PatentApprovalController extends DocApprovalController<PatentApplyModel, PatentApprovalModel, 'patent_approval'> {
  constructor() {
    super(patentFlow, 'patent_approval');
  }
}
