import { HttpGetAction } from '../../../core/http/HTTPAction';

/** The workflow runtime and dictionary requests. */
export class FlowRequest {
  /** The signed-in user's role rows. */
  static async getRoleByLoginUser(): Promise<unknown> {
    const action = new HttpGetAction();
    action.request.url = '/oa-timecard/oa/getRoleByLoginUser';
    return (await action.runForSuccess('获取角色信息失败!')).data;
  }
}
