import { describe, expect, it } from 'vitest';
import { answer, netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();

/**
 * Starts an app on the test server and logs the seeded user in, then loads the request modules.
 * They are imported here and not at the top of the file, so that they load after netApp has run.
 */
async function signedIn(user = '10001') {
  const app = await netApp(server);
  const person = seedUser(user);
  await app.gbs.net.login(person.userCode, person.password);
  const { PaperRequest } = await import('../paper/request/PaperRequest');
  const { SoftnessRequest } = await import('../softness/request/SoftnessRequest');
  return { PaperRequest, SoftnessRequest };
}

/**
 * Derived from signedIn, so the table can type its calls without a static import of the request
 * modules.
 */
type Requests = Awaited<ReturnType<typeof signedIn>>;
const P = '/oa-timecard/paperApply/';

describe('document-flow requests', () => {
  // Each call's path and its text when a refusal carries no "msg"; submit and the approver's commit share a path.
  const calls: [string, (r: Requests) => Promise<unknown>, string, string][] = [
    ['the applicant\'s list', (r) => r.PaperRequest.getApplyList({ page: 1 }), `${P}getPaperApplyList`, '获取论文申请列表失败!'],
    ['a delete', (r) => r.PaperRequest.delApply('x'), `${P}delAppPaperApply`, '删除论文申请失败!'],
    ['the approver\'s list', (r) => r.PaperRequest.getApprovalList({ page: 1 }), `${P}getPaperApproveList`, '获取论文审批列表失败!'],
    ['the approver\'s record', (r) => r.PaperRequest.getApprovalDetail('42'), `${P}getPaperApproveList`, '获取论文审批详情失败!'],
    ['the applicant\'s record', (r) => r.PaperRequest.getApplyDetail('42'), `${P}getPaperApplyList`, '获取论文申请详情失败!'],
    ['a submission', (r) => r.PaperRequest.commitApply({}), `${P}commitPaperApply`, '提交论文申请失败!'],
    ['a save', (r) => r.PaperRequest.commitApplyData({}), `${P}commitPaperApplyData`, '保存论文申请失败!'],
    ['an approval', (r) => r.PaperRequest.commitApproval({}), `${P}commitPaperApply`, '审核论文申请失败!'],
    ['a software-copyright approval', (r) => r.SoftnessRequest.commitApproval({}), '/oa-timecard/softnessApply/commitSoftnessApply', '审核软著申请失败!'],
  ];

  // The fallback text is used when the reply gives no message of its own, and a "msg" from the
  // service replaces it.
  it.each(calls)('%s: a refusal without "msg", a reply that is no object, and a refusal with one', async (_, call, path, text) => {
    const r = await signedIn();
    server.script(path, answer(200, JSON.stringify({ state: 'fail' }), 'application/json'));
    await expect(call(r)).rejects.toMatchObject({ code: '-1', msg: text });
    // A JSON array is valid JSON but no reply object, so it ends in the same fallback text.
    server.script(path, answer(200, '[1]', 'application/json'));
    await expect(call(r)).rejects.toMatchObject({ msg: text });
    server.script(path, answer(200, JSON.stringify({ state: '-1', msg: '记录已锁定' }), 'application/json'));
    await expect(call(r)).rejects.toMatchObject({ msg: '记录已锁定' });
    // An HTTP failure reads as general server trouble, not as the call's own text.
    server.script(path, answer(502, 'down'));
    await expect(call(r)).rejects.toMatchObject({ msg: '服务器开小差了!' });
  });

  // There is no path for a single record: the detail calls ask the list path with an id and unwrap
  // the page.
  it('a record request asks by id and takes the first row, or nothing', async () => {
    // The head asks the local service for one record he decides.
    const head = await signedIn('10002');
    await expect(head.PaperRequest.getApprovalDetail('paper-002')).resolves.toMatchObject({ id: 'paper-002', userName: '陈静' });
    // The last logged request shows that the id travels in the query of the list path.
    expect((await server.log()).at(-1)).toMatchObject({ path: `${P}getPaperApproveList`, query: { id: 'paper-002' } });
    const r = await signedIn();
    const rows = (list: unknown) => answer(200, JSON.stringify({ state: 'success', data: list }), 'application/json');
    // Two rows come back and only rows[0] is kept, so the result is the record 42 and 43 is
    // dropped.
    server.script(`${P}getPaperApproveList`, rows({ rows: [{ id: '42' }, { id: '43' }], total: 2 }));
    await expect(r.PaperRequest.getApprovalDetail('42')).resolves.toEqual({ id: '42' });
    // An empty page resolves to undefined; it is not a rejection.
    server.script(`${P}getPaperApplyList`, rows({ rows: [] }));
    await expect(r.PaperRequest.getApplyDetail('42')).resolves.toBeUndefined();
    // With null data there is no "rows" to look into, and the answer is again undefined.
    server.script(`${P}getPaperApplyList`, rows(null));
    await expect(r.PaperRequest.getApplyDetail('42')).resolves.toBeUndefined();
    // The list calls hand the data on as it came: no empty "rows" is added.
    server.script(`${P}getPaperApproveList`, rows({ total: 0 }));
    await expect(r.PaperRequest.getApprovalList({})).resolves.toEqual({ total: 0 });
  });
});
