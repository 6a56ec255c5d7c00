/*
 * Drives the approver's detail controller against a local test server: one account files a leave,
 * another opens it and decides. A decision takes two requests, "trySend" and then "commitApply",
 * and several tests break it off at one of them through a server fault or a lost answer. They then
 * check the toasts, the requests the server logged and what the device kept. Calling `detail`
 * again with the earlier preferences plays a restart; calling it without them plays a device that
 * kept nothing. Filing itself sends a "commitApply", so counts of that path start at one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/models/BaseData';
import { netApp, seedUser, useNetTestServer } from '../../../../testing/netServer';

const TIMECARD = '/oa-timecard/oa';
const RUNTIME = '/lumo-bpm/light/bpm/runtime';

// 陈静 (10001) applies; 刘洋 (10002) heads her department; 张伟 (10003) heads another one.
describe('the approver\'s decision against the local server', () => {
  const server = useNetTestServer();

  /** 陈静's leave of a type, waiting for 刘洋; its id. */
  async function filed(typeId = 'LT02'): Promise<string> {
    const app = await netApp(server);
    const chen = seedUser('10001');
    await app.gbs.net.login(chen.userCode, chen.password);
    const { ApplyRequest } = await import('../../apply/request/ApplyRequest');
    await ApplyRequest.commitApply({
      id: '', type: '请假', approveState: '0', typeId, content: '看病', startTime: '2026-12-03 09:00', endTime: '2026-12-03 12:00', timeCount: '3',
      bpmData: { processKey: 'oa_leave_new', lumoBpmType: 'light', businessKey: '', processInstanceId: '', taskId: '' },
    });
    // The new id is read back from the applicant's pending list. Each test files a single
    // application, so the first row is the one just filed.
    const [row] = (await ApplyRequest.getApplyList({ type: '请假', approveState: '0' }, 1)).rows as JsonMap[];
    return row.id as string;
  }

  /** The detail as `userId` opens it, loaded; with `preferences`, on a device restarted with what it kept. */
  async function detail(userId: string, id: string, business: 'myApprove' | 'queryApprove' = 'myApprove', preferences?: Record<string, string>) {
    // Each call builds its own app and logs in again, so `preferences` is the only device state a
    // test hands from one opening to the next.
    const app = await netApp(server, {}, preferences);
    const user = seedUser(userId);
    await app.gbs.net.login(user.userCode, user.password);
    const { ApproveDetailsController } = await import('./ApproveDetailsController');
    const { ApplyLeaveBinding } = await import('../../apply/binding/ApplyLeaveBinding');
    const { ApproveBusiness } = await import('../models/ApproveBusiness');
    const { navigator } = await import('../../../../toolkit/navigator');
    // Leaving the page is stubbed, so a successful decision does not navigate and its argument can
    // be checked.
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    const c = new ApproveDetailsController(new ApplyLeaveBinding(), ApproveBusiness[business], id);
    await c.initData();
    const toasts = () => app.overlay.events.filter((e) => e.kind === 'toast').map((e) => (e as { message: string }).message);
    /** A decision that succeeds: "审批成功!", then the page closes. */
    const decided = async (decide: () => Promise<void>) => {
      // The check covers every alert this app has shown, so the helper fits one successful
      // decision per `detail` call.
      await decide();
      expect(app.overlay.events.filter((e) => e.kind === 'alert')).toEqual([{ kind: 'alert', content: '审批成功!' }]);
    };
    // `kept` is a function because preferences change with each decision; calling it takes a
    // snapshot of that moment.
    return { c, back, toasts, decided, kept: () => Object.fromEntries(app.device.preferences.raw) };
  }

  const sent = async (path: string) => (await server.log()).filter((e) => e.path === path);

  it('a commit that fails after its step was passed: only that decision is retried, as a commit with the step and opinion it passed', async () => {
    const id = await filed();
    const { c, back, toasts, decided } = await detail('10002', id);
    expect(c.mayDecide.value).toBe(true);
    c.opinion = '同意';
    // "trySend" is left alone and only the next commit fails: the step passes, the application's
    // state is not stored, and the later retry gets through.
    await server.control('fault', { path: `${TIMECARD}/commitApply`, body: { state: '-1', msg: '考勤服务维护中' } });
    await c.onAcceptTap();
    expect(toasts()).toEqual(['考勤服务维护中']);
    // The runtime has passed the task on: the other decision cannot be sent any more.
    c.opinion = '不同意';
    await c.onRefuseTap();
    expect(toasts().at(-1)).toBe('本环节已按“通过”流转，请点击“通过”完成提交');
    // The two commits are the filing and the failed one, so the refused tap sent neither request.
    expect([(await sent(`${RUNTIME}/trySend`)).length, (await sent(`${TIMECARD}/commitApply`)).length]).toEqual([1, 2]);
    // A reload in between reads the task that follows; the commit still names the one passed.
    await c.initData();
    // The reload has put the owed opinion 同意 back in place of the 不同意 typed in between.
    await decided(c.onAcceptTap);
    expect(back).toHaveBeenCalledWith('approvalAgree');
    const [pass] = await sent(`${RUNTIME}/trySend`);
    const commits = await sent(`${TIMECARD}/commitApply`);
    // Three commits: filing, failed attempt, retry. "trySend" stays at one, since the step must
    // not be passed twice.
    expect([(await sent(`${RUNTIME}/trySend`)).length, commits.length]).toEqual([1, 3]);
    const body = commits[2].body as JsonMap;
    expect(body).toMatchObject({ id, approveState: '1', content: '看病' });
    // The controller strips `copyTo` from the record when it builds the commit body.
    expect(Object.keys(body)).not.toContain('copyTo');
    expect(body.bpmData).toEqual({
      processKey: 'oa_leave_new', lumoBpmType: 'light', forwardReceivers: '', signAssignee: '', signType: '', approvalOpinion: 'approvalAgree', approvalResult: 'approvalAgree',
      businessKey: id, processInstanceId: (pass.body as JsonMap).processInstanceId, taskId: (pass.body as JsonMap).taskId, lightBpmFileGroupId: '', comment: '同意',
    });
    // The task id falls back to an empty string when the status names no task, and two empty ids
    // would satisfy the comparison above.
    expect((pass.body as JsonMap).taskId).not.toBe('');
  });

  it('a commit owed after a passed step outlives the page and a restart: the reopened record offers that decision, which sends only the commit', async () => {
    const id = await filed();
    const first = await detail('10002', id);
    first.c.opinion = '同意，注意休息';
    await server.control('fault', { path: `${TIMECARD}/commitApply`, body: { state: '-1', msg: '考勤服务维护中' } });
    await first.c.onAcceptTap();
    expect(first.toasts()).toEqual(['考勤服务维护中']);
    const device = first.kept();
    // The key ends in the user id, which keeps one account's owed commit apart from another's on a
    // shared device.
    expect(Object.keys(device).filter((k) => k.startsWith('owed'))).toEqual(['owed_commits_10002']);

    // Another account on the same device finds nothing of it, and decides nothing on this record.
    const other = await detail('10003', id, 'queryApprove', device);
    // `owed` is undefined whenever `mayDecide` is false, and `initData` fills in an opinion only
    // from an owed commit.
    expect([other.c.mayDecide.value, other.c.owed, other.c.opinion]).toEqual([false, undefined, '']);

    // The app started again, the record opened again: the decision passed is offered with its opinion.
    const again = await detail('10002', id, 'myApprove', device);
    expect([again.c.mayDecide.value, again.c.owed?.decision.title, again.c.opinion]).toEqual([true, '通过', '同意，注意休息']);
    await again.c.onRefuseTap();
    expect(again.toasts()).toEqual(['本环节已按“通过”流转，请点击“通过”完成提交']);
    await again.decided(again.c.onAcceptTap);
    expect(again.back).toHaveBeenCalledWith('approvalAgree');
    expect([(await sent(`${RUNTIME}/trySend`)).length, (await sent(`${TIMECARD}/commitApply`)).length]).toEqual([1, 3]);
    const commit = (await sent(`${TIMECARD}/commitApply`)).at(-1)!.body as JsonMap;
    expect(commit).toMatchObject({ id, approveState: '1', bpmData: { approvalOpinion: 'approvalAgree', comment: '同意，注意休息' } });

    // Settled: nothing is owed any more, and the record no longer waits.
    const after = await detail('10002', id, 'myApprove', again.kept());
    // The state went out as the string '1' and is read back through the model as the number 1.
    expect([after.c.record?.approveState, after.c.mayDecide.value, after.c.owed]).toEqual([1, false, undefined]);
    expect(Object.keys(after.kept()).filter((k) => k.startsWith('owed'))).toEqual([]);
  });

  const owedKeys = (kept: Record<string, string>) => Object.keys(kept).filter((k) => k.startsWith('owed'));

  it('an answer of "trySend" lost after its step passed: after a restart the record offers that decision, whose tap asks the runtime again and commits once', async () => {
    const id = await filed();
    const first = await detail('10002', id);
    first.c.opinion = '同意，注意休息';
    // The runtime handles the request but its answer does not arrive, so the app cannot tell
    // whether the step passed.
    server.loseAnswer(`${RUNTIME}/trySend`);
    await first.c.onAcceptTap();
    expect(first.toasts()).toEqual(['服务器开小差了!']);
    expect(owedKeys(first.kept())).toEqual(['owed_commits_10002']);

    const again = await detail('10002', id, 'myApprove', first.kept());
    // An owed decision with no `commit` body is one whose "trySend" was not answered. The body is
    // built from that answer, so the tap has to ask again before it can commit.
    expect([again.c.mayDecide.value, again.c.owed?.decision.title, again.c.owed?.commit, again.c.opinion]).toEqual([true, '通过', undefined, '同意，注意休息']);
    await again.c.onRefuseTap();
    expect(again.toasts()).toEqual(['“通过”已发出但未收到答复，请点击“通过”完成审批']);
    expect(await sent(`${RUNTIME}/trySend`)).toHaveLength(1);
    await again.decided(again.c.onAcceptTap);
    expect(again.back).toHaveBeenCalledWith('approvalAgree');
    expect(await sent(`${RUNTIME}/trySend`)).toHaveLength(2);
    const commits = await sent(`${TIMECARD}/commitApply`);
    // `slice(1)` skips the filing's commit; exactly one may remain.
    expect(commits.slice(1).map((e) => e.body)).toEqual([
      expect.objectContaining({ id, approveState: '1', bpmData: expect.objectContaining({ approvalOpinion: 'approvalAgree', approvalResult: 'approvalAgree', comment: '同意，注意休息' }) }),
    ]);
    expect(owedKeys(again.kept())).toEqual([]);
    const after = await detail('10002', id, 'queryApprove', again.kept());
    expect([after.c.record?.approveState, after.c.mayDecide.value]).toEqual([1, false]);
  });

  it('a device that kept nothing finishes a decision whose answer was lost: the same decision goes on to its commit, the other one is refused', async () => {
    const id = await filed();
    const first = await detail('10002', id);
    server.loseAnswer(`${RUNTIME}/trySend`);
    await first.c.onRefuseTap();
    expect(first.toasts()).toEqual(['服务器开小差了!']);

    const fresh = await detail('10002', id);
    // The record still waits because its state changes only with the commit, so the page offers
    // both decisions although the runtime has already taken the veto.
    expect([fresh.c.mayDecide.value, fresh.c.owed]).toEqual([true, undefined]);
    await fresh.c.onAcceptTap();
    expect(fresh.toasts()).toEqual(['您已否决本环节，不能改为其他审批意见']);
    expect(owedKeys(fresh.kept())).toEqual([]);
    await fresh.decided(fresh.c.onRefuseTap);
    expect(fresh.back).toHaveBeenCalledWith('approvalVeto');
    const commits = await sent(`${TIMECARD}/commitApply`);
    // Only the veto reaches the application: the refused approval left no commit with state '1'.
    expect(commits.slice(1).map((e) => (e.body as JsonMap).approveState)).toEqual(['-1']);
  });

  it('a kept decision whose "trySend" the runtime then refuses is dropped: the record offers both decisions again', async () => {
    const id = await filed();
    const first = await detail('10002', id);
    first.c.opinion = '同意';
    server.loseAnswer(`${RUNTIME}/trySend`);
    await first.c.onAcceptTap();
    expect(owedKeys(first.kept())).toEqual(['owed_commits_10002']);
    const again = await detail('10002', id, 'myApprove', first.kept());
    // Unlike a lost answer, this is a definite refusal, so there is no longer a step that may have
    // passed and nothing to keep.
    await server.control('fault', { path: `${RUNTIME}/trySend`, body: { state: '-1', msg: '流程服务维护中' } });
    await again.c.onAcceptTap();
    expect(again.toasts()).toEqual(['流程服务维护中']);
    expect(owedKeys(again.kept())).toEqual([]);
    const third = await detail('10002', id, 'myApprove', again.kept());
    expect([third.c.mayDecide.value, third.c.owed, third.c.opinion]).toEqual([true, undefined, '']);
  });

  it('while the process status is not loaded a decision sends nothing; the next one asks for it first', async () => {
    const id = await filed();
    // Two failures are needed: `initData` uses up the first, the first tap's own request for the
    // status the second. The second tap then gets the status and goes on.
    await server.control('fault', { path: `${RUNTIME}/status`, body: { state: '-1', msg: '流程服务维护中' }, times: 2 });
    const { c, back, toasts, decided } = await detail('10002', id);
    await c.onRefuseTap();
    expect(toasts()).toEqual(['流程服务维护中']);
    expect(await sent(`${RUNTIME}/trySend`)).toHaveLength(0);
    await decided(c.onRefuseTap);
    expect(back).toHaveBeenCalledWith('approvalVeto');
    const [pass] = await sent(`${RUNTIME}/trySend`);
    expect(pass.body).toMatchObject({ approvalOpinion: 'approvalVeto', comment: '', businessKey: id });
    // A non-empty task id shows that the status was loaded before "trySend" was built.
    expect((pass.body as JsonMap).taskId).not.toBe('');
  });

  it('a compensatory leave brings the applicant\'s balance to its approver; another viewer decides nothing and asks for no balance', async () => {
    const id = await filed('LT04');
    const liu = await detail('10002', id);
    // The balance is requested only when the leave type is 调休假 and the viewer may decide.
    expect(liu.c.balance?.compensatory).toBe(6);
    expect(liu.c.title).toBe('陈静提出的调休假');

    const zhang = await detail('10003', id, 'queryApprove');
    expect([zhang.c.record?.id, zhang.c.mayDecide.value, zhang.c.balance]).toEqual([id, false, undefined]);
    // The tap returns at once while `mayDecide` is false, before any request.
    await zhang.c.onAcceptTap();
    expect(await sent(`${RUNTIME}/trySend`)).toHaveLength(0);
    // The single balance request belongs to 10002's opening; 10003's added none.
    expect(await sent(`${TIMECARD}/getBalanceByUserId`)).toHaveLength(1);
  });
});
