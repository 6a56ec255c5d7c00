/*
 * Drives the file service of a running test server over HTTP: uploads, downloads, records and
 * groups, replacement by id, staff pictures, and uploads that are large or run side by side. One
 * server serves all the tests; before each one it is reset and a new session is opened, so
 * `server`, `files` and `token` are shared while uploaded data is not. Most tests send small forms
 * through `upload`, built with FormData. The last block writes its multipart body by hand, because
 * it has to decide when each piece leaves. Some checks go past the answers and look into the
 * server's storage folder in the temp directory.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UPLOADS_AT_ONCE, UPLOADS_PER_MEMBER } from './body.ts';
import { ANNEX_DEMO_GROUP, ANNEX_ORDER_GROUP, seed, seedFiles } from './seed.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
let files: string;
let token: string;
// The address is known only once the server is up, so `files` is built here and cannot be used
// while the test tables below are being set up.
beforeAll(async () => {
  server = await startTestServer();
  files = `${server.base}/lumo-fileservice/fileext`;
});
afterAll(() => server.close());
// Reset first, then sign in. Tests that reset midway repeat the same order, so the token they go
// on with was issued after the reset.
beforeEach(async () => {
  await control(server.url, 'reset');
  ({ token } = await quickSession(server.url, seed.users[0].userCode));
});

/**
 * The record as the upload, `/fileInfo` and `/list` answers carry it. `fileSize` is display text
 * such as "9 B", not a number, and `extension` keeps its dot and the case of the sent name.
 */
interface FileRecord {
  id: string;
  fileName: string;
  fileSize: string;
  extension: string;
  contentType: string;
  groupId: string;
  uploadTime: string;
}

/**
 * The default for `asToken` is evaluated at each call, so it follows the `token` a test took after
 * a reset. The content type is left out of the headers because fetch has to write it itself, with
 * the boundary it chose for the form.
 */
async function upload(name: string, bytes: Uint8Array<ArrayBuffer>, type: string, query = '', asToken = token) {
  const form = new FormData();
  // The file part goes before the `filePath` field here, while the hand-written form further down
  // sends them the other way round; the service has to take both orders.
  form.append('file', new Blob([bytes], { type }), name);
  form.append('filePath', name);
  const res = await fetch(`${files}${query}`, { method: 'POST', headers: { token: asToken }, body: form });
  return { status: res.status, body: await res.json() };
}

/**
 * Gives back the parsed body without the HTTP status, so callers tell a refusal by its `state` of
 * "-1".
 */
function remove(fileId: string, asToken = token) {
  return fetch(`${files}/del_file`, {
    method: 'DELETE',
    headers: { token: asToken, 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ fileId }),
  }).then((res) => res.json());
}

/** Names in every local-server storage folder (this test server's among them). */
async function storedNames(): Promise<string[]> {
  // Folders of other test servers may be in the list too, so tests look for one id or name in the
  // result and do not compare the whole list.
  const dirs = (await readdir(tmpdir())).filter((d) => d.startsWith('zerar-devserver-'));
  // A folder can disappear between the two reads; one that cannot be read counts as empty instead
  // of failing the test.
  const names = await Promise.all(dirs.map((d) => readdir(`${tmpdir()}/${d}`).catch(() => [])));
  return names.flat();
}

describe('file service', () => {
  // Bytes that do not survive being handled as text: zero, two values that are not valid UTF-8,
  // and at the end CR LF and two dashes, which is how a multipart delimiter starts. Nine bytes,
  // hence the "9 B" below.
  const bytes = new Uint8Array([0, 1, 2, 250, 255, 13, 10, 45, 45]);

  it('uploads, downloads and deletes a file', async () => {
    const { body } = await upload('季度报告.pdf', bytes, 'application/pdf');
    expect(body).toEqual([
      expect.objectContaining({ fileName: '季度报告.pdf', fileSize: '9 B', extension: '.pdf', contentType: 'application/pdf' }),
    ]);
    // A successful upload answers with a list holding one record, a refused one with a plain
    // object that has `state` and `msg`.
    const [record] = body as FileRecord[];
    expect(record.uploadTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // No group was named in the query, so the service has to supply an id of its own.
    expect(record.groupId).toBeTruthy();

    const download = await fetch(`${files}/${record.id}`, { headers: { token } });
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('application/pdf');
    expect(download.headers.get('content-length')).toBe(String(bytes.length));
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);

    expect(await remove(record.id)).toEqual({ state: 'success', msg: '删除成功', isDel: true });
    expect((await fetch(`${files}/${record.id}`, { headers: { token } })).status).toBe(404);
    // Deleting again shows the record went along with the content: the second call finds no such
    // file.
    expect(await remove(record.id)).toEqual({ state: '-1', msg: '文件不存在' });
  });

  it('keeps a given group id', async () => {
    const { body } = await upload('a.txt', bytes, 'text/plain', '?groupId=g-42');
    expect(body[0].groupId).toBe('g-42');
  });

  it('stores a file under its generated id, never under the name it was sent with', async () => {
    const { body } = await upload('../../escape.txt', bytes, 'text/plain');
    // The sent name stays in the record unchanged; as a path it would lead out of the storage
    // folder, so it must play no part in where the bytes go.
    expect(body[0].fileName).toBe('../../escape.txt');
    const names = await storedNames();
    // Finding the id first proves that the listing does cover this server's folder. Without it,
    // the check for the missing name would also pass on a wrong folder.
    expect(names).toContain(body[0].id);
    expect(names.some((n) => n.includes('escape'))).toBe(false);
  });

  it('lets only the uploader delete a file', async () => {
    const { body } = await upload('a.txt', bytes, 'text/plain');
    const other = await quickSession(server.url, seed.users[1].userCode);
    expect(await remove(body[0].id, other.token)).toMatchObject({ state: '-1' });
    // The refusal alone would not show that the file survived, so the uploader fetches it once
    // more.
    expect((await fetch(`${files}/${body[0].id}`, { headers: { token } })).status).toBe(200);
  });

  it('needs a session', async () => {
    expect((await upload('a.txt', bytes, 'text/plain', '', '')).status).toBe(401);
  });

  // Two kinds of failure: a complete form that lacks the file is answered with status 200 and the
  // error in the body, while a form that breaks off before its closing delimiter gets a 400. Both
  // bodies carry `state` "-1".
  it.each([
    ['without a file part', 'multipart/form-data; boundary=xx', '--xx\r\nContent-Disposition: form-data; name="filePath"\r\n\r\na.txt\r\n--xx--\r\n', 200],
    ['with a broken form', 'multipart/form-data; boundary=xx', '--xx\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nno end', 400],
  ])('refuses an upload %s', async (_, type, text, status) => {
    // The body is sent as raw text because FormData can only produce well-formed forms.
    const res = await fetch(files, { method: 'POST', headers: { token, 'content-type': type }, body: text });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ state: '-1' });
  });

  it('reset removes the stored files', async () => {
    const { body } = await upload('a.txt', bytes, 'text/plain');
    await control(server.url, 'reset');
    // With a fresh session the 404 below speaks of the missing file and not of the sign-in.
    ({ token } = await quickSession(server.url, seed.users[0].userCode));
    expect((await fetch(`${files}/${body[0].id}`, { headers: { token } })).status).toBe(404);
    expect(await storedNames()).not.toContain(body[0].id);
  });

  // The size is cut to one decimal, not rounded: 2047 / 1024 is 1.999 and gives "1.9 KB",
  // 1,310,720 / 1,048,576 is 1.25 and gives "1.2 MB". Below 1024 the count stays in bytes.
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

/**
 * Returns the text unparsed, since the answer for an unknown id has an empty body, on which
 * JSON.parse would throw.
 */
const get = async (path: string, asToken = token) => {
  const res = await fetch(`${files}${path}`, { headers: { token: asToken } });
  return { status: res.status, text: await res.text() };
};
const records = async (path: string) => JSON.parse((await get(path)).text) as FileRecord[];
const ids = (list: FileRecord[]) => list.map((r) => r.id);
/**
 * Keeps the order of the seed array, which is also the order the lists are expected in.
 */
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
    // The literal names pin down what the seed holds; the ids then tie the answer to the seed's
    // own order.
    const list = await records(`/list/${groupId}`);
    expect(list.map((r) => r.fileName)).toEqual(names);
    expect(ids(list)).toEqual(seeded(groupId).map((f) => f.id));
  });

  it('adds an upload to the end of its group', async () => {
    const { body } = await upload('d.txt', pattern(3), 'text/plain', `?groupId=${ANNEX_ORDER_GROUP}`);
    expect(ids(await records(`/list/${ANNEX_ORDER_GROUP}`))).toEqual([...seeded(ANNEX_ORDER_GROUP).map((f) => f.id), body[0].id]);
  });

  it('serves the seeded files with their lengths, the video with a picture and a sound track', async () => {
    // Marks expected somewhere in each kind of file: signatures and, for the video, the container
    // and the codes of its picture and sound formats. They are turned into bytes as latin1, so
    // "\x89" is the single byte 0x89; as UTF-8 it would become two and not be found.
    const kinds: Record<string, string[]> = { '.png': ['\x89PNG'], '.mp4': ['ftyp', 'vp09', 'Opus'], '.pdf': ['%PDF-', '/Page'] };
    for (const file of seeded(ANNEX_DEMO_GROUP)) {
      const res = await fetch(`${files}/${file.id}`, { headers: { token } });
      const data = Buffer.from(await res.arrayBuffer());
      // The asset is located relative to this module, so the test does not depend on the working
      // directory.
      expect(data).toEqual(await readFile(new URL(`./assets/attachments/${file.asset}`, import.meta.url)));
      expect(res.headers.get('content-length')).toBe(String(data.length));
      expect(res.headers.get('content-type')).toBe(file.contentType);
      // Looked up by extension with its dot. A demo file of a further kind needs an entry in
      // `kinds`, or the loop below throws on undefined.
      const marks = kinds[file.fileName.slice(file.fileName.lastIndexOf('.'))];
      for (const mark of marks) expect(data.includes(Buffer.from(mark, 'latin1'))).toBe(true);
    }
  });
});

describe('replacing a file by its id', () => {
  // Taken by position: the demo group must go on starting with the picture and then the video.
  const [picture, video] = seeded(ANNEX_DEMO_GROUP);

  it('gives the owner new content under the same id, in the same group and place', async () => {
    // The query names another group on purpose; the expected answer still has the demo group,
    // because a replacement stays where the file was.
    const { body } = await upload('新图.png', pattern(7), 'image/png', `?id=${picture.id}&groupId=other`);
    expect(body).toEqual([expect.objectContaining({ id: picture.id, fileName: '新图.png', fileSize: '7 B', groupId: ANNEX_DEMO_GROUP })]);
    expect(new Uint8Array(await (await fetch(`${files}/${picture.id}`, { headers: { token } })).arrayBuffer())).toEqual(pattern(7));
    expect(ids(await records(`/list/${ANNEX_DEMO_GROUP}`))[0]).toBe(picture.id);
  });

  // The last column holds functions because neither the server nor a token exists yet when the
  // table is built; the test calls them once both do.
  it.each([
    ['an unknown id', '?id=no-such-file', () => token],
    ['a file of another user', `?id=${video.id}`, async () => (await quickSession(server.url, seed.users[1].userCode)).token],
  ])('refuses %s', async (_, query, who) => {
    const { body } = await upload('x.mp4', pattern(2), 'video/mp4', query, await who());
    expect(body).toMatchObject({ state: '-1' });
    // Looks at the video in both cases: even the upload with an unknown id must leave it alone.
    expect(JSON.parse((await get(`/fileInfo/${video.id}`)).text)).toMatchObject({ fileName: '产品演示.mp4' });
  });

  it('reset brings a replaced or deleted seeded file back', async () => {
    await upload('新图.png', pattern(7), 'image/png', `?id=${picture.id}`);
    expect(await remove(video.id)).toMatchObject({ state: 'success' });
    await control(server.url, 'reset');
    ({ token } = await quickSession(server.url, seed.users[0].userCode));
    // Names and order are compared, so a file that came back at the end of the group would fail.
    expect((await records(`/list/${ANNEX_DEMO_GROUP}`)).map((r) => r.fileName)).toEqual(['会议室.png', '产品演示.mp4', '季度报告.pdf']);
    const data = Buffer.from(await (await fetch(`${files}/${picture.id}`, { headers: { token } })).arrayBuffer());
    expect(data).toEqual(await readFile(new URL(`./assets/attachments/${picture.asset}`, import.meta.url)));
  });
});

/** Bytes that differ from one another, so a mix-up shows. */
function pattern(length: number): Uint8Array<ArrayBuffer> {
  // Because 37 is odd, the values repeat only after 256 bytes: 0, 37, 74 and so on, with index 7
  // giving 259 % 256 = 3.
  return Uint8Array.from({ length }, (_, i) => (i * 37) % 256);
}

describe('staff pictures', () => {
  const me = seed.users[0];
  const other = seed.users[1];
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  // Sends no token header. The path is encoded whole, slashes included, as it travels inside a
  // query value.
  const avatarOf = (code: string) =>
    fetch(`${files}/download/path?pathName=${encodeURIComponent(`/system/security/user/${code}.jpg`)}`);

  it('takes the own picture under the user code and serves it by that code, without a token', async () => {
    // The upload parameter is spelled `pathname`, the download one `pathName`; the two are not
    // interchangeable in these calls.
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
    // After the reset the address may still answer, but no longer with the uploaded JPEG. That is
    // why the content type is checked and not the status.
    expect((await avatarOf(me.userCode)).headers.get('content-type')).not.toBe('image/jpeg');
  });

  it.each([
    ["another user's code", `${other.userCode}.jpg`, '?pathname=system/security/user', '只能上传本人的头像'],
    ['a name beside the code', `${me.userCode}.png`, '?pathname=system/security/user', '只能上传本人的头像'],
    ['another folder', `${me.userCode}.jpg`, '?pathname=system/other', '不支持的上传目录'],
  ])('refuses %s and keeps the pictures as they were', async (_name, fileName, query, msg) => {
    // Taken before the attempt, so the comparison holds whatever the service serves for someone
    // without an uploaded picture.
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

describe('large and parallel uploads', () => {
  const BOUNDARY = 'zerarBoundary7MA4YWxk';
  // Ends with the blank line that closes the part's headers, so the next byte written already
  // belongs to the file.
  const head = (name: string) =>
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="filePath"\r\n\r\n${name}\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: video/mp4\r\n\r\n`);
  // A field after the file: the form is read on past it.
  const tail = Buffer.from(`\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="groupId"\r\n\r\ng-after\r\n--${BOUNDARY}--\r\n`);

  // Computed once; the pieces are copies of it, which spares a million steps for each MiB sent or
  // hashed.
  const MIB_OF_PATTERN = Buffer.from(pattern(1024 * 1024));
  /** The n-th MiB of a file: numbered, so a lost or doubled piece shows, with what looks like a boundary's start across its ends. */
  function piece(n: number): Buffer {
    // A copy is needed: writing the number into the shared pattern would change pieces still
    // waiting to be sent.
    const bytes = Buffer.from(MIB_OF_PATTERN);
    bytes.writeUInt32BE(n, 8);
    bytes.write(`\r\n--${BOUNDARY.slice(0, 10)}`, 100);
    // Starts 14 bytes before the end, so the piece breaks off inside a possible delimiter. The
    // receiver cannot tell until the next bytes arrive and must then keep these as content; after
    // the last piece the real delimiter follows directly.
    bytes.write(`\r\n--${BOUNDARY.slice(0, 12)}`, bytes.length - 14);
    return bytes;
  }

  interface Upload {
    /** Sends what is left of the file and the form's end. */
    finish(): Promise<void>;
    cut(): void;
    answer: Promise<{ status: number; body: unknown }>;
  }

  /** An upload of `mib` MiB of which `first` are sent at once; `written` is told every MiB written. */
  function startUpload(asToken: string, mib: number, first = 1, written?: (n: number) => void): Upload {
    const { hostname, port, pathname } = new URL(files);
    // `agent: false` gives the upload a connection of its own, so cutting one does not touch the
    // others running beside it.
    const req = request({ hostname, port, path: pathname, method: 'POST', agent: false, headers: { token: asToken, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } });
    // The listeners are in place before the first write, since a refusal can arrive while the file
    // is still being sent.
    const answer = new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
      });
      req.on('error', reject);
    });
    // A cut or refused upload ends in a closed socket; its answer says what happened.
    answer.catch(() => undefined);
    // Settles once the bytes have been handed on. Waiting for that keeps about one MiB queued at a
    // time; otherwise the client's own backlog would count in the memory test.
    const write = (bytes: Buffer) => new Promise<void>((resolve, reject) => req.write(bytes, (e) => (e ? reject(e) : resolve())));
    // Runs without being awaited, so several uploads can be opened side by side; `finish` picks it
    // up later.
    const sending = (async () => {
      await write(head('clip.mp4'));
      for (let n = 0; n < Math.min(first, mib); n++) await write(piece(n));
    })();
    return {
      async finish() {
        await sending;
        // Goes on where the first part stopped: with `mib` 2 and `first` 1 just piece 1 is left.
        for (let n = first; n < mib; n++) {
          await write(piece(n));
          written?.(n);
        }
        // Resolves when the request is sent, not when it is answered; callers wait for `answer`
        // separately.
        await new Promise<void>((resolve) => req.end(tail, resolve));
      },
      cut: () => req.destroy(),
      answer,
    };
  }

  // This server's folder: the one that holds a file just uploaded.
  let folder: string;
  beforeEach(async () => {
    const { body } = await upload('probe.txt', pattern(1), 'text/plain');
    const id = (body as FileRecord[])[0].id;
    const dirs = (await readdir(tmpdir())).filter((d) => d.startsWith('zerar-devserver-'));
    // The probe's id exists in one folder only, which tells this server's folder from those of
    // others.
    for (const d of dirs) if ((await readdir(`${tmpdir()}/${d}`).catch((): string[] => [])).includes(id)) folder = `${tmpdir()}/${d}`;
  });
  /** Uploads being received. */
  const tempFiles = async () => (await readdir(folder)).filter((n) => n.startsWith('upload-'));

  it('takes 150 MiB, stores it byte for byte, and holds little of it in memory meanwhile', async () => {
    // Memory held, not garbage waiting for its collection.
    setFlagsFromString('--expose_gc');
    // The flag takes effect for contexts created after it is set, so `gc` is fetched from a new
    // one.
    const gc = runInNewContext('gc') as () => void;
    // A second collection finishes the first one's release of the buffers it found unreachable.
    const held = () => {
      gc();
      gc();
      // Buffers keep their bytes outside the JavaScript heap, so `heapUsed` alone would miss a
      // file held in memory.
      const { heapUsed, arrayBuffers } = process.memoryUsage();
      return heapUsed + arrayBuffers;
    };
    const MIB = 150;
    const before = held();
    let most = 0;
    // With `first` at 0 all pieces go through `finish` and its callback. It measures after pieces
    // 0, 8, 16 up to 144, as collecting after each one would be slow.
    const upload = startUpload(token, MIB, 0, (n) => void (n % 8 === 0 && (most = Math.max(most, held() - before))));
    await upload.finish();
    const { status, body } = await upload.answer;
    most = Math.max(most, held() - before);
    expect(status).toBe(200);
    const [record] = body as FileRecord[];
    expect(record).toMatchObject({ fileName: 'clip.mp4', fileSize: '150.0 MB', contentType: 'video/mp4', groupId: 'g-after' });
    // A quarter of 150 MiB is 37.5 MiB: room for buffers on the way, far too little for the whole
    // file.
    expect(most).toBeLessThan((MIB * 1024 * 1024) / 4);

    const sent = createHash('sha256');
    // The pieces are built again and hashed in turn, and the download is hashed as it streams, so
    // neither side holds the full file.
    for (let n = 0; n < MIB; n++) sent.update(piece(n));
    const stored = createHash('sha256');
    const download = await fetch(`${files}/${record.id}`, { headers: { token } });
    for await (const chunk of download.body!) stored.update(chunk);
    expect(stored.digest('hex')).toBe(sent.digest('hex'));
    expect(await tempFiles()).toEqual([]);
  });

  /** Starts the uploads at once and waits for the first answer: none of them can be done before it is finished. */
  async function overTheBound(tokens: string[]) {
    const uploads = tokens.map((t) => startUpload(t, 2));
    // The index travels with the answer because the uploads race: the one refused need not be the
    // one started last.
    const first = await Promise.race(uploads.map((u, i) => u.answer.then((a) => ({ ...a, i }))));
    return { uploads, first };
  }

  // The functions give positions in `seed.users`, one for each upload to start. The first case
  // repeats member 0 up to one above the bound; the second spreads the uploads over members 1, 2
  // and 3 and adds member 4 as the one too many.
  it.each([
    ['one member past her own bound', () => Array<number>(UPLOADS_PER_MEMBER + 1).fill(0)],
    // No member past her own bound; the last one has none running yet.
    ['the server past its bound', () => [...Array.from({ length: UPLOADS_AT_ONCE }, (_, i) => 1 + (i % 3)), 4]],
  ])('%s: the one over it is refused at once, the others go on, and a slot is free again once one ends', async (_name, members) => {
    const tokens = await Promise.all(members().map(async (i) => (await quickSession(server.url, seed.users[i].userCode)).token));
    const { uploads, first } = await overTheBound(tokens);
    expect(first).toMatchObject({ status: 429, body: { state: '-1', msg: '上传任务过多，请等当前上传完成后再试' } });
    // Once one of the others is cut off, the refused member's next try goes through.
    const running = uploads.filter((_, i) => i !== first.i);
    // The refusal can come before the others have their temporary files, hence the polling. The
    // count also shows that the refused upload leaves none behind.
    await expect.poll(async () => (await tempFiles()).length).toBe(running.length);
    running[0].cut();
    // The server notices the closed connection a little later. Retrying before the temporary file
    // is gone could meet the bound again.
    await expect.poll(async () => (await tempFiles()).length).toBe(running.length - 1);
    const again = startUpload(tokens[first.i], 2);
    await Promise.all([again, ...running.slice(1)].map((u) => u.finish()));
    const answers = await Promise.all([again, ...running.slice(1)].map((u) => u.answer));
    // One upload was cut and one added, so the number of answers equals the number that were
    // running.
    expect(answers.map((a) => a.status)).toEqual(Array<number>(running.length).fill(200));
    expect(await tempFiles()).toEqual([]);
  });
});
