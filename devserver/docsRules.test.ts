import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

// What the document flows' service derives and keeps beyond the form: the
// names of the ids sent, nothing of an option not chosen, and on the patent
// only the procurement manager's agency while the record waits for them.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server.url, 'reset', {}));

type Row = Record<string, unknown>;
type Answer = { state: string; msg: string; data?: Row & { rows?: Row[] } };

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
  const flow = (name: string) => (path: string, body?: unknown) => call(`/oa-timecard/${name}Apply/${path}`, body);
  return {
    patent: flow('patent'),
    seal: flow('seal'),
    softness: flow('softness'),
    /** The open task of a record, as a decision names it. */
    async task(id: string, processKey: string) {
      const { data } = await call(`/lumo-bpm/light/bpm/runtime/status?businessKey=${id}&processKey=${processKey}`);
      const status = data as { instanceId: string; currentTasks: { id: string }[] };
      return { processInstanceId: status.instanceId, taskId: status.currentTasks[0].id };
    },
  };
}

const CHEN = '13812345601';
const HEAD = '13912345602';
const PROCUREMENT = '17712345605';
const submitting = { approveState: '0', bpmData: { lumoBpmType: 'light', processInstanceId: '', taskId: null } };
const agency = { patentAgencyName: '华信专利事务所', patentAgencyPerson: '周律师', patentAgencyPhone: '01062345678' };

describe('what the document flows\' service keeps', () => {
  it('the names of the ids a seal form sends, and hours only for a seal carried out', async () => {
    const chen = await as(CHEN);
    const base = { id: '', orgId: '2006', type: 'c11404d0fb6f43548e5d', useType: 'a7c6edf8dabe4abc5e01', sealUser: '10018', sealType: 'c9e80f1afcd04cde7a02', useSealCount: '2', carrayingOutTime: '5' };
    const carried = (await chen.seal('commitSealApplyData', { ...base, carrayingOut: '9a9fd25fb15a49baa6fa' })).data!.id;
    const kept = (await chen.seal('commitSealApplyData', { ...base, carrayingOut: 'd0f91a2b0de14def8b01' })).data!.id;
    const mine = async (id: unknown) => (await chen.seal(`getSealApplyList?id=${id}`)).data!.rows![0];
    expect(await mine(carried)).toMatchObject({ orgName: '软件开发部', typeName: '合同类', useTypeName: '合同签订', sealUserName: '林小红', sealTypeName: '合同专用章', carrayingOutTime: 5 });
    expect(await mine(kept)).toMatchObject({ carrayingOutTime: null });
    const urgentLess = (await chen.softness('commitSoftnessApplyData', { id: '', urgent: 'e1a02b3c1ef24ef09c01', urgentTime: '2026-12-30 09:00' })).data!.id;
    expect((await chen.softness(`getSoftnessApplyList?id=${urgentLess}`)).data!.rows![0]).toMatchObject({ urgentTime: null });
  });

  it('a patent\'s agency only from the procurement manager, while the record waits for them', async () => {
    const chen = await as(CHEN);
    const head = await as(HEAD);
    const buyer = await as(PROCUREMENT);
    const submitted = await chen.patent('commitPatentApply', { id: '', patentName: '测温装置', orgLeader: '10002', ...submitting });
    expect(submitted.state).toBe('success');
    const id = submitted.data!.id as string;
    // The head's commit moves the workflow but sets no agency.
    expect(await head.patent('commitPatentApply', { id, ...agency, bpmData: { approvalOpinion: 'approvalAgree', ...(await head.task(id, 'oa_patent_apply')) } })).toMatchObject({ state: 'success' });
    const afterHead = (await chen.patent(`getPatentApplyList?id=${id}`)).data!.rows![0];
    expect(afterHead).toMatchObject({ patentAgencyName: null, taskName: '采购负责人审批', receiverId: '10005', orgLeaderName: '刘洋' });
    const waiting = (await buyer.patent('getPatentApproveList?approveState=5&rows=10&page=1')).data!.rows!;
    expect(waiting.map((r) => r.id)).toEqual([id]);
    expect(await buyer.patent('commitPatentApply', { id, ...agency, patentName: '改名', bpmData: { approvalOpinion: 'approvalAgree', ...(await buyer.task(id, 'oa_patent_apply')) } })).toMatchObject({ state: 'success' });
    expect((await chen.patent(`getPatentApplyList?id=${id}`)).data!.rows![0]).toMatchObject({ ...agency, patentName: '测温装置', taskName: '总经理审批' });
    // Once decided, the manager changes nothing.
    expect(await buyer.patent('commitPatentApply', { id, patentAgencyName: '另一家', bpmData: { approvalOpinion: 'approvalAgree', processInstanceId: '', taskId: '' } })).toMatchObject({ state: '-1' });
    expect((await chen.patent(`getPatentApplyList?id=${id}`)).data!.rows![0]).toMatchObject({ patentAgencyName: agency.patentAgencyName });
  });
});
