/*
 * Checks the key and code requests end to end, against a local test server that logs what arrives
 * and can be told to answer with a fault. Each test first signs a user in through signedIn, which
 * hands back the request object together with the app's parts, such as the recorded overlay. The
 * first group then looks at what was sent, by the server's log, and at what comes back: unwrapped
 * data, option lists or an exception with a message. The second group covers the inputs remembered
 * per user and customer in the app's own database, and the question asked before they are reused.
 */
import { describe, expect, it } from 'vitest';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();

// The requests run as 陈静 against the local server; the remembered inputs
// against the app's own database, opened as after the first screen.
async function signedIn(user = '10001') {
  // The order matters: the app must exist before the login goes through its network layer, and the
  // database-backed calls expect the first screen to have been reported ready. DongleRequest is
  // loaded last, by a dynamic import, which is why tests take it from here and not from the top of
  // the file.
  const app = await netApp(server);
  const person = seedUser(user);
  await app.gbs.net.login(person.userCode, person.password);
  (await import('../../../toolkit/firstScreen')).firstScreenReady();
  const { DongleRequest } = await import('./DongleRequest');
  return { ...app, DongleRequest };
}

/**
 * Derived from what signedIn returns, as there is no static import of DongleRequest to take the
 * type from.
 */
type Request = Awaited<ReturnType<typeof signedIn>>['DongleRequest'];
/**
 * Reads the newest log entry, so it must be called right after the request in question; any later
 * request would take its place. The login has already left an entry, so the log is not empty after
 * signedIn.
 */
const last = async () => (await server.log()).at(-1)!;

describe('key and code requests', () => {
  // Each row gives a label, the call, and the method, path and query expected at the server. Page
  // and row count are expected in the query even though the caller passes them inside the
  // parameter object. The query column shows decoded values, so "EL 1&2" must arrive whole and not
  // be split at "&". An id within the path is escaped instead: "a/b?c" becomes "a%2Fb%3Fc",
  // otherwise the slash would add a path segment and the question mark would start a query.
  it.each<[string, (r: Request) => Promise<unknown>, string, string, Record<string, string>]>([
    ['a list page', (r) => r.getDongleList(3, { approveStatus: '10', page: 3, rows: 20 }), 'POST', '/oa-meeting/encrypt/getEncryptionLockList', { page: '3', rows: '20' }],
    ['an extension page', (r) => r.getDongleDelayList(3, { approveStatus: '10', page: 3, rows: 20 }), 'POST', '/oa-meeting/EncryptionLockExtension/page', { page: '3', rows: '20' }],
    ['the extensions of an item', (r) => r.getDongleDelayHistory(2, { encryptionLockId: 'LK0801', page: 2, rows: 20 }), 'POST', '/oa-meeting/EncryptionLockExtension/pageByLockCodeId', { page: '2', rows: '20' }],
    ['a detail', (r) => r.getDongleDetail('EL 1&2'), 'POST', '/oa-meeting/encrypt/getEncryptionLockById', { id: 'EL 1&2' }],
    ['a save to submit', (r) => r.dongleSave(true, {}), 'POST', '/oa-meeting/encrypt/insertEncryptionLock', { ifSubmit: 'true' }],
    ['an extension save', (r) => r.dongleDelaySave(false, {}), 'POST', '/oa-meeting/EncryptionLockExtension/save', { ifSubmit: 'false' }],
    ['a withdrawal', (r) => r.dongleRevoke('EL2026120004'), 'GET', '/oa-meeting/encrypt/revoke', { id: 'EL2026120004' }],
    ['the deletion of a code item, as "lock"', (r) => r.dongleDelete('EL2026120001', 'CD0101'), 'POST', '/oa-meeting/encrypt/deleteEncryptionLock', { id: 'EL2026120001', listId: 'CD0101', type: 'lock' }],
    ['an item\'s trace', (r) => r.getDongleHistory('LK0501'), 'POST', '/oa-meeting/encrypt/getEncryptionHistoryById', { id: 'LK0501' }],
    ['an extension\'s detail', (r) => r.getDongleDelayDetail('DL2026120001'), 'GET', '/oa-meeting/EncryptionLockExtension/get', { id: 'DL2026120001' }],
    ['an extension\'s deletion', (r) => r.dongleDelayDelete('abc'), 'DELETE', '/oa-meeting/EncryptionLockExtension/delete/abc', {}],
    ['an extension\'s deletion by an id with a slash', (r) => r.dongleDelayDelete('a/b?c'), 'DELETE', '/oa-meeting/EncryptionLockExtension/delete/a%2Fb%3Fc', {}],
  ])('send %s where the service takes it', async (_, call, method, path, query) => {
    const { DongleRequest } = await signedIn();
    // Some of these calls carry made-up ids or empty bodies, so the server may refuse them. That
    // does not matter here, as only the logged request is checked.
    await call(DongleRequest).catch(() => undefined);
    // A partial match: further keys in the log entry do not fail the row.
    expect(await last()).toMatchObject({ method, path, query });
  });

  it('answer a list page\'s "data", but an extension page whole', async () => {
    const { DongleRequest } = await signedIn();
    const page = await DongleRequest.getDongleList(3, { approveStatus: '10', page: 3, rows: 20 });
    // The list method hands over only the inside of "data", so its caller sees rows and total but
    // no state. The extension method below keeps the envelope, and its caller finds "state" beside
    // "total". Code that moves from one to the other has to allow for this.
    expect(Object.keys(page)).toEqual(['rows', 'total']);
    // The total counts the whole list, not the page: page 3 at 20 rows starts at row 41, beyond
    // the 11 that exist, and the total is still 11.
    expect(page.total).toBe(11);
    const extensions = await DongleRequest.getDongleDelayList(1, { approveStatus: '10', page: 1, rows: 20 });
    expect(extensions).toMatchObject({ state: 'success', total: 4 });
  });

  it('save with "approvalStatus" "2" besides every key given, and send a body without null values', async () => {
    const { DongleRequest } = await signedIn();
    // Fixes the answer to a plain success, so the save resolves whatever the body holds and the
    // body can be examined afterwards.
    await server.control('fault', { path: '/oa-meeting/encrypt/insertEncryptionLock', body: { state: 'success' } });
    await DongleRequest.dongleSave(false, { id: null, approveStatus: '2', reason: '新项目', oaEncryptionLockList: [{ id: null, lockType: 'NC-USB' }] });
    // Nulls are dropped at the top level only: the application's own null id disappears, while the
    // null id inside the lock item is still sent. The added "approvalStatus" does not replace the
    // caller's "approveStatus"; both travel.
    expect((await last()).body).toEqual({ approveStatus: '2', reason: '新项目', oaEncryptionLockList: [{ id: null, lockType: 'NC-USB' }], approvalStatus: '2' });
  });

  // Each row gives a label, the call, the path to disturb, the answer to give there, and the
  // expected message. An answer fails a call by a state other than success, or by a missing "data"
  // where the method needs it. A "msg" from the server wins over the method's own text: "X" is
  // shown in place of the save's default. That default depends on the submit flag, one text for
  // saving and another for submitting.
  it.each<[string, (r: Request) => Promise<unknown>, string, object, string]>([
    ['a save', (r) => r.dongleSave(false, {}), '/oa-meeting/encrypt/insertEncryptionLock', { state: '-1' }, '保存失败!'],
    ['a save to submit', (r) => r.dongleSave(true, {}), '/oa-meeting/encrypt/insertEncryptionLock', { state: '-1' }, '提交失败!'],
    ['a save to submit, with a message', (r) => r.dongleSave(true, {}), '/oa-meeting/encrypt/insertEncryptionLock', { state: '-1', msg: 'X' }, 'X'],
    ['a save, with a message', (r) => r.dongleSave(false, {}), '/oa-meeting/encrypt/insertEncryptionLock', { state: '-1', msg: 'X' }, 'X'],
    ['an extension save to submit', (r) => r.dongleDelaySave(true, {}), '/oa-meeting/EncryptionLockExtension/save', { state: '-1' }, '提交失败!'],
    ['a detail answered without "data"', (r) => r.getDongleDetail('EL2026120001'), '/oa-meeting/encrypt/getEncryptionLockById', { state: 'success' }, '获取详情数据失败!'],
    ['a detail answered without "data", with a message', (r) => r.getDongleDetail('EL2026120001'), '/oa-meeting/encrypt/getEncryptionLockById', { state: 'success', msg: '记录已删除' }, '记录已删除'],
    ['an extension detail answered without "data"', (r) => r.getDongleDelayDetail('DL2026120001'), '/oa-meeting/EncryptionLockExtension/get', { state: 'success' }, '获取详情数据失败!'],
    ['the provinces answered without "data"', (r) => r.getProvinceList(), '/oa-meeting/customer/getProvinceList', { state: 'success' }, '获取省份列表失败!'],
    ['the customers refused', (r) => r.getCustomerByProvince('110000'), '/oa-meeting/customer/getCustomerByProvince', { state: 'error' }, '获取单位列表失败!'],
    ['the issued items refused', (r) => r.getLockCodeByUserId(), '/oa-meeting/EncryptionLockExtension/getLockCodeByUserId', { state: '-1' }, '获取加密锁号失败!'],
    ['a batch refused', (r) => r.batchDelay({}), '/oa-meeting/EncryptionLockExtension/batchExtensionApply', { state: '-1' }, '批量延期失败!'],
    ['a submission refused', (r) => r.dongleSubmit({}), '/oa-meeting/encrypt/updateEncryptionLock', { state: '-1' }, '流程提交失败!'],
    ['an extension withdrawal refused', (r) => r.dongleDelayRevoke('x'), '/oa-meeting/EncryptionLockExtension/revoke', { state: '-1' }, '流程撤回失败!'],
    ['an extension deletion refused', (r) => r.dongleDelayDelete('x'), '/oa-meeting/EncryptionLockExtension/delete/x', { state: '-1' }, '删除失败!'],
    ['a trace refused', (r) => r.getDongleHistory('x'), '/oa-meeting/encrypt/getEncryptionHistoryById', { state: '-1' }, '获取历史留痕失败!'],
  ])('fail on %s with "%s"', async (_, call, path, body, text) => {
    const { DongleRequest } = await signedIn();
    // Set after signedIn, so the login is answered normally and only the named path is disturbed.
    await server.control('fault', { path, body });
    // The code is "-1" in every row, even where the server's state was "error" or "success";
    // callers can tell the cases apart by the message only.
    await expect(call(DongleRequest)).rejects.toMatchObject({ name: 'APIStatusException', code: '-1', message: text });
  });

  it('fail on a failed exchange with "服务器开小差了!"', async () => {
    const { DongleRequest } = await signedIn();
    // Here the exchange itself fails with HTTP status 500, as opposed to an answer that arrives
    // and carries a refusing state.
    await server.control('fault', { path: '/oa-meeting/encrypt/getEncryptionLockList', status: 500 });
    await expect(DongleRequest.getDongleList(1, {})).rejects.toThrow('服务器开小差了!');
  });

  it('offer provinces, the customers of one with their unit codes, and the user\'s issued items asked all at once', async () => {
    const { DongleRequest } = await signedIn();
    expect((await DongleRequest.getProvinceList()).map((o) => [o.id, o.name, o.visible])[0]).toEqual(['110000', '北京市', true]);
    // The provinces are asked with an empty user id although a user is signed in; the customers
    // below are asked with the real one.
    expect((await last()).body).toEqual({ userId: '' });
    // The option's id is the customer's id and its extendData the unit code, so a form can fill in
    // both from one choice.
    expect((await DongleRequest.getCustomerByProvince('110000')).map((o) => [o.id, o.name, o.extendData])).toEqual([
      ['CU0001', '北京华电能源科技有限公司', 'BJ-HDNY'],
      ['CU0002', '北京市海淀区财政局', 'BJ-HDCZ'],
    ]);
    expect((await last()).body).toEqual({ provinceId: '110000', userId: '10001' });
    const items = await DongleRequest.getLockCodeByUserId();
    // Locks and codes come in one list; the option shows the number or code, while its id is the
    // item's id.
    expect(items.map((o) => [o.id, o.name])).toEqual([['LK0501', '7300388'], ['CD0501', 'ZR5M-20LK-88TT'], ['LK0801', '7300120']]);
    // The issued item travels along in extendData, so the extension form gets the customer, the
    // present expiry and the kind of item without another request.
    expect(items[0].extendData).toMatchObject({ customerId: 'CU0002', lockValidityDate: '2027-01-15', isLock: true });
    const empty = ['approveStatus', 'creator', 'customerName', 'email', 'encryptionCode', 'id', 'lockType', 'lockValidityDate', 'managerRemark', 'orgId', 'saleRemark', 'salesOwner', 'softVersion', 'unitCode'];
    // All issued items are fetched as one page of 100000 rows. The 14 unused search fields are
    // sent as empty texts, and toEqual fails if one is missing or an unlisted one appears.
    expect((await last()).body).toEqual({ ...Object.fromEntries(empty.map((k) => [k, ''])), page: 1, rows: 100000, userId: '10001' });
  });
});

describe('the remembered inputs of extensions', () => {
  // Keeps only the confirm events of the overlay and returns their texts, so other recorded events
  // do not disturb the checks.
  const question = (overlay: { events: { kind: string; content?: unknown }[] }) => overlay.events.filter((e) => e.kind === 'confirm').map((e) => e.content);

  it('ask nothing without a customer, or for a customer without a row', async () => {
    const { DongleRequest, overlay } = await signedIn();
    expect(await DongleRequest.getDelayBackData('')).toBeUndefined();
    expect(await DongleRequest.getDelayBackData(undefined)).toBeUndefined();
    // Without a customer the overlay stays untouched altogether. With a customer that has no
    // stored row, only the absence of a question is checked, and that no loading indicator is left
    // showing.
    expect(overlay.events).toEqual([]);
    expect(await DongleRequest.getDelayBackData('CU0002')).toBeUndefined();
    expect(question(overlay)).toEqual([]);
    expect(overlay.loading).toBe(false);
  });

  it('offer a stored row with the question, and its values only on "确定"', async () => {
    const { DongleRequest, overlay } = await signedIn();
    // The arguments go by position: unit code, customer id, customer name, e-mail, whether it is a
    // lock, remark. The code comes before the id, and as both are texts the compiler would not
    // notice a swap.
    await DongleRequest.saveDelayBackData('BJ-HDCZ', 'CU0002', '北京市海淀区财政局', 'lihm@hdcz.gov.cn', true, '续签一年');
    // The answers are used up in order: the first question is declined, the second accepted.
    overlay.confirmAnswers = [false, true];
    expect(await DongleRequest.getDelayBackData('CU0002')).toBeUndefined();
    const row = await DongleRequest.getDelayBackData('CU0002');
    // Declining is not remembered; the next call asks again, and the stored row is still there. A
    // caller gets undefined both for a declined row and for a missing one.
    expect(question(overlay)).toEqual(['是否复用上次填写的数据?', '是否复用上次填写的数据?']);
    expect(row).toMatchObject({ userId: '10001', customerId: 'CU0002', customerCode: 'BJ-HDCZ', customerName: '北京市海淀区财政局', email: 'lihm@hdcz.gov.cn', remark: '续签一年', dueDate: null });
    expect(overlay.loading).toBe(false);
  });

  it.each([
    ['a code keeps the stored e-mail', false, 'lihm@hdcz.gov.cn'],
    ['a lock replaces it', true, 'new@hdcz.gov.cn'],
  ])('replace the row of the customer on a later save: %s', async (_, isLock, email) => {
    const { DongleRequest } = await signedIn();
    await DongleRequest.saveDelayBackData('BJ-HDCZ', 'CU0002', '北京市海淀区财政局', 'lihm@hdcz.gov.cn', true, '续签一年');
    // With showTips set to false the row is returned without asking.
    const first = await DongleRequest.getDelayBackData('CU0002', { showTips: false });
    await DongleRequest.saveDelayBackData('BJ-HDCZ-2', 'CU0002', '改名', 'new@hdcz.gov.cn', isLock, '再续一年');
    const again = await DongleRequest.getDelayBackData('CU0002', { showTips: false });
    // The same id shows that the row was updated, not added anew. Unit code and name keep their
    // first values although the second save passes others; the remark is always taken over, the
    // e-mail only when the item is a lock.
    expect(again).toMatchObject({ id: first!.id, customerCode: 'BJ-HDCZ', customerName: '北京市海淀区财政局', email, remark: '再续一年' });
  });

  it('keep each user\'s inputs to that user, and store nothing without a customer', async () => {
    const chen = await signedIn();
    await chen.DongleRequest.saveDelayBackData('', '', '', 'a@b.cn', true, '无单位');
    await chen.DongleRequest.saveDelayBackData('BJ-HDCZ', 'CU0002', '北京市海淀区财政局', 'chen@x.cn', true, '陈的说明');
    const dao = await chen.DongleRequest.dao();
    // Looks into the table directly: of the two saves only the one with a customer left a row.
    expect(await dao.database.select('SELECT customer_id, user_id FROM dongle_delay_back_items')).toEqual([{ customer_id: 'CU0002', user_id: '10001' }]);
    // Another user on the same device, as after a sign-in switch.
    chen.gbs.user.fromJson({ userId: '10006' });
    // The row belongs to user and customer together, so the first user's inputs for CU0002 are not
    // handed to the second.
    expect(await chen.DongleRequest.getDelayBackData('CU0002')).toBeUndefined();
    await chen.DongleRequest.saveDelayBackData('BJ-HDCZ', 'CU0002', '北京市海淀区财政局', 'yang@x.cn', true, '杨的说明');
    expect(await chen.DongleRequest.getDelayBackData('CU0002', { showTips: false })).toMatchObject({ userId: '10006', email: 'yang@x.cn' });
    chen.gbs.user.fromJson({ userId: '10001' });
    // Back as the first user, the old e-mail is still there: the second user's save for the same
    // customer made a row of its own and overwrote nothing.
    expect(await chen.DongleRequest.getDelayBackData('CU0002', { showTips: false })).toMatchObject({ userId: '10001', email: 'chen@x.cn' });
  });
});
