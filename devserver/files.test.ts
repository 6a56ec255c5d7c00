import { readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seed } from './seed.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
let files: string;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  files = `${server.base}/lumo-fileservice/fileext`;
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server.url, 'reset');
  ({ token } = await quickSession(server.url, seed.users[0].userCode));
});

interface FileRecord {
  id: string;
  fileName: string;
  fileSize: number;
  contentType: string;
  groupId: string;
  uploadTime: string;
}

async function upload(name: string, bytes: Uint8Array<ArrayBuffer>, type: string, query = '', asToken = token) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  form.append('filePath', name);
  const res = await fetch(`${files}${query}`, { method: 'POST', headers: { token: asToken }, body: form });
  return { status: res.status, body: await res.json() };
}

function remove(fileId: string, asToken = token) {
  return fetch(`${files}/del_file`, {
    method: 'DELETE',
    headers: { token: asToken, 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ fileId }),
  }).then((res) => res.json());
}

/** Names in every local-server storage folder (this test server's among them). */
async function storedNames(): Promise<string[]> {
  const dirs = (await readdir(tmpdir())).filter((d) => d.startsWith('zerar-devserver-'));
  const names = await Promise.all(dirs.map((d) => readdir(`${tmpdir()}/${d}`).catch(() => [])));
  return names.flat();
}

describe('file service', () => {
  const bytes = new Uint8Array([0, 1, 2, 250, 255, 13, 10, 45, 45]);

  it('uploads, downloads and deletes a file', async () => {
    const { body } = await upload('季度报告.pdf', bytes, 'application/pdf');
    expect(body).toEqual([
      expect.objectContaining({ fileName: '季度报告.pdf', fileSize: bytes.length, contentType: 'application/pdf' }),
    ]);
    const [record] = body as FileRecord[];
    expect(record.uploadTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(record.groupId).toBeTruthy();

    const download = await fetch(`${files}/${record.id}`, { headers: { token } });
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('application/pdf');
    expect(download.headers.get('content-length')).toBe(String(bytes.length));
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);

    expect(await remove(record.id)).toEqual({ state: 'success', msg: '删除成功', isDel: true });
    expect((await fetch(`${files}/${record.id}`, { headers: { token } })).status).toBe(404);
    expect(await remove(record.id)).toEqual({ state: '-1', msg: '文件不存在' });
  });

  it('keeps a given group id', async () => {
    const { body } = await upload('a.txt', bytes, 'text/plain', '?groupId=g-42');
    expect(body[0].groupId).toBe('g-42');
  });

  it('stores a file under its generated id, never under the name it was sent with', async () => {
    const { body } = await upload('../../escape.txt', bytes, 'text/plain');
    expect(body[0].fileName).toBe('../../escape.txt');
    const names = await storedNames();
    expect(names).toContain(body[0].id);
    expect(names.some((n) => n.includes('escape'))).toBe(false);
  });

  it('lets only the uploader delete a file', async () => {
    const { body } = await upload('a.txt', bytes, 'text/plain');
    const other = await quickSession(server.url, seed.users[1].userCode);
    expect(await remove(body[0].id, other.token)).toMatchObject({ state: '-1' });
    expect((await fetch(`${files}/${body[0].id}`, { headers: { token } })).status).toBe(200);
  });

  it('needs a session', async () => {
    expect((await upload('a.txt', bytes, 'text/plain', '', '')).status).toBe(401);
  });

  it.each([
    ['without a file part', 'multipart/form-data; boundary=xx', '--xx\r\nContent-Disposition: form-data; name="filePath"\r\n\r\na.txt\r\n--xx--\r\n', 200],
    ['with a broken form', 'multipart/form-data; boundary=xx', '--xx\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nno end', 400],
  ])('refuses an upload %s', async (_, type, text, status) => {
    const res = await fetch(files, { method: 'POST', headers: { token, 'content-type': type }, body: text });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ state: '-1' });
  });

  it('reset removes the stored files', async () => {
    const { body } = await upload('a.txt', bytes, 'text/plain');
    await control(server.url, 'reset');
    ({ token } = await quickSession(server.url, seed.users[0].userCode));
    expect((await fetch(`${files}/${body[0].id}`, { headers: { token } })).status).toBe(404);
    expect(await storedNames()).not.toContain(body[0].id);
  });
});
