import { gbs } from '../../../../core/BsGlobel';
import { statusFailure } from '../../../../core/http/failures';
import { HttpGetAction } from '../../../../core/http/HTTPAction';
import { EmHttpData } from '../../../../core/models/BaseData';
import { isMap } from '../../../../platform/json';
import { CheckRule } from '../models/CheckRule';

const NO_RULE = '无法获取考勤打卡规则，请先联系管理员配置考勤规则！';

/** The attendance service's calls. */
export class AttendanceRequest {
  /** The signed-in user's rule; any failure, whatever the server said, reads the fixed text. */
  static async getCheckRule(): Promise<CheckRule> {
    const action = new HttpGetAction();
    action.request.url = '/oa-timecard/oa/getCheckRuleByUserId';
    let reply;
    try {
      reply = await action.runForSuccess(NO_RULE, new EmHttpData({ paramsOnPath: { userId: gbs.user.id } }));
    } catch {
      throw statusFailure(NO_RULE);
    }
    if (!isMap(reply.data) || Object.keys(reply.data).length === 0) throw statusFailure(NO_RULE);
    return CheckRule.fromJson(reply.data);
  }
}
