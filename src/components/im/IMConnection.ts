import { imSocketAddress } from '../../config/buildSettings';
import { eventBus, SessionEndedEvent } from '../../common/utils/eventBus';
import { gbs } from '../../core/BsGlobel';
import { EventManager } from '../../core/tools/EventManager';
import { ConnectionStatus } from '../../messaging/manager/NXConnectionManager';
import { ConnackReason } from '../../messaging/proto/packets';
import { LoggerManager } from '../../logger/LoggerManager';
import { NXDBHelper } from '../../messaging/db/NXDBHelper';
import { NXSyncChannelMsg } from '../../messaging/entity/NXConversation';
import { NXIM } from '../../messaging/NXIM';
import { IMHttpUtils } from './im_http/IMHttpUtils';

/** Its listener of the connection's states. */
const STATUS_KEY = 'session';

/** The signed-in member's messaging: the store, the connection and the history's synchronisation. */
export class IMConnection {
  private static started?: { uid: string; ready: Promise<void> };
  private static sessionEnd?: () => void;

  /**
   * Starts the signed-in member's messaging once: every messaging page asks for it, the first one starts it.
   * A start that fails is tried again by the next page that asks.
   */
  static ensureStarted(): Promise<void> {
    const uid = gbs.user.id;
    const running = IMConnection.started;
    if (running && running.uid === uid) return running.ready;
    const ready = (running ? IMConnection.stop() : Promise.resolve()).then(() => IMConnection.start());
    const started = { uid, ready };
    IMConnection.sessionEnd ??= eventBus.on(SessionEndedEvent, () => void IMConnection.stop());
    IMConnection.started = started;
    ready.catch(() => {
      if (IMConnection.started === started) IMConnection.started = undefined;
    });
    return ready;
  }

  /** Ends the member's messaging with the session: no reconnection, nothing of theirs cached, the store closed. */
  static async stop(): Promise<void> {
    IMConnection.started = undefined;
    NXIM.shared.connectionManager.removeOnConnectionStatus(STATUS_KEY);
    NXIM.shared.endSession();
    await NXDBHelper.shared.close();
  }

  /** Opens the member's store and connects as the signed-in user (the user id is the messaging uid). */
  private static async start(): Promise<void> {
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
    let renewed = false;
    im.connectionManager.addOnConnectionStatus(STATUS_KEY, (status, reason) => {
      if (status === ConnectionStatus.connected) renewed = false;
      if (status !== ConnectionStatus.disconnected || reason !== ConnackReason.authFailed || IMConnection.started?.uid !== id) return;
      // The company token was refused, as a company request's 401 would be: one silent sign-in, else the sign-in-expired handling.
      if (renewed) {
        void EventManager.to.run();
        return;
      }
      renewed = true;
      void gbs.net.renewSignIn().then((ok) => {
        if (ok && IMConnection.started?.uid === id) im.connectionManager.reconnect();
      });
    });
    im.connectionManager.connect({
      address: imSocketAddress(),
      uid: id,
      get token() {
        return gbs.user.token;
      },
      syncOffline: () => IMHttpUtils.syncOffline(),
    });
  }
}
