import { describe, expect, it } from 'vitest';
import { LoadState } from '../../../common/widgets/LoadState';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';
import { MessageDetailModel } from '../models/MessageModels';
import { markTimeHeaders } from './MessageDetailListController';

const server = useNetTestServer();
const chen = seedUser('10001');
const LIST = '/oa-push/msgPush/getList';

async function list(webAppCode?: string, content?: string) {
  const app = await netApp(server);
  await app.gbs.net.login(chen.userCode, chen.password);
  const { MessageDetailListController } = await import('./MessageDetailListController');
  return new MessageDetailListController(webAppCode, content);
}

const pages = async () => (await server.log()).filter((e) => e.path === LIST).map((e) => e.query);
/** A completion that resolves with what the list was told. */
const told = (run: (complete: (s: LoadState) => void) => Promise<void>) => new Promise<LoadState>((resolve) => void run(resolve));

describe('the paged message list', () => {
  it('loads more until a page comes back empty, also past a short page, and asks nothing after the list is told it has ended', async () => {
    await server.control('message', { userId: chen.id, webAppCode: 'oa-industry-front', content: '行业', count: 45, push: false });
    const c = await list('oa-industry-front');
    expect(await told((done) => c.onRefresh(done))).toBe(LoadState.success);
    const results = [];
    for (let i = 0; i < 3; i++) results.push(await told((done) => c.onLoading(done)));
    expect(results).toEqual([LoadState.success, LoadState.success, LoadState.empty]);
    expect([c.items.length, c.page]).toEqual([45, 4]);
    expect(await pages()).toEqual([1, 2, 3, 4].map((page) => ({ webAppCode: 'oa-industry-front', rows: '20', page: String(page) })));
  });

  it('a load-more on an empty list asks nothing; a refresh that brought nothing leaves page 1', async () => {
    const c = await list(undefined, '没有这样的消息');
    await c.onRefresh();
    expect(await told((done) => c.onLoading(done))).toBe(LoadState.empty);
    expect([c.items, c.page, await pages()]).toEqual([[], 1, [{ rows: '20', page: '1', content: '没有这样的消息' }]]);
  });

  it.each([
    ['a failed page', { status: 500 }],
    ['a reply without rows', { body: { state: 'success' } }],
    ['a row of the wrong kind', { body: { state: 'success', rows: [{ id: 7 }] } }],
  ])('%s later on keeps the rows and the page, and tells the list it failed', async (_name, fault) => {
    await server.control('message', { userId: chen.id, webAppCode: 'oa-industry-front', count: 25, push: false });
    const c = await list('oa-industry-front');
    await c.onRefresh();
    await server.control('fault', { path: LIST, ...fault });
    expect(await told((done) => c.onLoading(done))).toBe(LoadState.error);
    expect([c.items.length, c.page]).toEqual([20, 2]);
    expect(await told((done) => c.onLoading(done))).toBe(LoadState.success);
    expect(c.items.length).toBe(25);
  });

  it('a failed refresh keeps the rows shown', async () => {
    const c = await list('oa-task-front');
    await c.onRefresh();
    await server.control('fault', { path: LIST, status: 500 });
    expect(await told((done) => c.onRefresh(done))).toBe(LoadState.error);
    expect([c.loadState, c.items.map((m) => m.businessId)]).toEqual([LoadState.error, ['T1001']]);
  });
});

describe('time headers', () => {
  const at = (...times: (string | undefined)[]) => times.map((createTime) => MessageDetailModel.fromJson(createTime === undefined ? {} : { createTime }));
  const headers = (items: MessageDetailModel[]) => (markTimeHeaders(items), items.map((m) => m.showTimeHeader));

  it.each([
    ['5 whole minutes give none, 6 give one', ['2026-03-02 10:00:00', '2026-03-02 09:54:30', '2026-03-02 09:48:00'], [true, false, true]],
    ['a newer message after an older one has none', ['2026-03-02 10:00:10', '2026-03-02 10:00:50'], [true, false]],
    ['a missing or empty time counts as a day apart', ['2026-03-02 10:00:00', undefined, '2026-03-02 10:00:00', ''], [true, true, true, true]],
    ['across days', ['2026-03-02 00:02:00', '2026-03-01 23:50:00'], [true, true]],
  ])('%s', (_name, times, expected) => {
    expect(headers(at(...times))).toEqual(expected);
  });

  it('a time that is no date-time fails the load', () => {
    expect(() => markTimeHeaders(at('2026-03-02 10:00:00', '昨天'))).toThrow(TypeError);
  });
});
