/*
 * Drives the preview page and the player page inside a NavigatorHost, from the file lookup through
 * the download to the view that is drawn. Files live in a memory platform and `downloadFile` is a
 * mock, so a test writes paths and chooses how the download ends, then calls `open` or `push`. The
 * navigator, platform, overlay and mock are shared by the tests, so `beforeEach` resets them
 * before a page is opened. Results are read from the DOM, the mock's calls and the recorded
 * overlay events.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fit } from '../../core/tools/fit';
import { installPlatform, platform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { NavigatorHost } from '../../toolkit/NavigatorHost';
import { navigator } from '../../toolkit/navigator';
import { installOverlay, RecordingOverlay } from '../../toolkit/overlay';
import { AttachmentRequest, type AttachResult, type DownloadOptions } from '../attachment/AttachmentRequest';
import { FileModel, type FileModelFields } from './FileModel';
import { IjkPlayerPage } from './IjkPlayerPage';
import { PreviewPage } from './PreviewPage';

// Vitest hoists this above the imports, so PreviewPage also receives the mocked `downloadFile`.
vi.mock('../attachment/AttachmentRequest', () => ({ AttachmentRequest: { downloadFile: vi.fn() } }));
// The PDF view is only chosen here; drawing pages is for the browser tests.
vi.mock('./pdfLoader', () => ({ openPdf: vi.fn(() => new Promise(() => {})) }));

const download = vi.mocked(AttachmentRequest.downloadFile);
let recorded: RecordingOverlay;
const home = navigator.setRoutes([{ name: '/home', page: () => <div>home</div> }]);

beforeAll(() => {
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
  navigator.exitDelayMs = 0;
  // The video tests wait for exactly this address in `src` to know that the local file has been
  // read.
  URL.createObjectURL = vi.fn(() => 'blob:local');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

beforeEach(() => {
  // A fresh file store keeps cached copies apart: an `attachment/f1/r.pdf` left by one test would
  // stop the next from downloading.
  installPlatform(createMemoryPlatform());
  installOverlay((recorded = new RecordingOverlay()));
  void home.offAllNamed('/home');
  download.mockReset();
});

afterEach(cleanup);

const files = () => platform().files;
const write = (path: string, bytes = 'content') => files().write('documents', path, bytes);

/**
 * The host is mounted on the home route first and the page is pushed on top, so there is a route
 * to go back to.
 */
function push(name: string, page: () => ReactNode): void {
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.to({ name, page }));
}

const open = (fields: FileModelFields) => push('PreviewPage', () => <PreviewPage fileModel={new FileModel(fields)} />);
const onPreview = () => navigator.current?.name === 'PreviewPage';
const back = () => act(() => navigator.maybePop());
const content = () => document.querySelector('.preview-pdf, .preview-image, .local-video');

/** A download that stores the file where the attachment layer would and reports its path. */
function downloads(): void {
  download.mockImplementation(async (fileId, options) => {
    const path = `attachment/${fileId}/${options!.fileName}`;
    // The file has to exist before the path is reported, because PreviewContent then reads its
    // size and treats a failed read as an empty file.
    await write(path);
    return { status: 'success', data: path };
  });
}

/**
 * A promise settled from outside, so a test can act while the download is still running. The
 * executor runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

describe('where the file comes from', () => {
  it('shows an existing local file without any request', async () => {
    await write('picked/1/a.pdf');
    open({ fileId: 'f1', fileName: 'a.pdf', fileType: '.pdf', filePath: 'picked/1/a.pdf' });
    await waitFor(() => expect(document.querySelector('.preview-pdf')).not.toBeNull());
    expect(screen.getByText('a.pdf')).toBeTruthy();
    expect(download).not.toHaveBeenCalled();
  });

  it('fetches by id when the local path names a missing file, then shows it', async () => {
    downloads();
    open({ fileId: 'f1', fileName: 'a.pdf', fileType: '.pdf', filePath: 'picked/1/gone.pdf' });
    await waitFor(() => expect(document.querySelector('.preview-pdf')).not.toBeNull());
    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0]![0]).toBe('f1');
    expect(download.mock.calls[0]![1]).toMatchObject({ fileName: 'a.pdf' });
  });

  it('finds a copy in the attachment cache and shows it without a download', async () => {
    await write('attachment/f1/报告.pdf');
    // Without a `filePath` the page mounts the download view, whose first step is to look for
    // `attachment/f1/报告.pdf`; a hit is reported like a finished download.
    open({ fileId: 'f1', fileName: '报告.pdf', fileType: '.pdf' });
    await waitFor(() => expect(document.querySelector('.preview-pdf')).not.toBeNull());
    expect(download).not.toHaveBeenCalled();
  });

  it('looks up a server name that would leave the cache folder inside it', async () => {
    // The slash of `../a.pdf` is stored as `%2F`, which keeps the name a single path segment below
    // `attachment/f1`.
    await write('attachment/f1/..%2Fa.pdf');
    open({ fileId: 'f1', fileName: '../a.pdf', fileType: '.pdf' });
    await waitFor(() => expect(document.querySelector('.preview-pdf')).not.toBeNull());
    expect(download).not.toHaveBeenCalled();
  });

  it('shows "no file" for a model with neither a local file nor an id', async () => {
    open({ fileName: 'a.pdf', fileType: '.pdf' });
    await screen.findByText('当前未选择预览文件');
    expect(download).not.toHaveBeenCalled();
  });

  // The last column says whether the download starts without a tap: yes for the document and video
  // kinds, no for the others.
  it.each([
    ['a document', 'r.docx', '.docx', true],
    ['a PDF', 'r.pdf', '.pdf', true],
    ['a video', 'v.mp4', '.mp4', true],
    ['a picture', 'p.png', '.png', false],
    ['an audio file', 's.mp3', '.mp3', false],
  ])('%s downloads by itself: %s', async (_kind, fileName, fileType, auto) => {
    downloads();
    open({ fileId: 'f9', fileName, fileType, fileSizeStr: '1.2 MB' });
    if (auto) await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    else {
      await screen.findByText('文件大小: 1.2 MB');
      // The size text proves the cache lookup is over; the short wait then gives an unwanted
      // automatic download time to show up.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(download).not.toHaveBeenCalled();
      fireEvent.click(screen.getByText('下载文件'));
      await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    }
  });
});

describe('while downloading', () => {
  // Each row settles the pending download in its own way; the last value tells whether the file is
  // shown afterwards.
  const outcomes: [string, (d: ReturnType<typeof deferred<AttachResult>>) => void, boolean][] = [
    ['success', (d) => d.resolve({ status: 'success', data: 'attachment/f1/r.pdf' }), true],
    ['a failure result', (d) => d.resolve({ status: 'error', data: '文件不存在!' }), false],
    ['a failed call', (d) => d.reject({ state: '-1', msg: '未获取到文件信息!' }), false],
  ];

  it.each(outcomes)('holds the back key until the download ends with %s', async (_name, end, shown) => {
    const call = deferred<AttachResult>();
    download.mockReturnValue(call.promise);
    open({ fileId: 'f1', fileName: 'r.pdf', fileType: '.pdf' });
    await waitFor(() => expect(download).toHaveBeenCalled());
    expect(screen.queryByText('下载文件')).toBeNull();
    // The back guard reads `isDownloading`, which is still true here, so this pop is refused. The
    // same call further down succeeds because the flag is cleared in `finally`, on success and
    // failure alike.
    await back();
    expect(onPreview()).toBe(true);
    if (shown) await write('attachment/f1/r.pdf');
    await act(async () => end(call));
    if (shown) await waitFor(() => expect(document.querySelector('.preview-pdf')).not.toBeNull());
    // A failed automatic download brings the button back.
    else await screen.findByText('下载文件');
    await back();
    expect(onPreview()).toBe(false);
  });

  it('tells what failed when the call itself fails', async () => {
    download.mockRejectedValue({ state: '-1', msg: '未获取到文件信息!' });
    open({ fileId: 'f1', fileName: 'r.pdf', fileType: '.pdf' });
    await screen.findByText('下载文件');
    expect(recorded.toasts).toEqual(['未获取到文件信息!']);
  });

  it('leaves the overlay to the attachment layer without a size, and shows the fraction received with one', async () => {
    const progressOf = async (fileSize: number | undefined) => {
      download.mockImplementation(async (_id, options?: DownloadOptions) => {
        // The total of -1 plays no part: the page divides the bytes received by the model's own
        // `fileSize`, so 250 of 1000 gives 0.25.
        options!.onReceiveProgress!(250, -1);
        options!.onReceiveProgress!(1000, -1);
        return { status: 'error', data: 'x' };
      });
      // This helper runs three times within one test, so it must itself unmount the last page,
      // reset the route and empty the recorded events.
      cleanup();
      act(() => void home.offAllNamed('/home'));
      recorded.events.length = 0;
      open({ fileId: 'f1', fileName: 'v.mp4', fileType: '.mp4', fileSize });
      await screen.findByText('下载文件');
      return { needTip: download.mock.lastCall![1]!.needTip, events: recorded.events.filter((e) => e.kind === 'progress' || e.kind === 'dismiss') };
    };
    // With no size, or 0, the progress callback returns early; no percent is ever recorded, so
    // there is nothing to dismiss either.
    expect(await progressOf(undefined)).toEqual({ needTip: true, events: [] });
    expect(await progressOf(0)).toEqual({ needTip: true, events: [] });
    expect(await progressOf(1000)).toEqual({
      needTip: false,
      events: [
        { kind: 'progress', fraction: 0.25 },
        { kind: 'progress', fraction: 1 },
        { kind: 'dismiss' },
      ],
    });
  });

  it('ignores a second tap on "下载文件" while a download runs', async () => {
    const call = deferred<AttachResult>();
    download.mockReturnValue(call.promise);
    // A picture is used because its button stays visible during the download, so the second tap
    // really reaches `downloadFile` and is stopped by `isDownloading`.
    open({ fileId: 'f1', fileName: 'p.png', fileType: '.png' });
    fireEvent.click(await screen.findByText('下载文件'));
    fireEvent.click(screen.getByText('下载文件'));
    expect(download).toHaveBeenCalledTimes(1);
    await act(async () => call.resolve({ status: 'error', data: 'x' }));
  });
});

describe('the view for the file', () => {
  // An expected value starting with a point is a CSS selector, anything else is a notice text. The
  // row without a type falls back to the suffix of `Report.PDF`, and the PDF check ignores case.
  it.each([
    ['.PDF', 'r.PDF', '.preview-pdf'],
    [undefined, 'Report.PDF', '.preview-pdf'],
    ['.png', 'p.png', '.preview-image'],
    ['.mp4', 'v.mp4', '.local-video'],
    ['.doc', 'r.doc', '当前文件类型不支持预览'],
    ['.zip', 'a.zip', '当前文件类型不支持预览'],
    ['.mp3', 's.mp3', '暂不支持'],
  ])('type %s (%s) shows %s', async (fileType, fileName, expected) => {
    await write(`picked/1/${fileName}`);
    open({ fileName, fileType, filePath: `picked/1/${fileName}` });
    if (expected.startsWith('.')) await waitFor(() => expect(document.querySelector(expected)).not.toBeNull());
    else await screen.findByText(expected);
    expect(document.querySelectorAll('.preview-pdf, .preview-image, .local-video').length).toBe(expected.startsWith('.') ? 1 : 0);
  });

  it('deletes an empty file and shows "no file"', async () => {
    await write('attachment/f1/r.pdf', '');
    open({ fileId: 'f1', fileName: 'r.pdf', fileType: '.pdf', filePath: 'attachment/f1/r.pdf' });
    await screen.findByText('当前未选择预览文件');
    // The removal is awaited before the notice is drawn, so the file is already gone once the text
    // is found.
    expect(await files().exists('documents', 'attachment/f1/r.pdf')).toBe(false);
    expect(content()).toBeNull();
  });

  // The bar needs a count, a time and a document type all at once; the seconds of the time are
  // dropped, so 09:30:00 reads 09:30.
  it.each([
    ['a document with both', { fileType: '.docx', viewCount: 8, uploadTime: '2020-05-06 09:30:00' }, true],
    ['a document without a count', { fileType: '.docx', uploadTime: '2020-05-06 09:30:00' }, false],
    ['a document without a time', { fileType: '.pdf', viewCount: 8 }, false],
    ['a picture with both', { fileType: '.png', viewCount: 8, uploadTime: '2020-05-06 09:30:00' }, false],
  ])('information bar for %s: %s', async (_case, fields, shown) => {
    await write('picked/1/f');
    open({ fileName: 'f', filePath: 'picked/1/f', ...fields });
    await waitFor(() => expect(screen.getAllByText('f').length).toBeGreaterThan(0));
    // The title shows `f` before the file lookup has ended, so the wait lets the bar appear before
    // its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('阅读量: 8') !== null).toBe(shown);
    expect(screen.queryByText('发布时间: 2020-05-06 09:30') !== null).toBe(shown);
  });
});

describe('video pages', () => {
  const pause = () => vi.mocked(HTMLMediaElement.prototype.pause);

  it.each([
    ['the file preview', () => <PreviewPage fileModel={new FileModel({ fileName: 'v.mp4', fileType: '.mp4', filePath: 'picked/1/v.mp4' })} />],
    ['the player page', () => <IjkPlayerPage url="picked/1/v.mp4" />],
  ])('leaving %s stops the video at once', async (_page, page) => {
    await write('picked/1/v.mp4');
    // A slow exit keeps the popped page mounted, so the stop must come from the route's `leaving`
    // state and not from the unmount.
    navigator.exitDelayMs = 300;
    try {
      push('Video', page);
      const video = await waitFor(() => {
        const v = document.querySelector('video');
        expect(v?.getAttribute('src')).toBe('blob:local');
        return v!;
      });
      // Drops pauses counted earlier, such as those from unmounting other video views, so that the
      // single call below belongs to this pop.
      pause().mockClear();
      await back();
      // Still sliding out, already silent.
      expect(video.isConnected).toBe(true);
      expect(pause()).toHaveBeenCalledTimes(1);
      expect(video.hasAttribute('src')).toBe(false);
    } finally {
      // The navigator outlives the test, so the delay is restored even when an expectation throws.
      navigator.exitDelayMs = 0;
    }
  });
});
