/*
 * Runs file upload, download and delete through the app's net facade against a scripted test
 * server and a device file store. Each test builds its own app, signs in where the file service is
 * used, and plants a fault or a script on the server before the call it is meant for. Results are
 * then read from three sides: what the call returned or threw, what the server logged, and what is
 * left in the device's folders. The last group measures how a receive limit treats slow answers,
 * so its outcome depends on real time.
 */
import type { ServerResponse } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { netApp, seedUser, stall, useNetTestServer, type Script } from '../../testing/netServer';
import type { SavePath } from './LumoNet';
import { failure } from '../../testing/failure';

const server = useNetTestServer();

const zhang = seedUser('10001');
const files = '/lumo-fileservice/fileext';

async function signedIn(timeouts = {}) {
  const app = await netApp(server, timeouts);
  await app.net.login(zhang.userCode, zhang.password);
  return { ...app, fileBase: app.SysConfig.to.baseFileUrl };
}

/**
 * One round of the text is 20 bytes in UTF-8 (six characters of three bytes and two line feeds),
 * 10,000 bytes in all but only 4,000 characters, so a size counted in characters would not match.
 */
const bytes = new TextEncoder().encode('第一行\n第二行\n'.repeat(500));

describe('upload, download and delete', () => {
  it('a file goes up, comes down whole to the save path and is deleted', async () => {
    const app = await signedIn();
    const record = await app.net.uploadFile('报告.txt', new Blob([bytes]), app.fileBase + '/fileext');
    expect(record.fileName).toBe('报告.txt');
    const log = await server.log();
    expect(log.find((e) => e.path === files)?.body).toEqual({ filePath: '报告.txt', file: { fileName: '报告.txt', fileSize: bytes.length } });

    const id = String(record.id);
    // Each method saves into a folder of its own, so the second download cannot pass on the file
    // the first one left. The `as const` keeps the method names literal, which indexing `app.net`
    // needs.
    for (const [method, folder] of [
      ['downloadFile', 'small'],
      ['downloadBigFile', 'big'],
    ] as const) {
      const progress: [number, number][] = [];
      const target: SavePath = { root: 'documents', path: `attachment/${folder}/${id}/报告.txt` };
      const saved = await app.net[method](app.fileBase + '/fileext/' + id, target, (got, total) => progress.push([got, total]));
      expect(saved).toEqual(target);
      expect(await app.device.files.readBytes('documents', target.path)).toEqual(bytes);
      // The folder must hold exactly this entry; a partial file left beside it would fail the
      // test.
      expect(await app.device.files.list('documents', `attachment/${folder}/${id}`)).toEqual([{ name: '报告.txt', kind: 'file' }]);
      expect(progress.at(-1)).toEqual([bytes.length, bytes.length]);
    }

    expect(await app.net.deleteFileById(app.fileBase + '/fileext/del_file', id)).toBe(true);
    expect((await server.log()).find((e) => e.path === files + '/del_file')?.body).toEqual({ fileId: id });
    // Gone on the server now: its refusal is not "success".
    expect(await failure(app.net.deleteFileById(app.fileBase + '/fileext/del_file', id))).toEqual({ state: '-1', msg: '文件删除失败!' });
  });

  // The word 'transport' is a marker, not a message: for an error status, "msg" holds the
  // transport error itself, and the test looks for status 500 inside it.
  it.each<[string, Record<string, unknown>, string | 'transport']>([
    ['an empty list', { body: [] }, '文件上传失败!'],
    ['a map instead of a list', { body: { state: 'success' } }, '文件上传失败!'],
    ['an error status', { status: 500 }, 'transport'],
  ])('an upload answered with %s fails with the error value', async (_name, fault, msg) => {
    const app = await signedIn();
    await server.control('fault', { path: files, ...fault });
    const e = (await failure(app.net.uploadFile('a.txt', new Blob(['a']), app.fileBase + '/fileext'))) as { state: string; msg: unknown };
    expect(e.state).toBe('-1');
    if (msg === 'transport') expect((e.msg as { response?: { status: number } }).response?.status).toBe(500);
    else expect(e.msg).toBe(msg);
  });

  // "state" decides whether the call succeeds, and "isDel" is only the value it then returns. With
  // state '-1' an "isDel" of true does not help, and the reply's own 无权删除该文件 gives way to the
  // fixed text.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['"success" with isDel true', { body: { state: 'success', isDel: true } }, true],
    ['"success" with isDel false', { body: { state: 'success', isDel: false } }, false],
    ['another state', { body: { state: '-1', msg: '无权删除该文件', isDel: true } }, { state: '-1', msg: '文件删除失败!' }],
    ['an empty map', { body: {} }, { state: '-1', msg: '文件删除失败!' }],
    ['a list', { body: [{ state: 'success' }] }, { state: '-1', msg: '文件删除失败!' }],
  ])('a delete answered with %s', async (_name, fault, expected) => {
    const app = await signedIn();
    await server.control('fault', { path: files + '/del_file', ...fault });
    // A rejection is turned into a value here, so one comparison serves the rows that return and
    // those that throw.
    const got = await app.net.deleteFileById(app.fileBase + '/fileext/del_file', 'f1').catch((e: unknown) => e);
    expect(got).toEqual(expected);
  });

  it('a delete that fails on the way carries the failure', async () => {
    const app = await signedIn();
    await server.control('fault', { path: files + '/del_file', status: 502 });
    const e = (await failure(app.net.deleteFileById(app.fileBase + '/fileext/del_file', 'f1'))) as { state: string; msg: { response?: { status: number } } };
    expect([e.state, e.msg.response?.status]).toEqual(['-1', 502]);
  });
});

describe('a download that fails leaves no file', () => {
  const target: SavePath = { root: 'documents', path: 'attachment/f1/a.bin' };

  it.each([
    ['downloadFile', 'the connection is cut half-way'],
    ['downloadBigFile', 'the connection is cut half-way'],
    ['downloadFile', 'the file is missing'],
    ['downloadFile', 'writing breaks off'],
    ['downloadBigFile', 'writing breaks off'],
  ] as const)('%s: %s', async (method, how) => {
    const app = await signedIn();
    await app.device.files.mkdir('documents', 'attachment/f1');
    // Answers /bin with either a broken-off body or 10,000 good bytes; the missing-file case never
    // asks for it, since its address points at the file service.
    server.script('/bin', how === 'the connection is cut half-way' ? stall(Buffer.alloc(50_000, 1), { cut: true, type: 'application/octet-stream' }) : sendBytes(10_000));
    if (how === 'writing breaks off') {
      // The real method is bound before the spy replaces it; calling `write` by name inside the
      // mock would call the mock again.
      const write = app.device.files.write.bind(app.device.files);
      vi.spyOn(app.device.files, 'write').mockImplementation(async (root, path) => {
        // Puts 100 real bytes on the device before failing, so the empty folder at the end shows
        // that the partial file was removed and not just that none was written.
        await write(root, path, new Uint8Array(100));
        throw new Error('no space left');
      });
    }
    const url = how === 'the file is missing' ? app.fileBase + '/fileext/nope' : server.base + '/bin';
    const e = await failure(app.net[method](url, target));
    // Downloads fail with a plain `Error`, not the error value of upload and delete, and the cause
    // ("no space left") does not reach its text.
    expect(String(e)).toBe('Error: 文件下载失败!');
    expect(await app.device.files.list('documents', 'attachment/f1')).toEqual([]);
    // The log line starts with "downloadFile" for `downloadBigFile` as well.
    expect(app.lines.some((l) => l.startsWith('downloadFile --> err '))).toBe(true);
  });
});

function sendBytes(size: number): Script {
  return (req, res) => {
    req.resume();
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': size });
    res.end(Buffer.alloc(size, 7));
  };
}

/** `chunks` parts of 1000 bytes, `gapMs` apart, after a first pause of `firstMs`. */
function trickle(chunks: number, firstMs: number, gapMs: number): Script {
  return (req, res: ServerResponse) => {
    req.resume();
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': chunks * 1000 });
    res.write(Buffer.alloc(1000, 1));
    let sent = 1;
    const next = () => {
      res.write(Buffer.alloc(1000, 1));
      sent += 1;
      // The count is compared only after a further part has gone out, so `chunks` must be at least
      // 2 for the answer to end.
      if (sent === chunks) res.end();
      else setTimeout(next, gapMs);
    };
    setTimeout(next, firstMs);
  };
}

describe('receive time-outs of downloads', () => {
  // The client hears of progress at most three times a second, so the limit stays well above that.
  const limits = { receiveMs: 600 };

  // The steady trickle has 15 gaps of 80 ms, about 1200 ms in all: twice the 600 ms limit, yet no
  // single pause comes near it. The other script pauses once for 1000 ms. So `get` is held to the
  // whole answer, `downloadBigFile` to each pause, and `downloadFile` to neither.
  it.each<[string, Script, Record<'get' | 'downloadFile' | 'downloadBigFile', boolean>]>([
    ['a steady trickle longer than the limit', trickle(16, 80, 80), { get: false, downloadFile: true, downloadBigFile: true }],
    ['a long pause inside the answer', trickle(4, 1000, 10), { get: false, downloadFile: true, downloadBigFile: false }],
  ])('%s', async (_name, script, expected) => {
    const app = await netApp(server, limits);
    server.script('/bin', script);
    const target: SavePath = { root: 'temp', path: 'x.bin' };
    // Any rejection counts as false, whatever its reason.
    const outcome = async (run: () => Promise<unknown>) => run().then(
      () => true,
      () => false,
    );
    // The awaits run one after another, so the two downloads can share one target path.
    expect({
      get: await outcome(() => app.net.get(server.base + '/bin')),
      downloadFile: await outcome(() => app.net.downloadFile(server.base + '/bin', target)),
      downloadBigFile: await outcome(() => app.net.downloadBigFile(server.base + '/bin', target)),
    }).toEqual(expected);
  });
});
