import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

// The demo flow's service: the user is the session's; only the creator edits a
// request before it starts, and only the open task's holder decides it.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server.url, 'reset', {}));

async function as(userCode: string) {
  const { token } = await quickSession(server.url, userCode);
  return async (path: string, body?: unknown) => {
    const res = await fetch(`${server.base}/oa-demo/demoFlow/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { token, 'content-type': 'application/json;charset=UTF-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { state: string; msg: string; data?: Record<string, unknown> };
  };
}

const CHEN = '13812345601';
const YANG = '13512345606';
const LIU = '13912345602';
const bpmData = { comment: '', businessKey: 'demo-travel', processInstanceId: '', taskId: null };

describe('the demo flow service', () => {
  it('refuses an editor who is not the creator, and a submission without a numeric "approveStatus"', async () => {
    const yang = await as(YANG);
    await expect(yang('save', { id: 'demo-travel', title: '改了' })).resolves.toMatchObject({ state: '-1', msg: '无权修改该记录' });
    await expect(yang('submit', { bpmData, formData: { id: 'demo-travel', title: '改了', approveStatus: 0 } })).resolves.toMatchObject({ state: '-1', msg: '只有创建人可以提交' });
    const chen = await as(CHEN);
    await expect(chen('submit', { bpmData, formData: { id: 'demo-travel', title: '差旅', approveStatus: '0' } })).resolves.toMatchObject({ state: '-1' });
    await expect(chen('detail?id=demo-travel')).resolves.toMatchObject({ data: { title: '差旅费报销', processInstanceId: null, approveState: '2' } });
  });

  it('starts the creator\'s request, then lets only the head decide it; an approver\'s form does not change the record', async () => {
    const chen = await as(CHEN);
    await expect(chen('submit', { bpmData, id: 'demo-travel', title: '差旅费报销（北京）', approveStatus: 0, taskName: 'null' })).resolves.toMatchObject({ state: 'success', data: { stepName: '部门负责人审批' } });
    const { data } = await chen('detail?id=demo-travel');
    expect(data).toMatchObject({ title: '差旅费报销（北京）', processStatus: '部门负责人审批', approveState: '0' });
    const status = (await (await fetch(`${server.base}/lumo-bpm/light/bpm/runtime/status?businessKey=demo-travel&processKey=zerar_demo_flow`, { headers: { token: (await quickSession(server.url, LIU)).token } })).json()) as {
      data: { instanceId: string; currentTasks: { id: string }[] };
    };
    const decision = { bpmData: { ...bpmData, approvalOpinion: 'approvalAgree', nextActivity: 'finance', processInstanceId: status.data.instanceId, taskId: status.data.currentTasks[0].id }, formData: { id: 'demo-travel', title: '改了', approveStatus: 0 } };
    await expect((await as(YANG))('submit', decision)).resolves.toMatchObject({ state: '-1', msg: '您不是当前环节的办理人，无权处理' });
    await expect((await as(LIU))('submit', decision)).resolves.toMatchObject({ state: 'success', data: { stepName: '财务审核' } });
    await expect(chen('detail?id=demo-travel')).resolves.toMatchObject({ data: { title: '差旅费报销（北京）', processStatus: '财务审核' } });
    // Taken once: the same decision again finds the task gone.
    await expect((await as(LIU))('submit', decision)).resolves.toMatchObject({ state: '-1' });
  });
});
