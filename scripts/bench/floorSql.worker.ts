// Plain SQLite in a worker of its own: the chat records as a narrow table of what is searched.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { FLOOR_SEARCH, messageText } from './corpus';

/**
 * Unset until a build has opened the file; a search before that is answered with an error.
 */
let db: Database | undefined;

async function build(count: number, partners: string[]): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-floor' });
  // From here to the commit nothing awaits, so a search message cannot run against a half-filled
  // table.
  db = new pool.OpfsSAHPoolDb('/floor.db');
  db.exec(`DROP TABLE IF EXISTS message;
    CREATE TABLE message (client_seq INTEGER PRIMARY KEY AUTOINCREMENT, message_id TEXT, channel_id TEXT, channel_type INTEGER,
      from_uid TEXT, type INTEGER, searchable_word TEXT, order_seq INTEGER, is_deleted INTEGER DEFAULT 0)`);
  // One transaction for all rows; otherwise each insert would be a commit of its own.
  db.exec('BEGIN');
  const insert = db.prepare('INSERT INTO message (message_id, channel_id, channel_type, from_uid, type, searchable_word, order_seq) VALUES (?, ?, 1, ?, 1, ?, ?)');
  for (let i = 0; i < count; i++) {
    // Messages go round the partners in turn, and order_seq rises by 1000 per round: with 3
    // partners, i = 4 falls to partners[1] with order_seq 2000.
    const channel = partners[i % partners.length];
    insert.bind([String(9_000_000_000 + i), channel, i % 2 === 0 ? channel : 'self', messageText(i), (Math.floor(i / partners.length) + 1) * 1000]).stepReset();
  }
  insert.finalize();
  db.exec('COMMIT');
}

self.addEventListener('message', (event: MessageEvent<{ id: number; op: 'build' | 'search'; count?: number; partners?: string[]; keyword?: string }>) => {
  const { id, op } = event.data;
  const answer = async () => {
    if (op === 'build') return build(event.data.count ?? 0, event.data.partners ?? []);
    if (!db) throw new Error('no database');
    return db.selectObjects(FLOOR_SEARCH, [`%${event.data.keyword ?? ''}%`]).length;
  };
  // A failure is posted back under the same id, since the asker's promise settles only on a reply
  // carrying it.
  answer().then(
    (result) => self.postMessage({ id, result }),
    (e: unknown) => self.postMessage({ id, error: e instanceof Error ? e.message : String(e) }),
  );
});
