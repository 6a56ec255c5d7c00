import { readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANNEX_DEMO_GROUP, ANNEX_ORDER_GROUP, seed, seedFiles } from './seed.ts';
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
  fileSize: string;
  extension: string;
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
      expect.objectContaining({ fileName: '季度报告.pdf', fileSize: '9 B', extension: '.pdf', contentType: 'application/pdf' }),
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

  it.each([
    [0, ''],
    [1023, '1023 B'],
    [2047, '1.9 KB'],
    [1_310_720, '1.2 MB'],
  ])('gives a file of %i bytes the size text "%s"', async (size, text) => {
    const { body } = await upload('a.bin', new Uint8Array(size), 'application/octet-stream');
    expect(body[0].fileSize).toBe(text);
  });
});

const get = async (path: string, asToken = token) => {
  const res = await fetch(`${files}${path}`, { headers: { token: asToken } });
  return { status: res.status, text: await res.text() };
};
const records = async (path: string) => JSON.parse((await get(path)).text) as FileRecord[];
const ids = (list: FileRecord[]) => list.map((r) => r.id);
const seeded = (groupId: string) => seedFiles.filter((f) => f.groupId === groupId);

describe('file records and groups', () => {
  it('answers the record of a file, and an empty answer for an unknown id', async () => {
    const { body } = await upload('会议纪要.TXT', pattern(5), 'text/plain');
    expect(JSON.parse((await get(`/fileInfo/${body[0].id}`)).text)).toEqual(body[0]);
    expect(await get('/fileInfo/no-such-file')).toEqual({ status: 200, text: '' });
    expect(body[0].extension).toBe('.TXT');
  });

  it.each([
    ['the demo group', ANNEX_DEMO_GROUP, ['会议室.png', '产品演示.mp4', '季度报告.pdf']],
    ['the order group', ANNEX_ORDER_GROUP, ['需求说明.txt', '接口清单.csv', '上线记录.txt']],
    ['an unknown group', 'no-such-group', []],
  ])('lists %s in upload order', async (_, groupId, names) => {
    const list = await records(`/list/${groupId}`);
    expect(list.map((r) => r.fileName)).toEqual(names);
    expect(ids(list)).toEqual(seeded(groupId).map((f) => f.id));
  });

  it('adds an upload to the end of its group', async () => {
    const { body } = await upload('d.txt', pattern(3), 'text/plain', `?groupId=${ANNEX_ORDER_GROUP}`);
    expect(ids(await records(`/list/${ANNEX_ORDER_GROUP}`))).toEqual([...seeded(ANNEX_ORDER_GROUP).map((f) => f.id), body[0].id]);
  });

  it('serves the seeded files with their lengths, the video with a picture and a sound track', async () => {
    const kinds: Record<string, string[]> = { '.png': ['\x89PNG'], '.mp4': ['ftyp', 'vp09', 'Opus'], '.pdf': ['%PDF-', '/Page'] };
    for (const file of seeded(ANNEX_DEMO_GROUP)) {
      const res = await fetch(`${files}/${file.id}`, { headers: { token } });
      const data = Buffer.from(await res.arrayBuffer());
      expect(data).toEqual(await readFile(new URL(`./assets/attachments/${file.asset}`, import.meta.url)));
      expect(res.headers.get('content-length')).toBe(String(data.length));
      expect(res.headers.get('content-type')).toBe(file.contentType);
      const marks = kinds[file.fileName.slice(file.fileName.lastIndexOf('.'))];
      for (const mark of marks) expect(data.includes(Buffer.from(mark, 'latin1'))).toBe(true);
    }
  });
});

describe('replacing a file by its id', () => {
  const [picture, video] = seeded(ANNEX_DEMO_GROUP);

  it('gives the owner new content under the same id, in the same group and place', async () => {
    const { body } = await upload('新图.png', pattern(7), 'image/png', `?id=${picture.id}&groupId=other`);
    expect(body).toEqual([expect.objectContaining({ id: picture.id, fileName: '新图.png', fileSize: '7 B', groupId: ANNEX_DEMO_GROUP })]);
    expect(new Uint8Array(await (await fetch(`${files}/${picture.id}`, { headers: { token } })).arrayBuffer())).toEqual(pattern(7));
    expect(ids(await records(`/list/${ANNEX_DEMO_GROUP}`))[0]).toBe(picture.id);
  });

  it.each([
    ['an unknown id', '?id=no-such-file', () => token],
    ['a file of another user', `?id=${video.id}`, async () => (await quickSession(server.url, seed.users[1].userCode)).token],
  ])('refuses %s', async (_, query, who) => {
    const { body } = await upload('x.mp4', pattern(2), 'video/mp4', query, await who());
    expect(body).toMatchObject({ state: '-1' });
    expect(JSON.parse((await get(`/fileInfo/${video.id}`)).text)).toMatchObject({ fileName: '产品演示.mp4' });
  });

  it('reset brings a replaced or deleted seeded file back', async () => {
    await upload('新图.png', pattern(7), 'image/png', `?id=${picture.id}`);
    expect(await remove(video.id)).toMatchObject({ state: 'success' });
    await control(server.url, 'reset');
    ({ token } = await quickSession(server.url, seed.users[0].userCode));
    expect((await records(`/list/${ANNEX_DEMO_GROUP}`)).map((r) => r.fileName)).toEqual(['会议室.png', '产品演示.mp4', '季度报告.pdf']);
    const data = Buffer.from(await (await fetch(`${files}/${picture.id}`, { headers: { token } })).arrayBuffer());
    expect(data).toEqual(await readFile(new URL(`./assets/attachments/${picture.asset}`, import.meta.url)));
  });
});

/** Bytes that differ from one another, so a mix-up shows. */
function pattern(length: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from({ length }, (_, i) => (i * 37) % 256);
}

describe('staff pictures', () => {
  const me = seed.users[0];
  const other = seed.users[1];
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const avatarOf = (code: string) =>
    fetch(`${files}/download/path?pathName=${encodeURIComponent(`/system/security/user/${code}.jpg`)}`);

  it('takes the own picture under the user code and serves it by that code, without a token', async () => {
    const { body } = await upload(`${me.userCode}.jpg`, picture, 'image/jpeg', '?pathname=system/security/user');
    expect(body).toEqual([expect.objectContaining({ fileName: `${me.userCode}.jpg`, contentType: 'image/jpeg' })]);
    const res = await avatarOf(me.userCode);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(picture);
    // A second upload replaces the first.
    const second = new Uint8Array([0xff, 0xd8, 9]);
    await upload(`${me.userCode}.jpg`, second, 'image/jpeg', '?pathname=system/security/user');
    expect(new Uint8Array(await (await avatarOf(me.userCode)).arrayBuffer())).toEqual(second);
    await control(server.url, 'reset');
    expect((await avatarOf(me.userCode)).headers.get('content-type')).not.toBe('image/jpeg');
  });

  it.each([
    ["another user's code", `${other.userCode}.jpg`, '?pathname=system/security/user', '只能上传本人的头像'],
    ['a name beside the code', `${me.userCode}.png`, '?pathname=system/security/user', '只能上传本人的头像'],
    ['another folder', `${me.userCode}.jpg`, '?pathname=system/other', '不支持的上传目录'],
  ])('refuses %s and keeps the pictures as they were', async (_name, fileName, query, msg) => {
    const before = await (await avatarOf(other.userCode)).arrayBuffer();
    const { body } = await upload(fileName, picture, 'image/jpeg', query);
    expect(body).toEqual({ state: '-1', msg });
    expect(await (await avatarOf(other.userCode)).arrayBuffer()).toEqual(before);
    expect((await avatarOf(me.userCode)).headers.get('content-type')).not.toBe('image/jpeg');
  });

  it('needs a signed-in session to upload', async () => {
    const { status } = await upload(`${me.userCode}.jpg`, picture, 'image/jpeg', '?pathname=system/security/user', 'nope');
    expect(status).toBe(401);
  });
});
