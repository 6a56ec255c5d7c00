/*
 * Checks the document library's folder, paging and view count routes over HTTP against one dev
 * server that serves the whole suite. The data is reset and a new session opened before each test,
 * so a changed view count does not reach the next one. The helpers read the shared `server` and
 * `token` when they are called, so they work only once the hooks have run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seed } from './seed.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server.url, 'reset');
  ({ token } = await quickSession(server.url, seed.users[0].userCode));
});

type Folder = { fileName: string; filePath: string; contentType?: string; list: { fileName: string }[] };

async function get(path: string, query: Record<string, string>) {
  const res = await fetch(`${server.base}/timesheet/file/${path}?${new URLSearchParams(query)}`, { headers: { token } });
  return res.json() as Promise<unknown>;
}

describe('the document folders', () => {
  it('answer the folders right under a path, each with its own files, as a bare array', async () => {
    const root = (await get('getAllSonData', { filePath: '/文档资料/', fileName: '' })) as Folder[];
    // The number is how many files lie directly in the folder: 技术文档 shows 4, though 组件库 further
    // down holds 45.
    expect(root.map((f) => [f.fileName, f.filePath, f.list.length])).toEqual([
      ['规章制度', '/文档资料/规章制度/', 8],
      ['技术文档', '/文档资料/技术文档/', 4],
      ['培训资料', '/文档资料/培训资料/', 3],
      ['空目录', '/文档资料/空目录/', 0],
    ]);
    expect(root[0].contentType).toBeUndefined();
    // A folder with files but no folders under it answers an empty array, not its own files.
    expect(await get('getAllSonData', { filePath: '/文档资料/技术文档/前端规范/组件库/', fileName: '' })).toEqual([]);
  });

  // With a keyword, `list` holds the matches from the levels below too, and a folder without a
  // match is left out, so 不存在 gives an empty array.
  it.each([
    { keyword: '手册', found: [['规章制度', ['员工手册.docx']], ['技术文档', ['部署手册.pdf']]] },
    { keyword: '组件说明4', found: [['技术文档', ['组件说明40.pdf', '组件说明41.pdf', '组件说明42.pdf', '组件说明43.pdf', '组件说明44.pdf', '组件说明45.pdf']]] },
    { keyword: '不存在', found: [] },
  ])('search the folders under the path for file names in their subtree containing $keyword', async ({ keyword, found }) => {
    const folders = (await get('getAllSonData', { filePath: '/文档资料/', fileName: keyword })) as Folder[];
    expect(folders.map((f) => [f.fileName, f.list.map((d) => d.fileName)])).toEqual(found);
  });

  // 45 files at 20 a page make 20, 20 and 5; page 4 lies past the end and still succeeds, empty,
  // with the full total.
  it.each([
    { page: '1', names: 20, total: 45 },
    { page: '3', names: 5, total: 45 },
    { page: '4', names: 0, total: 45 },
  ])('page $page of a folder of 45 holds $names files', async ({ page, names, total }) => {
    const reply = (await get('getFilePage', { filePath: '/文档资料/技术文档/前端规范/组件库/', fileName: '', page, rows: '20' })) as {
      state: string;
      rows: unknown[];
      total: number;
    };
    expect([reply.state, reply.rows.length, reply.total]).toEqual(['success', names, total]);
  });
});

describe('the view count', () => {
  const update = (body: unknown) =>
    fetch(`${server.base}/timesheet/file/updateLumoFileInfoExt`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ state: string }>);

  it('is set to the text sent, and a count that is not a decimal text is refused', async () => {
    const id = seed.knowledge.documents[0].id;
    expect((await update({ id, viewCount: '8' })).state).toBe('success');
    expect((await update({ id, viewCount: 9 })).state).toBe('-1');
    expect((await update({ id: 'none', viewCount: '1' })).state).toBe('-1');
    const [folder] = (await get('getAllSonData', { filePath: '/文档资料/', fileName: '' })) as { list: { id: string; viewCount: number }[] }[];
    // The text '8' reads back as the number 8, and the refused 9 has not replaced it.
    expect(folder.list.find((d) => d.id === id)?.viewCount).toBe(8);
  });
});
