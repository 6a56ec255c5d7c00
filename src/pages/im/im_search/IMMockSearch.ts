import { IMConnection } from '../../../components/im/IMConnection';
import { IMPersonChannels } from '../../../components/im/IMPersonChannels';
import { ChannelMemberDB } from '../../../messaging/db/ChannelMemberDB';
import { MessageDB } from '../../../messaging/db/MessageDB';
import type { NXChannel, NXChannelMember } from '../../../messaging/entity/NXChannel';
import type { NXMsg } from '../../../messaging/entity/NXMsg';
import { NXIM } from '../../../messaging/NXIM';
import { IMMock } from '../mock/IMMock';
import type { UIMsg } from '../models/UIMsg';

const containsAnyCase = (text: string, keyword: string) => [keyword, keyword.toLowerCase(), keyword.toUpperCase()].some((k) => text.includes(k));

/** The rows of found messages, in order; one whose sender is unknown is dropped. */
async function withSenders(msgs: readonly NXMsg[]): Promise<UIMsg[]> {
  const found: UIMsg[] = [];
  for (const msg of msgs) {
    const row = await IMMock.nxMsgToUIMsg(msg);
    if (row.fromChannel) found.push(row);
  }
  return found;
}

/** Groups in order of first appearance. */
function groupBy<T>(list: readonly T[], key: (t: T) => string): T[][] {
  const groups = new Map<string, T[]>();
  for (const item of list) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return [...groups.values()];
}

/** The searches of the IM search pages over the messaging store. */
export const IMMockSearch = {
  /** Person conversations whose display name (remark, else name) holds the keyword, in the conversation order. */
  async searchPersonal(keyword: string): Promise<NXChannel[]> {
    await IMConnection.ensureStarted();
    const found: NXChannel[] = [];
    for (const conversation of await NXIM.shared.conversationManager.getAll()) {
      if (conversation.channelType !== 1) continue;
      const channel = await IMPersonChannels.get(conversation.channelID);
      if (channel.channelName === '' && channel.channelRemark === '') continue;
      if (containsAnyCase(channel.channelRemark || channel.channelName, keyword)) found.push(channel);
    }
    return found;
  },

  queryChannelMemberWithText(keyword: string): Promise<NXChannelMember[]> {
    return ChannelMemberDB.shared.queryWithText(keyword);
  },

  /** Groups the store knows with a member whose name matches; each carries the matching names. */
  async searchGroup(keyword: string): Promise<NXChannel[]> {
    await IMConnection.ensureStarted();
    const members = (await IMMockSearch.queryChannelMemberWithText(keyword)).filter((m) => m.channelType === 2);
    const found: NXChannel[] = [];
    for (const group of groupBy(members, (m) => m.channelID)) {
      const channel = await NXIM.shared.channelManager.getChannel(group[0].channelID, 2);
      if (!channel) continue;
      channel.localExtra = { memberSearch: group.map((m) => m.memberName).join(',') };
      found.push(channel);
    }
    return found;
  },

  /** Channels with matching text messages among the 20 newest matches, each with its count. */
  async searchMessage(keyword: string): Promise<NXChannel[]> {
    await IMConnection.ensureStarted();
    const msgs = await withSenders(await MessageDB.shared.queryWithText(keyword));
    const found: NXChannel[] = [];
    for (const group of groupBy(msgs, (m) => `${m.nxMsg.channelType}:${m.nxMsg.channelID}`)) {
      const { channelID, channelType } = group[0].nxMsg;
      const channel = channelType === 1 ? await IMPersonChannels.get(channelID) : await NXIM.shared.channelManager.getChannel(channelID, channelType);
      if (!channel || (channelType === 1 && channel.channelName === '')) continue;
      channel.matchCount = group.length;
      found.push(channel);
    }
    return found;
  },

  /** One chat's matching text messages, newest first, at most 20. */
  async searchChat(channelId: string, channelType: number, keyword: string): Promise<UIMsg[]> {
    await IMConnection.ensureStarted();
    return withSenders(await MessageDB.shared.queryWithText(keyword, { channelId, channelType }));
  },
};
