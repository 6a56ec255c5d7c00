// The file preview, the picture gallery and the video player at phone size,
// opened from a test-only page that signs in through the client; files are put
// into the documents folder by the test or fetched from the local file service.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FileModelFields } from '../src/components/preview/FileModel.ts';
import type { PreviewProbe } from './fixtures/preview.tsx';
import { ANNEX_DEMO_GROUP, seedFiles } from '../devserver/seed.ts';
import { box, doubleTap, drag, settled } from './support/touch.ts';
import { useDevFixtures } from './support/devFixtures.ts';
import { screenshot } from './support/fixtures.ts';
import { signInByProbe, users } from './support/signIn.ts';

const asset = (name: string) => readFileSync(new URL(`../devserver/assets/attachments/${name}`, import.meta.url)).toString('base64');
const [pictureFile, videoFile, pdfFile] = seedFiles.filter((f) => f.groupId === ANNEX_DEMO_GROUP);

const fixtures = useDevFixtures();

beforeEach(async () => {
  await fixtures.control('reset', {});
});

type Probe = { preview: PreviewProbe };

async function open(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  await page.goto(`${fixtures.url}/e2e/fixtures/preview.html`);
  await page.waitForFunction(() => 'preview' in window);
  await signInByProbe(page, 'preview', users.chen);
  await page.getByTestId('opener').waitFor();
  return { page, errors };
}

const write = (page: Page, path: string, base64: string) => page.evaluate(([p, b]) => (window as unknown as Probe).preview.write(p!, b!), [path, base64]);
const exists = (page: Page, path: string) => page.evaluate((p) => (window as unknown as Probe).preview.exists(p), path);
const openPreview = (page: Page, fields: FileModelFields) => page.evaluate((f) => (window as unknown as Probe).preview.openPreview(f), fields);
const closed = (page: Page) => page.evaluate(() => (window as unknown as Probe).preview.closed);
const back = (page: Page) => page.locator('button[aria-label="返回"]:visible').first().click();

async function shot(page: Page, name: string): Promise<void> {
  // Past the slide-in, so the page stands still.
  await settled(page.locator('.nav-page').last());
  await screenshot(page, name);
}

/** How many pixels of the first PDF page are drawn in something other than white. */
const inkOfFirstPage = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.preview-pdf-slot[data-page="1"] canvas');
    if (!canvas || canvas.width === 0) return 0;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200) ink++;
    return ink;
  });

/** Two fingers that start `from` pixels apart around `center` and end `to` apart. */
async function pinch(page: Page, center: { x: number; y: number }, from: number, to: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (gap: number) => [
    { x: center.x - gap / 2, y: center.y, id: 1 },
    { x: center.x + gap / 2, y: center.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const zoomOf = async (page: Page) => Number(await page.locator('.zoom-pager:visible').getAttribute('data-zoom'));

describe('file preview', () => {
  it('draws the first page of a local PDF, fitted to the screen', async () => {
    const { page, errors } = await open();
    await write(page, 'picked/t/季度报告.pdf', asset(pdfFile!.asset));
    await openPreview(page, { fileName: '季度报告.pdf', fileType: '.pdf', filePath: 'picked/t/季度报告.pdf' });
    await page.getByText('季度报告.pdf').waitFor();
    await expect.poll(() => inkOfFirstPage(page)).toBeGreaterThan(500);
    const [sheet, view] = await Promise.all([box(page.locator('.preview-pdf-sheet').first()), box(page.locator('.preview-pdf'))]);
    // Fitted whole: as wide as the view or as high, never more.
    expect(Math.max(sheet.width / view.width, sheet.height / view.height)).toBeCloseTo(1, 1);
    await shot(page, 'preview_pdf');
    expect(errors).toEqual([]);
  });

  it('downloads a document by its id into the cache and shows it; the back key waits for the download', async () => {
    const { page } = await open();
    // The file is held back until both backs have been tried: a busy machine outlasts any fixed delay.
    let deliver = () => {};
    const tried = new Promise<void>((go) => (deliver = go));
    await page.context().route(`**/lumo-fileservice/fileext/${pdfFile!.id}`, async (route) => {
      await tried;
      await route.continue();
    });
    await openPreview(page, { fileId: pdfFile!.id, fileName: pdfFile!.fileName, fileType: '.pdf', fileSize: 823 });
    await page.getByText(pdfFile!.fileName).waitFor();
    await page.goBack();
    await back(page);
    // Time for the page to close, had it not waited.
    await page.waitForTimeout(300);
    expect(await closed(page)).toBe(0);
    deliver();
    await expect.poll(() => inkOfFirstPage(page)).toBeGreaterThan(500);
    expect(await exists(page, `attachment/${pdfFile!.id}/${pdfFile!.fileName}`)).toBe(true);
    await page.goBack();
    await expect.poll(() => closed(page)).toBe(1);
  });

  it('downloads a video by itself, with the thumbnail of its first frame beside it, and plays it', async () => {
    const { page } = await open();
    await openPreview(page, { fileId: videoFile!.id, fileName: videoFile!.fileName, fileType: '.mp4' });
    const cached = `attachment/${videoFile!.id}/${videoFile!.fileName}`;
    await expect.poll(() => exists(page, `${cached}.jpg`)).toBe(true);
    expect(await exists(page, cached)).toBe(true);
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState > 0 && v.videoWidth)).toBeGreaterThan(0);
  });

  it('a picture waits for "下载文件", then shows and zooms with a double tap', async () => {
    const { page } = await open();
    await openPreview(page, { fileId: pictureFile!.id, fileName: pictureFile!.fileName, fileType: '.png', fileSizeStr: '2.6 KB' });
    await page.getByText('文件大小: 2.6 KB').waitFor();
    await shot(page, 'preview_download');
    expect(await exists(page, `attachment/${pictureFile!.id}/${pictureFile!.fileName}`)).toBe(false);
    await page.getByText('下载文件').click();
    const picture = page.locator('.zoom-picture');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(320);
    const shown = await box(picture);
    // The whole picture in view, as wide as the screen.
    expect(shown.width).toBeCloseTo(375, 0);
    await shot(page, 'preview_image');
    const { x, y } = { x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 };
    await doubleTap(page, x, y);
    await expect.poll(() => zoomOf(page)).toBe(2);
    await doubleTap(page, x, y);
    await expect.poll(() => zoomOf(page)).toBe(1);
  });

  it('shows the notices for a type without a view and for no file', async () => {
    const { page } = await open();
    await write(page, 'picked/t/说明.doc', btoa('doc'));
    await openPreview(page, { fileName: '说明.doc', fileType: '.doc', filePath: 'picked/t/说明.doc' });
    await page.getByText('当前文件类型不支持预览').waitFor();
    await shot(page, 'preview_not_support');
    await back(page);
    await expect.poll(() => closed(page)).toBe(1);
    await openPreview(page, { fileName: '空白.pdf', fileType: '.pdf' });
    await page.getByText('当前未选择预览文件').waitFor();
    await shot(page, 'preview_no_file');
  });
});

describe('picture gallery', () => {
  it('opens at the third of five, a swipe shows the fourth, and zoom stays between the whole picture and three times its pixels', async () => {
    const { page, errors } = await open();
    const images = await page.evaluate(() => (window as unknown as Probe).preview.pictures(5));
    await page.evaluate((s) => (window as unknown as Probe).preview.openGallery(s), { images, index: 2, maxScale: 3 });
    await page.getByText('图片预览(3 / 5)').waitFor();
    await shot(page, 'gallery');

    // The third picture is 640 px wide, fitted to the 375 px screen: three times its pixels is 5.12 times that.
    const view = await box(page.locator('.zoom-pager'));
    const center = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
    await pinch(page, center, 40, 340);
    await expect.poll(() => zoomOf(page)).toBeCloseTo(5.12, 2);
    await pinch(page, center, 340, 20);
    await expect.poll(() => zoomOf(page)).toBe(1);

    await drag(page, { x: 330, y: center.y }, { x: 40, y: center.y });
    await page.getByText('图片预览(4 / 5)').waitFor();
    // The fourth picture stands whole in the middle of the screen (once it stands still).
    const fourth = await box(page.locator('.zoom-page[data-index="3"] .zoom-picture'));
    expect(fourth.x).toBeGreaterThanOrEqual(0);
    expect(fourth.x + fourth.width).toBeLessThanOrEqual(375.5);
    expect(errors).toEqual([]);
  });
});

describe('video', () => {
  /** The page's video: whether it is playing, and whether it still has its source. */
  const videoState = (page: Page) =>
    page.evaluate(() => {
      const v = document.querySelector('video');
      return v ? { playing: !v.paused && v.currentTime > 0, src: v.hasAttribute('src') } : null;
    });

  type Left = { paused: boolean; src: boolean; inDocument: boolean };
  /** From now on, notes the video's state at the moment its page is marked as leaving. */
  const watchLeaving = (page: Page) =>
    page.evaluate(() => {
      const video = document.querySelector('video')!;
      const watch = new MutationObserver(() => {
        if (!video.closest('.nav-page-leaving')) return;
        watch.disconnect();
        (window as unknown as { leftWith: Left }).leftWith = { paused: video.paused, src: video.hasAttribute('src'), inDocument: video.isConnected };
      });
      watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
  const leftWith = (page: Page) => page.evaluate(() => (window as unknown as { leftWith?: Left }).leftWith ?? null);

  it.each([
    ['the player page', (page: Page) => page.evaluate(() => (window as unknown as Probe).preview.openPlayer('picked/t/产品演示.mp4'))],
    ['the file preview', (page: Page) => openPreview(page, { fileName: '产品演示.mp4', fileType: '.mp4', filePath: 'picked/t/产品演示.mp4' })],
  ])('leaving %s stops playback at once', async (name, openVideo) => {
    const { page } = await open();
    await write(page, 'picked/t/产品演示.mp4', asset(videoFile!.asset));
    // A tap on the page first, as a user opens a video: playback with sound may then start by itself.
    await page.getByTestId('opener').click();
    await openVideo(page);
    await expect.poll(() => videoState(page)).toEqual({ playing: true, src: true });
    if (name === 'the file preview') await shot(page, 'preview_video');
    await watchLeaving(page);
    await back(page);
    // Already as the page starts to slide out, the video still in it.
    await expect.poll(() => leftWith(page)).toEqual({ paused: true, src: false, inDocument: true });
    await expect.poll(() => closed(page)).toBe(1);
  });
});
