import { clearBadge, PushRequest } from '../../../components/push/PushRequest';
import { HttpGetAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { MessageDetailModel } from '../models/MessageModels';

function get(url: string, paramsOnPath?: JsonMap): Promise<JsonMap> {
  const action = new HttpGetAction();
  action.request.url = url;
  return action.runForSuccess('网络访问失败!', new EmHttpData({ paramsOnPath }));
}

/** The message list without touching the badge, as the home tab's latest messages ask for it. */
export async function messageList(params: JsonMap): Promise<MessageDetailModel[] | undefined> {
  const rows = (await get('/oa-push/msgPush/getList', params)).rows;
  return rows === undefined || rows === null ? undefined : MessageDetailModel.listFromJson(rows);
}

/** Requests of the message service. Rows that cannot be read as messages fail with a TypeError. */
export class MessageRequest {
  /** Every message request first clears the application icon's badge. */
  static clearBadge(): void {
    clearBadge();
  }

  /**
   * The latest message of each classification with its unread count, as the
   * reply's rows stand: the pages skip some rows before they read the others
   * (`messageRows`). Absent when the reply has no "rows".
   */
  static async getMsgStatisticsList(): Promise<unknown[] | undefined> {
    MessageRequest.clearBadge();
    const rows = (await get('/oa-push/msgPush/getClassifyStatisticsMsg')).rows;
    if (rows === undefined || rows === null) return undefined;
    if (!Array.isArray(rows)) throw new TypeError('the statistics rows are no list');
    return rows;
  }

  /** Messages by the parameters ("webAppCode", "rows", "page", "content"; absent ones are left out); absent when the reply has no "rows". */
  static async getMsgList(params: JsonMap): Promise<MessageDetailModel[] | undefined> {
    MessageRequest.clearBadge();
    return messageList(params);
  }

  /** Marks every message of one application read; the only one of these requests that leaves the badge alone. */
  static setReadAllMsg(webAppCode: string): Promise<JsonMap> {
    return get('/oa-push/msgPush/setReadAll', { webAppCode });
  }

  /** Marks one message read; the whole reply. */
  static setReadMsg(id: string): Promise<JsonMap> {
    return PushRequest.readMsg(id);
  }
}
