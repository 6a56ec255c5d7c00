// The classic flow pages on the test-only demo (a supplies application) against
// the local workflow runtime, with the applicant 陈静 and the head of her
// department: the new form and its draft, the edit, the submission, a refusal
// and an agreement; the request log shows what each page sent, key by key.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed.ts';
import type { LogEntry } from '../devserver/state.ts';
import type { FlowDetailProbe } from '../src/components/flow/testing/probe.ts';
import { axeFindings } from './support/axe.ts';
import { useDevFixtures } from './support/devFixtures.ts';
import { screenshot } from './support/fixtures.ts';
import { signInByProbe, users, type Credentials } from './support/signIn.ts';
import { tapToastAway } from './support/toast.ts';
import { box, drag } from './support/touch.ts';

const fixtures = useDevFixtures();

const PROCESS = 'zerar_demo_classic';
/**
 * The prefix of the demo's own requests. It is used both to plant faults and to find requests in
 * the log, where paths are compared for equality, so it has to match what the pages send exactly.
 */
const BASE = '/oa-demo/demoClassic';
const TRY_SEND = '/lumo-bpm/light/bpm/runtime/trySend';
/**
 * Read once and used for each picture added, only under another file name. The path is resolved
 * from this file, so the directory the tests are started in does not matter.
 */
const picture = readFileSync(new URL('../devserver/assets/attachments/meeting-room.png', import.meta.url));
/** The head of 陈静's department, who decides her applications. */
const head = seed.users.find((u) => u.id === '10002')!;

beforeEach(async () => {
  await fixtures.control('reset', {});
});

/**
 * Each call opens a page of its own, so a test can keep the approver and the applicant signed in
 * side by side. The returned `errors` array is compared at the end of a test, after all its steps.
 */
async function open(user: Credentials): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  await page.goto(`${fixtures.url}/e2e/fixtures/flowDetail.html?flow=classic`);
  await page.waitForFunction(() => 'flowDetail' in window);
  await signInByProbe(page, 'flowDetail', user);
  await page.getByTestId('classic-opener').waitFor();
  return { page, errors };
}

/** Waits until the page on top has slid in. */
async function slidIn(page: Page): Promise<void> {
  // Three signs together: a second app bar exists, the last one has reached the left edge, and no
  // page is still on its way out. It needs a page beneath the top one, so on the opener alone it
  // would wait until it times out.
  await page.waitForFunction(() => {
    const bars = Array.from(document.querySelectorAll('.s-appbar'));
    return bars.length > 1 && bars.at(-1)!.getBoundingClientRect().left === 0 && !document.querySelector('.nav-page-leaving');
  });
}

/**
 * The last visible scaffold is the page on top. The locator is resolved anew at each use, so the
 * helpers built on it follow the navigation; during a slide it can still point at the wrong page,
 * which is why callers wait with `slidIn` or for the title.
 */
const top = (page: Page) => page.locator('.s-scaffold:visible').last();
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const title = (page: Page) => top(page).locator('.s-appbar-title');
/**
 * One dialog title serves both the success messages and the question about abandoning a form, so
 * tests have to check the text to know which one they have.
 */
const okDialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
const stateText = (page: Page) => top(page).locator('.flow-classic-state');
/**
 * The text may be any part of the row: '打印纸采购' also finds '打印纸采购（减半）'. A count of zero therefore
 * means that neither of them is listed.
 */
const row = (page: Page, text: string) => top(page).getByRole('listitem').filter({ hasText: text });

async function openList(page: Page, name: '我的用品申请' | '用品申请审批'): Promise<void> {
  await page.getByRole('button', { name }).click();
  await slidIn(page);
}

/** Opens a row of the list on top and waits for the detail. */
async function openRow(page: Page, text: string): Promise<void> {
  await row(page, text).click();
  await top(page).getByRole('region', { name: '详情信息' }).waitFor();
  await slidIn(page);
}

/** Presses "确定" of the "提示" dialog that says `message`. */
async function confirmSuccess(page: Page, message: string): Promise<void> {
  // The dialog must be gone before the caller goes on, because the same locator finds the next
  // "提示" dialog and could otherwise pick up this one.
  await expect.poll(() => okDialog(page).innerText()).toContain(message);
  await okDialog(page).getByRole('button', { name: '确定' }).click();
  await okDialog(page).waitFor({ state: 'detached' });
}

async function log(): Promise<LogEntry[]> {
  return (await fixtures.control('log')) as LogEntry[];
}

/**
 * Tests clear the log just before the action they examine. Many of them take the first matching
 * entry, which would otherwise belong to an earlier request to the same path.
 */
const clearLog = () => fixtures.control('log', undefined, 'DELETE');
const sent = async (path: string) => (await log()).filter((e) => e.path === path);
const uploads = async () => (await log()).filter((e) => e.method === 'POST' && e.path.endsWith('/fileext'));
const bodyOf = (entry: LogEntry) => entry.body as Record<string, unknown>;

/** Adds a picture through the form's upload tile, "图片" and the browser's file chooser. */
async function addPicture(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name: '点击上传' }).tap();
  // The wait for the file chooser starts before the tap that opens it and is awaited only
  // afterwards. Started after the tap, it could miss the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.annex-sheet-action', { hasText: '图片' }).tap();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: picture }]);
  await top(page).getByRole('button', { name }).waitFor();
}

/**
 * What the pages opened from the lists handed back on closing, in order and kept for the whole
 * test: two decisions by the same approver give two entries. The evaluated value is a copy, so
 * tests poll it.
 */
const results = (page: Page) => page.evaluate(() => (window as unknown as { flowDetail: FlowDetailProbe }).flowDetail.results);

/** 陈静 submits the seeded draft, which then waits for her department head. */
async function submitDraft(): Promise<void> {
  // Goes straight to the server, without the form, so tests about the approver can start from a
  // waiting application. 'classic-paper' is the id of the draft listed as 打印纸采购.
  await fixtures.control('flow/submit', { userCode: users.chen.userCode, processKey: PROCESS, businessKey: 'classic-paper', bpmData: {} });
}

/**
 * The order counts, since the test compares it with `Object.keys` of the sent body. An approver's
 * decision sends a different set, listed where the refusal is checked.
 */
const applyBpmKeys = [
  'nextActivity',
  'nextReceivers',
  'comment',
  'lightBpmFileGroupId',
  'signType',
  'signAssignee',
  'signAssigneeName',
  'forwardReceivers',
  'nextTaskName',
  'lumoBpmType',
  'processKey',
  'businessKey',
  'processInstanceId',
  'taskId',
];

describe('the applicant', () => {
  it('new → a failed save keeps the form → the retry uploads nothing twice → the draft under "未提交" → edit → submit', async () => {
    const { page, errors } = await open(users.chen);
    await openList(page, '我的用品申请');
    await row(page, '打印纸采购').waitFor();
    await button(page, '新增').click();
    await slidIn(page);
    await expect.poll(() => title(page).innerText()).toBe('新建用品申请');
    await expect.poll(() => top(page).locator('.s-submit-bar').getByRole('button').allInnerTexts()).toEqual(['保存', '提交']);

    // The required row first, then the attachment.
    await button(page, '保存').click();
    await tapToastAway(page, '请输入申请事由！');
    await top(page).getByRole('textbox', { name: '申请事由' }).fill('投影仪灯泡');
    await top(page).getByRole('textbox', { name: '金额(元)' }).fill('450');
    await button(page, '保存').click();
    await tapToastAway(page, '请选择附件文件!');
    await addPicture(page, '灯泡型号.png');
    await screenshot(page, 'flow-classic-add');
    expect(await axeFindings(page)).toEqual([]);

    // Cleared after the two presses stopped by the form's own checks, so that the log holds just
    // the failed save and its retry.
    await clearLog();
    // The fault answers the next save only: the first press gets the message, the second reaches
    // the real handler.
    await fixtures.control('fault', { path: `${BASE}/save`, body: { state: '-1', msg: '保存服务繁忙' } });
    await button(page, '保存').click();
    await tapToastAway(page, '保存服务繁忙');
    // Everything typed and staged stays.
    await expect(top(page).getByRole('textbox', { name: '申请事由' }).inputValue()).resolves.toBe('投影仪灯泡');
    await expect(top(page).getByRole('textbox', { name: '金额(元)' }).inputValue()).resolves.toBe('450');
    await top(page).getByRole('button', { name: '灯泡型号.png' }).waitFor();
    await screenshot(page, 'flow-classic-save-failed');
    await button(page, '保存').click();
    await confirmSuccess(page, '保存成功！');
    // Two saves but one upload: the picture went up with the first attempt, and the retry sends
    // the same group id again. That the two bodies are equal, `groupId` included, confirms it.
    await expect(uploads()).resolves.toHaveLength(1);
    const saves = await sent(`${BASE}/save`);
    expect(saves).toHaveLength(2);
    const [failed, saved] = saves.map(bodyOf);
    expect(saved).toEqual(failed);
    // The group id always goes with the form; the new application has the empty id, an empty row its empty text.
    expect(Object.keys(saved)).toEqual(['id', 'userId', 'title', 'amount', 'remark', 'groupId', 'approveState']);
    // The amount travels as the text typed, not as a number. Saving sends the state '2', while
    // submitting the same form further below sends '0'.
    expect(saved).toMatchObject({ id: '', userId: '10001', title: '投影仪灯泡', amount: '450', remark: '', approveState: '2' });
    expect(saved.groupId).toEqual(expect.any(String));

    // The draft waits under "未提交".
    await top(page).getByText('未提交', { exact: true }).first().click();
    // The whole list is compared, so the order counts as well: the new draft stands above the
    // seeded one.
    await expect.poll(() => top(page).getByRole('listitem').allInnerTexts()).toEqual([expect.stringContaining('投影仪灯泡'), expect.stringContaining('打印纸采购')]);
    await openRow(page, '投影仪灯泡');
    await expect.poll(() => stateText(page).innerText()).toBe('未提交');
    await expect(stateText(page).evaluate((e) => getComputedStyle(e).color)).resolves.toBe('rgb(165, 145, 228)');
    await button(page, '编辑').waitFor();
    await expect(top(page).locator('.flow-classic-stamp').count()).resolves.toBe(0);
    await screenshot(page, 'flow-classic-apply-detail-draft');

    // An untouched form closes at once.
    await button(page, '编辑').click();
    await slidIn(page);
    await expect.poll(() => title(page).innerText()).toBe('编辑用品申请');
    await expect.poll(() => top(page).getByRole('textbox', { name: '申请事由' }).inputValue()).toBe('投影仪灯泡');
    await top(page).getByRole('button', { name: '灯泡型号.png' }).waitFor();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => title(page).innerText()).toBe('用品申请详情');
    // The title of the detail is awaited first. Checked straight after the tap, a count of zero
    // would also hold for a dialog that had yet to open.
    await expect(okDialog(page).count()).resolves.toBe(0);

    // A changed one asks; "取消" keeps it as it was.
    await button(page, '编辑').click();
    await slidIn(page);
    const amount = top(page).getByRole('textbox', { name: '金额(元)' });
    // The form takes its values from the record after it opens. Waiting for 450 makes sure that
    // 480 replaces the loaded value and is not itself overwritten by it.
    await expect.poll(() => amount.inputValue()).toBe('450');
    await amount.fill('480');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => okDialog(page).innerText()).toContain('是否放弃编辑用品申请?');
    await screenshot(page, 'flow-classic-abandon');
    await okDialog(page).getByRole('button', { name: '取消' }).click();
    await okDialog(page).waitFor({ state: 'detached' });
    await expect(amount.inputValue()).resolves.toBe('480');

    await clearLog();
    await button(page, '提交').click();
    await confirmSuccess(page, '提交成功！');
    // The detail loads again and now waits for the head.
    await expect.poll(() => stateText(page).innerText()).toBe('待审批');
    await expect(button(page, '编辑').count()).resolves.toBe(0);
    // The attachment was stored with the draft, so submitting uploads nothing and sends the group
    // id of the earlier save.
    await expect(uploads()).resolves.toEqual([]);
    const [submission] = (await sent(`${BASE}/submit`)).map(bodyOf);
    expect(Object.keys(submission)).toEqual(['id', 'userId', 'title', 'amount', 'remark', 'groupId', 'approveState', 'bpmData']);
    expect(submission).toMatchObject({ title: '投影仪灯泡', amount: '480', groupId: saved.groupId, approveState: '0' });
    const bpmData = submission.bpmData as Record<string, unknown>;
    expect(Object.keys(bpmData)).toEqual(applyBpmKeys);
    // A draft never submitted has no process yet.
    expect(bpmData).toMatchObject({ lumoBpmType: 'light', processKey: PROCESS, businessKey: submission.id, processInstanceId: '', taskId: null });

    // Back hands the change to the list, which shows it waiting.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => results(page)).toEqual([{ isRefresh: true }]);
    // The list still stands on "未提交", so the submitted application has to vanish from it, which
    // shows that the list acted on `isRefresh`.
    await expect.poll(() => row(page, '投影仪灯泡').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a detail whose record request yields nothing shows the empty view, without "编辑"', async () => {
    const { page, errors } = await open(users.chen);
    await openList(page, '我的用品申请');
    // The request succeeds but carries no record. The fault must be planted before the row is
    // opened, as the detail asks for its record on opening.
    await fixtures.control('fault', { path: `${BASE}/getDetail`, body: { state: 'success', msg: '查询成功', data: null } });
    await row(page, '打印纸采购').click();
    await slidIn(page);
    await top(page).getByText('暂无数据！').waitFor();
    await expect(button(page, '编辑').count()).resolves.toBe(0);
    await screenshot(page, 'flow-classic-empty');
    await top(page).getByRole('button', { name: '返回' }).click();
    // Nothing was changed, so the list is told that it need not reload.
    await expect.poll(() => results(page)).toEqual([{ isRefresh: false }]);
    expect(errors).toEqual([]);
  });
});

describe('the approver and the applicant', () => {
  it('the head pulls his empty "待审批" and finds the application his colleague submitted meanwhile', async () => {
    const approver = await open(head);
    const { page } = approver;
    await openList(page, '用品申请审批');
    const list = top(page).locator('.flow-list-scroll:visible');
    const empty = list.getByText('暂无数据！', { exact: true });
    await expect.poll(() => empty.isVisible()).toBe(true);
    // The empty view has to fill nearly the whole list, for instance more than 540 of 600 pixels,
    // so that there is an area to pull although no row exists.
    expect((await box(list.locator('.s-load-state'))).height).toBeGreaterThan((await box(list)).height * 0.9);
    await screenshot(page, 'flow-classic-approval-empty');

    const applicant = await open(users.chen);
    const mine = applicant.page;
    await openList(mine, '我的用品申请');
    await openRow(mine, '打印纸采购');
    await button(mine, '编辑').click();
    await slidIn(mine);
    // The first test shows the form refusing to go on without an attachment, so the draft gets one
    // before it is submitted.
    await addPicture(mine, '用品清单.png');
    await button(mine, '提交').click();
    await confirmSuccess(mine, '提交成功！');

    const b = await box(list);
    // A pull of 200 pixels straight down, from 20 to 220 below the top of the list. The head's
    // page has not been touched since it showed the empty view, so the new row can only come from
    // this pull.
    await drag(page, { x: b.x + b.width / 2, y: b.y + 20 }, { x: b.x + b.width / 2, y: b.y + 220 }, 20);
    await row(page, '打印纸采购').waitFor();
    await screenshot(page, 'flow-classic-approval-pulled');
    expect([...approver.errors, ...applicant.errors]).toEqual([]);
  });

  it('refuses with an opinion, the applicant edits and submits again, the approver passes it, and the stamp shows', async () => {
    // Submitted before the head opens the list, so the application is there on the first load and
    // no pull is needed.
    await submitDraft();
    const approver = await open(head);
    const { page } = approver;
    await openList(page, '用品申请审批');
    await openRow(page, '打印纸采购');
    await expect.poll(() => stateText(page).innerText()).toBe('待审批');
    await expect(stateText(page).evaluate((e) => getComputedStyle(e).color)).resolves.toBe('rgb(226, 168, 86)');
    await expect.poll(() => top(page).locator('.s-submit-bar').getByRole('button').allInnerTexts()).toEqual(['否决', '通过']);
    const opinion = top(page).getByRole('textbox', { name: '审批意见：' });
    await expect(opinion.getAttribute('placeholder')).resolves.toBe('请填写审批意见');
    await opinion.fill('数量太多，请减半');
    await screenshot(page, 'flow-classic-approval-waiting');
    expect(await axeFindings(page)).toEqual([]);

    await clearLog();
    await button(page, '否决').click();
    // Confirming the message also closes the detail: the result arrives below without a press on
    // "返回".
    await confirmSuccess(page, '审批成功');
    // The list reloads: nothing waits any more.
    await expect.poll(() => results(page)).toEqual([{ isRefresh: true }]);
    await expect.poll(() => row(page, '打印纸采购').count()).toBe(0);
    // The opinion and the decision go to the runtime's `trySend` as well as into the commit, so
    // both requests are checked for the same values.
    const [trySend] = (await sent(TRY_SEND)).map(bodyOf);
    expect(trySend).toMatchObject({ id: 'classic-paper', lumoBpmType: 'light', comment: '数量太多，请减半', approvalOpinion: 'approvalVeto', businessKey: 'classic-paper', processKey: PROCESS });
    const [veto] = (await sent(`${BASE}/commit`)).map(bodyOf);
    // The record's keys in its order; null values ("remark", "approveState", …) are absent, and there is no "taskName".
    expect(Object.keys(veto)).toEqual(['id', 'title', 'amount', 'receiverId', 'processInstanceId', 'createUser', 'createUserName', 'createTime', 'bpmData']);
    expect(veto).toMatchObject({ id: 'classic-paper', title: '打印纸采购', receiverId: '10002', createUser: '10001' });
    const vetoBpm = veto.bpmData as Record<string, unknown>;
    // The comparison is by order too, so an added, dropped or moved key fails here even if its
    // value is harmless.
    expect(Object.keys(vetoBpm)).toEqual([
      'lumoBpmType',
      'nextReceivers',
      'nextReceiversNames',
      'forwardReceivers',
      'comment',
      'lightBpmFileGroupId',
      'signType',
      'signAssignee',
      'signAssigneeName',
      'approvalOpinion',
      'approvalResult',
      'nextTaskName',
      'processKey',
      'businessKey',
      'processInstanceId',
      'taskId',
    ]);
    // The decision stands under two keys, and for a refusal the next task is named '退回'. The
    // process instance must be the same in the record and in its `bpmData`.
    expect(vetoBpm).toMatchObject({ comment: '数量太多，请减半', approvalOpinion: 'approvalVeto', approvalResult: 'approvalVeto', nextTaskName: '退回', businessKey: 'classic-paper', processInstanceId: veto.processInstanceId });
    expect(vetoBpm.taskId).toEqual(expect.any(String));

    // The applicant sees the refusal with its opinion, edits and submits again.
    const applicant = await open(users.chen);
    const mine = applicant.page;
    await openList(mine, '我的用品申请');
    await openRow(mine, '打印纸采购');
    await expect.poll(() => stateText(mine).innerText()).toBe('已拒绝');
    await button(mine, '编辑').waitFor();
    // Like the other locators this one is resolved at each use, so it also serves for the detail
    // opened again at the end. Three entries now: the refusal at index 1 and the open step at
    // index 2, with the placeholder for its missing opinion. The second submission completes that
    // step and adds the approver's, which makes four.
    const entries = top(mine).locator('.flow-classic-log-entry');
    await expect.poll(() => entries.count()).toBe(3);
    await expect(entries.nth(1).locator('.flow-classic-log-comment').innerText()).resolves.toBe('数量太多，请减半');
    await expect(entries.nth(2).locator('.flow-classic-log-comment').innerText()).resolves.toBe('暂无意见');
    await expect(entries.nth(2).getAttribute('data-current')).resolves.toBe('true');
    await screenshot(mine, 'flow-classic-apply-detail-refused');
    await button(mine, '编辑').click();
    await slidIn(mine);
    await top(mine).getByRole('textbox', { name: '申请事由' }).fill('打印纸采购（减半）');
    await addPicture(mine, '报价单.png');
    // Cleared after the picture was added and before the submission. The single upload found below
    // therefore shows that a picture is only staged when chosen and sent with the form.
    await clearLog();
    await button(mine, '提交').click();
    await confirmSuccess(mine, '提交成功！');
    await expect.poll(() => stateText(mine).innerText()).toBe('待审批');
    const [again] = (await sent(`${BASE}/submit`)).map(bodyOf);
    const againBpm = again.bpmData as Record<string, unknown>;
    // After the refusal the process waits at the applicant's step: its task is taken.
    expect(againBpm).toMatchObject({ businessKey: 'classic-paper', processInstanceId: veto.processInstanceId, taskId: expect.any(String) });
    await expect(uploads()).resolves.toHaveLength(1);

    // The approver finds it waiting again and passes it.
    await page.getByText('待审批', { exact: true }).first().click();
    await openRow(page, '打印纸采购（减半）');
    await clearLog();
    await button(page, '通过').click();
    await confirmSuccess(page, '审批成功');
    await expect.poll(() => results(page)).toEqual([{ isRefresh: true }, { isRefresh: true }]);
    const [agreement] = (await sent(`${BASE}/commit`)).map(bodyOf);
    // The record sent with the agreement still leaves out its null state and has no task name,
    // just like the one sent with the refusal.
    expect(agreement).not.toHaveProperty('approveState');
    expect(agreement).not.toHaveProperty('taskName');
    // The runtime names no next step: the next task name is the empty text.
    expect(agreement.bpmData).toMatchObject({ comment: '', approvalOpinion: 'approvalAgree', approvalResult: 'approvalAgree', nextTaskName: '' });

    // Finished: the stamp instead of a state text, no "编辑", every log entry passed.
    await top(mine).getByRole('button', { name: '返回' }).click();
    await top(mine).getByText('全部', { exact: true }).first().click();
    await openRow(mine, '打印纸采购（减半）');
    await top(mine).locator('.flow-classic-stamp').waitFor();
    // Counted only after the stamp has shown, when the detail is known to be drawn; before that, a
    // count of zero would prove nothing.
    await expect(stateText(mine).count()).resolves.toBe(0);
    await expect(button(mine, '编辑').count()).resolves.toBe(0);
    await expect.poll(() => entries.count()).toBe(4);
    await expect(top(mine).locator('.flow-classic-log-entry[data-current]').count()).resolves.toBe(0);
    await screenshot(mine, 'flow-classic-finished-stamp');
    expect(await axeFindings(mine)).toEqual([]);
    // The detail is longer than the screen, so the second screenshot is taken from its end.
    await top(mine).locator('.flow-classic-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(mine, 'flow-classic-finished');
    expect([...approver.errors, ...applicant.errors]).toEqual([]);
  });

  // What the detail offers depends on the tab it was opened from, not only on the application:
  // from "待审批" the same record brings the opinion field and both buttons.
  it('the same waiting application opened from "审批中" shows "审批中" without inputs or buttons', async () => {
    await submitDraft();
    const { page, errors } = await open(head);
    await openList(page, '用品申请审批');
    await top(page).getByText('审批中', { exact: true }).first().click();
    await openRow(page, '打印纸采购');
    await expect.poll(() => stateText(page).innerText()).toBe('审批中');
    await expect(stateText(page).evaluate((e) => getComputedStyle(e).color)).resolves.toBe('rgb(61, 190, 207)');
    await expect(top(page).locator('.s-submit-bar').count()).resolves.toBe(0);
    await expect(top(page).getByRole('textbox', { name: '审批意见：' }).count()).resolves.toBe(0);
    await screenshot(page, 'flow-classic-approval-in-progress');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => results(page)).toEqual([{ isRefresh: false }]);
    expect(errors).toEqual([]);
  });

  it('a failed commit keeps the opinion and shows its message; the decision may be repeated', async () => {
    await submitDraft();
    const { page, errors } = await open(head);
    await openList(page, '用品申请审批');
    await openRow(page, '打印纸采购');
    // Planted after the detail has loaded and used up by the first commit, so the second press
    // goes through.
    await fixtures.control('fault', { path: `${BASE}/commit`, body: { state: '-1', msg: '审批服务繁忙' } });
    const opinion = top(page).getByRole('textbox', { name: '审批意见：' });
    await opinion.fill('同意');
    await button(page, '通过').click();
    await tapToastAway(page, '审批服务繁忙');
    await expect(opinion.inputValue()).resolves.toBe('同意');
    await button(page, '通过').click();
    await confirmSuccess(page, '审批成功');
    // A single entry for two presses: the failed commit neither closed the detail nor reported a
    // change to the list.
    await expect.poll(() => results(page)).toEqual([{ isRefresh: true }]);
    expect(errors).toEqual([]);
  });
});
