/*
 * Checks that bulk data made through the bench controls appears in the ordinary lists with the
 * right size, order and page. Each test starts from a reset server and a fresh token, fills one or
 * more lists by a control, then reads them as a page would through `get`. Invalid requests and a
 * server without these controls are covered too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { benchTitle } from './routes/bench.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server.url, 'reset');
  // The session is opened after the reset, so the token belongs to the state the test works on.
  // The parentheses are needed to assign to an existing variable by destructuring.
  ({ token } = await quickSession(server.url, '13812345601'));
});

const get = async (path: string) => (await fetch(`${server.base}${path}`, { headers: { token } })).json() as Promise<Record<string, unknown>>;

describe('the data the benchmark seeds', () => {
  it('comes back from the lists the pages ask, in their order and paging', async () => {
    expect((await control(server.url, 'bench/staff', { orgId: '2009', count: 5000 })).ok).toBe(true);
    const staff = (await get('/lumo-security/groupuser/getUsers?orgId=2009&userName=&authType=1')).data as { userName: string }[];
    // The 5000 added people join the 18 the department already has.
    expect(staff).toHaveLength(5018);
    expect(new Set(staff.map((s) => s.userName)).size).toBeGreaterThan(1000);

    await control(server.url, 'bench/tasks', { userId: '10001', count: 30 });
    const tasks = await get('/oa-task/task/rootTreePage?createUser=10001&state=&page=2&rows=10&title=');
    // Tasks come newest first: of 30, page 2 with 10 rows holds numbers 20 down to 11, which is 20
    // - i for i from 0 to 9.
    expect((tasks.rows as { title: string }[]).map((t) => t.title)).toEqual(Array.from({ length: 10 }, (_, i) => benchTitle('批量任务', 20 - i)));

    await control(server.url, 'bench/approvals', { approverId: '10001', count: 25 });
    const approvals = (await get('/oa-demo/demoApply/getDemoApprovalList?page=3&rows=10&approveState=5')).data as { rows: { contractName: string }[] };
    // Approvals run upwards instead, so page 3 starts at number 21. Only the five seeded rows left
    // for this page are compared, whatever follows them.
    expect(approvals.rows.slice(0, 5).map((r) => r.contractName)).toEqual([21, 22, 23, 24, 25].map((n) => benchTitle('批量审批', n)));
  });

  // A refused request answers 400, which tells it apart from the 404 of a server that lacks the
  // control.
  it.each([
    ['no count', 'bench/staff', { orgId: '2009' }],
    ['an unknown department', 'bench/staff', { orgId: 'nope', count: 1 }],
    ['an unknown user', 'bench/tasks', { userId: 'nope', count: 1 }],
    ['too many', 'bench/approvals', { approverId: '10001', count: 20_001 }],
  ])('refuses %s', async (_, name, body) => {
    expect((await control(server.url, name, body)).status).toBe(400);
  });

  it('is not offered by a development server', async () => {
    const dev = await startTestServer({ controls: 'development' });
    try {
      // The body is a valid one, so the 404 comes from the missing control and not from its input.
      expect((await control(dev.url, 'bench/staff', { orgId: '2009', count: 1 })).status).toBe(404);
    } finally {
      await dev.close();
    }
  });
});
