import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_IDS, EXTENSION_IDS } from './seedDongle.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

// The key service as the client asks it. 陈静 applies; 何勇 is a technician
// (and, by his role, a reader of every application); 梁晨 plans; 张伟 is the
// vice president.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server.url, 'reset');
});

const CHEN = '13812345601';
const HE = '13812345617';
const LIANG = '13512345622';
const ZHANG = '15012345603';
const XIE = '18912345624';

type Json = Record<string, unknown>;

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

type Call = Awaited<ReturnType<typeof as>>;

const detail = async (call: Call, id: string) => (await call('POST', '/encrypt/getEncryptionLockById', { query: { id } })).data as Json & { oaEncryptionLockList: Json[]; oaEncryptionCodeList: Json[] };

/** The open task's id, which a decision names. */
async function taskId(businessKey: string, processKey = 'encryptionLock'): Promise<string> {
  const { token } = await quickSession(server.url, CHEN);
  const res = await fetch(`${server.base}/lumo-bpm/light/bpm/runtime/status?${new URLSearchParams({ businessKey, processKey })}`, { headers: { token } });
  return ((await res.json()) as { data: { currentTasks: { id: string }[] } }).data.currentTasks[0].id;
}

/** The submit map the detail page sends: the record at the top level with the workflow data. */
async function decision(call: Call, id: string, changes: (record: Json & { oaEncryptionLockList: Json[]; oaEncryptionCodeList: Json[] }) => void, extra: Json = {}) {
  const record = await detail(call, id);
  changes(record);
  const bpmData = { processKey: 'encryptionLock', businessKey: id, taskId: await taskId(id), approvalOpinion: 'approvalAgree', comment: '', ...extra };
  return call('POST', '/encrypt/updateEncryptionLock', { body: { bpmData, ...record, approveStatus: 0, taskName: record.processStatus } });
}

const newApplication = (extra: Json = {}, lock: Json = {}) => ({
  id: null, province: '110000', customerId: 'CU0001', lockValidityDate: '2027-12-31', isContract: '0', contacts: '王立新', phone: '13901012345', reason: '新项目',
  oaEncryptionLockList: [{ id: null, applyType: 'new', lockType: 'NC-USB', authorizeMethod: 'lock', ...lock }], oaEncryptionCodeList: [], ...extra,
});

describe('the customer directory', () => {
  it('lists the provinces and the customers of one', async () => {
    const call = await as(CHEN);
    const provinces = (await call('POST', '/customer/getProvinceList', { body: { userId: '' } })).data as Json[];
    expect(provinces[0]).toEqual({ province_id: '110000', province: '北京市' });
    const customers = async (provinceId: string) => (await call('POST', '/customer/getCustomerByProvince', { body: { provinceId, userId: '10001' } })).data;
    expect(await customers('310000')).toEqual([
      { id: 'CU0003', customer_name: '上海浦江水务集团', unit_code: 'SH-PJSW' },
      { id: 'CU0004', customer_name: '上海申能电力设计院', unit_code: 'SH-SNDL' },
    ]);
    expect(await customers('999999')).toEqual([]);
  });
});

describe('the applications list', () => {
  it('pages one row per item inside "data", by tab, filter and who may see it', async () => {
    const list = async (call: Call, body: Json, page = 1, rows = 20) => (await call('POST', '/encrypt/getEncryptionLockList', { query: { page, rows }, body })).data as { rows: Json[]; total: number };
    const chen = await as(CHEN);
    const all = await list(chen, { approveStatus: '10' });
    expect(all.total).toBe(11);
    expect(all.rows[0]).toMatchObject({ id: APP_IDS.draft, listId: 'LK0101', type: 'lock', unitStr: '北京华电能源科技有限公司', approveStatus: '2', processInstanceId: null });
    expect((await list(chen, { approveStatus: '10' }, 2, 4)).rows.map((r) => r.listId)).toEqual(['CD0201', 'LK0301', 'CD0401', 'LK0601']);
    expect((await list(chen, { approveStatus: '0' })).rows.map((r) => [r.listId, r.processStatus])).toEqual([
      ['LK0201', '完善信息'], ['LK0202', '完善信息'], ['CD0201', '完善信息'], ['LK0301', '计划经营'], ['CD0401', '主管副总经理'],
    ]);
    expect((await list(chen, { approveStatus: '10', lockCode: '7300' })).rows.map((r) => r.lockCode)).toEqual(['7300412', '7300388', '7300120']);
    expect((await list(chen, { approveStatus: '10', applyType: 'renew', province: '310000' })).rows.map((r) => r.listId)).toEqual(['LK0801']);
    // Waiting for him: the technician's tab "待审批" holds the application at "完善信息".
    const waiting = await list(await as(HE), { approveStatus: '3' });
    expect(waiting.rows.map((r) => [r.listId, r.taskMan])).toEqual([['LK0201', '10017,10026,10027'], ['LK0202', '10017,10026,10027'], ['CD0201', '10017,10026,10027']]);
    expect((await list(await as(XIE), { approveStatus: '10' })).rows.map((r) => r.listId)).toEqual(['LK0701']);
  });
});

describe('who may change what at which node', () => {
  it.each<[string, string, string, (r: Json & { oaEncryptionLockList: Json[] }) => void, string]>([
    ['the technician fills the mailing data', APP_IDS.atTechnician, HE, (r) => (r.mailingCode = 'SF1'), '邮寄信息只能在"计划经营"环节填写'],
    ['the planner changes a lock number', APP_IDS.atPlanning, LIANG, (r) => (r.oaEncryptionLockList[0].encryptionCode = '7300999'), '锁号和授权码只能在"完善信息"环节填写'],
    ['the vice president types a lock number', APP_IDS.atVicePresident, ZHANG, (r) => ((r.oaEncryptionCodeList as Json[])[0].authorizeCode = 'X'), '锁号和授权码只能在"完善信息"环节填写'],
    ['the vice president changes the mailing data', APP_IDS.atVicePresident, ZHANG, (r) => (r.recipient = '别人'), '邮寄信息只能在"计划经营"环节填写'],
    ['the technician agrees without an original lock number', APP_IDS.atTechnician, HE, (r) => (r.oaEncryptionLockList[0].encryptionCode = '7300500'), '请添加锁原始号信息!'],
  ])('refuse: %s', async (_, id, user, change, message) => {
    const call = await as(user);
    const before = await detail(call, id);
    expect(await decision(call, id, change, { nextReceivers: '10022' })).toEqual({ state: '-1', msg: message });
    expect(await detail(call, id)).toEqual(before);
  });

  it.each([
    ['a lock number', { encryptionCode: '7300001' }, {}, '锁号和授权码只能在"完善信息"环节填写'],
    ['a mailing number', {}, { mailingCode: 'SF1' }, '邮寄信息只能在"计划经营"环节填写'],
  ])('refuse a new application that brings %s, on save and on submit', async (_, lock, extra, message) => {
    const call = await as(CHEN);
    const body = newApplication(extra, lock);
    expect(await call('POST', '/encrypt/insertEncryptionLock', { query: { ifSubmit: false }, body: { ...body, approvalStatus: '2' } })).toEqual({ state: '-1', msg: message });
    const submit = { bpmData: { processKey: 'encryptionLock', businessKey: '', taskId: '' }, ...body, approveStatus: 0, taskName: 'null' };
    expect(await call('POST', '/encrypt/updateEncryptionLock', { body: submit })).toEqual({ state: '-1', msg: message });
  });

  it('let the technician type the numbers, then the planner the mailing data, each traced and moved on', async () => {
    const he = await as(HE);
    const numbers = { LK0201: ['7300501', 'NC-0007801'], LK0202: ['7300502', 'NC-0007802'] } as Record<string, string[]>;
    const typed = await decision(he, APP_IDS.atTechnician, (r) => {
      for (const l of r.oaEncryptionLockList) [l.encryptionCode, l.lockOriginal] = numbers[l.id as string];
      r.oaEncryptionCodeList[0].authorizeCode = 'ZR9A-11BB-22CC';
      r.reason = '技术人员改了原因';
    }, { nextReceivers: '10022' });
    expect(typed).toMatchObject({ state: 'success' });
    const afterTech = await detail(he, APP_IDS.atTechnician);
    expect([afterTech.processStatus, afterTech.taskMan, afterTech.reason, afterTech.approveStatus]).toEqual(['计划经营', '10022', '新增两个分公司的加密锁', '0']);
    expect(afterTech.oaEncryptionLockList.map((l) => [l.encryptionCode, l.lockOriginal])).toEqual(Object.values(numbers));
    const history = (await he('POST', '/encrypt/getEncryptionHistoryById', { query: { id: 'LK0202' } })).data as Json[];
    expect(history[0]).toMatchObject({ encryptionListId: 'LK0202', createUser: '10017', createUserStr: '何勇', history: '加密锁号：7300502,锁原始号：NC-0007802' });

    const liang = await as(LIANG);
    expect(await decision(liang, APP_IDS.atTechnician, (r) => Object.assign(r, { mailingCode: 'SF2', recipient: '陆海峰', sender: '梁晨' }))).toMatchObject({ state: 'success' });
    expect(await detail(liang, APP_IDS.atTechnician)).toMatchObject({ processStatus: '主管副总经理', mailingCode: 'SF2', recipient: '陆海峰', sender: '梁晨' });
  });

  it('refuse a reader as applicant, and a decision by somebody who does not hold the task', async () => {
    const he = await as(HE);
    expect(await he('POST', '/encrypt/insertEncryptionLock', { query: { ifSubmit: false }, body: newApplication() })).toEqual({ state: '-1', msg: '只读用户不能修改申请' });
    expect(await decision(await as(CHEN), APP_IDS.atVicePresident, () => {})).toEqual({ state: '-1', msg: '您不是当前环节的办理人，无权处理' });
  });
});

describe('deleting and withdrawing an application', () => {
  it('delete an item only of the applicant\'s own application never submitted; the last item takes the application', async () => {
    const chen = await as(CHEN);
    const del = (call: Call, id: string, listId: string, type = 'lock') => call('POST', '/encrypt/deleteEncryptionLock', { query: { id, listId, type } });
    expect(await del(await as(XIE), APP_IDS.draft, 'LK0101')).toEqual({ state: '-1', msg: '无权删除该申请' });
    expect(await del(chen, APP_IDS.refused, 'LK0601')).toEqual({ state: '-1', msg: '申请已提交，不可删除' });
    expect(await del(chen, APP_IDS.draft, 'CD0101', 'code')).toEqual({ state: '-1', msg: '参数 type 无效' });
    expect(await del(chen, APP_IDS.draft, 'CD0101')).toMatchObject({ state: 'success' });
    expect((await detail(chen, APP_IDS.draft)).oaEncryptionCodeList).toEqual([]);
    expect(await del(chen, APP_IDS.draft, 'LK0101')).toMatchObject({ state: 'success' });
    expect(await chen('POST', '/encrypt/getEncryptionLockById', { query: { id: APP_IDS.draft } })).toEqual({ state: '-1', msg: '申请不存在' });
  });

  it('withdraw only while the application waits for the vice president', async () => {
    const chen = await as(CHEN);
    expect(await chen('GET', '/encrypt/revoke', { query: { id: APP_IDS.atPlanning } })).toEqual({ state: '-1', msg: '只有"主管副总经理"环节可以撤回' });
    expect(await chen('GET', '/encrypt/revoke', { query: { id: APP_IDS.atVicePresident } })).toMatchObject({ state: 'success' });
    expect(await detail(chen, APP_IDS.atVicePresident)).toMatchObject({ approveStatus: '2', processStatus: '发起申请' });
  });
});

describe('extensions', () => {
  it('offer the applicant\'s issued items, and extend several locks at once by their numbers', async () => {
    const chen = await as(CHEN);
    const items = (await chen('POST', '/EncryptionLockExtension/getLockCodeByUserId', { body: { page: 1, rows: 100000, userId: '10001' } })).data as Json[];
    expect(items.map((i) => [i.lockCodeId, i.code, i.dataType, i.lock_validity_date, i.customer_id])).toEqual([
      ['LK0501', '7300388', 'lock', '2027-01-15', 'CU0002'],
      ['CD0501', 'ZR5M-20LK-88TT', 'code', '2027-01-15', 'CU0002'],
      ['LK0801', '7300120', 'lock', '2026-12-31', 'CU0004'],
    ]);
    const batch = { codes: ['7300388', '7300120'], expver: '2028-01', lxyx: 'a@b.cn', cxbb: 'win7', sqsm: '批量续期', type: 'lock' };
    expect(await chen('POST', '/EncryptionLockExtension/batchExtensionApply', { body: { ...batch, codes: ['7300388', 'ZR5M-20LK-88TT'] } })).toEqual({ state: '-1', msg: '锁号/授权码不存在' });
    expect(await chen('POST', '/EncryptionLockExtension/batchExtensionApply', { body: batch })).toMatchObject({ state: 'success' });
    const page = await chen('POST', '/EncryptionLockExtension/pageByLockCodeId', { query: { page: 1, rows: 20 }, body: { encryptionLockId: 'LK0801' } });
    expect(page.total).toBe(3);
    expect((page.rows as Json[])[0]).toMatchObject({ encryptionCode: '7300120', oldLockValidityDate: '2026-12-31', lockValidityDate: '2027-12-31', approveStatus: '0', processStatus: '主管副总审核', email: 'a@b.cn' });
  });

  it('list by the applicant\'s display name, and delete only the applicant\'s own unsubmitted one', async () => {
    const chen = await as(CHEN);
    const page = await chen('POST', '/EncryptionLockExtension/page', { query: { page: 1, rows: 20 }, body: { approveStatus: '10', salesOwner: '陈静' } });
    expect((page.rows as Json[]).map((r) => r.id)).toEqual([EXTENSION_IDS.draft, EXTENSION_IDS.atVicePresident, EXTENSION_IDS.refused, EXTENSION_IDS.finished]);
    expect((await chen('POST', '/EncryptionLockExtension/page', { body: { approveStatus: '10', salesOwner: '10001' } })).total).toBe(0);
    expect(await (await as(XIE))('DELETE', `/EncryptionLockExtension/delete/${EXTENSION_IDS.draft}`)).toEqual({ state: '-1', msg: '无权删除该申请' });
    expect(await chen('DELETE', `/EncryptionLockExtension/delete/${EXTENSION_IDS.atVicePresident}`)).toEqual({ state: '-1', msg: '申请已提交，不可删除' });
    expect(await chen('DELETE', `/EncryptionLockExtension/delete/${EXTENSION_IDS.draft}`)).toMatchObject({ state: 'success' });
    expect(await chen('GET', '/EncryptionLockExtension/get', { query: { id: EXTENSION_IDS.draft } })).toEqual({ state: '-1', msg: '申请不存在' });
  });

  it('reach the technician after the vice president, who sets the new expiry before agreeing', async () => {
    const id = EXTENSION_IDS.atVicePresident;
    const get = async (call: Call) => (await call('GET', '/EncryptionLockExtension/get', { query: { id } })).data as Json;
    const decide = async (call: Call, formData: Json, opinion = 'approvalAgree') => {
      const bpmData = { processKey: 'encryptionLockExtension', businessKey: id, taskId: await taskId(id, 'encryptionLockExtension'), approvalOpinion: opinion, comment: '' };
      return call('POST', '/EncryptionLockExtension/submitProcess', { body: { bpmData, formData: { ...formData, approveStatus: 0 }, taskName: formData.processStatus } });
    };
    const zhang = await as(ZHANG);
    expect(await decide(zhang, await get(zhang))).toMatchObject({ state: 'success' });
    const he = await as(HE);
    const atTech = await get(he);
    expect(atTech.processStatus).toBe('完善信息');
    expect(await decide(he, { ...atTech, lockValidityDate: null })).toEqual({ state: '-1', msg: '请选择到期时间（新）' });
    expect(await decide(he, { ...atTech, lockValidityDate: '2028-06-30', managerRemark: '已延期' })).toMatchObject({ state: 'success' });
    expect(await get(he)).toMatchObject({ approveStatus: '1', lockValidityDate: '2028-06-30', managerRemark: '已延期' });
    const items = (await (await as(CHEN))('POST', '/EncryptionLockExtension/getLockCodeByUserId', { body: {} })).data as Json[];
    expect(items.find((i) => i.lockCodeId === 'CD0501')).toMatchObject({ lock_validity_date: '2028-06-30' });
  });
});
