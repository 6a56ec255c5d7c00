// The tables of the messaging store, in the columns its queries and readers use.

export const storeVersion = 2;

/**
 * Booleans have to become 0 or 1 and objects JSON text before they are bound. Apart from the
 * client_seq keys, every column of these tables is NOT NULL, so a plain insert that binds null
 * fails instead of taking the column's default; leave the column out to get the default.
 */
export type SqlValue = string | number | null;

/**
 * The text messages the chat-record search may find: not deleted, revoked or
 * deleted for both sides. `m` is the message row, `filter` picks which rows.
 */
const searchableRows = (filter: string) =>
  'SELECT m.client_seq, m.channel_id, m.channel_type, m.order_seq, m.searchable_word FROM message m ' +
  `WHERE ${filter} AND m.type = 1 AND m.is_deleted = 0 AND NOT EXISTS (SELECT 1 FROM message_extra x ` +
  "WHERE m.message_id <> '' AND x.message_id = m.message_id AND (x.revoke <> 0 OR x.is_mutual_deleted <> 0))";

/** Takes the messages with a server id out of the search and puts back those still searchable. */
const researchMessageId = (id: string) =>
  `DELETE FROM message_search WHERE client_seq IN (SELECT client_seq FROM message WHERE message_id = ${id}); ` +
  `INSERT OR REPLACE INTO message_search ${searchableRows(`m.message_id = ${id} AND ${id} <> ''`)};`;

/**
 * Run in this order, in one transaction with the version stamp, when a store's user_version is
 * below storeVersion. IF NOT EXISTS lets them run again on a filled store, but an existing table,
 * index or trigger then keeps its old definition: a column added here reaches only new stores
 * unless an ALTER TABLE goes with it, and a changed trigger must be dropped first. Tables come
 * before their indexes and triggers, and the backfill comes after all three tables it touches.
 * Example: setting revoke to 1 in message_extra fires the update trigger, which deletes that
 * message's search row and finds nothing to put back.
 */
export const createStatements: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS message (
    client_seq INTEGER PRIMARY KEY AUTOINCREMENT,
    message_id TEXT NOT NULL DEFAULT '',
    message_seq INTEGER NOT NULL DEFAULT 0,
    channel_id TEXT NOT NULL DEFAULT '',
    channel_type INTEGER NOT NULL DEFAULT 0,
    timestamp INTEGER NOT NULL DEFAULT 0,
    topic_id TEXT NOT NULL DEFAULT '',
    from_uid TEXT NOT NULL DEFAULT '',
    type INTEGER NOT NULL DEFAULT 0,
    content TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0,
    voice_status INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    updated_at TEXT NOT NULL DEFAULT (datetime('now')),
    searchable_word TEXT NOT NULL DEFAULT '',
    client_msg_no TEXT NOT NULL UNIQUE,
    setting INTEGER NOT NULL DEFAULT 0,
    order_seq INTEGER NOT NULL DEFAULT 0,
    extra TEXT NOT NULL DEFAULT '',
    is_deleted INTEGER NOT NULL DEFAULT 0,
    flame INTEGER NOT NULL DEFAULT 0,
    flame_second INTEGER NOT NULL DEFAULT 0,
    viewed INTEGER NOT NULL DEFAULT 0,
    viewed_at INTEGER NOT NULL DEFAULT 0,
    expire_time INTEGER NOT NULL DEFAULT 0,
    expire_timestamp INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX IF NOT EXISTS message_channel_order ON message (channel_id, channel_type, order_seq)',
  'CREATE INDEX IF NOT EXISTS message_channel_seq ON message (channel_id, channel_type, message_seq)',
  'CREATE INDEX IF NOT EXISTS message_message_id ON message (message_id)',
  `CREATE TABLE IF NOT EXISTS message_extra (
    message_id TEXT PRIMARY KEY NOT NULL,
    channel_id TEXT NOT NULL DEFAULT '',
    channel_type INTEGER NOT NULL DEFAULT 0,
    readed INTEGER NOT NULL DEFAULT 0,
    readed_count INTEGER NOT NULL DEFAULT 0,
    unread_count INTEGER NOT NULL DEFAULT 0,
    revoke INTEGER NOT NULL DEFAULT 0,
    revoker TEXT NOT NULL DEFAULT '',
    extra_version INTEGER NOT NULL DEFAULT 0,
    is_mutual_deleted INTEGER NOT NULL DEFAULT 0,
    content_edit TEXT NOT NULL DEFAULT '',
    edited_at INTEGER NOT NULL DEFAULT 0,
    need_upload INTEGER NOT NULL DEFAULT 0,
    is_pinned INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX IF NOT EXISTS message_extra_channel ON message_extra (channel_id, channel_type)',
  // The searched words apart from the payloads, so a search reads only them; the triggers keep them in step.
  `CREATE TABLE IF NOT EXISTS message_search (
    client_seq INTEGER PRIMARY KEY,
    channel_id TEXT NOT NULL,
    channel_type INTEGER NOT NULL,
    order_seq INTEGER NOT NULL,
    searchable_word TEXT NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS message_search_channel ON message_search (channel_id, channel_type, order_seq)',
  `CREATE TRIGGER IF NOT EXISTS message_search_insert AFTER INSERT ON message BEGIN
    INSERT OR REPLACE INTO message_search ${searchableRows('m.client_seq = NEW.client_seq')};
  END`,
  `CREATE TRIGGER IF NOT EXISTS message_search_update
    AFTER UPDATE OF client_seq, message_id, channel_id, channel_type, type, is_deleted, order_seq, searchable_word ON message BEGIN
    DELETE FROM message_search WHERE client_seq = OLD.client_seq;
    INSERT OR REPLACE INTO message_search ${searchableRows('m.client_seq = NEW.client_seq')};
  END`,
  `CREATE TRIGGER IF NOT EXISTS message_search_delete AFTER DELETE ON message BEGIN
    DELETE FROM message_search WHERE client_seq = OLD.client_seq;
  END`,
  `CREATE TRIGGER IF NOT EXISTS message_search_extra_insert AFTER INSERT ON message_extra BEGIN
    ${researchMessageId('NEW.message_id')}
  END`,
  `CREATE TRIGGER IF NOT EXISTS message_search_extra_update AFTER UPDATE ON message_extra BEGIN
    ${researchMessageId('OLD.message_id')}
    ${researchMessageId('NEW.message_id')}
  END`,
  `CREATE TRIGGER IF NOT EXISTS message_search_extra_delete AFTER DELETE ON message_extra BEGIN
    ${researchMessageId('OLD.message_id')}
  END`,
  // A store written before the search had its own table.
  `INSERT OR IGNORE INTO message_search ${searchableRows('1')}`,
  `CREATE TABLE IF NOT EXISTS conversation (
    channel_id TEXT NOT NULL,
    channel_type INTEGER NOT NULL,
    last_client_msg_no TEXT NOT NULL DEFAULT '',
    last_msg_timestamp INTEGER NOT NULL DEFAULT 0,
    unread_count INTEGER NOT NULL DEFAULT 0,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (channel_id, channel_type)
  )`,
  `CREATE TABLE IF NOT EXISTS conversation_extra (
    channel_id TEXT NOT NULL,
    channel_type INTEGER NOT NULL,
    browse_to INTEGER NOT NULL DEFAULT 0,
    keep_message_seq INTEGER NOT NULL DEFAULT 0,
    keep_offset_y INTEGER NOT NULL DEFAULT 0,
    draft TEXT NOT NULL DEFAULT '',
    draft_updated_at INTEGER NOT NULL DEFAULT 0,
    version INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (channel_id, channel_type)
  )`,
  // notice: the group notice, which the profile edits and the cache keeps with the channel.
  `CREATE TABLE IF NOT EXISTS channel (
    channel_id TEXT NOT NULL,
    channel_type INTEGER NOT NULL,
    channel_remark TEXT NOT NULL DEFAULT '',
    channel_name TEXT NOT NULL DEFAULT '',
    top INTEGER NOT NULL DEFAULT 0,
    mute INTEGER NOT NULL DEFAULT 0,
    save INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1,
    forbidden INTEGER NOT NULL DEFAULT 0,
    invite INTEGER NOT NULL DEFAULT 0,
    follow INTEGER NOT NULL DEFAULT 0,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    show_nick INTEGER NOT NULL DEFAULT 0,
    avatar TEXT NOT NULL DEFAULT '',
    avatar_cache_key TEXT NOT NULL DEFAULT '',
    online INTEGER NOT NULL DEFAULT 0,
    last_offline INTEGER NOT NULL DEFAULT 0,
    category TEXT NOT NULL DEFAULT '',
    receipt INTEGER NOT NULL DEFAULT 0,
    robot INTEGER NOT NULL DEFAULT 0,
    parent_channel_id TEXT NOT NULL DEFAULT '',
    parent_channel_type INTEGER NOT NULL DEFAULT 0,
    version INTEGER NOT NULL DEFAULT 0,
    remote_extra TEXT NOT NULL DEFAULT '',
    extra TEXT NOT NULL DEFAULT '',
    notice TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (channel_id, channel_type)
  )`,
  `CREATE TABLE IF NOT EXISTS channel_members (
    channel_id TEXT NOT NULL,
    channel_type INTEGER NOT NULL,
    member_uid TEXT NOT NULL,
    member_name TEXT NOT NULL DEFAULT '',
    member_avatar TEXT NOT NULL DEFAULT '',
    member_remark TEXT NOT NULL DEFAULT '',
    role INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    version INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    updated_at TEXT NOT NULL DEFAULT (datetime('now')),
    member_invite_uid TEXT NOT NULL DEFAULT '',
    robot INTEGER NOT NULL DEFAULT 0,
    forbidden_expiration_time INTEGER NOT NULL DEFAULT 0,
    member_avatar_cache_key TEXT NOT NULL DEFAULT '',
    extra TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (channel_id, channel_type, member_uid)
  )`,
];

/** The columns a new message is inserted with, in the order of its parameters; the others keep their defaults. */
export const insertedMessageColumns = [
  'message_id',
  'message_seq',
  'channel_id',
  'channel_type',
  'timestamp',
  'topic_id',
  'from_uid',
  'type',
  'content',
  'status',
  'voice_status',
  'searchable_word',
  'client_msg_no',
  'setting',
  'order_seq',
  'extra',
  'is_deleted',
  'viewed',
  'viewed_at',
  'expire_time',
  'expire_timestamp',
] as const;

/** Lists of ids are bound in chunks well below SQLite's limit on variables. */
export const idChunk = 500;

/**
 * Splits a list into runs of at most size items, in order and with duplicates kept: 1200 ids give
 * chunks of 500, 500 and 200. A statement must take its placeholder count from the chunk at hand,
 * as the last may be shorter. Each chunk is a query of its own, so ORDER BY and LIMIT hold only
 * within one, and an id repeated in two chunks brings its row twice. The size must be above zero,
 * because the loop advances by it.
 */
export function chunks<T>(items: readonly T[], size = idChunk): T[][] {
  // The input is only read. The chunks are new arrays, but their items are the same references as
  // in the input, not copies.
  const out: T[][] = [];
  // slice stops at the end of the list, so the last step needs no bounds check: with 1200 items, i
  // = 1000 asks for 1000 to 1500 and gets 200. With exactly 1000 items the loop ends at i = 1000,
  // so no empty chunk is added.
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  // An empty input never enters the loop and gives [], so a caller that runs one statement per
  // chunk runs none and never builds an empty IN list.
  return out;
}
