import { gbs } from '../../core/BsGlobel';
import { HttpGetAction, HttpPostAction } from '../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../core/models/BaseData';
import { LoggerManager } from '../../logger/LoggerManager';
import { platform } from '../../platform';
import { GetuiPushManage } from './GetuiPushManage';

const channels = ['ios', 'huawei', 'honor', 'xiaomi', 'oppo', 'vivo', 'meizu'];

/** Every request of the message service first clears the application icon's badge. */
export function clearBadge(): void {
  GetuiPushManage.to.setBadge();
}

function post(url: string, body: JsonMap): Promise<JsonMap> {
  clearBadge();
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
      await PushRequest.readMsg(id);
    } catch (e) {
      LoggerManager.debug('setReadMsg --> ' + String(e));
    }
  }

  /** Marks one message read; the whole reply. */
  static readMsg(id: string): Promise<JsonMap> {
    clearBadge();
    const action = new HttpGetAction();
    action.request.url = '/oa-push/msgPush/setRead/' + encodeURIComponent(id);
    return action.runForSuccess('网络访问失败!', new EmHttpData());
  }

  /** The push channel of the device's maker. */
  static async getDeviceType(): Promise<string> {
    const maker = (await platform().device.manufacturer()).toLowerCase();
    return channels.includes(maker) ? maker : 'getui';
  }
}
