import { IMConnection } from '../../../components/im/IMConnection';
import { IMPersonChannels } from '../../../components/im/IMPersonChannels';
import { openPersonPage } from '../../../components/person/PersonPages';
import { Person } from '../../../components/person/PersonModels';
import { containsId } from '../../../common/utils/ids';
import { NXChannel } from '../../../messaging/entity/NXChannel';
import type { NXUIConversationMsg } from '../../../messaging/entity/NXConversation';
import { NXIM } from '../../../messaging/NXIM';
import { Controller } from '../../../toolkit/controller';
import { IMMock } from '../mock/IMMock';
import type { UIConversation } from '../models/UIConversation';
import { LoggerManager } from '../../../logger/LoggerManager';

/** A conversation row for the pickers; a person's channel is named from the directory first when the store has no name. */
export async function pickerRow(conversation: NXUIConversationMsg): Promise<UIConversation> {
  if (conversation.channelType === 1) {
    const known = await conversation.getNxChannel();
    if (!known || known.channelName === '') {
      const named = await IMPersonChannels.get(conversation.channelID);
      if (named.channelName !== '') conversation.setNxChannel(named);
    }
  }
  return IMMock.nxUIConversationMsg2Conversation(conversation);
}

/** The picker's name match: the channel's name (not its remark) holds the keyword as typed, in lower or in upper case. */
export function matchSearch(row: UIConversation, keyword: string): boolean {
  if (keyword === '') return true;
  if (!row.channel) return false;
  const name = row.channel.channelName;
  return [keyword, keyword.toLowerCase(), keyword.toUpperCase()].some((k) => name.includes(k));
}

const sameChannel = (a: NXChannel, b: NXChannel) => a.channelID === b.channelID && a.channelType === b.channelType;

export type ContactCellId = `contact_cell_${string}`;

/**
 * The contact pickers' list, search, choice and address-book exchange; each page decides
 * what confirming does. Locked ids show chosen and dimmed and are never returned.
 */
export abstract class ImContactBaseController<Id extends string> extends Controller<Id | ContactCellId> {
  rows: UIConversation[] = [];
  /** What the user picked, in the order of choice. */
  selects: NXChannel[] = [];
  readonly avatarSize = 72;
  private searchSeq = 0;

  protected constructor(
    readonly updateId: Id,
    readonly unSelectStr: string | undefined,
    readonly onlyPersonal: boolean,
  ) {
    super();
  }

  override onReady(): void {
    NXIM.shared.channelManager.addOnRefreshListener('contact_chat', (channel) => this.onChannelRefresh(channel));
    void this.onSearchEmpty();
  }

  override onClose(): void {
    NXIM.shared.channelManager.removeOnRefreshListener('contact_chat');
  }

  /** Whether a row stays in the list for the keyword. */
  keeps(row: UIConversation, keyword: string): boolean {
    if (this.onlyPersonal && row.channel?.channelType !== 1) return false;
    return matchSearch(row, keyword);
  }

  /** Replaces the list; an answer older than the last search asked is dropped. */
  async loadSearch(keyword = ''): Promise<void> {
    const seq = ++this.searchSeq;
    await IMConnection.ensureStarted();
    const conversations = await NXIM.shared.conversationManager.getAll();
    const rows: UIConversation[] = [];
    for (const conversation of conversations) rows.push(await pickerRow(conversation));
    if (seq !== this.searchSeq) return;
    this.rows = rows.filter((row) => this.keeps(row, keyword));
  }

  /** A store that cannot answer leaves the list empty; the address book still offers people. */
  async onSearchChange(keyword: string): Promise<void> {
    try {
      await this.loadSearch(keyword);
    } catch (e) {
      LoggerManager.debug('会话列表读取失败 --> ' + String(e));
      this.rows = [];
    }
    this.update([this.updateId]);
  }

  onSearchEmpty(): Promise<void> {
    return this.onSearchChange('');
  }

  isUnSelect(row: UIConversation): boolean {
    if (!row.channel) return true;
    if (!this.unSelectStr) return false;
    return containsId(this.unSelectStr, row.channel.channelID);
  }

  isInSelected(channel: NXChannel): boolean {
    return this.selects.some((c) => sameChannel(c, channel));
  }

  isSelect(row: UIConversation): boolean {
    return !row.channel || this.isInSelected(row.channel) || this.isUnSelect(row);
  }

  onSelectTap(row: UIConversation): void {
    const channel = row.channel;
    if (!channel) return;
    if (this.isInSelected(channel)) this.selects = this.selects.filter((c) => !sameChannel(c, channel));
    else this.selects = [...this.selects, channel];
    this.update([this.updateId]);
  }

  getSelectedName(): string[] {
    return this.selects.map((c) => IMMock.showName(c)).filter((n) => n !== '');
  }

  getSelectedID(): string[] {
    return this.selects.map((c) => c.channelID).filter((id) => id !== '');
  }

  /** The chosen persons go to the person picker; what it returns replaces them, the chosen groups stay behind them. */
  async onAddressTap(): Promise<void> {
    const chooses = this.selects
      .filter((c) => c.channelType === 1)
      .map((c) => new Person({ id: c.channelID, userName: c.channelName, userAvatar: c.avatar }));
    const groups = this.selects.filter((c) => c.channelType !== 1);
    const persons = await openPersonPage({ title: '选择联系人', isSingle: false, chooses, unSelectStr: this.unSelectStr });
    if (!persons) return;
    const chosen = persons.map((p) => {
      const channel = new NXChannel(p.id ?? '', 1);
      channel.channelName = p.userName ?? '';
      channel.avatar = p.userAvatar ?? '';
      return channel;
    });
    this.selects = [...chosen, ...groups];
    this.update([this.updateId]);
  }

  private onChannelRefresh(channel: NXChannel): void {
    const row = this.rows.find((r) => r.conversationMsg.channelID === channel.channelID && r.conversationMsg.channelType === channel.channelType);
    if (!row) return;
    row.channel = channel;
    row.conversationMsg.setNxChannel(channel);
    row.avatarURL = channel.avatar;
    row.channelName = IMMock.showName(channel);
    this.update([this.updateId, `contact_cell_${channel.channelID}`]);
  }

  /** What "确定" does on this page. */
  abstract onSureTap(): void | Promise<void>;
}
