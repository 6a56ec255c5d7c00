/*
 * Checks the three data access classes against real SQL on a memory platform, then once through
 * the running app's database service. Before each test a new platform and two unopened databases
 * are set up, so the tables are created by a test's first statement and rows never carry over. The
 * tests write through an access object and read back through it, which also exercises validation,
 * value conversion and the generated SQL. The knowledge history tests also set the clock by hand,
 * because both the order and the repeat rule depend on the access time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { freshApp } from '../../testing/bootstrap';
import { consoleMessage } from '../../testing/logCapture';
import { AppDatabase } from '../AppDatabase';
import { UserDatabase } from '../UserDatabase';
import { InvalidDataException, KnowledgeHistoryItemType } from '../schema';
import { ClassifyItem, DongleDelayBackItem } from '../tables';
import { ClassifyDao } from './ClassifyDao';
import { DongleDelayDao } from './DongleDelayDao';
import { KnowledgeHistoryDao } from './KnowledgeHistoryDao';

let db: AppDatabase;
let own: UserDatabase;
let logs: () => string[];

// Earlier spies are undone first, so the console spy starts with no calls from the previous test.
// Constructing the databases touches no file: each asks for the platform at its first statement,
// which must come after the install here.
beforeEach(() => {
  vi.restoreAllMocks();
  installPlatform(createMemoryPlatform());
  db = new AppDatabase();
  own = new UserDatabase('7');
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Maps the calls each time it is asked, so a test also sees messages logged after this setup.
  logs = () => debug.mock.calls.map(consoleMessage);
});

afterEach(() => {
  // The knowledge history tests replace Date; without this their fixed time would leak into the
  // tests that follow.
  vi.useRealTimers();
});

const builtIn: [string, number][] = [
  ['全部', 1],
  ['未读', 2],
  ['单聊', 3],
  ['群聊', 4],
  ['通知', 5],
];

describe('ClassifyDao', () => {
  // The user id is given explicitly, so these tests need no signed-in user.
  const dao = () => new ClassifyDao(db, () => '7');

  it('reads the signed-in user\'s groups in the order they were written, and only theirs', async () => {
    expect(await dao().queryClassify()).toEqual([]);
    // Another user's group with the same type 1 is what makes the user filter matter: without it
    // the type query below would find two rows and fail with "Too many elements".
    await new ClassifyDao(db, () => '8').insertClassify(new ClassifyItem({ id: 'other', userId: '8', name: '全部', type: 1 }));
    // No id is passed, so each insert generates a random one and the expected order cannot come
    // from the ids.
    for (const [name, type] of builtIn) await dao().insertClassify(new ClassifyItem({ userId: '7', name, type }));
    expect((await dao().queryClassify()).map((g) => [g.name, g.type])).toEqual(builtIn);
    const all = await dao().queryClassifyByType();
    expect([all.name, all.userId]).toEqual(['全部', '7']);
    expect((await dao().queryClassifyById(all.id!)).equals(all)).toBe(true);
    expect(await new ClassifyDao(db, () => '9').queryClassify()).toEqual([]);
  });

  it('answers the row id of an insert and fails on a duplicate id', async () => {
    // The answer is SQLite's own row number, 1 and then 2, and has nothing to do with the text id
    // "a" or "b".
    expect(await dao().insertClassify(new ClassifyItem({ id: 'a', userId: '7', name: '全部', type: 1 }))).toBe(1);
    expect(await dao().insertClassify(new ClassifyItem({ id: 'b', userId: '7', name: '工作', type: 6, deleteFlag: true }))).toBe(2);
    await expect(dao().insertClassify(new ClassifyItem({ id: 'a', userId: '7', name: '又一个', type: 6 }))).rejects.toThrow(/UNIQUE constraint failed/);
  });

  // Length counts UTF-16 code units: the empty name has 0, below the minimum of 1, and the second
  // has 11, one above the maximum of 10.
  it.each([
    ['', 'Must at least be 1 characters long.'],
    ['十一个字的一个群组名称', 'Must at most be 10 characters long.'],
  ])('refuses the name %j with its message and writes nothing', async (name, message) => {
    await dao().insertClassify(new ClassifyItem({ id: 'g', userId: '7', name: '工作', type: 6, unreadCount: 2 }));
    const [stored] = await dao().queryClassify();
    // One promise is held and checked twice, for its class and for its message, so the insert is
    // attempted only once.
    const refusedInsert = dao().insertClassify(new ClassifyItem({ id: 'h', userId: '7', name, type: 6 }));
    await expect(refusedInsert).rejects.toThrow(InvalidDataException);
    await expect(refusedInsert).rejects.toThrow(message);
    await expect(dao().updateClassify(stored.copyWith({ name }))).rejects.toThrow(message);
    const after = await dao().queryClassify();
    expect(after).toHaveLength(1);
    expect(after[0].equals(stored)).toBe(true);
  });

  it('replaces every column of the row with the id, nothing as NULL, and deletes by id alone', async () => {
    await dao().insertClassify(new ClassifyItem({ id: 'g', userId: '7', name: '工作', type: 6, unreadCount: 2, channelIDs: 'c1' }));
    const [stored] = await dao().queryClassify();
    // A replace writes null as NULL, where an insert would leave the column out. The channel ids
    // survive because the copy still carries them.
    expect(await dao().updateClassify(stored.copyWith({ name: '项目', unreadCount: null }))).toBe(true);
    const [changed] = await dao().queryClassify();
    expect([changed.name, changed.unreadCount, changed.channelIDs]).toEqual(['项目', null, 'c1']);
    expect(await dao().updateClassify(new ClassifyItem({ id: 'missing', userId: '7', name: '项目', type: 6 }))).toBe(false);
    // A record without an id binds NULL, and in SQL "id" = NULL is never true, so no row matches
    // and the answer is false.
    expect(await dao().updateClassify(new ClassifyItem({ userId: '7', name: '项目', type: 6 }))).toBe(false);
    // The user, name and type all differ from the stored row; the id alone decides, so one row
    // goes.
    expect(await dao().deleteClassify(new ClassifyItem({ id: 'g', userId: 'x', name: '别的', type: 2 }))).toBe(1);
    expect(await dao().deleteClassify(changed)).toBe(0);
  });

  it('asks for exactly one row where one is expected', async () => {
    await expect(dao().queryClassifyById('none')).rejects.toThrow('No element');
    // Both inserts succeed because their generated ids differ; nothing in the table limits a user
    // to one group of type 1, so the query has to notice the second.
    await dao().insertClassify(new ClassifyItem({ userId: '7', name: '全部', type: 1 }));
    await dao().insertClassify(new ClassifyItem({ userId: '7', name: '全部', type: 1 }));
    await expect(dao().queryClassifyByType()).rejects.toThrow('Too many elements');
  });
});

describe('DongleDelayDao', () => {
  it('remembers one entry per user and customer, and replaces it with changed remark', async () => {
    const dao = new DongleDelayDao(db);
    await expect(dao.findById('c1', 'u1')).rejects.toThrow('No element');
    await dao.insertReturning(new DongleDelayBackItem({ userId: 'u1', customerId: 'c1', customerName: '华东公司', email: 'a@x.cn', remark: '续期' }));
    // Other debug messages, such as the one logged when the database opens, share the console, so
    // the line is picked by its prefix.
    const [inserted] = logs().filter((l) => l.startsWith('insertReturning result --> '));
    // The text comes from the row the database returned, so it shows the generated 36-character
    // id, and null for the fields that were never set.
    expect(inserted).toMatch(
      /^insertReturning result --> DongleDelayBackItem\(id: [0-9a-f-]{36}, userId: u1, dueDate: null, customerId: c1, customerCode: null, customerName: 华东公司, email: a@x\.cn, remark: 续期\)$/,
    );
    // Same customer, different user: both columns must match.
    await expect(dao.findById('c1', 'u2')).rejects.toThrow('No element');

    const found = await dao.findById('c1', 'u1');
    expect(await dao.replace(found.copyWith({ remark: '再续一年' }))).toBe(true);
    expect(logs()).toContain('replace result --> true');
    const again = await dao.findById('c1', 'u1');
    expect([again.id, again.remark, again.email]).toEqual([found.id, '再续一年', 'a@x.cn']);
  });
});

describe('KnowledgeHistoryDao', () => {
  // Seconds past 59 roll over into minutes, so 960 gives 09:16:00.
  const at = (seconds: number) => new Date(2024, 2, 10, 9, 0, seconds);

  // The clock must be set before the call, since the access time is read inside it.
  async function opened(dao: KnowledgeHistoryDao, seconds: number, itemId: string, title: string, type = KnowledgeHistoryItemType.document) {
    vi.setSystemTime(at(seconds));
    await dao.addOrUpdateItem({ itemId, title, type, rawData: { id: itemId } });
  }

  beforeEach(() => {
    // Only Date is faked; timers stay real, so asynchronous database work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  it('gives the 20 most recently opened, newest first', async () => {
    const dao = new KnowledgeHistoryDao(own);
    // Openings 40 seconds apart get distinct access times, which are stored in whole seconds, so
    // the order has no ties. Of k0 to k24, the limit of 20 leaves k24 down to k5.
    for (let i = 0; i < 25; i++) await opened(dao, i * 40, `k${i}`, `文档${i}`);
    const recent = await dao.getRecentItems();
    expect(recent.map((r) => r.itemId)).toEqual(Array.from({ length: 20 }, (_, i) => `k${24 - i}`));
    expect(recent[0].rawData).toEqual({ id: 'k24' });
  });

  // The keyword is wrapped in "%" on both sides, and LIKE ignores ASCII case, so "pdf" also finds
  // "Report.PDF".
  it.each([
    ['pdf', ['pdf-guide', 'Report.PDF']],
    ['Report', ['Report.PDF']],
    // the keyword's LIKE wildcards keep their meaning
    ['p_f', ['pdf-guide', 'Report.PDF']],
    ['%', ['pdf-guide', '年度报告', 'Report.PDF']],
    ['报告', ['年度报告']],
  ])('finds the titles containing %j, newest first', async (keyword, titles) => {
    const dao = new KnowledgeHistoryDao(own);
    await opened(dao, 0, 'a', 'Report.PDF');
    await opened(dao, 40, 'b', '年度报告');
    await opened(dao, 80, 'c', 'pdf-guide');
    expect((await dao.searchRecentItems(keyword)).map((r) => r.title)).toEqual(titles);
  });

  it('records a repeated opening only 30 seconds or more after the last one, keeping one row', async () => {
    const dao = new KnowledgeHistoryDao(own);
    await opened(dao, 0, 'a', '手册');
    await opened(dao, 10, 'b', '规范');
    // 29.9 seconds after the first opening truncates to 29, which still counts as a repeat, so
    // neither the title nor the time changes.
    vi.setSystemTime(new Date(at(29).getTime() + 900));
    await dao.addOrUpdateItem({ itemId: 'a', title: '手册（新）', type: KnowledgeHistoryItemType.document });
    let recent = await dao.getRecentItems();
    expect(recent.map((r) => [r.itemId, r.title, r.accessTime.getTime()])).toEqual([
      ['b', '规范', at(10).getTime()],
      ['a', '手册', at(0).getTime()],
    ]);
    // Exactly 30 seconds passes the limit of 29: the existing row is updated in place and moves
    // ahead of "b".
    await opened(dao, 30, 'a', '手册（新）');
    recent = await dao.getRecentItems();
    expect(recent.map((r) => [r.itemId, r.title, r.accessTime.getTime()])).toEqual([
      ['a', '手册（新）', at(30).getTime()],
      ['b', '规范', at(10).getTime()],
    ]);
    // an access time in the future also holds the next recording back
    await opened(dao, 0, 'a', '回到过去');
    // The clock went back from 30 to 0, so the difference is -30, which is below the limit, and
    // nothing was written.
    expect((await dao.getRecentItems())[0].title).toBe('手册（新）');
  });

  it('keeps a document and a video with the same id apart', async () => {
    const dao = new KnowledgeHistoryDao(own);
    await opened(dao, 0, 'same', '文档', KnowledgeHistoryItemType.document);
    // Only one second later, yet recorded, because the repeat check looks for the same id and the
    // same type.
    await opened(dao, 1, 'same', '视频', KnowledgeHistoryItemType.video);
    expect((await dao.getRecentItems()).map((r) => String(r.type))).toEqual(['KnowledgeHistoryItemType.video', 'KnowledgeHistoryItemType.document']);
    expect(await dao.deleteItem('same', KnowledgeHistoryItemType.video)).toBe(1);
    expect(await dao.deleteItem('same', KnowledgeHistoryItemType.video)).toBe(0);
    expect(await dao.deleteItem('never', KnowledgeHistoryItemType.document)).toBe(0);
    expect((await dao.getRecentItems()).map((r) => r.title)).toEqual(['文档']);
  });
});

describe('through the database service', () => {
  it('hands out access objects on the one database, grouped under the signed-in user', async () => {
    const app = await freshApp();
    await app.global.init();
    (await import('../../toolkit/firstScreen')).firstScreenReady();
    await app.gbs.user.save({ token: 't', userId: '7' });
    const dao = await import('./ClassifyDao');
    const records = await import('../tables');
    // Retries until the lookup stops throwing, since the access object may not be registered yet.
    await vi.waitFor(() => app.DatabaseService.to.find(dao.ClassifyDao));
    const groups = app.DatabaseService.to.find(dao.ClassifyDao);
    await groups.insertClassify(new records.ClassifyItem({ userId: app.gbs.user.id, name: '全部', type: 1 }));
    expect((await groups.queryClassifyByType()).userId).toBe('7');
    await app.gbs.user.save({ token: 't', userId: '8' });
    // The same access object is asked after the switch. It fetches the user id at each query, so
    // user 7's group no longer matches.
    expect(await groups.queryClassify()).toEqual([]);
  });
});
