/*
 * Checks the member count of a card, then the paging, failure handling and card actions of the
 * list controller against a local test server. Paging tests queue one prepared reply per expected
 * request and compare the page numbers in the server's log. The action tests use the server's own
 * data and queue the answer to the confirm dialog before the tap. The helper records each state
 * sent to the list's stream and replaces the count reload with a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../../common/widgets/LoadState';
import type { JsonMap } from '../../../core/models/BaseData';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const LIST = '/oa-meeting/meeting/getMeetings';

describe('the members of a card', () => {
  // An empty text must give 0, although splitting it would yield one empty part.
  it.each([
    ['three ids', '10001,10006,10008', 3],
    ['one id', '10001', 1],
    ['an empty list', '', 0],
    ['no list', undefined, 0],
  ])('%s', async (_, ids, n) => {
    const { memberCount } = await import('./MeetingListController');
    expect(memberCount(ids)).toBe(n);
  });
});

describe('the meeting lists against the local server', () => {
  const server = useNetTestServer();

  async function list(code = '0') {
    const app = await netApp(server);
    const chen = seedUser('10001');
    await app.gbs.net.login(chen.userCode, chen.password);
    const { MeetingListController } = await import('./MeetingListController');
    const { MeetingTabModel } = await import('../model/MeetingItems');
    const counts = vi.fn(async () => {});
    // No query string is passed, so this is the plain list of a state and not a search result.
    const c = new MeetingListController(new MeetingTabModel({ name: '待发会议', code, count: 0 }), undefined, counts);
    const shown: unknown[] = [];
    c.streamController.listen((s) => shown.push(s));
    // Turns the completion callback into a promise, so a test can await the state that the pull-up
    // reports.
    const pullUp = () => new Promise<LoadState>((resolve) => void c.onLoading(resolve));
    return { c, pullUp, counts, overlay: app.overlay, shown };
  }

  // Builds a reply with n consecutive ids starting at the given number. An undefined total leaves
  // the key out altogether, which differs from sending an empty one.
  const page = (from: number, n: number, total?: unknown) => ({
    state: 'success',
    rows: Array.from({ length: n }, (_, i) => ({ id: `P${from + i}`, meetingName: `会议${from + i}`, state: '0', applyUserId: '10001' })),
    ...(total === undefined ? {} : { total }),
  });
  // The page numbers come out of the logged query as text, hence the string comparisons.
  const pages = async () => (await server.log()).filter((e) => e.path === LIST).map((e) => e.query.page);

  // The page count is floor((total - 1) / 10) + 1. A total of 25 gives 3, so after two full pages
  // the next page, 3, still exists, and the third load ends the list. A total of 20 gives 2, so
  // the end is known as soon as page 2 has arrived.
  it.each([
    ['a total of 25: the third, short page ends the list', 25, [10, 10, 5], [LoadState.success, LoadState.empty]],
    ['a total of 20: the end right after the second page, without asking a third', 20, [10, 10], [LoadState.empty]],
    ['a total as text', '20', [10, 10], [LoadState.empty]],
  ])('%s', async (_, total, sizes, pullUps) => {
    // The offset runs on through the pages, so that no id appears twice.
    let from = 0;
    for (const n of sizes) {
      await server.control('fault', { path: LIST, body: page(from, n, total) });
      from += n;
    }
    const { c, pullUp } = await list();
    await c.onRefresh();
    const answers: LoadState[] = [];
    for (let i = 0; i < pullUps.length; i++) answers.push(await pullUp());
    expect(answers).toEqual(pullUps);
    expect(c.meetings).toHaveLength(sizes.reduce((a, b) => a + b));
    // One more pull after the end is answered without a request, which the page numbers in the
    // next check confirm.
    expect(await pullUp()).toBe(LoadState.empty);
    expect(await pages()).toEqual(sizes.map((_, i) => String(i + 1)));
  });

  it('without a total the end stays as it was; a page without rows reports no more data and keeps the meetings', async () => {
    await server.control('fault', { path: LIST, body: page(0, 10) });
    // An empty total counts as none, so even this short page of 3 rows does not mark the end.
    await server.control('fault', { path: LIST, body: page(10, 3, '') });
    await server.control('fault', { path: LIST, body: page(13, 0) });
    const { c, pullUp } = await list();
    await c.onRefresh();
    // The elements are evaluated in order, so the end flag is read after the pull-up has finished.
    expect([await pullUp(), c.isEnd]).toEqual([LoadState.success, false]);
    expect(await pullUp()).toBe(LoadState.empty);
    expect(c.meetings).toHaveLength(13);
  });

  // The page number moves on when rows arrive, so a failure leaves it at 2 and the next pull asks
  // for page 2 again.
  it('a failed later page keeps the meetings shown and asks the same page again', async () => {
    await server.control('fault', { path: LIST, body: page(0, 10, 30) });
    await server.control('fault', { path: LIST, body: { state: 'error', msg: '列表服务繁忙' } });
    await server.control('fault', { path: LIST, body: page(10, 10, 30) });
    const { c, pullUp, overlay, shown } = await list();
    await c.onRefresh();
    expect(await pullUp()).toBe(LoadState.error);
    expect(overlay.toasts).toEqual(['列表服务繁忙']);
    expect(c.meetings).toHaveLength(10);
    // The last state sent is still the one carrying the meetings: a failed later page reports
    // through its completion and a toast, not through the stream.
    expect(shown.at(-1)?.constructor.name).toBe('GlobalConnectionState');
    expect(await pullUp()).toBe(LoadState.success);
    // The second page holds P10 to P19, so its last id proves that the retry appended it.
    expect(c.meetings.map((m) => m.id)).toContain('P19');
    expect(await pages()).toEqual(['1', '2', '2']);
  });

  it('a failed first page shows the failure view with the message', async () => {
    // The reply has no message of its own, so the toast shows the general server text.
    await server.control('fault', { path: LIST, status: 500 });
    const { c, overlay, shown } = await list();
    await c.onRefresh();
    expect(c.loadState).toBe(LoadState.error);
    expect(shown.at(-1)?.constructor.name).toBe('GlobalErrorState');
    expect(overlay.toasts).toEqual(['服务器开小差了!']);
  });

  it('publishing from a card: confirmed, published, and after the OK the list and the counts reload', async () => {
    const { c, overlay, counts } = await list('0');
    await c.onRefresh();
    const [saved] = c.meetings;
    expect(saved.id).toBe('M5003');
    overlay.confirmAnswers.push(true);
    // Left running, since it waits for the OK in the success dialog; awaiting it here would block
    // the test.
    const run = c.onSendTap(saved);
    await vi.waitFor(() => expect(overlay.dialogs.at(-1)?.options.content).toBe('已发布会议'));
    overlay.dialogs.at(-1)!.press('确定');
    await run;
    expect(overlay.events.find((e) => e.kind === 'confirm')).toMatchObject({ content: '是否发布会议？' });
    // The published meeting no longer has state "0", so the reloaded list of saved meetings is
    // empty.
    expect(c.meetings).toEqual([]);
    expect(counts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancelled delete sends nothing', false, undefined, []],
    ['a delete the service refuses shows its message, not the success', true, { state: 'error', msg: 'x' }, ['x']],
  ])('%s', async (_, confirm, fault, toasts) => {
    const { c, overlay, counts } = await list('0');
    await c.onRefresh();
    // Set for the cancelled case too little to matter, so it is skipped there: no delete request
    // is expected.
    if (fault) await server.control('fault', { path: '/oa-meeting/meeting/delete/M5003', body: fault });
    overlay.confirmAnswers.push(confirm);
    await c.onDelTap(c.meetings[0]);
    expect(overlay.toasts).toEqual(toasts);
    expect(overlay.dialogs).toEqual([]);
    // The counts reload after a successful change, so neither a cancelled nor a refused delete may
    // trigger it.
    expect(counts).not.toHaveBeenCalled();
    const deletes = (await server.log()).filter((e) => e.method === 'DELETE');
    // A refused delete still appears in the log, as the request was sent; a cancelled one never
    // leaves the app.
    expect(deletes).toHaveLength(fault ? 1 : 0);
    expect((overlay.events.find((e) => e.kind === 'confirm') as JsonMap | undefined)?.content).toBe('会议一旦删除不可恢复，确定删除？');
  });
});
