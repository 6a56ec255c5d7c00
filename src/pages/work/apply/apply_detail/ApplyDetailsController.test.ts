/*
 * Runs the withdrawal of a waiting leave through real requests to a local test server, from the
 * controller's tap handler to the bodies that arrive there. A shared setup signs in, files the
 * leave and builds the controller; each test then calls initData itself before onRevokeTap. The
 * first test follows the path that succeeds, the table breaks one endpoint at a time and checks
 * that the page neither closes nor counts as changed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/models/BaseData';
import { netApp, seedUser, useNetTestServer } from '../../../../testing/netServer';

const TIMECARD = '/oa-timecard/oa';
const RUNTIME = '/lumo-bpm/light/bpm/runtime';

describe('the applicant\'s withdrawal against the local server', () => {
  const server = useNetTestServer();

  /** 陈静 signed in, with a leave waiting for her head; its detail loaded. */
  async function waitingDetail() {
    // The sign-in must come before the commit and the list query, which both act for the signed-in
    // applicant.
    const app = await netApp(server);
    const chen = seedUser('10001');
    await app.gbs.net.login(chen.userCode, chen.password);
    const { ApplyRequest } = await import('../request/ApplyRequest');
    await ApplyRequest.commitApply({
      id: '', type: '请假', approveState: '0', typeId: 'LT02', content: '看病', startTime: '2026-12-03 09:00', endTime: '2026-12-03 12:00', timeCount: '3',
      bpmData: { processKey: 'oa_leave_new', lumoBpmType: 'light', businessKey: '', processInstanceId: '', taskId: '' },
    });
    // The new record's id is read back from the first row of the waiting leaves, because the
    // commit was sent with an empty id.
    const [row] = (await ApplyRequest.getApplyList({ type: '请假', approveState: '0' }, 1)).rows as JsonMap[];
    const { ApplyDetailsController } = await import('./ApplyDetailsController');
    const { ApplyLeaveBinding } = await import('../binding/ApplyLeaveBinding');
    const { navigator } = await import('../../../../toolkit/navigator');
    // Replacing back keeps the navigator from really closing a page and records the result handed
    // to the opener.
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    const c = new ApplyDetailsController(new ApplyLeaveBinding(), row.id as string);
    return { c, back, overlay: app.overlay, id: row.id as string };
  }

  // The requests the server logged for one path, so a test can check both their content and that
  // none was sent.
  const sent = async (path: string) => (await server.log()).filter((e) => e.path === path);

  it('withdraws through the task lookup, then closes telling the list to reload', async () => {
    const { c, back, overlay, id } = await waitingDetail();
    await c.initData();
    // The title names the leave's type, not 请假, and the submitted timeCount of '3' is shown as
    // 3.0小时.
    expect([c.title, c.formatDetailInfo()]).toEqual(['我提出的事假', '3.0小时']);
    await c.onRevokeTap();
    expect(overlay.events.filter((e) => e.kind === 'alert')).toEqual([{ kind: 'alert', content: '流程已撤回!' }]);
    expect(back).toHaveBeenCalledWith({ isRefresh: true });
    const [lookup] = await sent(`${TIMECARD}/getCommonsTodoGone`);
    const [retake] = await sent(`${RUNTIME}/retake`);
    expect(lookup.query).toEqual({ id, todoCode: c.logs.value[0].processInstanceId, processKey: 'oa_leave_new' });
    // The task taken back is the applicant's own completed one, the log's first step.
    expect(retake.body).toEqual({ retakeList: [{ businessCode: 'oa_leave_new', businessDataId: id, taskId: c.logs.value[0].id, todoCode: lookup.query.todoCode }] });
  });

  // Each row holds a name, the path that is made to fail, the reply it gives, the single toast
  // expected and how many task lookups were sent. A failed log leaves no first entry, so the
  // lookup count is 0; in the other two rows the lookup goes out once.
  it.each([
    ['without a log nothing is sent', `${RUNTIME}/log`, { state: '-1', msg: '日志服务维护中' }, '无法撤回，请联系管理员!', 0],
    ['a refused lookup is not followed by the retake', `${TIMECARD}/getCommonsTodoGone`, { state: '-1', msg: '没有可撤回的任务' }, '网络请求失败, 请重试!', 1],
    ['a refused retake', `${RUNTIME}/retake`, { state: '-1', msg: '流程已结束，无法撤回' }, '网络请求失败, 请重试!', 1],
  ])('%s: the page stays as it was', async (_, path, body, message, lookups) => {
    const { c, back, overlay } = await waitingDetail();
    // The fault is set after the setup, so filing the leave still works, and before initData, so
    // that a failing log is already met while loading.
    await server.control('fault', { path, body });
    await c.initData();
    await c.onRevokeTap();
    expect(overlay.toasts).toEqual([message]);
    expect([c.changed, back.mock.calls.length, (await sent(`${TIMECARD}/getCommonsTodoGone`)).length]).toEqual([false, 0, lookups]);
    expect(c.record?.approveState).toBe(0);
  });
});
