/*
 * Tests the controller of the conversation list for its loads, its reactions to the messaging
 * library and its user actions. Each test goes through started, which boots an app, signs in,
 * fills the messaging store and only then creates the controller, returning it with spies and
 * small readers. withGroup builds on that with three conversations and a selected custom group.
 * Modules are imported inside the helpers, after freshApp has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../testing/bootstrap';

/**
 * The list's controller over fresh stores, signed in as "7": the messaging
 * store holds the conversations given, the statistics come from `statistics`.
 */
async function started(conversations: [id: string, type: number, seconds: number, unread: number, name: string][] = [], beforeStart?: (app: Awaited<ReturnType<typeof freshApp>>) => Promise<void>) {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const app = await freshApp();
  // Runs before global.init, so a test can prepare the database file or make its opening fail
  // ahead of the app's own start.
  await beforeStart?.(app);
  await app.global.init();
  (await import('../../../toolkit/firstScreen')).firstScreenReady();
  await app.gbs.user.save({ token: 't', userId: '7' });
  const { NXDBHelper } = await import('../../../messaging/db/NXDBHelper');
  await NXDBHelper.shared.open('7');
  const { ConversationDB } = await import('../../../messaging/db/ConversationDB');
  const { ChannelDB } = await import('../../../messaging/db/ChannelDB');
  const { NXMsg } = await import('../../../messaging/entity/NXMsg');
  const { NXChannel } = await import('../../../messaging/entity/NXChannel');
  for (const [id, type, seconds, unread, name] of conversations) {
    // The conversation goes in first, because the unread count is then written onto it by id and
    // type. The name is saved separately with the channel, from where the list's rows take it.
    await ConversationDB.shared.insertOrUpdateWithConvMsg(Object.assign(new NXMsg(), { channelID: id, channelType: type, timestamp: seconds }));
    await ConversationDB.shared.updateWithField({ unread_count: unread }, id, type);
    await ChannelDB.shared.saveOrUpdate(Object.assign(new NXChannel(id, type), { channelName: name }));
  }
  const { IMConnection } = await import('../../../components/im/IMConnection');
  // Starting the connection and deleting on the server are replaced by calls that simply resolve;
  // deleted also keeps the arguments for later checks.
  vi.spyOn(IMConnection, 'ensureStarted').mockResolvedValue();
  const { IMHttpUtils } = await import('../../../components/im/im_http/IMHttpUtils');
  const deleted = vi.spyOn(IMHttpUtils, 'deleteConversations').mockResolvedValue();
  const { MessageRequest } = await import('../../message/request/MessageRequest');
  // Only watched, not replaced: a test has to set its answer before the first load, or the real
  // request would run.
  const statistics = vi.spyOn(MessageRequest, 'getMsgStatisticsList');
  const record = (id: string, webAppCode: string, unReadMsgCount: string) => ({ id, webAppCode, unReadMsgCount, createTime: '2020-01-01 08:00:00' });
  const { eventBus, MessageBadgeEvent } = await import('../../../common/utils/eventBus');
  const badges: boolean[] = [];
  eventBus.on(MessageBadgeEvent, (e) => badges.push(e.hasUnread));
  const { NXIM } = await import('../../../messaging/NXIM');
  const { ImIndexController } = await import('./ImIndexController');
  const c = new ImIndexController();
  const ids = () => c.rows.map((r) => r.conversationMsg.channelID);
  /** The flags announced, once `n` have come (the bus hands them over in a later turn). */
  const announced = async (n: number) => {
    // Waits for at least n flags but returns the whole array, so a comparison with an exact list
    // also fails on flags too many.
    await vi.waitFor(() => expect(badges.length).toBeGreaterThanOrEqual(n));
    return badges;
  };
  return { app, c, ids, statistics, record, announced, deleted, im: NXIM.shared, NXChannel, NXMsg, ConversationDB };
}

describe('the conversation list\'s loads', () => {
  it('a fresh user\'s first list finds its tables even in a file that lacks them, and "重新加载" after a failed opening works', async () => {
    let busy = true;
    const h = await started([], async ({ device }) => {
      // A file left at the current version without its tables, as a first start cut short leaves it.
      const { databaseFile, schemaVersion } = await import('../../../db/AppDatabase');
      await (await device.sql.open(databaseFile)).run(`PRAGMA user_version = ${schemaVersion}`);
      // The real method is bound before the spy takes its place, so the mock can pass calls
      // through without calling itself.
      const open = device.sql.open.bind(device.sql);
      // The engine refuses the file until the first load has failed, as a busy one would.
      vi.spyOn(device.sql, 'open').mockImplementation((path) => (path === databaseFile && busy ? Promise.reject(new Error('SQLITE_BUSY')) : open(path)));
    });
    h.statistics.mockResolvedValue([]);
    await h.c.onRefresh();
    // A loadState of 2 follows a failed load, 1 a successful one.
    expect(h.c.loadState).toBe(2);
    busy = false;
    await h.c.onRefresh({ showLoading: true });
    expect([h.c.loadState, h.c.groups.map((g) => g.name)]).toEqual([1, ['全部', '未读', '单聊', '群聊', '通知']]);
    // Reads the table directly, to show that the five built-in groups were stored for the
    // signed-in user and not merely held by the controller.
    expect((await h.app.DatabaseService.to.db!.select("SELECT user_id FROM classify_items")).map((r) => r.user_id)).toEqual(['7', '7', '7', '7', '7']);
  });

  it('merges the conversations with the applications\' rows, newest first, and tells the launcher of unread ones', async () => {
    const h = await started([
      ['p1', 1, 1_900_000_000, 2, '杨帆'],
      ['g1', 2, 1_000_000_000, 0, '项目组'],
    ]);
    h.statistics.mockResolvedValue([h.record('s1', 'oa-task-front', '0')]);
    await h.c.onRefresh();
    // The application's row is dated 2020, which lies between p1's 1_900_000_000 (2030) and g1's
    // 1_000_000_000 (2001), so it has to land in the middle.
    expect(h.ids()).toEqual(['p1', 's1', 'g1']);
    expect(h.c.rows.map((r) => r.channelName)).toEqual(['杨帆', '任务消息', '项目组']);
    // All the unread messages are p1's 2, so they count in 全部, 未读 and 单聊, while the groups for g1
    // and s1 stay at 0.
    expect(h.c.groups.map((g) => [g.name, g.unreadCount])).toEqual([
      ['全部', 2],
      ['未读', 2],
      ['单聊', 2],
      ['群聊', 0],
      ['通知', 0],
    ]);
    expect([h.c.loadState, await h.announced(1)]).toEqual([1, [true]]);
  });

  it('an older answer that comes last is dropped', async () => {
    const h = await started();
    let answerFirst!: (rows: never[]) => void;
    // The first request gets a promise that the test resolves by hand, the second an immediate
    // answer, so the newer load can finish while the older one is still waiting.
    h.statistics.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve))).mockResolvedValueOnce([h.record('new', 'oa-task-front', '0')]);
    const first = h.c.onRefresh();
    await vi.waitFor(() => expect(answerFirst).toBeDefined());
    await h.c.onRefresh();
    answerFirst([h.record('old', 'oa-news-front', '4')] as never[]);
    await first;
    // Had the late answer been applied, the list would show 'old' with its 4 unread messages; the
    // single false flag belongs to 'new', which has none.
    expect([h.ids(), await h.announced(1)]).toEqual([['new'], [false]]);
  });

  it('a failed load keeps the rows of the one before; an empty answer keeps its statistics', async () => {
    const h = await started();
    // Three loads in turn: one row, a failure, then an empty answer.
    h.statistics.mockResolvedValueOnce([h.record('s1', 'oa-task-front', '1')]).mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([]);
    await h.c.onRefresh();
    await h.c.onRefresh();
    expect([h.c.loadState, h.ids()]).toEqual([2, ['s1']]);
    await h.c.onRefresh();
    // Each of the three loads announces a flag, the failed one included, and all are true because
    // s1 with its unread message is kept throughout.
    expect([h.c.loadState, h.ids(), await h.announced(3)]).toEqual([1, ['s1'], [true, true, true]]);
  });
});

describe('what the library tells the list', () => {
  it('a changed conversation takes its row\'s place, a new one joins, a renamed group shows its remark, a deletion reaches the server', async () => {
    const h = await started([['p1', 1, 1_000, 0, '杨帆']]);
    h.statistics.mockResolvedValue([]);
    // From here on the controller follows the library's changes, besides loading the list; onClose
    // ends that.
    h.c.onReady();
    await vi.waitFor(() => expect(h.ids()).toEqual(['p1']));
    const later = await h.ConversationDB.shared.insertOrUpdateWithConvMsg(Object.assign(new h.NXMsg(), { channelID: 'p1', channelType: 1, timestamp: 3_000 }));
    const fresh = await h.ConversationDB.shared.insertOrUpdateWithConvMsg(Object.assign(new h.NXMsg(), { channelID: 'g9', channelType: 2, timestamp: 2_000 }));
    h.im.conversationManager.setRefreshUIMsgs([later!, fresh!]);
    // The newer p1 replaces its old row instead of adding a second one, and 3_000 puts it ahead of
    // g9 with 2_000.
    await vi.waitFor(() => expect(h.ids()).toEqual(['p1', 'g9']));
    // The new message carried no name, so the row must still show the channel's.
    expect(h.c.rows[0]!.channelName).toBe('杨帆');
    h.im.channelManager.addOrUpdateChannel(Object.assign(new h.NXChannel('g9', 2), { channelName: '群', channelRemark: '周会群' }));
    // The channel has both a name and a remark, and the remark wins.
    expect(h.c.rows[1]!.channelName).toBe('周会群');
    await h.im.conversationManager.deleteMsg('g9', 2);
    expect(h.deleted).toHaveBeenCalledWith('g9', 2);
    h.c.onClose();
    h.im.conversationManager.setRefreshUIMsgs([fresh!]);
    h.im.channelManager.addOrUpdateChannel(Object.assign(new h.NXChannel('g9', 2), { channelRemark: '关闭后' }));
    // Both calls after onClose must leave the rows alone, so the remark 关闭后 doesn't appear.
    expect(h.c.rows[1]!.channelName).toBe('周会群');
  });
});

describe('the list\'s actions', () => {
  async function withGroup(channelIDs: string) {
    const h = await started([
      ['a', 1, 3_000, 0, '甲'],
      ['b', 1, 2_000, 0, '乙'],
      ['c', 2, 1_000, 0, '丙'],
    ]);
    h.statistics.mockResolvedValue([]);
    const { IMMock } = await import('../mock/IMMock');
    const { ClassifyItem } = await import('../../../db/tables');
    await IMMock.getClassifyList();
    await IMMock.insertClassify(new ClassifyItem({ id: 'mine', userId: '7', name: '项目', type: 6, deleteFlag: true, channelIDs }));
    await h.c.onRefresh();
    // Tapping selects the group, so c.shown holds its conversations and the add and remove actions
    // apply to it.
    h.c.onClassifyTap(h.c.groups.find((g) => g.id === 'mine')!);
    const { navigator } = await import('../../../toolkit/navigator');
    const opened = vi.spyOn(navigator, 'toNamed');
    // Queries the group again on each call, so the checks see what was saved and not an object the
    // controller holds.
    const stored = async () => (await IMMock.queryClassifyById('mine')).channelIDs;
    return { ...h, opened, stored };
  }

  it('picked conversations come first in a group, then those it held; leaving it removes the first of an id only', async () => {
    const h = await withGroup('a,b');
    expect(h.c.shown.map((r) => r.conversationMsg.channelID)).toEqual(['a', 'b']);
    h.opened.mockResolvedValueOnce({ selects: ['c'] });
    await h.c.onAddClassifyTap();
    expect(h.opened).toHaveBeenCalledWith('/im_contact_classify', { conversations: h.c.conversations, unSelectStr: 'a,b' });
    expect(await h.stored()).toBe('c,a,b');
    // The stored order and the shown one differ: the ids are saved as c,a,b, but the rows go by
    // time, 3_000, 2_000 and 1_000, which gives a, b, c.
    expect(h.c.shown.map((r) => r.conversationMsg.channelID)).toEqual(['a', 'b', 'c']);
    // The answer is queued before the call, because the removal asks for confirmation and takes it
    // from there.
    h.app.overlay.confirmAnswers.push(true);
    await h.c.onRemoveClassifyTap(h.c.shown[0]!);
    expect(await h.stored()).toBe('c,b');
  });

  // Removing a from a,b,a drops the first a and leaves b,a; removing x, which isn't in a,b, leaves
  // the ids as they were.
  it.each([
    ['a,b,a', 'a', 'b,a'],
    ['a,b', 'x', 'a,b'],
  ])('group %s without %s keeps %s', async (ids, removed, left) => {
    const h = await withGroup(ids);
    h.app.overlay.confirmAnswers.push(true);
    const { UIConversation } = await import('../models/UIConversation');
    const { NXUIConversationMsg } = await import('../../../messaging/entity/NXConversation');
    // The row is built by hand because x belongs to no stored conversation, so the list has no row
    // to pass.
    await h.c.onRemoveClassifyTap(new UIConversation(Object.assign(new NXUIConversationMsg(), { channelID: removed, channelType: 1 })));
    expect(await h.stored()).toBe(left);
  });

  it('a cancelled removal and an empty pick change nothing', async () => {
    const h = await withGroup('a');
    h.opened.mockResolvedValueOnce({ selects: [] });
    await h.c.onAddClassifyTap();
    // No answer has been queued here, so the confirmation counts as declined.
    await h.c.onRemoveClassifyTap(h.c.shown[0]!);
    expect(await h.stored()).toBe('a');
  });

  // One person leads straight to a personal chat under that person's id; two people need a group
  // to be created first.
  it.each([
    [['p'], '/im_chat', { channelID: 'p', channelType: 1 }, '与p发起单聊!'],
    [['p', 'q'], '/im_chat', expect.objectContaining({ channelType: 2 }), '与2人发起群聊!'],
  ])('picked people %j open a chat', async (selects, route, args, toast) => {
    const h = await withGroup('');
    const { IMHttpUtils } = await import('../../../components/im/im_http/IMHttpUtils');
    const created = vi.spyOn(IMHttpUtils, 'channelCreate').mockResolvedValue({ channelId: 'new-group', body: {} });
    // The first navigation answers with the picked people; later ones, such as opening the chat,
    // resolve to undefined.
    h.opened.mockResolvedValueOnce({ selects }).mockResolvedValue(undefined);
    await h.c.onContactTap();
    expect(h.opened.mock.calls).toEqual([
      ['/im_contact_group', { onlyPersonal: true }],
      [route, args],
    ]);
    expect(h.app.overlay.events).toContainEqual(expect.objectContaining({ kind: 'toast', message: toast }));
    // The table leaves the group's id open, so it is checked here: the creation gets the picked
    // ids as one array, and the chat opens with the id it returned.
    if (selects.length > 1) expect([created.mock.calls, h.opened.mock.calls[1]![1]]).toEqual([[[selects]], { channelID: 'new-group', channelType: 2 }]);
  });
});
