import { RouteNames } from '../../../common/routers/routeNames';
import { ConfigService } from '../../../common/services/ConfigService';
import { eventBus, MessageBadgeEvent } from '../../../common/utils/eventBus';
import { LoadState } from '../../../common/widgets/LoadState';
import { gbs } from '../../../core/BsGlobel';
import { IMConnection } from '../../../components/im/IMConnection';
import { IMHttpUtils } from '../../../components/im/im_http/IMHttpUtils';
import { NumFit } from '../../../core/tools/fit';
import { ClassifyItem } from '../../../db/tables';
import { LoggerManager } from '../../../logger/LoggerManager';
import type { NXChannel } from '../../../messaging/entity/NXChannel';
import type { NXUIConversationMsg } from '../../../messaging/entity/NXConversation';
import { NXIM } from '../../../messaging/NXIM';
import { isMap } from '../../../platform/json';
import { Controller, Rx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import type { MessageTypeModel } from '../../message/models/MessageModels';
import { MessageRequest } from '../../message/request/MessageRequest';
import { IMMock } from '../mock/IMMock';
import { ChannelType, UIConversation } from '../models/UIConversation';
import { lastMsgText } from '../models/UIMsg';
import {
  anyUnread,
  GroupType,
  groupIds,
  mergeRows,
  orderGroups,
  rowsOfGroup,
  sortRows,
  statisticsRecords,
  withoutFirst,
  withUnreadCounts,
} from './conversationRows';

type Region = 'im_index' | 'conversation_classify' | `conversation_cell_${string}`;

/** The region of one row. */
export const cellRegion = (row: UIConversation): `conversation_cell_${string}` => `conversation_cell_${row.conversationMsg.channelID}`;

/** The listener keys of the list in the library's registries. */
const KEY = { conversation: 'chat_conversation', channel: 'cover_chat', deleted: 'chat_delete' } as const;

/** The wait between a pin handed to the library and the reload that shows it. */
const PIN_RELOAD_MS = 300;

/**
 * The conversation list: the library's conversations mixed with one row per
 * office application that holds messages for the user, filtered by the chosen
 * group. Every load tells the launcher whether anything is unread.
 */
export class ImIndexController extends Controller<Region> {
  groups: ClassifyItem[] = [];
  /** Conversations, then application rows, sorted; the welcome row when both are empty. */
  rows: UIConversation[] = [];
  /** The rows of the selected group. */
  shown: UIConversation[] = [];
  conversations: UIConversation[] = [];
  statistics: MessageTypeModel[] = [];
  /** Until the first load, an unsaved "全部". */
  selected = new ClassifyItem({ userId: '', name: '全部', type: GroupType.all });
  /** Laid-out width of each chip, by index. */
  readonly chipWidths = new Map<number, number>();
  loadState = LoadState.loading;
  readonly hasUnread = new Rx(false);
  readonly avatarSize = NumFit.ws(72);
  /** Moves on with every load: an older answer is stale. */
  private round = 0;
  private pinTimer?: ReturnType<typeof setTimeout>;

  override onReady(): void {
    this.listen();
    void this.onRefresh();
    this.update(['im_index']);
  }

  override onClose(): void {
    clearTimeout(this.pinTimer);
    const { conversationManager, channelManager } = NXIM.shared;
    conversationManager.removeClearAllRedDotListener(KEY.conversation);
    conversationManager.removeOnRefreshMsgListListener(KEY.conversation);
    conversationManager.removeDeleteMsgListener(KEY.deleted);
    channelManager.removeOnRefreshListener(KEY.channel);
  }

  private listen(): void {
    const { conversationManager, channelManager } = NXIM.shared;
    conversationManager.addOnClearAllRedDotListener(KEY.conversation, () => {
      for (const row of this.conversations) row.conversationMsg.unreadCount = 0;
      this.update(['im_index']);
    });
    conversationManager.addOnRefreshMsgListListener(KEY.conversation, (list) => void this.onConversationsChanged(list));
    channelManager.addOnRefreshListener(KEY.channel, (channel) => this.onChannelChanged(channel));
    conversationManager.addOnDeleteMsgListener(KEY.deleted, (channelID, channelType) => {
      IMHttpUtils.deleteConversations(channelID, channelType).catch((e: unknown) => LoggerManager.debug('删除最近会话失败 --> ' + String(e)));
    });
  }

  /** The pull-down; the retry and the actions show the loading overlay. Rows of an earlier load stay on a failure. */
  async onRefresh({ showLoading = false } = {}): Promise<void> {
    if (showLoading) overlay().showLoading();
    const round = ++this.round;
    let state: LoadState = LoadState.success;
    try {
      await this.load(round);
    } catch (e) {
      LoggerManager.debug('会话列表加载失败 --> ' + String(e));
      state = LoadState.error;
    }
    if (showLoading) overlay().dismissLoading();
    if (round !== this.round) return;
    this.loadState = state;
    eventBus.fire(new MessageBadgeEvent(this.hasUnread.value));
    this.update(['im_index']);
  }

  /** Groups, their order, conversations, statistics, each after the one before; nothing is kept from a stale round. */
  private async load(round: number): Promise<void> {
    const groups = await IMMock.getClassifyList();
    const all = groups.find((g) => g.type === GroupType.all);
    // The stored copy of the selected group: a rename on the group page must not be written back over.
    let selected = groups.find((g) => g.id !== null && g.id === this.selected.id) ?? this.selected;
    if (selected.type === GroupType.all && all) selected = all;
    const order = ConfigService.to.classifySort(gbs.user.id);
    let ordered = groups;
    if (order.length > 0) {
      if (!order.includes(selected.id ?? '') && all) selected = all;
      ordered = orderGroups(groups, order);
    } else ConfigService.to.setClassifySort(groups.map((g) => g.id ?? ''), gbs.user.id);
    await IMConnection.ensureStarted();
    const records = await NXIM.shared.conversationManager.getAll();
    const conversations: UIConversation[] = [];
    for (const record of records) conversations.push(await IMMock.nxUIConversationMsg2Conversation(record));
    const answer = await MessageRequest.getMsgStatisticsList();
    const statistics = answer && answer.length > 0 ? statisticsRecords(answer) : this.statistics;
    // Tried before anything is kept: a record that cannot be a row fails the whole load.
    for (const record of statistics) IMMock.message2Conversation(record);
    if (round !== this.round) return;
    this.groups = ordered;
    this.selected = selected;
    this.conversations = conversations;
    this.statistics = statistics;
    this.setupList();
  }

  /** Merge, count, sort, then the rows of the selected group. */
  setupList(): void {
    this.rows = mergeRows(this.conversations, this.statistics);
    this.count();
    this.rows = sortRows(this.rows);
    this.selectShown();
  }

  private count(): void {
    this.hasUnread.value = anyUnread(this.rows);
    this.groups = withUnreadCounts(this.groups, this.rows);
    this.update(['conversation_classify']);
  }

  private selectShown(): void {
    const shown = rowsOfGroup(this.selected, this.groups, this.rows);
    this.shown = shown.length === 0 && this.isCustomSelected ? [IMMock.classifyConversation()] : shown;
  }

  get isCustomSelected(): boolean {
    return this.selected.type === GroupType.custom;
  }

  /** The row's text; an empty one is looked up and its row rebuilt when it arrives. */
  getShowContent(row: UIConversation): string {
    if (row.lastContent !== '') return row.lastContent;
    void row.conversationMsg.getNxMsg().then((msg) => {
      if (!msg?.messageContent) return;
      row.lastContent = lastMsgText(msg);
      this.update([cellRegion(row)]);
    });
    return '';
  }

  onChannelTap(row: UIConversation): void {
    if (row.channel?.channelType === ChannelType.local) return;
    void this.setUnread(row);
    const type = row.channel?.channelType;
    if (type === ChannelType.personal || type === ChannelType.group) {
      void navigator.toNamed(RouteNames.imChat, { channelID: row.conversationMsg.channelID, channelType: row.conversationMsg.channelType });
      return;
    }
    const model = row.messageModel;
    if (!model || model.mobileAppCode === 'temp_app') return;
    void navigator.toNamed(RouteNames.messageMessageDetail, { title: IMMock.getAppName(model.webAppCode), webAppCode: model.webAppCode });
  }

  /** An application row counts as read until the next load (its message page marks it read); a chat is cleared here and on the server. */
  async setUnread(row: UIConversation): Promise<void> {
    const msg = row.conversationMsg;
    if (msg.channelType === ChannelType.app) {
      msg.unreadCount = 0;
      this.count();
      this.update([cellRegion(row)]);
      return;
    }
    if (msg.unreadCount <= 0) return;
    try {
      await NXIM.shared.conversationManager.updateRedDot(msg.channelID, msg.channelType);
    } catch (e) {
      LoggerManager.debug('清空红点失败 --> ' + String(e));
    }
    await IMHttpUtils.setConversationsUnread(msg.channelID, msg.channelType);
  }

  /** Pins or unpins the row's channel; the reload shows it in its place. */
  onTopTap(row: UIConversation): void {
    const channel = row.channel;
    if (!channel) return;
    channel.top = channel.top === 1 ? 0 : 1;
    NXIM.shared.channelManager.addOrUpdateChannel(channel);
    clearTimeout(this.pinTimer);
    this.pinTimer = setTimeout(() => void this.onRefresh({ showLoading: true }), PIN_RELOAD_MS);
  }

  /** After a confirmation; the library's deletion listener tells the messaging server. */
  async onDelTap(row: UIConversation): Promise<void> {
    if (!(await overlay().confirm('是否删除当前会话?', { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    const { channelID, channelType } = row.conversationMsg;
    let deleted = false;
    try {
      deleted = await NXIM.shared.conversationManager.deleteMsg(channelID, channelType);
    } catch (e) {
      LoggerManager.debug('删除会话失败 --> ' + String(e));
      overlay().toast('删除会话失败', { kind: 'error' });
    }
    if (deleted) await this.onRefresh({ showLoading: true });
  }

  /** A chat by a typed id. */
  async onDialogTap(): Promise<void> {
    // The dialog's view loads with its first use.
    const { showNxInputDialog } = await import('../common/NxInputDialog');
    const chosen = await showNxInputDialog({ title: '创建新的聊天', hintText: '请输入对方uid...' });
    if (chosen) void navigator.toNamed(RouteNames.imChat, { channelID: chosen.text, channelType: chosen.channelType });
  }

  /** One person picked starts a chat with them, more a group chat. */
  async onContactTap(): Promise<void> {
    const result = await navigator.toNamed(RouteNames.imContactGroup, { onlyPersonal: true });
    const selects = isMap(result) && Array.isArray(result.selects) ? result.selects.map(String) : [];
    if (selects.length === 1) this.onChatCreate(selects[0]!);
    else if (selects.length > 1) await ImIndexController.onChannelCreate(selects);
  }

  onChatCreate(id: string): void {
    overlay().toast('与' + id + '发起单聊!');
    void navigator.toNamed(RouteNames.imChat, { channelID: id, channelType: ChannelType.personal });
  }

  /** A new group of these members on the messaging server, and its chat; the list and the one-to-one profile start groups here alike. */
  static async onChannelCreate(ids: string[]): Promise<void> {
    overlay().toast('与' + ids.length + '人发起群聊!');
    try {
      const { channelId } = await IMHttpUtils.channelCreate(ids);
      void navigator.toNamed(RouteNames.imChat, { channelID: channelId, channelType: ChannelType.group });
    } catch (e) {
      LoggerManager.debug('创建群聊失败 --> ' + String(e));
    }
  }

  onSearchTap(): void {
    void navigator.toNamed(RouteNames.imSearch);
  }

  onClassifyTap(group: ClassifyItem): void {
    if (group.id === this.selected.id) return;
    this.selected = group;
    this.selectShown();
    this.update(['im_index']);
  }

  async onClassifyManageTap(): Promise<void> {
    const result = await navigator.toNamed(RouteNames.imClassify);
    if (isMap(result) && result.refresh === true) await this.onRefresh({ showLoading: true });
  }

  /** The picked conversations join the selected custom group, ahead of those it holds. */
  async onAddClassifyTap(): Promise<void> {
    const group = this.selected;
    const conversations = this.conversations;
    const result = await navigator.toNamed(RouteNames.imContactClassify, { conversations, unSelectStr: group.channelIDs ?? undefined });
    const selects = isMap(result) && Array.isArray(result.selects) ? result.selects.map(String) : [];
    if (selects.length === 0) return;
    await this.storeSelected(group.copyWith({ channelIDs: [...selects, ...groupIds(group)].join(',') }));
  }

  async onRemoveClassifyTap(row: UIConversation): Promise<void> {
    if (!(await overlay().confirm('是否移出当前分组?', { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    const group = this.selected;
    if (!group.channelIDs) return;
    await this.storeSelected(group.copyWith({ channelIDs: withoutFirst(groupIds(group), row.conversationMsg.channelID).join(',') }));
  }

  /** The write is not waited for: the database runs it before the reload's read. */
  private async storeSelected(group: ClassifyItem): Promise<void> {
    this.selected = group;
    IMMock.updateClassify(group).catch((e: unknown) => LoggerManager.debug('分组保存失败 --> ' + String(e)));
    await this.onRefresh({ showLoading: true });
  }

  /** A changed conversation takes its row's place; a new one joins the list. */
  private async onConversationsChanged(list: NXUIConversationMsg[]): Promise<void> {
    if (list.length === 0) return;
    for (const record of list) {
      const row = this.conversations.find((r) => r.conversationMsg.channelID === record.channelID && r.conversationMsg.channelType === record.channelType);
      if (row) {
        if (row.channel) record.setNxChannel(row.channel);
        row.conversationMsg = record;
        row.lastContent = '';
        continue;
      }
      const added = await IMMock.nxUIConversationMsg2Conversation(record);
      // Another notice may have added it meanwhile.
      if (!this.conversations.some((r) => r.conversationMsg.channelID === record.channelID && r.conversationMsg.channelType === record.channelType)) this.conversations.push(added);
    }
    this.setupList();
    this.update(['im_index']);
  }

  private onChannelChanged(channel: NXChannel): void {
    const name = channel.channelType === ChannelType.group && channel.channelRemark !== '' ? channel.channelRemark : channel.channelName;
    const row = this.rows.find((r) => r.conversationMsg.channelID === channel.channelID && r.conversationMsg.channelType === channel.channelType);
    if (!row) return;
    row.channel = channel;
    row.conversationMsg.setNxChannel(channel);
    row.avatarURL = channel.avatar;
    row.channelName = name;
    this.update(['im_index', cellRegion(row)]);
  }
}
