/*
 * Plugs the paper applications into the shared document flow lists. One adapter object tells the
 * shared controllers how to parse a row, what to print on it, which request loads a page or
 * deletes an entry, and which route a tap opens. The two controllers add only their own page key,
 * and the apply list also the route of the form.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import { navigator } from '../../../toolkit/navigator';
import { DocApplyController, DocApprovalController, dayText, flowIcon, line, type DocFlow } from '../docFlowList';
import { PaperApplyModel, PaperApprovalModel } from '../models/DocFlowModels';
import { PaperRequest } from './request/PaperRequest';

const paperFlow: DocFlow<PaperApplyModel, PaperApprovalModel> = {
  toApply: (row) => PaperApplyModel.fromJson(row),
  toApproval: (row) => PaperApprovalModel.fromJson(row),
  icon: flowIcon('paper'),
  applyTitle: '论文外委申请标题',
  // A missing name becomes an empty text, otherwise the title would read "undefined".
  approvalTitle: (r) => `${r.userName ?? ''}的论文外委申请`,
  lines: (r) => [line('成果所属项目名称：', r.projectName), line('甲方(客户)单位名称：', r.partyaUnitName), line('录用函发放时间：', dayText(r.offerLetterTime))],
  applyList: (page, state, rows) => PaperRequest.getApplyList({ approveState: state, projectCode: '', projectName: '', rows, page }),
  approvalList: (page, state, rows) => PaperRequest.getApprovalList({ approveState: state, projectCode: '', projectName: '', rows, page }),
  delApply: (id) => PaperRequest.delApply(id),
  openApplyDetail: (id) => navigator.toNamed(RouteNames.paperApplyDetail, { id }),
  // The tab's state travels along because the detail page needs it to decide whether rows can be
  // edited.
  openApprovalDetail: (id, flowState) => navigator.toNamed(RouteNames.paperApprovalDetail, { id, flowState }),
};

export class PaperApplyController extends DocApplyController<PaperApplyModel, PaperApprovalModel, 'paper_apply'> {
  constructor() {
    super(paperFlow, RouteNames.paperAdd, 'paper_apply');
  }
}

export class PaperApprovalController extends DocApprovalController<PaperApplyModel, PaperApprovalModel, 'paper_approval'> {
  constructor() {
    super(paperFlow, 'paper_approval');
  }
}
