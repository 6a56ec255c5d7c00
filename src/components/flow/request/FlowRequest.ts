import { HttpGetAction, transportFailure } from '../../../core/http/HTTPAction';
import { APIStatusException } from '../../../core/models/exceptions';
import { isMap } from '../../../core/models/json';

/** The workflow runtime and dictionary requests. */
export class FlowRequest {
  /** The signed-in user's role rows. */
  static async getRoleByLoginUser(): Promise<unknown> {
    const action = new HttpGetAction();
    action.request.url = '/oa-timecard/oa/getRoleByLoginUser';
    let reply: unknown;
    try {
      reply = await action.run();
    } catch {
      throw transportFailure.asException();
    }
    if (isMap(reply) && reply.state === 'success') return reply.data;
    throw new APIStatusException('-1', (isMap(reply) && reply.msg) || '获取角色信息失败!');
  }
}
