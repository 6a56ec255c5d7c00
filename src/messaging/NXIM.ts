import { Logs } from './common/Logs';
import { MessageDB } from './db/MessageDB';
import { NXUIConversationMsg } from './entity/NXConversation';
import { NXChannelManager } from './manager/NXChannelManager';
import { NXChannelMemberManager } from './manager/NXChannelMemberManager';
import { NXConnectionManager } from './manager/NXConnectionManager';
import { NXConversationManager } from './manager/NXConversationManager';
import { NXMessageManager } from './manager/NXMessageManager';
import { NXCMDManager, NXReminderManager } from './manager/NXReminderManager';
import { Options } from './Options';

/** The messaging library: its options and its seven managers, one of each for the process. */
export class NXIM {
  private static instance?: NXIM;
  readonly options = Options.shared;
  readonly connectionManager = NXConnectionManager.shared;
  readonly messageManager = NXMessageManager.shared;
  readonly conversationManager = NXConversationManager.shared;
  readonly channelManager = NXChannelManager.shared;
  readonly channelMemberManager = NXChannelMemberManager.shared;
  readonly reminderManager = NXReminderManager.shared;
  readonly cmdManager = NXCMDManager.shared;

  private constructor() {
    Logs.enabled = this.options.logEnabled;
    NXUIConversationMsg.sources = { channels: this.channelManager, messages: this.messageManager };
  }

  static get shared(): NXIM {
    return (NXIM.instance ??= new NXIM());
  }

  /**
   * Ends the member's session in the library: the connection (with the
   * messages in flight, which are marked failed) and its secrets, the channel
   * cache, the history's retries and the synchronisation handler go, so the
   * next member starts from nothing of theirs.
   */
  endSession(): void {
    this.connectionManager.disconnect();
    this.channelManager.clearCache();
    this.messageManager.addOnSyncChannelMsgListener(undefined);
    MessageDB.shared.syncRetries = 0;
  }
}
