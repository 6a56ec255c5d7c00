import { LoggerManager } from '../../logger/LoggerManager';
import { NXChannel } from '../../messaging/entity/NXChannel';
import { NXIM } from '../../messaging/NXIM';
import { gbs } from '../../core/BsGlobel';
import { failureText } from '../../core/http/failures';
import { PersonRequest } from '../person/PersonRequest';
import { staffPictureUrl } from '../person/PersonnelAvatar';
import { IMConnection } from './IMConnection';

// One directory request per member and uid at a time, however many pages ask.
const pending = new Map<string, Promise<NXChannel>>();
let waiters = 0;

/** The channel of the uid named from its card, with the staff picture the directory's person rows show; stored. */
async function directoryChannel(uid: string, known: NXChannel | null): Promise<NXChannel> {
  const member = gbs.user.id;
  const card = await PersonRequest.getCard(uid);
  const channel = known ?? new NXChannel(uid, 1);
  channel.channelName = typeof card.user_name === 'string' ? card.user_name : '';
  if (channel.channelName !== '') {
    try {
      // The card has no user code; the directory's name search has, and the picture is kept under it.
      const person = (await PersonRequest.getUsers({ userName: channel.channelName })).find((p) => p.id === uid);
      if (person?.userCode) channel.avatar = staffPictureUrl(person.userCode);
    } catch (e) {
      LoggerManager.debug('获取人员头像失败 --> ' + failureText(e, '获取人员头像失败'));
    }
  }
  // An answer that comes after the session ended is not the next member's to keep.
  if (gbs.user.id === member) NXIM.shared.channelManager.addOrUpdateChannel(channel);
  return channel;
}

/** Messaging identities of people: the company directory names the person channels the store does not know yet. */
export const IMPersonChannels = {
  /**
   * The person channel of the uid: the stored one when it has a name and a picture; else one named
   * from the directory, with its staff picture, and stored; else, when the directory cannot answer,
   * the stored or a blank one, not stored.
   */
  async get(uid: string): Promise<NXChannel> {
    const known = await NXIM.shared.channelManager.getChannel(uid, 1);
    if (known && known.channelName !== '' && known.avatar !== '') return known;
    const key = `${gbs.user.id}:${uid}`;
    let asked = pending.get(key);
    if (!asked) {
      asked = directoryChannel(uid, known)
        .catch((e: unknown) => {
          LoggerManager.debug('获取人员信息失败 --> ' + String(e));
          return known ?? new NXChannel(uid, 1);
        })
        .finally(() => pending.delete(key));
      pending.set(key, asked);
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
