// The knowledge tab at phone size against the local server's document tree:
// recently opened items, folders and their file pages, the preview of a
// document, the searches and what a bad answer of the server does.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed.ts';
import { useApp, type AppPage } from './support/app.ts';
import { axeFindings } from './support/axe.ts';
import { signIn, toLoginPage, users, type Credentials } from './support/signIn.ts';
import { box, drag, pullDown, settled } from './support/touch.ts';

/**
 * The first two describes share one page and run in the order written: each test starts from the
 * stack, the selected tab and the recent list that the one before left behind. A test that is
 * moved, skipped or run alone finds a different start. The last describe opens a page of its own.
 */
const fixtures = useApp();
let app: AppPage;

/** The pages on the stack, bottom first. */
const stack = (page: Page) => page.locator('.nav-page:not(.nav-page-leaving)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
/** What the page on top shows. */
const top = (page: Page) => page.locator('.nav-page:not(.nav-page-leaving)').last();
/** The knowledge tab's body of one of its tabs. */
const tabBody = (page: Page, index: number) => page.locator('[data-page="KnowledgeIndexPage"] .tab-pager-page').nth(index);
/**
 * Clicks only; it does not wait for the page to be gone. Callers poll stack afterwards, and since
 * top leaves out pages marked as leaving, a second call reaches the page beneath.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().click();
/** The service paths the server was asked for since the last look, with their queries. */
async function asked(path: string): Promise<Record<string, string>[]> {
  // The log holds the requests of all paths, so it is narrowed to one path here. Queries arrive as
  // strings, which is why page numbers are compared as '1' and not 1.
  const log = (await fixtures.control('log')) as { path: string; query: Record<string, string>; body: unknown }[];
  return log.filter((e) => e.path === path).map((e) => e.query);
}
/**
 * The counterpart of asked for requests whose content travels in the body, such as the new view
 * count of a document.
 */
async function bodies(path: string): Promise<unknown[]> {
  const log = (await fixtures.control('log')) as { path: string; body: unknown }[];
  return log.filter((e) => e.path === path).map((e) => e.body);
}
/**
 * Sends a DELETE for the log. Tests that compare a whole list of requests call this first, or the
 * requests of earlier tests would be counted with theirs.
 */
const forget = () => fixtures.control('log', undefined, 'DELETE');

/** Titles of the recently opened list on the tab. */
const recent = (page: Page) => tabBody(page, 0).locator('.knowledge-file-name').allTextContents();

/** Scrolls a list to its end, so its footer asks for the next page. */
const toEnd = (page: Page) => top(page).locator('.knowledge-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/**
 * Taken from the seed so that the expected id and view count follow it. The exclamation mark only
 * quiets the type checker: if no document has this name, the tests fail where they read a field of
 * pdf.
 */
const pdf = seed.knowledge.documents.find((d) => d.fileName === '组件说明01.pdf')!;

/**
 * The offset is written out so that the moment does not depend on the time zone of the machine.
 * The tests count from one minute later: the PDF is opened at 10:01:00, and the reopenings at 28
 * and 31 seconds fall on 10:01:28 and 10:01:31.
 */
const t0 = Date.parse('2026-06-01T10:00:00+08:00');
/** When the PDF is first opened. */
const opened = t0 + 60_000;

// The reset comes before the page is opened, so the app never loads what an earlier run left on
// the server.
beforeAll(async () => {
  await fixtures.control('reset', {});
  app = await fixtures.open();
  const { page } = app;
  // The 30-second rule reads the clock, which runs from where a test sets it.
  await page.clock.install({ time: t0 });
  // Loads the app again so that its scripts run under the installed clock from their start, rather
  // than with times taken before it.
  await page.reload();
  await toLoginPage(page);
  await signIn(page);
  await page.getByRole('tab', { name: '知识库' }).click();
});

describe('the knowledge tab', () => {
  it('opens on "最近访问", empty at first, and shows the folders with their first six files on "文档资料"', async () => {
    const { page } = app;
    const tabs = page.locator('[data-page="KnowledgeIndexPage"] .s-tabbar');
    // Waiting for the text of the empty list shows that the list has been drawn, so the checks
    // after it do not read a page that is still loading.
    await tabBody(page, 0).getByText('暂无数据！').waitFor();
    expect(await tabs.getByRole('tab', { name: '最近访问' }).getAttribute('aria-selected')).toBe('true');
    await settled(tabBody(page, 0));
    await app.screenshot('knowledge_recent_empty');
    expect(await axeFindings(page)).toEqual([]);

    await tabs.getByRole('tab', { name: '文档资料' }).click();
    const cards = tabBody(page, 1).locator('.s-gcard');
    // allTextContents reads what is there at that moment and does not wait, so the first card has
    // to be present before titles and file names are compared.
    await cards.first().waitFor();
    expect(await cards.locator('.s-gcard-title').allTextContents()).toEqual(['规章制度', '技术文档', '培训资料']);
    // The comparison is exact, so a seventh file on the card, a missing one or another order fails
    // it.
    expect(await cards.first().locator('.knowledge-file-name').allTextContents()).toEqual([
      '员工手册.docx',
      '考勤管理办法.pdf',
      '差旅费报销规定.pdf',
      '办公用品领用规定.docx',
      '保密制度.pdf',
      '会议室使用规定.png',
    ]);
    await settled(top(page));
    await app.screenshot('knowledge_folders');
    expect(await axeFindings(page)).toEqual([]);
  });

  it('switches its tabs by a swipe or a tap without reloading them, and keeps them while another launcher tab is shown', async () => {
    const { page } = app;
    // The first test has already loaded the folders; without clearing the log here, that request
    // would break the check for no requests at the end.
    await forget();
    const tabs = page.locator('[data-page="KnowledgeIndexPage"] .s-tabbar');
    const pager = await box(page.locator('[data-page="KnowledgeIndexPage"] .tab-pager'));
    // Halfway down the pager, so the finger starts on the tab's content and moves level.
    const y = pager.y + pager.height / 2;
    // From "文档资料" a swipe to the right shows "最近访问".
    await drag(page, { x: pager.x + 40, y }, { x: pager.x + pager.width - 20, y });
    await expect.poll(() => tabs.getByRole('tab', { name: '最近访问' }).getAttribute('aria-selected')).toBe('true');
    await tabBody(page, 0).getByText('暂无数据！').waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '知识库' }).click();
    // Read once, without polling: the tab has to be selected still on return, not become so after
    // a moment.
    expect(await tabs.getByRole('tab', { name: '最近访问' }).getAttribute('aria-selected')).toBe('true');
    await tabs.getByRole('tab', { name: '文档资料' }).click();
    await expect.poll(() => tabs.getByRole('tab', { name: '文档资料' }).getAttribute('aria-selected')).toBe('true');
    await tabBody(page, 1).locator('.s-gcard').first().waitFor();
    // Asked last, so that it covers the swipe, the trip to the other launcher tab and the tap
    // together: none of them may fetch the folders anew.
    expect(await asked('/timesheet/file/getAllSonData')).toEqual([]);
  });

  it('walks a folder, its sub-folder and the last level, which fades into the file list that pages to 45', async () => {
    const { page } = app;
    await forget();
    // Each level is opened from the page on top, because the pages below stay in the document and
    // could hold a button of the same name.
    await tabBody(page, 1).getByRole('button', { name: /技术文档/ }).click();
    await top(page).getByRole('button', { name: /前端规范/ }).click();
    await top(page).getByRole('button', { name: /组件库/ }).click();
    await top(page).locator('[data-page="FileIndexPage"]').waitFor();
    // One root, three folder pages for the three levels walked, and the file page. The folder page
    // of the last level stays beneath its file page, which matters when going back.
    expect(await stack(page)).toEqual(['/', '/knowledge_cloud_page', '/knowledge_cloud_page', '/knowledge_cloud_page', 'FileIndexPage']);
    expect(await top(page).locator('.s-appbar-title').textContent()).toBe('组件库');
    const rows = top(page).locator('.knowledge-file-name');
    // The 45 files come as 20, 20 and 5, so the counts to wait for are 20, 40 and 45. Waiting for
    // each count before scrolling on keeps the page requests apart.
    await expect.poll(() => rows.count()).toBe(20);
    await settled(top(page));
    await app.screenshot('knowledge_file_list');
    expect(await axeFindings(page)).toEqual([]);
    await toEnd(page);
    await expect.poll(() => rows.count()).toBe(40);
    await toEnd(page);
    await expect.poll(() => rows.count()).toBe(45);
    await top(page).getByText('没有更多了').waitFor();
    // One more scroll after the footer has said that nothing is left. The pause gives a wrong
    // fourth request time to reach the log, since there is no change on the page to wait for.
    await toEnd(page);
    await page.waitForTimeout(300);
    // The exact list proves both the order and that no page was asked for twice.
    expect((await asked('/timesheet/file/getFilePage')).map((q) => q.page)).toEqual(['1', '2', '3']);
    await app.screenshot('knowledge_file_list_end');
  });

  it('opens a PDF in the preview and the server keeps its new view count', async () => {
    const { page } = app;
    await forget();
    // Set before the click, because the time kept with the document is that of its opening, and
    // the 30-second test counts from it.
    await page.clock.setSystemTime(opened);
    await top(page).locator('.knowledge-file-cell', { hasText: '组件说明01.pdf' }).click();
    await top(page).locator('.preview-pdf canvas').first().waitFor();
    expect(await top(page).locator('.s-appbar-title').textContent()).toBe('组件说明01.pdf');
    await top(page).getByText(`阅读量: ${pdf.viewCount + 1}`).waitFor();
    // Polled, as the update may reach the server after the page already shows the new number. The
    // body carries the count as a string, and the single entry shows that it was sent once.
    await expect.poll(() => bodies('/timesheet/file/updateLumoFileInfoExt')).toEqual([{ id: pdf.id, viewCount: String(pdf.viewCount + 1) }]);
    await app.screenshot('knowledge_preview_pdf');
  });

  it('closing the file page of a last level closes its folder page too; the document is then first on "最近访问"', async () => {
    const { page } = app;
    await back(page);
    // Closing the preview takes one page off and leaves the file page with the folder page under
    // it.
    await expect.poll(() => stack(page)).toEqual(['/', '/knowledge_cloud_page', '/knowledge_cloud_page', '/knowledge_cloud_page', 'FileIndexPage']);
    await back(page);
    // A single back went from five pages to three: the file page took the folder page of its level
    // along. Otherwise the user would land on a folder page that turns into the file list again.
    await expect.poll(() => stack(page)).toEqual(['/', '/knowledge_cloud_page', '/knowledge_cloud_page']);
    await back(page);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);
    await page.getByRole('tab', { name: '最近访问' }).click();
    // The preview opened in the test before is what put the PDF here; the list was empty until
    // then.
    await expect.poll(() => recent(page)).toEqual(['组件说明01.pdf']);
  });

  it('keeps an item in its place when it is opened again within 30 s, and moves it to the top after that', async () => {
    const { page } = app;
    // The seconds count from the first opening of the PDF, not from the previous call. The clock
    // is set before the click, and the helper returns only when the tab is uncovered again, so the
    // caller can read the list.
    const reopen = async (seconds: number, name: string) => {
      await page.clock.setSystemTime(opened + seconds * 1000);
      await tabBody(page, 0).locator('.knowledge-file-cell', { hasText: name }).click();
      await top(page).locator('[data-page]').first().waitFor();
      await back(page);
      await expect.poll(() => stack(page)).toEqual(['/']);
    };
    // A Word document opened 10 s later comes first.
    await page.clock.setSystemTime(opened + 10_000);
    // The cards show the first files of each folder, so the document can be opened from the tab
    // without entering its folder.
    await page.getByRole('tab', { name: '文档资料' }).click();
    await tabBody(page, 1).locator('.knowledge-file-cell', { hasText: '员工手册.docx' }).click();
    await top(page).getByText('当前文件类型不支持预览').waitFor();
    await app.screenshot('knowledge_preview_word');
    await back(page);
    await page.getByRole('tab', { name: '最近访问' }).click();
    await expect.poll(() => recent(page)).toEqual(['员工手册.docx', '组件说明01.pdf']);

    // The clock runs on from each setting: a second of slack on either side of the 30.
    await reopen(28, '组件说明01.pdf');
    // The order expected here is the one already shown, so a poll would pass at once. The pause
    // gives a wrong move to the top time to appear.
    await page.waitForTimeout(300);
    expect(await recent(page)).toEqual(['员工手册.docx', '组件说明01.pdf']);
    // This also shows that the opening at 28 s did not renew the kept time: had it done so, only 3
    // s would have passed by now and the item would stay second.
    await reopen(31, '组件说明01.pdf');
    await expect.poll(() => recent(page)).toEqual(['组件说明01.pdf', '员工手册.docx']);
    await settled(tabBody(page, 0));
    await app.screenshot('knowledge_recent');
    expect(await axeFindings(page)).toEqual([]);
  });

  it('deletes a recently opened item by a swipe, after the question', async () => {
    const { page } = app;
    const row = tabBody(page, 0).locator('.knowledge-history-cell', { hasText: '员工手册.docx' });
    // Measured once and used for both swipes. That holds because cancelling leaves the list as it
    // was, with this row in the same place.
    const at = await box(row);
    // From near the right edge to near the left one, along the middle of the row, which uncovers
    // its delete button.
    await drag(page, { x: at.x + at.width - 20, y: at.y + at.height / 2 }, { x: at.x + 40, y: at.y + at.height / 2 });
    await row.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('删除后不可恢复，确定要删除所选记录吗？').waitFor();
    await settled(dialog);
    await app.screenshot('knowledge_delete_question');
    await dialog.getByRole('button', { name: '取消' }).click();
    // Nothing changes after cancelling, so there is no event to wait for; the pause lets a wrong
    // deletion show before the list is compared.
    await page.waitForTimeout(300);
    expect(await recent(page)).toEqual(['组件说明01.pdf', '员工手册.docx']);

    await drag(page, { x: at.x + at.width - 20, y: at.y + at.height / 2 }, { x: at.x + 40, y: at.y + at.height / 2 });
    await row.getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => recent(page)).toEqual(['组件说明01.pdf']);
  });

  /** Opens the search of the tab shown, searches `keyword` and leaves it for later. */
  const searchBar = (page: Page) => page.locator('[data-page="KnowledgeIndexPage"] .s-appbar').getByText('搜索');
  // Expects the search page to be open already, and returns after Enter without waiting for
  // results, so callers poll for them. The local name box hides the imported helper of that name
  // inside this function.
  async function search(page: Page, hint: string, keyword: string) {
    const box = top(page).getByPlaceholder(hint);
    // The page puts the focus in its box a moment after it opens, and the focus shows the history.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true);
    await box.fill(keyword);
    await box.press('Enter');
  }

  it('finds recently opened items by title and keeps the keyword in its history', async () => {
    const { page } = app;
    await searchBar(page).click();
    await search(page, '搜索', '组件');
    await expect.poll(() => top(page).locator('.knowledge-file-name').allTextContents()).toEqual(['组件说明01.pdf']);
    await settled(top(page));
    await app.screenshot('knowledge_history_search');
    expect(await axeFindings(page)).toEqual([]);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);
    // Opened a second time because the history is to be seen on a fresh search page, after the one
    // that wrote it was closed.
    await searchBar(page).click();
    await top(page).getByRole('button', { name: '组件' }).waitFor();
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);
  });

  it('finds documents by name in the folder search and the file search, which share their history', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: '文档资料' }).click();
    await searchBar(page).click();
    // The search button of the tab leads to different pages; this makes sure the folder search is
    // the one opened before a keyword is typed.
    await expect.poll(() => stack(page)).toEqual(['/', 'CloudSearchPage']);
    await search(page, '请输入文件名称', '手册');
    const cards = top(page).locator('.s-gcard');
    // A folder appears only if it has a matching file, and its card lists only the matches: two
    // cards with one file each, while the third folder is left out.
    await expect.poll(() => cards.locator('.s-gcard-title').allTextContents()).toEqual(['规章制度', '技术文档']);
    expect(await cards.locator('.knowledge-file-name').allTextContents()).toEqual(['员工手册.docx', '部署手册.pdf']);
    await settled(top(page));
    await app.screenshot('knowledge_cloud_search');
    expect(await axeFindings(page)).toEqual([]);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);

    // A folder without sub-folders fades into its file page; its search has the folder search's keywords.
    await tabBody(page, 1).getByRole('button', { name: /培训资料/ }).click();
    await top(page).locator('[data-page="FileIndexPage"]').waitFor();
    await expect.poll(() => top(page).locator('.knowledge-file-name').count()).toBe(3);
    await top(page).getByRole('button', { name: '搜索' }).click();
    // The keyword was typed in the folder search only, so its button here proves that the file
    // search reads the same history.
    await top(page).getByRole('button', { name: '手册' }).waitFor();
    await search(page, '请输入文件名称', '季度');
    await expect.poll(() => top(page).locator('.knowledge-file-name').allTextContents()).toEqual(['季度报告.pdf']);
    await settled(top(page));
    await app.screenshot('knowledge_file_search');
    // The first back closes the search, the second the file page and with it the folder page
    // below, so two clicks reach the root.
    await back(page);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);
  });
});

describe('bad answers', () => {
  it('a folder answer that is not an array shows its failure with 重新加载, which loads it again', async () => {
    const { page } = app;
    // The answer arrives as a success but holds an object where a list is expected. The fault is
    // spent on one request: the reload below gets the real folders without anything being cleared.
    await fixtures.control('fault', { path: '/timesheet/file/getAllSonData', body: { rows: [] } });
    await tabBody(page, 1).getByRole('button', { name: /规章制度/ }).click();
    await page.getByText('未获取文档资料列表数据!').waitFor();
    // The message before is looked for anywhere on the page; this text has to stand in the folder
    // page itself, beside the button for loading again.
    await top(page).getByText('网络连接失败！').waitFor();
    await settled(top(page));
    await app.screenshot('knowledge_folder_failed');
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await top(page).getByRole('button', { name: /人事制度/ }).waitFor();
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);
  });

  it('a later page that fails keeps the files shown and offers to load it again', async () => {
    const { page } = app;
    await tabBody(page, 1).getByRole('button', { name: /技术文档/ }).click();
    await top(page).getByRole('button', { name: /前端规范/ }).click();
    await top(page).getByRole('button', { name: /组件库/ }).click();
    await top(page).locator('[data-page="FileIndexPage"]').waitFor();
    const rows = top(page).locator('.knowledge-file-name');
    await expect.poll(() => rows.count()).toBe(20);
    // Set after the first 20 files have arrived, so that it hits the request for the second page.
    await fixtures.control('fault', { path: '/timesheet/file/getFilePage', status: 500 });
    await toEnd(page);
    await top(page).getByText('加载失败').waitFor();
    expect(await rows.count()).toBe(20);
    await app.screenshot('knowledge_page_failed');
    expect(await axeFindings(page)).toEqual([]);
    await top(page).getByText('重新加载').click();
    // 40 means that the page which failed was loaded: skipping to the third one would give 20 and
    // 5, which is 25.
    await expect.poll(() => rows.count()).toBe(40);
  });

  it('a pull after a failed later page starts the footer afresh: the next page is asked for again', async () => {
    const { page } = app;
    // Goes on from the 40 files of the test before, so the fault set next hits the request for the
    // third page.
    const rows = top(page).locator('.knowledge-file-name');
    await fixtures.control('fault', { path: '/timesheet/file/getFilePage', status: 500 });
    await toEnd(page);
    await top(page).getByText('加载失败').waitFor();
    // Cleared after the failure, so the failed request does not appear in the list compared at the
    // end.
    await forget();
    await pullDown(page, top(page).locator('.knowledge-list'));
    // The pull loads the first page alone, which brings the list from 40 back to 20 files.
    await expect.poll(() => rows.count()).toBe(20);
    await toEnd(page);
    await expect.poll(() => rows.count()).toBe(40);
    await toEnd(page);
    await expect.poll(() => rows.count()).toBe(45);
    await top(page).getByText('没有更多了').waitFor();
    // Counting starts over at 1. A footer still marked as failed would not ask for page 2, and a
    // page number left from before would break the sequence.
    expect((await asked('/timesheet/file/getFilePage')).map((q) => q.page)).toEqual(['1', '2', '3']);
    await app.screenshot('knowledge_page_pulled_after_failure');
  });
});

describe('whose items', () => {
  // Taken from the seed by id, as this user's name and password are needed to sign in as the
  // second person.
  const wu = seed.users.find((u) => u.id === '10010')!;

  it('陈静\'s recently opened documents are hers: 吴敏 signed in after her in the same tab sees none, and she finds them again', async () => {
    // A separate page with its own storage and the real clock: this test signs in and out, which
    // would disturb the shared page if it were run there.
    const own = await fixtures.open();
    const { page } = own;
    // Leaves the user on the recently opened list, whichever tab was shown before. The launcher
    // bar is named because the page has several rows of tabs.
    const signedIn = async (user: Credentials) => {
      await signIn(page, user);
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/']);
      await page.locator('.em-launcher-bar').getByRole('tab', { name: '知识库', exact: true }).click();
      await page.getByRole('tab', { name: '最近访问' }).click();
    };
    // Returns only when the login form is there, so the next sign-in can start typing.
    const signOut = async () => {
      await page.locator('.em-launcher-bar').getByRole('tab', { name: '我的', exact: true }).click();
      await page.locator('[data-page="MyIndexPage"]').getByText('退出登录').click();
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByLabel('用户名').waitFor();
    };
    // Opened in the same second, the two may come in either order.
    const hers = async () => (await recent(page)).sort();

    await toLoginPage(page);
    await signedIn(users.chen);
    await page.getByRole('tab', { name: '文档资料' }).click();
    // Each pair gives a document and a text its preview shows: the Word file has the notice that
    // it cannot be previewed, the PDF its own name.
    for (const [name, shows] of [['员工手册.docx', '当前文件类型不支持预览'], ['考勤管理办法.pdf', '考勤管理办法.pdf']]) {
      await tabBody(page, 1).locator('.knowledge-file-cell', { hasText: name }).click();
      await top(page).getByText(shows).first().waitFor();
      await back(page);
      await expect.poll(() => stack(page)).toEqual(['/']);
    }
    await page.getByRole('tab', { name: '最近访问' }).click();
    await expect.poll(hers).toEqual(['员工手册.docx', '考勤管理办法.pdf']);

    await signOut();
    await signedIn(wu);
    // An empty result would also be read from a list that has not loaded yet, so the text for no
    // data is awaited first.
    await tabBody(page, 0).getByText('暂无数据！').waitFor();
    expect(await recent(page)).toEqual([]);
    await settled(tabBody(page, 0));
    await own.screenshot('knowledge_recent_next_user');

    await signOut();
    await signedIn(users.chen);
    // The list has outlasted two sign-outs and the session of another user in between, so signing
    // out must hide it and not delete it.
    await expect.poll(hers).toEqual(['员工手册.docx', '考勤管理办法.pdf']);
    expect(own.errors).toEqual([]);
    await own.close();
  });
});
