/*
 * Checks the contract requests, list queries and detail pages against a local test server. Each
 * test signs in through `signedIn`, which also loads the classes under test, then calls them and
 * looks at their state or at the server's log. Where a failure is needed, `server.control('fault',
 * …)` replaces the reply of one path, and it has to be set between the sign-in and the call it
 * should hit. The detail tests go through `detailOf`, which returns a controller that has finished
 * its first load.
 */
import { describe, expect, it } from 'vitest';
import { netApp, seedUser, useNetTestServer } from '../../testing/netServer';
import type { JsonMap } from '../../core/models/BaseData';

const server = useNetTestServer();

// Requests, lists and details run against the local server as the seed's staff:
// 陈静 (10001) created every contract, 刘洋 (10002) heads her department, the
// general manager (10004) decides the last step of a payment contract.
async function signedIn(user = '10001') {
  const app = await netApp(server);
  const person = seedUser(user);
  await app.gbs.net.login(person.userCode, person.password);
  const { UserService } = await import('../../common/services/UserService');
  // The profile is loaded before any controller is made, since the list queries carry
  // `gbs.user.id`. The modules below come in by `import()`, so this file does not evaluate them
  // before the app and the sign-in exist.
  await UserService.to.getProfile();
  const { OperationRequest } = await import('./request/OperationRequest');
  const { ContractPaymentIndexController } = await import('./contract_payment/contract_payment_index/ContractPaymentIndexController');
  const { ContractReceiveIndexController } = await import('./contract_receive/contract_receive_index/ContractReceiveIndexController');
  const { ContractPaymentDetailController } = await import('./contract_payment/contract_payment_detail/ContractPaymentDetailController');
  const { ContractReceiveDetailController } = await import('./contract_receive/contract_receive_detail/ContractReceiveDetailController');
  const { LoadState } = await import('../../common/widgets/LoadState');
  return { ...app, OperationRequest, ContractPaymentIndexController, ContractReceiveIndexController, ContractPaymentDetailController, ContractReceiveDetailController, LoadState };
}

/**
 * Derived from the result of `signedIn`, so the classes are typed without a static import of their
 * modules.
 */
type App = Awaited<ReturnType<typeof signedIn>>;
type Request = App['OperationRequest'];
/**
 * Keeps only the requests with exactly this path, as loading a page sends several others.
 */
const sentTo = async (path: string) => (await server.log()).filter((e) => e.path === path);

describe('contract requests', () => {
  // Each row gives a name, the call, and the method, path and query the server must log. Query
  // values are texts there, so page 2 is expected as '2'. The ids with special characters check
  // the escaping: 'a/b?c' has to arrive as the one path segment 'a%2Fb%3Fc', or the slash would
  // split the path and the question mark would start a query.
  it.each<[string, (r: Request) => Promise<unknown>, string, string, Record<string, string>]>([
    ['a payment page', (r) => r.getPaymentList(2, { page: 2, rows: 20 }), 'POST', '/oa-meeting/PayContracts/page', { page: '2', rows: '20' }],
    ['a receipt detail', (r) => r.getReceiveDetail('RC 1&2'), 'GET', '/oa-meeting/ReceiveContracts/get', { id: 'RC 1&2' }],
    ['a payment save to submit', (r) => r.savePayment(true, {}), 'POST', '/oa-meeting/PayContracts/save', { ifSubmit: 'true' }],
    ['a receipt save', (r) => r.saveReceive(false, {}), 'POST', '/oa-meeting/ReceiveContracts/save', { ifSubmit: 'false' }],
    ['a payment withdrawal', (r) => r.revokePayment('PC2026120002'), 'GET', '/oa-meeting/PayContracts/revoke', { id: 'PC2026120002' }],
    ['a receipt decision', (r) => r.submitReceive({}), 'POST', '/oa-meeting/ReceiveContracts/submitProcess', {}],
    ['a payment deletion', (r) => r.deletePayment('abc'), 'DELETE', '/oa-meeting/PayContracts/delete/abc', {}],
    ['a receipt deletion by an id with a slash', (r) => r.deleteReceive('a/b?c'), 'DELETE', '/oa-meeting/ReceiveContracts/delete/a%2Fb%3Fc', {}],
  ])('send %s where the service takes it', async (_, call, method, path, query) => {
    const { OperationRequest } = await signedIn();
    // Only the request matters here, so a failing reply is ignored. The call must also be the last
    // one logged, because just the final entry is compared.
    await call(OperationRequest).catch(() => undefined);
    expect((await server.log()).at(-1)).toMatchObject({ method, path, query });
  });

  // Each row forces a reply on one path and names the resulting message. Without "msg" the call's
  // own text is used, and a save has two: '提交失败!' when submitting, '保存失败!' otherwise. A "msg" in
  // the reply wins, as with '无权查看'. A detail that says "success" but has no "data" fails as well.
  it.each<[string, (r: Request) => Promise<unknown>, string, object, string]>([
    ['a save to submit', (r) => r.savePayment(true, {}), '/oa-meeting/PayContracts/save', { state: '-1' }, '提交失败!'],
    ['a save', (r) => r.saveReceive(false, {}), '/oa-meeting/ReceiveContracts/save', { state: '-1' }, '保存失败!'],
    ['a detail without "data"', (r) => r.getPaymentDetail('PC2026120001'), '/oa-meeting/PayContracts/get', { state: 'success' }, '获取详情数据失败!'],
    ['a page, with a message', (r) => r.getReceiveList(1, {}), '/oa-meeting/ReceiveContracts/page', { state: '-1', msg: '无权查看' }, '无权查看'],
    ['a deletion', (r) => r.deletePayment('PC2026120001'), '/oa-meeting/PayContracts/delete/PC2026120001', { state: '-1' }, '删除失败!'],
  ])('fail %s with its message', async (_, call, path, body, message) => {
    const { OperationRequest } = await signedIn();
    // Set after the sign-in and before the call, so that the call under test meets the fault.
    await server.control('fault', { path, body });
    await expect(call(OperationRequest)).rejects.toMatchObject({ code: '-1', message });
  });
});

describe('the list queries', () => {
  it('of the payment list send no state on "全部", every filter key as null without a filter, and the dates of a range', async () => {
    const app = await signedIn();
    const c = new app.ContractPaymentIndexController();
    // The tab state '' must leave out `approveStatus`. `toEqual` tells null from a missing key, so
    // the five filter keys really have to be present.
    expect(c.listQuery(1, '')).toEqual({
      contractName: null, contractCode: null, supplierName: null, startDate: null, endDate: null, userId: '10001', dataFlag: '1',
      amountDescription: '', attachments: '', contactPhone: '', contractAmount: '', contractAmountCn: '', page: 1, rows: 20,
    });
    const { ContractPaymentFilterModel } = await import('./model/ContractPaymentModel');
    // The one text '2024-03-01,2024-03-31' must come out as two dates. The cleared name stays ''
    // in the query and does not fall back to null.
    c.filter = ContractPaymentFilterModel.fromFilterPage({ contractName: '', contractCode: '', supplierName: '', handleDate: '2024-03-01,2024-03-31' });
    expect(c.listQuery(2, '-1')).toMatchObject({ approveStatus: '-1', contractName: '', startDate: '2024-03-01', endDate: '2024-03-31', page: 2 });
  });

  it('of the receipt list carry the customer under "customerContact", never dates or "customerName"', async () => {
    const app = await signedIn();
    const c = new app.ContractReceiveIndexController();
    const query = c.listQuery(1, '3');
    // Comparing arrays of keys checks their order as well as their presence: state first, paging
    // last, and `userId` after the empty keys.
    expect(Object.keys(query)).toEqual(['approveStatus', 'contractName', 'contractCode', 'customerContact', 'dataFlag', 'amountDescription', 'attachments', 'contactPhone', 'contractAmount', 'contractAmountCn', 'userId', 'page', 'rows']);
    // The filter rows do not exist until `onLoadOptionData` has run; the constructor alone leaves
    // the list empty.
    expect(c.filterList.map((r) => [r.id, r.title])).toEqual([]);
    await c.onLoadOptionData();
    expect(c.filterList.map((r) => [r.id, r.title])).toEqual([['contractName', '合同名称：'], ['contractCode', '合同编号：'], ['customerContact', '甲方单位：']]);
  });

  // Deletion depends on both the creator and the state. A process instance alone does not rule it
  // out: the refused contract has 'p1' too and can be deleted, whereas state '0' with the same
  // instance cannot.
  it.each([
    ['the creator\'s draft', { createUser: '10001', approveStatus: '2' }, true],
    ['the creator\'s contract in the workflow', { createUser: '10001', approveStatus: '0', process_instance_id: 'p1' }, false],
    ['the creator\'s refused contract', { createUser: '10001', approveStatus: '-1', process_instance_id: 'p1' }, true],
    ['somebody else\'s draft', { createUser: '10024', approveStatus: '2' }, false],
  ])('offer deletion for %s', async (_, row, expected) => {
    const app = await signedIn();
    const { ContractPaymentModel } = await import('./model/ContractPaymentModel');
    expect(new app.ContractPaymentIndexController().canDrag(ContractPaymentModel.fromJson(row))).toBe(expected);
  });
});

/**
 * Opens a detail without `titleText`, so the controller picks the title itself, and waits for the
 * first load to end.
 */
async function detailOf(app: App, kind: 'payment' | 'receipt', id: string) {
  const c = kind === 'payment' ? new app.ContractPaymentDetailController({ id }) : new app.ContractReceiveDetailController({ id });
  await c.onRefresh();
  return c;
}

describe('the contract details', () => {
  // The title follows the right to approve: "审批" for the assignee, "详情" for everybody else. The
  // last row is the special case, where the creator holds the task again after a refusal and still
  // gets no approval.
  it.each([
    ['the assignee of a payment contract', '10004', 'payment', 'PC2026120002', '付款合同审批', true],
    ['its creator', '10001', 'payment', 'PC2026120002', '付款合同详情', false],
    ['the assignee of a receipt contract', '10002', 'receipt', 'RC2026120002', '收款合同审批', true],
    ['the creator of a refused one, whose task is back with her', '10001', 'receipt', 'RC2026120005', '收款合同详情', false],
  ] as const)('title the page for %s and grant only the approval', async (_, user, kind, id, title, approve) => {
    const app = await signedIn(user);
    const c = await detailOf(app, kind, id);
    expect(c.loadState).toBe(app.LoadState.success);
    // Revoking needs both flags, so only their combination is checked.
    expect([c.titleText, c.canApprove, c.canEdit, c.canRevoke && c.showRevoke]).toEqual([title, approve, false, false]);
    // Five sections for a payment contract and three for a receipt contract, as laid out by the
    // two `formatCustomSliversInfo` methods.
    expect(c.sliverList).toHaveLength(kind === 'payment' ? 5 : 3);
  });

  // Three ways for the dictionary service to fail: an empty list, a refusal in the reply and an
  // HTTP error. None of them may stop the contract from opening, show a toast or take away the
  // approval.
  it.each<[string, JsonMap]>([
    ['comes back empty', { body: [] }],
    ['is refused', { body: { state: '-1', msg: '字典服务维护中' } }],
    ['cannot be reached', { status: 502, body: 'Bad Gateway' }],
  ])('opens the contract for its assignee when every dictionary no row uses %s', async (_, fault) => {
    const app = await signedIn('10004');
    // `times` is well above the ten dictionaries of a payment contract, so that the fault outlasts
    // all requests of the load.
    await server.control('fault', { path: '/lumo-commons-sort/commons/sort/dict/list', times: 50, ...fault });
    const c = await detailOf(app, 'payment', 'PC2026120002');
    expect(c.loadState).toBe(app.LoadState.success);
    expect(app.overlay.toasts).toEqual([]);
    expect([c.titleText, c.canApprove]).toEqual(['付款合同审批', true]);
    expect(c.sliverList).toHaveLength(5);
  });

  it('titles the page again after each load: a later load that grants the approval says "付款合同审批"', async () => {
    const app = await signedIn('10004');
    // The failing status request costs the approval but not the load, so the title falls back to
    // "详情". The fault is gone by the second `onRefresh`, which then has to correct both the title
    // and the right.
    await server.control('fault', { path: '/lumo-bpm/light/bpm/runtime/status', body: { state: '-1', msg: '流程服务维护中' } });
    const c = await detailOf(app, 'payment', 'PC2026120002');
    expect([c.loadState, c.titleText, c.canApprove]).toEqual([app.LoadState.success, '付款合同详情', false]);
    await c.onRefresh();
    expect([c.titleText, c.canApprove]).toEqual(['付款合同审批', true]);
    // A title passed in by the caller outranks the computed one and must survive the load, even
    // though this user may approve.
    const opened = new app.ContractPaymentDetailController({ id: 'PC2026120002', titleText: '待办合同' });
    await opened.onRefresh();
    expect(opened.titleText).toBe('待办合同');
  });

  // An approval is sent as 'approvalAgree' with `approveStatus` 0, a refusal as 'approvalVeto'
  // with -1. The last column names a child list that has to be in the record; the third row covers
  // a contract that has no entries for it.
  it.each([
    ['"通过" of a payment contract', '10004', 'payment', 'PC2026120002', 'accept', '/oa-meeting/PayContracts/submitProcess', 'oa_pay_contracts', 'approvalAgree', 0, 'payContractsDemandList'],
    ['"退回" of a receipt contract', '10002', 'receipt', 'RC2026120002', 'refuse', '/oa-meeting/ReceiveContracts/submitProcess', 'oa_receive_contracts', 'approvalVeto', -1, 'receiveContractsProjectList'],
    ['"退回" of a payment contract without demand plans', '10002', 'payment', 'PC2026120003', 'refuse', '/oa-meeting/PayContracts/submitProcess', 'oa_pay_contracts', 'approvalVeto', -1, 'payContractsDemandList'],
  ] as const)('%s submits the decision with the record nested under "formData"', async (_, user, kind, id, decision, path, processKey, opinion, approveStatus, list) => {
    const app = await signedIn(user);
    const c = await detailOf(app, kind, id);
    // The comment has to be set before the tap, as the submission takes it from the controller.
    c.comment = '意见';
    if (decision === 'accept') c.onAcceptTap();
    else c.onRefuseTap();
    // The tap handlers are not awaited, so the log is polled for up to five seconds until the path
    // shows exactly one request.
    await expect.poll(async () => (await sentTo(path)).length, { timeout: 5000 }).toBe(1);
    const { body } = (await sentTo(path))[0] as { body: { bpmData: Record<string, unknown>; formData: Record<string, unknown>; taskName: unknown } };
    expect(body.bpmData).toMatchObject({ comment: '意见', approvalOpinion: opinion, processKey, businessKey: id });
    expect(body.formData).toMatchObject({ id, approveStatus, remark: null });
    // A contract without demand plans must still send an array, which the `?? []` in
    // `formatCustomSliversInfo` provides.
    expect(Array.isArray(body.formData[list])).toBe(true);
    expect(typeof body.taskName).toBe('string');
  });
});
