import { gbs } from '../../../core/BsGlobel';
import { statusFailure } from '../../../core/http/failures';
import { HttpGetAction, HttpPostAction } from '../../../core/http/HTTPAction';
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

  /** A new record of the help-centre form: the user's feedback. */
  static async saveFeedback(body: JsonMap): Promise<JsonMap> {
    const action = new HttpPostAction();
    action.request.url = '/lumo-form/run/202112211149/202112211149oahelpcenter/insorupd';
    const paramsOnPath = { controlId: 'form_510b1d903d7e11edb955afa3b5e8eb18', permission: 'btn1_510b1d903d7e11edb955afa3b5e8eb18' };
    return action.runForSuccess('网络访问失败!', new EmHttpData({ params: body, paramsOnPath }));
  }
}
