import type { NXChannel } from '../../../messaging/entity/NXChannel';
import type { NXUIConversationMsg } from '../../../messaging/entity/NXConversation';
import type { MessageTypeModel } from '../../message/models/MessageModels';

/** Channel types of the rows: person, group, an application's messages, a row of the device only. */
export const ChannelType = { personal: 1, group: 2, app: 3, local: 4 } as const;

/** What heads a group chat's name in its list row and on its chat page. */
export const GROUP_PREFIX = '群聊~';

/** The name a conversation shows in the list and the pickers: a group's is headed by the prefix, so an unnamed group still reads. */
export function conversationTitle(channelType: number, name: string): string {
  return (channelType === ChannelType.group ? GROUP_PREFIX : '') + name;
}

/** A chat's name in the search results: the member's remark, else its name; an unnamed group reads as its list row does. */
export function searchName(channel: NXChannel): string {
  const name = channel.channelRemark || channel.channelName;
  return name === '' && channel.channelType === ChannelType.group ? GROUP_PREFIX : name;
}

/** One row of the conversation list, the pickers and the searches. */
export class UIConversation {
  constructor(
    /** The conversation the row stands for: channel, last-message time (seconds), unread count. */
    public conversationMsg: NXUIConversationMsg,
    /** Absent while the library does not know the channel. */
    public channel: NXChannel | null = null,
    public avatarURL = '',
    /** Empty for statistics rows, local rows and rows the refresh listener added. */
    public channelID = '',
    public channelName = '',
    public lastContent = '',
    /** The statistics record of an application row. */
    public messageModel: MessageTypeModel | null = null,
  ) {}

  /** The unread count as the badge shows it; "0" when there is none. */
  getUnreadCount(): string {
    const count = this.conversationMsg.unreadCount;
    return count < 1 ? '0' : String(count);
  }

  /** Pinned rows lead the list; only a known channel can be pinned. */
  get isTop(): boolean {
    return this.channel?.top === 1;
  }

  toString(): string {
    return `UIConversation{channelID: ${this.channelID},channelName: ${this.channelName}, lastContent: ${this.lastContent}}`;
  }
}
