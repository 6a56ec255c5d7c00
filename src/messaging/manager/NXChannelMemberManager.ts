/*
 * Reads the members of a channel from the store and merges new lists into it, telling the pages
 * what changed. A merge first looks up the stored rows, then sorts the incoming members into
 * added, deleted and updated by comparing the two, and finally starts the write and notifies the
 * listeners. The lookup must finish before the write begins, or the old state would be lost to the
 * comparison.
 */
import { Logs } from '../common/Logs';
import { ChannelMemberDB } from '../db/ChannelMemberDB';
import type { NXChannelMember } from '../entity/NXChannel';
import { Listeners } from './Listeners';

/** Existing members are looked up this many uids at a time. */
const lookupBatch = 200;

/** Members of channels, and the pages' member listeners. */
export class NXChannelMemberManager {
  private static instance?: NXChannelMemberManager;
  private readonly added = new Listeners<[NXChannelMember[]]>();
  /**
   * The flag is true for the last member of a merge.
   */
  private readonly refreshed = new Listeners<[NXChannelMember, boolean]>();
  private readonly deleted = new Listeners<[NXChannelMember[]]>();

  static get shared(): NXChannelMemberManager {
    return (NXChannelMemberManager.instance ??= new NXChannelMemberManager());
  }

  getMembers(channelID: string, channelType: number): Promise<NXChannelMember[]> {
    return ChannelMemberDB.shared.queryWithChannel(channelID, channelType);
  }

  /** Merges members of one channel into the store, and tells the pages who came, who left and who changed. */
  async saveOrUpdateList(members: readonly NXChannelMember[]): Promise<void> {
    if (members.length === 0) return;
    // The first member's channel is used for all the lookups, so a list must not mix channels.
    const { channelID, channelType } = members[0];
    const existing: NXChannelMember[] = [];
    let uids: string[] = [];
    for (const member of members) {
      uids.push(member.memberUID);
      if (uids.length === lookupBatch) {
        existing.push(...(await ChannelMemberDB.shared.queryWithUIDs(channelID, channelType, uids)));
        uids = [];
      }
    }
    // The remainder after the full batches: 450 members are looked up as 200, 200 and 50.
    if (uids.length > 0) existing.push(...(await ChannelMemberDB.shared.queryWithUIDs(channelID, channelType, uids)));

    const addedList: NXChannelMember[] = [];
    const deletedList: NXChannelMember[] = [];
    const updatedList: NXChannelMember[] = [];
    for (const member of members) {
      const row = existing.find((e) => e.memberUID === member.memberUID);
      // A stored row marked deleted whose member now arrives undeleted counts as added, because
      // that person has rejoined.
      if (!row) addedList.push(member);
      else if (member.isDeleted === 1) deletedList.push(member);
      else if (row.isDeleted === 1) addedList.push(member);
      else updatedList.push(member);
    }
    // Not awaited: listeners run while the write may still be going on, so they should use the
    // members they are handed. A failed write is logged and does not reject the merge.
    ChannelMemberDB.shared.insert(members).catch((e: unknown) => Logs.error('成员保存失败 ' + String(e)));
    if (addedList.length > 0) this.setOnNewChannelMember(addedList);
    if (deletedList.length > 0) this.setDeleteChannelMember(deletedList);
    // Sent one by one; with three updated members the flags are false, false, true, so a page can
    // redraw once at the end.
    updatedList.forEach((member, i) => this.setRefreshChannelMember(member, i === updatedList.length - 1));
  }

  setOnNewChannelMember(members: NXChannelMember[]): void {
    this.added.notify(members);
  }

  setDeleteChannelMember(members: NXChannelMember[]): void {
    this.deleted.notify(members);
  }

  setRefreshChannelMember(member: NXChannelMember, isLast: boolean): void {
    this.refreshed.notify(member, isLast);
  }

  /**
   * The three kinds of listener are kept apart, so a page can use the same key for each; adding
   * again under a key replaces that kind's callback.
   */
  addOnNewMemberListener(key: string, callback: (members: NXChannelMember[]) => void): void {
    this.added.add(key, callback);
  }

  removeNewMemberListener(key: string): void {
    this.added.remove(key);
  }

  addOnRefreshMemberListener(key: string, callback: (member: NXChannelMember, isLast: boolean) => void): void {
    this.refreshed.add(key, callback);
  }

  removeRefreshMemberListener(key: string): void {
    this.refreshed.remove(key);
  }

  addOnDeleteMemberListener(key: string, callback: (members: NXChannelMember[]) => void): void {
    this.deleted.add(key, callback);
  }

  removeDeleteMemberListener(key: string): void {
    this.deleted.remove(key);
  }
}
