import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

// The document flows' service: state, receiver and node come from the
// runtime, the applicant from the token; only the applicant changes or
// deletes a record that is not submitted or was refused, and the pickers
// answer for the token's user whatever the client asks.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server.url, 'reset', {}));

type Row = Record<string, unknown>;
type Answer = { state: string; msg: string; data?: Row & { rows?: Row[]; total?: number } };

async function as(userCode: string) {
  const { token } = await quickSession(server.url, userCode);
  const call = async (path: string, body?: unknown) => {
    const res = await fetch(`${server.base}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { token, 'content-type': 'application/json;charset=UTF-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  };
  const seal = (path: string, body?: unknown) => call(`/oa-timecard/sealApply/${path}`, body);
  return {
    call,
    seal,
    mine: async (id: string) => (await seal(`getSealApplyList?id=${id}`)).data!.rows![0],
    async task(id: string) {
      const { data } = await call(`/lumo-bpm/light/bpm/runtime/status?businessKey=${id}&processKey=sealapplysnew`);
      const status = data as { instanceId: string; currentTasks: { id: string }[] };
      return { processInstanceId: status.instanceId, taskId: status.currentTasks[0].id };
    },
  };
}

const CHEN = '13812345601';
const YANG = '13512345606';
const HEAD = '13912345602';
const form = { id: '', useReasons: '签订合同', useTime: '2026-12-30', useSealCount: '3', carrayingOutTime: '', approveState: '', userId: '10006' };

describe('the document flows\' service', () => {
  it('a saved draft is the saver\'s, with its counts as numbers; a submission waits for the head', async () => {
    const chen = await as(CHEN);
    const saved = await chen.seal('commitSealApplyData', form);
    expect(saved.state).toBe('success');
    const id = saved.data!.id as string;
    expect(await chen.mine(id)).toMatchObject({ userId: '10001', userName: '陈静', useSealCount: 3, carrayingOutTime: null, approveState: 2, taskName: null });
    const bpmData = { lumoBpmType: 'light', businessKey: id, processInstanceId: '', taskId: null };
    expect((await chen.seal('commitSealApply', { ...form, id, approveState: '0', bpmData })).state).toBe('success');
    expect(await chen.mine(id)).toMatchObject({ approveState: 0, receiverId: '10002', taskName: '部门负责人审批' });
    // Neither its applicant nor the client's state can pull it back now.
    expect(await chen.seal('delAppSealApply', { id })).toMatchObject({ state: '-1', msg: '只能删除未提交或已拒绝的申请' });
    expect(await chen.seal('commitSealApplyData', { ...form, id, approveState: '2' })).toMatchObject({ state: '-1' });
    const head = await as(HEAD);
    const waiting = (await head.seal('getSealApproveList?approveState=5&rows=10&page=1')).data!.rows!;
    expect(waiting.map((r) => r.id)).toContain(id);
    expect(await (await as(YANG)).seal('commitSealApply', { id, bpmData: { approvalOpinion: 'approvalAgree', ...(await head.task(id)) } })).toMatchObject({ state: '-1' });
    expect(await head.seal('commitSealApply', { id, bpmData: { approvalOpinion: 'approvalAgree', ...(await head.task(id)) } })).toMatchObject({ state: 'success' });
    expect(await chen.mine(id)).toMatchObject({ approveState: 0, taskName: '综合管理部审核' });
  });

  it.each([
    ['another applicant\'s draft', YANG, 'delAppSealApply', { id: 'seal-001' }, '只能删除自己的申请'],
    ['a save over another applicant\'s draft', YANG, 'commitSealApplyData', { ...form, id: 'seal-001' }, '无权修改该记录'],
    ['a count that is no number', CHEN, 'commitSealApplyData', { ...form, useSealCount: '三' }, '"useSealCount" 必须是数字'],
    ['an hour count with a fraction', CHEN, 'commitSealApplyData', { ...form, carrayingOutTime: '1.5' }, '"carrayingOutTime" 必须是数字'],
    ['a submission without workflow data', CHEN, 'commitSealApply', { ...form }, '请求参数无效'],
  ])('refuse %s', async (_, user, path, body, msg) => {
    expect(await (await as(user)).seal(path, body)).toEqual({ state: '-1', msg });
  });

  it('a user sees only own records in the list and no one else\'s by id', async () => {
    const yang = await as(YANG);
    const rows = (await yang.seal('getSealApplyList?approveState=&rows=10&page=1')).data!.rows!;
    expect(rows.map((r) => r.userName)).toEqual(['杨帆']);
    expect((await yang.seal('getSealApplyList?id=seal-001')).data!.rows).toEqual([]);
    expect((await yang.seal('getSealApproveList?id=seal-001')).data!.rows).toEqual([]);
  });

  it('contracts and projects are the token user\'s even when "all" are asked for', async () => {
    const chen = await as(CHEN);
    const contracts = (await chen.call('/oa-timecard/collectionContract/getContractApplyList?approveState=&userLoginId=all&rows=10&page=1')).data!.rows!;
    expect(contracts.map((c) => c.contractName)).not.toContain('水务平台销售合同');
    const projects = (await chen.call('/oa-timecard/collectionContract/getProjectList?userLoginId=all&projectCode=&projectName=&rows=10&page=1')).data!.rows!;
    expect(projects.map((p) => p.projectName)).toEqual(['智慧能源平台', '研发&测试一体化平台', '电网负荷分析']);
    const xie = await as('18912345624');
    const theirs = (await xie.call('/oa-timecard/collectionContract/getProjectList?userLoginId=all&rows=10&page=1')).data!.rows!;
    expect(theirs.map((p) => p.projectName)).toEqual(['水务平台']);
  });
});
