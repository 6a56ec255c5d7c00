import dayjs from 'dayjs';
import type { NXChannel } from '../../../messaging/entity/NXChannel';
import type { NXMsg } from '../../../messaging/entity/NXMsg';
import { ContentType } from '../../../messaging/model/contents';

/** What a revoked message shows in its chat and as its conversation's last message. */
export const REVOKED_TEXT = '消息被撤回';

/** A revoked message shows as revoked; a system notice shows its own text even then. */
export const isRevoked = (msg: NXMsg): boolean => msg.contentType !== ContentType.system && msg.msgExtra?.revoke === 1;

/** A message as a conversation row shows it: what its chat row reads; empty without a content. */
export function lastMsgText(msg: NXMsg): string {
  if (isRevoked(msg)) return REVOKED_TEXT;
  return msg.messageContent?.displayText() ?? '';
}

/** One row of the chat: the message, its sender's channel, and whether a time header goes above it. */
export class UIMsg {
  timeVisible = true;

  constructor(
    readonly nxMsg: NXMsg,
    /** Absent when the sender's channel could not be found. */
    public fromChannel: NXChannel | null = null,
  ) {}

  /** The display text of the content; empty without a content. */
  getShowContent(): string {
    return this.nxMsg.messageContent?.displayText() ?? '';
  }

  /**
   * The quote text. Selected (the input bar's preview): this message's sender
   * and text. Otherwise the quote the content carries, or empty.
   */
  getReplayContent(isSelect = false): string {
    const content = this.nxMsg.messageContent;
    if (!content) return '';
    if (isSelect) return (this.fromChannel?.channelName ?? '') + '：' + content.displayText();
    const reply = content.reply;
    if (!reply) return '';
    return reply.fromName + '：' + (reply.payload?.displayText() ?? '');
  }

  /** The message time as "yyyy-MM-dd HH:mm:ss". */
  getShowTime(): string {
    return dayjs(this.nxMsg.timestamp * 1000).format('YYYY-MM-DD HH:mm:ss');
  }

  toString(): string {
    return `UIMsg{nxMsg: ${this.nxMsg.content}}`;
  }
}
