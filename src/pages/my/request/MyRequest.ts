import { gbs } from '../../../core/BsGlobel';
import { HttpGetAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { APIStatusException } from '../../../core/http/failures';
import { isMap } from '../../../platform/json';

export class MyRequest {
  /** The signed-in user's profile: the first row of the address-book answer. */
  static async getUserInfo(): Promise<JsonMap> {
    const action = new HttpGetAction();
    action.request.url = '/timesheet/workTableAuth/getAddressBookInfo';
    const reply = await action.runForSuccess('网络访问失败!', new EmHttpData({ params: { userId: gbs.user.id } }));
    const rows = reply.rows;
    if (Array.isArray(rows) && isMap(rows[0])) return rows[0];
    throw new APIStatusException('-1', '未获取到用户信息!');
  }
}
