// The benchmark's opener of the app's named routes (the chat page and the chat
// search, which no tab opens), and the filler of a member's message store.
import { IMConnection } from '../../src/components/im/IMConnection';
import { gbs } from '../../src/core/BsGlobel';
import { ConversationDB } from '../../src/messaging/db/ConversationDB';
import { MessageDB } from '../../src/messaging/db/MessageDB';
import { NXConversationManager } from '../../src/messaging/manager/NXConversationManager';
import { NXDBHelper } from '../../src/messaging/db/NXDBHelper';
import { MsgStatus, NXMsg } from '../../src/messaging/entity/NXMsg';
import { ContentType, NXTextContent } from '../../src/messaging/model/contents';
import { navigator } from '../../src/toolkit/navigator';
import { startOpenerApp } from '../../e2e/fixtures/openerApp';
import { messageText } from './corpus';

export interface BenchProbe {
  signIn(userCode: string, password: string): Promise<void>;
  open(route: string, args?: object): void;
  /** Stores `count` received and sent text messages spread over one-to-one chats with `partners`. */
  fillStore(count: number, partners: string[]): Promise<void>;
  /** The messages stored of the one-to-one chat with `partner`, and its unread count. */
  floodCount(partner: string): Promise<{ stored: number; unread: number }>;
  /** From now on, waits for the chat with `partner` to count `count` unread messages. */
  watchFlood(partner: string, count: number): void;
  /** The page's clock when that count was told to the conversation list (it is stored with the rows); null after `capMs`. */
  floodDone(capMs: number): Promise<number | null>;
  /** Whether that chat holds exactly the texts `prefix`1 … `prefix``count`, numbered 1 … `count` in that order. */
  floodInOrder(partner: string, prefix: string, count: number): Promise<boolean>;
}

const BATCH = 2_000;
let flooded: Promise<number> = Promise.resolve(NaN);

const probe: BenchProbe = {
  async signIn(userCode, password) {
    await gbs.net.login(userCode, password);
  },
  open(route, args) {
    void (navigator.toNamed as (name: string, args?: object) => Promise<unknown>)(route, args);
  },
  async fillStore(count, partners) {
    await IMConnection.ensureStarted();
    const db = NXDBHelper.shared.requireDb;
    const own = gbs.user.id;
    const start = Math.trunc(Date.now() / 1000) - count;
    for (let from = 0; from < count; from += BATCH) {
      await db.run('BEGIN');
      const inserts: Promise<number>[] = [];
      for (let i = from; i < Math.min(count, from + BATCH); i++) {
        const text = messageText(i);
        const msg = new NXMsg();
        const seq = Math.floor(i / partners.length) + 1;
        msg.messageID = String(9_000_000_000 + i);
        msg.messageSeq = seq;
        msg.orderSeq = seq * 1000;
        msg.channelID = partners[i % partners.length];
        msg.channelType = 1;
        msg.fromUID = i % 2 === 0 ? msg.channelID : own;
        msg.timestamp = start + i;
        msg.contentType = ContentType.text;
        msg.content = JSON.stringify({ type: ContentType.text, content: text });
        msg.messageContent = new NXTextContent({ content: text });
        msg.status = MsgStatus.sent;
        inserts.push(MessageDB.shared.insert(msg));
      }
      await Promise.all(inserts);
      await db.run('COMMIT');
    }
  },
  async floodCount(partner) {
    const db = NXDBHelper.shared.db;
    if (!db) return { stored: 0, unread: 0 };
    const [{ n }] = await db.select<{ n: number }>('SELECT COUNT(*) AS n FROM message WHERE channel_id = ? AND channel_type = 1', [partner]);
    return { stored: n, unread: (await ConversationDB.shared.queryMsgByMsgChannelId(partner, 1))?.unreadCount ?? 0 };
  },
  watchFlood(partner, count) {
    flooded = new Promise((resolve) =>
      NXConversationManager.shared.addOnRefreshMsgListListener('bench_flood', (list) => {
        if (!list.some((c) => c.channelID === partner && c.channelType === 1 && c.unreadCount >= count)) return;
        NXConversationManager.shared.removeOnRefreshMsgListListener('bench_flood');
        resolve(performance.now());
      }),
    );
  },
  floodDone(capMs) {
    return Promise.race([flooded, new Promise<null>((resolve) => setTimeout(() => resolve(null), capMs))]);
  },
  async floodInOrder(partner, prefix, count) {
    const rows = await NXDBHelper.shared.requireDb.select<{ message_seq: number; content: string }>(
      'SELECT message_seq, content FROM message WHERE channel_id = ? AND channel_type = 1 ORDER BY order_seq',
      [partner],
    );
    return rows.length === count && rows.every((r, i) => r.message_seq === i + 1 && (JSON.parse(r.content) as { content: string }).content === `${prefix}${i + 1}`);
  },
};

void startOpenerApp('bench', probe);
