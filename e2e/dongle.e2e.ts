// Key and code applications in the built app, along their workflow: a
// salesperson files a lock and a code for a unit, the technician types the
// issued numbers at "完善信息", the planner fills the mailing at "计划经营",
// the vice president agrees; the starter withdraws another application at
// its withdraw node; a "technicalView" reader can neither add nor edit; an
// empty dictionary puts the detail into its failure view.
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed';
import { type AppPage, livePage, useApp } from './support/app';
import { axeFindings } from './support/axe';
import { signIn, toLoginPage, users, type Credentials } from './support/signIn';
import { scrollUntilDrawn } from './support/touch';

const fixtures = useApp();
/**
 * The ids come from the seed. An unknown id gives undefined behind the `!` and would surface only
 * when the sign-in uses it.
 */
const person = (id: string): Credentials => seed.users.find((u) => u.id === id)!;
const { chen } = users;
/** The technician of "完善信息" (a "technicalView" reader too). */
const technician = person('10017');
const planner = person('10022');
const vicePresident = person('10003');
/**
 * The workflow test keeps four profiles open side by side, one for each person taking part; all
 * are closed after the test.
 */
let opened: AppPage[] = [];

beforeEach(async () => {
  await fixtures.control('reset', {});
});
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

/** A fresh profile signed in as `user`, on "锁/授权申请". */
async function onList(user: Credentials): Promise<AppPage> {
  const app = await fixtures.open();
  // Registered before the sign-in, so it is closed even if a later step fails.
  opened.push(app);
  await toLoginPage(app.page);
  await signIn(app.page, user);
  await app.page.locator('.em-launcher-bar').getByRole('tab', { name: '办公', exact: true }).click();
  await app.page.getByText('锁/授权申请', { exact: true }).click();
  await list(app.page).locator('[data-testid="flow-index-cell"]').first().waitFor();
  return app;
}

// A page that is sliding out after back is no longer the one the user works on.
const list = (page: Page) => livePage(page, 'DongleApplyPage');
const detail = (page: Page) => livePage(page, 'DongleDetailPage');
const lockPage = (page: Page) => livePage(page, 'DongleDetailLockPage');
const codePage = (page: Page) => livePage(page, 'DongleDetailCodePage');
/**
 * The pages of the other tabs can stay in the DOM with `hidden`; without this restriction their
 * rows would be counted too.
 */
const shownRows = (page: Page) => list(page).locator('.flow-tab-page:not([hidden]) [data-testid="flow-index-cell"]');
/** Scrolls the shown list until `target` is drawn. */
const drawn = (page: Page, target: Locator) => scrollUntilDrawn(list(page).locator('.flow-tab-page:not([hidden]) .flow-list-scroll'), target);
/**
 * Sees drawn rows only: a record further down the list has to be scrolled to with `drawn` first.
 */
const rowOf = (page: Page, unit: string) => shownRows(page).filter({ has: page.locator('.flow-index-cell-title-text', { hasText: unit }) });
/**
 * Rows are addressed by their id and not by their label, within the form or section given as
 * `scope`.
 */
const cell = (scope: Locator, id: string) => scope.locator(`.attr-cell[data-row-id="${id}"]`);
const sheet = (page: Page) => page.locator('.sheet-frame');
const wheel = (page: Page) => page.locator('.wheel-sheet');
const bar = (scope: Locator) => scope.locator('.s-submit-bar');
const okDialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
const flowDialog = (page: Page) => page.locator('.flow-dialog');
/** The reply to a list load of the tab "全部". */
const allTabReply = (page: Page) =>
  page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/oa-meeting/encrypt/getEncryptionLockList') && r.request().postDataJSON()?.approveStatus === '10');
/**
 * Resolves when the hint appears, so a call to it must follow the tap that causes it.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();

/**
 * Picks one option of a row's sheet. It waits until the sheet has left the DOM, since the next
 * row's sheet matches the same locator and two at once would make it ambiguous.
 */
async function choose(page: Page, scope: Locator, id: string, name: string): Promise<void> {
  await cell(scope, id).locator('.s-value').first().click();
  await sheet(page).getByRole('option', { name, exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

/** Confirms the wheel of a date or month row where it opens (today). */
async function pickToday(page: Page, scope: Locator, id: string): Promise<void> {
  await cell(scope, id).locator('.s-value').first().click();
  await wheel(page).getByRole('button', { name: 'OK', exact: true }).click();
  await wheel(page).waitFor({ state: 'detached' });
  // Fits both kinds of row: the pattern finds "2026-12" in a month as well as in "2026-12-31".
  await expect.poll(() => cell(scope, id).innerText()).toMatch(/\d{4}-\d{2}/);
}

/**
 * `fill` replaces the content of the field and does not append to it.
 */
const type = (scope: Locator, id: string, text: string) => cell(scope, id).locator('input, textarea').first().fill(text);

/** "确定" of the success dialog, which closes the page. */
async function confirmSuccess(page: Page, message: string): Promise<void> {
  // The message is compared as a part of the dialog's text. The withdrawal test also uses this
  // helper for a question, as both dialogs share the title and the button.
  await expect.poll(() => okDialog(page).innerText()).toContain(message);
  await okDialog(page).getByRole('button', { name: '确定' }).click();
}

async function openApplication(page: Page, unit: string, tab = '全部'): Promise<Locator> {
  await list(page).getByRole('tab', { name: tab, exact: true }).click();
  // Several rows may name the same unit, so the first is taken. The row must already be drawn, as
  // nothing is scrolled here.
  await rowOf(page, unit).first().locator('.flow-index-cell-card').click();
  await detail(page).locator('.flow-detail-frame').waitFor();
  return detail(page);
}

const UNIT = '苏州工业园区建设局';

/** The basic information of a new application for the unit, its province chosen first. */
async function fillApplication(page: Page, form: Locator): Promise<void> {
  // The order matters: the province is set before the unit is picked from its sheet.
  await choose(page, form, 'provinceStr', '江苏省');
  await choose(page, form, 'unitNameStr', UNIT);
  // Choosing the unit fills in its code. Waiting for the code makes sure the dependent fields have
  // settled before the form is used further.
  await expect.poll(() => cell(form, 'unitName').innerText()).toContain('JS-SZJS');
  await pickToday(page, form, 'lockValidityDate');
  await type(form, 'contacts', '顾建平');
  await type(form, 'phone', '13962281234');
  await choose(page, form, 'transmissionTypesStr', '邮寄');
  await type(form, 'reason', '园区新项目使用');
}

describe('an application along its workflow', () => {
  it('is filed with a lock and a code, completed by the technician and the planner, and agreed', async () => {
    // The salesperson files it.
    const sales = await onList(chen);
    // Reassigned for each person who takes over, so the locator helpers work on that person's
    // profile. `sales` keeps the starter's page for the end.
    let page = sales.page;
    await list(page).getByRole('button', { name: '新增锁/授权申请' }).click();
    const form = detail(page);
    await form.getByText('新增锁/授权申请').waitFor();
    await expect.poll(() => form.locator('.dongle-select-tab').allInnerTexts()).toEqual(['加密锁（0）', '授权码（0）']);
    await expect.poll(() => bar(form).getByRole('button').allInnerTexts()).toEqual(['保存', '提交']);
    // The submit checks come one at a time: first the unit, and once the basic information is
    // complete, at least one lock or code.
    await bar(form).getByRole('button', { name: '提交' }).click();
    await toast(page, '请选择单位名称！');
    await fillApplication(page, form);
    await bar(form).getByRole('button', { name: '提交' }).click();
    await toast(page, '请添加加密锁或授权码信息!');

    // `exact` is needed because the name is also the beginning of "添加加密锁或授权码", and role names
    // match by substring otherwise.
    await form.getByRole('button', { name: '添加加密锁', exact: true }).click();
    const lock = lockPage(page);
    await lock.getByText('新增加密锁申请').waitFor();
    // The number of clients belongs to the method "网络" alone. The row appears with that method, is
    // then required, and disappears again once another method is chosen.
    await expect(cell(lock, 'clients').isVisible()).resolves.toBe(false);
    await choose(page, lock, 'applyTypeStr', '新增');
    await choose(page, lock, 'lockTypeStr', 'NC加密锁');
    await choose(page, lock, 'authorizeMethodStr', '网络');
    await expect(cell(lock, 'clients').isVisible()).resolves.toBe(true);
    await lock.getByRole('button', { name: '确定' }).click();
    await toast(page, '请输入客户端数！');
    // Leaves the number of clients empty on purpose: with the row hidden it must no longer hold up
    // "确定".
    await choose(page, lock, 'authorizeMethodStr', '加密锁授权');
    await expect(cell(lock, 'clients').isVisible()).resolves.toBe(false);
    await type(lock, 'lockFunction', '计价,算量');
    // The starter cannot know the lock number; the row says that the technician adds it later.
    await expect.poll(() => cell(lock, 'encryptionCode').innerText()).toContain('技术人员补填');
    await sales.screenshot('dongle_lock_new');
    await lock.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => form.locator('.dongle-select-tab').allInnerTexts()).toEqual(['加密锁（1）', '授权码（0）']);
    // A card of an item not yet stored has no history.
    await expect(form.getByRole('button', { name: '加密锁1的历史留痕' }).count()).resolves.toBe(0);

    // The general button first asks which kind to add, unlike the button used for the lock, which
    // leads straight to its page.
    await form.getByRole('button', { name: '添加加密锁或授权码' }).click();
    await page.getByText('授权码申请', { exact: true }).click();
    const code = codePage(page);
    await code.getByText('新增授权码申请').waitFor();
    await choose(page, code, 'applyTypeStr', '新增');
    await choose(page, code, 'bindHardwareStr', 'NC绑定硬件');
    await choose(page, code, 'authorizeMethodStr', '网络');
    await type(code, 'clients', '10');
    await type(code, 'authorizeFunction', '计价');
    await code.getByRole('button', { name: '确定' }).click();
    // With everything else filled in, the missing ExpVer alone keeps the page open.
    await toast(page, '请选择ExpVer！');
    await pickToday(page, code, 'expver');
    await code.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => form.locator('.dongle-select-tab').allInnerTexts()).toEqual(['加密锁（1）', '授权码（1）']);
    await sales.screenshot('dongle_detail_new');
    // The hint of the refused "确定" fades out first: axe reads the page at rest.
    await page.locator('.overlay-toast-close').waitFor({ state: 'detached' });
    expect(await axeFindings(page)).toEqual([]);
    await bar(form).getByRole('button', { name: '提交' }).click();
    await confirmSuccess(page, '提交成功');
    const log = (await fixtures.control('log')) as { path: string; body: Record<string, unknown> }[];
    const [submission] = log.filter((e) => e.path === '/oa-meeting/encrypt/updateEncryptionLock').map((e) => e.body);
    // The application at the top level beside the workflow data; the new items without id, so the server stores them.
    expect(submission).toMatchObject({ bpmData: { processKey: 'encryptionLock', businessKey: '' }, province: '320000', customerId: 'CU0006', approveStatus: 0, taskName: 'null' });
    const items = [...(submission.oaEncryptionLockList as { id?: string | null }[]), ...(submission.oaEncryptionCodeList as { id?: string | null }[])];
    // An absent id and a null one count the same. The comparison also fixes the number of items
    // sent at two, the lock and the code.
    expect(items.map((i) => i.id ?? null)).toEqual([null, null]);
    await expect.poll(() => rowOf(page, UNIT).count()).toBe(2);
    // The filed application has moved on to the technician's step.
    await expect.poll(() => rowOf(page, UNIT).first().innerText()).toContain('完善信息');
    await sales.screenshot('dongle_list');
    expect(sales.errors).toEqual([]);

    // The technician types the issued numbers.
    const tech = await onList(technician);
    page = tech.page;
    await expect(list(page).getByRole('button', { name: '新增锁/授权申请' }).count()).resolves.toBe(0);
    // Declared with `let` because each approver's detail page is assigned to it in turn.
    let shown = await openApplication(page, UNIT, '待审批');
    await shown.getByText('锁/授权审批').waitFor();
    await expect.poll(() => bar(shown).getByRole('button').allInnerTexts()).toEqual(['提交']);
    await expect(shown.getByRole('button', { name: '添加加密锁或授权码' }).count()).resolves.toBe(0);
    // The technician may complete the items but neither add nor delete them.
    await expect(shown.getByRole('button', { name: '删除加密锁1' }).count()).resolves.toBe(0);
    // The opinion dialog opens before the numbers are checked. The refusal comes only after
    // agreeing and leaves the dialog open, so it has to be cancelled before the lock can be
    // edited.
    await bar(shown).getByRole('button', { name: '提交' }).click();
    await dialogAgree(page);
    await toast(page, '请添加加密锁号信息!');
    await flowDialog(page).getByRole('button', { name: '取消' }).click();
    await shown.locator('.dongle-select-card').first().locator('.attr-cell').first().click();
    const techLock = lockPage(page);
    await techLock.getByText('编辑加密锁申请').waitFor();
    // For the technician the row of the lock number moves to the top, as it is the one to be
    // filled in.
    await expect.poll(() => techLock.locator('.attr-cell:visible').first().getAttribute('data-row-id')).toBe('encryptionCode');
    await type(techLock, 'encryptionCode', '7300901');
    await techLock.getByRole('button', { name: '确定' }).click();
    // Both numbers are required; the first alone is refused.
    await toast(page, '请输入锁原始号！');
    await type(techLock, 'lockOriginal', '0007901');
    await tech.screenshot('dongle_lock_technician');
    await techLock.getByRole('button', { name: '确定' }).click();
    // The card shows the new number, so the edited lock has reached the detail page before the
    // next step.
    await expect.poll(() => shown.locator('.dongle-select-card').first().innerText()).toContain('7300901');
    // The cards shown belong to the selected tab, so from here on the first card is the code's and
    // no longer the lock's.
    await shown.getByRole('tab', { name: '授权码（1）' }).click();
    await shown.getByRole('button', { name: '编辑授权码1' }).click();
    await type(codePage(page), 'authorizeCode', 'ZR8Q-11AB-73XK');
    await codePage(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => shown.locator('.dongle-select-card').first().innerText()).toContain('ZR8Q-11AB-73XK');
    await tech.screenshot('dongle_detail_technician');
    // The same submission as the one refused above; it passes now that both issued numbers are
    // there.
    await bar(shown).getByRole('button', { name: '提交' }).click();
    await dialogAgree(page);
    // "计划经营" names nobody: the technician picks the planner.
    await expect.poll(() => flowDialog(page).locator('.flow-dialog-heading').innerText()).toBe('选择任务(下一步)');
    // Of the fields in the dialog, the one without `aria-haspopup` opens the person picker.
    await flowDialog(page).locator('.flow-dialog-field:not([aria-haspopup])').click();
    await page.locator('.organize-row:visible').filter({ has: page.locator('.organize-name', { hasText: /^市场部$/ }) }).locator('.organize-title').click();
    // A tap is enough: the picker closes by itself and the dialog is back with the person filled
    // in.
    await page.locator('.person-cell:visible[aria-label="梁晨"]').click();
    await flowDialog(page).getByRole('button', { name: '确定' }).click();
    await confirmSuccess(page, '审批成功');
    await list(page).waitFor();
    // The person picker asks for everybody's picture; those without one answer 404.
    expect(tech.errors.filter((e) => !e.includes('status of 404'))).toEqual([]);

    // The planner fills the mailing.
    const plan = await onList(planner);
    page = plan.page;
    shown = await openApplication(page, UNIT, '待审批');
    // The planner, like the technician, gets "提交"; the vice president's button further on reads
    // "审批".
    await expect.poll(() => bar(shown).getByRole('button').allInnerTexts()).toEqual(['提交']);
    const mailing = shown.getByRole('region', { name: '邮寄信息(计划经营部填写)' });
    // The sender is already filled in with the planner's own name, so only the other fields are
    // typed.
    await expect.poll(() => cell(mailing, 'sender').locator('input').inputValue()).toBe('梁晨');
    // The basic information is read-only for the planner.
    await expect(shown.getByRole('region', { name: '基本信息' }).locator('input, textarea').count()).resolves.toBe(0);
    await type(mailing, 'mailingCode', 'SF1500000001');
    await type(mailing, 'mailingAddress', '苏州工业园区星湖街328号');
    await type(mailing, 'recipient', '顾建平');
    await plan.screenshot('dongle_detail_planning');
    await bar(shown).getByRole('button', { name: '提交' }).click();
    await dialogAgree(page);
    await expect.poll(() => flowDialog(page).locator('.flow-dialog-heading').innerText()).toBe('选择任务(下一步)');
    // Confirmed without choosing anybody, unlike the technician's step, where the next person had
    // to be picked.
    await flowDialog(page).getByRole('button', { name: '确定' }).click();
    await confirmSuccess(page, '审批成功');
    await list(page).waitFor();
    expect(plan.errors).toEqual([]);

    // The vice president agrees, which ends the workflow.
    const vp = await onList(vicePresident);
    page = vp.page;
    shown = await openApplication(page, UNIT, '待审批');
    await expect.poll(() => bar(shown).getByRole('button').allInnerTexts()).toEqual(['审批']);
    await bar(shown).getByRole('button', { name: '审批' }).click();
    // No choice of a next task follows this agreement, because the workflow has no further step.
    await dialogAgree(page);
    await confirmSuccess(page, '审批成功');
    await list(page).waitFor();

    // The starter sees it finished, the mailing read-only.
    page = sales.page;
    // The starter's page has been open since the filing, so changing the tab is what brings up the
    // finished state.
    await list(page).getByRole('tab', { name: '已完成', exact: true }).click();
    await expect.poll(() => rowOf(page, UNIT).first().locator('.flow-index-cell-stamp').getAttribute('src')).toContain('state_bg_success.svg');
    shown = await openApplication(page, UNIT, '已完成');
    await expect.poll(() => shown.locator('.dongle-state').innerText()).toBe('已完成');
    // After the end the mailing section carries another heading, so it is looked up under the new
    // name.
    const signed = shown.getByRole('region', { name: '签署信息(计划经营部填写)' });
    await expect.poll(() => signed.innerText()).toContain('SF1500000001');
    await expect(signed.locator('input').count()).resolves.toBe(0);
    // The original number typed by the technician is visible to the starter.
    await expect.poll(() => shown.locator('.dongle-select-card').first().innerText()).toContain('0007901');
    await sales.screenshot('dongle_detail_finished');
  });

  it('is saved unsubmitted with "保存", and stays the starter\'s to edit', async () => {
    const { page, errors } = await onList(chen);
    await list(page).getByRole('button', { name: '新增锁/授权申请' }).click();
    const form = detail(page);
    await form.getByText('新增锁/授权申请').waitFor();
    await fillApplication(page, form);
    await form.getByRole('button', { name: '添加加密锁或授权码' }).click();
    await page.getByText('授权码申请', { exact: true }).click();
    const code = codePage(page);
    await choose(page, code, 'applyTypeStr', '续期');
    await choose(page, code, 'bindHardwareStr', 'NC绑定硬件');
    // With this method no number of clients is typed, and the page accepts the code without it.
    await choose(page, code, 'authorizeMethodStr', '授权码授权');
    await type(code, 'authorizeFunction', '审核');
    await pickToday(page, code, 'expver');
    await code.getByRole('button', { name: '确定' }).click();
    // A code alone passes the checks; the saved record opens on the code tab.
    await expect.poll(() => form.locator('.dongle-select-tab').allInnerTexts()).toEqual(['加密锁（0）', '授权码（1）']);
    await bar(form).getByRole('button', { name: '保存' }).click();
    await confirmSuccess(page, '保存成功!');
    const log = (await fixtures.control('log')) as { path: string; query: Record<string, string>; body: Record<string, unknown> }[];
    // Saving goes to a different path from the submission in the test above, which used
    // `updateEncryptionLock`.
    const [save] = log.filter((e) => e.path === '/oa-meeting/encrypt/insertEncryptionLock');
    // Query values arrive as text, hence the string 'false' and not the boolean.
    expect(save.query).toMatchObject({ ifSubmit: 'false' });
    expect(save.body).toMatchObject({ approvalStatus: '2', customerId: 'CU0006', unitName: 'JS-SZJS' });
    const shown = await openApplication(page, UNIT, '未提交');
    await shown.getByText('编辑锁/授权申请').waitFor();
    await expect.poll(() => shown.locator('.dongle-select-tab[aria-selected="true"]').innerText()).toBe('授权码（1）');
    // Once stored, the draft offers only "提交"; the "保存" of a new application is gone.
    await expect.poll(() => bar(shown).getByRole('button').allInnerTexts()).toEqual(['提交']);
    expect(errors).toEqual([]);
  });

  it('is withdrawn by its starter at "主管副总经理", and only there', async () => {
    const { page, screenshot, errors } = await onList(chen);
    // The counterexample comes first: an application that is not at the withdraw node shows no
    // "撤回".
    let shown = await openApplication(page, '上海浦江水务集团');
    await shown.getByText('锁/授权详情').waitFor();
    await expect(shown.getByRole('button', { name: '撤回' }).count()).resolves.toBe(0);
    await page.goBack();
    // Waits for the list to be the current page again before the next application is opened from
    // it.
    await list(page).waitFor();
    shown = await openApplication(page, '深圳南山数字城市研究院');
    await shown.getByRole('button', { name: '撤回' }).click();
    // The first dialog is the question and the second the outcome; both are confirmed with the
    // same button.
    await confirmSuccess(page, '确定要撤回流程吗？');
    await confirmSuccess(page, '流程撤回成功!');
    // A withdrawn application goes back to the unsubmitted ones, where its starter finds it again.
    await list(page).getByRole('tab', { name: '未提交', exact: true }).click();
    await expect.poll(() => rowOf(page, '深圳南山数字城市研究院').count()).toBe(1);
    await screenshot('dongle_list_withdrawn');
    expect(errors).toEqual([]);
  });
});

describe('the applications list', () => {
  it('filters by province, and back from the filter page clears the filter', async () => {
    const { page, screenshot } = await onList(chen);
    await list(page).getByRole('button', { name: '筛选' }).click();
    const filter = livePage(page, 'FlowFilterPage');
    await choose(page, filter, 'provinceDesc', '北京市');
    await filter.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => list(page).getByRole('button', { name: '筛选' }).getAttribute('aria-pressed')).toBe('true');
    // Compared as sets, since a unit may have several rows; what counts is that no unit from
    // another province is left.
    await expect.poll(async () => new Set(await shownRows(page).locator('.flow-index-cell-title-text').allInnerTexts())).toEqual(new Set(['北京华电能源科技有限公司', '北京市海淀区财政局']));
    await screenshot('dongle_list_filtered');
    await list(page).getByRole('button', { name: '筛选' }).click();
    // Waits until the filter page is in place; a back sent earlier could leave the list instead.
    await livePage(page, 'FlowFilterPage').waitFor();
    await page.goBack();
    await expect.poll(() => list(page).getByRole('button', { name: '筛选' }).getAttribute('aria-pressed')).toBe('false');
    // This unit is outside the filtered province, so its row proves that the list was loaded again
    // without the filter and not just that the button changed.
    await expect.poll(() => rowOf(page, '上海浦江水务集团').count()).toBeGreaterThan(0);
  });

  it('picks issued items of one kind for a batch extension on "全部" only', async () => {
    const { page, screenshot, errors } = await onList(chen);
    // Extended to 2026-12-31: within the month.
    const extended = rowOf(page, '上海申能电力设计院');
    // All rows that mention a code, used below as the other kind next to the lock that gets
    // selected.
    const codes = shownRows(page).filter({ hasText: '授权码' });
    await expect.poll(() => shownRows(page).count()).toBeGreaterThan(0);
    // Far rows are not in the DOM, so the list is scrolled until a code with a box is drawn. This
    // establishes that codes have boxes before anything is selected.
    await drawn(page, codes.getByLabel('选择延期'));
    await expect.poll(() => codes.getByLabel('选择延期').count()).toBeGreaterThan(0);
    await drawn(page, extended);
    await extended.locator('label', { hasText: '选择延期' }).click();
    // The count in the label is the number of selected items. The button stands in for the filter
    // while a selection exists.
    await expect.poll(() => list(page).getByRole('button', { name: '批量延期(1)' }).count()).toBe(1);
    // Brings the codes back on screen first; with none drawn, the count of zero boxes below would
    // hold without proving anything.
    await drawn(page, codes);
    // One selected lock takes the boxes away from the codes, so a batch can only hold items of one
    // kind.
    await expect(codes.getByLabel('选择延期').count()).resolves.toBe(0);
    await expect(list(page).getByRole('button', { name: '新增锁/授权申请' }).count()).resolves.toBe(0);
    await screenshot('dongle_list_selected');
    // Another tab shows no boxes and the filter again.
    await list(page).getByRole('tab', { name: '已完成', exact: true }).click();
    await expect.poll(() => list(page).getByRole('button', { name: '筛选' }).count()).toBe(1);
    await expect(shownRows(page).getByLabel('选择延期').count()).resolves.toBe(0);
    // Back on "全部" the tab reloads, and its reload drops the selection: the filter and the boxes of both kinds are back.
    const reloaded = allTabReply(page);
    await list(page).getByRole('tab', { name: '全部', exact: true }).click();
    // The listener is set up before the tap, so a quick reply is not missed. Without the wait the
    // checks below could still see the state from before the reload.
    await reloaded;
    await expect.poll(() => list(page).getByRole('button', { name: '筛选' }).count()).toBe(1);
    await expect(list(page).getByRole('button', { name: /^批量延期/ }).count()).resolves.toBe(0);
    // Finding a box on a code again shows that the restriction to one kind went away with the
    // selection.
    await drawn(page, codes.getByLabel('选择延期'));
    // Picked again, it goes to the batch page.
    await drawn(page, extended);
    await extended.locator('label', { hasText: '选择延期' }).click();
    await list(page).getByRole('button', { name: '批量延期(1)' }).click();
    await livePage(page, 'DongleBatchDelayPage').waitFor();
    await page.goBack();
    // Back from the batch page ends the selection as well: the filter returns, and so do the boxes
    // on the codes.
    await expect.poll(() => list(page).getByRole('button', { name: '筛选' }).count()).toBe(1);
    await drawn(page, codes.getByLabel('选择延期'));
    await expect.poll(() => codes.getByLabel('选择延期').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

describe('a "technicalView" reader', () => {
  it('sees no "+" on the list and no editable row on an application, even a draft', async () => {
    const { page, screenshot } = await onList(person('10026'));
    await expect(list(page).getByRole('button', { name: '新增锁/授权申请' }).count()).resolves.toBe(0);
    const shown = await openApplication(page, '北京华电能源科技有限公司');
    // The zero counts below would also hold on a page still loading; the title shows that the
    // application is there.
    await shown.getByText('锁/授权详情').waitFor();
    await expect(shown.locator('input, textarea').count()).resolves.toBe(0);
    await expect(shown.getByRole('button', { name: '添加加密锁或授权码' }).count()).resolves.toBe(0);
    await expect(shown.getByRole('button', { name: '编辑加密锁1' }).count()).resolves.toBe(0);
    // The reader gets no action at all, neither submitting nor saving.
    await expect(bar(shown).getByRole('button').count()).resolves.toBe(0);
    await screenshot('dongle_detail_reader');
  });
});

describe('a dictionary that comes back empty', () => {
  it('puts a new application into the failure view, with its message', async () => {
    const { page, screenshot } = await onList(chen);
    // Planted after the list has loaded, so that the empty reply meets the dictionary request of
    // the new application.
    await fixtures.control('fault', { path: '/lumo-commons-sort/commons/sort/dict/list', body: [] });
    await list(page).getByRole('button', { name: '新增锁/授权申请' }).click();
    await toast(page, '未获取到可选项数据!');
    // The failure view must offer its reload as well; the hint alone disappears after a while.
    await detail(page).getByRole('button', { name: '重新加载' }).waitFor();
    await screenshot('dongle_detail_failed');
  });
});

/** "通过" in the opinion dialog of an approver. */
async function dialogAgree(page: Page): Promise<void> {
  // The dialog opens some time after the tap on the bar. Its agreeing button reads "通过" or "提交"
  // depending on the step; the anchored pattern takes either and nothing longer.
  await flowDialog(page).waitFor();
  await flowDialog(page).getByRole('button', { name: /^(通过|提交)$/ }).click();
}
