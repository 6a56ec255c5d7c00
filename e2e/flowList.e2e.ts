// The flow engine's lists on test-only demo pages (e2e/fixtures/flowList.tsx)
// against the local server's demo records: a thousand contracts of Chen's over
// every state, and Yang's applications waiting for Chen.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import type { LogEntry } from '../devserver/state';
import { useDevFixtures } from './support/devFixtures';
import { printFigure, screenshot } from './support/fixtures';
import { signInByProbe, users } from './support/signIn';
import { box, drag } from './support/touch';
import type { DemoList } from './fixtures/flowList';

const fixtures = useDevFixtures();
let open: Page | undefined;
afterEach(async () => {
  await open?.context().close();
  open = undefined;
});

const PAGE = '/oa-demo/DemoContracts/page';
const DELETE = '/oa-demo/DemoContracts/delete';
const APPLY = '/oa-demo/demoApply/getDemoApplyList';
const APPROVAL = '/oa-demo/demoApply/getDemoApprovalList';

async function start(list: DemoList): Promise<{ page: Page; errors: string[] }> {
  await fixtures.control('reset', {});
  const { page, errors } = await fixtures.newPage();
  open = page;
  await page.goto(`${fixtures.url}/e2e/fixtures/flowList.html`);
  await page.waitForFunction(() => 'flowList' in window);
  await signInByProbe(page, 'flowList', users.chen);
  await page.evaluate((l) => (window as unknown as { flowList: { open(l: string): void } }).flowList.open(l), list);
  return { page, errors };
}

async function asked(path: string): Promise<LogEntry[]> {
  return ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path.startsWith(path));
}

/** The shown page's shown tab (or list). */
const shown = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last().locator('.flow-list:visible');
const cards = (page: Page) => shown(page).locator('[data-testid="flow-index-cell"]');
/** The rows the shown list holds, drawn or not. */
const loaded = async (page: Page) => Number((await shown(page).locator('[role="listitem"]').first().getAttribute('aria-setsize')) ?? 0);
const rows = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last().locator('[data-testid="flow-cell"]');

/** Scrolls the shown list to its end, as far as it has loaded. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = shown(page).locator('.flow-list-scroll');
  const at = await box(list);
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  // The footer loads the next page as it comes into view: the scroll ends there, whatever comes in after.
  await list.evaluate((el) => {
    const seen = el as HTMLElement & { footerSeen?: boolean };
    seen.footerSeen = false;
    new IntersectionObserver(
      ([entry], observer) => {
        if (!entry.isIntersecting) return;
        seen.footerSeen = true;
        observer.disconnect();
      },
      { root: el },
    ).observe(el.querySelector('.adm-infinite-scroll')!);
  });
  // Rows drawn on the way take their real height, which moves the end: go on, as a finger would, until the footer is in view.
  for (let i = 0; i < 20 && !(await list.evaluate((el) => (el as HTMLElement & { footerSeen?: boolean }).footerSeen)); i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(50);
  }
}

/** The request bodies of the contract pages asked for since the last reset, in order. */
async function pagesAsked(): Promise<Record<string, unknown>[]> {
  return (await asked(PAGE)).map((e) => e.body as Record<string, unknown>);
}

/** A finger pull from near the list's top down by 200 px. */
async function pull(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  const b = await box(list);
  const x = b.x + b.width / 2;
  await drag(page, { x, y: b.y + 20 }, { x, y: b.y + 220 }, 20);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Swipes a row towards its start, uncovering "删除". */
async function swipe(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const b = await box(row);
  const y = b.y + b.height / 2;
  await drag(page, { x: b.x + b.width - 20, y }, { x: b.x + b.width * 0.45, y });
}

describe('the tabbed list', () => {
  it('loads each tab with its own state when first shown, and reloads a built tab when it comes back', async () => {
    const { page, errors } = await start('tab');
    await expect.poll(() => loaded(page)).toBe(20);
    await screenshot(page, 'flow_tab_list');
    await tab(page, '未提交').click();
    await expect.poll(() => loaded(page)).toBe(20);
    await expect.poll(() => cards(page).filter({ hasText: '（0001）' }).count()).toBe(1);
    await tab(page, '全部').click();
    // Back on a built tab: one reload, without the overlay; the other tab is not asked again.
    await expect.poll(async () => (await pagesAsked()).length).toBe(3);
    await page.waitForTimeout(400);
    const bodies = await pagesAsked();
    expect(bodies.map((b) => [b.approveStatus ?? '', b.page, b.rows])).toEqual([
      ['', 1, 20],
      ['2', 1, 20],
      ['', 1, 20],
    ]);
    expect((await asked(PAGE)).map((e) => [e.query.page, e.query.rows])).toEqual([
      ['1', '20'],
      ['1', '20'],
      ['1', '20'],
    ]);
    expect(errors).toEqual([]);
  });

  it('loads the next page on a pull-up and stops by the total; a later page that fails or comes back empty keeps the rows', async () => {
    const { page } = await start('tab');
    await tab(page, '已拒绝').click();
    await expect.poll(() => loaded(page)).toBe(20);
    // The next page fails: the rows stay and the footer offers its retry.
    await fixtures.control('fault', { path: PAGE, status: 500 });
    await scrollToEnd(page);
    await shown(page).getByText('加载失败').waitFor();
    await shown(page).getByText('加载失败').scrollIntoViewIfNeeded();
    expect(await loaded(page)).toBe(20);
    await screenshot(page, 'flow_tab_list_page_failed');
    await shown(page).getByText('重新加载').click();
    await expect.poll(() => loaded(page)).toBe(30);
    // 30 rows are two pages: the footer ends the list and asks no further page.
    await shown(page).getByText('没有更多了').waitFor();
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    const refused = (await pagesAsked()).filter((b) => b.approveStatus === '-1');
    expect(refused.map((b) => b.page)).toEqual([1, 2, 2]);
    await screenshot(page, 'flow_tab_list_end');

    // An empty later page without total ends the list and keeps the rows shown.
    await tab(page, '审批中').click();
    await expect.poll(() => loaded(page)).toBe(20);
    await fixtures.control('fault', { path: PAGE, body: { state: 'success', msg: '查询成功', rows: [] } });
    await scrollToEnd(page);
    await shown(page).getByText('没有更多了').waitFor();
    expect(await loaded(page)).toBe(20);
  });

  it('deletes a row after its confirmation, through the local server, and reloads the tab', async () => {
    const { page } = await start('tab');
    await tab(page, '未提交').click();
    await expect.poll(() => loaded(page)).toBe(20);
    const first = cards(page).first();
    const title = (await first.locator('.flow-index-cell-title-text').textContent()) ?? '';
    await swipe(page, first);
    await shown(page).getByRole('button', { name: '删除' }).first().waitFor();
    await screenshot(page, 'flow_tab_list_swiped');
    await shown(page).getByRole('button', { name: '删除' }).first().click();
    await page.getByText('删除后不可恢复，确定要删除所选记录吗？').waitFor();
    await screenshot(page, 'flow_tab_list_delete_confirm');
    await page.getByRole('button', { name: '取消' }).click();
    expect(await asked(DELETE)).toEqual([]);

    await swipe(page, first);
    await shown(page).getByRole('button', { name: '删除' }).first().click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await asked(DELETE)).length).toBe(1);
    expect((await asked(DELETE))[0].method).toBe('DELETE');
    await expect.poll(() => cards(page).filter({ hasText: title }).count()).toBe(0);
    // 24 unsubmitted contracts are left: the reloaded first page is full again.
    await expect.poll(() => loaded(page)).toBe(20);
    // A finished contract offers no delete.
    await tab(page, '已完成').click();
    await expect.poll(() => loaded(page)).toBe(20);
    await swipe(page, cards(page).first());
    expect(await shown(page).getByRole('button', { name: '删除' }).count()).toBe(0);
  });

  it('a swiped row scrolled far away leaves no row open: neither the row drawn in its element nor the row itself back in view', async () => {
    const { page } = await start('tab');
    await tab(page, '未提交').click();
    await expect.poll(() => loaded(page)).toBe(20);
    /** Rows whose swipe stands open. */
    const opened = () =>
      shown(page)
        .locator('.adm-swipe-action-track')
        .evaluateAll((els) => els.filter((el) => new DOMMatrix(getComputedStyle(el).transform).m41 !== 0).length);
    const first = cards(page).first();
    await swipe(page, first);
    await expect.poll(opened).toBe(1);
    await first.evaluate((el) => el.closest<HTMLElement>('[role="listitem"]')!.setAttribute('data-swiped', ''));
    const list = shown(page).locator('.flow-list-scroll');
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The element the swiped row was drawn in now shows a row near the end.
    await expect.poll(() => shown(page).locator('[data-swiped]').getAttribute('aria-posinset').then(Number)).toBeGreaterThan(10);
    await page.waitForTimeout(400);
    expect(await opened()).toBe(0);
    await screenshot(page, 'flow_tab_list_swiped_away');
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => shown(page).locator('[role="listitem"][aria-posinset="1"]').count()).toBe(1);
    await page.waitForTimeout(400);
    expect(await opened()).toBe(0);
  });

  it('reloads only the current tab when a detail comes back with isRefresh', async () => {
    const { page } = await start('tab');
    await expect.poll(() => loaded(page)).toBe(20);
    await tab(page, '未提交').click();
    await expect.poll(() => loaded(page)).toBe(20);
    await page.waitForTimeout(400);
    const before = (await pagesAsked()).length;
    await cards(page).first().click();
    await page.getByTestId('demo-detail').waitFor();
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(async () => (await pagesAsked()).length).toBe(before + 1);
    await page.waitForTimeout(400);
    const after = await pagesAsked();
    expect(after.length).toBe(before + 1);
    expect(after[after.length - 1]).toMatchObject({ approveStatus: '2', page: 1 });
    // Back without a result reloads nothing.
    await cards(page).first().click();
    await page.getByTestId('demo-detail').waitFor();
    await page.goBack();
    await page.getByTestId('demo-detail').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    expect((await pagesAsked()).length).toBe(before + 1);
  });

  it('filters through the filter page: 确定 filters and lights the icon, back changes nothing, 重置 clears', async () => {
    const { page } = await start('tab');
    await expect.poll(() => loaded(page)).toBe(20);
    const icon = page.getByRole('button', { name: '筛选' });
    expect(await icon.getAttribute('aria-pressed')).toBe('false');
    await screenshot(page, 'flow_tab_list_filter_off');
    await tab(page, '待审批').click();
    await expect.poll(() => loaded(page)).toBe(20);

    await icon.click();
    await page.getByText('合同类型：').click();
    const sheet = page.locator('.adm-popup-body');
    await sheet.getByText('租赁合同', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('租赁合同', { exact: true }).waitFor();
    await screenshot(page, 'flow_filter_page');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => icon.getAttribute('aria-pressed')).toBe('true');
    // 10 of the 23 waiting contracts are leases: one page; the footer's first pull-up still asks page 2, and its answer is dropped.
    await expect.poll(() => loaded(page)).toBe(10);
    await scrollToEnd(page);
    await shown(page).getByText('没有更多了').waitFor();
    expect(await cards(page).filter({ hasNotText: '租赁合同' }).count()).toBe(0);
    const filtered = (await pagesAsked()).filter((b) => b.contractKind === '3');
    expect(filtered.map((b) => [b.approveStatus, b.page])).toEqual([
      ['3', 1],
      ['3', 2],
    ]);
    expect(await loaded(page)).toBe(10);
    await screenshot(page, 'flow_tab_list_filter_on');

    // Back: nothing handed back, the filter and the rows stay, nothing is asked.
    const count = (await pagesAsked()).length;
    await icon.click();
    await page.getByText('合同名称：').waitFor();
    await page.getByPlaceholder('请输入').fill('采购');
    await page.goBack();
    await page.getByText('合同名称：').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    expect((await pagesAsked()).length).toBe(count);
    expect(await icon.getAttribute('aria-pressed')).toBe('true');
    // The typed text went with the page's copies: the rows open as they were chosen.
    await icon.click();
    expect(await page.getByPlaceholder('请输入').inputValue()).toBe('');
    await page.getByText('租赁合同', { exact: true }).waitFor();

    // 重置: the filter is cleared and the tab reloads without it.
    await page.getByRole('button', { name: '重置' }).click();
    await expect.poll(() => icon.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => loaded(page)).toBe(20);
    const last = (await pagesAsked()).at(-1)!;
    expect(last).toMatchObject({ approveStatus: '3', page: 1 });
    expect(last.contractKind ?? null).toBeNull();
  });
});

/** Notes, in the page, when the shown tab's row count changes and the frame with it has been drawn. */
async function watchDraws(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { draws: { n: number; at: number }[] };
    w.draws = [];
    // The development server's modules fill the default 250 entries.
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(5000);
    const shownCount = () => Number(document.querySelector('.flow-tab-page:not([hidden]) [role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
    let last = shownCount();
    new MutationObserver(() => {
      const n = shownCount();
      if (n === last) return;
      last = n;
      requestAnimationFrame(() => setTimeout(() => w.draws.push({ n, at: performance.now() }), 0));
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** For each drawn change, the time since the list answer that came in last before it, in ms. */
async function drawTimes(page: Page): Promise<number[]> {
  return page.evaluate((path) => {
    const ends = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(path))
      .map((e) => (e as PerformanceResourceTiming).responseEnd);
    const draws = (window as unknown as { draws: { n: number; at: number }[] }).draws;
    return draws.map((d) => d.at - Math.max(...ends.filter((end) => end <= d.at)));
  }, PAGE);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('a list of 2000', () => {
  it('scrolls to its end through all 2000 contracts 20 at a time, drawing only the rows near the screen, and changes its filter', async () => {
    const { page, errors } = await start('tab');
    await fixtures.control('flow-list/more', { count: 1000 });
    await pull(page, shown(page).locator('.flow-list-scroll'));
    await expect.poll(() => loaded(page)).toBe(20);
    await watchDraws(page);
    let drawn = 0;
    // A scroll that comes while the last page is being drawn is passed over: the finger goes on.
    for (let count = 20; count < 2000; ) {
      const before = count;
      await expect
        .poll(async () => {
          await scrollToEnd(page);
          drawn = Math.max(drawn, await cards(page).count());
          return (count = await loaded(page));
        })
        .toBeGreaterThan(before);
    }
    expect(await loaded(page)).toBe(2000);
    await scrollToEnd(page);
    await shown(page).getByText('没有更多了').waitFor();
    // The last contract is on the screen, and the DOM holds a screenful and its margins, not 2000 cards.
    await expect.poll(() => cards(page).filter({ hasText: '（2000）' }).isVisible()).toBe(true);
    expect(drawn).toBeLessThanOrEqual(60);
    const paging = await drawTimes(page);
    expect((await pagesAsked()).map((b) => b.page)).toEqual([1, 1, ...Array.from({ length: 99 }, (_, i) => i + 2)]);
    await screenshot(page, 'flow_tab_list_2000');

    // A filter change: the tab's 2000 rows give way to the filtered first page, drawn from the top.
    await page.evaluate(() => ((window as unknown as { draws: unknown[] }).draws = []));
    await page.getByRole('button', { name: '筛选' }).click();
    await page.getByText('合同类型：').click();
    const sheet = page.locator('.adm-popup-body');
    await sheet.getByText('服务合同', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => loaded(page)).toBe(20);
    await expect.poll(() => cards(page).first().isVisible()).toBe(true);
    const filtering = await drawTimes(page);
    printFigure(
      `answer to rows drawn, ms: a page of 20 median ${median(paging).toFixed(1)}, max ${Math.max(...paging).toFixed(1)} over ${paging.length} pages (first ten ${paging.slice(0, 10).map((t) => t.toFixed(0)).join(' ')}; last ten ${paging.slice(-10).map((t) => t.toFixed(0)).join(' ')}); ` +
        `the filter change ${filtering.map((t) => t.toFixed(1)).join(', ')}; at most ${drawn} cards in the DOM`,
    );
    expect(errors).toEqual([]);
  });
});

describe('the single list', () => {
  it('an option load that fails leaves the loading view, which a pull-down leaves for the rows', async () => {
    await fixtures.control('reset', {});
    const { page } = await fixtures.newPage();
    open = page;
    await page.goto(`${fixtures.url}/e2e/fixtures/flowList.html`);
    await page.waitForFunction(() => 'flowList' in window);
    await signInByProbe(page, 'flowList', users.chen);
    await fixtures.control('fault', { path: '/lumo-commons-sort/commons/sort/dict/list', status: 500 });
    await page.evaluate(() => (window as unknown as { flowList: { open(l: string): void } }).flowList.open('index'));
    await page.locator('.adm-toast-main', { hasText: '服务器开小差了!' }).waitFor();
    await page.locator('.adm-toast-main').click();
    const list = shown(page).locator('.flow-list-scroll');
    await list.getByRole('progressbar', { name: '加载中' }).waitFor();
    expect(await asked(PAGE)).toEqual([]);
    await screenshot(page, 'flow_index_option_failed');
    await pull(page, list);
    await expect.poll(() => loaded(page)).toBe(20);
    expect((await asked(PAGE)).length).toBe(1);
  });

  it('drops a slow first answer that a newer state has overtaken', async () => {
    await fixtures.control('reset', {});
    const { page } = await fixtures.newPage();
    open = page;
    await page.goto(`${fixtures.url}/e2e/fixtures/flowList.html`);
    await page.waitForFunction(() => 'flowList' in window);
    await signInByProbe(page, 'flowList', users.chen);
    await fixtures.control('fault', { path: PAGE, delayMs: 2500 });
    const isFirst = (r: Request) => r.url().includes(PAGE) && (r.postDataJSON() as Record<string, unknown>).approveStatus === undefined;
    const slow = page.waitForResponse((r) => isFirst(r.request()));
    await page.evaluate(() => (window as unknown as { flowList: { open(l: string): void } }).flowList.open('index'));
    await tab(page, '已完成').click();
    await expect.poll(() => loaded(page)).toBe(20);
    await expect.poll(() => cards(page).first().textContent()).toContain('（0005）');
    await slow;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await cards(page).first().textContent()).toContain('（0005）');
    expect(await loaded(page)).toBe(20);
    await screenshot(page, 'flow_index_list');
  });
});

describe('the classic lists', () => {
  it('the applicant pages 10 at a time, deletes an unsubmitted application after its confirmation and opens the add form', async () => {
    const { page, errors } = await start('apply');
    await expect.poll(() => loaded(page)).toBe(10);
    await screenshot(page, 'flow_apply_list');
    await scrollToEnd(page);
    await expect.poll(() => loaded(page)).toBe(20);
    expect((await asked(APPLY)).map((e) => [e.query.page, e.query.rows, e.query.approveState])).toEqual([
      ['1', '10', ''],
      ['2', '10', ''],
    ]);
    await tab(page, '未提交').click();
    await expect.poll(() => loaded(page)).toBe(10);
    const first = rows(page).first();
    const name = (await first.textContent()) ?? '';
    await swipe(page, first);
    await page.getByRole('button', { name: '删除' }).first().click();
    await page.getByText('一旦删除不可恢复，确定删除？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rows(page).filter({ hasText: name.slice(0, 12) }).count()).toBe(0);
    const deletes = await asked('/oa-demo/demoApply/delAppDemoApply');
    expect(deletes.length).toBe(1);
    await page.getByRole('button', { name: '新增' }).click();
    await page.locator('[data-page="PaperAddPage"]').waitFor();
    expect(errors).toEqual([]);
  });

  it('the approver opens on 待审批 with its dot, which stays after switching', async () => {
    const { page } = await start('approval');
    await expect.poll(() => loaded(page)).toBe(10);
    const waiting = tab(page, '待审批');
    await expect.poll(() => waiting.getByTestId('badge-dot').count()).toBe(1);
    await screenshot(page, 'flow_approval_list');
    await tab(page, '已完成').click();
    await expect.poll(() => loaded(page)).toBe(6);
    expect(await waiting.getByTestId('badge-dot').count()).toBe(1);
    // Six rows are the whole list; the footer's first pull-up still asks the next page, whose answer is dropped.
    await page.getByText('没有更多了').waitFor();
    const states = async () => (await asked(APPROVAL)).map((e) => [e.query.approveState, e.query.page]);
    expect(await states()).toEqual([
      ['5', '1'],
      ['1', '1'],
      ['1', '2'],
    ]);
    expect(await loaded(page)).toBe(6);
    // Tapping the chosen item again reloads it.
    await tab(page, '已完成').click();
    await expect.poll(async () => (await states()).length).toBe(5);
    expect((await states()).slice(3)).toEqual([
      ['1', '1'],
      ['1', '2'],
    ]);
  });
});
