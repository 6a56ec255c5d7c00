// Pages laid out at the smallest and the largest zoom: the application forms show "提交" on the first screen,
// what lies over a card (the clock-in status badge, the approved stamp of a detail) covers no text, list values
// read whole, and a long title stops short of the back button.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed.ts';
import { APP_IDS } from '../devserver/seedDongle.ts';
import type { BindingName, RoutesProbe } from './fixtures/routes.tsx';
import { useDevFixtures } from './support/devFixtures.ts';
import { pagesAtRest, screenshot } from './support/fixtures.ts';
import { scrollAtRest } from './support/touch.ts';
import { users } from './support/signIn.ts';

/**
 * Unlike the knowledge tests, each test here opens a page of its own through the helper opened and
 * closes its context at the end, so none depends on another.
 */
const fixtures = useDevFixtures();
/**
 * Strings, because the value is stored as a JSON string, quotes included, and also goes into the
 * names of the tests and screenshots.
 */
const zooms = ['1.0', '1.2'] as const;

// Puts the server's data back before each case, so the rows measured are the same at both zooms.
beforeEach(async () => {
  await fixtures.control('reset', {});
});

/**
 * Measured in CSS pixels from the corner of the viewport. Both boundingBox and getClientRects
 * count from there, so their boxes can be compared as long as nothing scrolls between the two
 * readings.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Signed in as 陈静 at the stored zoom, with `route` open. */
async function opened(zoom: string, route: string, args?: unknown, prepare?: (page: Page) => Promise<void>, user = users.chen): Promise<Page> {
  const { page } = await fixtures.newPage();
  // An init script runs before the scripts of the page, so the app finds the zoom in its storage
  // at the first start. Set after goto, it would come too late for that.
  await page.context().addInitScript((z) => localStorage.setItem('zerar:storageZoomScale', JSON.stringify(z)), zoom);
  // Runs before the page is loaded, so that a clock or a replaced answer is in place for the first
  // request.
  await prepare?.(page);
  await page.goto(`${fixtures.url}/e2e/fixtures/routes.html`);
  // The page sets this object from its own script; calling signIn before it exists would throw.
  await page.waitForFunction(() => 'routes' in window);
  // Signing in comes before opening the route. The two values travel in one array because evaluate
  // passes a single argument to the page.
  await page.evaluate(([c, p]) => (window as unknown as { routes: RoutesProbe }).routes.signIn(c!, p!), [user.userCode, user.password]);
  await page.evaluate(([n, a]) => (window as unknown as { routes: RoutesProbe }).routes.open(n as string, a), [route, args] as const);
  return page;
}

/** The boxes of the text an element shows (its text, not its box), one per line of each text node. */
const textBoxes = (locator: Locator): Promise<Box[]> =>
  locator.evaluateAll((elements) =>
    elements.flatMap((el) => {
      // Text nodes are measured rather than elements, since a block's box is as wide as its parent
      // even when its text is short, and would report overlaps that nobody sees.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const boxes: Box[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Skips nodes of nothing but white space, which lie between elements and show no text.
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A text wrapped over two lines gives two boxes, so the empty end of a short line is not
        // counted as covered. The values are copied into plain objects because those of a DOMRect
        // are accessors on its prototype and not fields of its own.
        for (const r of Array.from(range.getClientRects())) boxes.push({ x: r.x, y: r.y, width: r.width, height: r.height });
      }
      return boxes;
    }),
  );

/**
 * Both axes must overlap by more than half a pixel, which forgives rounding at edges that touch.
 * With a box from 100 to 150, a neighbour starting at 149.6 is clear, as 149.6 is not below 149.5,
 * while one starting at 149 overlaps.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/** Texts inside `scope` that are cut with an ellipsis. */
const cutTexts = (scope: Locator): Promise<string[]> =>
  scope.evaluate((root) =>
    [root as HTMLElement, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]
      .filter((el) => getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent ?? ''),
  );

describe('the application forms', () => {
  // Each binding with the title its form must show. The title is checked first in the test, so a
  // wrong form is not measured by mistake.
  const kinds: [BindingName, string][] = [
    ['leave', '新建请假申请'],
    ['travel', '新建出差申请'],
    ['going', '新建外出申请'],
    ['overtime', '新建加班记录'],
    ['remedy', '新建补卡申请'],
  ];
  it.each(zooms.flatMap((zoom) => kinds.map(([kind, title]) => [zoom, kind, title] as const)))('at zoom %s the %s form shows "提交" below its rows without scrolling', async (zoom, kind, title) => {
    // The form is chosen by a name inside a marker object, since evaluate carries plain data into
    // the page and no functions.
    const page = await opened(zoom, '/apply_add', { binding: { $binding: kind } });
    const form = page.locator('[data-page="ApplyAddPage"]');
    await expect.poll(() => form.locator('.s-appbar-title').innerText()).toBe(title);
    const submit = form.getByRole('button', { name: '提交', exact: true });
    await submit.waitFor();
    // A page still sliding in would give boxes that are out of date a moment later, so every
    // measurement waits for rest.
    await pagesAtRest(page);
    await screenshot(page, `layout_form_${kind}_${zoom}`);
    const button = (await submit.boundingBox())!;
    const lastRow = (await form.locator('.attr-cell').last().boundingBox())!;
    // On the first screen, and right below the last row rather than at the foot of the page.
    expect(button.y + button.height).toBeLessThanOrEqual(667);
    expect(button.y).toBeGreaterThanOrEqual(lastRow.y + lastRow.height);
    // With a last row ending at 500, the button may start anywhere from 500 to just below 560. One
    // pinned to the foot of a tall page would fail this.
    expect(button.y - (lastRow.y + lastRow.height)).toBeLessThan(60);
    // The boxes are relative to the screen, so a body already scrolled could bring the button into
    // view; zero rules that out.
    expect(await form.locator('.s-scaffold-body').evaluate((b) => b.scrollTop)).toBe(0);
    await page.context().close();
  });
});

describe('the clock-in cards', () => {
  // 陈静 came at 09:30 and left at 15:00 of a Thursday: "迟到" on the left, "早退" on the right.
  const day = '2026-12-03';
  const [office] = seed.offices;
  // Replaces the user's punches for the day. The list is built in order, so index 0 is the arrival
  // and index 1 the departure, both at the address of the first office.
  const punches = [`${day} 09:30:00`, `${day} 15:00:00`].map((checkTime, i) => ({ id: `p${i}`, checkId: `p${i}`, checkType: 'gps', checkTime, checkAddress: office!.formatted_address, userId: '10001' }));

  it.each(zooms)('at zoom %s no status badge covers a text of its card', async (zoom) => {
    const page = await opened(zoom, '/attendance_clock', undefined, async (p) => {
      // One hour after the second punch and on the same day, so both punches lie in the past and
      // belong to today.
      await p.clock.install({ time: new Date(`${day}T16:00:00+08:00`) });
      await p.route('**/oa-timecard/oa/signList**', (route) => route.fulfill({ json: { state: 'success', msg: '查询成功', data: punches } }));
    });
    const cards = page.locator('[data-testid="clock-work"]');
    // The badges depend on the replaced answer, so polling for both also waits until it has been
    // drawn.
    await expect.poll(() => cards.locator('.att-badge').allTextContents()).toEqual(['迟到', '早退']);
    await pagesAtRest(page);
    await screenshot(page, `layout_clock_${zoom}`);
    for (const card of await cards.all()) {
      const badge = (await card.locator('.att-badge').boundingBox())!;
      // The badge holds text too; if it were not left out, it would be found to overlap itself.
      const texts = await textBoxes(card.locator(':scope > :not(.att-badge)'));
      // Without any text the next check would pass on an empty list and prove nothing.
      expect(texts.length).toBeGreaterThan(0);
      expect(texts.filter((t) => overlap(t, badge))).toEqual([]);
      // The punch line reads whole; the address may be cut.
      expect(await cutTexts(card.locator(':scope > :first-child'))).toEqual([]);
    }
    await page.context().close();
  });
});

describe('the approved stamp of a detail', () => {
  it.each(zooms)('at zoom %s covers no value of the seal application', async (zoom) => {
    const page = await opened(zoom, '/seal_apply_detail', { id: 'seal-003' });
    const info = page.locator('.flow-classic-info');
    const stamp = info.locator('.flow-classic-stamp');
    await stamp.waitFor();
    // The stamp and the rows are awaited separately, so the comparison does not run against a card
    // that has its stamp but no values yet.
    await info.locator('.attr-cell').first().waitFor();
    await pagesAtRest(page);
    await screenshot(page, `layout_seal_detail_${zoom}`);
    const box = (await stamp.boundingBox())!;
    // Takes the title along with the rows, as the stamp could lie over either.
    const texts = await textBoxes(info.locator('.attr-cell, .s-detail-title'));
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((t) => overlap(t, box))).toEqual([]);
    await page.context().close();
  });
});

describe('the rows of the classic lists', () => {
  // The paper lists hold the longest labels ("甲方(客户)单位名称：") beside the icon and the state stamp.
  const lists = [
    ['/paper_apply', users.chen],
    ['/paper_approval', users.liu],
  ] as const;
  // Every zoom is paired with every list, four cases in all, each signed in as the user named with
  // the list.
  it.each(zooms.flatMap((zoom) => lists.map(([route, user]) => [zoom, route, user] as const)))('at zoom %s the rows of %s show their values whole, clear of the stamp', async (zoom, route, user) => {
    const page = await opened(zoom, route, undefined, undefined, user);
    const rows = page.locator('[data-testid="flow-cell"]');
    await rows.first().waitFor();
    await pagesAtRest(page);
    // The slashes of the route cannot stand in a file name, so /paper_apply at 1.0 becomes
    // layout_list_paper_apply_1.0.
    await screenshot(page, `layout_list${route.replaceAll('/', '_')}_${zoom}`);
    // The first three rows stand for the list; a shorter list gives just the rows it has.
    for (const row of (await rows.all()).slice(0, 3)) {
      const lines = row.locator('.flow-cell-line');
      expect(await lines.count()).toBeGreaterThan(1);
      // Nothing of a line is hidden: no line holds more than it shows.
      expect(await lines.evaluateAll((els) => els.filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent))).toEqual([]);
      // Looked up as the last image directly under the row, so the icon at its start is not taken
      // for it. A row may have no stamp, and then only its lines are checked.
      const stamp = row.locator(':scope > img:last-child');
      if (await stamp.count()) {
        const box = (await stamp.boundingBox())!;
        expect((await textBoxes(lines)).filter((t) => overlap(t, box))).toEqual([]);
      }
    }
    await page.context().close();
  });
});

describe('the pages the phone does not offer', () => {
  it.each(zooms)('at zoom %s a long title stays clear of the back button', async (zoom) => {
    const page = await opened(zoom, '/operation_purchase_serve_detail_supplier');
    const bar = page.locator('.op-placeholder-bar');
    await bar.waitFor();
    await pagesAtRest(page);
    await screenshot(page, `layout_placeholder_${zoom}`);
    const back = (await bar.getByRole('button', { name: '返回' }).boundingBox())!;
    const title = bar.locator('.op-placeholder-title');
    // The text is compared and not the title's element, whose box may reach under the button while
    // its words stay clear.
    expect((await textBoxes(title)).filter((t) => overlap(t, back))).toEqual([]);
    // The other end of the title: it must not run past the right edge of the screen, at 375.
    expect(await title.evaluate((el) => el.getBoundingClientRect().right)).toBeLessThanOrEqual(375);
    await page.context().close();
  });
});

describe('the process log of a detail', () => {
  it.each(zooms)('at zoom %s shows each time whole on its line, clear of the node name', async (zoom) => {
    const page = await opened(zoom, '/dongle_detail', { id: APP_IDS.finished });
    await page.getByRole('tab', { name: '流程日志' }).click();
    const entries = page.locator('.flow-log-entry');
    await entries.first().waitFor();
    await pagesAtRest(page);
    // The log's page has slid fully in and stands still.
    const still = () =>
      entries.first().evaluate(
        (e) =>
          new Promise<boolean>((done) => {
            const left = e.getBoundingClientRect().left;
            requestAnimationFrame(() => requestAnimationFrame(() => done(left < 40 && e.getBoundingClientRect().left === left)));
          }),
      );
    await expect.poll(still).toBe(true);
    await screenshot(page, `layout_flow_log_${zoom}`);
    // More than one entry is needed, or the loop below would say little about a log.
    expect(await entries.count()).toBeGreaterThan(1);
    for (const entry of await entries.all()) {
      const time = entry.locator('.flow-log-time');
      // A step may have no time yet; there is nothing to measure in it.
      if (!(await time.innerText())) continue;
      expect(await time.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      const [line] = await textBoxes(time);
      // Exactly one box means one line. With a wrapped time, the first box used below would cover
      // only part of it.
      expect((await textBoxes(time)).length).toBe(1);
      expect(line!.x + line!.width).toBeLessThanOrEqual(375);
      // Names and handlers are compared with the box of the time's text, so empty room in the
      // time's element does not count.
      expect((await textBoxes(entry.locator('.flow-log-name, .flow-log-handler'))).filter((t) => overlap(t, line!))).toEqual([]);
    }
    await page.context().close();
  });
});

/** The dates of the text inside `scope` that are broken over two lines. */
const brokenDates = (scope: Locator): Promise<string[]> =>
  scope.evaluateAll((elements) =>
    elements.flatMap((el) => {
      // The text nodes joined, to find each date and the places it spans.
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
      const text = nodes.map((n) => n.data).join('');
      // Turns an offset in the joined text into a node and an offset within it. For nodes of 5 and
      // 5 characters, offset 10 passes the first, becomes 5 and ends in the second.
      const at = (offset: number): [Text, number] => {
        for (const n of nodes) {
          // With less-or-equal, an offset on the border goes to the end of the earlier node: 5
          // gives the first node, not the start of the second. A range from there begins with an
          // empty piece.
          if (offset <= n.data.length) return [n, offset];
          offset -= n.data.length;
        }
        // Not reached for a match, since its offsets come from the same joined text.
        throw new Error('outside the text');
      };
      return Array.from(text.matchAll(/\d{4}-\d{2}-\d{2}/g))
        .filter((m) => {
          const range = document.createRange();
          range.setStart(...at(m.index));
          range.setEnd(...at(m.index + m[0].length));
          // Counts the different heights at which the date is drawn: one for a whole date, two for
          // a broken one. Empty pieces are dropped by their width, as they may sit at the end of
          // the line above. Rounding merges parts of one line.
          return new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top))).size > 1;
        })
        .map((m) => m[0]);
    }),
  );

describe('the approval log of an application', () => {
  it.each(zooms)('at zoom %s shows each time whole on its line', async (zoom) => {
    const page = await opened(zoom, '/apply_apply_leave_page');
    // 陈静's withdrawn leave: its start step has its time.
    await page.getByText('家中有事').click();
    const entries = page.locator('[data-page="ApplyDetailsPage"] .apply-process-entry');
    await entries.first().waitFor();
    await pagesAtRest(page);
    // The log may lie below the first screen; it is brought into view so the screenshot shows it.
    await entries.first().scrollIntoViewIfNeeded();
    await screenshot(page, `layout_apply_log_${zoom}`);
    // Steps without a digit have no time to measure. The count after it makes sure that at least
    // one is left.
    const times = entries.locator('.apply-process-time').filter({ hasText: /\d/ });
    expect(await times.count()).toBeGreaterThan(0);
    for (const time of await times.all()) {
      expect(await time.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      const lines = await textBoxes(time);
      expect(lines).toHaveLength(1);
      // The right edge of the text itself is checked, because a single line could still run off
      // the screen.
      expect(lines[0]!.x + lines[0]!.width).toBeLessThanOrEqual(375);
    }
    await page.context().close();
  });
});

describe('the approval log of the applicant\'s leave', () => {
  it.each(zooms)('at zoom %s shows the approver\'s step name whole, wrapped where it must', async (zoom) => {
    // The withdrawn leave's log, with its head's decision after the start step.
    const page = await opened(zoom, '/apply_apply_leave_page', undefined, async (p) => {
      // The request still goes to the server, and its answer is changed on the way back, so the
      // rest of the log stays as the app normally gets it.
      await p.route('**/lumo-bpm/light/bpm/runtime/log?*', async (route) => {
        const reply = (await (await route.fetch()).json()) as { rows: Record<string, unknown>[] };
        const start = reply.rows[0]!;
        // Copying the first row keeps every field the app may read; only what makes this another
        // step is replaced, including the id, so the two rows differ.
        reply.rows.push({ ...start, id: 'head-step', assigneeName: '刘洋', name: '部门负责人审批', endTime: '2026-12-28 10:00:00', comment: '同意' });
        await route.fulfill({ json: reply });
      });
    });
    await page.getByText('家中有事').click();
    const step = page.locator('[data-page="ApplyDetailsPage"] .apply-process-step', { hasText: '部门负责人审批' });
    await step.waitFor();
    await pagesAtRest(page);
    await step.scrollIntoViewIfNeeded();
    await screenshot(page, `layout_apply_log_step_${zoom}`);
    // innerText gives the full string even when it is cut on the screen, so this proves the
    // wording alone; the check for an ellipsis after it proves that it is shown.
    expect(await step.innerText()).toBe('部门负责人审批');
    expect(await cutTexts(page.locator('[data-page="ApplyDetailsPage"] .apply-process'))).toEqual([]);
    // A wrapped name has one box per line, and each of them must end on the screen.
    for (const line of await textBoxes(step)) expect(line.x + line.width).toBeLessThanOrEqual(375);
    await page.context().close();
  });
});

describe('the task cards', () => {
  it.each(zooms)('at zoom %s show the planned period whole, each date on one line, in the list and in the detail', async (zoom) => {
    const page = await opened(zoom, '/task_task_page');
    const lines = page.locator('.task-cell-lines');
    await lines.first().waitFor();
    await pagesAtRest(page);
    await screenshot(page, `layout_task_cards_${zoom}`);
    // Only spans directly under the lines are taken, so a nested span with the same text is not
    // measured as well.
    const periods = lines.locator(':scope > span', { hasText: '计划时间' });
    expect(await periods.count()).toBeGreaterThan(0);
    // Collects the texts that are too wide instead of a plain yes or no, so a failure names them.
    // One pixel is allowed for rounding.
    expect(await periods.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent))).toEqual([]);
    expect(await brokenDates(periods)).toEqual([]);

    // The children of 审批流程移动端适配 in its detail.
    await page.getByRole('tab', { name: '我负责的' }).click();
    // The exact name keeps out other cards whose name merely contains this one.
    await page.getByRole('article', { name: '审批流程移动端适配', exact: true }).locator('.task-cell-title-text').click();
    const detail = page.locator('[data-page="TaskDetailPage"]');
    const children = detail.locator('.task-cell-lines > span', { hasText: '计划时间' });
    await children.first().waitFor();
    await pagesAtRest(page);
    // The children stand further down in the detail. Scrolling changes no line breaks, so the
    // check for broken dates is not affected by it.
    await children.first().scrollIntoViewIfNeeded();
    await screenshot(page, `layout_task_detail_children_${zoom}`);
    expect(await brokenDates(children)).toEqual([]);
    await page.context().close();
  });
});

describe('the tab strips', () => {
  const strips = [
    ['/approve_my_page', users.liu],
    ['/task_task_page', users.chen],
  ] as const;
  it.each(zooms.flatMap((zoom) => strips.map(([route, user]) => [zoom, route, user] as const)))('at zoom %s every tab of %s shows its whole label on the screen', async (zoom, route, user) => {
    const page = await opened(zoom, route, undefined, undefined, user);
    const tabs = page.getByRole('tablist').first().getByRole('tab');
    await tabs.first().waitFor();
    await pagesAtRest(page);
    await screenshot(page, `layout_tabs${route.replaceAll('/', '_')}_${zoom}`);
    // Guards the loop: the strip must have at least four tabs, so one with too few cannot pass
    // unnoticed.
    expect(await tabs.count()).toBeGreaterThan(3);
    for (const tab of await tabs.all()) {
      // A strip wider than the screen is scrolled to the tab as a finger would.
      await tab.scrollIntoViewIfNeeded();
      // Read after the scroll, since the box is relative to the screen and each scroll moves the
      // strip.
      const button = (await tab.boundingBox())!;
      // The label is not cut: what it holds lies inside it, and it lies inside its tab.
      const label = tab.locator('.s-tab-label');
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      const box = (await label.boundingBox())!;
      // Half a pixel is forgiven on each side, as zoomed boxes rarely end on whole pixels.
      expect(box.x).toBeGreaterThanOrEqual(button.x - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(button.x + button.width + 0.5);
      expect(button.x).toBeGreaterThanOrEqual(-0.5);
      expect(button.x + button.width).toBeLessThanOrEqual(375.5);
    }
    // Selecting the last tab shows that the one furthest along the strip can be reached and
    // answers a tap.
    await tabs.last().click();
    await expect.poll(() => tabs.last().getAttribute('aria-selected')).toBe('true');
    await page.context().close();
  });
});

describe('the task list', () => {
  it.each(zooms)('at zoom %s scrolled to its end leaves the last card clear of the 新建任务 button, on every tab and chip', async (zoom) => {
    const page = await opened(zoom, '/task_task_page');
    const tabs = page.getByRole('tablist').first().getByRole('tab');
    await page.locator('.task-cell-lines').first().waitFor();
    // Measured once for all lists, which relies on the button keeping its place when tabs and
    // chips change.
    const add = (await page.getByRole('button', { name: '新建任务' }).boundingBox())!;
    // Findings are gathered and compared at the end, so one run names every covered button and not
    // just the first.
    const covered: string[] = [];
    let lists = 0;
    for (const tab of await tabs.all()) {
      await tab.click();
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
      const chips = page.locator('[data-page="TaskIndexPage"] .task-state-chip');
      await page.locator('[data-page="TaskIndexPage"] .task-state-list').waitFor();
      // At least one round is made, so a tab without chips is checked too: 0 chips give only i =
      // 0, 3 chips give 0 to 2. The number is taken once, before any chip is clicked.
      for (let i = 0, n = Math.max(1, await chips.count()); i < n; i++) {
        if ((await chips.count()) > 0) await chips.nth(i).click();
        const list = page.locator('[data-page="TaskIndexPage"] .task-state-list');
        const cards = list.locator('article');
        // isVisible answers at once without waiting. If no card is there yet, the text for an
        // empty or finished list tells that loading is over and the count after it can be relied
        // on.
        if (!(await cards.first().isVisible())) await list.getByText(/暂无数据|没有更多了/).first().waitFor();
        // An empty list has no last card to compare and does not count towards the number of lists
        // checked.
        if ((await cards.count()) === 0) continue;
        lists++;
        const scroller = list.locator('.flow-list-scroll');
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        // The boxes are valid only once the scroll has ended, and the end of the list is where a
        // card could stop under the button.
        await scrollAtRest(scroller);
        // Names the tab and chip in a failure. On a tab without chips the lookup rejects, and the
        // catch leaves that part empty.
        const where = `${(await tab.textContent())?.trim()} ${(await chips.nth(i).textContent().catch(() => '')) ?? ''}`;
        // toJSON is needed because spreading a DOMRect directly copies nothing: its values are not
        // fields of its own. The card's buttons are what is compared, as those are what the user
        // must be able to tap.
        for (const box of await cards.last().locator('button, [role="button"]').evaluateAll((els) => els.map((e) => ({ name: e.textContent ?? '', ...e.getBoundingClientRect().toJSON() })))) {
          if (overlap(box, add)) covered.push(`${where}: ${box.name}`);
        }
      }
    }
    // Empty lists are skipped, so this demands at least five with cards; otherwise an empty result
    // could come from having checked nothing.
    expect(lists).toBeGreaterThan(4);
    expect(covered).toEqual([]);
    await page.context().close();
  });
});
