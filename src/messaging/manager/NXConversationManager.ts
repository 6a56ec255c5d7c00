/*
 * Puts a single shared object between the conversation table and whoever shows the conversation
 * list. Reads go straight to the store, while changes are written there first and announced to the
 * registered listeners afterwards. Announcements about a changed conversation carry a row read
 * back from the store, so listeners see what was saved, not what was asked for.
 */
import { ConversationDB } from '../db/ConversationDB';
import type { NXUIConversationMsg } from '../entity/NXConversation';
import type { NXMsg } from '../entity/NXMsg';
import { Listeners } from './Listeners';

/** Conversations, and the conversation list's listeners. */
export class NXConversationManager {
  private static instance?: NXConversationManager;
  private readonly refreshList = new Listeners<[NXUIConversationMsg[]]>();
  private readonly deleted = new Listeners<[string, number]>();
  private readonly clearAllRedDot = new Listeners<[]>();

  static get shared(): NXConversationManager {
    return (NXConversationManager.instance ??= new NXConversationManager());
  }

  getAll(): Promise<NXUIConversationMsg[]> {
    return ConversationDB.shared.queryAll();
  }

  getAllUnreadCount(): Promise<number> {
    return ConversationDB.shared.queryAllUnreadCount();
  }

  /**
   * Zeroes the stored unread count, then announces the conversation; when the update changes no
   * row, the listeners hear nothing.
   */
  async updateRedDot(channelID: string, channelType: number): Promise<void> {
    const changed = await ConversationDB.shared.updateWithField({ unread_count: 0 }, channelID, channelType);
    if (changed > 0) await this._refreshMsg(channelID, channelType);
  }

  async deleteMsg(channelID: string, channelType: number): Promise<boolean> {
    const deleted = await ConversationDB.shared.delete(channelID, channelType);
    // Told only after the store confirms the delete, so a listener never drops a conversation
    // whose row is still there.
    if (deleted) this._setDeleteMsg(channelID, channelType);
    return deleted;
  }

  /**
   * Only stores: no listener is told here. A caller that wants the list updated passes a non-null
   * result to `setRefreshUIMsgs`, as `NXMessageManager` does after a send.
   */
  saveWithLiMMsg(msg: NXMsg): Promise<NXUIConversationMsg | null> {
    return ConversationDB.shared.insertOrUpdateWithConvMsg(msg);
  }

  /** Forgets the conversation's last message when none is left to show. */
  async clearLastMsg(channelID: string, channelType: number): Promise<void> {
    const changed = await ConversationDB.shared.updateWithField({ last_client_msg_no: '' }, channelID, channelType);
    if (changed > 0) await this._refreshMsg(channelID, channelType);
  }

  /**
   * The list may hold just the changed conversations, for example the single one from
   * `_refreshMsg`, so listeners must not take it for the whole list.
   */
  setRefreshUIMsgs(list: NXUIConversationMsg[]): void {
    this._setRefreshMsgList(list);
  }

  private _setRefreshMsgList(list: NXUIConversationMsg[]): void {
    this.refreshList.notify(list);
  }

  async _refreshMsg(channelID: string, channelType: number): Promise<void> {
    const row = await ConversationDB.shared.queryMsgByMsgChannelId(channelID, channelType);
    // The row may be gone by the time it is read back; then nothing is announced.
    if (row) this.setRefreshUIMsgs([ConversationDB.shared.getUIMsg(row)]);
  }

  _setDeleteMsg(channelID: string, channelType: number): void {
    this.deleted.notify(channelID, channelType);
  }

  addOnRefreshMsgListListener(key: string, callback: (list: NXUIConversationMsg[]) => void): void {
    this.refreshList.add(key, callback);
  }

  removeOnRefreshMsgListListener(key: string): void {
    this.refreshList.remove(key);
  }

  addOnDeleteMsgListener(key: string, callback: (channelID: string, channelType: number) => void): void {
    this.deleted.add(key, callback);
  }

  removeDeleteMsgListener(key: string): void {
    this.deleted.remove(key);
  }

  addOnClearAllRedDotListener(key: string, callback: () => void): void {
    this.clearAllRedDot.add(key, callback);
  }

  removeClearAllRedDotListener(key: string): void {
    this.clearAllRedDot.remove(key);
  }
}
