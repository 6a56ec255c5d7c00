/*
 * Checks the payment and receipt contract services: filtered lists, decisions in the workflow and
 * deletion. `as` binds requests to one user's token, and the same contract is tried by different
 * people because the answer depends on who asks. The tests work on seeded contracts named by their
 * place in the workflow. The reset before each test restores those that an earlier one decided or
 * deleted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PAYMENT_IDS, RECEIPT_IDS } from './seedContracts.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

// The contract services as the client asks them. 陈静 created every contract;
// 刘洋 heads her department; 王建国 is the general manager; 高峰 runs finance.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server.url, 'reset');
});

const CHEN = '13812345601';
const LIU = '13912345602';
const WANG = '18612345604';
const GAO = '15012345619';

type Json = Record<string, unknown>;

/**
 * Query and body are separate options because the list calls use both at once, paging in the query
 * and filters in the body.
 */
async function as(userCode: string) {
  const { token } = await quickSession(server.url, userCode);
  return async (method: 'GET' | 'POST' | 'DELETE', path: string, options: { query?: Json; body?: unknown } = {}) => {
    const query = options.query ? '?' + new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)])).toString() : '';
    const res = await fetch(`${server.base}/oa-meeting${path}${query}`, {
      method,
      headers: { token, 'content-type': 'application/json' },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return (await res.json()) as Json;
  };
}

/**
 * Gives the ids in the order of the reply, so the comparisons also fix the sorting.
 */
const names = (reply: Json) => (reply.rows as Json[]).map((r) => r.id);

describe('the contract lists', () => {
  // The status filter depends on the asker: "3" is what waits for this user, "0" what is in
  // approval with somebody else. The contract at the manager thus shows under "3" for 王建国 and
  // under "0" for 陈静, who has nothing under "3".
  it.each([
    ['everything the creator sees on "全部"', CHEN, {}, Object.values(PAYMENT_IDS)],
    ['what waits for the general manager', WANG, { approveStatus: '3' }, [PAYMENT_IDS.atManager]],
    ['what is in approval with somebody else, for the creator', CHEN, { approveStatus: '0' }, [PAYMENT_IDS.atManager, PAYMENT_IDS.atHead]],
    ['nothing waiting for her', CHEN, { approveStatus: '3' }, []],
    ['the refused one', CHEN, { approveStatus: '-1' }, [PAYMENT_IDS.refused]],
    ['a handling date outside every contract', CHEN, { startDate: '2026-12-02', endDate: '2026-12-31' }, []],
    ['a supplier by part of its name', CHEN, { supplierName: '华创', approveStatus: '2' }, [PAYMENT_IDS.draft]],
  ])('of payments give %s', async (_, user, body, ids) => {
    const call = await as(user);
    expect(names(await call('POST', '/PayContracts/page', { query: { page: 1, rows: 20 }, body }))).toEqual(ids);
  });

  it('leave the child lists out of a row and give the workflow fields', async () => {
    const call = await as(CHEN);
    const [row] = (await call('POST', '/ReceiveContracts/page', { query: { page: 1, rows: 20 }, body: { customerContact: '华东', approveStatus: '0' } })).rows as Json[];
    expect(row).toMatchObject({ id: RECEIPT_IDS.atHead, processStatus: '部门负责人审批', taskMan: '10002' });
    expect(row).not.toHaveProperty('receiveContractsProjectList');
  });
});

describe('deciding a contract', () => {
  // The state travels beside the opinion and must match it: a veto goes with -1, while the head's
  // agreement goes with 0.
  const decision = (id: string, taskId: string, opinion: string, approveStatus: number) => ({
    bpmData: { processKey: 'oa_receive_contracts', businessKey: id, taskId, approvalOpinion: opinion, comment: '意见' },
    formData: { id, approveStatus },
    taskName: '部门负责人审批',
  });
  // Must equal the id of the task the seed leaves open on the receipt contract at the department
  // head.
  const headTask = '5eedc0a7000000000000000000000241';

  it('refuses anybody but the holder of the open task', async () => {
    // The decision itself is consistent and names the right task, so only the person can be the
    // reason for the refusal.
    const call = await as(GAO);
    expect(await call('POST', '/ReceiveContracts/submitProcess', { body: decision(RECEIPT_IDS.atHead, headTask, 'approvalAgree', 0) })).toMatchObject({ state: '-1', msg: '您不是当前环节的办理人，无权处理' });
  });

  it('refuses a state that contradicts the opinion', async () => {
    // 刘洋 does hold the task; what is refused is a veto sent with 0, the state of a contract still
    // in approval.
    const call = await as(LIU);
    expect(await call('POST', '/ReceiveContracts/submitProcess', { body: decision(RECEIPT_IDS.atHead, headTask, 'approvalVeto', 0) })).toMatchObject({ state: '-1' });
  });

  it('sends a contract back to its creator on "approvalVeto"', async () => {
    const call = await as(LIU);
    expect(await call('POST', '/ReceiveContracts/submitProcess', { body: decision(RECEIPT_IDS.atHead, headTask, 'approvalVeto', -1) })).toMatchObject({ state: 'success' });
    // Read back from the service to show that the decision was stored. The state was sent as a
    // number and returns as a string.
    expect(((await call('GET', '/ReceiveContracts/get', { query: { id: RECEIPT_IDS.atHead } })).data as Json).approveStatus).toBe('-1');
  });
});

describe('deleting a contract', () => {
  // Both conditions must hold: the contract is the user's own, and it is a draft or refused. Being
  // head of the creator's department does not help 刘洋.
  it.each([
    ['the creator\'s draft', CHEN, PAYMENT_IDS.draft, 'success'],
    ['the creator\'s refused contract', CHEN, PAYMENT_IDS.refused, 'success'],
    ['a contract in approval', CHEN, PAYMENT_IDS.atHead, '-1'],
    ['somebody else\'s draft', LIU, PAYMENT_IDS.draft, '-1'],
  ])('of %s answers %s', async (_, user, id, state) => {
    const call = await as(user);
    expect((await call('DELETE', `/PayContracts/delete/${id}`)).state).toBe(state);
  });
});
