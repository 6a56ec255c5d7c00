import { imSocketAddress } from '../../config/buildSettings';
import { gbs } from '../../core/BsGlobel';
import { LoggerManager } from '../../logger/LoggerManager';
import { NXDBHelper } from '../../messaging/db/NXDBHelper';
import { NXSyncChannelMsg } from '../../messaging/entity/NXConversation';
import { NXIM } from '../../messaging/NXIM';
import { IMHttpUtils } from './im_http/IMHttpUtils';

/** The signed-in member's messaging: the store, the connection and the history's synchronisation. */
export class IMConnection {
  /** Opens the member's store and connects as the signed-in user (the user id is the messaging uid). */
  static async start(): Promise<void> {
    const { id, token } = gbs.user;
    if (id === '' || token === '') throw new Error('未登录，无法连接消息服务器');
    await NXDBHelper.shared.open(id);
    const im = NXIM.shared;
    im.messageManager.addOnSyncChannelMsgListener((channelId, channelType, start, end, limit, pullMode, result) => {
      IMHttpUtils.syncChannelMessages(channelId, channelType, start, end, limit, pullMode)
        .then((packets) => im.connectionManager.receiveHistory(packets))
        .then((stored) => result(stored > 0 ? new NXSyncChannelMsg() : null))
        .catch((e: unknown) => {
          LoggerManager.debug('同步频道消息失败 --> ' + String(e));
          result(null);
        });
    });
    im.connectionManager.connect({ address: imSocketAddress(), uid: id, token, syncOffline: () => IMHttpUtils.syncOffline() });
  }
}
