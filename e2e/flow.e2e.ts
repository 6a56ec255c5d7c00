// The flow engine's next-step and opinion dialogs and its expandable tile at
// phone size, opened from a test-only page that signs in through the client.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FlowProbe, StepFixture } from './fixtures/flow.tsx';
import { seed } from '../devserver/seed.ts';
import { axeFindings } from './support/axe.ts';
import { useDevFixtures } from './support/devFixtures.ts';
import { screenshot } from './support/fixtures.ts';
import { signInByProbe, users } from './support/signIn.ts';

const fixtures = useDevFixtures();

beforeEach(async () => {
  await fixtures.control('reset', {});
});

/**
 * The first seeded user of organisation 2007, which must have one, as the `!` hides a missing
 * match. The picker is searched by this user's `userName`, while the dialog's result is compared
 * with the `id`.
 */
const tester = seed.users.find((u) => u.orgId === '2007')!;

/**
 * The steps differ in what decides about the receiver row: FINANCE and GM bring an assignee, PLAN
 * has an empty list and ARCHIVE has no list. A change to one of these lists changes which tests
 * expect the row.
 */
const FINANCE: StepFixture = { taskKey: 'finance', taskName: '财务审核', assigneeList: [{ id: '10019', realName: '高峰' }] };
const GM: StepFixture = { taskKey: 'gm', taskName: '总经理审批', assigneeList: [{ id: '10004', realName: '王建国' }] };
const PLAN: StepFixture = { taskKey: 'plan', taskName: '计划经营', assigneeList: [] };
const ARCHIVE: StepFixture = { taskKey: 'archive', taskName: '归档' };

/**
 * The order matters: the sign-in goes through `window.flow`, so the probe has to be there first.
 * The opener is the page under the dialogs, and later tests look for it again to show that a
 * dismissal left the page open.
 */
async function open(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  await page.goto(`${fixtures.url}/e2e/fixtures/flow.html`);
  await page.waitForFunction(() => 'flow' in window);
  await signInByProbe(page, 'flow', users.chen);
  await page.getByTestId('opener').waitFor();
  return { page, errors };
}

/**
 * The function given to `evaluate` runs in the browser and cannot see this file's variables, so
 * the key travels as an argument. What comes back is a copy of the value at that moment, so each
 * check has to ask again.
 */
const probe = <K extends keyof FlowProbe>(page: Page, key: K) => page.evaluate((k) => (window as unknown as { flow: FlowProbe }).flow[k], key) as Promise<FlowProbe[K]>;

/**
 * `evaluate` takes a single argument, hence the pair of steps and flag. This returns as soon as
 * the dialog shows; its answer is read afterwards through `nextstepResult`.
 */
async function openNextstep(page: Page, steps: StepFixture[], mustSelectPerson: boolean): Promise<void> {
  await page.evaluate(([s, must]) => (window as unknown as { flow: FlowProbe }).flow.openNextstep(s as StepFixture[], must as boolean), [steps, mustSelectPerson] as const);
  await dialog(page).waitFor();
}

/**
 * The settings cross into the browser as plain data, so a test cannot hand over callbacks. It
 * gives the callbacks' answers as a list instead and reads the calls made from the probe's
 * `calls`.
 */
async function openInput(page: Page, settings: Parameters<FlowProbe['openInput']>[0]): Promise<void> {
  await page.evaluate((s) => (window as unknown as { flow: FlowProbe }).flow.openInput(s), settings);
  await dialog(page).waitFor();
}

const dialog = (page: Page) => page.locator('.flow-dialog');
const button = (page: Page, text: string) => dialog(page).getByRole('button', { name: text, exact: true });
/**
 * The two fields of the dialog are told apart by `aria-haspopup`: the step field announces a
 * listbox, and the receiver row is the field without that attribute. Giving the receiver row such
 * an attribute would make the tests that expect no row pass for the wrong reason.
 */
const stepField = (page: Page) => dialog(page).locator('button[aria-haspopup="listbox"]');
const receiverRow = (page: Page) => dialog(page).locator('.flow-dialog-field:not([aria-haspopup])');

/** What the next-step dialog handed back, once it has. */
async function nextstepResult(page: Page): Promise<FlowProbe['nextstep']> {
  // 'pending' marks an unanswered dialog. Waiting for any truthy value would not do, because
  // `null` is a real answer, the one that a dismissal gives.
  await page.waitForFunction(() => (window as unknown as { flow: FlowProbe }).flow.nextstep !== 'pending');
  return probe(page, 'nextstep');
}

async function chooseStep(page: Page, name: string): Promise<void> {
  await stepField(page).click();
  await dialog(page).getByRole('option', { name }).click();
  await expect.poll(() => stepField(page).innerText()).toBe(name);
}

/** Picks the first tester of the test department in the person picker opened by the receiver row. */
async function pickTester(page: Page): Promise<void> {
  // The arrow unfolds 研发中心, then a tap on the title of 测试部 brings up its people. The pattern is
  // anchored at both ends so that a longer name containing 测试部 does not match, and `:visible`
  // skips rows that are in the document but not displayed. The dialog must show again before the
  // caller goes on.
  await receiverRow(page).click();
  await page.locator('.organize-row:visible', { hasText: '研发中心' }).first().locator('.organize-arrow').click();
  await page.locator('.organize-row:visible .organize-title', { hasText: /^测试部$/ }).click();
  await page.locator(`.person-cell:visible[aria-label="${tester.userName}"]`).click();
  await dialog(page).waitFor();
}

/** A tap on the dimmed mask beside the dialog. */
const tapOutside = (page: Page) => page.locator('.overlay-modal').click({ position: { x: 10, y: 10 } });

describe('next-step dialog', () => {
  it('one step: "确定" at once returns it without a person', async () => {
    const { page, errors } = await open();
    await openNextstep(page, [FINANCE], false);
    await page.getByRole('dialog', { name: '选择任务' }).waitFor();
    await expect(dialog(page).locator('.flow-dialog-heading').innerText()).resolves.toBe('选择任务(下一步)');
    await expect(stepField(page).innerText()).resolves.toBe('财务审核');
    await expect(receiverRow(page).count()).resolves.toBe(0);
    await screenshot(page, 'flow-nextstep-one');
    expect(await axeFindings(page)).toEqual([]);
    await button(page, '确定').click();
    // FINANCE has an assignee, 高峰, yet `person` is null: it stands for a receiver picked by the
    // user, not for the step's own assignee.
    expect(await nextstepResult(page)).toEqual({ step: 'finance', person: null });
    await dialog(page).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('a step with assignees hides the receiver row even when a receiver is asked for', async () => {
    const { page } = await open();
    // The first step of the list is the one selected at the start. GM has an assignee and so needs
    // no receiver; PLAN would need one, but it is not selected and does not count.
    await openNextstep(page, [GM, PLAN], true);
    await expect(receiverRow(page).count()).resolves.toBe(0);
    await button(page, '确定').click();
    expect(await nextstepResult(page)).toEqual({ step: 'gm', person: null });
  });

  // Both shapes have to behave alike, so a missing list counts as an empty one. GM comes second to
  // show that only the selected step decides.
  it.each<[string, StepFixture]>([
    ['an empty assignee list', PLAN],
    ['no assignee list', ARCHIVE],
  ])('a step with %s needs a receiver: "确定" without one says "请选择接收人" and stays', async (_, step) => {
    const { page } = await open();
    await openNextstep(page, [step, GM], true);
    await expect(receiverRow(page).innerText()).resolves.toBe('请选择接收人');
    await button(page, '确定').click();
    const toast = page.locator('.adm-toast-main', { hasText: '请选择接收人' });
    await toast.waitFor();
    await screenshot(page, 'flow-nextstep-receiver-required');
    // The dialog is checked once the toast has gone: a toast fading out blends into the mask below it.
    await toast.waitFor({ state: 'detached' });
    expect(await axeFindings(page)).toEqual([]);
    // The refused press must not have answered the caller: the result is still open and so is the
    // dialog.
    expect(await probe(page, 'nextstep')).toBe('pending');
    await expect(dialog(page).isVisible()).resolves.toBe(true);
  });

  it('a receiver picked in the person picker is returned with its step; back from the picker returns to the dialog', async () => {
    const { page } = await open();
    await openNextstep(page, [PLAN, GM], true);
    await receiverRow(page).click();
    await page.getByText('组织结构').waitFor();
    await expect(dialog(page).isVisible()).resolves.toBe(false); // the picker covers the dialog
    // Back here leaves only the picker. The dialog shows again and its result is still 'pending',
    // so leaving the picker is not taken for a dismissal of the dialog.
    await page.goBack();
    await dialog(page).waitFor();
    expect(await probe(page, 'nextstep')).toBe('pending');
    await pickTester(page);
    await expect(receiverRow(page).innerText()).resolves.toBe(tester.userName);
    await screenshot(page, 'flow-nextstep-receiver');
    expect(await axeFindings(page)).toEqual([]);
    await button(page, '确定').click();
    // The row shows the receiver's name, but the caller gets the id.
    expect(await nextstepResult(page)).toEqual({ step: 'plan', person: tester.id });
  });

  // The receiver is dropped twice here. PLAN with the tester, then GM, then PLAN again shows the
  // placeholder; PLAN with the tester once more, then GM and "确定", returns GM with a null person.
  // Without the drop, the tester would be handed over with a step that has its own assignee.
  it('switching steps drops the receiver chosen for the other step', async () => {
    const { page } = await open();
    await openNextstep(page, [PLAN, GM, ARCHIVE], true);
    await pickTester(page);
    await chooseStep(page, '总经理审批');
    await expect(receiverRow(page).count()).resolves.toBe(0);
    await chooseStep(page, '计划经营');
    await expect(receiverRow(page).innerText()).resolves.toBe('请选择接收人');
    await pickTester(page);
    // The menu is opened by hand instead of through `chooseStep`, which would close it again
    // before the screenshot and the accessibility check could see it.
    await stepField(page).click();
    await screenshot(page, 'flow-nextstep-menu');
    expect(await axeFindings(page)).toEqual([]);
    await dialog(page).getByRole('option', { name: '总经理审批' }).click();
    await button(page, '确定').click();
    expect(await nextstepResult(page)).toEqual({ step: 'gm', person: null });
  });

  it('a tap beside the open menu closes the menu only', async () => {
    const { page } = await open();
    await openNextstep(page, [FINANCE, GM], false);
    await stepField(page).click();
    await dialog(page).getByRole('listbox').waitFor();
    // A raw click at this point of the viewport goes to whatever lies on top there, whereas a
    // locator's click insists that its own element receives it. One tap must be used up by the
    // menu and not reach the mask as a dismissal.
    await page.mouse.click(10, 10);
    await dialog(page).getByRole('listbox').waitFor({ state: 'detached' });
    await expect(dialog(page).isVisible()).resolves.toBe(true);
    expect(await probe(page, 'nextstep')).toBe('pending');
  });

  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['取消', (page) => button(page, '取消').click()],
    ['back', (page) => page.goBack()],
    ['a tap outside', tapOutside],
  ])('%s gives nothing', async (_, dismiss) => {
    const { page } = await open();
    await openNextstep(page, [FINANCE, GM], false);
    await dismiss(page);
    // A dismissal is `null` as a whole, which the caller can tell from a confirmed step without a
    // receiver, such as `{ step: 'finance', person: null }`.
    expect(await nextstepResult(page)).toBeNull();
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByTestId('opener').waitFor(); // back closed the dialog, not the page
  });
});

describe('opinion dialog', () => {
  it('the heading names the current node; "退回" calls only the refusal, with the typed text, and closes', async () => {
    const { page, errors } = await open();
    await openInput(page, { currentNode: '部门负责人审批', isSubmit: false });
    await page.getByRole('dialog', { name: '流转意见' }).waitFor();
    await expect(dialog(page).locator('.flow-dialog-heading').innerText()).resolves.toBe('流转意见(当前环节：部门负责人审批)');
    await expect(dialog(page).getByRole('button').allInnerTexts()).resolves.toEqual(['取消', '退回', '通过']);
    await dialog(page).getByRole('textbox', { name: '请输入意见' }).fill('材料不全，请补充');
    await screenshot(page, 'flow-opinion');
    expect(await axeFindings(page)).toEqual([]);
    await button(page, '退回').click();
    await dialog(page).waitFor({ state: 'detached' });
    // Comparing the whole list of calls also shows that the confirmation was not called and that
    // the refusal came once.
    expect(await probe(page, 'calls')).toEqual([{ callback: 'refuse', text: '材料不全，请补充' }]);
    expect(await probe(page, 'inputClosed')).toBe(true);
    expect(errors).toEqual([]);
  });

  // Null and the empty text both leave out the bracketed node, so no empty brackets show. With
  // `isSubmit` set, a single "提交" takes the place of "退回" and "通过", and an empty opinion is
  // accepted.
  it.each<[string, string | null]>([
    ['no node', null],
    ['an empty node', ''],
  ])('with %s: the heading is the title alone, "提交" passes the empty text', async (_, currentNode) => {
    const { page } = await open();
    await openInput(page, { currentNode, isSubmit: true });
    await expect(dialog(page).locator('.flow-dialog-heading').innerText()).resolves.toBe('流转意见');
    await expect(dialog(page).getByRole('button').allInnerTexts()).resolves.toEqual(['取消', '提交']);
    await button(page, '提交').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await probe(page, 'calls')).toEqual([{ callback: 'confirm', text: '' }]);
  });

  it('a failed check of the caller keeps the dialog open with the text typed', async () => {
    const { page } = await open();
    // The list answers the confirmations in turn: the first press gets `false` and the dialog
    // stays, the second finds no entry left and the dialog closes. Both presses reach the
    // callback, hence two equal calls at the end.
    await openInput(page, { currentNode: '财务审核', isSubmit: false, answers: [false] });
    const field = dialog(page).getByRole('textbox', { name: '请输入意见' });
    await field.fill('同意');
    await button(page, '通过').click();
    await expect(field.inputValue()).resolves.toBe('同意');
    expect(await probe(page, 'inputClosed')).toBe(false);
    await button(page, '通过').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await probe(page, 'calls')).toEqual([
      { callback: 'confirm', text: '同意' },
      { callback: 'confirm', text: '同意' },
    ]);
  });

  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['取消', (page) => button(page, '取消').click()],
    ['back', (page) => page.goBack()],
    ['a tap outside', tapOutside],
  ])('%s calls neither callback', async (_, dismiss) => {
    const { page } = await open();
    await openInput(page, { currentNode: '财务审核', isSubmit: false });
    await dialog(page).getByRole('textbox').fill('不发送');
    await dismiss(page);
    // The flag is awaited before the calls are read; an empty list read straight after the tap
    // could just mean that the dismissal was not finished yet.
    await page.waitForFunction(() => (window as unknown as { flow: FlowProbe }).flow.inputClosed);
    expect(await probe(page, 'calls')).toEqual([]);
    await page.getByTestId('opener').waitFor();
  });
});

describe('expandable tile', () => {
  // Only the start of the accessible name is matched, so text after the title does no harm. The
  // title goes into the pattern unescaped and must hold no special characters of regular
  // expressions.
  const header = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

  it('a tap opens or closes it at once; rebuilding with another initial state changes nothing', async () => {
    const { page } = await open();
    await screenshot(page, 'flow-tiles');
    expect(await axeFindings(page)).toEqual([]);
    await expect(header(page, '基本信息').getAttribute('aria-expanded')).resolves.toBe('true');
    await expect(page.getByText('明细一').count()).resolves.toBe(0);
    await header(page, '合同明细').click();
    await expect(page.getByText('明细一').isVisible()).resolves.toBe(true);
    // A rotation is computed as matrix(cos, sin, -sin, cos, 0, 0), which for 90 degrees gives 0,
    // 1, -1, 0. The value is read without waiting, so a running transition would show up as some
    // matrix in between.
    const turn = await page.locator('.s-tile-header', { has: header(page, '合同明细') }).locator('.s-tile-chevron').evaluate((el) => getComputedStyle(el).transform);
    expect(turn).toBe('matrix(0, 1, -1, 0, 0, 0)'); // turned by 90 degrees, at once
    await header(page, '基本信息').click();
    await expect(page.getByText('申请人：陈静').count()).resolves.toBe(0);
    // By now the user has closed the tile that started open and opened the one that started
    // closed. The rebuild passes other initial states, and both tiles must keep the user's choice,
    // since the initial state counts only when a tile is first built.
    await page.evaluate(() => (window as unknown as { flow: FlowProbe }).flow.rebuildTiles());
    await expect(page.getByText('申请人：陈静').count()).resolves.toBe(0);
    await expect(page.getByText('明细一').isVisible()).resolves.toBe(true);
    await screenshot(page, 'flow-tiles-toggled');
  });
});
