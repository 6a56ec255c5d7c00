/*
 * Runs searches of HomeSearchController against the test server after a sign-in, with faults that
 * delay or replace replies, and checks the lists and the load state left behind.
 */
import { describe, expect, it } from 'vitest';
import { LoadState } from '../../../common/widgets/LoadState';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');

async function searcher() {
  const app = await netApp(server);
  await app.gbs.net.login(chen.userCode, chen.password);
  const { HomeSearchController } = await import('./HomeSearchController');
  return new HomeSearchController();
}

describe('home search', () => {
  it('a search overtaken by a newer one writes nothing', async () => {
    const c = await searcher();
    await server.control('fault', { path: '/oa-push/msgPush/getList', delayMs: 400 });
    const slow = c.onSearch('通知');
    const fast = c.onSearch('经营分析');
    // Both calls take their round before a reply arrives: '通知' is 1, '经营分析' is 2. When the delayed
    // message reply of round 1 comes, current() is false and that search stops there.
    await Promise.all([slow, fast]);
    expect(c.queryString).toBe('经营分析');
    expect(c.noticeList).toEqual([]);
    expect(c.newsList.map((n) => n.newsTitle)).toContain('公司召开第1次经营分析会');
    expect(c.loadState).toBe(LoadState.success);
  });

  // An answer with rows but no hits is empty; data without rows makes required throw, which ends
  // as an error.
  it.each([
    ['no hits in any kind', undefined, '没有这样的标题', LoadState.empty],
    ['a reply without rows', { path: '/lumo-news-center/news/querynewslistforeign', body: { state: 'success', data: {} } }, '通知', LoadState.error],
    ['a reply that says it failed', { path: '/lumo-news-center/news/querynewslistforeign', body: { state: '-1' } }, '通知', LoadState.error],
  ])('%s', async (_name, fault, keyword, state) => {
    const c = await searcher();
    if (fault) await server.control('fault', fault);
    await c.onSearch(keyword);
    expect(c.loadState).toBe(state);
  });
});
