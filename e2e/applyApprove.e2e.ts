// The applications' lists, details and approvals across two users: 陈静 (chen)
// applies, 刘洋 (liu), the head of her department, decides; 邓超 (restricted)
// has no right to the query over all applications. Pages are opened by route
// from the test-only page, after a sign-in through the client. The page's
// clock stands at Thursday 2026-12-03 10:00, so the form's pickers open on it.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApplyProbe, ApplyRoute } from './fixtures/apply.tsx';
import { useDevFixtures } from './support/devFixtures.ts';
import { axeFindings } from './support/axe.ts';
import { screenshot } from './support/fixtures.ts';
import { signInByProbe, users, type Credentials } from './support/signIn.ts';
import { box, drag, settled } from './support/touch.ts';

/**
 * Plays an application through its life in the browser: filed, refused, edited, passed, withdrawn
 * or deleted, with the applicant and the approver on pages of their own. as() gives a signed-in
 * page and open() puts a list on it; the helpers then act on the page on top. What one user does
 * reaches the other through the dev server, so a list that is already open shows it after a tab
 * change or a new visit. Faults set on the server break off a decision between its two requests,
 * "trySend" for the process step and "commitApply" for the record, and the log shows which of them
 * was sent again.
 */
const fixtures = useDevFixtures();
const NOW = new Date('2026-12-03T10:00:00+08:00');

// The tests rely on the seeded applications and on exact request counts, and a fault left unused
// must not reach the next test.
beforeEach(async () => {
  await fixtures.control('reset', {});
});

interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  userId: string | null;
}

/**
 * Takes the full path, because the tests look at two services: the application records and the
 * process behind them.
 */
const sent = async (path: string) => ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path === path);

/**
 * Can be called once per user in the same test. The pages have separate browser contexts, so both
 * sign-ins last side by side and one context can be closed without the other.
 */
async function as(user: Credentials): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  // Has to come before the page loads, or its scripts could read the real date first.
  await page.clock.install({ time: NOW });
  await page.goto(`${fixtures.url}/e2e/fixtures/apply.html`);
  await page.waitForFunction(() => 'apply' in window);
  await signInByProbe(page, 'apply', user);
  return { page, errors };
}

const open = (page: Page, name: ApplyRoute) => page.evaluate((n) => (window as unknown as { apply: ApplyProbe }).apply.openRoute(n), name);
/** The page on top: the only one the stack exposes. */
const top = (page: Page) => page.getByRole('main');
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
const rows = (page: Page) => top(page).locator('.apply-cell');
/**
 * Looked up in the whole page, not in top(), as are the toasts and the picker sheets.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();

/**
 * Waits until the dialog has left the page, since the next one has the same name and could be
 * mistaken for it. Passing "取消" as the button answers a question with no.
 */
async function confirmDialog(page: Page, text: string, button = '确定'): Promise<void> {
  await expect.poll(() => dialog(page).innerText()).toContain(text);
  await dialog(page).getByRole('button', { name: button }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

const cell = (page: Page, id: string) => top(page).locator(`.attr-cell[data-row-id="${id}"]`);

/** Files a leave from 09:00 to 18:00 of today, of the type "事假", through the list's "+". */
async function fileLeave(page: Page, reason: string): Promise<void> {
  await top(page).getByRole('button', { name: '新建' }).click();
  await top(page).getByText('新建请假申请').waitFor();
  // Both wheels are confirmed as they open, which gives 09:00 for the start and 18:00 for the end
  // of the clock's day.
  for (const id of ['startTime', 'endTime']) {
    await cell(page, id).locator('.s-value').first().click();
    const wheel = page.locator('.wheel-sheet');
    await settled(wheel);
    await wheel.getByRole('button', { name: 'OK', exact: true }).click();
    await wheel.waitFor({ state: 'detached' });
  }
  await cell(page, 'typeName').locator('.s-value').first().click();
  const sheet = page.locator('.sheet-frame');
  await sheet.getByRole('option', { name: /^事假/ }).click();
  await sheet.waitFor({ state: 'detached' });
  // The duration comes in after the type is chosen, and sending waits for it. 09:00 to 18:00 is
  // one day.
  await expect.poll(() => cell(page, 'showTime').locator('.s-line').innerText()).toBe('1.0天');
  await cell(page, 'content').locator('textarea').fill(reason);
  await top(page).getByRole('button', { name: '提交', exact: true }).click();
  await confirmDialog(page, '提交成功！');
}

/** Swipes a row towards its start, uncovering "删除". */
/** The approver's list of waiting applications, then the detail of 陈静's leave "家中有事". */
async function openWaitingLeave(page: Page): Promise<void> {
  await open(page, 'approveMine');
  // An array with one matcher also demands that exactly one application is waiting, so first()
  // below cannot open another.
  await expect.poll(() => rows(page).allInnerTexts()).toEqual([expect.stringContaining('请假原因：家中有事')]);
  await rows(page).first().click();
  await top(page).getByText('陈静提出的事假').waitFor();
}

async function swipe(page: Page, row: Locator): Promise<void> {
  const b = await box(row);
  const y = b.y + b.height / 2;
  // Starts 20 px inside the right edge and ends at 40% of the width. On a row 375 px wide the
  // finger goes from 355 to 150, which is 205 px to the left, at constant height.
  await drag(page, { x: b.x + b.width - 20, y }, { x: b.x + b.width * 0.4, y });
}

/** A screenshot once the tab line, where the page has one, has come to rest too. */
async function shot(page: Page, name: string): Promise<void> {
  const line = top(page).locator('.s-tab-indicator');
  // count() answers at once, whereas settled() needs an element to measure; a page without tabs
  // goes straight to the screenshot.
  if ((await line.count()) > 0) await settled(line);
  await screenshot(page, name);
}

/**
 * The mark on the waiting tab that tells the approver something is left to decide.
 */
const dot = (page: Page) => tab(page, '待审批').getByTestId('badge-dot');

describe('an application and its approval', () => {
  it('refused with an opinion, edited and sent again, then passed: the applicant sees the stamp and both decisions in the log', async () => {
    const a = await as(users.chen);
    await open(a.page, 'leave');
    await top(a.page).getByText('请假申请', { exact: true }).waitFor();
    // One leave is seeded, so the list goes from one row to two once the form has filed its own.
    await expect.poll(() => rows(a.page).count()).toBe(1);
    await fileLeave(a.page, '看病');
    // The form reloads the tab the list shows.
    await expect.poll(() => rows(a.page).count()).toBe(2);
    await tab(a.page, '待审批').click();
    await expect.poll(() => rows(a.page).allInnerTexts()).toEqual([expect.stringContaining('请假原因：看病')]);
    await shot(a.page, 'apply_list_waiting');
    expect(await axeFindings(a.page)).toEqual([]);

    const b = await as(users.liu);
    await open(b.page, 'approveMine');
    await top(b.page).getByText('我的审批', { exact: true }).waitFor();
    await expect.poll(() => tab(b.page, '待审批').getAttribute('aria-selected')).toBe('true');
    await dot(b.page).waitFor();
    await expect.poll(() => rows(b.page).allInnerTexts()).toEqual([expect.stringContaining('陈静的请假申请')]);
    await shot(b.page, 'approve_list_mine');
    expect(await axeFindings(b.page)).toEqual([]);
    await rows(b.page).first().click();
    await top(b.page).getByText('陈静提出的事假').waitFor();
    await top(b.page).getByPlaceholder('请填写审批意见').fill('时间冲突，请改期');
    await shot(b.page, 'approve_detail_deciding');
    expect(await axeFindings(b.page)).toEqual([]);
    await top(b.page).getByRole('button', { name: '否决' }).click();
    await confirmDialog(b.page, '审批成功!');
    // Back on the list, reloaded: nothing waits any more, and the dot is gone.
    await top(b.page).getByText('暂无数据！').waitFor();
    await expect.poll(() => dot(b.page).count()).toBe(0);
    // The applicant's submission went to the same path with state "0"; the state "-1" picks out
    // the refusal.
    const [veto] = await sent('/oa-timecard/oa/commitApply').then((all) => all.filter((e) => e.body.approveState === '-1'));
    expect(Object.keys(veto.body)).not.toContain('copyTo');
    expect(veto.body.bpmData).toMatchObject({ approvalOpinion: 'approvalVeto', comment: '时间冲突，请改期', approvalResult: 'approvalVeto' });

    // The applicant's page stayed open on another tab meanwhile. Changing the tab fetches the list
    // again, now with the refused leave.
    await tab(a.page, '已拒绝').click();
    await expect.poll(() => rows(a.page).count()).toBe(1);
    await rows(a.page).first().click();
    await top(a.page).getByText('我提出的事假').waitFor();
    await top(a.page).getByText('已拒绝', { exact: true }).waitFor();
    await shot(a.page, 'apply_detail_refused');
    await top(a.page).getByRole('button', { name: '编辑' }).click();
    await top(a.page).getByText('编辑请假申请').waitFor();
    await cell(a.page, 'content').locator('textarea').fill('看病，已改期');
    await top(a.page).getByRole('button', { name: '提交', exact: true }).click();
    await confirmDialog(a.page, '提交成功！');
    // The detail reloads after the saved edit and offers the withdrawal now.
    await top(a.page).getByRole('button', { name: '撤回' }).waitFor();
    await top(a.page).getByText('看病，已改期').waitFor();
    await top(a.page).getByRole('button', { name: '返回' }).click();
    // Sent again, the leave is no longer a refused one, so the tab it was opened from is empty.
    await top(a.page).getByText('暂无数据！').waitFor();

    // B finds it again; the first commit of "通过" fails after its step was passed: "否决" only says so, and "通过" finishes it with the commit alone.
    await tab(b.page, '全部').click();
    await tab(b.page, '待审批').click();
    await dot(b.page).waitFor();
    await rows(b.page).first().click();
    await top(b.page).getByText('陈静提出的事假').waitFor();
    // Set before the tap, it hits the commit that follows the passed step. The process has then
    // moved on while the record still waits, which is the state the next lines examine.
    await fixtures.control('fault', { path: '/oa-timecard/oa/commitApply', body: { state: '-1', msg: '考勤服务维护中' } });
    await top(b.page).getByRole('button', { name: '通过' }).click();
    await toast(b.page, '考勤服务维护中');
    await shot(b.page, 'approve_detail_commit_failed');
    // Taken after the step has passed, so the comparison below shows that the tap on "否决" sent no
    // step of its own.
    const tries = (await sent('/lumo-bpm/light/bpm/runtime/trySend')).length;
    await top(b.page).getByRole('button', { name: '否决' }).click();
    const passed = b.page.locator('.adm-toast-main', { hasText: '本环节已按“通过”流转，请点击“通过”完成提交' });
    await passed.waitFor();
    // The failure's toast gives way to this one: the picture shows this one alone.
    await b.page.locator('.adm-toast-main', { hasText: '考勤服务维护中' }).waitFor({ state: 'detached' });
    await shot(b.page, 'approve_detail_step_passed');
    // Waits for the toast to go before "通过" is tapped again.
    await passed.waitFor({ state: 'detached' });
    expect(await sent('/lumo-bpm/light/bpm/runtime/trySend')).toHaveLength(tries);
    await top(b.page).getByRole('button', { name: '通过' }).click();
    await confirmDialog(b.page, '审批成功!');
    await top(b.page).getByText('暂无数据！').waitFor();
    const passes = await sent('/lumo-bpm/light/bpm/runtime/trySend').then((all) => all.filter((e) => e.body.approvalOpinion === 'approvalAgree'));
    const commits = await sent('/oa-timecard/oa/commitApply').then((all) => all.filter((e) => e.body.approveState === '1'));
    // One agreeing step against two commits with state "1": the failed one and its repetition.
    expect([passes.length, commits.length]).toEqual([1, 2]);

    await tab(a.page, '已通过').click();
    await expect.poll(() => rows(a.page).count()).toBe(1);
    await rows(a.page).first().click();
    await top(a.page).getByRole('img', { name: '已通过' }).waitFor();
    const log = top(a.page).getByRole('region', { name: '审批流程' });
    // Two rounds leave four entries, and two of them are the department head's: the refusal and
    // the pass.
    await expect.poll(() => log.locator('.apply-process-entry').count()).toBe(4);
    const steps = await log.locator('.apply-process-entry').allInnerTexts();
    expect(steps.filter((s) => s.includes('刘洋') && s.includes('部门负责人审批'))).toHaveLength(2);
    expect(steps.join('\n')).toContain('时间冲突，请改期');
    // count() does not wait, but the page is complete by now, since its log has already been read.
    // A passed application offers neither editing nor withdrawal.
    expect(await top(a.page).getByRole('button', { name: /编辑|撤回/ }).count()).toBe(0);
    await shot(a.page, 'apply_detail_passed');
    expect(await axeFindings(a.page)).toEqual([]);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('a decision whose commit failed after its step passed is finished after the page was closed and reloaded, with one tap that sends only the commit', async () => {
    const a = await as(users.chen);
    await open(a.page, 'leave');
    await top(a.page).getByText('请假申请', { exact: true }).waitFor();
    await fileLeave(a.page, '家中有事');

    const b = await as(users.liu);
    await openWaitingLeave(b.page);
    await top(b.page).getByPlaceholder('请填写审批意见').fill('同意，早去早回');
    // Must follow fileLeave(): filing uses the same path and would use up the fault itself.
    await fixtures.control('fault', { path: '/oa-timecard/oa/commitApply', body: { state: '-1', msg: '考勤服务维护中' } });
    await top(b.page).getByRole('button', { name: '通过' }).click();
    await toast(b.page, '考勤服务维护中');

    // Written as functions because `b.page` shows several pages in turn; the lookup starts afresh
    // at whichever is on top.
    const owedNote = () => top(b.page).getByRole('status').filter({ hasText: '本环节已按“通过”流转，请点击“通过”完成提交' });
    const opinion = () => top(b.page).getByPlaceholder('请填写审批意见');
    // The page closed and opened again, then the app reloaded: each time the record offers the decision that passed, with its opinion.
    await top(b.page).getByRole('button', { name: '返回' }).click();
    // The list lies under the detail, so its rows can be tapped once the detail has left the page.
    await b.page.locator('[data-page="ApproveDetailsPage"]').waitFor({ state: 'detached' });
    await rows(b.page).first().click();
    await owedNote().waitFor();
    expect(await opinion().inputValue()).toBe('同意，早去早回');
    await b.page.reload();
    await b.page.waitForFunction(() => 'apply' in window);
    // The reload discards the page's running state, so the probe has to appear again and the user
    // has to sign in again before a route is opened.
    await signInByProbe(b.page, 'apply', users.liu);
    await openWaitingLeave(b.page);
    await owedNote().waitFor();
    // An empty string means that the `readonly` attribute is present; a missing one would give
    // null. The opinion belongs to a step already passed and can no longer be changed.
    expect([await opinion().inputValue(), await opinion().getAttribute('readonly')]).toEqual(['同意，早去早回', '']);
    await shot(b.page, 'approve_detail_owed_commit');
    expect(await axeFindings(b.page)).toEqual([]);

    await top(b.page).getByRole('button', { name: '通过' }).click();
    await confirmDialog(b.page, '审批成功!');
    await top(b.page).getByText('暂无数据！').waitFor();
    // Counted over the whole test: filing sends no "trySend", and finishing the decision did not
    // repeat the one from the first tap.
    expect(await sent('/lumo-bpm/light/bpm/runtime/trySend')).toHaveLength(1);
    // The applicant's own submission went to this path as well, so the entries are narrowed to the
    // approver's. The failed commit and the finishing one carry the same opinion.
    const commits = (await sent('/oa-timecard/oa/commitApply')).filter((e) => e.userId === users.liu.id);
    expect(commits.map((e) => [e.body.approveState, (e.body.bpmData as Record<string, unknown>).comment])).toEqual([
      ['1', '同意，早去早回'],
      ['1', '同意，早去早回'],
    ]);

    await tab(a.page, '已通过').click();
    await expect.poll(() => rows(a.page).allInnerTexts()).toEqual([expect.stringContaining('请假原因：家中有事')]);
    await rows(a.page).first().click();
    await top(a.page).getByRole('img', { name: '已通过' }).waitFor();
    await expect.poll(() => top(a.page).getByRole('region', { name: '审批流程' }).innerText()).toContain('同意，早去早回');
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  // Both cases lose the answer to "trySend" and differ in what the browser remembers: a reload
  // keeps its storage, a new context starts empty.
  it.each([
    ['the app reloaded before the answer: the record offers that decision again', 'reload'],
    ['a fresh browser that kept nothing', 'fresh'],
  ] as const)('a decision whose "trySend" answer never arrived is finished, with one commit: %s', async (_, reopen) => {
    const TRY_SEND = '/lumo-bpm/light/bpm/runtime/trySend';
    const a = await as(users.chen);
    await open(a.page, 'leave');
    await top(a.page).getByText('请假申请', { exact: true }).waitFor();
    await fileLeave(a.page, '家中有事');

    let b = await as(users.liu);
    await openWaitingLeave(b.page);
    await top(b.page).getByPlaceholder('请填写审批意见').fill('同意，早去早回');
    // Holds the request for 3 seconds, which leaves time to abandon the page before any answer.
    await fixtures.control('fault', { path: TRY_SEND, delayMs: 3000 });
    await top(b.page).getByRole('button', { name: '通过' }).click();
    // The request must have reached the server before the page goes; leaving earlier could cancel
    // it, and then no step would pass.
    await expect.poll(async () => (await sent(TRY_SEND)).length).toBe(1);
    const [held] = await sent(TRY_SEND);
    if (reopen === 'reload') {
      await b.page.reload();
      await b.page.waitForFunction(() => 'apply' in window);
      await signInByProbe(b.page, 'apply', users.liu);
    } else {
      // Closing the context drops its storage too, so the new sign-in knows nothing of the
      // decision. The applicant's page is in another context and stays open.
      await b.page.context().close();
      b = await as(users.liu);
    }
    // The server passes the step once the held request is through, though nobody reads its answer.
    const { token } = (await fixtures.control('session', { userCode: users.liu.userCode })) as { token: string };
    // Asks the server directly, past the browser, with a token of the approver's. The business key
    // comes from the held request, and `endTime` stays null until the process has ended.
    const status = async () => {
      const query = new URLSearchParams({ businessKey: String(held.body.businessKey), processKey: 'oa_leave_new' });
      const res = await fetch(`${fixtures.url}/oa/lumo-bpm/light/bpm/runtime/status?${query}`, { headers: { token } });
      return ((await res.json()) as { data: { endTime: string | null } }).data.endTime;
    };
    // The longer timeout leaves room for the 3 seconds of delay and the server's work after it.
    await expect.poll(status, { timeout: 15_000 }).not.toBeNull();

    // The leave is still listed as waiting although its process has ended, because no commit has
    // followed.
    await openWaitingLeave(b.page);
    // The opinion in the process log comes from the server, so it shows in both cases. Waiting for
    // it also makes the immediate count() of the note below meaningful.
    await expect.poll(() => top(b.page).getByRole('region', { name: '审批流程' }).innerText()).toContain('同意，早去早回');
    const opinion = top(b.page).getByPlaceholder('请填写审批意见');
    const note = top(b.page).getByRole('status').filter({ hasText: '“通过”已发出但未收到答复，请点击“通过”完成审批' });
    if (reopen === 'reload') {
      await note.waitFor();
      expect([await opinion.inputValue(), await opinion.getAttribute('readonly')]).toEqual(['同意，早去早回', '']);
      await shot(b.page, 'approve_detail_unanswered');
      expect(await axeFindings(b.page)).toEqual([]);
    } else {
      // With nothing remembered there is no note and the opinion field is empty, yet "通过" must
      // still bring the decision to its end.
      expect([await note.count(), await opinion.inputValue()]).toEqual([0, '']);
    }
    await top(b.page).getByRole('button', { name: '通过' }).click();
    await confirmDialog(b.page, '审批成功!');
    await top(b.page).getByText('暂无数据！').waitFor();
    // The step is sent a second time here, unlike after a failed commit, since the page has had no
    // answer to the first. The commit goes out once in both cases.
    expect((await sent(TRY_SEND)).map((e) => [e.userId, e.body.approvalOpinion])).toEqual([
      [users.liu.id, 'approvalAgree'],
      [users.liu.id, 'approvalAgree'],
    ]);
    const commits = (await sent('/oa-timecard/oa/commitApply')).filter((e) => e.userId === users.liu.id);
    expect(commits.map((e) => [e.body.approveState, (e.body.bpmData as Record<string, unknown>).approvalResult])).toEqual([['1', 'approvalAgree']]);

    await tab(a.page, '已通过').click();
    await expect.poll(() => rows(a.page).allInnerTexts()).toEqual([expect.stringContaining('请假原因：家中有事')]);
    await rows(a.page).first().click();
    await top(a.page).getByRole('img', { name: '已通过' }).waitFor();
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('a waiting application is withdrawn in one tap; an unsubmitted one is deleted by a swipe, and a failed delete keeps it', async () => {
    const a = await as(users.chen);
    // Filed through the page's client instead of the form, which the test is not about. The id and
    // the process keys are empty, as in any new application.
    await a.page.evaluate(() =>
      (window as unknown as { apply: ApplyProbe }).apply.submit({
        id: '', type: '外出', approveState: '0', content: '拜访客户', toCity: '客户现场', startTime: '2026-12-08 09:00', endTime: '2026-12-08 12:00', timeCount: '3',
        bpmData: { processKey: 'oa_leave_new', lumoBpmType: 'light', businessKey: '', processInstanceId: '', taskId: '' },
      }),
    );
    await open(a.page, 'going');
    await tab(a.page, '待审批').click();
    await expect.poll(() => rows(a.page).count()).toBe(1);
    await rows(a.page).first().click();
    await top(a.page).getByText('外出地点：').waitFor();
    await shot(a.page, 'apply_detail_going');
    await top(a.page).getByRole('button', { name: '撤回' }).click();
    await confirmDialog(a.page, '流程已撤回!');
    await top(a.page).getByText('暂无数据！').waitFor();
    const [lookup] = await sent('/oa-timecard/oa/getCommonsTodoGone');
    const [retake] = await sent('/lumo-bpm/light/bpm/runtime/retake');
    // The withdrawal needs the code of the pending task, so it is looked up first and the same
    // code must appear in the request to take it back.
    expect((retake.body.retakeList as Record<string, unknown>[])[0]).toMatchObject({ businessCode: 'oa_leave_new', todoCode: lookup.query.todoCode });

    // A withdrawn application is kept and moves to the unsubmitted ones, where it can be deleted.
    await tab(a.page, '未提交').click();
    await expect.poll(() => rows(a.page).count()).toBe(1);
    // A locator is resolved at each use, so the same constant serves for all three swipes, even if
    // the list is drawn again in between.
    const row = top(a.page).locator('.apply-cell-swipe').first();
    await swipe(a.page, row);
    await row.getByRole('button', { name: '删除' }).click();
    await confirmDialog(a.page, '一旦删除不可恢复，确定删除？', '取消');
    expect(await sent('/oa-timecard/oa/appDelApply')).toHaveLength(0);

    // Used up by the next deletion, so that the third swipe can succeed.
    await fixtures.control('fault', { path: '/oa-timecard/oa/appDelApply', body: { state: '-1', msg: '删除服务维护中' } });
    await swipe(a.page, row);
    await shot(a.page, 'apply_list_swiped');
    await row.getByRole('button', { name: '删除' }).click();
    await confirmDialog(a.page, '一旦删除不可恢复，确定删除？');
    await toast(a.page, '删除服务维护中');
    // Once the loading toast is gone the deletion is over, and the count below tells whether the
    // row outlived the failure.
    await expect.poll(() => a.page.locator('.adm-toast-loading').count()).toBe(0);
    expect(await rows(a.page).count()).toBe(1);

    await swipe(a.page, row);
    await row.getByRole('button', { name: '删除' }).click();
    await confirmDialog(a.page, '一旦删除不可恢复，确定删除？');
    await top(a.page).getByText('暂无数据！').waitFor();
    // Three taps on "删除" but two requests: the cancelled one sent nothing, the failed and the
    // successful one did.
    expect(await sent('/oa-timecard/oa/appDelApply')).toHaveLength(2);
    expect(a.errors).toEqual([]);
  });

  it('the detail by kind: a trip\'s two places, a missed clock-in\'s one time, an overtime without its log', async () => {
    const a = await as(users.chen);
    const bpmData = { processKey: 'oa_leave_new', lumoBpmType: 'light', businessKey: '', processInstanceId: '', taskId: '' };
    // Files the three kinds one after another. The missed clock-in has equal times and no
    // `timeCount`, the form that its own page sends as well.
    for (const map of [
      { type: '出差', content: '客户交流', fromCity: '北京市 北京市 东城区', toCity: '天津市 天津市 和平区', startTime: '2026-12-09 09:00', endTime: '2026-12-09 18:00', timeCount: '7.5' },
      { type: '补卡', content: '忘记打卡', startTime: '2026-12-02 09:00', endTime: '2026-12-02 09:00' },
      { type: '加班', content: '版本上线', startTime: '2026-12-05 18:00', endTime: '2026-12-05 20:30', timeCount: '2.5' },
    ]) {
      await a.page.evaluate((m) => (window as unknown as { apply: ApplyProbe }).apply.submit(m), { id: '', approveState: '0', ...map, bpmData });
    }
    const info = () => top(a.page).getByRole('region', { name: '申请信息' });
    const log = () => top(a.page).getByRole('region', { name: '审批流程' });
    for (const [route, title, lines, hasLog] of [
      ['travel', '我提出的出差', ['出发城市：北京市 北京市 东城区', '目标城市：天津市 天津市 和平区', '出差1.0天', '2026-12-09 09:00  星期三'], true],
      ['remedy', '我提出的补卡', ['补卡时间：2026-12-02 09:00  星期三'], true],
      ['overtime', '我提出的加班', ['加班2.5小时', '2026-12-05 20:30  星期六'], false],
    ] as const) {
      await open(a.page, route);
      // Three kinds were filed, and one row in each list shows that a list keeps to its own kind.
      await expect.poll(() => rows(a.page).count()).toBe(1);
      await rows(a.page).first().click();
      await top(a.page).getByText(title).waitFor();
      // innerText breaks the lines between a label and its value; joined, they can be compared as
      // one string such as "加班2.5小时".
      const text = (await info().innerText()).replace(/\n/g, '');
      for (const line of lines) expect(text).toContain(line);
      if (route === 'remedy') expect(text).not.toContain('结束');
      // The log of a waiting application has its two steps; an overtime shows none.
      if (hasLog) await log().waitFor();
      else expect(await log().count()).toBe(0);
      await shot(a.page, `apply_detail_${route}`);
      // Leaves the detail first, then the list. Waiting for each to go makes the next "返回" hit the
      // right page and keeps the pages of one kind from lying under the next.
      for (const shown of ['ApplyDetailsPage', 'ApplyPage']) {
        await top(a.page).getByRole('button', { name: '返回' }).click();
        await a.page.locator(`[data-page="${shown}"]`).waitFor({ state: 'detached' });
      }
    }
    expect(a.errors).toEqual([]);
  });

  it('the query over every application answers a department head and refuses a user without the right', async () => {
    const c = await as(users.restricted);
    await open(c.page, 'approveQuery');
    // The refusal reaches the user as a toast, and the list then offers to load again instead of
    // showing rows.
    await toast(c.page, '无权查询全部审批');
    await top(c.page).getByText('重新加载').waitFor();
    await shot(c.page, 'approve_query_refused');

    const b = await as(users.liu);
    await open(b.page, 'approveQuery');
    await top(b.page).getByText('审批查询', { exact: true }).waitFor();
    await tab(b.page, '全部').click();
    await expect.poll(() => rows(b.page).allInnerTexts()).toEqual([expect.stringContaining('陈静的请假申请')]);
    // The same tab exists here, but without the mark. The rows are already shown, so a count taken
    // at once is enough.
    expect(await dot(b.page).count()).toBe(0);
    await shot(b.page, 'approve_query_all');
    expect([...c.errors, ...b.errors]).toEqual([]);
  });
});
