import { statusFailure } from '../../../core/http/failures';
import { HttpGetAction } from '../../../core/http/HTTPAction';
import { UserRoleModel } from '../../../pages/my/models/UserRoleModel';

/** The workflow runtime and dictionary requests. */
export class FlowRequest {
  /** The signed-in user's roles, in the server's order; a "data" that is no list of roles fails like a refusal. */
  static async getRoleByLoginUser(): Promise<UserRoleModel[]> {
    const fallback = '获取角色信息失败!';
    const action = new HttpGetAction();
    action.request.url = '/oa-timecard/oa/getRoleByLoginUser';
    const data = (await action.runForSuccess(fallback)).data;
    try {
      return UserRoleModel.listFromJson(data);
    } catch {
      throw statusFailure(fallback);
    }
  }
}
