/*
 * Runs the folder list's controller against a scripted server. A shared starter logs in, scripts
 * the folders, puts a spy in place of the step to the file page and does the first refresh, so
 * each case begins with a loaded controller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '../../../../toolkit/navigator';
import { answer, netApp, seedUser, useNetTestServer } from '../../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');

const file = (n: number) => ({ id: `f${n}`, fileId: 'x', fileName: `文件${n}.pdf`, contentType: 'pdf', fileSize: 1 });
const folder = (name: string, files: number) => ({ fileName: name, list: Array.from({ length: files }, (_, i) => file(i + 1)) });

async function started(folders: unknown[]) {
  const app = await netApp(server);
  await app.net.login(chen.userCode, chen.password);
  server.script('/timesheet/file/getAllSonData', answer(200, JSON.stringify(folders), 'application/json'));
  const { CloudListController } = await import('./CloudListController');
  // On the prototype the spy also catches the call showFirst makes itself; it resolves at once, so
  // no file page opens.
  const pushed = vi.spyOn(CloudListController.prototype, 'pushToFilePage').mockResolvedValue();
  // The route is read only in the mocked pushToFilePage, so an empty object will do.
  const c = new CloudListController('/文档资料/', undefined, {} as RouteEntry);
  await c.onRefresh();
  return { app, c, pushed };
}

describe('the folder list', () => {
  it('keeps the folders that hold files, in the answer\'s order, each with its first six', async () => {
    const { c, pushed } = await started([folder('甲', 9), folder('乙', 0), folder('丙', 2)]);
    // Nine files are cut to six, two stay two, and the folder with none is dropped. The answer
    // holds no content type for folders; formatting adds it.
    expect(c.folders.map((f) => [f.fileName, f.contentType, f.list.length])).toEqual([
      ['甲', 'folder', 6],
      ['丙', 'folder', 2],
    ]);
    expect(c.folders[0].list.map((f) => f.contentType)).toEqual(Array(6).fill('.pdf'));
    expect([c.lastLevel, pushed.mock.calls.length]).toEqual([false, 0]);
  });

  it('shows nothing and goes on to the file page at a last level', async () => {
    const { c, pushed } = await started([]);
    expect([c.lastLevel, c.folders, pushed.mock.calls.length]).toEqual([true, [], 1]);
  });

  it('keeps the folders shown when a refresh fails, with the failure in a toast', async () => {
    const { c, app } = await started([folder('甲', 1)]);
    server.script('/timesheet/file/getAllSonData', answer(500, 'down'));
    await c.onRefresh();
    // The failed fetch throws before showFirst, so the first answer's folder stays while the load
    // state turns to the error value, 2.
    expect([c.loadState, c.folders.map((f) => f.fileName)]).toEqual([2, ['甲']]);
    expect(app.overlay.toasts).toEqual(['服务器开小差了!']);
  });
});
