import { gbs } from '../../../core/BsGlobel';
import { statusFailure } from '../../../core/http/failures';
import { HttpGetAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../platform/json';
import { UserInfoModel } from '../models/UserInfoModel';

export class MyRequest {
  /** The signed-in user's profile: the first row of the address-book answer, decoded and as sent (kept whole). */
  static async getUserInfo(): Promise<{ profile: UserInfoModel; row: JsonMap }> {
    const action = new HttpGetAction();
    action.request.url = '/timesheet/workTableAuth/getAddressBookInfo';
    const reply = await action.runForSuccess('网络访问失败!', new EmHttpData({ params: { userId: gbs.user.id } }));
    const rows = reply.rows;
    if (Array.isArray(rows) && isMap(rows[0])) return { profile: UserInfoModel.fromJson(rows[0]), row: rows[0] };
    throw statusFailure('未获取到用户信息!');
  }
}
