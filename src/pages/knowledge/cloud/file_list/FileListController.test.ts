/*
 * Drives the paged folder list against the test server: started() signs a seeded user in, builds
 * the controller and loads page 1, so a case begins with the first page already in place. From
 * there the cases call onLoading or onRefresh and compare the controller's fields with the page
 * numbers in the server's request log, which tells a skipped call from one that was really sent.
 */
import { describe, expect, it } from 'vitest';
import { netApp, seedUser, useNetTestServer } from '../../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');
const deep = '/文档资料/技术文档/前端规范/组件库/';

async function started(path = deep) {
  const app = await netApp(server);
  await app.net.login(chen.userCode, chen.password);
  const { FileListController } = await import('./FileListController');
  const c = new FileListController(path);
  await c.onRefresh();
  const pages = async () => (await server.log()).filter((e) => e.path === '/timesheet/file/getFilePage').map((e) => e.query.page);
  return { app, c, pages };
}

describe('the file list', () => {
  it('pages a folder of 45 in three pages of 20 and then stops', async () => {
    const { c, pages } = await started();
    expect([c.files.length, c.noMore]).toEqual([20, false]);
    await c.onLoading();
    await c.onLoading();
    // The third page brings 5 rows and moves nextPage to 4, past the 3 pages that a total of 45
    // makes, which sets noMore.
    expect([c.files.length, c.noMore, c.files[44].fileName, c.files[44].contentType]).toEqual([45, true, '组件说明45.pdf', '.pdf']);
    await c.onLoading();
    expect(await pages()).toEqual(['1', '2', '3']);
  });

  it('sets no more after the first page of a short folder', async () => {
    const { c } = await started('/文档资料/培训资料/');
    expect([c.files.length, c.noMore]).toEqual([3, true]);
  });

  it('keeps the files shown when a later page fails, and loads that page on retry', async () => {
    const { c, app, pages } = await started();
    await server.control('fault', { path: '/timesheet/file/getFilePage', status: 500 });
    await expect(c.onLoading()).rejects.toBeDefined();
    expect([c.files.length, c.loadState, c.noMore]).toEqual([20, 1, false]);
    // The failed call threw before addPage could advance nextPage, so this one asks for page 2
    // again, and the log holds '2' twice.
    await c.onLoading();
    expect(c.files.length).toBe(40);
    expect(await pages()).toEqual(['1', '2', '2']);
    expect(app.overlay.toasts).toEqual([]);
  });

  it('a failed refresh shows the failure view with its toast; its retry loads from the first page', async () => {
    const { c, app } = await started();
    await server.control('fault', { path: '/timesheet/file/getFilePage', body: { state: '-1', msg: '目录不存在' } });
    await c.onRefresh();
    expect(c.loadState).toBe(2);
    expect(app.overlay.toasts).toEqual(['目录不存在']);
    await c.onRefresh(true);
    expect([c.loadState, c.files.length, c.nextPage]).toEqual([1, 20, 2]);
  });
});
