import type { NXChannelManager } from '../manager/NXChannelManager';
import type { NXMessageManager } from '../manager/NXMessageManager';
import type { NXChannel } from './NXChannel';
import type { NXMsg } from './NXMsg';

/** Where the rows read their channel and last message: the library's managers, given when it starts. */
export interface ConversationSources {
  channels: Pick<NXChannelManager, 'getChannel'>;
  messages: Pick<NXMessageManager, 'getWithClientMsgNo'>;
}

/** A conversation row as stored. */
export class NXConversationMsg {
  channelID = '';
  channelType = 0;
  lastClientMsgNO = '';
  /** Seconds. */
  lastMsgTimestamp = 0;
  unreadCount = 0;
}

/** A conversation row for the pages; its channel and last message are read once, on first use. */
export class NXUIConversationMsg {
  /** Given by the library when it starts; before, a row finds no channel or message. */
  static sources?: ConversationSources;
  lastClientMsgNO = '';
  channelID = '';
  channelType = 0;
  lastMsgTimestamp = 0;
  unreadCount = 0;
  private channel: NXChannel | null = null;
  private msg: NXMsg | null = null;

  /** A row whose channel came with it (the conversation list's join). */
  setNxChannel(channel: NXChannel): void {
    this.channel = channel;
  }

  async getNxChannel(): Promise<NXChannel | null> {
    this.channel ??= (await NXUIConversationMsg.sources?.channels.getChannel(this.channelID, this.channelType)) ?? null;
    return this.channel;
  }

  async getNxMsg(): Promise<NXMsg | null> {
    this.msg ??= (await NXUIConversationMsg.sources?.messages.getWithClientMsgNo(this.lastClientMsgNO)) ?? null;
    return this.msg;
  }
}

/** Fields of the reminders of a channel: none are defined yet. */
export class NXReminder {}

/** The answer of the application's synchronisation handler. */
export class NXSyncChannelMsg {}
