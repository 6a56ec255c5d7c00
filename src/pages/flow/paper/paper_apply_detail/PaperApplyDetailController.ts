import { RouteNames } from '../../../../common/routers/routeNames';
import type { JsonMap } from '../../../../core/models/BaseData';
import { FlowApplyDetailController, type FlowApplyDetailArgs } from '../../../../components/flow/flow_apply_detail/FlowApplyDetailController';
import { PaperApplyModel } from '../../models/DocFlowModels';
import { PAPER_PROCESS_KEY } from '../config/PaperConfig';
import { baseGroup, priceGroup, publicationGroup, timeGroup } from '../paperGroups';
import { PaperRequest } from '../request/PaperRequest';

/** The applicant's paper detail: four groups, and the form for a draft or a refused application. */
export class PaperApplyDetailController extends FlowApplyDetailController<PaperApplyModel, 'paper_apply_detail'> {
  constructor(args: FlowApplyDetailArgs = {}) {
    super(RouteNames.paperAdd, PAPER_PROCESS_KEY, 'paper_apply_detail', args);
  }

  onLoadInfoRequest(): Promise<JsonMap | undefined> {
    return PaperRequest.getApplyDetail(this.id ?? '');
  }

  onJsonToModel(map: JsonMap): PaperApplyModel {
    return PaperApplyModel.fromJson(map);
  }

  formatDetailInfo(info: PaperApplyModel): void {
    this.groupList = [baseGroup(info), publicationGroup(info), timeGroup(info), priceGroup(info)];
  }
}
