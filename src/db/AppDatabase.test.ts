/*
 * Checks how the shared database and the per-user database create, upgrade and read their SQLite
 * files, and how row records convert, print and compare. Every test starts on a newly installed
 * in-memory platform. The tests work from two sides: through `AppDatabase`, `UserDatabase` and the
 * DAOs, and through `raw`, which opens the same file directly to prepare old versions or to see
 * what was really stored. The last group needs no database and works on the record classes alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { consoleMessage } from '../testing/logCapture';
import { AppDatabase, databaseFile } from './AppDatabase';
import { UserDatabase, userDatabaseFile } from './UserDatabase';
import { ClassifyDao } from './dao/ClassifyDao';
import { KnowledgeHistoryDao } from './dao/KnowledgeHistoryDao';
import { KnowledgeHistoryItemType, RawDataConverter } from './schema';
import { ClassifyItem, ClassifyItems, DongleDelayBackItem, DongleDelayBackItems, KnowledgeHistoryItem, KnowledgeHistoryItems, KnowledgeHistoryItemsCompanion, Value } from './tables';

/**
 * Set anew by `beforeEach`, so it reads the messages of the current test.
 */
let logs: () => string[];

beforeEach(() => {
  vi.restoreAllMocks();
  // A new platform means empty storage, so no file of an earlier test is found. It has to be in
  // place before a test constructs a database or calls `raw`, as both reach the engine through
  // `platform()`.
  installPlatform(createMemoryPlatform());
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  logs = () => debug.mock.calls.map(consoleMessage);
});

/** The file as SQLite sees it, beside the app's connection. */
async function raw(file = databaseFile) {
  // Goes to the engine directly, so it neither creates tables nor upgrades the file. That makes it
  // fit for building an old file and for looking at one before the app has opened it.
  return platform().sql.open(file);
}

async function tables(file = databaseFile): Promise<string[]> {
  // SQLite lists tables here in the order they were created. The filter on `type` leaves out the
  // indexes it adds by itself for text primary keys.
  const rows = await (await raw(file)).select<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((r) => r.name);
}

async function userVersion(file = databaseFile): Promise<number> {
  // This number lives in the header of the file and SQLite attaches no meaning to it; here it
  // holds the schema version that decides which upgrade runs.
  const [row] = await (await raw(file)).select<{ user_version: number }>('PRAGMA user_version');
  return row.user_version;
}

describe('opening oa_db.db', () => {
  it('creates a new file with the two shared tables at version 3, and opens it unchanged the next time', async () => {
    const db = new AppDatabase();
    // Constructing the database touches nothing yet. The tables appear with the first statement,
    // which is the `select` on the next line.
    expect(await tables()).toEqual([]);
    expect(await db.select('SELECT count(*) AS n FROM classify_items')).toEqual([{ n: 0 }]);
    expect(await tables()).toEqual(['classify_items', 'dongle_delay_back_items']);
    expect(await userVersion()).toBe(3);
    expect(logs()).toEqual(['数据库即将打开！是否为新建: true']);

    await db.close();
    // A second object on the same platform finds the file the first one left, so the log reports
    // `false` and shows no upgrade line.
    await new AppDatabase().select('SELECT 1');
    expect(logs()).toEqual(['数据库即将打开！是否为新建: true', '数据库即将打开！是否为新建: false']);
  });

  it('brings a version-1 file to version 3 and keeps the rows of its two tables', async () => {
    // Builds the old file by hand before any `AppDatabase` exists. The statement that sets
    // `user_version` to 1 is what marks it as old; the tables themselves are made with the current
    // `createSql`.
    const old = await raw();
    await old.transaction([
      { sql: ClassifyItems.createSql() },
      { sql: DongleDelayBackItems.createSql() },
      { sql: "INSERT INTO classify_items (id, user_id, name, type) VALUES ('g1', '7', '全部', 1)" },
      { sql: "INSERT INTO dongle_delay_back_items (id, user_id, customer_id) VALUES ('d1', '7', 'c1')" },
      { sql: 'PRAGMA user_version = 1' },
    ]);
    const db = new AppDatabase();
    // The DAO gets a function that returns the user id, and the row was inserted for the same user
    // '7'.
    expect((await new ClassifyDao(db, () => '7').queryClassify()).map((g) => g.name)).toEqual(['全部']);
    expect(await tables()).toEqual(['classify_items', 'dongle_delay_back_items']);
    expect(await db.select('SELECT id FROM dongle_delay_back_items')).toEqual([{ id: 'd1' }]);
    expect(await userVersion()).toBe(3);
    // The upgrade is logged before the message about opening, and an upgraded file is not reported
    // as new.
    expect(logs()).toEqual(['Upgrading database from 1 to 3', '数据库即将打开！是否为新建: false']);
  });

  it('drops the recently opened items that a version-2 file kept for every account alike', async () => {
    const old = await raw();
    // A version-2 file differs by its `knowledge_history_items` table. That table has no user
    // column, so nothing in a row tells which account it belongs to.
    await old.transaction([
      { sql: ClassifyItems.createSql() },
      { sql: DongleDelayBackItems.createSql() },
      { sql: KnowledgeHistoryItems.createSql() },
      { sql: "INSERT INTO classify_items (id, user_id, name, type) VALUES ('g1', '7', '全部', 1)" },
      { sql: "INSERT INTO knowledge_history_items (type, item_id, title, access_time) VALUES (0, 'k', '上一位的文档', 0)" },
      { sql: 'PRAGMA user_version = 2' },
    ]);
    const db = new AppDatabase();
    expect(await db.select('SELECT id FROM classify_items')).toEqual([{ id: 'g1' }]);
    // The whole table is gone, not just its rows, while `classify_items` kept its row.
    expect(await tables()).toEqual(['classify_items', 'dongle_delay_back_items']);
    expect(await userVersion()).toBe(3);
    expect(logs()).toEqual(['Upgrading database from 2 to 3', '数据库即将打开！是否为新建: false']);
  });

  it('declares every column with its type, nullability, default and key', async () => {
    const db = new AppDatabase();
    // Each column becomes name, declared type, 1 for NOT NULL, the default as SQL text, and its
    // place in the primary key, counted from 1, with 0 for columns outside the key. A default of
    // zero therefore reads as the string '0'.
    const info = async (table: string) =>
      (await db.select(`PRAGMA table_info(${table})`)).map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk]);
    // `id` reports 0 for NOT NULL because SQLite does not imply it for a text primary key. Flags
    // and date-times are both declared INTEGER.
    expect(await info('classify_items')).toEqual([
      ['id', 'TEXT', 0, null, 1],
      ['user_id', 'TEXT', 1, null, 0],
      ['name', 'TEXT', 1, null, 0],
      ['type', 'INTEGER', 1, null, 0],
      ['unread_count', 'INTEGER', 0, null, 0],
      ['delete_flag', 'INTEGER', 0, '0', 0],
      ['due_date', 'INTEGER', 0, null, 0],
      ['channel_i_ds', 'TEXT', 0, null, 0],
    ]);
    expect(await info('dongle_delay_back_items')).toEqual([
      ['id', 'TEXT', 0, null, 1],
      ['user_id', 'TEXT', 1, null, 0],
      ['due_date', 'INTEGER', 0, null, 0],
      ['customer_id', 'TEXT', 1, null, 0],
      ['customer_code', 'TEXT', 0, null, 0],
      ['customer_name', 'TEXT', 0, null, 0],
      ['email', 'TEXT', 0, null, 0],
      ['remark', 'TEXT', 0, null, 0],
    ]);
    // Every other value satisfies its column, the empty `user_id` included, so the 2 in
    // `delete_flag` is what the constraint rejects; the column takes 0 or 1.
    await expect(db.run("INSERT INTO classify_items (id, user_id, name, type, delete_flag) VALUES ('x', '', 'n', 1, 2)")).rejects.toThrow(
      /CHECK constraint failed/,
    );
  });

  it('keeps the recently opened items in a file of the user\'s own, with the same columns', async () => {
    const db = new UserDatabase('7/../x');
    const info = async (table: string) =>
      (await db.select(`PRAGMA table_info(${table})`)).map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk]);
    // The key is made of `item_id` first and `type` second, though the columns stand in the other
    // order. The same item id may thus occur once for each type.
    expect(await info('knowledge_history_items')).toEqual([
      ['type', 'INTEGER', 1, null, 2],
      ['item_id', 'TEXT', 1, null, 1],
      ['title', 'TEXT', 1, null, 0],
      ['subtitle', 'TEXT', 0, null, 0],
      ['thumbnail', 'TEXT', 0, null, 0],
      ['update_time', 'TEXT', 0, null, 0],
      ['access_time', 'INTEGER', 1, null, 0],
      ['raw_data', 'TEXT', 0, null, 0],
    ]);
    // the recent items keep SQLite's own row id
    await db.run("INSERT INTO knowledge_history_items (type, item_id, title, access_time) VALUES (0, 'k', 't', 0)");
    // A table declared WITHOUT ROWID would fail this query, so the test also guards that part of
    // the declaration.
    expect(await db.select('SELECT rowid FROM knowledge_history_items')).toEqual([{ rowid: 1 }]);
    // the id cannot name a path: the file stays in the documents folder under its encoded name
    expect(userDatabaseFile('7/../x')).toBe('oa_db_7%2F..%2Fx.db');
    // Each "/" is written as %2F while the dots stay, so what is left is a single file name.
    expect(await tables(userDatabaseFile('7/../x'))).toEqual(['knowledge_history_items']);
    // The user's file counts its versions on its own, starting at 1, apart from the shared file's
    // 3.
    expect(await userVersion(userDatabaseFile('7/../x'))).toBe(1);
    // Using a user's database does not create anything in the shared file.
    expect(await tables()).toEqual([]);
  });

  it('refuses a statement after it was closed instead of opening the file again', async () => {
    const db = new UserDatabase('7');
    // Opens the file first, so that `close` acts on a live connection.
    await db.select('SELECT 1');
    await db.close();
    await expect(db.select('SELECT 1')).rejects.toThrow('数据库已关闭');
  });

  it('raises a failure to open with the first statement, and opens at the next one', async () => {
    const engine = platform().sql;
    let failures = 1;
    // The counter is compared before it is lowered: the first call sees 1 and rejects, the next
    // sees 0 and opens the real file. The second `select` succeeds only if the failed attempt was
    // not kept.
    const db = new AppDatabase({ open: () => (failures-- > 0 ? Promise.reject(new Error('disk gone')) : engine.open(databaseFile)) });
    await expect(db.select('SELECT 1 AS one')).rejects.toThrow('disk gone');
    expect(await db.select('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });
});

describe('values in their columns', () => {
  it('drops the fraction of a second, reads local time back, and stores nothing as NULL', async () => {
    const db = new AppDatabase();
    const dao = new ClassifyDao(db, () => '7');
    // Month 2 is March, since JavaScript counts months from 0. The 700 milliseconds are there to
    // be lost: the column holds whole seconds.
    await dao.insertClassify(new ClassifyItem({ userId: '7', name: '工作', type: 6, dueDate: new Date(2024, 2, 10, 14, 30, 15, 700) }));
    const [row] = await db.select('SELECT id, delete_flag, due_date, unread_count FROM classify_items');
    // No id was given, so one was generated. The pattern asks for a version 4 UUID, with "4"
    // opening the third group and 8, 9, a or b the fourth.
    expect(row.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(row).toMatchObject({ delete_flag: 0, due_date: Math.trunc(new Date(2024, 2, 10, 14, 30, 15).getTime() / 1000), unread_count: null });
    const [group] = await dao.queryClassify();
    expect(group.dueDate).toEqual(new Date(2024, 2, 10, 14, 30, 15));
    expect(group.deleteFlag).toBe(false);

    const own = new UserDatabase('7');
    const history = new KnowledgeHistoryDao(own);
    await history.addOrUpdateItem({ itemId: 'k1', title: '手册', type: KnowledgeHistoryItemType.video });
    // The type is stored as a number, 1 for `video`. A missing `rawData` becomes a real NULL and
    // not the text "null".
    expect(await own.select('SELECT type, raw_data FROM knowledge_history_items')).toEqual([{ type: 1, raw_data: null }]);
    const [item] = await history.getRecentItems();
    expect(item.rawData).toBeNull();
    expect(item.type).toBe(KnowledgeHistoryItemType.video);
  });

  it('refuses to read a raw_data text that is not a JSON object', async () => {
    const db = new UserDatabase('7');
    // Written with plain SQL because the column accepts any text. `[1]` is valid JSON but an
    // array, so the refusal must come from the converter while reading.
    await db.run("INSERT INTO knowledge_history_items (type, item_id, title, access_time, raw_data) VALUES (0, 'k', 't', 0, '[1]')");
    await expect(new KnowledgeHistoryDao(db).getRecentItems()).rejects.toThrow(/raw_data is not a JSON object/);
    // Text that cannot be parsed fails earlier, with the parser's own `SyntaxError` instead of the
    // message above.
    expect(() => RawDataConverter.fromSql('{"a":')).toThrow(SyntaxError);
  });
});

describe('row records', () => {
  // Shared by both tests below, which make changed copies and leave this record as it is.
  const group = new ClassifyItem({ id: 'g1', userId: '7', name: '全部', type: 1, deleteFlag: false, dueDate: new Date(1710052215000) });

  it('have a text form and a JSON form with the fields in column order', () => {
    // The instant is 06:30:15 in UTC and the text shows 14:30:15, so the expectation relies on
    // local time at UTC+8. Fields that were not given print as null.
    expect(group.toString()).toBe(
      'ClassifyItem(id: g1, userId: 7, name: 全部, type: 1, unreadCount: null, deleteFlag: false, dueDate: 2024-03-10 14:30:15.000, channelIDs: null)',
    );
    expect(Object.keys(group.toJson())).toEqual(['id', 'userId', 'name', 'type', 'unreadCount', 'deleteFlag', 'dueDate', 'channelIDs']);
    // JSON carries milliseconds, unlike the database column, which holds seconds.
    expect(group.toJson().dueDate).toBe(1710052215000);
    const remembered = new DongleDelayBackItem({ userId: '7', customerId: 'c1' });
    expect(Object.keys(remembered.toJson())).toEqual(['id', 'userId', 'dueDate', 'customerId', 'customerCode', 'customerName', 'email', 'remark']);
    const item = new KnowledgeHistoryItem({ type: KnowledgeHistoryItemType.document, itemId: 'k', title: 't', accessTime: new Date(0), rawData: { a: 1 } });
    // The type appears as its number and `rawData` stays an object; it is not turned into a string
    // as in the database.
    expect(item.toJson()).toEqual({ type: 0, itemId: 'k', title: 't', subtitle: null, thumbnail: null, updateTime: null, accessTime: 0, rawData: { a: 1 } });
    expect(String(KnowledgeHistoryItemType.video)).toBe('KnowledgeHistoryItemType.video');
    // A companion tells a field that was not given (`Value.absent()`) from one set to null on
    // purpose (`Value(null)`). It also has a `rowid`, which the record itself lacks.
    expect(new KnowledgeHistoryItemsCompanion({ title: Value.of('t'), subtitle: Value.of(null) }).toString()).toBe(
      'KnowledgeHistoryItemsCompanion(type: Value.absent(), itemId: Value.absent(), title: Value(t), subtitle: Value(null), thumbnail: Value.absent(), updateTime: Value.absent(), accessTime: Value.absent(), rawData: Value.absent(), rowid: Value.absent())',
    );
  });

  it('are equal field by field, date-times by instant, and copies change only what is given', () => {
    // The two `dueDate` values are different `Date` objects for the same instant, so comparing
    // them by reference would fail.
    expect(group.equals(new ClassifyItem({ ...group, dueDate: new Date(1710052215000) }))).toBe(true);
    expect(group.equals(group.copyWith({ unreadCount: 3 }))).toBe(false);
    expect(group.equals(new DongleDelayBackItem({ id: 'g1', userId: '7', customerId: 'c' }))).toBe(false);
    // In the second copy an explicit null clears `channelIDs`, while undefined counts as not given
    // and leaves `unreadCount` at the null it already had. The name from the first copy carries
    // over.
    const copy = group.copyWith({ name: '工作', channelIDs: 'a,b' }).copyWith({ channelIDs: null, unreadCount: undefined });
    expect([copy.name, copy.channelIDs, copy.unreadCount, copy.id]).toEqual(['工作', null, null, 'g1']);
  });
});
