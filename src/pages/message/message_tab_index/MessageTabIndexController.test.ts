/*
 * Checks how statistics rows become groups, and how the centre's controller loads them and answers
 * taps. Every test starts from centre(), which sets up a fresh app before it imports the modules
 * under test. The grouping tests hand rows over directly, while the controller tests stub the
 * request with a spy, run onRefresh and then look at the groups, the load state or the calls made.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../testing/bootstrap';

type Row = Record<string, string>;

/**
 * The modules are imported here and not at the top, so that they load after the app is set up.
 * Tests take the classes they spy on from this result.
 */
async function centre() {
  const app = await freshApp();
  await app.global.init();
  const { MessageTabIndexController, groupMessages } = await import('./MessageTabIndexController');
  const { MessageGroupModel, MessageTypeModel } = await import('../models/MessageModels');
  const { messageRows } = await import('../models/messageRows');
  const { MessageRequest } = await import('../request/MessageRequest');
  const { GetuiPushHandle } = await import('../../../components/push/GetuiPushHandle');
  const c = new MessageTabIndexController();
  // The reply stays in force until the next call replaces it. Undefined is a reply without rows,
  // which loadMessage turns into a TypeError.
  const answer = (rows: Row[] | undefined) => vi.spyOn(MessageRequest, 'getMsgStatisticsList').mockResolvedValue(rows);
  // The same two steps as in loadMessage: messageRows filters the rows and checks their counts,
  // then groupMessages builds and sorts the groups.
  const grouped = (rows: Row[]) => groupMessages(messageRows(rows), () => c.welcomeMessage());
  return { app, c, answer, grouped, MessageGroupModel, MessageTypeModel, MessageRequest, GetuiPushHandle };
}

/**
 * Without a count the key is absent, not undefined, as in a reply that does not carry it.
 */
const row = (id: string, webAppCode: string, createTime: string, unReadMsgCount?: string): Row => ({ id, webAppCode, createTime, ...(unReadMsgCount === undefined ? {} : { unReadMsgCount }) });

describe('the groups of the message centre', () => {
  // [case, statistics rows, groups as "title:row ids"]
  const cases: [string, Row[], string[]][] = [
    [
      'by application in first-seen order, then newest group first, rows in reply order',
      [row('a1', 'oa-task-front', '2026-03-01 09:00:00'), row('b1', 'oa-meeting-front', '2026-03-02 08:00:00'), row('a2', 'oa-task-front', '2026-03-03 10:00:00'), row('c1', 'oa-notice-front', '2026-03-01 09:00:00')],
      ['会议提醒:b1', '任务消息:a1,a2', '通知公告:c1'],
    ],
    ['equal times keep their first-seen order', [row('a', 'oa-task-front', '2026-03-01 09:00:00'), row('b', 'oa-news-front', '2026-03-01 09:00:00')], ['任务消息:a', '新闻报道:b']],
    ['a code outside the name table has an empty title', [row('x', 'oa-unknown-front', '2026-03-01 09:00:00')], [':x']],
    ['the news counter and rows without application are left out', [row('n', 'apps_news_title', '2026-03-01 09:00:00', '9'), row('e', '', '2026-03-01 09:00:00'), { id: 'z' }], ['通知公告:welcome']],
    ['no rows give the welcome group', [], ['通知公告:welcome']],
  ];

  // In the first case the groups form in the order task, meeting, notice and take the times of
  // their first rows: 1 March 09:00, 2 March 08:00 and 1 March 09:00. Meeting is newest and goes
  // first; the other two tie and keep their order. Row a2 of 3 March does not lift the task group,
  // because only its first row's time counts.
  it.each(cases)('%s', async (_name, rows, expected) => {
    const { grouped } = await centre();
    expect(grouped(rows).map((g) => `${g.title}:${g.items.map((r) => r.id).join(',')}`)).toEqual(expected);
  });

  it('skipped rows are not read: one of the wrong shape does not fail the centre', async () => {
    const { c, answer } = await centre();
    const { LoadState } = await import('../../../common/widgets/LoadState');
    // Each entry is dropped by the filter in messageRows: the news code, a null code, an empty
    // code and a value that is no record. Their ids, times and counts of the wrong type are
    // therefore never parsed.
    const skipped = [{ id: 1, webAppCode: 'apps_news_title', unReadMsgCount: 2 }, { id: {}, webAppCode: null }, { webAppCode: '', createTime: 5 }, 'no row'];
    answer([...skipped, row('t', 'oa-task-front', '2026-03-01 09:00:00', '1')] as never);
    await c.onRefresh();
    expect([c.loadState, c.groups.map((g) => g.id)]).toEqual([LoadState.success, ['t']]);
  });

  it('the welcome group is the welcome row', async () => {
    const { grouped } = await centre();
    const [group] = grouped([]);
    expect([group.id, group.webAppCode, group.items[0].content, group.items[0].mobileAppCode, group.items[0].unReadMsgCount]).toEqual(['welcome', 'oa-notice-front', '欢迎您使用zerar！', 'welcome_app', '0']);
    // Only the form of the time is checked. The groups are sorted by comparing these texts, which
    // works because the widest unit comes first and each part has a fixed width.
    expect(group.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The two fail at different steps: the missing time passes messageRows and is caught at the end
  // of groupMessages, while "2.5" is already refused by the count check in messageRows.
  it.each([
    ['a group without time', [{ id: 'a', webAppCode: 'oa-task-front' }]],
    ['a count that is no whole number', [row('a', 'oa-task-front', '2026-03-01 09:00:00', '2.5')]],
  ])('%s fails the load', async (_name, rows) => {
    const { grouped } = await centre();
    expect(() => grouped(rows)).toThrow(TypeError);
  });

  it.each([
    [['', '3', '5'], 3],
    [['0', '2', '5'], 0],
    [[undefined, undefined], 0],
    [[], 0],
  ])('a group with the counts %j shows %i on its tab: the first row that has one decides', async (counts, expected) => {
    const { MessageGroupModel, MessageTypeModel } = await centre();
    // An empty or undefined count is passed over, but "0" is a count like any other, so it ends
    // the search even when later rows have unread messages.
    const items = counts.map((n, i) => new MessageTypeModel({ id: String(i), unReadMsgCount: n }));
    expect(new MessageGroupModel('0', 't', 'c', 'x', items).unReadCount()).toBe(expected);
  });
});

describe('the centre page controller', () => {
  it('a failed load keeps the groups shown and turns the page to its failure view', async () => {
    const { c, answer } = await centre();
    answer([row('a', 'oa-task-front', '2026-03-01 09:00:00', '1')]);
    await c.onRefresh();
    // The reply without rows throws before loadMessage assigns the groups, so the catch in
    // onRefresh changes the load state and leaves group a in place.
    answer(undefined);
    await c.onRefresh();
    expect([c.loadState, c.groups.map((g) => g.id)]).toEqual([2, ['a']]);
  });

  it('an answer overtaken by a later load is dropped', async () => {
    const { c, MessageRequest } = await centre();
    let first!: (rows: Row[]) => void;
    // The first request stays open until the test resolves it, and the second answers at once, so
    // the replies arrive in reverse order.
    vi.spyOn(MessageRequest, 'getMsgStatisticsList')
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce([row('new', 'oa-task-front', '2026-03-02 09:00:00')]);
    // Not awaited, as it cannot finish yet. It has already taken its round number, which the next
    // onRefresh makes out of date.
    const slow = c.onRefresh();
    await c.onRefresh();
    first([row('old', 'oa-task-front', '2026-03-01 09:00:00')]);
    await slow;
    expect(c.groups.map((g) => g.id)).toEqual(['new']);
  });

  it('a row tap takes its dot away before the read answers, does not wait for it, and opens the page; a failed read shows nothing', async () => {
    const { app, c, answer, MessageRequest, GetuiPushHandle } = await centre();
    answer([row('a', 'oa-meeting-front', '2026-03-01 09:00:00', '2'), { ...row('b', 'oa-meeting-front', '2026-03-01 08:00:00', '1'), businessId: 'M5001', mobileAppCode: 'apps_meeting_center' }]);
    await c.onRefresh();
    // Held open so that the checks after the tap run while the read is still unanswered.
    let fail!: (e: Error) => void;
    const read = vi.spyOn(MessageRequest, 'setReadMsg').mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const jump = vi.spyOn(GetuiPushHandle, 'jumpPage').mockResolvedValue();
    const [group] = c.groups;
    // Loading may have left events of its own; only those added after this point are compared.
    const shown = app.overlay.events.length;
    c.onCellTap(group, group.items[1]);
    // Only the tapped row goes from "1" to "0". The group still shows 2, since its first row
    // decides.
    expect([group.items.map((r) => r.unReadMsgCount), group.unReadCount()]).toEqual([['2', '0'], 2]);
    expect(read.mock.calls).toEqual([['b']]);
    expect(jump.mock.calls).toEqual([['M5001', 'apps_meeting_center', 'oa-meeting-front']]);
    fail(new Error('服务器开小差了!'));
    // A timer runs after the pending promise callbacks, so the rejection has reached its handler
    // before the events are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.overlay.events.slice(shown)).toEqual([]);
  });

  it('taps on the welcome group do nothing', async () => {
    const { c, answer, MessageRequest } = await centre();
    answer([]);
    await c.onRefresh();
    const read = vi.spyOn(MessageRequest, 'setReadMsg');
    const { navigator } = await import('../../../toolkit/navigator');
    const to = vi.spyOn(navigator, 'toNamed');
    // The welcome group takes its id from its only row, so the guard on the row and the one on the
    // group both match.
    c.onCellTap(c.groups[0], c.groups[0].items[0]);
    c.onTitleTap(c.groups[0]);
    expect([read.mock.calls, to.mock.calls]).toEqual([[], []]);
  });

  it('a header tap reads the whole group and opens its list by name', async () => {
    const { c, answer } = await centre();
    answer([row('a', 'oa-task-front', '2026-03-01 09:00:00', '2'), row('b', 'oa-task-front', '2026-03-01 08:00:00', '1')]);
    await c.onRefresh();
    const { navigator } = await import('../../../toolkit/navigator');
    const to = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // The counts are cleared and the navigation is called before onTitleTap returns, so there is
    // nothing to wait for.
    c.onTitleTap(c.groups[0]);
    expect(c.groups[0].items.map((r) => r.unReadMsgCount)).toEqual(['0', '0']);
    expect(to.mock.calls).toEqual([['/message_message_detail', { title: '任务消息', webAppCode: 'oa-task-front' }]]);
  });
});
