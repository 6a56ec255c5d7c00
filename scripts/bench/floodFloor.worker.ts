// Plain SQLite on the app's storage (an OPFS pool of its own): the received
// messages as rows of the app's message columns, a batch in one transaction,
// or one row in a commit of its own as a send stores it.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

let db: Database | undefined;
let next = 0;

async function open(): Promise<Database> {
  if (db) return db;
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-flood' });
  db = new pool.OpfsSAHPoolDb('/flood.db');
  db.exec(`DROP TABLE IF EXISTS message;
    CREATE TABLE message (client_seq INTEGER PRIMARY KEY AUTOINCREMENT, message_id TEXT, message_seq INTEGER, channel_id TEXT, channel_type INTEGER,
      timestamp INTEGER, from_uid TEXT, type INTEGER, content TEXT, status INTEGER, searchable_word TEXT, client_msg_no TEXT UNIQUE, order_seq INTEGER);
    CREATE INDEX message_channel_order ON message (channel_id, channel_type, order_seq)`);
  return db;
}

function insert(d: Database, count: number): void {
  const statement = d.prepare(
    'INSERT INTO message (message_id, message_seq, channel_id, channel_type, timestamp, from_uid, type, content, status, searchable_word, client_msg_no, order_seq) ' +
      'VALUES (?, ?, ?, 1, ?, ?, 1, ?, 1, ?, ?, ?)',
  );
  try {
    for (let i = 0; i < count; i++) {
      const n = ++next;
      const text = `洪流第${n}条`;
      statement.bind([String(2_000_000_000 + n), n, '10002', 1_800_000_000 + n, '10002', JSON.stringify({ type: 1, content: text }), text, `floor-${n}`, n * 1000]).stepReset();
    }
  } finally {
    statement.finalize();
  }
}

self.addEventListener('message', (event: MessageEvent<{ id: number; op: 'open' | 'batch' | 'one'; count?: number }>) => {
  const { id, op } = event.data;
  const answer = async () => {
    const d = await open();
    if (op === 'batch') {
      d.exec('BEGIN');
      insert(d, event.data.count ?? 0);
      d.exec('COMMIT');
    } else if (op === 'one') {
      insert(d, 1);
    }
  };
  answer().then(
    () => self.postMessage({ id }),
    (e: unknown) => self.postMessage({ id, error: e instanceof Error ? e.message : String(e) }),
  );
});
