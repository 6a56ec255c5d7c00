/*
 * Supplies what is specific to papers in the applicant's detail. The constructor hands the base
 * class the add route, process key, request object and JSON parser, and formatDetailInfo turns a
 * parsed record into the groups on screen.
 */
import { RouteNames } from '../../../../common/routers/routeNames';
import type { FlowApplyDetailArgs } from '../../../../components/flow/flow_apply_detail/FlowApplyDetailController';
import { DocApplyDetailController } from '../../docFlowForm';
import { PaperApplyModel } from '../../models/DocFlowModels';
import { PAPER_PROCESS_KEY } from '../config/PaperConfig';
import { baseGroup, priceGroup, publicationGroup, timeGroup } from '../paperGroups';
import { PaperRequest } from '../request/PaperRequest';

/** The applicant's paper detail: four groups, and the form for a draft or a refused application. */
export class PaperApplyDetailController extends DocApplyDetailController<PaperApplyModel, 'paper_apply_detail'> {
  constructor(args: FlowApplyDetailArgs = {}) {
    super(RouteNames.paperAdd, 'paper_apply_detail', args, { processKey: PAPER_PROCESS_KEY, word: '论文外委', request: PaperRequest }, (map) => PaperApplyModel.fromJson(map));
  }

  /**
   * Assigns a new array instead of appending, so a repeated call cannot duplicate groups.
   */
  formatDetailInfo(info: PaperApplyModel): void {
    this.groupList = [baseGroup(info), publicationGroup(info), timeGroup(info), priceGroup(info)];
  }
}
