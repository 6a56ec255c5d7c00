import { HttpGetAction, transportFailure } from '../../../core/http/HTTPAction';
import { isMap } from '../../../core/models/json';

export type ErrorValue = { state: '-1'; msg: string; data?: unknown };

/** Requests of the app centre. They fail with the error value {"state": "-1", "msg", "data"}. */
export class AppsRequest {
  /** The rows of the user's authorised resource tree of the mobile application. */
  static async getAppsMenu(): Promise<unknown> {
    const action = new HttpGetAction();
    action.request.url = '/lumo-application/application/menus/tree/authorized/20220704075235';
    let reply: unknown;
    try {
      reply = await action.run();
    } catch (e) {
      throw transportFailure.asErrorValue(e);
    }
    if (isMap(reply) && reply.state === 'success') return reply.rows;
    const msg = isMap(reply) && typeof reply.msg === 'string' && reply.msg ? reply.msg : '未获取到资源树数据!';
    throw { state: '-1', msg, data: reply } satisfies ErrorValue;
  }
}
