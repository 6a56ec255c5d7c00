// The task detail in the built app against the local server: opened from the
// task tab, its information, children and history; the walk down the tree and
// back through the breadcrumb; a report written from it; server HTML that
// must not run; and loads that fail.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../devserver/state';
import { useApp, type AppPage } from './support/app';
import { axeFindings } from './support/axe';
import { signIn, toLoginPage, users } from './support/signIn';
import { tapToastAway } from './support/toast';

const fixtures = useApp();
/**
 * The app of the running test, set by `openRoot`. It is closed after each test, a failed one too,
 * and cleared so that a test failing before it opens its own does not close the old one again.
 */
let app: AppPage | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const picture = readFileSync(new URL('../devserver/assets/attachments/meeting-room.png', import.meta.url));
/**
 * The title of task T1012, which the requests and faults below name by its id.
 */
const ROOT = '审批流程移动端适配';

const detail = (page: Page) => page.locator('[data-page="TaskDetailPage"]:visible');
const crumbs = (page: Page) => detail(page).locator('.task-detail-nav-name').allInnerTexts();
const history = (page: Page) => detail(page).locator('.task-progress-cell');
/**
 * A section that has nothing to show is not rendered at all, so tests look for a count of 0 rather
 * than for an empty section.
 */
const section = (page: Page, name: string) => detail(page).getByRole('region', { name, exact: true });
/**
 * The name 提示 is shared by notices of different content, so the text has to tell them apart.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog', { name: '提示' }).filter({ hasText: text });

/**
 * The requests the local server has logged whose path starts with `path`, in order. To see what
 * one action asked for, take the length before it and slice the list from there afterwards.
 */
async function asked(path: string): Promise<LogEntry[]> {
  return ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path.startsWith(path));
}

/** Waits until nothing moves (pages, dialogs, folding sections), then takes the picture. */
async function shot(a: AppPage, name: string): Promise<void> {
  // Two conditions, because `getAnimations` knows CSS and Web Animations but not a fade that a
  // script drives; for pop-ups the opacity itself is read. With no pop-up open the second
  // condition holds at once.
  await a.page.waitForFunction(
    () => document.getAnimations().every((x) => x.playState !== 'running') && Array.from(document.querySelectorAll('.adm-center-popup-wrap > div')).every((e) => getComputedStyle(e).opacity === '1'),
  );
  await a.screenshot(name);
}

/** Whether every picture of the box has loaded with real pixels. */
const loaded = (images: Locator) => images.evaluateAll((els) => els.length > 0 && els.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));

/** 陈静 signed in, with the task she leads, 审批流程移动端适配, opened from the tab "我负责的". */
async function openRoot(prepare?: () => Promise<void>): Promise<Page> {
  // The order matters: a reset after `prepare` would undo what it set up, and a fault has to be in
  // place before the app sends its first request.
  await fixtures.control('reset', {});
  await prepare?.();
  // Assigned before signing in, so that `afterEach` closes the app even if one of the next steps
  // fails.
  app = await fixtures.open();
  const { page } = app;
  await toLoginPage(page);
  await signIn(page, users.chen);
  await page.getByRole('tab', { name: '任务', exact: true }).click();
  const tab = page.locator('[data-page="TaskIndexPage"]');
  await tab.locator('.s-tabbar').getByRole('tab', { name: '我负责的' }).click();
  await tab.getByRole('article', { name: ROOT, exact: true }).locator('.task-cell-title-text').click();
  // Waits for the page only, not for its data, because one test lets this first load fail. Tests
  // therefore poll for the content.
  await detail(page).waitFor();
  return page;
}

describe('the task detail', () => {
  it('shows the task, its children and its history; a child opens in place and the breadcrumb leads back', async () => {
    const page = await openRoot();
    const a = app!;
    const info = section(page, '任务详情');
    await expect.poll(() => info.locator('.task-detail-info').innerText()).toBe(
      `${ROOT}\n任务来源：\n研发计划\n任务说明：\n审批列表、详情与提交的移动端适配\n目标成果：\n全部审批流程可在手机上办理\n附件：`,
    );
    expect(await info.locator('.task-detail-progress').innerText()).toBe('35%');
    await info.locator('.annex-tile[aria-label="审批页面原型.png"]').waitFor();
    await expect.poll(() => section(page, '已创建的子任务').locator('.task-cell-title-text').allInnerTexts()).toEqual(['审批详情页', '审批列表页', '审批提交与撤回']);
    // The writer's relation to the task names the kind; a suggestion has no percent.
    await expect.poll(() => history(page).locator('.task-progress-info').allInnerTexts()).toEqual([
      '陈静（汇报）\n2026-02-25 17:10:00\n35%',
      '刘洋（意见）\n2026-02-26 10:20:00\n35%',
      '张伟（建议）\n2026-02-27 14:05:00',
    ]);
    expect(await history(page).locator('.task-progress-avatar').allInnerTexts()).toEqual(['陈静', '刘洋', '张伟']);
    // The editor's picture, addressed relative to the server, shows; a plain text with ">" stays text.
    await expect.poll(() => loaded(history(page).nth(1).locator('.task-progress-html img'))).toBe(true);
    expect(await history(page).nth(2).locator('.task-progress-text').innerText()).toBe('详情页的字号建议 > 14px');
    expect(await detail(page).locator('.task-detail-event').allInnerTexts()).toEqual(['编辑', '汇报进展', '创建子任务']);
    expect(await crumbs(page)).toEqual([ROOT]);
    await shot(a, 'task_detail');
    expect(await axeFindings(page)).toEqual([]);

    // The info pop-up and its eleven rows; a tap closes it.
    await detail(page).getByRole('button', { name: '任务信息' }).click();
    const menu = detail(page).getByRole('dialog', { name: '任务信息' });
    expect(await menu.locator('.task-detail-menu-row').allInnerTexts()).toEqual([
      '任务发布人：\n刘洋',
      '任务类型：\n开发任务',
      '创建时间：\n2026-02-06 10:00:00',
      '计划起止时间：\n2026-02-09 至 2026-03-31',
      '实际起止时间：\n2026-02-10 至 ----',
      '任务进度：\n35%',
      '执行负责人：\n陈静',
      '联合执行人：',
      '任务知晓人：\n张伟',
    ]);
    await shot(a, 'task_detail_menu');
    await menu.click();
    // Waits until the pop-up has left the DOM, as it could otherwise catch the tap on the child
    // that follows.
    await menu.waitFor({ state: 'detached' });

    // A child opens in the same page; the breadcrumb grows and leads back.
    await section(page, '已创建的子任务').getByRole('article', { name: '审批详情页' }).click();
    await expect.poll(() => crumbs(page)).toEqual([ROOT, '审批详情页']);
    await expect.poll(() => section(page, '任务详情').locator('.task-detail-title').innerText()).toBe('审批详情页');
    // The child has no reports, so the whole history section is missing. The title above has been
    // waited for, so this is not read from the task before.
    expect(await section(page, '历史留痕').count()).toBe(0);
    await shot(a, 'task_detail_child');
    // The task shown is the last entry: a tap on it asks nothing.
    const loads = (await asked('/oa-task/task/getTask/')).length;
    await detail(page).locator('.task-detail-nav-name').last().click();
    await detail(page).locator('.task-detail-nav-name').first().click();
    // Exactly one request after two taps. Had the tap on the last entry loaded its task again,
    // that request would stand in the list before the one for T1012.
    await expect.poll(async () => (await asked('/oa-task/task/getTask/')).map((e) => e.path).slice(loads)).toEqual(['/oa-task/task/getTask/T1012']);
    await expect.poll(() => crumbs(page)).toEqual([ROOT]);
    // The breadcrumb is shortened before the load has ended, so it alone does not show that the
    // root task is back; the title does.
    await expect.poll(() => section(page, '任务详情').locator('.task-detail-title').innerText()).toBe(ROOT);
    await expect.poll(() => history(page).count()).toBe(3);

    // The children are searched by title; a miss hides the section, clearing brings all back.
    const search = detail(page).getByPlaceholder('请输入子任务名称/负责人');
    await search.fill('列表');
    await search.press('Enter');
    await expect.poll(() => section(page, '已创建的子任务').locator('.task-cell-title-text').allInnerTexts()).toEqual(['审批列表页']);
    await search.fill('没有这个');
    await search.press('Enter');
    await expect.poll(() => section(page, '已创建的子任务').count()).toBe(0);
    await detail(page).getByRole('button', { name: '清除' }).click();
    await expect.poll(() => section(page, '已创建的子任务').locator('.task-cell-title-text').count()).toBe(3);
    expect(a.errors).toEqual([]);
  });

  it('a report of the person in charge shows in the history with its percent and picture; the tab reloads its list', async () => {
    const page = await openRoot();
    await detail(page).getByRole('button', { name: '汇报进展' }).click();
    const form = page.locator('[data-page="TaskAddProgressPage"]:visible');
    const slider = form.getByRole('slider');
    // The slider starts at the task's present progress, not at 0.
    await expect.poll(() => slider.getAttribute('aria-valuetext')).toBe('35%');
    await slider.focus();
    // Each key press adds one percent: 35 + 15 = 50. The slider needs the focus first, or the keys
    // go elsewhere.
    for (let i = 0; i < 15; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => slider.getAttribute('aria-valuetext')).toBe('50%');
    await form.locator('.attr-cell[data-row-id="content"] textarea').fill('审批详情页联调完成');
    await form.locator('.annex-tile[aria-label="点击上传"]').click();
    // The wait is started before the tap that opens the chooser and awaited only after it. Awaited
    // here it would block for ever, and started after the tap it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.annex-sheet-action', { hasText: '图片' }).click();
    await (await chooser).setFiles([{ name: '联调截图.png', mimeType: 'image/png', buffer: picture }]);
    // The tile shows that the picture is part of the form before the report is published.
    await form.locator('.annex-tile[aria-label="联调截图.png"]').waitFor();
    const listsBefore = (await asked('/oa-task/task/rootTreePage')).length;
    await form.getByRole('button', { name: '发布', exact: true }).click();
    await dialog(page, '汇报进展成功!').getByRole('button', { name: '确定' }).click();

    await expect.poll(() => history(page).count()).toBe(4);
    const report = history(page).last();
    // The time comes from the moment of publishing, so only its form can be checked; writer, kind
    // and percent are fixed.
    expect(await report.locator('.task-progress-info').innerText()).toMatch(/^陈静（汇报）\n\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n50%$/);
    expect(await report.locator('.task-progress-text').innerText()).toBe('审批详情页联调完成');
    await report.locator('.annex-tile[aria-label="联调截图.png"]').waitFor();
    // The report also moves the progress of the task itself, from 35% to 50%.
    await expect.poll(() => section(page, '任务详情').locator('.task-detail-progress').innerText()).toBe('50%');
    // More than before, not exactly one more: what counts is that the tab has asked for its list
    // again, not how many requests that takes.
    await expect.poll(async () => (await asked('/oa-task/task/rootTreePage')).length).toBeGreaterThan(listsBefore);
    await report.scrollIntoViewIfNeeded();
    await shot(app!, 'task_detail_report');
    expect(app!.errors).toEqual([]);
  });

  it('runs nothing of a crafted report and shows its relative and scheme-relative pictures', async () => {
    // Begins with // and the host, so the protocol is left for the page to fill in.
    const schemeRelative = `//${new URL(fixtures.url).host}/oa/lumo-fileservice/upload/banner-1.png`;
    const page = await openRoot(async () => {
      // The report is posted straight to the server with a token for the same user, past the form,
      // so its HTML reaches the app just as written here.
      const { token } = (await fixtures.control('session', { userCode: users.chen.userCode })) as { token: string };
      // Three ways to run script, each with its own number: 1 for the script element, 2 for the
      // handler of a picture that fails, 3 for the link. A value in `window.ran` would tell which
      // one got through.
      const content = `<p>见截图</p><script>window.ran = 1</script><img src="missing.png" onerror="window.ran = 2"><img src="upload/banner-2.png"><img src="${schemeRelative}"><a href="javascript:window.ran = 3">详情</a>`;
      const res = await fetch(`${fixtures.url}/oa/oa-task/task/saveProgress`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify({ taskId: 'T1012', userId: users.chen.id, progress: '40', content }),
      });
      // If the server refuses the report, the test stops here and not later at a history entry
      // that never comes.
      expect(await res.json()).toMatchObject({ state: 'success' });
    });
    await expect.poll(() => history(page).count()).toBe(4);
    const html = history(page).last().locator('.task-progress-html');
    await expect.poll(() => loaded(html.locator('img[src$="/upload/banner-2.png"]'))).toBe(true);
    // `protocol` includes the colon, so this is the full address: the app is expected to write the
    // protocol into `src` itself.
    await expect.poll(() => loaded(html.locator(`img[src="${new URL(fixtures.url).protocol}${schemeRelative}"]`))).toBe(true);
    // The picture that does not load leaves no trace.
    await expect.poll(() => html.locator('img.task-progress-image-failed').count()).toBe(1);
    // Three pictures are in the DOM; the failed one is marked and hidden, which leaves two to see.
    expect(await html.locator('img:visible').count()).toBe(2);
    await html.locator('img').last().scrollIntoViewIfNeeded();
    await shot(app!, 'task_detail_report_pictures');
    await html.getByText('详情').click();
    // Read only after the pictures have settled and the link was tapped, so all three ways have
    // had their chance.
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    // The dangerous parts must be gone from the DOM, not just have stayed quiet so far.
    expect(await html.evaluate((el) => el.querySelectorAll('script, [onerror], [href]').length)).toBe(0);
    // The missing picture makes the browser log a 404, which belongs to the test; any other error
    // fails it.
    expect(app!.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  it('a load that fails shows its message, the failure view with its retry and the plain title, first or later', async () => {
    const page = await openRoot(() => fixtures.control('fault', { path: '/oa-task/task/getTask/T1012', body: { state: 'error', msg: '无权查看' } }).then(() => undefined));
    // The toast shows the app's own words and not the `msg` of the answer. A status of 502,
    // further down, leads to a different message.
    await tapToastAway(page, '未获取到详情数据!');
    // A locator is looked up anew at each use, so this one serves all three failures of the test.
    const retry = detail(page).getByRole('button', { name: '重新加载' });
    await retry.waitFor();
    expect(await detail(page).locator('.s-appbar-title').innerText()).toBe('任务详情');
    expect(await detail(page).getByRole('button', { name: '任务信息' }).count()).toBe(0);
    await shot(app!, 'task_detail_failed');
    // A fault answers a single request: the same path succeeds on the retry without being reset.
    await retry.click();
    await expect.poll(() => crumbs(page)).toEqual([ROOT]);

    // A move to a child that fails: the failure view, and its retry opens the child.
    await fixtures.control('fault', { path: '/oa-task/task/getTask/T1013', status: 502 });
    await section(page, '已创建的子任务').getByRole('article', { name: '审批详情页' }).click();
    await tapToastAway(page, '服务器开小差了!');
    await retry.waitFor();
    expect(await detail(page).locator('.s-appbar-title').innerText()).toBe('任务详情');
    expect(await section(page, '任务详情').count()).toBe(0);
    // On the way down the breadcrumb grows only once the child has loaded, so after the failure it
    // still ends at the root.
    expect(await crumbs(page)).toEqual([ROOT]);
    await shot(app!, 'task_detail_move_failed');
    await retry.click();
    // The retry has to remember the child that was tapped; loading the task of the last breadcrumb
    // entry again would bring back the root.
    await expect.poll(() => crumbs(page)).toEqual([ROOT, '审批详情页']);
    expect(await section(page, '任务详情').locator('.task-detail-title').innerText()).toBe('审批详情页');

    // Back through the breadcrumb: the bar is cut at once, and a failed reload retries the entry tapped.
    await fixtures.control('fault', { path: '/oa-task/task/getTask/T1012', status: 502 });
    await detail(page).locator('.task-detail-nav-name').first().click();
    await tapToastAway(page, '服务器开小差了!');
    await retry.waitFor();
    expect(await crumbs(page)).toEqual([ROOT]);
    // The entry tapped counts as the current one even though its task has not loaded.
    expect(await detail(page).locator('.task-detail-nav-name[aria-current="page"]').innerText()).toBe(ROOT);
    await shot(app!, 'task_detail_crumb_failed');
    // Counted after the failed request, so that the slice below holds nothing but the retry.
    const loads = (await asked('/oa-task/task/getTask/')).length;
    await retry.click();
    await expect.poll(() => section(page, '任务详情').locator('.task-detail-title').innerText()).toBe(ROOT);
    // One request, for the entry tapped, and none for T1013, the task on show before the tap.
    expect((await asked('/oa-task/task/getTask/')).slice(loads).map((e) => e.path)).toEqual(['/oa-task/task/getTask/T1012']);
    expect(await crumbs(page)).toEqual([ROOT]);
    expect(await history(page).count()).toBe(3);
  });
});
