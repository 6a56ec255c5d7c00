// The attachment picker of form rows at phone size against the local file
// service: the seeded groups, real file choosers, saving, and opening files.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ANNEX_DEMO_GROUP } from '../devserver/seed.ts';
import type { LogEntry } from '../devserver/state.ts';
import { formProbe as probe, useDevFixtures } from './support/devFixtures.ts';
import { screenshot } from './support/fixtures.ts';
import { countToasts } from './support/toast.ts';
import { signInByProbe, users } from './support/signIn.ts';

/**
 * One picture serves for every added file, so the tests tell added files apart by name alone.
 */
const picture = readFileSync(new URL('../devserver/assets/attachments/meeting-room.png', import.meta.url));
const { chen } = users;

const fixtures = useDevFixtures();

beforeEach(async () => {
  await fixtures.control('reset', {});
});

/** The file names the file service lists for a group, in its order. */
async function groupFiles(groupId: string): Promise<string[]> {
  // Asks the service directly with a session of its own, so the answer shows what was stored,
  // whatever the page displays.
  const { token } = (await fixtures.control('session', { userCode: chen.userCode })) as { token: string };
  const res = await fetch(`${fixtures.url}/mirsal/lumo-fileservice/fileext/list/${groupId}`, { headers: { token } });
  return ((await res.json()) as { fileName: string }[]).map((r) => r.fileName);
}

async function clearLog(): Promise<void> {
  // Call it after staging and right before the save, so that fileRequests sees the requests of
  // that save alone.
  await fixtures.control('log', undefined, 'DELETE');
}

/** What the file service received since the log was cleared: uploads (with their group) and deletions. */
async function fileRequests(): Promise<string[]> {
  const log = (await fixtures.control('log')) as LogEntry[];
  // Keeps the order of the log and drops other requests. An upload sent without a group reads
  // "upload -". A deletion does not say which file it was, so it shows only how many there were
  // and when.
  return log.flatMap((e) => {
    if (e.method === 'POST' && e.path.endsWith('/fileext')) return [`upload ${e.query.groupId ?? '-'}`];
    if (e.method === 'DELETE' && e.path.endsWith('/fileext/del_file')) return ['delete'];
    return [];
  });
}

interface Form {
  page: Page;
  /**
   * Compared with an empty list at the end of tests in which the page must not have failed.
   */
  errors: string[];
}

/**
 * The test form, signed in. Its pickers first load before the sign-in (and
 * fail), so the form is shown again once the session exists.
 */
async function open(form: 'annex' | 'annexReadOnly'): Promise<Form> {
  const { page, errors } = await fixtures.newPage();
  await page.goto(`${fixtures.url}/e2e/fixtures/form.html?form=${form}`);
  // The probe object is put on window by the page's script; signing in through it before that
  // would fail.
  await page.waitForFunction(() => 'form' in window);
  await signInByProbe(page, 'form', chen);
  await reopen(page);
  return { page, errors };
}

/**
 * Shows the form again as a new page, and waits until the old page is gone and the new one has slid in:
 * a tap before that reaches the old page, whose pickers nobody sees any more.
 */
async function reopen(page: Page): Promise<void> {
  // Marks the pages that exist now. The new page comes without the mark, which is how the wait
  // below tells it from the old one.
  await page.locator('.nav-page').evaluateAll((pages) => pages.forEach((p) => p.setAttribute('data-before-reopen', '')));
  await probe(page, 'reopen');
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('.nav-page');
    // Holds when one page is left, it is unmarked, and its first cell has reached the left edge.
    // While no cell is drawn the comparison is undefined === 0, so the wait goes on.
    return pages.length === 1 && !pages[0]!.hasAttribute('data-before-reopen') && pages[0]!.querySelector('.attr-cell')?.getBoundingClientRect().left === 0;
  });
}

async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, `annex_${name}`);
}

const row = (page: Page, id: string) => page.locator(`.attr-cell[data-row-id="${id}"]`);
const tiles = (page: Page, id: string) => row(page, id).locator('.annex-tile');
/**
 * Reads once without waiting, so use expect.poll while a group may still be loading. The upload
 * tile is listed too, under its label "点击上传".
 */
const tileNames = (page: Page, id: string) => tiles(page, id).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const tile = (page: Page, id: string, name: string) => row(page, id).locator(`.annex-tile[aria-label="${name}"]`);
const close = (t: Locator) => t.locator('.annex-close');

/** Adds files through the upload tile's "图片" and the browser's file chooser. */
async function addPictures(page: Page, id: string, ...names: string[]): Promise<void> {
  await tile(page, id, '点击上传').tap();
  // Listening starts before the tap and is awaited after it; the other way round, the chooser
  // could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.annex-sheet-action', { hasText: '图片' }).tap();
  // Several names go in as one choice of files, in the order given. At least one is needed,
  // because the last name is the tile waited for below.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: picture })));
  await tile(page, id, names.at(-1)!).waitFor();
}

describe('a seeded group', () => {
  it('shows its files newest first, the upload tile last, the picture from its local copy', async () => {
    const { page, errors } = await open('annex');
    await expect.poll(() => tileNames(page, 'files')).toEqual(['季度报告.pdf', '产品演示.mp4', '会议室.png', '点击上传']);
    const photo = tile(page, 'files', '会议室.png').locator('img.annex-photo');
    // `complete` is true for a broken picture as well; a natural width above zero shows that it
    // was decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Three tiles fill a row: the whole part of a third of the width the gaps leave.
    const widths = await tiles(page, 'files').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width * 100) / 100));
    const grid = await row(page, 'files').locator('.annex-grid').evaluate((e) => e.getBoundingClientRect().width);
    // The set holds one number, so all tiles are equally wide. In a grid of 375 px, four gaps of 8
    // leave 343, a third is 114.33, and the tile gets 114.
    expect(new Set(widths)).toEqual(new Set([Math.floor((grid - 4 * 8) / 3)]));
    // The length counts the upload tile: three files and the tile make 4.
    expect(await probe(page, 'annex', 'files')).toEqual({ isSelectFile: true, isModify: false, length: 4 });
    await shot(page, 'grid');
    expect(errors).toEqual([]);
  });

  it('whose listing fails shows the failure, not an empty group, and "重新加载" loads it', async () => {
    const { page, errors } = await open('annex');
    // The first listing has to be finished before the fault is set, or it could take the failure
    // meant for the reopened form.
    await tile(page, 'files', '会议室.png').waitFor();
    await fixtures.control('fault', { path: `/lumo-fileservice/fileext/list/${ANNEX_DEMO_GROUP}`, status: 500 });
    await reopen(page);
    const failed = row(page, 'files').getByRole('alert');
    await failed.waitFor();
    expect(await failed.textContent()).toBe('附件加载失败重新加载');
    // Not even the upload tile is offered while the group's files are unknown.
    expect(await tileNames(page, 'files')).toEqual([]);
    // A row without a group is no failure: it offers its upload tile.
    expect(await tileNames(page, 'newFiles')).toEqual(['点击上传']);
    expect(await row(page, 'newFiles').getByRole('alert').count()).toBe(0);
    await shot(page, 'failed');
    // No call lifts the fault first, so the listing asked for here must succeed by itself.
    await row(page, 'files').getByRole('button', { name: '重新加载' }).tap();
    await expect.poll(() => tileNames(page, 'files')).toEqual(['季度报告.pdf', '产品演示.mp4', '会议室.png', '点击上传']);
    expect(errors).toEqual([]);
  });

  it('read-only: the grid without upload tile and delete buttons; the vertical axis lists the names', async () => {
    const { page } = await open('annexReadOnly');
    await expect.poll(() => tileNames(page, 'files')).toEqual(['季度报告.pdf', '产品演示.mp4', '会议室.png']);
    expect(await row(page, 'files').locator('.annex-close').count()).toBe(0);
    // This row draws lines of text in place of tiles, so the tile helpers find nothing in it.
    const lines = row(page, 'list').locator('.annex-line');
    await expect.poll(() => lines.allTextContents()).toEqual(['上线记录.txt', '接口清单.csv', '需求说明.txt']);
    await shot(page, 'list');
  });
});

describe('staging', () => {
  it('a deleted server file hides and counts as a change; an added file deleted again takes the change back', async () => {
    const { page } = await open('annex');
    await tile(page, 'files', '会议室.png').waitFor();
    await close(tile(page, 'files', '会议室.png')).tap();
    expect(await tileNames(page, 'files')).toEqual(['季度报告.pdf', '产品演示.mp4', '点击上传']);
    // Nothing has been sent to the server yet. The hidden file still counts until the save: two
    // files shown, one hidden and the upload tile make 4.
    expect(await probe(page, 'annex', 'files')).toEqual({ isSelectFile: true, isModify: true, length: 4 });

    // The add sheet offers the row's three actions; cancelled, it adds nothing.
    await tile(page, 'newFiles', '点击上传').tap();
    const actions = page.locator('.annex-sheet-action');
    await expect.poll(() => actions.allTextContents()).toEqual(['拍照', '图片', '视频']);
    await shot(page, 'sheet');
    await page.locator('.annex-sheet-cancel').tap();
    await expect.poll(() => actions.count()).toBe(0);
    expect(await tileNames(page, 'newFiles')).toEqual(['点击上传']);

    await addPictures(page, 'newFiles', 'a.png');
    expect(await probe(page, 'annex', 'newFiles')).toEqual({ isSelectFile: true, isModify: true, length: 2 });
    await shot(page, 'staged');
    await close(tile(page, 'newFiles', 'a.png')).tap();
    expect(await tileNames(page, 'newFiles')).toEqual(['点击上传']);
    // Unlike a deleted server file, an added one leaves no trace: the length falls from 2 to 1,
    // the upload tile alone, and the row no longer counts as changed.
    expect(await probe(page, 'annex', 'newFiles')).toEqual({ isSelectFile: false, isModify: false, length: 1 });
  });
});

describe('saving', () => {
  it('deletes first, then uploads in the order added; the server lists exactly the new group', async () => {
    const { page } = await open('annex');
    await tile(page, 'files', '会议室.png').waitFor();
    await close(tile(page, 'files', '会议室.png')).tap();
    await addPictures(page, 'files', 'a.png');
    await addPictures(page, 'files', 'b.png');
    await clearLog();
    expect(await probe(page, 'saveAnnex', 'files')).toEqual({ groupId: ANNEX_DEMO_GROUP });
    expect(await fileRequests()).toEqual(['delete', `upload ${ANNEX_DEMO_GROUP}`, `upload ${ANNEX_DEMO_GROUP}`]);
    // The service lists in the opposite direction to the tiles, which show the newest first: the
    // kept files lead and the uploads follow in the order they were added.
    expect(await groupFiles(ANNEX_DEMO_GROUP)).toEqual(['产品演示.mp4', '季度报告.pdf', 'a.png', 'b.png']);
    // After the save the deleted file is out of the count: two kept files, two uploaded ones and
    // the upload tile make 5, and nothing is left to save.
    expect(await probe(page, 'annex', 'files')).toEqual({ isSelectFile: true, isModify: false, length: 5 });
  });

  it('a picker without group carries the group of its first upload to the next', async () => {
    const { page } = await open('annex');
    await addPictures(page, 'newFiles', 'a.png', 'b.png');
    await clearLog();
    const saved = await probe(page, 'saveAnnex', 'newFiles');
    const groupId = (saved as { groupId: string }).groupId;
    expect(groupId).toMatch(/^\S+$/);
    // The second upload names the group that the first one's answer brought, so the uploads have
    // to run one after the other; sent together, neither would know a group.
    expect(await fileRequests()).toEqual(['upload -', `upload ${groupId}`]);
    expect(await groupFiles(groupId)).toEqual(['a.png', 'b.png']);
  });

  it('an upload failing half way reports "上传失败!"; the next save finishes without uploading a file twice', async () => {
    const { page } = await open('annex');
    await addPictures(page, 'newFiles', 'a.png');
    await addPictures(page, 'newFiles', 'b.png');
    // The second upload of the first save breaks.
    let uploads = 0;
    await page.route(
      (url) => url.pathname.endsWith('/lumo-fileservice/fileext'),
      (route) => (route.request().method() === 'POST' && ++uploads === 2 ? route.fulfill({ status: 500, body: '' }) : route.fallback()),
    );
    // Starts counting before the save, so a toast that comes and goes while the save runs is not
    // missed.
    const failures = await countToasts(page, '文件上传失败!');
    expect(await probe(page, 'saveAnnex', 'newFiles')).toEqual({ error: '上传失败!' });
    await expect.poll(failures).toBe(1);
    const saved = (await probe(page, 'saveAnnex', 'newFiles')) as { groupId: string };
    // a.png, the failed b.png and b.png once more; sending a.png again would make it 4.
    expect(uploads).toBe(3);
    // Both files are in one group, so the second save went on with the group that the first one
    // had obtained.
    expect(await groupFiles(saved.groupId)).toEqual(['a.png', 'b.png']);
    expect(await probe(page, 'annex', 'newFiles')).toEqual({ isSelectFile: true, isModify: false, length: 3 });
  });
});

describe('opening', () => {
  it('a PDF opens the preview page once it is downloaded', async () => {
    const { page, errors } = await open('annex');
    await tile(page, 'files', '季度报告.pdf').tap();
    await page.locator('.s-appbar-title', { hasText: '季度报告.pdf' }).waitFor();
    // The page count is polled because the title can be there before the document is drawn.
    await expect.poll(() => page.locator('.preview-pdf').getAttribute('data-pages')).toBe('1');
    await shot(page, 'pdf');
    // Looking at a file must leave the row as it was, with no change to save.
    expect(await probe(page, 'annex', 'files')).toEqual({ isSelectFile: true, isModify: false, length: 4 });
    expect(errors).toEqual([]);
  });

  it('a picture opens the gallery at its place among the kept and added pictures', async () => {
    const { page } = await open('annex');
    await tile(page, 'files', '会议室.png').waitFor();
    await addPictures(page, 'files', 'a.png');
    await tile(page, 'files', '会议室.png').tap();
    // The PDF and the video are not counted, which leaves two pictures. The added a.png comes
    // before the older server picture, so the tapped one is second.
    await page.locator('.s-appbar-title', { hasText: '图片预览(2 / 2)' }).waitFor();
  });
});
