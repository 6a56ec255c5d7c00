import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

// The classic demo's service: state and receiver come from the runtime, only
// the creator changes an application that is not submitted or was refused,
// and an approver's commit moves the process without touching the record.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server.url, 'reset', {}));

type Answer = { state: string; msg: string; data?: Record<string, unknown> & { rows?: Record<string, unknown>[] } };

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
  return {
    service: (path: string, body?: unknown) => call(`/oa-demo/demoClassic/${path}`, body),
    /** The open task's workflow keys, as the client reads them from the status. */
    async task(id: string) {
      const { data } = await call(`/lumo-bpm/light/bpm/runtime/status?businessKey=${id}&processKey=zerar_demo_classic`);
      const status = data as { instanceId: string; currentTasks: { id: string }[] };
      return { processInstanceId: status.instanceId, taskId: status.currentTasks[0].id };
    },
  };
}

const CHEN = '13812345601';
const YANG = '13512345606';
const HEAD = '13912345602';
const draft = { id: 'classic-paper', title: '打印纸采购', amount: '320' };
const applyBpm = { lumoBpmType: 'light', businessKey: 'classic-paper', processInstanceId: '', taskId: null };

describe('the classic demo service', () => {
  it.each([
    ['a save of another applicant\'s draft', YANG, 'save', draft, '无权修改该记录'],
    ['a save without "title"', CHEN, 'save', { ...draft, title: '' }, '申请事由不能为空'],
    ['a submission of another applicant\'s draft', YANG, 'submit', { ...draft, bpmData: applyBpm }, '无权修改该记录'],
    ['a commit on a draft nobody submitted', HEAD, 'commit', { id: 'classic-paper', bpmData: { approvalOpinion: 'approvalAgree', taskId: null } }, '该申请不在审批中'],
  ])('refuses %s', async (_, user, path, body, msg) => {
    await expect((await as(user)).service(path, body)).resolves.toMatchObject({ state: '-1', msg });
  });

  it('walks submit → refusal → edit → submit → agreement, and only the receiver decides', async () => {
    const chen = await as(CHEN);
    const head = await as(HEAD);
    const yang = await as(YANG);
    await expect(chen.service('submit', { ...draft, bpmData: applyBpm })).resolves.toMatchObject({ state: 'success' });
    await expect(chen.service('getDetail?id=classic-paper')).resolves.toMatchObject({ data: { approveState: 0, receiverId: '10002' } });
    await expect(yang.service('getDetail?id=classic-paper')).resolves.toMatchObject({ state: '-1', msg: '无权查看该记录' });
    const waiting = await head.service('getApprovalList?approveState=5&page=1&rows=10');
    expect(waiting.data?.rows?.map((r) => r.id)).toEqual(['classic-paper']);

    const veto = { approvalOpinion: 'approvalVeto', comment: '数量太多', ...(await head.task('classic-paper')) };
    await expect(yang.service('commit', { id: 'classic-paper', bpmData: veto })).resolves.toMatchObject({ state: '-1', msg: '您不是当前环节的办理人，无权处理' });
    // The approver's copy of the record does not change it.
    await expect(head.service('commit', { id: 'classic-paper', title: '改了', bpmData: veto })).resolves.toMatchObject({ state: 'success' });
    await expect(chen.service('getDetail?id=classic-paper')).resolves.toMatchObject({ data: { title: '打印纸采购', approveState: -1, receiverId: null } });
    await expect(head.service('getApprovalList?approveState=5&page=1&rows=10')).resolves.toMatchObject({ data: { rows: [], total: 0 } });

    await expect(chen.service('save', { ...draft, title: '打印纸采购（10箱）' })).resolves.toMatchObject({ state: 'success' });
    await expect(chen.service('getDetail?id=classic-paper')).resolves.toMatchObject({ data: { title: '打印纸采购（10箱）', approveState: -1, updateUser: '10001' } });
    const again = { ...applyBpm, ...(await chen.task('classic-paper')) };
    await expect(chen.service('submit', { ...draft, title: '打印纸采购（10箱）', bpmData: again })).resolves.toMatchObject({ state: 'success' });
    await expect(head.service('commit', { id: 'classic-paper', bpmData: { approvalOpinion: 'approvalAgree', ...(await head.task('classic-paper')) } })).resolves.toMatchObject({ state: 'success' });
    await expect(chen.service('getApplyList?approveState=1&page=1&rows=10')).resolves.toMatchObject({ data: { rows: [{ id: 'classic-paper', approveState: 1 }], total: 1 } });
    await expect(chen.service('delete', { id: 'classic-paper' })).resolves.toMatchObject({ state: '-1', msg: '只能删除未提交或已拒绝的申请' });
  });
});
