/*
 * Drives the section list and the category tree against the test server and checks two things: the
 * state the controllers expose and the requests the server logged. Each test begins with
 * started(), which logs in and fetches the tree once. Load states appear as plain numbers: 1 for
 * loaded, 2 for failed and 3 for empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer, netApp, seedUser, useNetTestServer } from '../../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');

async function started() {
  const app = await netApp(server);
  await app.net.login(chen.userCode, chen.password);
  const { VideoRequest } = await import('../request/VideoRequest');
  const { VideoListController } = await import('./VideoListController');
  const { VideoTreeController } = await import('../video_index/VideoTreeController');
  const nodes = await VideoRequest.getVideoTree();
  // The queries come back from the log as texts, which is why page and rows are compared with '1'
  // and '6'.
  const lists = async () => (await server.log()).filter((e) => e.path === '/oa-video/video/videoList').map((e) => e.query);
  return { app, VideoRequest, VideoListController, VideoTreeController, nodes, lists };
}

const sections = (c: { sections: { videoTree: { typeName?: string }; videos: unknown[] }[] }) => c.sections.map((s) => [s.videoTree.typeName, s.videos.length]);

describe('the sections of a catalogue', () => {
  it('asks for six of each category in order, one after the other, and leaves out a category without videos', async () => {
    const { VideoListController, VideoRequest, nodes, lists } = await started();
    const c = new VideoListController(nodes);
    // running counts the calls in flight and most keeps their peak. Requests sent together for the
    // four categories would raise the peak to 4; one after the other it stays at 1.
    let running = 0;
    let most = 0;
    // Taken before the spy is set, because the mock would otherwise call itself.
    const real = VideoRequest.getVideoList;
    vi.spyOn(VideoRequest, 'getVideoList').mockImplementation(async (...args) => {
      most = Math.max(most, ++running);
      try {
        return await real.apply(VideoRequest, args);
      } finally {
        running--;
      }
    });
    await c.onRefresh();
    // Four categories are asked but three sections remain: the one with code gl answers without
    // videos and is left out.
    expect([c.loadState, sections(c), most]).toEqual([1, [['安全培训', 6], ['业务培训', 3], ['新员工入职', 6]], 1]);
    expect((await lists()).map((q) => [q.category1, q.page, q.rows])).toEqual(['aq', 'yw', 'rz', 'gl'].map((code) => [code, '1', '6']));
  });

  it('with a search text keeps the sections that match; none is the empty view', async () => {
    const { VideoListController, nodes } = await started();
    const found = new VideoListController(nodes, '客户');
    await found.onRefresh();
    expect([found.loadState, sections(found)]).toEqual([1, [['业务培训', 2]]]);
    const none = new VideoListController(nodes, '没有这个');
    await none.onRefresh();
    expect([none.loadState, none.sections]).toEqual([3, []]);
  });

  it('fails as a whole on one failed category, keeping what it held, and stops asking', async () => {
    const { VideoListController, nodes, lists, app } = await started();
    const c = new VideoListController(nodes);
    await c.onRefresh();
    const before = (await lists()).length;
    // The fault is used up by the first category's request. One more log entry therefore proves
    // that the loop ended there, and the three sections are those of the first refresh, since the
    // list is replaced only after a complete run.
    await server.control('fault', { path: '/oa-video/video/videoList', body: { state: '-1', msg: '分类已停用' }, times: 1 });
    await c.onRefresh();
    expect([c.loadState, sections(c).length, (await lists()).length - before, app.overlay.toasts]).toEqual([2, 3, 1, []]);
  });
});

describe('the category tree', () => {
  it('loads the top level once, and a page given sub-categories asks for nothing', async () => {
    const { VideoTreeController, nodes } = await started();
    const top = new VideoTreeController();
    top.onReady();
    await vi.waitFor(() => expect(top.loadState).toBe(1));
    expect(top.nodes.map((n) => n.typeName)).toEqual(['安全培训', '业务培训', '新员工入职', '管理技能']);
    const sub = new VideoTreeController(nodes[0].children);
    sub.onReady();
    // Checked straight after onReady with no wait, so the given children must be in place
    // synchronously.
    expect([sub.loadState, sub.nodes.map((n) => n.typeName)]).toEqual([1, ['消防安全', '用电安全']]);
    const trees = (await server.log()).filter((e) => e.path === '/oa-video/video/typeTree');
    // One by the test's own request, one by the top-level page.
    expect(trees.length).toBe(2);
  });

  it.each([
    { script: answer(200, JSON.stringify({ state: '-1', msg: '服务维护中' }), 'application/json'), toast: '服务维护中', state: 2 },
    { script: answer(200, JSON.stringify({ state: '-1' }), 'application/json'), toast: '未获取文档资料列表数据!', state: 2 },
    { script: answer(500, 'down'), toast: '服务器开小差了!', state: 2 },
    { script: answer(200, JSON.stringify({ state: 'success', rows: [] }), 'application/json'), toast: undefined, state: 3 },
  ])('shows a failed tree with its toast $toast, and keeps the failure until a new answer is in', async ({ script, toast, state }) => {
    const { VideoTreeController, app } = await started();
    // Scripted only after started(), whose own tree request would otherwise meet this answer.
    server.script('/oa-video/video/typeTree', script);
    const c = new VideoTreeController();
    c.onRefresh();
    await vi.waitFor(() => expect(c.loadState).toBe(state));
    expect(app.overlay.toasts).toEqual(toast ? [toast] : []);
  });
});
