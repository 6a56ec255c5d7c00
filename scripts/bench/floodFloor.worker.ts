// Plain SQLite on the app's storage (an OPFS pool of its own): the received
// messages as rows of the app's message columns, a batch in one transaction,
// or one row in a commit of its own as a send stores it. A second file holds
// the app's own tables (their indexes and the search table's triggers) for the
// same batch, with client message numbers like the server's. A third takes the
// frames a bare page read off a WebSocket: their fields, as the messaging
// server wrote them, as rows of the plain table, in one transaction.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { createStatements, insertedMessageColumns } from '../../src/messaging/db/schema';

type Op = 'open' | 'batch' | 'appBatch' | 'one' | 'frames';

let opened: Promise<{ db: Database; app: Database; frames: Database }> | undefined;
let next = 0;
let nextApp = 0;

const plainTable = `DROP TABLE IF EXISTS message;
  CREATE TABLE message (client_seq INTEGER PRIMARY KEY AUTOINCREMENT, message_id TEXT, message_seq INTEGER, channel_id TEXT, channel_type INTEGER,
    timestamp INTEGER, from_uid TEXT, type INTEGER, content TEXT, status INTEGER, searchable_word TEXT, client_msg_no TEXT UNIQUE, order_seq INTEGER);
  CREATE INDEX message_channel_order ON message (channel_id, channel_type, order_seq)`;

async function openAll(): Promise<{ db: Database; app: Database; frames: Database }> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-flood' });
  const db = new pool.OpfsSAHPoolDb('/flood.db');
  db.exec(plainTable);
  const frames = new pool.OpfsSAHPoolDb('/flood-frames.db');
  frames.exec(plainTable);
  pool.unlink('/flood-app.db');
  const app = new pool.OpfsSAHPoolDb('/flood-app.db');
  app.exec('BEGIN');
  for (const sql of createStatements) app.exec(sql);
  app.exec('COMMIT');
  return { db, app, frames };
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

/** The fields of a receive packet (header byte, setting, message key, sender, channel, client message number, ids, time, payload). */
function readRecv(frame: ArrayBuffer): (string | number)[] {
  const b = new Uint8Array(frame);
  let at = 2;
  const text = () => {
    const n = (b[at] << 8) | b[at + 1];
    const v = String.fromCharCode(...b.subarray(at + 2, at + 2 + n));
    at += 2 + n;
    return v;
  };
  const u32 = () => ((b[at++] << 24) | (b[at++] << 16) | (b[at++] << 8) | b[at++]) >>> 0;
  text();
  const from = text();
  const channel = text();
  const channelType = b[at++];
  const clientMsgNo = text();
  const id = (BigInt(u32()) << 32n) | BigInt(u32());
  const seq = u32();
  const time = u32();
  const payload = String.fromCharCode(...b.subarray(at));
  return [String(id), seq, channel, channelType, time, from, payload, '', clientMsgNo, seq * 1000];
}

function insertFrames(d: Database, frames: ArrayBuffer[]): void {
  const statement = d.prepare(
    'INSERT INTO message (message_id, message_seq, channel_id, channel_type, timestamp, from_uid, type, content, status, searchable_word, client_msg_no, order_seq) ' +
      'VALUES (?, ?, ?, ?, ?, ?, 1, ?, 1, ?, ?, ?)',
  );
  try {
    for (const frame of frames) statement.bind(readRecv(frame)).stepReset();
  } finally {
    statement.finalize();
  }
}

/** A client message number as the server makes one: 32 random hexadecimal digits and a "5". */
function clientMsgNo(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('') + '5';
}

function insertApp(d: Database, count: number): void {
  const statement = d.prepare(`INSERT INTO message (${insertedMessageColumns.join(', ')}) VALUES (${insertedMessageColumns.map(() => '?').join(', ')})`);
  try {
    for (let i = 0; i < count; i++) {
      const n = ++nextApp;
      const text = `洪流第${n}条`;
      const row: Record<(typeof insertedMessageColumns)[number], string | number> = {
        message_id: String(2_000_000_000 + n),
        message_seq: n,
        channel_id: '10002',
        channel_type: 1,
        timestamp: 1_800_000_000 + n,
        topic_id: '',
        from_uid: '10002',
        type: 1,
        content: JSON.stringify({ type: 1, content: text }),
        status: 1,
        voice_status: 0,
        searchable_word: text,
        client_msg_no: clientMsgNo(),
        setting: 0,
        order_seq: n * 1000,
        extra: '',
        is_deleted: 0,
        viewed: 0,
        viewed_at: 0,
        expire_time: 0,
        expire_timestamp: 0,
      };
      statement.bind(insertedMessageColumns.map((c) => row[c])).stepReset();
    }
  } finally {
    statement.finalize();
  }
}

self.addEventListener('message', (event: MessageEvent<{ id: number; op: Op; count?: number; frames?: ArrayBuffer[] }>) => {
  const { id, op } = event.data;
  const answer = async () => {
    const { db, app, frames } = await (opened ??= openAll());
    if (op === 'batch' || op === 'appBatch') {
      const d = op === 'batch' ? db : app;
      d.exec('BEGIN');
      (op === 'batch' ? insert : insertApp)(d, event.data.count ?? 0);
      d.exec('COMMIT');
    } else if (op === 'one') {
      insert(db, 1);
    } else if (op === 'frames') {
      frames.exec('BEGIN');
      insertFrames(frames, event.data.frames ?? []);
      frames.exec('COMMIT');
    }
  };
  answer().then(
    () => self.postMessage({ id }),
    (e: unknown) => self.postMessage({ id, error: e instanceof Error ? e.message : String(e) }),
  );
});
