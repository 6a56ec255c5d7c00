import { DatabaseService } from '../../../common/services/DatabaseService';
import { gbs } from '../../../core/BsGlobel';
import { ClassifyDao } from '../../../db/dao/ClassifyDao';
import { ClassifyItem } from '../../../db/tables';
import { NXChannel } from '../../../messaging/entity/NXChannel';
import { NXUIConversationMsg } from '../../../messaging/entity/NXConversation';
import { NXIM } from '../../../messaging/NXIM';
import { IMPersonChannels } from '../../../components/im/IMPersonChannels';
import { unreadCountOf, type MessageTypeModel } from '../../message/models/MessageModels';
import { ChannelType, UIConversation } from '../models/UIConversation';
import { AppCategories } from './appCategories';
import { FileModel } from '../../../components/preview/FileModel';
import type { NXMsg } from '../../../messaging/entity/NXMsg';
import { MessageHeader, NXSendOptions, Setting } from '../../../messaging/entity/Setting';
import { ContentType, NXReserveContent, NXTaskContent, type NXCloudContent, type NXMovieContent, type NXNewsContent } from '../../../messaging/model/contents';
import type { NXMessageContent } from '../../../messaging/model/NXMessageContent';
import { VideoModel } from '../../knowledge/models/VideoModel';
import { MenuItemModel } from '../../meeting/model/MeetingItems';
import { ReserveModel } from '../../meeting/model/ReserveModel';
import type { TaskModel } from '../../task/model/TaskModel';
import { ChatAttachmentModel } from '../models/ChatAttachmentModel';
import { lastMsgText, UIMsg } from '../models/UIMsg';

/** Helpers of the messaging pages. */
export const IMMock = {
  ...AppCategories,

  /** A row of a library conversation, with its channel's name and avatar and its last message's text. */
  async nxUIConversationMsg2Conversation(msg: NXUIConversationMsg): Promise<UIConversation> {
    const row = new UIConversation(msg);
    let channel = await msg.getNxChannel();
    if (!channel || channel.channelName === '') {
      channel = await IMMock.loadChannelInfo(msg.channelID, msg.channelType);
      if (channel) msg.setNxChannel(channel);
    }
    const last = await msg.getNxMsg();
    row.channel = channel;
    row.avatarURL = channel?.avatar ?? '';
    row.channelID = channel?.channelID ?? '';
    row.channelName = channel ? nameOf(channel) : '';
    row.lastContent = last ? lastMsgText(last) : '';
    return row;
  },

  /**
   * The row of an application's message statistics. A record without id, with a
   * "createTime" that is no date-time or a count that is no whole number fails.
   */
  message2Conversation(model: MessageTypeModel): UIConversation {
    const id = model.id;
    if (id === undefined) throw new TypeError('a message statistics record without id');
    const time = model.createTime === undefined ? Date.now() : localDateTime(model.createTime);
    const row = localRow(id, ChannelType.app, '', model.content ?? '', time, unreadCountOf(model));
    row.channelName = IMMock.getAppName(model.webAppCode);
    row.messageModel = model;
    return row;
  },

  /** The row that stands in for an empty list. */
  welcomeConversation(): UIConversation {
    return localRow('welcome', ChannelType.local, '通知公告', '欢迎您使用zerar!');
  },

  /** The row that stands in for a custom group without conversations. */
  classifyConversation(): UIConversation {
    return localRow('classify', ChannelType.local, 'vu软件示例', '快点击添加会话, 创建聊天吧~');
  },

  /** The name a channel shows: the member's own remark when there is one, else its name. */
  showName(channel: NXChannel): string {
    return nameOf(channel);
  },

  /** The row's name now; an empty one is filled from the channel for the next rebuild. */
  getConversationChannelName(row: UIConversation): string {
    if (row.channelName === '') {
      void row.conversationMsg.getNxChannel().then((channel) => {
        if (channel) row.channelName = nameOf(channel);
      });
    }
    return row.channelName;
  },

  /** The row's avatar address now; an empty one is filled from the channel for the next rebuild. */
  getConversationChannelAvatarURL(row: UIConversation): string {
    if (row.avatarURL === '') {
      void row.conversationMsg.getNxChannel().then((channel) => {
        if (channel && channel.avatar !== '') row.avatarURL = channel.avatar;
      });
    }
    return row.avatarURL;
  },

  /** The channel as the library knows it; a person's from the directory until it has a name and a picture, another asked twice when the first answer has no name. */
  async loadChannelInfo(channelID: string, channelType: number): Promise<NXChannel | null> {
    const channels = NXIM.shared.channelManager;
    if (channelType === ChannelType.personal) {
      await IMPersonChannels.get(channelID);
      // None when neither the store nor the directory knows the person.
      return channels.getChannel(channelID, channelType);
    }
    const first = await channels.getChannel(channelID, channelType);
    if (first && first.channelName !== '') return first;
    // A group the member has not named yet is stored unnamed.
    if (channelType === ChannelType.group && !first) channels.addOrUpdateChannel(new NXChannel(channelID, channelType));
    return channels.getChannel(channelID, channelType);
  },

  /** The signed-in user's conversation groups; the five built-in ones are made on the first call. */
  async getClassifyList(): Promise<ClassifyItem[]> {
    const dao = await IMMock.dao();
    const stored = await dao.queryClassify();
    if (stored.length > 0) return stored;
    const userId = gbs.user.id;
    for (const [name, type] of DEFAULT_GROUPS) await dao.insertClassify(new ClassifyItem({ userId, name, type }));
    return dao.queryClassify();
  },

  /** The built-in group "全部". */
  async queryClassifyByType(): Promise<ClassifyItem> {
    return (await IMMock.dao()).queryClassifyByType();
  },

  async queryClassifyById(id: string): Promise<ClassifyItem> {
    return (await IMMock.dao()).queryClassifyById(id);
  },

  async insertClassify(item: ClassifyItem): Promise<number> {
    return (await IMMock.dao()).insertClassify(item);
  },

  async updateClassify(item: ClassifyItem): Promise<boolean> {
    return (await IMMock.dao()).updateClassify(item);
  },

  async deleteClassify(item: ClassifyItem): Promise<number> {
    return (await IMMock.dao()).deleteClassify(item);
  },

  /** The groups' access object, once the database is open. */
  dao(): Promise<ClassifyDao> {
    return DatabaseService.to.opened(ClassifyDao);
  },

  /** The row model of a message, with its sender's person channel when the library knows it. */
  async nxMsgToUIMsg(msg: NXMsg): Promise<UIMsg> {
    const sender = await IMMock.loadChannelInfo(msg.fromUID, ChannelType.personal);
    // The rows read the sender from the message; the library attaches none to a stored one.
    if (sender) msg.senderChannel ??= sender;
    return new UIMsg(msg, sender);
  },

  /** Whole minutes between two timestamps in seconds, made positive. */
  timeMinuteDifference(a: number, b: number): number {
    return Math.abs(Math.trunc((a - b) / 60));
  },

  /** The entries of a chat's tool panel; a group has no call entry. */
  setupAttachmentList(isGroup: boolean): ChatAttachmentModel[] {
    return attachmentEntries.filter(([, code]) => !(isGroup && code === 'phone')).map(([name, code]) => new ChatAttachmentModel(name, code, `assets/chat/svg/ic_details_${code}.svg`));
  },

  /** Sends a content to the channel with every setting flag off and the default header. */
  sendMsg(channel: NXChannel, content: NXMessageContent): Promise<NXMsg> {
    const options = new NXSendOptions();
    options.setting = new Setting();
    options.header = new MessageHeader();
    return NXIM.shared.messageManager.sendWithOption(content, channel, options);
  },

  /** The sender name above another member's message in a group: only for a sender record with an avatar. */
  getChatChannelName(uiMsg: UIMsg): string {
    const sender = uiMsg.nxMsg.senderChannel;
    return sender && sender.avatar !== '' ? sender.channelName : '';
  },

  /** The long-press entries of a message: copy and quote for text only. The own flag changes nothing. */
  setupPressMenu(_isSelf: boolean, uiMsg: UIMsg): MenuItemModel[] {
    const isText = uiMsg.nxMsg.contentType === ContentType.text;
    return pressEntries.filter(([, , textOnly]) => isText || !textOnly).map(([label, icon]) => new MenuItemModel({ label, icon: `assets/chat/svg/ic_menu_${icon}.svg` }));
  },

  /** The task card of a task; none for a task without id. */
  taskModelToContent(task: TaskModel): NXTaskContent | undefined {
    if (!task.id) return undefined;
    return new NXTaskContent({
      id: task.id,
      title: task.title ?? '',
      state: task.state ?? '',
      progress: Math.trunc(task.progress ?? 0),
      startTime: task.startTime ?? '',
      endTime: task.endTime ?? '',
      createUserName: task.createUserName ?? '',
      leaderName: task.leaderName ?? '',
    });
  },

  /** The booking card of a booking; none for a booking without id. */
  reserveModelToContent(booking: ReserveModel): NXReserveContent | undefined {
    if (!booking.id) return undefined;
    return new NXReserveContent({
      id: booking.id,
      applicationUserId: booking.applicationUserId ?? '',
      applicationUserIdDesc: booking.applicationUserId_desc ?? '',
      applyDate: booking.applyDate ?? '',
      startTime: booking.startTime ?? '',
      endTime: booking.endTime ?? '',
      roomId: booking.roomId ?? '',
      oaMeetingRoomName: booking.oaMeetingRoomName ?? '',
      ...(booking.purpose === undefined ? {} : { purpose: booking.purpose }),
    });
  },

  /** The booking of a booking card, for the booking pages. */
  reserveContentToModel(content: NXReserveContent): ReserveModel {
    return new ReserveModel({
      purpose: content.purpose,
      oaMeetingRoomName: content.oaMeetingRoomName,
      roomId: content.roomId,
      applicationUserId: content.applicationUserId,
      applicationUserId_desc: content.applicationUserIdDesc,
      startTime: content.startTime,
      id: content.id,
      endTime: content.endTime,
      applyDate: content.applyDate,
    });
  },

  /** The file of a document card: the preview loads it by its id. */
  cloudContentToModel(content: NXCloudContent): FileModel {
    return new FileModel({ fileId: content.fileId, fileName: content.name, fileType: content.fileType, fileSizeStr: content.fileSize });
  },

  /** The news category a news card opens with: "3" (a notice type) gives notices "2", anything else news "1". */
  newsKindOf(content: NXNewsContent): '1' | '2' {
    return content.newsType === '3' ? '2' : '1';
  },

  /** The video of a training-video card, for the video details. */
  movieContentToModel(content: NXMovieContent): VideoModel {
    const { id, title, poster, category1, category2, category3, category1Name, category2Name, category3Name, createTime, videoContent } = content;
    return new VideoModel({ id, title, poster, category1, category2, category3, category1Name, category2Name, category3Name, createTime, videoContent });
  },
};

/** The built-in groups, in the order they are made: all, unread, one-to-one, group chats, notices. */
const DEFAULT_GROUPS: [string, number][] = [
  ['全部', 1],
  ['未读', 2],
  ['单聊', 3],
  ['群聊', 4],
  ['通知', 5],
];

/**
 * Gives the library a channel it lacks: a person's name comes from the address
 * book; a group is kept under its id until its profile names it. A failed
 * look-up is logged and leaves the library as it was.
 */
/** The tool panel: label and code, in the panel's order. */
const attachmentEntries: readonly (readonly [name: string, code: string])[] = [
  ['相册', 'photo'],
  ['拍摄', 'camera'],
  ['拨打电话', 'phone'],
  ['文件', 'file'],
  ['指派任务', 'task'],
  ['会议室记录', 'reserve'],
];

/** The long-press menu: label, icon name, whether only text messages get it. */
const pressEntries: readonly (readonly [label: string, icon: string, textOnly: boolean])[] = [
  ['复制', 'copy', true],
  ['转发', 'forward', false],
  ['引用', 'quote', true],
  ['删除', 'delete', false],
];

/** The remark when there is one, else the name. */
const nameOf = (channel: NXChannel) => (channel.channelRemark !== '' ? channel.channelRemark : channel.channelName);

/** A row with a channel and conversation of its own making; `time` in milliseconds. */
function localRow(id: string, type: number, name: string, content: string, time = Date.now(), unread = 0): UIConversation {
  const msg = new NXUIConversationMsg();
  msg.channelID = id;
  msg.channelType = type;
  msg.lastMsgTimestamp = Math.floor(time / 1000);
  msg.unreadCount = unread;
  const channel = new NXChannel(id, type);
  msg.setNxChannel(channel);
  return new UIConversation(msg, channel, '', '', name, content);
}

/** Milliseconds of a local "yyyy-MM-dd HH:mm:ss"; any other text fails. */
function localDateTime(text: string): number {
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  const date = parts && new Date(+parts[1], +parts[2] - 1, +parts[3], +parts[4], +parts[5], +parts[6]);
  if (!date || date.getMonth() !== +parts[2] - 1 || date.getDate() !== +parts[3]) throw new TypeError(`createTime "${text}" is not a date-time`);
  return date.getTime();
}
