import { DatabaseService } from '../../../common/services/DatabaseService';
import { gbs } from '../../../core/BsGlobel';
import { ClassifyDao } from '../../../db/dao/ClassifyDao';
import { ClassifyItem } from '../../../db/tables';
import { LoggerManager } from '../../../logger/LoggerManager';
import { NXChannel } from '../../../messaging/entity/NXChannel';
import { NXUIConversationMsg } from '../../../messaging/entity/NXConversation';
import { NXIM } from '../../../messaging/NXIM';
import { AddressRequest } from '../../address/request/AddressRequest';
import { unreadCountOf, type MessageTypeModel } from '../../message/models/MessageModels';
import { ChannelType, UIConversation } from '../models/UIConversation';
import { AppCategories } from './appCategories';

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
    row.lastContent = last?.messageContent?.displayText() ?? '';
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

  /** The channel as the library knows it; asked twice when the first answer has no name. */
  async loadChannelInfo(channelID: string, channelType: number): Promise<NXChannel | null> {
    const channels = NXIM.shared.channelManager;
    const first = await channels.getChannel(channelID, channelType);
    if (first && first.channelName !== '') return first;
    await fetchChannel(first, channelID, channelType);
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
async function fetchChannel(known: NXChannel | null, channelID: string, channelType: number): Promise<void> {
  const channel = known ?? new NXChannel(channelID, channelType);
  if (channelType === ChannelType.personal) {
    try {
      channel.channelName = (await AddressRequest.getUserInfo(channelID)).userName ?? '';
    } catch (e) {
      LoggerManager.debug('频道信息获取失败 --> ' + String(e));
      return;
    }
  } else if (channelType !== ChannelType.group || known) return;
  NXIM.shared.channelManager.addOrUpdateChannel(channel);
}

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
