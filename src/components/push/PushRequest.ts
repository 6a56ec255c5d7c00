import { gbs } from '../../core/BsGlobel';
import { HttpPostAction } from '../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../core/models/BaseData';
import { LoggerManager } from '../../logger/LoggerManager';
import { MessageRequest } from '../../pages/message/request/MessageRequest';
import { platform } from '../../platform';

const channels = ['ios', 'huawei', 'honor', 'xiaomi', 'oppo', 'vivo', 'meizu'];

function post(url: string, body: JsonMap): Promise<JsonMap> {
  MessageRequest.clearBadge();
  const action = new HttpPostAction();
  action.request.url = url;
  return action.runForSuccess('网络访问失败!', new EmHttpData({ params: body }));
}

/** Device registration with the company's push service. */
export class PushRequest {
  static saveDevice(record: { cid: string | null; server: string; userId: string }): Promise<JsonMap> {
    return post('/oa-push/device/saveDevice', record);
  }

  static delDevice(): Promise<JsonMap> {
    return post('/oa-push/device/delDevice', { userId: gbs.user.id });
  }

  /** Marks a message read; an empty id asks nothing, and a failure stays in the debug output. */
  static async setReadMsg(id: string): Promise<void> {
    if (id === '') return;
    try {
      await MessageRequest.setReadMsg(id);
    } catch (e) {
      LoggerManager.debug('setReadMsg --> ' + String(e));
    }
  }

  /** The push channel of the device's maker. */
  static async getDeviceType(): Promise<string> {
    const maker = (await platform().device.manufacturer()).toLowerCase();
    return channels.includes(maker) ? maker : 'getui';
  }
}
