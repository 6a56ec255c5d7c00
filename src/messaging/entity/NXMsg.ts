import { generateClientMsgNo } from '../common/clientMsgNo';
import type { NXMessageContent } from '../model/NXMessageContent';
import type { NXChannel } from './NXChannel';
import type { NXMsgExtra } from './NXMsgExtra';
import { MessageHeader, Setting } from './Setting';

/** One chat message; a new one has a fresh client message number and the current time. */
export class NXMsg {
  header = new MessageHeader();
  setting = new Setting();
  messageID = '';
  messageSeq = 0;
  clientSeq = 0;
  /** Seconds since 1970. */
  timestamp = Math.trunc(Date.now() / 1000);
  clientMsgNO = generateClientMsgNo();
  fromUID = '';
  channelID = '';
  channelType = 1;
  contentType = 0;
  /** The content JSON as stored. */
  content = '';
  /** 2 = the send failed. */
  status = 0;
  voiceStatus = 0;
  isDeleted = 0;
  senderChannel: NXChannel | null = null;
  orderSeq = 0;
  expireTime = 0;
  expireTimestamp = 0;
  viewed = 0;
  viewedAt = 0;
  topicID = '';
  extra: unknown = null;
  msgExtra: NXMsgExtra | null = null;
  messageContent: NXMessageContent | null = null;
}

/** A message with a server sequence has order seq = message seq × this; local ones fill the gaps between. */
export const ORDER_SEQ_FACTOR = 1000;

/** The sending states a message row shows. */
export const MsgStatus = { sending: 0, sent: 1, failed: 2 } as const;
