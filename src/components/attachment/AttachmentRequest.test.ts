/*
 * Runs the attachment upload, download, delete and record calls end to end, with an in-process
 * test server for the file service and in-memory imaging for the device. A test first calls
 * `started`, which logs a seeded user in and hands back the request classes together with the file
 * store, overlay and imaging they act on. It then prepares local files or scripted server answers,
 * makes the call, and checks the result from several sides: the returned value, the server's
 * request log, the cache folder, the toasts and the recorded imaging calls. Scripts and spies must
 * be in place before the call they are meant to affect.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { ANNEX_DEMO_GROUP, ANNEX_ORDER_GROUP, seedFiles } from '../../../devserver/seed.ts';
import type { JsonMap } from '../../core/models/BaseData';
import { MemoryImaging } from '../../platform/imaging/memory';
import type { FileRoot, FileStore } from '../../platform/types';
import { answer, netApp, seedUser, useNetTestServer, type Script } from '../../testing/netServer';
import { failure } from '../../testing/failure';

const server = useNetTestServer();
const chen = seedUser('10001');
/**
 * Picked by position: the first seeded file of the group must be the picture and the second the
 * video. Reordering the seed would hand the thumbnail tests a file of the wrong kind.
 */
const [picture, video] = seedFiles.filter((f) => f.groupId === ANNEX_DEMO_GROUP);
const [requirements] = seedFiles.filter((f) => f.groupId === ANNEX_ORDER_GROUP);

const fileService = () => `${server.base}/lumo-fileservice`;
const JSON_TYPE = 'application/json;charset=UTF-8';

/**
 * The login comes before anything is returned because `serverUpload` sends the logged-in user's
 * token. The returned file store, overlay and imaging are the ones the code under test works on,
 * so a test can both prepare and inspect them.
 */
async function started() {
  const app = await netApp(server);
  await app.net.login(chen.userCode, chen.password);
  const { AttachmentRequest } = await import('./AttachmentRequest');
  const { AttachmentUtil } = await import('./AttachmentUtil');
  const files = app.device.files;
  /** Uploads straight to the file service, as another client would. */
  const serverUpload = async (name: string, bytes: Uint8Array<ArrayBuffer>, query = ''): Promise<JsonMap> => {
    const form = new FormData();
    form.append('file', new Blob([bytes]), name);
    // Going through plain `fetch` leaves the app's cache untouched, so a following `downloadFile`
    // really has to ask the server. A query such as "?id=..." replaces the content of an existing
    // file instead of adding one.
    const res = await fetch(`${fileService()}/fileext${query}`, { method: 'POST', headers: { token: app.gbs.user.token }, body: form });
    return ((await res.json()) as JsonMap[])[0];
  };
  return { app, overlay: app.overlay, files, imaging: app.device.imaging, AttachmentRequest, AttachmentUtil, serverUpload };
}

/**
 * Gives method and path only; the log holds the query apart, so "GET /lumo-fileservice/fileext/x"
 * can be compared without regard to parameters.
 */
const requests = async () => (await server.log()).map((e) => `${e.method} ${e.path}`);

/** Every file of a root, by path. */
async function tree(files: FileStore, root: FileRoot, dir = ''): Promise<string[]> {
  // Depth first, and directories themselves yield nothing. An empty result therefore means that no
  // file is left, though empty folders may remain.
  const out: string[] = [];
  for (const entry of await files.list(root, dir)) {
    const path = dir === '' ? entry.name : `${dir}/${entry.name}`;
    out.push(...(entry.kind === 'directory' ? await tree(files, root, path) : [path]));
  }
  return out;
}

/**
 * Paths under "log/" are dropped so that log files do not disturb comparisons with an exact list
 * of paths.
 */
const cacheFiles = async (files: FileStore) => (await tree(files, 'documents')).filter((p) => !p.startsWith('log/'));

/** Bytes that differ from one another, so a mix-up shows. */
function pattern(length: number, seed = 0): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  // The modulus keeps values in 0 to 250, so they fit a byte without wrapping; with seed 0, index
  // 9 gives 279 % 251 = 28. Two different seeds below 251 differ at every index, so contents of
  // equal length but different seed cannot be taken for one another.
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + seed) % 251;
  return bytes;
}

/** Megabytes compare by digest: an element-wise comparison would take seconds. */
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('upload', () => {
  // The cases follow the branches that build the address. A missing `groupId` gets a generated
  // one, while an empty string is a given value and suppresses the parameter, since a
  // destructuring default replaces only undefined. With a file id the address already has its "?",
  // so the group is joined with "&". With `isSpecial` the file id is the whole address tail and
  // "g-2" is ignored.
  it.each([
    ['without a group: a new group of 32 hexadecimal digits', {}, /^\/fileext\?groupId=[0-9a-f]{32}$/, { groupId: expect.stringMatching(/^[0-9a-f]{32}$/) }],
    [
      'with a file id and a group',
      { fileId: requirements.id, groupId: 'g-1' },
      `/fileext?id=${requirements.id}&groupId=g-1`,
      { id: requirements.id, groupId: 'g-1' },
    ],
    ['with an empty group: no group sent', { groupId: '' }, '/fileext', {}],
    ['with a group holding "&", "=" and a space: one value', { groupId: 'a&b=c d' }, '/fileext?groupId=a%26b%3Dc%20d', { groupId: 'a&b=c d' }],
    [
      'as the avatar: the fixed address, no group',
      { fileId: 'fileext?pathname=system/security/user', isSpecial: true, groupId: 'g-2' },
      '/fileext?pathname=system/security/user',
      { pathname: 'system/security/user' },
      // The staff folder takes only the user's own picture.
      `${chen.userCode}.jpg`,
    ],
  ])('%s', async (_, options, address, query, name = '会议纪要.txt') => {
    const { app, files, AttachmentRequest } = await started();
    await files.write('documents', `picked/${name}`, '纪要');
    const result = await AttachmentRequest.uploadFile(`picked/${name}`, options);
    // The address is read from the debug log because `uploadFile` does not return it. This shows
    // the encoded form, while the server's log below shows the decoded one: "a%26b%3Dc%20d" here
    // arrives there as the single value "a&b=c d".
    const logged = app.lines.find((l) => l.startsWith('uploadUrl 文件上传url --> '))!.slice('uploadUrl 文件上传url --> '.length);
    if (typeof address === 'string') expect(logged).toBe(fileService() + address);
    else expect(logged.slice(fileService().length)).toMatch(address);
    const sent = (await server.log()).find((e) => e.method === 'POST' && e.path === '/lumo-fileservice/fileext');
    expect(sent?.query).toEqual(query);
    // The upload lands in the cache under the id and name the server gave.
    const record = result.data as JsonMap;
    expect(result.status).toBe('success');
    expect(await files.readText('documents', `attachment/${record.id}/${name}`)).toBe('纪要');
  });

  // The two sizes sit on both sides of `compressAbove`, which is 0x1fffff = 2,097,151. A file of
  // exactly that size passes the "<=" check and is left alone; one byte more, 2,097,152, is
  // compressed.
  it.each([
    ['one byte under the limit: sent as it is', 2_097_151, false],
    ['at 2 MiB: compressed first, the original kept beside', 2_097_152, true],
  ])('a picture %s', async (_, size, compressed) => {
    const { files, imaging, AttachmentRequest } = await started();
    await files.write('documents', 'picked/photo.jpg', pattern(size));
    const result = await AttachmentRequest.uploadFile('picked/photo.jpg', { groupId: '' });
    const record = result.data as JsonMap;
    const sent = compressed ? new TextEncoder().encode(MemoryImaging.pictureText(size)) : pattern(size);
    expect((await server.log()).find((e) => e.method === 'POST' && e.path === '/lumo-fileservice/fileext')?.body).toMatchObject({ file: { fileName: 'photo.jpg', fileSize: sent.length } });
    // Compression works in place, so the picked file itself now holds the compressed bytes, the
    // same ones that were sent and cached.
    expect(digest(await files.readBytes('documents', 'picked/photo.jpg'))).toBe(digest(sent));
    expect(digest(await files.readBytes('documents', `attachment/${record.id}/photo.jpg`))).toBe(digest(sent));
    expect(await files.exists('documents', 'picked/original.jpg')).toBe(compressed);
    // The picture passes through `compressAndGetFile` twice, once before the upload and once in
    // `moveUploadFile`. The second pass must find the file already small enough; compressing again
    // would replace "original.jpg" with the compressed picture.
    if (compressed) expect(digest(await files.readBytes('documents', 'picked/original.jpg'))).toBe(digest(pattern(size)));
    expect(imaging.pictures).toEqual(compressed ? [{ size, options: { minWidth: 1920, minHeight: 1080, quality: 0.95 } }] : []);
    // Holds for both sizes: the small picture returns before a work folder is named, and the large
    // one has its folder removed in the `finally` block.
    expect(await tree(files, 'temp')).toEqual([]);
  });

  // The second case shows that `needTip` governs only the loading view: even when it is false, a
  // failed upload still shows its toast.
  it.each([
    ['the server refuses it', 'picked/a.txt', { fileId: 'no-such-file' }, true],
    ['the local file is missing, without a tip', 'picked/missing.txt', {}, false],
  ])('fails with the toast "文件上传失败!" when %s', async (_, path, options, needTip) => {
    const { overlay, files, AttachmentRequest } = await started();
    await files.write('documents', 'picked/a.txt', 'a');
    const result = await AttachmentRequest.uploadFile(path, { ...options, needTip });
    expect(result.status).toBe('error');
    expect(overlay.toasts).toEqual(['文件上传失败!']);
    expect(overlay.loading).toBe(false);
    // The copy into the cache comes after the server's answer has been read, so a failure in
    // reading the local file or in the request leaves nothing cached.
    expect((await cacheFiles(files)).filter((p) => p.startsWith('attachment/'))).toEqual([]);
  });
});

describe('download', () => {
  it('saves the file, makes the video thumbnail, then serves both from the cache even after the server copy changed', async () => {
    const { app, overlay, files, imaging, AttachmentRequest, AttachmentUtil, serverUpload } = await started();
    const progress: [number, number][] = [];
    const succeeded: string[] = [];
    const options = { fileName: video.fileName, onSuccess: (p: string) => succeeded.push(p), onReceiveProgress: (r: number, t: number) => progress.push([r, t]) };
    const path = `attachment/${video.id}/${video.fileName}`;

    expect(await AttachmentRequest.downloadFile(video.id, options)).toEqual({ status: 'success', data: path });
    const bytes = await files.readBytes('documents', path);
    expect(progress.at(-1)).toEqual([bytes.length, bytes.length]);
    expect(await files.readText('documents', `${path}.jpg`)).toBe(MemoryImaging.thumbnailText(bytes.length));
    expect(imaging.videos).toEqual([{ size: bytes.length, options: { maxWidth: 128, quality: 1 } }]);
    expect(app.lines).toContain(`download 文件下载url --> ${fileService()}/fileext/${video.id}`);
    expect(app.lines).toContain('下载成功回调 --> ' + path);
    // The thumbnail already exists beside the video, so its path comes back without a second
    // imaging call; the count of one below proves it.
    expect(await AttachmentUtil.createVideoThumbnail(path)).toBe(`${path}.jpg`);
    expect(imaging.videos).toHaveLength(1);

    await serverUpload(video.fileName, pattern(10), `?id=${video.id}`);
    // Counted after the replacing upload, so that upload is not part of the difference. An
    // unchanged count then means that neither the record nor the file was requested, because the
    // cache check comes before both.
    const before = (await requests()).length;
    expect(await AttachmentRequest.downloadFile(video.id, options)).toEqual({ status: 'success', data: path });
    expect((await requests()).length).toBe(before);
    expect(await files.readBytes('documents', path)).toEqual(bytes);
    expect(succeeded).toEqual([path, path]);
    // One loading event for each of the two downloads: the view is shown before the cache is
    // looked at, so a cached file also raises it and must dismiss it again.
    expect(overlay.events.filter((e) => e.kind === 'loading')).toEqual([
      { kind: 'loading', message: '正在下载...' },
      { kind: 'loading', message: '正在下载...' },
    ]);
    expect(overlay.loading).toBe(false);
  });

  it('caches ids and names that differ only in unsafe characters apart', async () => {
    const { files, AttachmentRequest } = await started();
    const asked: [id: string, name: string][] = [
      ['a/b', 'x.txt'],
      ['a\\b', 'x.txt'],
      ['ab', 'x.txt'],
      ['f-1', 'r/1.txt'],
      ['f-1', 'r\\1.txt'],
      ['f-1', '..'],
    ];
    // Every download answers a text of its own: a file served from another's cache shows.
    let served = 0;
    // The counter rises when an answer is served, not when a script is registered. The three
    // scripts for "f-1" share one address, and whichever answers, the numbers still follow the
    // order of the downloads.
    for (const [id, fileName] of asked) {
      const at = encodeURIComponent(id);
      server.script(`/lumo-fileservice/fileext/fileInfo/${at}`, answer(200, JSON.stringify({ id, fileName, fileSize: '1 KB' }), JSON_TYPE));
      server.script(`/lumo-fileservice/fileext/${at}`, (req, res) => {
        req.resume();
        res.end(`file ${served++}`);
      });
    }
    const paths: string[] = [];
    // The downloads must run one after another, since the expected text "file i" relies on request
    // order. If "ab" were mapped to the folder of "a/b", it would be served from the cache and
    // read "file 0" instead of "file 2".
    for (const [id, fileName] of asked) {
      const result = await AttachmentRequest.downloadFile(id, { fileName });
      expect(result.status).toBe('success');
      paths.push(String(result.data));
    }
    expect(await Promise.all(paths.map((p) => files.readText('documents', p)))).toEqual(asked.map((_, i) => `file ${i}`));
    // Three segments mean cache folder, id and name: a slash in an id or name must not open a
    // further level.
    expect(paths.every((p) => p.startsWith('attachment/') && p.split('/').length === 3)).toBe(true);
  });

  it('compresses a large picture after its download and keeps the original beside it', async () => {
    const { files, AttachmentRequest, serverUpload } = await started();
    const record = await serverUpload('现场.jpg', pattern(2_097_152, 7));
    const result = await AttachmentRequest.downloadFile(String(record.id), { fileName: '现场.jpg' });
    expect(result).toEqual({ status: 'success', data: `attachment/${record.id}/现场.jpg` });
    expect(await files.readText('documents', `attachment/${record.id}/现场.jpg`)).toBe(MemoryImaging.pictureText(2_097_152));
    expect(digest(await files.readBytes('documents', `attachment/${record.id}/original.jpg`))).toBe(digest(pattern(2_097_152, 7)));
  });

  // An empty file carries two texts: the returned value and `onError` get "此文档为空文件!", while the
  // toast is the general "文件下载失败!". `errorTip` silences only the toast.
  it.each([
    ['with the tip', true, ['文件下载失败!']],
    ['without the tip', false, []],
  ])('of an empty file fails with "此文档为空文件!" %s and leaves no file', async (_, errorTip, toasts) => {
    const { overlay, files, AttachmentRequest, serverUpload } = await started();
    const record = await serverUpload('空白.txt', new Uint8Array(0));
    const errors: string[] = [];
    const result = await AttachmentRequest.downloadFile(String(record.id), { fileName: '空白.txt', errorTip, onError: (m) => errors.push(m) });
    expect(result).toEqual({ status: 'error', data: '此文档为空文件!' });
    expect(errors).toEqual(['此文档为空文件!']);
    expect(overlay.toasts).toEqual(toasts);
    expect(overlay.loading).toBe(false);
    // Only the file is removed after the failure, not its folder. A leftover empty file would
    // count as cached, and the next download would report it as a success.
    expect(await files.list('documents', `attachment/${record.id}`)).toEqual([]);
  });

  it.each([
    ['40 MB', 'downloadBigFile'],
    ['1.2 GB', 'downloadBigFile'],
    ['32 MB', 'downloadFile'],
  ] as const)('of a file whose record says %s goes through %s', async (sizeText, used) => {
    const { app, files, AttachmentRequest, serverUpload } = await started();
    const record = await serverUpload('图纸.pdf', pattern(300));
    // Only the size text in the record is changed; the content stays at 300 bytes. The choice
    // between the two download methods thus rests on the record and not on what is transferred.
    server.script(`/lumo-fileservice/fileext/fileInfo/${record.id}`, answer(200, JSON.stringify({ ...record, fileSize: sizeText }), JSON_TYPE));
    // A `vi.spyOn` spy still calls the real method, so the file is truly downloaded and its bytes
    // can be compared at the end.
    const big = vi.spyOn(app.net, 'downloadBigFile');
    const whole = vi.spyOn(app.net, 'downloadFile');
    await AttachmentRequest.downloadFile(String(record.id), { fileName: '图纸.pdf' });
    expect([big.mock.calls.length, whole.mock.calls.length]).toEqual(used === 'downloadBigFile' ? [1, 0] : [0, 1]);
    expect(await files.readBytes('documents', `attachment/${record.id}/图纸.pdf`)).toEqual(pattern(300));
  });

  // This failure rejects instead of answering with status "error", because the record is fetched
  // outside the `try` that turns download errors into a result. For the 500 answer, `listing` puts
  // the error itself into "msg", so the case asks only that something is there.
  it.each([
    ['unknown to the file service', 'no-such-file', undefined, '未获取到文件信息!'],
    ['refused with a server error', picture.id, answer(500, 'boom'), expect.anything()],
  ])('fails with the record failure and clears its overlay when the file is %s', async (_, fileId, script, msg) => {
    const { overlay, files, AttachmentRequest } = await started();
    if (script) server.script(`/lumo-fileservice/fileext/fileInfo/${fileId}`, script);
    const error = await failure(AttachmentRequest.downloadFile(fileId, { fileName: 'x.png' }));
    expect(error).toEqual({ state: '-1', msg });
    expect(overlay.loading).toBe(false);
    expect(await files.list('documents', `attachment/${fileId}`)).toEqual([]);
    // Record requests go to "fileext/fileInfo/...", so this prefix matches only requests for the
    // content. None may be made once the record has failed.
    expect((await requests()).filter((r) => r.startsWith(`GET /lumo-fileservice/fileext/${fileId}`))).toEqual([]);
  });

  // Slashes are encoded, which turns "../../escape.png" into one segment whose dots are harmless
  // as part of a longer name. A name that is nothing but ".." would still mean the parent folder,
  // so there the dots are encoded too.
  it.each([
    ['"/" and ".." in the name', '../../escape.png', '..%2F..%2Fescape.png'],
    ['a folder in the name', 'sub/dir.png', 'sub%2Fdir.png'],
    ['a name that is only ".."', '..', '%2E%2E'],
  ])('keeps a file with %s inside its cache folder', async (_, fileName, stored) => {
    const { files, AttachmentRequest } = await started();
    const result = await AttachmentRequest.downloadFile(picture.id, { fileName });
    expect(result).toEqual({ status: 'success', data: `attachment/${picture.id}/${stored}` });
    expect(await cacheFiles(files)).toEqual([`attachment/${picture.id}/${stored}`]);
  });

  it('keeps an uploaded file inside the cache when the server answers with "/" and ".." in its id and name', async () => {
    const { files, AttachmentRequest } = await started();
    server.script('/lumo-fileservice/fileext', answer(200, JSON.stringify([{ id: '../../up', fileName: '../a/evil.txt' }]), JSON_TYPE));
    await files.write('documents', 'picked/evil.txt', 'e');
    expect((await AttachmentRequest.uploadFile('picked/evil.txt')).status).toBe('success');
    // The picked file is still listed because `moveUploadFile` copies, despite its name.
    expect(await cacheFiles(files)).toEqual(['attachment/..%2F..%2Fup/..%2Fa%2Fevil.txt', 'picked/evil.txt']);
  });

  it('leaves a video the device cannot read without thumbnail, and a picture it cannot read as it is', async () => {
    const { files, imaging, AttachmentRequest, AttachmentUtil } = await started();
    imaging.readable = false;
    expect((await AttachmentRequest.downloadFile(video.id, { fileName: video.fileName })).status).toBe('success');
    expect(await files.exists('documents', `attachment/${video.id}/${video.fileName}.jpg`)).toBe(false);
    // At 2,100,000 bytes the file is above the limit of 2,097,151, so the compressor is really
    // asked. When it gives nothing, the method returns before the rename, which is why no
    // "original.jpg" appears beside the scan.
    await files.write('documents', 'picked/scan.tif', pattern(2_100_000));
    await AttachmentUtil.compressAndGetFile('picked/scan.tif');
    expect(await files.list('documents', 'picked')).toEqual([{ name: 'scan.tif', kind: 'file' }]);
    expect(await tree(files, 'temp')).toEqual([]);
  });
});

describe('picture compression', () => {
  it('keeps two overlapping compressions apart', async () => {
    const { files, AttachmentUtil } = await started();
    // Each file operation takes a turn of the event loop, as a device's do, so the two compressions interleave.
    const store = files as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    // The methods are replaced on the store object itself, so the code under test goes through the
    // delay as well. `bind` keeps the store as `this` when the saved original is called later.
    for (const name of ['exists', 'size', 'readBytes', 'write', 'move', 'remove']) {
      const original = store[name].bind(files);
      store[name] = async (...args) => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        return original(...args);
      };
    }
    const sizes = [2_097_152, 3_000_000];
    await Promise.all(sizes.map((size, i) => files.write('documents', `form${i}/photo.png`, pattern(size, i))));
    // Both pictures have the same file name and run at once. With a shared work folder, one call
    // could read the other's "target.jpg", or lose its own when the other cleans up; the different
    // sizes and seeds would make either visible.
    await Promise.all(sizes.map((_, i) => AttachmentUtil.compressAndGetFile(`form${i}/photo.png`)));
    for (const [i, size] of sizes.entries()) {
      expect(await files.readText('documents', `form${i}/photo.png`)).toBe(MemoryImaging.pictureText(size));
      expect(digest(await files.readBytes('documents', `form${i}/original.jpg`))).toBe(digest(pattern(size, i)));
    }
    expect(await tree(files, 'temp')).toEqual([]);
  });
});

describe('delete', () => {
  it('of an empty id answers "文件id为空" without a request', async () => {
    const { AttachmentRequest } = await started();
    expect(await AttachmentRequest.deleteFile('')).toEqual({ status: 'error', data: '文件id为空' });
    expect((await requests()).filter((r) => r.includes('del_file'))).toEqual([]);
  });

  it('removes the file at the server and its cache folder', async () => {
    const { app, files, AttachmentRequest } = await started();
    await AttachmentRequest.downloadFile(picture.id, { fileName: picture.fileName });
    expect(await AttachmentRequest.deleteFile(picture.id)).toEqual({ status: 'success', data: `attachment/${picture.id}` });
    expect(app.lines).toContain(`deleteUrl 文件删除url --> ${fileService()}/fileext/del_file`);
    // The cache folder is removed without being awaited by `deleteFile`, so the result can arrive
    // while the folder still exists. The check has to poll.
    await vi.waitFor(async () => expect(await files.exists('documents', `attachment/${picture.id}`)).toBe(false));
    await expect(AttachmentRequest.getFileInfoByWeb(picture.id)).rejects.toEqual({ state: '-1', msg: '未获取到文件信息!' });
  });

  it('reports a refused delete with the toast "文件删除失败!" and keeps the cache', async () => {
    const { overlay, files, AttachmentRequest } = await started();
    // Written by hand because the server does not know this id, so no download could have put the
    // file there. A refused delete returns before the folder removal is started, so the cached
    // file must survive.
    await files.write('documents', 'attachment/no-such-file/a.txt', 'a');
    expect(await AttachmentRequest.deleteFile('no-such-file')).toEqual({ status: 'error', data: '删除失败' });
    expect(overlay.toasts).toEqual(['文件删除失败!']);
    expect(await files.exists('documents', 'attachment/no-such-file/a.txt')).toBe(true);
  });
});

describe('file records and groups', () => {
  it("answers a file's record and a group's records in upload order", async () => {
    const { AttachmentRequest } = await started();
    expect(await AttachmentRequest.getFileInfoByWeb(picture.id)).toMatchObject({ id: picture.id, fileName: '会议室.png', extension: '.png', fileSize: '2.6 KB' });
    const group = await AttachmentRequest.getGroupInfoByWeb(ANNEX_DEMO_GROUP);
    expect(group.map((r) => r.fileName)).toEqual(['会议室.png', '产品演示.mp4', '季度报告.pdf']);
  });

  // The cases reach the same message by different ways: an empty list is read well and then
  // rejected for its length, while plain text and a map with content already fail when the records
  // are read.
  it.each([
    ['a group without files', 'no-such-group', undefined],
    ['an empty list', 'g-empty', answer(200, '[]', JSON_TYPE)],
    ['a plain text answer', 'g-text', answer(200, 'ok')],
    ['a map instead of a list', 'g-map', answer(200, '{"state":"success"}', JSON_TYPE)],
  ])('fails with "未获取到文件组信息!" for %s', async (_, groupId, script) => {
    const { AttachmentRequest } = await started();
    if (script) server.script(`/lumo-fileservice/fileext/list/${groupId}`, script);
    expect(await failure(AttachmentRequest.getGroupInfoByWeb(groupId))).toEqual({ state: '-1', msg: '未获取到文件组信息!' });
  });

  // The counterpart of the test above: `getGroupFiles` treats an empty map as a group without
  // files and answers an empty list, where `getGroupInfoByWeb` fails.
  it.each([
    ['a group without files', 'no-such-group', undefined],
    ['an empty map', 'g-map', answer(200, '{}', JSON_TYPE)],
  ])('lists no files, without failing, for %s', async (_, groupId, script) => {
    const { AttachmentRequest } = await started();
    if (script) server.script(`/lumo-fileservice/fileext/list/${groupId}`, script);
    expect(await AttachmentRequest.getGroupFiles(groupId)).toEqual([]);
  });

  // One element that is no record, the 1 after {"id":"f1"}, fails the whole list; it is not
  // dropped, so a caller never gets a partial group. For the error status "msg" holds the error
  // itself, so it is only checked for being present.
  it.each<[string, Script, string | undefined]>([
    ['an error status', answer(500, '{"state":"-1","msg":"x"}', JSON_TYPE), undefined],
    ['a plain text answer', answer(200, 'ok'), '未获取到文件组信息!'],
    ['a map that is no list', answer(200, '{"state":"success"}', JSON_TYPE), '未获取到文件组信息!'],
    ['a list of things that are no records', answer(200, '[{"id":"f1"},1]', JSON_TYPE), '未获取到文件组信息!'],
  ])('fails to list a group for %s, unlike an empty one', async (_, script, msg) => {
    const { AttachmentRequest } = await started();
    server.script('/lumo-fileservice/fileext/list/g-bad', script);
    const e = (await failure(AttachmentRequest.getGroupFiles('g-bad'))) as { state: string; msg: unknown };
    expect(e.state).toBe('-1');
    if (msg) expect(e.msg).toBe(msg);
    else expect(e.msg).toBeTruthy();
  });

  it.each([
    ['an empty record', answer(200, '{}', JSON_TYPE)],
    ['a plain text answer', answer(200, 'not found')],
  ])('fails with "未获取到文件信息!" for %s', async (_, script) => {
    const { AttachmentRequest } = await started();
    server.script(`/lumo-fileservice/fileext/fileInfo/${picture.id}`, script);
    expect(await failure(AttachmentRequest.getFileInfoByWeb(picture.id))).toEqual({ state: '-1', msg: '未获取到文件信息!' });
  });

  it('asks the server selected at the time of the call, with the id encoded', async () => {
    const { app, AttachmentRequest } = await started();
    // The script is bound to the encoded path. Sent raw, "a/b?c" would become two path segments
    // and a query, and this script would not answer.
    server.script('/lumo-fileservice/fileext/list/a%2Fb%3Fc', answer(200, '[{"id":"from-mirsal"}]', JSON_TYPE));
    expect(await AttachmentRequest.getGroupInfoByWeb('a/b?c')).toEqual([{ id: 'from-mirsal' }]);
    // Changes the server address between two equal calls. The script answers only under the first
    // address, so the second call fails if the address is read anew, and would succeed if it had
    // been kept from the first.
    app.SysConfig.to._setupUrl(`${server.url}/oa`);
    expect(await failure(AttachmentRequest.getGroupInfoByWeb('a/b?c'))).toEqual({ state: '-1', msg: '未获取到文件组信息!' });
  });
});
