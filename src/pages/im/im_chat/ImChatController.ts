import { createElement } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { AttachmentRequest } from '../../../components/attachment/AttachmentRequest';
import type { AttachmentModel } from '../../../components/attachment/AttachmentModel';
import { AttachmentUtil } from '../../../components/attachment/AttachmentUtil';
import { IMConnection } from '../../../components/im/IMConnection';
import { IMHttpUtils } from '../../../components/im/im_http/IMHttpUtils';
import { IMUtils } from '../../../components/im/im_utils/IMUtils';
import { FileType, FileUtil } from '../../../common/utils/FileUtil';
import { LoggerManager } from '../../../logger/LoggerManager';
import { NXChannel } from '../../../messaging/entity/NXChannel';
import type { NXMsg } from '../../../messaging/entity/NXMsg';
import { NXMsgExtra } from '../../../messaging/entity/NXMsgExtra';
import { NXFileContent, NXImageContent, NXTextContent, NXVideoContent } from '../../../messaging/model/contents';
import { NXReply, type NXMessageContent } from '../../../messaging/model/NXMessageContent';
import { NXIM } from '../../../messaging/NXIM';
import { handoff } from '../../../platform/handoff';
import { isMap } from '../../../platform/json';
import { pickers, type PickedFile } from '../../../platform/pickers';
import { platform } from '../../../platform';
import { Controller, Rx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import type { MenuItemModel } from '../../meeting/model/MeetingItems';
import type { ReserveModel } from '../../meeting/model/ReserveModel';
import type { TaskModel } from '../../task/model/TaskModel';
import { IMMock } from '../mock/IMMock';
import type { ChatAttachmentModel } from '../models/ChatAttachmentModel';
import { ChannelType, GROUP_PREFIX } from '../models/UIConversation';
import { UIMsg } from '../models/UIMsg';

export type ChatRegion = 'im_chat' | 'chat_list' | `chat_cell_${string}`;

/** What the page's input bar lets the controller do. */
export interface ChatBottomHandle {
  hidePanel(): void;
}

/** A history page holds this many messages; fewer means the start of the conversation. */
export const PAGE_SIZE = 20;
/** Rows this many seconds apart or more get a time header of their own. */
const TIME_HEADER_MINUTES = 6;
/** The album sends at most this many items at once. */
const ALBUM_MAX = 9;

/** The state of the older messages' loading at the top of the list. */
export type RefreshState = 'idle' | 'loading' | 'noMore';

/**
 * The library has one message-stored callback: it goes to every open chat
 * page, and each takes the messages of its own channel.
 */
const openChats = new Set<ImChatController>();
let storedCallbackSet = false;
function listenStored(controller: ImChatController): void {
  openChats.add(controller);
  if (storedCallbackSet) return;
  storedCallbackSet = true;
  NXIM.shared.messageManager.addOnMsgStoredListener((msg) => {
    for (const chat of openChats) chat.onMsgStored(msg);
  });
}

let pages = 0;

/** A file the user picked, sent as a picture, a video or a file by its kind. */
function kindOfPicked(file: PickedFile): FileType {
  return FileUtil.getFileType(FileUtil.getFileSuffix(file.name));
}

/** The size of a picture file, 0 × 0 when it cannot be read as one. */
async function pictureSize(path: string): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(await platform().files.readBlob('documents', path));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

/** The chat page of one person or group: its history, the library's events for it, and what it sends. */
export class ImChatController extends Controller<ChatRegion> {
  title = '';
  loadState = LoadState.loading;
  /** Oldest first. */
  msgList: UIMsg[] = [];
  attachmentList: ChatAttachmentModel[] = [];
  readonly replayMsg = new Rx<UIMsg | null>(null);
  /** Drawn from the bottom edge until the messages turn out not to fill the list. */
  isReverse = true;
  refreshState: RefreshState = 'idle';
  /** Set by the view: the input bar and the list's scroller. */
  bottom: ChatBottomHandle | null = null;
  scroller: { toBottom(): void } | null = null;
  private unreadRuns = Promise.resolve();
  private unreadPending = false;
  /** The page's own listener key: a chat opened over another leaves the lower one's listeners in place. */
  readonly listenerKey = `chat_${++pages}`;

  constructor(
    readonly channelID: string,
    readonly channelType: number,
  ) {
    super();
  }

  get isGroup(): boolean {
    return this.channelType === ChannelType.group;
  }

  onReady(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    try {
      await IMConnection.ensureStarted();
      const channel = await IMMock.loadChannelInfo(this.channelID, this.channelType);
      if (this.isClosed) return;
      this._setupTitle(channel);
      this.initListener();
      this._setupAttachmentList();
      await this.getMsgList(0, true);
      // Whoever opened the chat, its messages count as read once it is shown.
      this.clearUnreadLater();
    } catch (e) {
      LoggerManager.debug('初始化数据失败 --> ' + String(e));
      // A start that failed offers its reload instead of a spinner that never ends.
      this.loadState = LoadState.error;
    }
    this.update(['im_chat']);
  }

  /** Starts again after a failed start. */
  reload(): void {
    this.loadState = LoadState.loading;
    this.update(['im_chat']);
    void this._initData();
  }

  _setupTitle(channel: NXChannel | null): void {
    if (this.isGroup) this.title = GROUP_PREFIX + (channel && channel.channelRemark !== '' ? channel.channelRemark : (channel?.channelName ?? ''));
    else this.title = channel?.channelName ?? '';
  }

  _setupAttachmentList(): void {
    this.attachmentList = IMMock.setupAttachmentList(this.isGroup);
  }

  private get im(): NXIM {
    return NXIM.shared;
  }

  initListener(): void {
    const key = this.listenerKey;
    const im = this.im;
    im.channelManager.addOnRefreshListener(key, (channel) => this.onChannelRefresh(channel));
    listenStored(this);
    im.messageManager.addOnNewMsgListener(key, (msgs) => void this.onNewMsgs(msgs));
    im.messageManager.addOnRefreshMsgListener(key, (msg) => this.onRefreshMsg(msg));
    im.messageManager.addOnDeleteMsgListener(key, (clientMsgNO) => {
      const i = this.msgList.findIndex((m) => m.nxMsg.clientMsgNO === clientMsgNO);
      if (i >= 0) this.msgList.splice(i, 1);
      this.update(['im_chat']);
    });
    im.reminderManager.addOnNewReminderListener(key, (reminders) => LoggerManager.debug('新提醒 --> ' + reminders.length));
    im.messageManager.addOnClearChannelMsgListener(key, (channelID) => {
      if (channelID !== this.channelID) return;
      this.msgList = [];
      this.update(['im_chat']);
    });
  }

  private onChannelRefresh(channel: NXChannel): void {
    if (channel.channelID === this.channelID && channel.channelType === this.channelType) this._setupTitle(channel);
    if (channel.channelType === ChannelType.personal) {
      for (const row of this.msgList) {
        if (row.nxMsg.fromUID !== channel.channelID) continue;
        row.nxMsg.senderChannel = channel;
        row.fromChannel = channel;
      }
    }
    this.update(['im_chat']);
  }

  /** A message stored here (the member's own, as it is sent). */
  onMsgStored(msg: NXMsg): void {
    if (this.isClosed || msg.channelID !== this.channelID || msg.channelType !== this.channelType) return;
    void this.append(msg).then(() => {
      this.update(['im_chat']);
      this.scrollToBottom();
      this.clearUnreadLater();
    });
  }

  /** Received messages are drawn first; clearing the unread state waits behind them, never they behind it. */
  private async onNewMsgs(msgs: NXMsg[]): Promise<void> {
    let appended = false;
    for (const msg of msgs) {
      if (msg.channelID !== this.channelID || msg.channelType !== this.channelType) continue;
      if (msg.setting.receipt === 1) await this.testReceipt(msg);
      if (msg.isDeleted !== 0) continue;
      void this._downloadAttachment(msg);
      await this.append(msg);
      appended = true;
    }
    if (this.isClosed) return;
    this.update(['im_chat']);
    this.scrollToBottom();
    if (appended) this.clearUnreadLater();
  }

  private onRefreshMsg(msg: NXMsg): void {
    const row = this.msgList.find((m) => m.nxMsg.clientMsgNO === msg.clientMsgNO && m.nxMsg.channelID === msg.channelID);
    if (row) {
      row.nxMsg.messageID = msg.messageID;
      row.nxMsg.messageSeq = msg.messageSeq;
      row.nxMsg.status = msg.status;
      row.nxMsg.msgExtra = msg.msgExtra;
      this.update([`chat_cell_${row.nxMsg.clientMsgNO}`]);
    }
    this.update(['im_chat']);
  }

  /**
   * A message from a listener goes in its place by order: the offline sync
   * can bring older messages while the history loads. One older than every
   * row shown comes with the older pages instead, unless there are none.
   */
  private async append(msg: NXMsg): Promise<void> {
    const row = await IMMock.nxMsgToUIMsg(msg);
    if (this.msgList.some((m) => m.nxMsg.clientMsgNO === msg.clientMsgNO)) return;
    const at = this.msgList.findIndex((m) => m.nxMsg.orderSeq > msg.orderSeq);
    if (at === -1) {
      this.setMsgTimeVisible(row);
      this.msgList.push(row);
    } else {
      if (at === 0 && this.refreshState !== 'noMore') return;
      this.msgList.splice(at, 0, row);
      this.setListTimeVisible();
    }
  }

  /** One page of history before `orderSeq` (0: the newest page). */
  async getMsgList(orderSeq: number, isFirst: boolean): Promise<void> {
    const page = await new Promise<NXMsg[]>((resolve) => {
      void this.im.messageManager
        .getOrSyncHistoryMessages(this.channelID, this.channelType, orderSeq, orderSeq === 0, 0, PAGE_SIZE, resolve, () => LoggerManager.debug('消息同步中 --> '))
        .catch((e: unknown) => {
          LoggerManager.debug('历史消息获取失败 --> ' + String(e));
          resolve([]);
        });
    });
    if (this.isClosed) return;
    // The store answers newest first; the list holds oldest first.
    const ordered = [...page].sort((x, y) => x.orderSeq - y.orderSeq);
    const rows: UIMsg[] = [];
    for (const msg of ordered) {
      rows.push(await IMMock.nxMsgToUIMsg(msg));
      void this._downloadAttachment(msg);
    }
    // A listener may have brought in some of the page's messages meanwhile: each is shown once.
    const shown = (list: readonly UIMsg[]) => new Set(list.map((m) => m.nxMsg.clientMsgNO));
    if (isFirst) {
      // What a listener brought in before the first page stays only where the page reaches.
      const oldest = ordered[0]?.orderSeq ?? 0;
      const kept = page.length < PAGE_SIZE ? this.msgList : this.msgList.filter((m) => m.nxMsg.orderSeq >= oldest);
      const keptNos = shown(kept);
      this.msgList = [...kept, ...rows.filter((r) => !keptNos.has(r.nxMsg.clientMsgNO))].sort((x, y) => x.nxMsg.orderSeq - y.nxMsg.orderSeq);
    } else {
      const present = shown(this.msgList);
      this.msgList.unshift(...rows.filter((r) => !present.has(r.nxMsg.clientMsgNO)));
    }
    this.setListTimeVisible();
    this.refreshState = page.length < PAGE_SIZE ? 'noMore' : 'idle';
    this.loadState = LoadState.success;
    this.update(['im_chat']);
    if (isFirst) this.scrollToBottom();
  }

  /** The list's load-more at the top: the page before the oldest message shown. */
  async onRefresh(): Promise<void> {
    if (this.refreshState !== 'idle') return;
    this.refreshState = 'loading';
    this.update(['chat_list']);
    const oldest = this.msgList.reduce((min, m) => (min === 0 || m.nxMsg.orderSeq < min ? m.nxMsg.orderSeq : min), 0);
    await this.getMsgList(oldest, false);
  }

  setListTimeVisible(): void {
    this.msgList.forEach((row, i) => {
      row.timeVisible = i === 0 || IMMock.timeMinuteDifference(this.msgList[i - 1].nxMsg.timestamp, row.nxMsg.timestamp) >= TIME_HEADER_MINUTES;
    });
  }

  setMsgTimeVisible(row: UIMsg): void {
    const last = this.msgList.at(-1);
    row.timeVisible = !last || IMMock.timeMinuteDifference(last.nxMsg.timestamp, row.nxMsg.timestamp) >= TIME_HEADER_MINUTES;
  }

  /** The messages turned out not to fill the list: they are drawn from the top from now on. */
  onShortList(): void {
    if (!this.isReverse) return;
    LoggerManager.debug('高度不足 --> 正向展示');
    this.isReverse = false;
    this.update(['chat_list']);
  }

  scrollToBottom(): void {
    setTimeout(() => this.scroller?.toBottom(), 300);
  }

  hideChatBottom(): void {
    this.bottom?.hidePanel();
  }

  /**
   * Runs `setUnread` after what is drawn, one at a time: the messages that
   * arrive while one waits share the next, so a burst does not queue a clearing
   * per message.
   */
  clearUnreadLater(): void {
    if (this.unreadPending) return;
    this.unreadPending = true;
    this.unreadRuns = this.unreadRuns.then(() => {
      this.unreadPending = false;
      return this.setUnread();
    });
  }

  async setUnread(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 300));
    // A message is drawn before its store counts it unread: the clearing comes after that count.
    await this.im.messageManager.whenReceived();
    if (this.isClosed) return;
    await this.im.conversationManager.updateRedDot(this.channelID, this.channelType).catch((e: unknown) => LoggerManager.debug('清空红点失败' + String(e)));
    await IMHttpUtils.setConversationsUnread(this.channelID, this.channelType);
  }

  async testReceipt(msg: NXMsg): Promise<void> {
    if (msg.viewed !== 0) return;
    const version = await this.im.messageManager.getMaxExtraVersionWithChannel(this.channelID, this.channelType);
    const extra = new NXMsgExtra();
    extra.messageID = msg.messageID;
    extra.channelID = this.channelID;
    extra.channelType = this.channelType;
    extra.readed = 1;
    extra.readedCount = 1;
    extra.extraVersion = version + 1;
    await this.im.messageManager.saveRemoteExtraMsg([extra]);
  }

  /**
   * The local copy of a picture or of a video's cover. A copy is fetched by the
   * file id the content carries, into the attachment folder under a safe name.
   */
  async _downloadAttachment(msg: NXMsg): Promise<void> {
    const content = msg.messageContent;
    let fileId: string;
    let current: string;
    if (content instanceof NXImageContent) [fileId, current] = [content.url, localPathOf(msg, content.localPath)];
    else if (content instanceof NXVideoContent) [fileId, current] = [content.cover, localPathOf(msg, content.coverLocalPath)];
    else return;
    if (current !== '' && (await AttachmentUtil.existLocalFile(current))) return;
    if (fileId === '') return;
    const path = await IMUtils.downloadAttachment(fileId);
    if (!path) return;
    if (content instanceof NXImageContent) content.localPath = path;
    else content.coverLocalPath = path;
    await this.im.messageManager.updateContent(msg.clientMsgNO, content, true);
    this.update([`chat_cell_${msg.clientMsgNO}`]);
  }

  onSendTap(text: string): void {
    if (text !== '') void this.sendTextMessage(text);
  }

  sendTextMessage(text: string): Promise<NXMsg | undefined> {
    return this.sendMsg(new NXTextContent({ content: text }));
  }

  /**
   * Sends a content to the page's channel or to `target`; a pending quote goes
   * with a send to the page's channel only. A failure shows as the message's
   * failed mark and a toast; the message stays in the chat.
   */
  async sendMsg(content: NXMessageContent, target?: NXChannel): Promise<NXMsg | undefined> {
    const channel = target ?? new NXChannel(this.channelID, this.channelType);
    const quoted = this.replayMsg.value;
    if (!target && quoted) {
      content.reply = this.setupReply(quoted);
      this.onCancelReplay();
    }
    try {
      return await IMMock.sendMsg(channel, content);
    } catch (e) {
      LoggerManager.debug('消息发送失败 --> ' + String(e));
      overlay().toast(e instanceof Error && e.message !== '' ? e.message : '消息发送失败', { kind: 'error', closeOnTap: true });
      return undefined;
    }
  }

  setupReply(uiMsg: UIMsg): NXReply {
    const reply = new NXReply();
    reply.messageID = uiMsg.nxMsg.messageID;
    reply.rootMid = uiMsg.nxMsg.messageID;
    reply.messageSeq = 0;
    reply.fromUID = uiMsg.nxMsg.fromUID;
    reply.fromName = uiMsg.fromChannel?.channelName ?? '';
    reply.payload = uiMsg.nxMsg.messageContent;
    return reply;
  }

  onCancelReplay(): void {
    this.replayMsg.value = null;
  }

  async onAttachmentTap(entry: ChatAttachmentModel): Promise<void> {
    switch (entry.code) {
      case 'photo':
        return this.openAlbum();
      case 'camera':
        return this.openCamera();
      case 'phone':
        return this.openCall();
      case 'file':
        return this.openFile();
      case 'task':
        return this.showTaskBottomSheet();
      case 'reserve':
        return this.showReserveBottomSheet();
      default:
        overlay().toast('当前功能正在开发中...');
    }
  }

  async openAlbum(): Promise<void> {
    const picked = await this.pick(() => pickers().then((p) => p.pickMedia()));
    if (picked.length > ALBUM_MAX) LoggerManager.debug(`相册选择了 ${picked.length} 个，只发送前 ${ALBUM_MAX} 个`);
    for (const item of picked.slice(0, ALBUM_MAX)) await this.sendLocalEntity(item);
  }

  async openCamera(): Promise<void> {
    const [item] = await this.pick(() => pickers().then((p) => p.takePhoto()));
    if (item) await this.sendLocalEntity(item);
  }

  openCall(): void {
    overlay().toast('打电话' + this.channelID);
  }

  async openFile(): Promise<void> {
    const [item] = await this.pick(() => pickers().then((p) => p.pickDocuments()));
    if (item) await this.sendOther(item);
  }

  /** What a picker gave; nothing when it failed or was cancelled. */
  private async pick(open: () => Promise<PickedFile[]>): Promise<PickedFile[]> {
    try {
      return await open();
    } catch (e) {
      LoggerManager.debug('文件不存在:' + String(e));
      return [];
    }
  }

  async sendLocalEntity(item: PickedFile): Promise<void> {
    const kind = kindOfPicked(item);
    if (kind === FileType.image) await this.sendImage(item);
    else if (kind === FileType.video) await this.sendVideo(item);
    else await this.sendOther(item);
  }

  /** Uploads a picked file first, so that the receiver can fetch it by its id; none when the upload failed. */
  private async upload(path: string): Promise<AttachmentModel | undefined> {
    const result = await AttachmentRequest.uploadFile(path, { needTip: false });
    if (result.status !== 'success') return undefined;
    const record = result.data as AttachmentModel;
    return record.id ? record : undefined;
  }

  async sendImage(item: PickedFile): Promise<void> {
    const { width, height } = await pictureSize(item.path);
    const uploaded = await this.upload(item.path);
    if (!uploaded) return;
    await this.sendWithLocalCopy(new NXImageContent({ width, height, url: uploaded.id, localPath: '' }), (c) => (c.localPath = item.path));
  }

  async sendVideo(item: PickedFile): Promise<void> {
    const cover = (await AttachmentUtil.createVideoThumbnail(item.path).catch(() => undefined)) ?? '';
    const uploaded = await this.upload(item.path);
    if (!uploaded) return;
    const coverId = cover === '' ? '' : ((await this.upload(cover))?.id ?? '');
    const size = await platform().files.size('documents', item.path);
    const content = new NXVideoContent({ url: uploaded.id, cover: coverId, size, localPath: '', coverLocalPath: '' });
    await this.sendWithLocalCopy(content, (c) => {
      c.localPath = item.path;
      c.coverLocalPath = cover;
    });
  }

  async sendOther(item: PickedFile): Promise<void> {
    const size = await platform().files.size('documents', item.path).catch((e: unknown) => {
      LoggerManager.debug('文件不存在:' + String(e));
      return undefined;
    });
    if (size === undefined) return;
    await this.sendFileMessage(item.path, item.path.slice(item.path.lastIndexOf('/') + 1), size);
  }

  async sendFileMessage(path: string, name: string, size: number): Promise<void> {
    const uploaded = await this.upload(path);
    if (!uploaded) return;
    await this.sendWithLocalCopy(new NXFileContent({ name, size, url: uploaded.id, localPath: '', sendProgress: 0 }), (c) => (c.localPath = path));
  }

  /** Sends the content without this device's paths, then keeps them in the local copy of the message. */
  private async sendWithLocalCopy<C extends NXMessageContent>(content: C, setLocal: (content: C) => void): Promise<void> {
    const msg = await this.sendMsg(content);
    if (!msg) return;
    setLocal(content);
    await this.im.messageManager.updateContent(msg.clientMsgNO, content, false);
    this.update([`chat_cell_${msg.clientMsgNO}`]);
  }

  async showTaskBottomSheet(): Promise<void> {
    const { ChatBottomTask } = await import('./sheets/ChatBottomTask');
    const task = await overlay().bottomSheet<TaskModel>((close) => createElement(ChatBottomTask, { close }));
    if (task) await this.sendTaskMessage(task);
  }

  async sendTaskMessage(task: TaskModel): Promise<void> {
    const content = IMMock.taskModelToContent(task);
    if (content) await this.sendMsg(content);
  }

  async showReserveBottomSheet(): Promise<void> {
    const { ChatBottomReserve } = await import('./sheets/ChatBottomReserve');
    const booking = await overlay().bottomSheet<ReserveModel>((close) => createElement(ChatBottomReserve, { close }));
    if (booking) await this.sendReserveMessage(booking);
  }

  async sendReserveMessage(booking: ReserveModel): Promise<void> {
    const content = IMMock.reserveModelToContent(booking);
    if (content) await this.sendMsg(content);
  }

  onMoreTap(): void {
    this.hideChatBottom();
    const args = { channelID: this.channelID, channelType: this.channelType };
    void navigator.toNamed(this.isGroup ? RouteNames.imProfileGroup : RouteNames.imProfile, args);
  }

  onMenuTap(uiMsg: UIMsg, entry: MenuItemModel): void {
    switch (entry.label) {
      case '复制':
        void this.onCopyTap(uiMsg);
        return;
      case '删除':
        void this.onDeleteTap(uiMsg);
        return;
      case '转发':
        void this.onForwardTap(uiMsg);
        return;
      case '引用':
        this.onReplayTap(uiMsg);
        return;
      case '撤回':
        void this.onRevokeTap(uiMsg);
        return;
    }
  }

  async onCopyTap(uiMsg: UIMsg): Promise<void> {
    try {
      await (await handoff()).copyText(uiMsg.getShowContent());
      LoggerManager.debug('复制完成');
    } catch (e) {
      LoggerManager.debug('复制失败 --> ' + String(e));
    }
  }

  async onDeleteTap(uiMsg: UIMsg): Promise<void> {
    if (!(await overlay().confirm('是否删除当前消息?', { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    await IMHttpUtils.deleteMsg(uiMsg.nxMsg.clientMsgNO);
    LoggerManager.debug('删除消息结果 --> ' + uiMsg.nxMsg.clientMsgNO);
  }

  /** Forwards the message alone to each chosen chat; a quote pending here stays here. */
  async onForwardTap(uiMsg: UIMsg): Promise<void> {
    const result = await navigator.toNamed(RouteNames.imContactForward, { uiMsg });
    const content = uiMsg.nxMsg.messageContent;
    if (!isMap(result) || !Array.isArray(result.selects) || !content) return;
    for (const chosen of result.selects) {
      // A chosen chat is a channel record or anything with its id and type.
      if (!isMap(chosen) || typeof chosen.channelID !== 'string' || typeof chosen.channelType !== 'number') continue;
      void this.sendMsg(forwardCopy(content), new NXChannel(chosen.channelID, chosen.channelType));
    }
  }

  onReplayTap(uiMsg: UIMsg): void {
    this.replayMsg.value = uiMsg;
  }

  async onRevokeTap(uiMsg: UIMsg): Promise<void> {
    if (!(await overlay().confirm('是否撤回当前消息?', { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    const m = uiMsg.nxMsg;
    await IMHttpUtils.revokeMsg(m.clientMsgNO, m.channelID, m.channelType, m.messageSeq, m.messageID);
    LoggerManager.debug('撤回消息结果 --> ' + m.clientMsgNO);
  }

  onAvatarTap(uiMsg: UIMsg): void {
    LoggerManager.debug('点击头像 --> ' + uiMsg.nxMsg.fromUID);
  }

  /** The member's own messages show revoke beside the menu's entries once the server has them. */
  canRevoke(uiMsg: UIMsg): boolean {
    return uiMsg.nxMsg.fromUID === this.im.connectionManager.uid && uiMsg.nxMsg.messageID !== '' && uiMsg.nxMsg.messageID !== '0';
  }

  onClose(): void {
    const key = this.listenerKey;
    const im = this.im;
    openChats.delete(this);
    im.messageManager.removeNewMsgListener(key);
    im.messageManager.removeOnRefreshMsgListener(key);
    im.messageManager.removeDeleteMsgListener(key);
    im.messageManager.removeClearChannelMsgListener(key);
    im.reminderManager.removeNewReminderListener(key);
    im.channelManager.removeOnRefreshListener(key);
    this.bottom = null;
    this.scroller = null;
  }
}

/**
 * A local path the message may be shown from: any for the member's own
 * messages; for a received one only a copy in the attachment folder, never a
 * path another device wrote into the content.
 */
export function localPathOf(msg: NXMsg, path: string, ownUid = NXIM.shared.connectionManager.uid): string {
  if (msg.fromUID === ownUid) return path;
  return path.startsWith('attachment/') && !path.split('/').includes('..') ? path : '';
}

/** The content of a forward: the same fields without the quote and without this device's paths. */
function forwardCopy(content: NXMessageContent): NXMessageContent {
  const copy = NXIM.shared.messageManager.getMessageModel(content.contentType, { ...content.encodeJson(), type: content.contentType });
  if (copy instanceof NXVideoContent) copy.coverLocalPath = '';
  if (copy instanceof NXImageContent || copy instanceof NXVideoContent || copy instanceof NXFileContent) copy.localPath = '';
  return copy;
}
