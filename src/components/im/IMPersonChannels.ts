import { LoggerManager } from '../../logger/LoggerManager';
import { NXChannel } from '../../messaging/entity/NXChannel';
import { NXIM } from '../../messaging/NXIM';
import { AddressRequest } from '../../pages/address/request/AddressRequest';
import { IMConnection } from './IMConnection';

// One directory request per uid at a time, however many pages ask.
const pending = new Map<string, Promise<NXChannel>>();
let waiters = 0;

/** Messaging identities of people: the company directory names the person channels the store does not know yet. */
export const IMPersonChannels = {
  /**
   * The person channel of the uid: the stored one when it has a name; else one named from the
   * directory and stored; else, when the directory cannot answer, a blank one that is not stored.
   */
  async get(uid: string): Promise<NXChannel> {
    const known = await NXIM.shared.channelManager.getChannel(uid, 1);
    if (known && known.channelName !== '') return known;
    let asked = pending.get(uid);
    if (!asked) {
      asked = AddressRequest.getUserInfo(uid)
        .then((card) => {
          const channel = known ?? new NXChannel(uid, 1);
          channel.channelName = card.userName ?? '';
          NXIM.shared.channelManager.addOrUpdateChannel(channel);
          return channel;
        })
        .catch((e: unknown) => {
          LoggerManager.debug('获取人员信息失败 --> ' + String(e));
          return known ?? new NXChannel(uid, 1);
        })
        .finally(() => pending.delete(uid));
      pending.set(uid, asked);
    }
    return asked;
  },

  /** Names every person channel of these uids, one after the other. */
  async ensure(uids: readonly string[]): Promise<void> {
    for (const uid of new Set(uids)) await IMPersonChannels.get(uid);
  },
};

/**
 * Starts the member's messaging and waits until the connection is set up, so that the
 * server's REST calls carry its messaging token; fails when it is not up within `timeoutMs`.
 */
export async function messagingReady(timeoutMs = 15_000): Promise<void> {
  await IMConnection.ensureStarted();
  const connection = NXIM.shared.connectionManager;
  if (connection.messagingToken !== '') return;
  const key = `messaging_ready_${++waiters}`;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      connection.removeOnConnectionStatus(key);
      reject(new Error('消息服务器未连接'));
    }, timeoutMs);
    // The token comes with the connect acknowledgement, before any later status.
    connection.addOnConnectionStatus(key, () => {
      if (connection.messagingToken === '') return;
      clearTimeout(timer);
      connection.removeOnConnectionStatus(key);
      resolve();
    });
  });
}
