// Payment and receipt contracts, opened by route from the test-only page after
// a sign-in through the client: the lists per tab and with a date range, the
// general manager passing a payment contract at its last step, 刘洋 (liu), the
// head of 陈静's department, sending a receipt contract back, the creator
// seeing the details read-only, and every placeholder route of the area.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed';
import { PLACEHOLDER_PAGES } from '../src/pages/operation/placeholder/placeholderPages';
import { OPERATION_PLACEHOLDER_ROUTES } from '../src/pages/operation/placeholder/placeholderRoutes';
import type { ContractsProbe } from './fixtures/contracts.tsx';
import { useDevFixtures } from './support/devFixtures.ts';
import { screenshot } from './support/fixtures.ts';
import { signInByProbe, users, type Credentials } from './support/signIn.ts';

/**
 * One fixture instance serves every test here. It hands out pages and the base URL, and its
 * control calls reset the state, read the request log and plant faulty answers.
 */
const fixtures = useDevFixtures();
// The calendar of the date range opens on this month.
const NOW = new Date('2026-12-10T10:00:00+08:00');
/**
 * The seed record doubles as the credentials. The non-null assertion only silences the type
 * checker: were id 10004 dropped from the seed, this would be undefined and the failure would
 * surface at sign-in.
 */
const manager: Credentials = seed.users.find((u) => u.id === '10004')!;
const PAYMENT_LIST = '/operation_contract_payment_contract_payment_index';
const RECEIPT_LIST = '/operation_contract_receive_contract_receive_index';
const PAYMENT_DETAIL = '/operation_contract_payment_contract_payment_detail';

// The tests change shared state: they decide contracts, plant faults and count log entries. The
// same contract, 办公家具采购合同, is passed in several of them and must be pending again each time, so
// every test starts from a reset.
beforeEach(async () => {
  await fixtures.control('reset', {});
});

interface LogEntry {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Matches the path exactly and takes one snapshot of the log without waiting. Callers poll around
 * it when the request may still be under way, and rely on log order when they take the first or
 * last entry.
 */
const sent = async (path: string) => ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path === path);

/**
 * Opens the test page and signs the user in through its probe. The tests compare the returned
 * errors with an empty list as their last step, so that errors from the whole run count.
 */
async function as(user: Credentials): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  // The clock has to be installed before the navigation, so that the page's scripts already see
  // December 2026 when they first ask for the date.
  await page.clock.install({ time: NOW });
  await page.goto(`${fixtures.url}/e2e/fixtures/contracts.html`);
  // The probe is set by the page's own script, so signing in has to wait until it exists on
  // window.
  await page.waitForFunction(() => 'contracts' in window);
  await signInByProbe(page, 'contracts', user);
  return { page, errors };
}

/**
 * The callback runs in the browser and can't close over name or args. Since evaluate passes on a
 * single argument, both travel as one tuple.
 */
const open = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => (window as unknown as { contracts: ContractsProbe }).contracts.open(n as string, a as Record<string, unknown> | undefined), [name, args] as const);
const top = (page: Page) => page.getByRole('main');
/**
 * Tab pages marked hidden are left out, so rows of a tab that isn't showing never mix into the
 * titles or the row lookups.
 */
const shownRows = (page: Page) => top(page).locator('.flow-tab-page:not([hidden]) [data-testid="flow-index-cell"]');
const titles = (page: Page) => shownRows(page).locator('.flow-index-cell-title-text').allInnerTexts();
/**
 * hasText matches substrings, so a name passed here must not be part of another shown title.
 * Otherwise two rows match, and a click fails under strict locators.
 */
const rowOf = (page: Page, name: string) => shownRows(page).filter({ has: page.locator('.flow-index-cell-title-text', { hasText: name }) });
const stampOf = (row: Locator) => row.locator('.flow-index-cell-stamp').getAttribute('src');
/**
 * Anchored at the start only, so a tab still matches if its label carries more text after the
 * name.
 */
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name: new RegExp(`^${name}`) });
const okDialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
const flowDialog = (page: Page) => page.locator('.flow-dialog');
const bar = (page: Page) => top(page).locator('.s-submit-bar');

/**
 * Waits for a first row, so the signed-in user needs at least one contract on the tab that opens;
 * an empty list would time out.
 */
async function onList(page: Page, route: string): Promise<void> {
  await open(page, route);
  await shownRows(page).first().waitFor();
}

/** Opens a contract from the list, types the opinion and decides; then "确定" of the success dialog. */
async function decide(page: Page, name: string, title: string, button: '通过' | '退回'): Promise<void> {
  await rowOf(page, name).click();
  // The title tells the deciding view from the read-only one: the assignee gets 付款合同审批, while a
  // non-assignee gets 付款合同详情 and no button bar.
  await expect.poll(() => top(page).locator('.s-appbar-title').first().innerText()).toBe(title);
  await top(page).getByRole('region', { name: '基本信息' }).waitFor();
  await bar(page).getByRole('button', { name: '审批' }).click();
  await flowDialog(page).waitFor();
  await flowDialog(page).locator('textarea, input').first().fill(button === '通过' ? '同意付款' : '金额有误，请核对');
  await flowDialog(page).getByRole('button', { name: button }).click();
  await expect.poll(() => okDialog(page).innerText()).toContain('审批成功');
  await okDialog(page).getByRole('button', { name: '确定' }).click();
}

describe('the payment contract list', () => {
  it('shows the creator\'s contracts per tab, with stamps and "--" for an absent amount', async () => {
    const { page, errors } = await as(users.chen);
    await onList(page, PAYMENT_LIST);
    // toEqual checks the order as well as the names. The four status tabs below split these five
    // rows as 1 + 2 + 1 + 1.
    await expect.poll(() => titles(page)).toEqual(['服务器维保采购合同', '办公家具采购合同', '测试仪器采购合同', '软件许可采购合同', '宣传物料采购合同']);
    await expect.poll(() => rowOf(page, '服务器维保采购合同').innerText()).toContain('--');
    expect(await stampOf(rowOf(page, '软件许可采购合同'))).toContain('state_bg_success');
    await screenshot(page, 'contract_payment_index');
    for (const [name, expected] of [
      ['未提交', ['服务器维保采购合同']],
      ['处理中', ['办公家具采购合同', '测试仪器采购合同']],
      ['已完成', ['软件许可采购合同']],
      ['已拒绝', ['宣传物料采购合同']],
    ] as const) {
      await tab(page, name).click();
      await expect.poll(() => titles(page), { message: name }).toEqual(expected);
    }
    const queries = (await sent('/oa-meeting/PayContracts/page')).map((e) => e.body);
    // The first query belongs to the tab the list opens on, which shows all states and so must
    // leave the status out altogether.
    expect(queries[0]).not.toHaveProperty('approveStatus');
    // The status and flags are compared as strings, page and rows as numbers. If no query carried
    // "-1", find gives undefined and the match fails.
    expect(queries.find((q) => q.approveStatus === '-1')).toMatchObject({ userId: '10001', dataFlag: '1', page: 1, rows: 20 });
    expect(errors).toEqual([]);
  });

  it('sends a date range as "startDate" and "endDate" and highlights the filter icon', async () => {
    const { page, errors } = await as(users.chen);
    await onList(page, PAYMENT_LIST);
    const filter = top(page).getByRole('button', { name: '筛选' });
    expect(await filter.getAttribute('aria-pressed')).toBe('false');
    await filter.click();
    await top(page).locator('.attr-cell[data-row-id="handleDateDesc"] .s-value').first().click();
    // The month attribute keeps equal day numbers of other months out, and the anchored pattern
    // keeps day 1 from also matching 10 to 19, 21 or 31.
    const day = (d: number) =>
      page.locator('.range-popup [data-year-month="2026-12"] .adm-calendar-picker-view-cell').filter({ has: page.locator('.range-day', { hasText: new RegExp(`^${d}$`) }) });
    await day(1).click();
    await day(5).click();
    await page.locator('.range-popup').getByRole('button', { name: '确认' }).click();
    // The range popup confirms with 确认 and the filter with 确定. The popup must be gone before the
    // filter is applied.
    await page.locator('.range-popup').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '确定' }).click();
    // The list has already sent a query on opening, so this polls the latest one until it carries
    // the range. The name left blank goes along as an empty string.
    await expect.poll(async () => (await sent('/oa-meeting/PayContracts/page')).at(-1)?.body).toMatchObject({ startDate: '2026-12-01', endDate: '2026-12-05', contractName: '' });
    await expect.poll(() => top(page).getByRole('button', { name: '筛选' }).getAttribute('aria-pressed')).toBe('true');
    expect(errors).toEqual([]);
  });
});

describe('deciding a contract', () => {
  it('lets the assignee pass a payment contract with an opinion; the list reloads with the stamp', async () => {
    const { page, errors } = await as(manager);
    await onList(page, PAYMENT_LIST);
    await tab(page, '待审批').click();
    await expect.poll(() => titles(page)).toEqual(['办公家具采购合同']);
    await rowOf(page, '办公家具采购合同').click();
    await top(page).getByRole('region', { name: '付款计划' }).waitFor();
    await expect.poll(() => top(page).getByRole('region', { name: '付款计划' }).innerText()).toContain('1200.5');
    await screenshot(page, 'contract_payment_detail');
    // decide starts from a list row, so the test leaves the detail page first and waits for the
    // rows to return.
    await page.goBack();
    await shownRows(page).first().waitFor();
    await decide(page, '办公家具采购合同', '付款合同审批', '通过');
    const [submission] = await sent('/oa-meeting/PayContracts/submitProcess');
    expect(submission.body).toMatchObject({ bpmData: { approvalOpinion: 'approvalAgree', comment: '同意付款' }, formData: { approveStatus: 0 } });
    // The list was left on the pending tab, where a passed contract no longer belongs, so the
    // stamp is looked up among all contracts.
    await tab(page, '全部').click();
    await expect.poll(() => stampOf(rowOf(page, '办公家具采购合同'))).toContain('state_bg_success');
    expect(errors).toEqual([]);
  });

  it('lets the assignee send a receipt contract back with "退回"', async () => {
    const { page, errors } = await as(users.liu);
    await onList(page, RECEIPT_LIST);
    await screenshot(page, 'contract_receive_index');
    await rowOf(page, '能源管理平台建设合同').click();
    await top(page).getByRole('region', { name: '合同付款约定' }).waitFor();
    await screenshot(page, 'contract_receive_detail');
    await page.goBack();
    await shownRows(page).first().waitFor();
    await decide(page, '能源管理平台建设合同', '收款合同审批', '退回');
    const [submission] = await sent('/oa-meeting/ReceiveContracts/submitProcess');
    // A veto pairs with status -1, as an agreement pairs with 0 in the payment test. The remark
    // must be present as null; a missing key would not match.
    expect(submission.body).toMatchObject({ bpmData: { approvalOpinion: 'approvalVeto' }, formData: { approveStatus: -1, remark: null } });
    await expect.poll(() => stampOf(rowOf(page, '能源管理平台建设合同'))).toContain('state_bg_refuse');
    expect(errors).toEqual([]);
  });

  it('lets the assignee pass a payment contract while every dictionary it loads answers []', async () => {
    // The high count keeps the fault in force for all dictionary requests of the test, including
    // those from opening the detail page a second time.
    await fixtures.control('fault', { path: '/lumo-commons-sort/commons/sort/dict/list', body: [], times: 100 });
    const { page, errors } = await as(manager);
    await onList(page, PAYMENT_LIST);
    await tab(page, '待审批').click();
    await expect.poll(() => titles(page)).toEqual(['办公家具采购合同']);
    await rowOf(page, '办公家具采购合同').click();
    await top(page).getByRole('region', { name: '付款计划' }).waitFor();
    await expect.poll(() => top(page).locator('.s-appbar-title').first().innerText()).toBe('付款合同审批');
    // Shows that dictionaries were really requested, as the test would prove nothing if the
    // faulted path were never called.
    expect((await sent('/lumo-commons-sort/commons/sort/dict/list')).length).toBeGreaterThan(0);
    await screenshot(page, 'contract_payment_detail_empty_dictionaries');
    await page.goBack();
    await shownRows(page).first().waitFor();
    await decide(page, '办公家具采购合同', '付款合同审批', '通过');
    expect(await sent('/oa-meeting/PayContracts/submitProcess')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('keeps the approver\'s long opinion in the dialog when the workflow runtime refuses it, and passes it with the next try', async () => {
    const { page, errors } = await as(manager);
    await open(page, PAYMENT_DETAIL, { id: 'PC2026120002' });
    await top(page).getByRole('region', { name: '付款计划' }).waitFor();
    const opinion = '同意付款。已核对合同金额、付款节点与验收记录，请财务按计划分两期支付，并将付款凭证归档至合同台账，抄送采购部与项目组。';
    // No count is given here: the test expects the first trySend to be refused and the second to
    // go through, which makes the two log entries checked below.
    await fixtures.control('fault', { path: '/lumo-bpm/light/bpm/runtime/trySend', body: { state: '-1', msg: '流程服务繁忙，请稍后再试' } });
    await bar(page).getByRole('button', { name: '审批' }).click();
    await flowDialog(page).waitFor();
    await flowDialog(page).locator('textarea').fill(opinion);
    await flowDialog(page).getByRole('button', { name: '通过' }).click();
    const refused = page.locator('.adm-toast-main', { hasText: '流程服务繁忙，请稍后再试' });
    await refused.waitFor();
    await refused.waitFor({ state: 'detached' });
    // The workflow runtime is asked before the contract's own submission, so a refusal there must
    // leave submitProcess uncalled.
    expect(await sent('/oa-meeting/PayContracts/submitProcess')).toHaveLength(0);

    await bar(page).getByRole('button', { name: '审批' }).click();
    await flowDialog(page).waitFor();
    // The helper decide isn't used for the second try, because it would fill in its own opinion
    // and hide whether the refused one was kept.
    await expect.poll(() => flowDialog(page).locator('textarea').inputValue()).toBe(opinion);
    await screenshot(page, 'contract_payment_opinion_kept');
    await flowDialog(page).getByRole('button', { name: '通过' }).click();
    await expect.poll(() => okDialog(page).innerText()).toContain('审批成功');
    await okDialog(page).getByRole('button', { name: '确定' }).click();
    expect(await sent('/lumo-bpm/light/bpm/runtime/trySend')).toHaveLength(2);
    const [submission] = await sent('/oa-meeting/PayContracts/submitProcess');
    expect(submission.body).toMatchObject({ bpmData: { approvalOpinion: 'approvalAgree', comment: opinion } });
    expect(errors).toEqual([]);
  });

  it('shows a non-assignee the payment contract read-only, without a button', async () => {
    const { page, errors } = await as(users.chen);
    await open(page, PAYMENT_DETAIL, { id: 'PC2026120002' });
    await top(page).getByRole('region', { name: '需求计划' }).waitFor();
    await expect.poll(() => top(page).getByText('付款合同详情').count()).toBeGreaterThan(0);
    // count doesn't wait, so zero only means something once the region and the title above have
    // appeared.
    expect(await bar(page).count()).toBe(0);
    expect(await top(page).getByText('付款合同审批').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the placeholder pages', () => {
  it('open every route with its update id as title and the page name centred, ignoring arguments', async () => {
    const { page, errors } = await as(users.chen);
    // The rounds share one page: each opens a route, checks it and goes back to the opener, which
    // must be showing before the next route is opened.
    for (const route of OPERATION_PLACEHOLDER_ROUTES) {
      const [name, updateId] = PLACEHOLDER_PAGES[route];
      await open(page, route, { id: 'ignored' });
      const shown = top(page).locator(`[data-page="${name}"]`);
      await expect.poll(() => shown.locator('.op-placeholder-title').innerText(), { message: route }).toBe(updateId);
      expect(await shown.locator('.op-placeholder-body').innerText()).toBe(name);
      if (route === '/operation_purchase_cons_detail') await screenshot(page, 'operation_placeholder');
      await shown.getByRole('button', { name: '返回' }).click();
      await top(page).getByTestId('opener').waitFor();
    }
    const results = await page.evaluate(() => (window as unknown as { contracts: ContractsProbe }).contracts.results);
    // Going back from a placeholder must hand no value to the opener, so each recorded result has
    // to be undefined or null.
    expect(results.every((r) => r === undefined || r === null)).toBe(true);
    expect(errors).toEqual([]);
  });
});
