// The unified flow detail on the test-only demo flow, against the local
// workflow runtime: add mode, an approver's decision with its next step, a
// refusal, an editor's submission, a withdrawal, a user without rights, the
// log tab and a failed load; the request log shows what was sent.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed.ts';
import type { LogEntry } from '../devserver/state.ts';
import type { FlowDetailProbe } from '../src/components/flow/testing/probe.ts';
import { axeFindings } from './support/axe.ts';
import { useDevFixtures } from './support/devFixtures.ts';
import { screenshot } from './support/fixtures.ts';
import { signInByProbe, users } from './support/signIn.ts';
import { tapToastAway } from './support/toast.ts';
import { drag } from './support/touch.ts';

/**
 * The helpers and tests below share this one object: `control` steers and inspects the server,
 * `newPage` gives a page with its error list, and `url` is the base of the fixture page.
 */
const fixtures = useDevFixtures();

const PROCESS = 'zerar_demo_flow';
/**
 * Serves twice: as the filter for logged commits, and as the path to make fail in the retry test.
 * A mistyped path would make the "nothing was sent" checks pass for no reason.
 */
const SUBMIT = '/oa-demo/demoFlow/submit';
const TRY_SEND = '/lumo-bpm/light/bpm/runtime/trySend';
/** The head of 陈静's department, who decides her requests first. */
const head = seed.users.find((u) => u.id === '10002')!;

// Several tests start `demo-office` anew and count logged requests from zero, so state left over
// from an earlier test would break them.
beforeEach(async () => {
  await fixtures.control('reset', {});
});

/** 陈静 submits a seeded request, which then waits for her department head. */
async function startRequest(id: string): Promise<void> {
  // Sets the state up through the server's control call instead of the UI. The retry test expects
  // exactly two entries under `SUBMIT` without clearing the log first, so this call must not be
  // logged there.
  await fixtures.control('flow/submit', { userCode: users.chen.userCode, processKey: PROCESS, businessKey: id, bpmData: {} });
}

/**
 * Opens the fixture page signed in as `user`. `query` picks a variant of the page, such as
 * `?form=flat` or `?layout=groups`. The returned `errors` is checked at the end of each test, so
 * errors raised during the later steps count too.
 */
async function open(user = users.chen, query = ''): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  await page.goto(`${fixtures.url}/e2e/fixtures/flowDetail.html${query}`);
  // Signing in goes through the `flowDetail` probe on `window`, so the probe has to exist first.
  await page.waitForFunction(() => 'flowDetail' in window);
  await signInByProbe(page, 'flowDetail', user);
  // A visible row shows that the list has loaded. After that, a test can click a row, read
  // `listLoads` or clear the log without racing the first load.
  await page.getByTestId('opener').locator('.demo-row').first().waitFor();
  return { page, errors };
}

/**
 * Reads one probe field in the browser. The key travels as an argument because the evaluated
 * function can't see variables of the test process, and the value must survive serialisation. That
 * is why `refresh` and `grantApproval` are called inside their own `evaluate` and not fetched
 * here.
 */
const probe = <K extends keyof FlowDetailProbe>(page: Page, key: K) =>
  page.evaluate((k) => (window as unknown as { flowDetail: FlowDetailProbe }).flowDetail[k], key) as Promise<FlowDetailProbe[K]>;

/** Waits until the page on top has slid in. */
async function slidIn(page: Page): Promise<void> {
  // The opener's bar stays in the document beneath the new page, so one bar means the new page
  // isn't mounted yet. The last bar belongs to the top page, and its left edge reaches 0 when the
  // slide ends. Screenshots and swipes taken earlier would catch the page in motion.
  await page.waitForFunction(() => {
    const bars = Array.from(document.querySelectorAll('.s-appbar'));
    return bars.length > 1 && bars.at(-1)!.getBoundingClientRect().left === 0;
  });
}

/** Opens a request from the opener's list and waits for its detail. */
async function openRecord(page: Page, id: string): Promise<void> {
  // Fits loads that succeed: the tab waited for next is missing when the load fails, so the
  // failed-load test clicks the row itself.
  await page.locator(`.demo-row[data-id="${id}"]`).click();
  await page.getByRole('tab', { name: '详情信息' }).waitFor();
  await slidIn(page);
}

/**
 * Without a method, the control call reads the log; with `DELETE`, as the tests use it, it empties
 * the log.
 */
async function log(): Promise<LogEntry[]> {
  return (await fixtures.control('log')) as LogEntry[];
}

/**
 * Keeps the log's order, so `const [first] = await sent(...)` takes the earliest match. Tests that
 * look at one request rely on the log having been reset or cleared before the action.
 */
const sent = async (path: string) => (await log()).filter((e) => e.path === path);
/**
 * Limited to the visible scaffold, so that a bar on a covered page isn't counted.
 */
const bar = (page: Page) => page.locator('.s-scaffold:visible .s-submit-bar');
/**
 * By default a role name matches as a substring; `exact` keeps a short name such as "提交" from also
 * matching longer ones that contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.locator('.flow-dialog');
const okDialog = (page: Page) => page.getByRole('dialog', { name: '提示' });

/** Presses "确定" of the "提示" dialog that says `message`. */
async function confirmSuccess(page: Page, message: string): Promise<void> {
  // The question before a withdrawal has the same title and the same "确定" button. Waiting for the
  // message first makes sure that the click lands on the success dialog and not on the question.
  await expect.poll(() => okDialog(page).innerText()).toContain(message);
  await okDialog(page).getByRole('button', { name: '确定' }).click();
}

describe('add mode', () => {
  it('shows "保存" and "提交", sends no load request, and a submission starts the process with "taskName" "null"', async () => {
    const { page, errors } = await open();
    // Drops the requests made while signing in and listing, so the empty log expected below speaks
    // for opening the form alone.
    await fixtures.control('log', undefined, 'DELETE');
    await button(page, '新建申请').click();
    await page.getByText('新建报销申请').waitFor();
    await slidIn(page);
    await expect.poll(() => bar(page).getByRole('button').allInnerTexts()).toEqual(['保存', '提交']);
    await expect(page.getByRole('tab').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: '撤回' }).count()).resolves.toBe(0);
    await screenshot(page, 'flow-detail-add');
    // The whole log is compared, not one path, so a load request to any address would fail here.
    expect((await log()).map((e) => e.path)).toEqual([]);

    // The required row is checked first.
    await button(page, '提交').click();
    await page.locator('.adm-toast-main', { hasText: '请输入申请事由！' }).waitFor();
    await page.getByRole('textbox', { name: '申请事由' }).fill('团建活动');
    await page.getByRole('textbox', { name: '金额(元)' }).fill('300');
    await button(page, '提交').click();
    await confirmSuccess(page, '提交成功');
    await page.getByTestId('opener').waitFor();
    await expect.poll(() => page.locator('.demo-row', { hasText: '团建活动' }).innerText()).toContain('部门负责人审批');

    // This is the earliest commit in the log. Had the first press, with the empty reason, sent
    // anything, that request would be picked here and the title check below would fail.
    const [submission] = await sent(SUBMIT);
    const body = submission.body as Record<string, Record<string, unknown>>;
    // `Object.keys` keeps the order of the JSON body, so this checks the order of the fields as
    // well as their presence, and rejects extra ones.
    expect(Object.keys(body)).toEqual(['bpmData', 'formData', 'taskName']);
    // The text "null", not a JSON null; `taskId` in the next check is a real null.
    expect(body.taskName).toBe('null');
    expect(body.bpmData).toMatchObject({ processKey: PROCESS, businessKey: '', processInstanceId: '', taskId: null, comment: '' });
    expect(body.bpmData).not.toHaveProperty('approvalOpinion');
    // The amount goes out as the typed text "300", not as a number, and the untouched remark as
    // null.
    expect(body.formData).toMatchObject({ title: '团建活动', amount: '300', remark: null, approveStatus: 0 });
    await expect(sent(TRY_SEND)).resolves.toEqual([]);
    // One entry means that the page reported back to its opener once, asking it to refresh.
    await expect(probe(page, 'results')).resolves.toEqual([{ isRefresh: true }]);
    expect(errors).toEqual([]);
  });
});

describe('an approver', () => {
  it('"审批" → "通过" → picks the next step → "审批成功", and the opener reloads', async () => {
    await startRequest('demo-office');
    const { page, errors } = await open(head);
    await openRecord(page, 'demo-office');
    await page.getByText('报销申请审批').waitFor();
    await expect.poll(() => bar(page).getByRole('button').allInnerTexts()).toEqual(['审批']);
    await screenshot(page, 'flow-detail-approver');
    expect(await axeFindings(page)).toEqual([]);
    // Taken while the detail is already open, so `loads + 1` further down stands for the one
    // reload after the decision.
    const loads = await probe(page, 'listLoads');
    await fixtures.control('log', undefined, 'DELETE');

    await button(page, '审批').click();
    await expect.poll(() => dialog(page).locator('.flow-dialog-heading').innerText()).toBe('流转意见(当前环节：部门负责人审批)');
    await dialog(page).getByRole('textbox').fill('同意采购');
    await dialog(page).getByRole('button', { name: '通过' }).click();
    // The same dialog moves on from the opinion to the next step. The locator is resolved anew at
    // each use, so it follows the change.
    await expect.poll(() => dialog(page).locator('.flow-dialog-heading').innerText()).toBe('选择任务(下一步)');
    await dialog(page).locator('button[aria-haspopup="listbox"]').click();
    // "总经理审批" isn't the preselected step: the retry test confirms without choosing and sends
    // `finance`. The `gm` expected below therefore proves that the user's choice reaches the
    // commit.
    await dialog(page).getByRole('option', { name: '总经理审批' }).click();
    await screenshot(page, 'flow-detail-nextstep');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await confirmSuccess(page, '审批成功');
    await page.getByTestId('opener').waitFor();
    await expect.poll(() => probe(page, 'listLoads')).toBe(loads + 1);
    await expect.poll(() => page.locator('.demo-row[data-id="demo-office"]').innerText()).toContain('总经理审批');

    // A decision takes two requests: `trySend` carries the opinion to the runtime, then the commit
    // sends the form together with the chosen next step.
    const [trySend] = await sent(TRY_SEND);
    expect(trySend.body).toMatchObject({ lumoBpmType: 'light', comment: '同意采购', approvalOpinion: 'approvalAgree', businessKey: 'demo-office', processKey: PROCESS });
    const [submission] = await sent(SUBMIT);
    const body = submission.body as Record<string, Record<string, unknown>>;
    expect(Object.keys(body)).toEqual(['bpmData', 'formData', 'taskName']);
    // Pins the full key list and its order. The `toMatchObject` checks ignore unknown keys and
    // order, so they would miss an added or moved field.
    expect(Object.entries(body.bpmData).map(([k]) => k)).toEqual([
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
      'nextActivity',
      'processKey',
      'businessKey',
      'processInstanceId',
      'taskId',
    ]);
    expect(body.bpmData).toMatchObject({ comment: '同意采购', approvalOpinion: 'approvalAgree', approvalResult: 'approvalAgree', nextActivity: 'gm', businessKey: 'demo-office' });
    expect(body.formData).toMatchObject({ id: 'demo-office', title: '办公用品采购', approveStatus: 0 });
    // Names the step being decided, not the one chosen next: the row already shows "总经理审批" while
    // the body says "部门负责人审批".
    expect(body.taskName).toBe('部门负责人审批');
    expect(errors).toEqual([]);
  });

  it('"退回" skips the form check and sends "approvalVeto" with "approveStatus" -1, at the top level without nesting', async () => {
    await startRequest('demo-office');
    // `?form=flat` puts the form's fields beside `bpmData` instead of inside `formData`.
    const { page, errors } = await open(head, '?form=flat');
    await openRecord(page, 'demo-office');
    await fixtures.control('log', undefined, 'DELETE');
    await button(page, '审批').click();
    // No opinion is typed and no next step is picked: a refusal goes straight to the success
    // dialog, and its comment is sent as an empty string.
    await dialog(page).getByRole('button', { name: '退回' }).click();
    await confirmSuccess(page, '审批成功');
    await page.getByTestId('opener').waitFor();
    const [trySend] = await sent(TRY_SEND);
    expect(trySend.body).toMatchObject({ comment: '', approvalOpinion: 'approvalVeto' });
    const [submission] = await sent(SUBMIT);
    const body = submission.body as Record<string, unknown>;
    expect(body).not.toHaveProperty('formData');
    // With the form's fields spread at the top level, `bpmData` still comes first and `taskName`
    // last, with the fields between them.
    expect(Object.keys(body)[0]).toBe('bpmData');
    expect(Object.keys(body).at(-1)).toBe('taskName');
    expect(body).toMatchObject({ id: 'demo-office', title: '办公用品采购', approveStatus: -1, taskName: '部门负责人审批' });
    expect(body.bpmData).toMatchObject({ approvalOpinion: 'approvalVeto', approvalResult: 'approvalVeto', signType: '', signAssignee: '' });
    expect(errors).toEqual([]);
  });
});

describe('an editor and a starter', () => {
  it('the creator of a request not yet started edits it and submits without asking the runtime', async () => {
    const { page, errors } = await open();
    await openRecord(page, 'demo-travel');
    await page.getByText('编辑报销申请').waitFor();
    // An existing request offers "提交" alone, while add mode also has "保存".
    await expect.poll(() => bar(page).getByRole('button').allInnerTexts()).toEqual(['提交']);
    await expect(page.getByRole('button', { name: '撤回' }).count()).resolves.toBe(0);
    const reason = page.getByRole('textbox', { name: '申请事由' });
    // Emptying the required reason makes the next press fail the form check.
    await reason.fill('');
    await button(page, '提交').click();
    await tapToastAway(page, '请输入申请事由！');
    // A failed check keeps what was typed elsewhere.
    await expect(page.getByRole('textbox', { name: '金额(元)' }).inputValue()).resolves.toBe('1200');
    await reason.fill('差旅费报销（上海）');
    await screenshot(page, 'flow-detail-editor');
    await fixtures.control('log', undefined, 'DELETE');
    await button(page, '提交').click();
    await confirmSuccess(page, '提交成功');
    // Compares the whole row, so both the edited title and the new step must have arrived in the
    // opener's list.
    await expect.poll(() => page.locator('.demo-row[data-id="demo-travel"]').innerText()).toBe('差旅费报销（上海） · 部门负责人审批');
    await expect(sent(TRY_SEND)).resolves.toEqual([]);
    const [submission] = await sent(SUBMIT);
    const body = submission.body as Record<string, Record<string, unknown>>;
    expect(body.bpmData).not.toHaveProperty('approvalOpinion');
    // A request without a process has an empty string for `processInstanceId` here but null in
    // `formData` below. The two parts of the body mark the missing value differently.
    expect(body.bpmData).toMatchObject({ businessKey: 'demo-travel', processInstanceId: '', taskId: null });
    expect(body.formData).toMatchObject({ id: 'demo-travel', title: '差旅费报销（上海）', amount: '1200', remark: null, processInstanceId: null, approveStatus: 0 });
    expect(body.taskName).toBe('null');
    expect(errors).toEqual([]);
  });

  it('the starter withdraws after "确定要撤回流程吗？", sees "流程撤回成功!", and the opener reloads', async () => {
    await startRequest('demo-office');
    const { page, errors } = await open();
    await openRecord(page, 'demo-office');
    // Used for both presses; the locator finds the button again each time.
    const revoke = page.getByRole('button', { name: '撤回' });
    await revoke.waitFor();
    // The starter decides nothing at the head's step.
    await expect(bar(page).count()).resolves.toBe(0);
    await revoke.click();
    const ask = page.getByRole('dialog', { name: '提示' });
    await expect.poll(() => ask.innerText()).toContain('确定要撤回流程吗？');
    await screenshot(page, 'flow-detail-revoke');
    await ask.getByRole('button', { name: '取消' }).click();
    // Waits until the first question has gone, so that the log is read after the cancel has taken
    // effect and the second press opens a fresh question.
    await ask.waitFor({ state: 'detached' });
    await expect(sent('/oa-demo/demoFlow/revoke')).resolves.toEqual([]);

    await revoke.click();
    // `ask` now matches the second question. The success dialog that follows has the same title,
    // and `confirmSuccess` tells it apart by its text.
    await ask.getByRole('button', { name: '确定' }).click();
    await confirmSuccess(page, '流程撤回成功!');
    await expect.poll(() => page.locator('.demo-row[data-id="demo-office"]').innerText()).toContain('发起申请');
    const [withdrawal] = await sent('/oa-demo/demoFlow/revoke');
    // `toEqual` allows no further fields: a withdrawal sends the id and nothing about the process.
    expect(withdrawal.body).toEqual({ id: 'demo-office' });
    await expect(probe(page, 'results')).resolves.toEqual([{ isRefresh: true }]);
    expect(errors).toEqual([]);
  });
});

describe('a user without rights', () => {
  it('sees no button and no withdrawal; a decision sent anyway is refused by the server', async () => {
    await startRequest('demo-office');
    // This user neither started the request nor heads the department that decides it.
    const { page, errors } = await open(users.yang);
    await openRecord(page, 'demo-office');
    await page.getByText('报销申请详情').waitFor();
    // `count()` doesn't wait, so a zero means something only because the page's title was awaited
    // first.
    await expect(bar(page).count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: '撤回' }).count()).resolves.toBe(0);
    await screenshot(page, 'flow-detail-no-rights');

    // Brings up the button in the browser although the server grants nothing, so the request that
    // follows tests the server's own check.
    await page.evaluate(() => (window as unknown as { flowDetail: FlowDetailProbe }).flowDetail.grantApproval());
    await button(page, '审批').click();
    await dialog(page).getByRole('button', { name: '通过' }).click();
    await page.locator('.adm-toast-main', { hasText: '您不是当前环节的办理人，无权处理' }).waitFor();
    // The refusal arrives before the commit stage, so the form is never sent.
    await expect(sent(SUBMIT)).resolves.toEqual([]);
    // The page stays as it was.
    await page.getByRole('tab', { name: '详情信息' }).waitFor();
    await expect(probe(page, 'results')).resolves.toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the log tab and reloads', () => {
  it('shows the timeline with the current node, "--" for what is missing, and stays selected across a reload', async () => {
    await startRequest('demo-office');
    const { page, errors } = await open();
    await openRecord(page, 'demo-office');
    // A swipe to the left brings the log, as a tap on its tab does.
    await drag(page, { x: 300, y: 400 }, { x: 40, y: 400 });
    await expect.poll(() => page.getByRole('tab', { name: '流程日志' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: '详情信息' }).click();
    await expect.poll(() => page.getByRole('tab', { name: '详情信息' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: '流程日志' }).click();
    const entries = page.locator('.flow-log-entry');
    // One entry for the start by 陈静 and one for the task now open at her department head.
    await expect.poll(() => entries.count()).toBe(2);
    await expect(entries.nth(0).locator('.flow-log-handler').innerText()).resolves.toBe('陈静');
    await expect(entries.nth(0).locator('.flow-log-name').innerText()).resolves.toBe('发起申请');
    // `startRequest` sends no comment, so the placeholder appears.
    await expect(entries.nth(0).locator('.flow-log-comment').innerText()).resolves.toBe('--');
    await expect(entries.nth(0).locator('.flow-log-node').getAttribute('src')).resolves.toContain('detail_log_node_passed.svg');
    // The line leads on to the next entry, which is why the last entry below has none.
    await expect(entries.nth(0).locator('.flow-log-line').count()).resolves.toBe(1);
    // The open task: its handler, the current node's picture, no line.
    await expect(entries.nth(1).locator('.flow-log-handler').innerText()).resolves.toBe(head.userName);
    await expect(entries.nth(1).locator('.flow-log-name').innerText()).resolves.toBe('部门负责人审批');
    // The open task hasn't been handled, so its time stays blank and doesn't get the "--"
    // placeholder.
    await expect(entries.nth(1).locator('.flow-log-time').innerText()).resolves.toBe('');
    await expect(entries.nth(1).locator('.flow-log-node').getAttribute('src')).resolves.toContain('detail_log_node_current.svg');
    await expect(entries.nth(1).locator('.flow-log-line').count()).resolves.toBe(0);
    // The log is the second of the side-by-side pages, so it is fully in view when the scroll
    // offset equals one page width. `scrollLeft` can be fractional while `clientWidth` is a whole
    // number, hence the tolerance: at a width of 390, an offset of 389.6 passes.
    await page.waitForFunction(() => {
      const pages = document.querySelector('.flow-detail-pages');
      return pages !== null && Math.abs(pages.scrollLeft - pages.clientWidth) < 1;
    });
    await screenshot(page, 'flow-detail-log');
    expect(await axeFindings(page)).toEqual([]);

    await page.evaluate(() => (window as unknown as { flowDetail: FlowDetailProbe }).flowDetail.refresh());
    // Read at once, without polling, so a selection that jumps back to the first tab when the
    // reload begins could be noticed.
    await expect(page.getByRole('tab', { name: '流程日志' }).getAttribute('aria-selected')).resolves.toBe('true');
    await expect.poll(() => entries.count()).toBe(2);
    expect(errors).toEqual([]);
  });

  it('a failed load shows the failure view, and "重新加载" loads the request', async () => {
    // Has to be set before the row is opened. The test never lifts it, yet "重新加载" succeeds, so the
    // fault covers the first load and not the retry.
    await fixtures.control('fault', { path: '/oa-demo/demoFlow/detail', body: { state: '-1', msg: '详情服务维护中' } });
    const { page, errors } = await open();
    await page.locator('.demo-row[data-id="demo-office"]').click();
    await page.locator('.adm-toast-main', { hasText: '详情服务维护中' }).waitFor();
    await page.getByText('网络连接失败！').waitFor();
    await expect(bar(page).count()).resolves.toBe(0);
    // Called directly because `openRecord` would wait for a tab that the failure view doesn't
    // have.
    await slidIn(page);
    await page.getByText('报销申请详情').waitFor();
    await screenshot(page, 'flow-detail-failed');
    await button(page, '重新加载').click();
    await page.getByRole('tab', { name: '详情信息' }).waitFor();
    // Polled because the input can be there before the loaded title is in it.
    await expect.poll(() => page.getByRole('textbox', { name: '申请事由' }).inputValue()).toBe('办公用品采购');
    expect(errors).toEqual([]);
  });

  it('a started request whose status cannot be read shows with its log but offers no decision, until a reload reads it', async () => {
    await startRequest('demo-office');
    // Fails the status request alone; the detail and the log still answer, which is how the page
    // can show content without knowing the user's rights.
    await fixtures.control('fault', { path: '/lumo-bpm/light/bpm/runtime/status', body: { state: '-1', msg: '流程服务维护中' } });
    const { page, errors } = await open(head);
    await openRecord(page, 'demo-office');
    // The opener's row holds the same title, so the search is confined to the last page that isn't
    // hidden.
    await page.locator('.nav-page:not([hidden])').last().getByText('办公用品采购').first().waitFor();
    // These three counts don't wait. They rely on the title above having appeared, which shows
    // that the detail has loaded.
    expect(await page.getByText('网络连接失败！').count()).toBe(0);
    expect(await page.locator('.adm-toast-main', { hasText: '流程服务维护中' }).count()).toBe(0);
    expect(await bar(page).count()).toBe(0);
    await page.getByRole('tab', { name: '流程日志' }).click();
    await expect.poll(() => page.locator('.flow-log-entry').count()).toBe(2);
    await page.waitForFunction(() => {
      const pages = document.querySelector('.flow-detail-pages');
      return pages !== null && Math.abs(pages.scrollLeft - pages.clientWidth) < 1;
    });
    await screenshot(page, 'flow-detail-without-status');
    await page.evaluate(() => (window as unknown as { flowDetail: FlowDetailProbe }).flowDetail.refresh());
    // The second status request gets through, and the head, as the current approver, is offered
    // the decision.
    await expect.poll(() => bar(page).getByRole('button').allInnerTexts()).toEqual(['审批']);
    expect(errors).toEqual([]);
  });
});

describe('a failed commit after the runtime answered', () => {
  it('keeps the opinion, and the retry sends only the commit: the step is passed once', async () => {
    await startRequest('demo-office');
    // Makes the commit fail after `trySend` has been answered, which leaves the runtime's answer
    // in hand with nothing saved.
    await fixtures.control('fault', { path: SUBMIT, body: { state: '-1', msg: '提交服务繁忙' } });
    const { page, errors } = await open(head);
    await openRecord(page, 'demo-office');
    await button(page, '审批').click();
    await dialog(page).getByRole('textbox').fill('同意，走财务');
    await dialog(page).getByRole('button', { name: '通过' }).click();
    // The list is awaited but left alone, so the preselected step is the one sent.
    await dialog(page).locator('button[aria-haspopup="listbox"]').waitFor();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await page.locator('.adm-toast-main', { hasText: '提交服务繁忙' }).waitFor();
    // No result means that the page stayed open and the opener wasn't told to refresh.
    await expect(probe(page, 'results')).resolves.toEqual([]);

    await button(page, '审批').click();
    await expect(dialog(page).getByRole('textbox').inputValue()).resolves.toBe('同意，走财务');
    // This time the success dialog follows directly, with no second choice of the next step: the
    // answer from the first attempt is used again.
    await dialog(page).getByRole('button', { name: '通过' }).click();
    await confirmSuccess(page, '审批成功');
    await page.getByTestId('opener').waitFor();
    // The log wasn't cleared in between, so this count spans both attempts. A second `trySend`
    // would ask the runtime to pass the step again.
    await expect(sent(TRY_SEND)).resolves.toHaveLength(1);
    const submissions = await sent(SUBMIT);
    expect(submissions).toHaveLength(2);
    const [first, second] = submissions.map((s) => (s.body as Record<string, Record<string, unknown>>).bpmData);
    // The retry repeats the same process data, including the opinion and the next step, not a
    // newly built variant.
    expect(second).toEqual(first);
    expect(second).toMatchObject({ comment: '同意，走财务', nextActivity: 'finance' });
    await expect.poll(() => page.locator('.demo-row[data-id="demo-office"]').innerText()).toContain('财务审核');
    expect(errors).toEqual([]);
  });
});

describe('the default layout', () => {
  it('shows the groups with "暂无数据" for an empty one, and the edit rows below them for an editor', async () => {
    const { page, errors } = await open(users.chen, '?layout=groups');
    await openRecord(page, 'demo-travel');
    const groups = page.locator('.flow-detail-groups');
    await expect.poll(() => groups.locator('.flow-expand-text').allInnerTexts()).toEqual(['基本信息', '申请信息', '附件信息']);
    // Of the three groups, exactly one is empty.
    await expect(groups.getByText('暂无数据', { exact: true }).count()).resolves.toBe(1);
    await page.getByRole('textbox', { name: '申请事由' }).waitFor();
    // The edit rows lie below the groups, so the view is scrolled to its end before the
    // screenshot.
    await page.locator('.flow-detail-scroll').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, 'flow-detail-groups');
    expect(errors).toEqual([]);
  });
});
