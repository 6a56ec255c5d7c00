import { HttpGetAction } from '../../../core/http/HTTPAction';
import type { JsonMap } from '../../../core/models/BaseData';
import { APIStatusException } from '../../../core/models/exceptions';
import { isMap } from '../../../platform/json';

/** The workflow runtime and dictionary requests. */
export class FlowRequest {
  /** The signed-in user's role rows; a "data" that is not a list of rows fails like a refusal. */
  static async getRoleByLoginUser(): Promise<JsonMap[]> {
    const action = new HttpGetAction();
    action.request.url = '/oa-timecard/oa/getRoleByLoginUser';
    const { data } = await action.runForSuccess('获取角色信息失败!');
    if (!Array.isArray(data) || !data.every(isMap)) throw new APIStatusException('-1', '获取角色信息失败!');
    return data;
  }
}
