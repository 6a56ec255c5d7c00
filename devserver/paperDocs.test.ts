/*
 * Commits paper applications as the people of two successive steps and reads the records back to
 * see what was stored. `as` signs a user in and gives calls bound to that session; its `commit`
 * fetches the flow's current task and the record before it sends anything. The data is reset
 * before each test, so paper-021 and paper-022 start at their seeded steps each time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

// The paper flow's role steps: after the head, an operater enters the
// contract repayment and an outsourcing contact the quote. The commit carries
// the whole record; the service stores only what the committer's roles allow.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server.url, 'reset', {}));

type Answer = { state: string; msg: string; data?: Record<string, unknown> & { rows?: Record<string, unknown>[] } };

const OPERATER = '13812345625';
const PLANNER = '15812345631';
const CHEN = '13812345601';
const P = '/oa-timecard/paperApply/';

async function as(userCode: string) {
  const { token } = await quickSession(server.url, userCode);
  // Sends a GET without a body and a JSON POST with one.
  const call = async (path: string, body?: unknown) => {
    const res = await fetch(`${server.base}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { token, 'content-type': 'application/json;charset=UTF-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  };
  // Expects the id to be found: an answer without rows throws here, before the test's own check.
  const record = async (id: string) => (await call(`${P}getPaperApproveList?id=${id}`)).data!.rows![0];
  /** The approver's commit: the record as read, with `edits` over it. */
  const commit = async (id: string, edits: Record<string, unknown>) => {
    // The commit must name the running process instance and its current task. The task changes
    // when the flow moves on, so it is looked up for each commit.
    const { data } = await call(`/lumo-bpm/light/bpm/runtime/status?businessKey=${id}&processKey=oa_paper_apply_new`);
    const status = data as { instanceId: string; currentTasks: { id: string }[] };
    const bpmData = { approvalOpinion: 'approvalAgree', processInstanceId: status.instanceId, taskId: status.currentTasks[0].id };
    // Order matters: the edits override the fields as read, and `bpmData` comes last.
    return call(`${P}commitPaperApply`, { ...(await record(id)), ...edits, bpmData });
  };
  return { call, record, commit };
}

describe('the paper flow\'s role fields', () => {
  it('the operater and the outsourcing contact each store their own fields, in turn', async () => {
    const operater = await as(OPERATER);
    // The amount goes out as the text '12.5' and reads back as the number 12.5. The answer names
    // the step the flow has moved to.
    expect(await operater.commit('paper-021', { contractHkAmount: '12.5', hkRemark: '已回款' })).toMatchObject({ state: 'success', data: { stepName: '外委询价' } });
    const planner = await as(PLANNER);
    expect(await planner.record('paper-021')).toMatchObject({ contractHkAmount: 12.5, hkRemark: '已回款', cruuentTaskName: '外委询价' });
    // The repayment fields travel along unchanged in this commit and are accepted, so only a
    // changed value needs the role.
    expect(await planner.commit('paper-021', { deposit: '0.1', compilationCost: '0.2', totalSettlementFees: '0.3', otherFee: '0', compilationCostInvoice: '无需发票' })).toMatchObject({ state: 'success' });
    // `otherFee` stays the text '0', while `deposit` becomes a number.
    expect(await (await as('15012345603')).record('paper-021')).toMatchObject({ deposit: 0.1, totalSettlementFees: 0.3, otherFee: '0', compilationCostInvoice: '无需发票' });
  });

  // Clearing a field with null counts as a change too. The last case is a field the planner may
  // fill, so it passes the role check and fails on its value.
  it.each([
    ['the quote from an operater', OPERATER, 'paper-021', { deposit: '100' }, '无权填写"deposit"'],
    ['the repayment from an outsourcing contact', PLANNER, 'paper-022', { contractHkAmount: '99' }, '无权填写"contractHkAmount"'],
    ['a cleared repayment from an outsourcing contact', PLANNER, 'paper-022', { hkRemark: null }, '无权填写"hkRemark"'],
    ['another fee that is no number', PLANNER, 'paper-022', { otherFee: '1.2.3' }, '"otherFee" 必须是数字'],
  ])('refuse %s, and change nothing', async (_, user, id, edits, msg) => {
    const approver = await as(user);
    // The whole record is compared, including the name of the current step, so a refused commit
    // may neither store a part nor move the flow.
    const before = await approver.record(id);
    expect(await approver.commit(id, edits)).toEqual({ state: '-1', msg });
    expect(await approver.record(id)).toEqual(before);
  });

  it('an applicant without the role cannot fill the quote on a save', async () => {
    const chen = await as(CHEN);
    expect(await chen.call(`${P}commitPaperApplyData`, { id: '', projectName: '智慧能源平台', deposit: '500' })).toEqual({ state: '-1', msg: '无权填写"deposit"' });
    // The same save without the deposit succeeds, which shows that the field alone caused the
    // refusal.
    expect((await chen.call(`${P}commitPaperApplyData`, { id: '', projectName: '智慧能源平台' })).state).toBe('success');
  });
});
