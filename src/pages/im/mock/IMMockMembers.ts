import { RouteNames } from '../../../common/routers/routeNames';
import { IMHttpUtils } from '../../../components/im/im_http/IMHttpUtils';
import { IMPersonChannels, messagingReady } from '../../../components/im/IMPersonChannels';
import { IMChannelInfoModel } from '../../../components/im/models/IMChannelInfoModel';
import { statusFailure } from '../../../core/http/failures';
import { LoggerManager } from '../../../logger/LoggerManager';
import { NXChannel, NXChannelMember } from '../../../messaging/entity/NXChannel';
import { NXIM } from '../../../messaging/NXIM';
import { isMap } from '../../../platform/json';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';

/** The member's role in a group: the owner, an administrator, or neither. */
export const MemberRole = { member: 0, owner: 1, admin: 2 } as const;

const tile = (code: string, avatar: string) => {
  const member = new NXChannelMember();
  member.extra = { type: 'temp', code };
  member.memberAvatar = avatar;
  return member;
};

/** The code of an action tile ("add", "del" or another), none for a member. */
export function actionTileCode(member: NXChannelMember): string | undefined {
  const extra = member.extra;
  return isMap(extra) && extra.type === 'temp' ? String(extra.code ?? '') : undefined;
}

/** The selects of a picker's result: a non-empty list of ids, or none. */
function selectedIds(result: unknown): string[] | undefined {
  const selects = isMap(result) ? result.selects : undefined;
  return Array.isArray(selects) && selects.length > 0 ? selects.map(String) : undefined;
}

/** Opens the picker, then sends its choice to the server under the loading overlay; any failure becomes `failure`. */
async function changeSubscribers(
  pick: () => Promise<unknown>,
  send: (ids: string[]) => Promise<unknown>,
  failure: string,
): Promise<string | undefined> {
  let loading = false;
  try {
    const ids = selectedIds(await pick());
    if (!ids) return undefined;
    overlay().showLoading();
    loading = true;
    await send(ids);
    return ids.join(',');
  } catch (e) {
    LoggerManager.debug(failure.replace('!', '') + ' --> ' + String(e));
    throw statusFailure(failure);
  } finally {
    if (loading) overlay().dismissLoading();
  }
}

/** The member helpers of the profiles and member pages. */
export const IMMockMembers = {
  getAddMemberModel: (): NXChannelMember => tile('add', 'assets/chat/svg/member_add.svg'),
  getDelMemberModel: (): NXChannelMember => tile('del', 'assets/chat/svg/member_del.svg'),

  /** A person channel as a member of the group `id`; its role is the server's to say, so it starts as a plain member. */
  channel2ChannelMember(channel: NXChannel, id: string, type: number): NXChannelMember {
    const member = new NXChannelMember();
    member.channelID = id;
    member.channelType = type;
    member.memberUID = channel.channelID;
    member.memberName = channel.channelName;
    member.memberAvatar = channel.avatar;
    member.role = MemberRole.member;
    member.isDeleted = 0;
    return member;
  },

  /**
   * The group's members as the server lists them, each named from their person channel and ranked
   * by the server's owner and administrators; stored through the member manager before they are
   * returned, and the stored members the server no longer lists are marked deleted. The notice the server keeps is brought into the group's channel record.
   */
  async loadGroupInfo(id: string, type: number): Promise<NXChannelMember[]> {
    await messagingReady();
    const info = IMChannelInfoModel.fromJson(await IMHttpUtils.getMonitorChannels(id));
    const uids = info.subscribers ?? [];
    const members: NXChannelMember[] = [];
    for (const uid of uids) {
      const member = IMMockMembers.channel2ChannelMember(await IMPersonChannels.get(uid), id, type);
      member.role = uid === info.owner ? MemberRole.owner : (info.admins ?? []).includes(uid) ? MemberRole.admin : MemberRole.member;
      members.push(member);
    }
    // Those the server no longer lists (removed by someone else) leave the store too.
    const manager = NXIM.shared.channelMemberManager;
    const gone = (await manager.getMembers(id, type)).filter((m) => !uids.includes(m.memberUID));
    for (const member of gone) member.isDeleted = 1;
    await manager.saveOrUpdateList([...members, ...gone]);
    await IMMockMembers.keepGroupInfo(id, info);
    return members;
  },

  /** Stores the server's notice of the group when it differs from the record's; the name is the member's own remark and stays. */
  async keepGroupInfo(id: string, info: IMChannelInfoModel): Promise<void> {
    const manager = NXIM.shared.channelManager;
    const notice = info.notice ?? '';
    const channel = (await manager.getChannel(id, 2)) ?? new NXChannel(id, 2);
    if (notice === '' || channel.notice === notice) return;
    channel.notice = notice;
    manager.addOrUpdateChannel(channel);
  },

  /** Picks people to add to the group and adds them on the server; answers their ids joined with ",", or none. */
  onAddMemberTap(channelID: string, channelType: number, members: readonly NXChannelMember[]): Promise<string | undefined> {
    const unSelectStr = members.map((m) => m.memberUID).join(',');
    return changeSubscribers(
      () => navigator.toNamed(RouteNames.imContactGroup, { unSelectStr, onlyPersonal: true }),
      (ids) => IMHttpUtils.channelSubscriberAdd(channelID, channelType, ids),
      '添加成员失败!',
    );
  },

  /** Picks members to remove (never the user) and removes them on the server; answers their ids joined with ",", or none. */
  onDelMemberTap(channelID: string, channelType: number, members: readonly NXChannelMember[]): Promise<string | undefined> {
    const own = NXIM.shared.connectionManager.uid;
    const others = members.filter((m) => m.memberUID !== own);
    return changeSubscribers(
      () => navigator.toNamed(RouteNames.imMembersDel, { members: others }),
      (ids) => IMHttpUtils.channelSubscriberRemove(channelID, channelType, ids),
      '移除成员失败!',
    );
  },

  /** Marks the members of these ids deleted and stores the list, whose delete listeners take them out of the pages. */
  async markDeleted(members: readonly NXChannelMember[], ids: string): Promise<void> {
    const removed = new Set(ids.split(','));
    for (const member of members) if (removed.has(member.memberUID)) member.isDeleted = 1;
    await NXIM.shared.channelMemberManager.saveOrUpdateList(members);
  },

  /** The member name match of the member pages and the group search. */
  matchMemberSearch(member: NXChannelMember, keyword: string): boolean {
    if (keyword === '') return true;
    if (member.memberUID === '' || member.memberName === '') return false;
    return [keyword, keyword.toLowerCase(), keyword.toUpperCase()].some((k) => member.memberName.includes(k));
  },
};
