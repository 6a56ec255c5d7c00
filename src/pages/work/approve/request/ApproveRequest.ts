/*
 * Wraps the approvers' server calls, each with its own failure text for runForSuccess.
 */
import { HttpGetAction, HttpPostAction } from '../../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../../core/models/BaseData';

const TIMECARD = '/oa-timecard/oa';

/** The approvers' calls: their lists, one record, and the workflow's "trySend". All raise `APIStatusException`. */
export class ApproveRequest {
  static async getApproveList(query: JsonMap, page: number): Promise<JsonMap> {
    // Page and rows come after the spread query, so they win over keys of the same name; a page
    // asks for 10 rows.
    const action = new HttpGetAction();
    action.request.url = `${TIMECARD}/applyList`;
    return action.runForSuccess('获取列表数据失败!', new EmHttpData({ paramsOnPath: { ...query, page, rows: 10 } }));
  }

  /**
   * Uses the same address as the list, but sends an id in place of the paging values.
   */
  static async getApproveDetail(id: string, typeIndex: string): Promise<JsonMap> {
    const action = new HttpGetAction();
    action.request.url = `${TIMECARD}/applyList`;
    return action.runForSuccess('获取详情数据失败!', new EmHttpData({ paramsOnPath: { id, typeIndex } }));
  }

  static async processTransit(map: JsonMap): Promise<JsonMap> {
    // The step goes as a POST with the caller's map as its parameters, unlike the two reads above.
    const action = new HttpPostAction();
    action.request.url = '/lumo-bpm/light/bpm/runtime/trySend';
    return action.runForSuccess('流程传递失败!', new EmHttpData({ params: map }));
  }
}
