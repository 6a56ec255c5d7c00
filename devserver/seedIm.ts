// The messaging server's data as the seed starts it: one group of colleagues
// and no messages yet. Messages are kept per channel with their own sequence;
// a one-to-one channel is the pair of its two uids.

export interface ImGroup {
  channelId: string;
  channelType: 2;
  owner: string;
  admins: string[];
  subscribers: string[];
  large: number;
  ban: number;
  /** Set by the owner or an administrator; absent until then. */
  notice?: string;
}

export interface ImMessage {
  /** Decimal text of the 64-bit message id. */
  messageId: string;
  messageSeq: number;
  clientMsgNo: string;
  fromUid: string;
  /** "2:<group id>" or "1:<uid>@<uid>" (the smaller uid first). */
  channelKey: string;
  channelType: number;
  /** The group id; for one-to-one messages the receiver's uid. */
  channelId: string;
  /** Seconds. */
  timestamp: number;
  setting: number;
  topic: string;
  /** The header flags of the send. */
  flags: number;
  /** The content JSON in clear. */
  payload: string;
  revoked: boolean;
}

export interface SeedIm {
  groups: ImGroup[];
  messages: ImMessage[];
  /** uid → channel key → the highest message seq the member acknowledged; those below it are not thereby acknowledged. */
  acked: Record<string, Record<string, number>>;
  /** uid → channel key → the seq up to which the member cleared the history. */
  offsets: Record<string, Record<string, number>>;
  nextMessageId: number;
  /** While true the server takes no connection (a reset brings it back up). */
  down: boolean;
}

export const SEED_GROUP_ID = '5eed6f0a0000000000000000000000a1';

export function buildIm(): SeedIm {
  return {
    groups: [{ channelId: SEED_GROUP_ID, channelType: 2, owner: '10004', admins: [], subscribers: ['10004', '10001', '10006'], large: 0, ban: 0 }],
    messages: [],
    acked: {},
    offsets: {},
    nextMessageId: 1_000_000_000_001,
    down: false,
  };
}
