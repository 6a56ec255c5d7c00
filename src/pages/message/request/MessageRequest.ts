import { GetuiPushManage } from '../../../components/push/GetuiPushManage';
import { HttpGetAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';

function get(url: string, paramsOnPath?: JsonMap): Promise<JsonMap> {
  const action = new HttpGetAction();
  action.request.url = url;
  return action.runForSuccess('网络访问失败!', new EmHttpData({ paramsOnPath }));
}

/** Requests of the message service. */
export class MessageRequest {
  /** Every message request first clears the application icon's badge. */
  static clearBadge(): void {
    GetuiPushManage.to.setBadge();
  }

  /** The latest message of each classification with its unread count: the reply's "rows". */
  static async getMsgStatisticsList(): Promise<unknown> {
    MessageRequest.clearBadge();
    return (await get('/oa-push/msgPush/getClassifyStatisticsMsg')).rows;
  }

  /** Messages by the parameters ("webAppCode", "rows", "page", "content"; absent ones are left out): the reply's "rows". */
  static async getMsgList(params: JsonMap): Promise<unknown> {
    MessageRequest.clearBadge();
    return (await get('/oa-push/msgPush/getList', params)).rows;
  }

  /** Marks one message read; the whole reply. */
  static setReadMsg(id: string): Promise<JsonMap> {
    MessageRequest.clearBadge();
    return get('/oa-push/msgPush/setRead/' + encodeURIComponent(id));
  }
}
