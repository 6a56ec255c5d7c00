/*
 * Runs the list controller against the test server, covering paging, failures, empty replies and
 * title search. Each case starts from a signed-in app with the first page loaded, then reads the
 * controller's fields and, where the number of requests matters, the server's own log.
 */
import { describe, expect, it } from 'vitest';
import { netApp, seedUser, useNetTestServer } from '../../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');

/**
 * The controller is made with `new` and not registered, so the test loads the first page itself.
 * `pages` gives the page numbers asked for as text, counting only requests for 20 rows.
 */
async function started(title?: string) {
  const app = await netApp(server);
  await app.net.login(chen.userCode, chen.password);
  const { VideoRequest } = await import('../request/VideoRequest');
  const { MovieListController } = await import('./MovieListController');
  const newcomers = (await VideoRequest.getVideoTree()).find((n) => n.typeName === '新员工入职')!;
  const c = new MovieListController(newcomers, title);
  await c.onRefresh();
  const pages = async () => (await server.log()).filter((e) => e.path === '/oa-video/video/videoList' && e.query.rows === '20').map((e) => e.query.page);
  return { app, c, pages };
}

/**
 * Replaces the reply to one list request; the next one is answered normally, which the retries
 * below rely on.
 */
const fault = (body: unknown) => server.control('fault', { path: '/oa-video/video/videoList', body });

describe('the paged videos of a category', () => {
  it('pages 25 by 20 and then stops asking', async () => {
    const { c, pages } = await started();
    expect([c.videos.length, c.total, c.hasMore]).toEqual([20, 25, true]);
    await c.onLoad();
    expect([c.videos.length, c.hasMore, c.videos[24].title]).toEqual([25, false, '入职培训第25讲']);
    // With 25 of 25 held, `onLoad` returns before fetching, so the log has no page 3.
    await c.onLoad();
    expect(await pages()).toEqual(['1', '2']);
  });

  it('keeps the videos shown when a later page fails, and asks for the same page again', async () => {
    const { c, pages, app } = await started();
    await server.control('fault', { path: '/oa-video/video/videoList', status: 500 });
    await expect(c.onLoad()).rejects.toMatchObject({ state: '-1' });
    // `page` moves on only after a reply, so it is still 1 and the retry asks for page 2 again. A
    // load state of 1 is success, 2 an error, 3 empty.
    expect([c.videos.length, c.loadState, c.page, c.hasMore]).toEqual([20, 1, 1, true]);
    await c.onLoad();
    expect([c.videos.length, await pages()]).toEqual([25, ['1', '2', '2']]);
    expect(app.overlay.toasts).toEqual([]);
  });

  it('ends the list on an empty later page, keeping the videos shown', async () => {
    const { c } = await started();
    await fault({ state: 'success', rows: [], total: 25 });
    await c.onLoad();
    // The reply still claims 25, but an empty page sets the total to the 20 held, and 20 < 20 ends
    // the list.
    expect([c.videos.length, c.loadState, c.hasMore]).toEqual([20, 1, false]);
  });

  it.each([
    { what: 'a refusal', body: { state: '-1', msg: '分类不存在' }, state: 2 },
    { what: 'a video of the wrong kind', body: { state: 'success', rows: [{ id: 'v', isPublic: 1 }], total: 1 }, state: 2 },
    { what: 'no videos', body: { state: 'success', rows: [], total: 0 }, state: 3 },
  ])('shows $what on the first page as its state; a retry loads from the first page', async ({ body, state }) => {
    const { c } = await started();
    // Goes to page 2 first, so that the refresh has to set `page` back to 1.
    await c.onLoad();
    await fault(body);
    await c.onRefresh();
    expect([c.loadState, c.page]).toEqual([state, 1]);
    await c.onRefresh();
    expect([c.loadState, c.videos.length]).toEqual([1, 20]);
  });

  it('searches its titles', async () => {
    const { c } = await started('第1');
    // The ten matches fit on one page of 20, so nothing more is offered.
    expect([c.videos.map((v) => v.title).slice(0, 2), c.total, c.hasMore]).toEqual([['入职培训第10讲', '入职培训第11讲'], 10, false]);
  });
});
