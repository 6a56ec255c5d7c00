/*
 * Checks how CloudRequest shapes what it sends and what it makes of the answers, with the real
 * request layer talking to the test server. The pure helpers, formatCloudModel and pageCount, are
 * checked by value. The requests are checked on both sides: the result or failure text the caller
 * gets, and the query or body the server logged.
 */
import { describe, expect, it } from 'vitest';
import { answer, netApp, seedUser, useNetTestServer } from '../../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');
const deep = '/文档资料/技术文档/前端规范/组件库/';

/**
 * CloudRequest and CloudModel are imported after netApp has set the app up, so the cases take them
 * from here and not from an import at the top.
 */
async function started() {
  const app = await netApp(server);
  await app.net.login(chen.userCode, chen.password);
  const { CloudRequest } = await import('./CloudRequest');
  const { CloudModel } = await import('../../models/CloudModel');
  return { app, CloudRequest, CloudModel };
}

/**
 * Turns a promise into text whichever way it settles, so a request that wrongly succeeds shows up
 * as 'resolved' in the comparison.
 */
const messageOf = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => String(e));

describe('formatCloudModel', () => {
  it.each([
    { json: { contentType: 'docx', fileSize: 2 }, contentType: '.docx', fileSize: 2048, fileSizeStr: '2.0 KB' },
    { json: { contentType: 'pdf', fileSize: 0.5, viewCount: 7, downloads: 1 }, contentType: '.pdf', fileSize: 512, fileSizeStr: '512 B', viewCount: 7, downloads: 1 },
    { json: { fileName: '规章制度' }, contentType: 'folder', fileSize: 0, fileSizeStr: '' },
  ])('$json → $contentType, $fileSize bytes', async ({ json, contentType, fileSize, fileSizeStr, viewCount = 0, downloads = 0 }) => {
    // Sizes arrive in units of 1024 bytes: 2 becomes 2048 and 0.5 becomes 512. A record without a
    // contentType is taken for a folder.
    const { CloudRequest, CloudModel } = await started();
    const record = CloudRequest.formatCloudModel(CloudModel.fromJson(json));
    expect([record.contentType, record.fileSize, record.fileSizeStr, record.viewCount, record.downloads]).toEqual([contentType, fileSize, fileSizeStr, viewCount, downloads]);
  });

  it('gives a record that reads back the same, so a stored one reopens with its icon, size and counts', async () => {
    const { CloudRequest, CloudModel } = await started();
    // Formatting must happen once, on the loaded record. Run again on a stored one, it would turn
    // '.docx' into '..docx' and 3072 bytes into 3145728.
    const record = CloudRequest.formatCloudModel(CloudModel.fromJson({ id: 'd1', fileName: '手册.docx', contentType: 'docx', fileSize: 3, strogePath: '/data/1' }));
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(CloudModel.keys.jsonKeys);
    expect(json).toMatchObject({ strogePath: '/data/1', list: [], fileSizeStr: '3.0 KB' });
    expect(CloudModel.fromJson(json).toJson()).toEqual(json);
    // A folder without "list" and one with an empty list alike.
    expect(CloudModel.fromJson({}).list).toEqual([]);
  });
});

describe('the page rule', () => {
  // Subtracting 1 before the division keeps a full last page from counting twice: 40 gives
  // trunc(39 / 20) + 1 = 2, while 41 gives trunc(40 / 20) + 1 = 3. A total sent as text is
  // converted first.
  it.each([
    [45, 3],
    [41, 3],
    [40, 2],
    [20, 1],
    [1, 1],
    ['45', 3],
    ['', undefined],
    [undefined, undefined],
  ])('a total of %j makes %j pages', async (total, pages) => {
    const { CloudRequest } = await started();
    expect(CloudRequest.pageCount(total)).toBe(pages);
  });
});

describe('the requests', () => {
  it('asks for the folders with an empty keyword sent, not left out, and reads the bare array', async () => {
    const { CloudRequest } = await started();
    const folders = await CloudRequest.getCloudList('/文档资料/');
    expect(folders.map((f) => [f.fileName, f.list.length])).toEqual([
      ['规章制度', 8],
      ['技术文档', 4],
      ['培训资料', 3],
      ['空目录', 0],
    ]);
    const [asked] = (await server.log()).filter((e) => e.path === '/timesheet/file/getAllSonData');
    expect(asked.query).toEqual({ filePath: '/文档资料/', fileName: '' });
  });

  // An object's message is used just when its state is there and is not 'success'; otherwise the
  // list's own text stands in. The last case is an array, so it passes that check and fails while
  // its records are decoded.
  it.each([
    ['an object without a message', { rows: [] }, '未获取文档资料列表数据!'],
    ['a failure envelope', { state: '-1', msg: '目录不存在' }, '目录不存在'],
    ['plain text', '<html>error</html>', '未获取文档资料列表数据!'],
    ['a folder of the wrong kind', [{ fileName: 7 }], '未获取文档资料列表数据!'],
  ])('a folder answer that is %s fails with its message', async (_case, body, text) => {
    const { CloudRequest } = await started();
    // String bodies go out as HTML and the others as JSON, so the text case also has the content
    // type of an error page.
    server.script('/timesheet/file/getAllSonData', answer(200, typeof body === 'string' ? body : JSON.stringify(body), typeof body === 'string' ? 'text/html' : 'application/json'));
    expect(await messageOf(CloudRequest.getCloudList('/文档资料/'))).toBe(text);
  });

  it('reads a page of files with the total, and a page that failed by its message', async () => {
    const { CloudRequest } = await started();
    const page = await CloudRequest.getFileList(deep, 3);
    // Page 3 of 45 files holds the last 5, starting at number 41.
    expect([page.rows.length, page.total, page.rows[0].fileName]).toEqual([5, 45, '组件说明41.pdf']);
    const [asked] = (await server.log()).filter((e) => e.path === '/timesheet/file/getFilePage');
    expect(asked.query).toEqual({ filePath: deep, fileName: '', page: '3', rows: '20' });
    // This envelope has no msg, so the failure falls back to the list's own text. The 502 below
    // fails in transport and keeps the transport's text instead.
    await server.control('fault', { path: '/timesheet/file/getFilePage', body: { state: '-1' } });
    expect(await messageOf(CloudRequest.getFileList(deep, 1))).toBe('未获取文档资料列表数据!');
    await server.control('fault', { path: '/timesheet/file/getFilePage', status: 502 });
    expect(await messageOf(CloudRequest.getFileList(deep, 1))).toBe('服务器开小差了!');
  });

  it('sends the new view count as decimal text, and the server keeps it', async () => {
    const { CloudRequest } = await started();
    const [file] = (await CloudRequest.getFileList(deep, 1)).rows;
    // The rows are as the server sent them, where viewCount may be absent, hence the fallback to
    // 0. The new value is absolute, not an increment.
    await CloudRequest.updateFileInfo(file.id, (file.viewCount ?? 0) + 1);
    const sent = (await server.log()).find((e) => e.path === '/timesheet/file/updateLumoFileInfoExt');
    expect(sent?.body).toEqual({ id: file.id, viewCount: String((file.viewCount ?? 0) + 1) });
    expect((await CloudRequest.getFileList(deep, 1)).rows[0].viewCount).toBe((file.viewCount ?? 0) + 1);
  });
});
