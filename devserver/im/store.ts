import type { ImMessage, SeedIm } from '../seedIm.ts';

// The messaging server's messages with the lookups a frame needs, so handling
// one costs the same however many messages are held: by id, by sender and
// client message number, by channel, and for each member the messages
// meant for them and not acknowledged yet. The messages themselves stay in the
// data (`im.messages`), which grows only through `add`; a reset brings new,
// empty data and with it a new index.

const sentKey = (fromUid: string, clientMsgNo: string) => `${fromUid}\n${clientMsgNo}`;

export class ImStore {
  private readonly byId = new Map<string, ImMessage>();
  private readonly bySent = new Map<string, ImMessage>();
  /** Channel key → its messages, in the order of their seqs. */
  private readonly byChannel = new Map<string, ImMessage[]>();
  /** uid → the messages meant for the member and not acknowledged yet, in the order they were stored. */
  private readonly unacked = new Map<string, Set<ImMessage>>();

  constructor(readonly im: SeedIm) {}

  /** Stores a message meant for `receivers`, which it waits for until each acknowledges it. */
  add(m: ImMessage, receivers: readonly string[]): void {
    this.im.messages.push(m);
    this.byId.set(m.messageId, m);
    this.bySent.set(sentKey(m.fromUid, m.clientMsgNo), m);
    let channel = this.byChannel.get(m.channelKey);
    if (!channel) this.byChannel.set(m.channelKey, (channel = []));
    channel.push(m);
    for (const uid of receivers) {
      let pending = this.unacked.get(uid);
      if (!pending) this.unacked.set(uid, (pending = new Set()));
      pending.add(m);
    }
  }

  message(messageId: string): ImMessage | undefined {
    return this.byId.get(messageId);
  }

  /** The message the sender sent under this client message number, if any. */
  sent(fromUid: string, clientMsgNo: string): ImMessage | undefined {
    return this.bySent.get(sentKey(fromUid, clientMsgNo));
  }

  /** The channel's messages, lowest seq first. */
  channel(channelKey: string): readonly ImMessage[] {
    return this.byChannel.get(channelKey) ?? [];
  }

  channelKeys(): Iterable<string> {
    return this.byChannel.keys();
  }

  lastSeq(channelKey: string): number {
    return this.byChannel.get(channelKey)?.at(-1)?.messageSeq ?? 0;
  }

  /** The member has the message: it is no longer waited for, whatever else of the channel is. */
  acknowledge(uid: string, m: ImMessage): void {
    this.unacked.get(uid)?.delete(m);
    const acked = (this.im.acked[uid] ??= {});
    acked[m.channelKey] = Math.max(acked[m.channelKey] ?? 0, m.messageSeq);
  }

  /** What the member has not acknowledged, in the order it was stored. */
  pending(uid: string): Iterable<ImMessage> {
    return this.unacked.get(uid) ?? [];
  }
}
