import { NXChannelManager } from '../manager/NXChannelManager';
import { NXMessageManager } from '../manager/NXMessageManager';
import type { NXChannel } from './NXChannel';
import type { NXMsg } from './NXMsg';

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
    this.channel ??= await NXChannelManager.shared.getChannel(this.channelID, this.channelType);
    return this.channel;
  }

  async getNxMsg(): Promise<NXMsg | null> {
    this.msg ??= await NXMessageManager.shared.getWithClientMsgNo(this.lastClientMsgNO);
    return this.msg;
  }
}

/** Fields of the reminders of a channel: none are defined yet. */
export class NXReminder {}

/** The answer of the application's synchronisation handler. */
export class NXSyncChannelMsg {}
