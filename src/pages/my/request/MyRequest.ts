import { gbs } from '../../../core/BsGlobel';
import { HttpGetAction, transportFailure } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { APIStatusException } from '../../../core/models/exceptions';
import { isMap } from '../../../core/models/json';

export class MyRequest {
  /** The signed-in user's profile: the first row of the address-book answer. */
  static async getUserInfo(): Promise<JsonMap> {
    const action = new HttpGetAction();
    action.request.url = '/timesheet/workTableAuth/getAddressBookInfo';
    let reply: unknown;
    try {
      reply = await action.run({ params: new EmHttpData({ params: { userId: gbs.user.id } }) });
    } catch {
      throw transportFailure.asException();
    }
    if (isMap(reply) && reply.state === 'success') {
      const rows = reply.rows;
      if (Array.isArray(rows) && isMap(rows[0])) return rows[0];
      throw new APIStatusException('-1', '未获取到用户信息!');
    }
    throw new APIStatusException('-1', (isMap(reply) && reply.msg) || '网络访问失败!');
  }
}
