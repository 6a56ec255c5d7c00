// Extensions of issued locks and codes in the built app: a batch of two locks
// of one unit from the application list, a single extension of a code that
// the vice president agrees and the technician completes with the new expiry,
// the inputs remembered per customer, and the change trace of an item.
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed';
import { type AppPage, livePage, useApp } from './support/app';
import { signIn, toLoginPage, users, type Credentials } from './support/signIn';
import { scrollUntilDrawn } from './support/touch';

const fixtures = useApp();
/**
 * The `!` only quiets the compiler. An id that is not in the seed gives undefined here, and the
 * test fails later, where the credentials are used.
 */
const person = (id: string): Credentials => seed.users.find((u) => u.id === id)!;
const { chen, yang } = users;
const technician = person('10017');
const vicePresident = person('10003');
/**
 * Holds the apps `onEntry` has opened in the running test, so that they are closed afterwards even
 * when an assertion stops the test halfway.
 */
let opened: AppPage[] = [];

// The tests file and save extensions, and the reuse test counts on nothing being remembered for
// its customer, so none may start from what another left behind.
beforeEach(async () => {
  await fixtures.control('reset', {});
});
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

/** The cards of the shown tab, or of a list without tabs. */
const cards = (scope: Locator) => scope.locator('.flow-tab-page:not([hidden]) [data-testid="flow-index-cell"]');
/**
 * The same cards without asking for a shown tab page around them, as the extension records page
 * needs.
 */
const singleCards = (scope: Locator) => scope.locator('[data-testid="flow-index-cell"]');
const cell = (scope: Locator, id: string) => scope.locator(`.attr-cell[data-row-id="${id}"]`);
const sheet = (page: Page) => page.locator('.sheet-frame');
const wheel = (page: Page) => page.locator('.wheel-sheet');
const bar = (scope: Locator) => scope.locator('.s-submit-bar');
const okDialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
const flowDialog = (page: Page) => page.locator('.flow-dialog');
/**
 * Resolves once the message is visible and rejects on timeout, so it has to be awaited straight
 * after the action that triggers it.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();
/**
 * Takes the first input or textarea of the cell, so one helper serves single-line and multi-line
 * fields. `fill` replaces what is there instead of appending to it.
 */
const type = (scope: Locator, id: string, text: string) => cell(scope, id).locator('input, textarea').first().fill(text);
const typed = (scope: Locator, id: string) => cell(scope, id).locator('input, textarea').first().inputValue();

/** A fresh profile signed in as `user`, on the app centre entry `entry`. */
async function onEntry(user: Credentials, entry: string, pageName: string): Promise<AppPage & { list: Locator }> {
  const app = await fixtures.open();
  // Registered before signing in, so a failed sign-in still leaves the app to `afterEach`.
  opened.push(app);
  await toLoginPage(app.page);
  await signIn(app.page, user);
  await app.page.locator('.em-launcher-bar').getByRole('tab', { name: '办公', exact: true }).click();
  await app.page.getByText(entry, { exact: true }).click();
  const list = livePage(app.page, pageName);
  await list.waitFor();
  return { ...app, list };
}

/**
 * Picks an option by its exact name, since a partial match could hit a longer one. Waiting for the
 * sheet to detach keeps the next `sheet(page)` lookup from finding the one that is still closing.
 */
async function choose(page: Page, scope: Locator, id: string, name: string): Promise<void> {
  await cell(scope, id).locator('.s-value').first().click();
  await sheet(page).getByRole('option', { name, exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

/**
 * Accepts the date the wheel opens on, without turning it. The final poll waits until the cell
 * shows a date, because the caller reads the cell right after this returns.
 */
async function pickToday(page: Page, scope: Locator, id: string): Promise<void> {
  await cell(scope, id).locator('.s-value').first().click();
  await wheel(page).getByRole('button', { name: 'OK', exact: true }).click();
  await wheel(page).waitFor({ state: 'detached' });
  await expect.poll(() => cell(scope, id).innerText()).toMatch(/\d{4}-\d{2}/);
}

/**
 * Checks the message before pressing the button, so an unexpected dialog fails the test instead of
 * being dismissed unnoticed.
 */
async function answer(page: Page, message: string, button: '确定' | '取消'): Promise<void> {
  await expect.poll(() => okDialog(page).innerText()).toContain(message);
  await okDialog(page).getByRole('button', { name: button }).click();
  await okDialog(page).waitFor({ state: 'detached' });
}

const CODE = 'ZR5M-20LK-88TT';
const LOCK = '7300388';
const UNIT = '北京市海淀区财政局';

/** A new extension from the extension list, its item picked; the reuse question is left to the caller. */
async function newExtension(app: AppPage & { list: Locator }, code: string): Promise<Locator> {
  await app.list.getByRole('button', { name: '新增延期申请' }).click();
  const form = livePage(app.page, 'DongleDelayDetailPage');
  await form.getByText('延期锁/授权申请').waitFor();
  // Returns as soon as the sheet is gone. Fields filled from the chosen item may arrive later, so
  // callers poll for them.
  await choose(app.page, form, 'encryptionCode', code);
  return form;
}

describe('a batch extension', () => {
  it('files two locks of one unit with "win7" preset, and keeps the form when the service refuses', async () => {
    const app = await onEntry(yang, '锁/授权申请', 'DongleApplyPage');
    const { page } = app;
    const rows = cards(app.list).filter({ hasText: '广州珠江电网工程公司' });
    // The list loads on its own time, so wait for exactly two selectable rows before addressing
    // them by position.
    await expect.poll(() => rows.getByLabel('选择延期').count()).toBe(2);
    await rows.nth(0).locator('label', { hasText: '选择延期' }).click();
    await rows.nth(1).locator('label', { hasText: '选择延期' }).click();
    // The caption carries the number of ticked rows, so this button is found only once both ticks
    // have registered.
    await app.list.getByRole('button', { name: '批量延期(2)' }).click();
    const batch = livePage(page, 'DongleBatchDelayPage');
    await batch.getByText('批量延期申请').waitFor();
    // One of the locks is not NC: the program version shows, preset.
    await expect.poll(() => cell(batch, 'softVersionStr').innerText()).toContain('Windows 7');
    await expect.poll(() => cell(batch, 'email').isVisible()).toBe(true);
    // The e-mail is still empty here, so the form must stop with a message rather than submit.
    await batch.getByRole('button', { name: '提交' }).click();
    await toast(page, '请输入联系邮箱！');
    await type(batch, 'email', 'chenwd@zjdw.com');
    await type(batch, 'saleRemark', '年度续期');

    // Whatever the service says, the user gets one message and keeps the inputs.
    await page.route('**/EncryptionLockExtension/batchExtensionApply', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ state: 'error', msg: '服务内部错误' }) }));
    await batch.getByRole('button', { name: '提交' }).click();
    // The stubbed reply carries a different `msg`, so this also shows that the user sees the
    // page's own wording and not the service's.
    await toast(page, '批量延期提交失败!');
    await expect(typed(batch, 'saleRemark')).resolves.toBe('年度续期');
    await app.screenshot('dongle_batch_failed');
    // Without this the stub would answer the next submission too, and the success dialog would
    // never come.
    await page.unroute('**/EncryptionLockExtension/batchExtensionApply');

    await batch.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => okDialog(page).innerText()).toContain('批量延期提交成功');
    await okDialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.list.getByRole('button', { name: '筛选' }).count()).toBe(1);
    const log = (await fixtures.control('log')) as { path: string; body: Record<string, unknown> }[];
    const sent = log.filter((e) => e.path === '/oa-meeting/EncryptionLockExtension/batchExtensionApply').map((e) => e.body);
    // The preset was never touched by the test, so `cxbb` shows what the form sends by itself: the
    // cell reads "Windows 7" while the body carries "win7". `toEqual` also fails on an unexpected
    // extra field. The last logged entry is the one that was accepted.
    expect(sent.at(-1)).toEqual({ codes: ['7300501', '7300502'], expver: '', lxyx: 'chenwd@zjdw.com', cxbb: 'win7', sqsm: '年度续期', type: 'lock' });
    // Messages containing "status of" are how the browser reports failed HTTP responses. They are
    // left out here, and any other collected error fails the test.
    expect(app.errors.filter((e) => !e.includes('status of'))).toEqual([]);
  });
});

describe('a single extension', () => {
  it('of a code is agreed, completed by the technician with the new expiry, and listed under the item', async () => {
    const sales = await onEntry(chen, '锁/授权延期', 'DongleDelayPage');
    // Rebound to each user's page as the request moves on, because the dialog and toast helpers
    // look only in the page they are given.
    let page = sales.page;
    let form = await newExtension(sales, CODE);
    await expect.poll(() => cell(form, 'encryptionCode').innerText()).toContain('授权码：');
    await expect.poll(() => cell(form, 'customerName').innerText()).toContain(UNIT);
    // Checked once, without polling, so it must come after the customer name has appeared. On a
    // form that has not loaded its item yet, a hidden e-mail would prove nothing.
    await expect(cell(form, 'email').isVisible()).resolves.toBe(false);
    // A code's ExpVer comes from the item and is required.
    await expect.poll(() => cell(form, 'expVer').innerText()).toContain('2027-06');
    await bar(form).getByRole('button', { name: '提交' }).click();
    await toast(page, '请输入申请说明！');
    await type(form, 'saleRemark', '项目再延一年');
    await sales.screenshot('dongle_delay_new_code');
    await bar(form).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => okDialog(page).innerText()).toContain('提交成功');
    await okDialog(page).getByRole('button', { name: '确定' }).click();
    const log = (await fixtures.control('log')) as { path: string; body: Record<string, unknown> }[];
    // Takes the first logged submission. Had the attempt without a remark been sent as well, it
    // would be this one, and `saleRemark` would not match.
    const [submission] = log.filter((e) => e.path === '/oa-meeting/EncryptionLockExtension/submitProcess').map((e) => e.body);
    // A partial match: further fields are allowed. `taskName` is expected as the text 'null', not
    // as a null value.
    expect(submission).toMatchObject({ bpmData: { processKey: 'encryptionLockExtension', businessKey: '' }, formData: { encryptionLockId: 'CD0501', customerId: 'CU0002', saleRemark: '项目再延一年', approveStatus: 0 }, taskName: 'null' });
    await expect.poll(() => cards(sales.list).first().innerText()).toContain('主管副总审核');
    await sales.screenshot('dongle_delay_list');

    // The vice president agrees.
    const vp = await onEntry(vicePresident, '锁/授权延期', 'DongleDelayPage');
    page = vp.page;
    await vp.list.getByRole('tab', { name: '待审批', exact: true }).click();
    // The remark typed by the applicant identifies the request in the approvers' lists.
    await cards(vp.list).filter({ hasText: '项目再延一年' }).locator('.flow-index-cell-card').click();
    let shown = livePage(page, 'DongleDelayDetailPage');
    await shown.getByText('延期锁/授权审批').waitFor();
    await bar(shown).getByRole('button', { name: '审批' }).click();
    await flowDialog(page).getByRole('button', { name: '通过' }).click();
    // The technicians are a role: the next step is confirmed as offered.
    await expect.poll(() => flowDialog(page).locator('.flow-dialog-heading').innerText()).toBe('选择任务(下一步)');
    // The same dialog has moved on to choosing the next task. The heading is awaited first so that
    // this click confirms that step.
    await flowDialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => okDialog(page).innerText()).toContain('审批成功');
    await okDialog(page).getByRole('button', { name: '确定' }).click();

    // The technician sets the new expiry: without it "通过" stops.
    const tech = await onEntry(technician, '锁/授权延期', 'DongleDelayPage');
    page = tech.page;
    await tech.list.getByRole('tab', { name: '待审批', exact: true }).click();
    await cards(tech.list).filter({ hasText: '项目再延一年' }).locator('.flow-index-cell-card').click();
    shown = livePage(page, 'DongleDelayDetailPage');
    // `allInnerTexts` does not wait for elements, hence the poll. The full array is compared, so a
    // second button in the bar would fail.
    await expect.poll(() => bar(shown).getByRole('button').allInnerTexts()).toEqual(['提交']);
    await bar(shown).getByRole('button', { name: '提交' }).click();
    await flowDialog(page).waitFor();
    // Either caption is accepted. The anchors keep out longer captions that merely contain one of
    // these words.
    await flowDialog(page).getByRole('button', { name: /^(通过|提交)$/ }).click();
    await toast(page, '请选择到期时间（新）！');
    // The refused attempt leaves the dialog open over the form, so it is closed before the date is
    // picked.
    await flowDialog(page).getByRole('button', { name: '取消' }).click();
    await pickToday(page, shown, 'lockValidityDate');
    // Read from the cell rather than computed from the clock, so the later comparison holds on
    // whatever day the test runs. A cell text containing "2026-01-09" gives "2026-01-09".
    const expiry = (await cell(shown, 'lockValidityDate').innerText()).match(/\d{4}-\d{2}-\d{2}/)![0];
    await type(shown, 'managerRemark', '已延期');
    await tech.screenshot('dongle_delay_technician');
    await bar(shown).getByRole('button', { name: '提交' }).click();
    await flowDialog(page).getByRole('button', { name: /^(通过|提交)$/ }).click();
    await expect.poll(() => okDialog(page).innerText()).toContain('审批成功');
    await okDialog(page).getByRole('button', { name: '确定' }).click();

    // The applicant finds it under the code's extension records, with the new expiry.
    const apply = await onEntry(chen, '锁/授权申请', 'DongleApplyPage');
    const codeRow = cards(apply.list).filter({ hasText: CODE });
    // The row may not be drawn until the list is scrolled to it. `codeRow` is evaluated anew at
    // each use, so it can be defined before the row exists.
    await scrollUntilDrawn(apply.list.locator('.flow-tab-page:not([hidden]) .flow-list-scroll'), codeRow);
    await codeRow.first().locator('button[aria-label="延期记录"]').click();
    const records = livePage(apply.page, 'DongleDelayHistoryPage');
    await records.getByText('延期锁/授权申请记录').waitFor();
    const record = singleCards(records).filter({ hasText: '项目再延一年' });
    await expect.poll(() => record.innerText()).toContain(expiry);
    await expect.poll(() => record.innerText()).toContain('授权码：');
    await apply.screenshot('dongle_delay_history');
    expect(sales.errors.filter((e) => !e.includes('status of'))).toEqual([]);
  });

  it('offers the e-mail and remark last entered for the same customer', async () => {
    const app = await onEntry(chen, '锁/授权延期', 'DongleDelayPage');
    const { page } = app;
    let form = await newExtension(app, LOCK);
    // Nothing remembered yet: no question.
    await expect.poll(() => cell(form, 'email').isVisible()).toBe(true);
    // Checked once, so it relies on the wait above: the visible e-mail cell marks that the form
    // has taken in the chosen lock.
    await expect(okDialog(page).count()).resolves.toBe(0);
    await type(form, 'email', 'lihm@hdcz.gov.cn');
    await type(form, 'saleRemark', '续签一年');
    // Saving is enough for the inputs to be remembered; the request is not submitted.
    await bar(form).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => okDialog(page).innerText()).toContain('保存成功!');
    await okDialog(page).getByRole('button', { name: '确定' }).click();

    // The same lock brings the same customer, which is what the question depends on.
    form = await newExtension(app, LOCK);
    await answer(page, '是否复用上次填写的数据?', '确定');
    await expect.poll(() => typed(form, 'email')).toBe('lihm@hdcz.gov.cn');
    await expect.poll(() => typed(form, 'saleRemark')).toBe('续签一年');
    await app.screenshot('dongle_delay_reused');
  });
});

describe('the change trace of an item', () => {
  it('shows each change on its own line under its time', async () => {
    const app = await onEntry(chen, '锁/授权申请', 'DongleApplyPage');
    await app.list.getByRole('tab', { name: '已完成', exact: true }).click();
    await expect.poll(() => cards(app.list).filter({ hasText: LOCK }).count()).toBeGreaterThan(0);
    await cards(app.list).filter({ hasText: LOCK }).first().locator('.flow-index-cell-card').click();
    const shown = livePage(app.page, 'DongleDetailPage');
    await shown.getByRole('button', { name: '加密锁1的历史留痕' }).click();
    const history = livePage(app.page, 'DongleDetailHistoryPage');
    await history.getByText('锁/授权历史记录').waitFor();
    // The whole list is compared in order: exactly two entries, the newer first. The first entry
    // holds two changes under one time, and `\s*` allows for the line breaks between them.
    await expect.poll(() => history.getByRole('listitem').allInnerTexts()).toEqual([
      expect.stringMatching(/^本次更新：\s*2026-01-09 10:20\s*加密锁号：7300388\s*锁原始号：NC-0007702$/),
      expect.stringMatching(/^本次更新：\s*2026-01-08 11:00\s*新增加密锁申请$/),
    ]);
    await app.screenshot('dongle_detail_history');
  });
});
