/*
 * Checks the exact query that the applicant's and the approver's lists send on their first page. A
 * user signs in against the test server, a list controller is built by hand and refreshed, and the
 * query is then read back from the server's log. Sign-in has to come first, since the expected
 * queries carry the id of the user signed in.
 */
import { describe, expect, it } from 'vitest';
import { netApp, seedUser, useNetTestServer } from '../../../../testing/netServer';

const LIST = '/oa-timecard/oa/applyList';

describe('what the application and approval lists ask for', () => {
  const server = useNetTestServer();

  async function signedIn(userId: string) {
    const app = await netApp(server);
    const user = seedUser(userId);
    await app.gbs.net.login(user.userCode, user.password);
    return app;
  }

  // Takes the newest logged call to the list path, so it must follow an awaited refresh; with no
  // such call the read of "query" throws and the test fails.
  const lastQuery = async () => (await server.log()).filter((e) => e.path === LIST).at(-1)!.query;

  it.each([
    ['Leave', '', { type: '请假', approveState: '', userId: '10002', page: '1', rows: '10' }],
    ['Travel', '-1', { type: '出差', approveState: '-1', userId: '10002', page: '1', rows: '10' }],
    ['Overtime', '2', { type: '加班', approveState: '2', userId: '10002', deleteFlag: '0', page: '1', rows: '10' }],
  ])('the applicant\'s %s list in tab "%s"', async (kind, state, query) => {
    await signedIn('10002');
    // The kind names both the module and its exported class, so 'Leave' loads ApplyLeaveBinding
    // from the file of that name.
    const binding = new (await import(`../binding/Apply${kind}Binding.ts`))[`Apply${kind}Binding`]();
    const { ApplyListController } = await import('./ApplyListController');
    await new ApplyListController(binding, state).onRefresh();
    // The whole query is compared, so "deleteFlag" turning up for leave or travel would fail as
    // surely as its loss for overtime.
    expect(await lastQuery()).toEqual(query);
  });

  it.each([
    ['myApprove', { userId: '', approveState: '0', approveId: '10002', typeIndex: 'MyApprove', page: '1', rows: '10' }, true],
    ['queryApprove', { userId: '', approveState: '0', approveId: '', typeIndex: 'Statistisc', page: '1', rows: '10' }, false],
  ] as const)('%s: its query, and the dot of the waiting tab', async (business, query, dot) => {
    // 陈静's leave waits for 刘洋.
    await signedIn('10001');
    const { ApplyRequest } = await import('../request/ApplyRequest');
    // Submitted while the applicant is signed in; the sign-in as the approver comes after it.
    await ApplyRequest.commitApply({
      id: '', type: '请假', approveState: '0', typeId: 'LT02', content: '看病', startTime: '2026-12-03 09:00', endTime: '2026-12-03 12:00', timeCount: '3',
      bpmData: { processKey: 'oa_leave_new', lumoBpmType: 'light', businessKey: '', processInstanceId: '', taskId: '' },
    });
    const app = await signedIn('10002');
    const { ApproveStateController } = await import('../../approve/approve_index/ApproveStateController');
    const { ApproveListController } = await import('../../approve/approve_list/ApproveListController');
    const { ApproveBusiness } = await import('../../approve/models/ApproveBusiness');
    const tabs = app.registry.put(new ApproveStateController());
    const list = new ApproveListController(ApproveBusiness[business], '0');
    await list.onRefresh();
    expect(await lastQuery()).toEqual(query);
    // Both businesses return the same waiting record, but only myApprove lights the dot.
    expect([list.records.map((r) => r.userName), tabs.showMark.value]).toEqual([['陈静'], dot]);
  });
});
