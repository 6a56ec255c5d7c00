/*
 * Calls the builders of workflow data and options directly, and runs the request methods against a
 * local test server. For the latter a test brings a process into a state with `submitted` where it
 * needs one, signs in with `signedIn` and calls the `FlowRequest` it gets back. Results are
 * compared with literals, and `sent` reads the server's log to show what left the client. The
 * failure cases sign in first, then script one reply for a path and compare the message or error
 * type that reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/models/BaseData';
import { failure } from '../../../testing/failure';
import { answer, netApp, seedUser, useNetTestServer } from '../../../testing/netServer';
import { FlowStatusModel } from '../models/FlowRuntimeModels';
import { FlowRequest } from './FlowRequest';

const status = FlowStatusModel.fromJson({ instanceId: 'i1', currentTasks: [{ id: 't1' }, { id: 't2' }] });
/**
 * Has neither an instance id nor a task. That differs from no status at all: the workflow data
 * then holds null for "processInstanceId", not the empty text.
 */
const noInstanceId = FlowStatusModel.fromJson({ currentTasks: [] });

describe('workflow data of a submission', () => {
  it.each<[string, FlowStatusModel | undefined, unknown, unknown]>([
    ['with a status', status, 'i1', 't1'],
    ['without a status', undefined, '', null],
    ['with a status that lacks an instance id and tasks', noInstanceId, null, null],
  ])('a first submission, %s', (_, given, instanceId, taskId) => {
    const data = FlowRequest.getApplyBpmData('b1', 'oa_paper_apply_new', given);
    // Entries are compared as a list because that pins the key order and catches an extra key
    // holding undefined, both of which `toEqual` on objects lets through.
    expect(Object.entries(data)).toEqual([
      ['nextActivity', ''],
      ['nextReceivers', ''],
      ['comment', ''],
      ['lightBpmFileGroupId', ''],
      ['signType', ''],
      ['signAssignee', ''],
      ['signAssigneeName', ''],
      ['forwardReceivers', ''],
      ['nextTaskName', ''],
      ['lumoBpmType', 'light'],
      ['processKey', 'oa_paper_apply_new'],
      ['businessKey', 'b1'],
      ['processInstanceId', instanceId],
      ['taskId', taskId],
    ]);
  });

  it('a decision copies what it holds, "nextReceivers" in its first place', () => {
    // `extra` is missing from the expected list, as unknown keys are not copied. "nextReceivers"
    // stands after "nextActivity" here yet comes second in the result: a JavaScript object keeps a
    // key at the place where it was first set, whatever value it gets later.
    const source = { comment: '同意', approvalOpinion: 'approvalAgree', approvalResult: 'approvalAgree', nextActivity: 'gm', nextReceivers: '10004', nextTaskName: '总经理审批', signType: 's', signAssignee: 'a', signAssigneeName: 'n', extra: 'x' };
    expect(Object.entries(FlowRequest.getApprovalBpmData(source, 'b1', 'oa_pay_contracts', status))).toEqual([
      ['lumoBpmType', 'light'],
      ['nextReceivers', '10004'],
      ['nextReceiversNames', ''],
      ['forwardReceivers', ''],
      ['comment', '同意'],
      ['lightBpmFileGroupId', ''],
      ['signType', 's'],
      ['signAssignee', 'a'],
      ['signAssigneeName', 'n'],
      ['approvalOpinion', 'approvalAgree'],
      ['approvalResult', 'approvalAgree'],
      ['nextActivity', 'gm'],
      ['nextTaskName', '总经理审批'],
      ['processKey', 'oa_pay_contracts'],
      ['businessKey', 'b1'],
      ['processInstanceId', 'i1'],
      ['taskId', 't1'],
    ]);
  });

  it('an editor\'s submission without a status: empty texts for what the source lacks, null values not copied', () => {
    // Null counts as missing, with two outcomes: "comment" and "nextReceivers" come out as empty
    // texts, while "approvalResult", which has no default, does not appear at all. The status is
    // left out too, which gives '' for the instance and null for the task.
    const source = { comment: null, nextReceivers: null, approvalResult: null };
    expect(Object.entries(FlowRequest.getApprovalBpmData(source, '', 'oa_pay_contracts'))).toEqual([
      ['lumoBpmType', 'light'],
      ['nextReceivers', ''],
      ['nextReceiversNames', ''],
      ['forwardReceivers', ''],
      ['comment', ''],
      ['lightBpmFileGroupId', ''],
      ['signType', ''],
      ['signAssignee', ''],
      ['signAssigneeName', ''],
      ['processKey', 'oa_pay_contracts'],
      ['businessKey', ''],
      ['processInstanceId', ''],
      ['taskId', null],
    ]);
  });

  it.each<[string, FlowStatusModel | undefined, string | undefined]>([
    ['no status', undefined, undefined],
    ['no task list', FlowStatusModel.fromJson({}), undefined],
    ['an empty task list', noInstanceId, undefined],
    ['tasks', status, 't1'],
  ])('the task id with %s', (_, given, expected) => {
    expect(FlowRequest.getProcessTaskId(given)).toBe(expected);
  });
});

describe('choices', () => {
  it('formats rows by the given keys; the extend data only where the row has its key', () => {
    // The rows differ in "assigneeList": an empty list, null, and no such key. The options have to
    // keep them apart as [], null and undefined.
    const rows = [
      { taskKey: 'plan', taskName: '计划经营', assigneeList: [] },
      { taskKey: 'gm', taskName: '总经理审批', assigneeList: null },
      { taskKey: 'end', taskName: '归档' },
    ];
    const options = FlowRequest.formatDictData(rows, 'taskKey', 'taskName', { extendDataKey: 'assigneeList' });
    expect(options.map((o) => [o.id, o.name, o.extendData, o.visible])).toEqual([
      ['plan', '计划经营', [], true],
      ['gm', '总经理审批', null, true],
      ['end', '归档', undefined, true],
    ]);
    const projects = FlowRequest.formatDictData([{ id: 'p1', projectName: '移动办公', projectCode: 'P-01' }], 'id', 'projectName', { subNameKey: 'projectCode' });
    expect(projects[0].subName).toBe('P-01');
    // A numeric id is refused rather than turned into text.
    expect(() => FlowRequest.formatDictData([{ id: 1, name: 'x' }], 'id', 'name')).toThrow(TypeError);
    expect(() => FlowRequest.formatDictData(['gm'], 'id', 'name')).toThrow(TypeError);
  });

  it('yes and no', async () => {
    expect((await FlowRequest.getYesOrNoItems()).map((o) => [o.id, o.name, o.visible])).toEqual([
      ['yes', '是', true],
      ['no', '否', true],
    ]);
  });
});

describe('requests against the local workflow runtime', () => {
  const server = useNetTestServer();
  const chen = seedUser('10001');
  const liu = seedUser('10002');
  const RUNTIME = '/lumo-bpm/light/bpm/runtime';

  // The import runs after the login, and its `FlowRequest` hides the one from the top of the file.
  // Tests here call the returned class; the static import serves the tests without a server and
  // the types in the case tables. A second call signs in again, so one test can act as two users
  // in turn.
  async function signedIn(user = chen) {
    const app = await netApp(server);
    await app.gbs.net.login(user.userCode, user.password);
    const { FlowRequest } = await import('./FlowRequest');
    return FlowRequest;
  }

  /** A record of the process submitted by `user`, as its business service would. */
  const submitted = (processKey: string, businessKey: string, user = chen, bpmData: JsonMap = {}) =>
    server.control('flow/submit', { userCode: user.userCode, processKey, businessKey, bpmData });

  // Matches the exact path, so a wrong or doubled slash shows up as a missing entry. Use it after
  // the request has been awaited.
  const sent = async (path: string) => (await server.log()).filter((e) => e.path === path);
  // A string goes out as it is, so `json('')` is a reply with an empty body and not the JSON text
  // of an empty string.
  const json = (body: unknown) => answer(200, typeof body === 'string' ? body : JSON.stringify(body), 'application/json;charset=UTF-8');

  it('reads the status of a record, asking with empty instance and task ids, and its log', async () => {
    await submitted('oa_leave_new', 'L1');
    const req = await signedIn();
    const read = await req.getProcessStatus('L1', 'oa_leave_new');
    expect(read).toMatchObject({ businessKey: 'L1', starter: chen.id });
    expect(read.currentTasks?.[0]).toMatchObject({ name: '部门负责人审批', assignee: liu.id, taskType: 'approvalNode' });
    // The caller knows just the record and its process, so the other two ids go out as empty
    // texts; the reply then brings them.
    expect((await sent(`${RUNTIME}/status`))[0]!.query).toEqual({ businessKey: 'L1', processKey: 'oa_leave_new', processInstanceId: '', taskId: '' });
    const log = await req.getProcessLog({ businessKey: 'L1', type: 'processLog' });
    expect(log.map((e) => [e.name, e.assigneeName])).toEqual([
      ['发起申请', chen.userName],
      ['部门负责人审批', liu.userName],
    ]);
    expect(log[1].id).toBe(read.currentTasks?.[0].id);
  });

  it('sends trySend as the form with the workflow keys in order, overwriting the form\'s own', async () => {
    await submitted('oa_leave_new', 'L1');
    const req = await signedIn(liu);
    const read = await req.getProcessStatus('L1', 'oa_leave_new');
    // The form's own "comment" and "businessKey" are there to be overwritten: '旧意见' and 'other'
    // become '同意' and 'L1' without moving, while "reason" travels along untouched.
    const form = { id: 'L1', comment: '旧意见', reason: '事假', businessKey: 'other' };
    const result = await req.trySend({ comment: '同意', approvalOpinion: 'approvalAgree' }, form, 'oa_leave_new', read);
    expect(result?.kind).toBe('resultReached');
    const [entry] = await sent(`${RUNTIME}/trySend`);
    // The form's keys lead because the workflow keys are laid over them; the instance and task ids
    // come from the status just read. "lightBpmFileGroupId" goes out empty though the decision
    // does not give it, whereas "nextReceivers" is not sent.
    expect(Object.entries(entry!.body as JsonMap)).toEqual([
      ['id', 'L1'],
      ['comment', '同意'],
      ['reason', '事假'],
      ['businessKey', 'L1'],
      ['lumoBpmType', 'light'],
      ['lightBpmFileGroupId', ''],
      ['approvalOpinion', 'approvalAgree'],
      ['processKey', 'oa_leave_new'],
      ['processInstanceId', read.instanceId],
      ['taskId', read.currentTasks?.[0].id],
    ]);
  });

  // The decider has to hold the open task at that point, as the runtime refuses someone who does
  // not. `steps` is undefined, not an empty list, where the answer has no next steps.
  it.each<[string, string, string, boolean, string, unknown]>([
    ['two ways out', 'oa_pay_contracts', liu.id, false, 'chooseStep', ['财务审核', '总经理审批']],
    ['a next step without candidates', 'encryptionLock', '10017', false, 'chooseStep', ['计划经营']],
    ['the last step', 'oa_leave_new', liu.id, false, 'resultReached', undefined],
    ['the first of two countersigners, after the head agreed', 'oa_receive_contracts', '10019', true, 'notDecided', undefined],
  ])('the runtime\'s answer at %s reads as its kind', async (_, processKey, deciderId, headAgreed, kind, steps) => {
    await submitted(processKey, 'B1');
    // The countersigners get their turn after the head's approval, so that is submitted first. The
    // status must be read before the data is built, because `getApprovalBpmData` copies the
    // instance and task ids from it.
    if (headAgreed) {
      const req = await signedIn(liu);
      const bpmData = req.getApprovalBpmData({ approvalOpinion: 'approvalAgree' }, 'B1', processKey, await req.getProcessStatus('B1', processKey));
      await submitted(processKey, 'B1', liu, bpmData);
    }
    // The status is read again under the decider's own sign-in, since the head's approval has
    // changed the open task.
    const req = await signedIn(seedUser(deciderId));
    const read = await req.getProcessStatus('B1', processKey);
    const result = await req.trySend({ comment: '', approvalOpinion: 'approvalAgree' }, { id: 'B1' }, processKey, read);
    expect(result?.kind).toBe(kind);
    expect(result?.nextStep?.map((s) => s.taskName)).toEqual(steps);
    expect(result?.mustSelectPerson).toBe(processKey === 'encryptionLock');
  });

  it('the runtime\'s refusal of someone who does not hold the task reaches the caller as its message', async () => {
    await submitted('oa_leave_new', 'L1');
    const req = await signedIn(chen);
    const read = await req.getProcessStatus('L1', 'oa_leave_new');
    const refused = await failure(req.trySend({ comment: '', approvalOpinion: 'approvalAgree' }, { id: 'L1' }, 'oa_leave_new', read));
    // `String` gives the bare message, without the "Error: " that a plain `Error` would put in
    // front.
    expect(String(refused)).toBe('您不是当前环节的办理人，无权处理');
  });

  it('reads a dictionary by its ids or codes', async () => {
    const req = await signedIn();
    expect((await req.getOptionList('32da3cb4eb384adfa31e')).map((o) => [o.id, o.name])).toEqual([
      ['e1a02b3c1ef24ef09c01', '否'],
      ['42d3519ba4e540aabfdb', '是'],
    ]);
    // `idKey` picks the row field that becomes the option's id, here the code 'win7' in place of
    // the row's own id.
    expect((await req.getOptionList('a29374c5284f4e7ca459', { idKey: 'dictCode' }))[0].id).toBe('win7');
    expect((await sent('/lumo-commons-sort/commons/sort/dict/list'))[0]!.query).toEqual({ itemId: '32da3cb4eb384adfa31e' });
  });

  it('reads the signed-in user\'s department, the path joined to the base like the others', async () => {
    const req = await signedIn();
    const org = await req.getDefaultDepartment();
    expect(org).toMatchObject({ id: '2006', orgName: '软件开发部', leader: liu.id });
    expect((await sent('/lumo-security/mobile/contacts/queryloginUserOrgList')).length).toBe(1);
  });

  describe('failures', () => {
    const transport = answer(500, 'down');
    // A refusal's own "msg" is shown if it has one, else the method's fallback. The caller's
    // `tips` replaces the fallback for an empty dictionary but not a refusal's message: with
    // `tips` 't' and "msg" '字典不存在' the latter is shown. The "msg" of a success is not used: '查询成功'
    // without "data" gives '网络访问失败!'. For the department a refusal fails even when rows came with
    // it.
    it.each<[string, string, ReturnType<typeof answer>, (r: typeof FlowRequest) => Promise<unknown>, string]>([
      ['status: a refusal gives its message', `${RUNTIME}/status`, json({ state: '-1', msg: '流程不存在' }), (r) => r.getProcessStatus('b', 'k'), '流程不存在'],
      ['status: a refusal without message', `${RUNTIME}/status`, json({ state: '0' }), (r) => r.getProcessStatus('b', 'k'), '网络访问失败!'],
      ['status: a success without "data"', `${RUNTIME}/status`, json({ state: 'success', msg: '查询成功' }), (r) => r.getProcessStatus('b', 'k'), '网络访问失败!'],
      ['status: no reply', `${RUNTIME}/status`, json(''), (r) => r.getProcessStatus('b', 'k'), '网络访问失败!'],
      ['status: the transport', `${RUNTIME}/status`, transport, (r) => r.getProcessStatus('b', 'k'), '服务器开小差了!'],
      ['trySend: a refusal without message', `${RUNTIME}/trySend`, json({ state: '-1' }), (r) => r.trySend({}, {}, 'k'), '流程传递失败!'],
      ['trySend: the transport', `${RUNTIME}/trySend`, transport, (r) => r.trySend({}, {}, 'k'), '服务器开小差了!'],
      ['log: the transport', `${RUNTIME}/log`, transport, (r) => r.getProcessLog({ businessKey: 'b', type: 'processLog' }), '服务器开小差了!'],
      ['dictionary: an empty one with the caller\'s text', '/lumo-commons-sort/commons/sort/dict/list', json([]), (r) => r.getOptionList('x', { tips: '未获取到发票类型!' }), '未获取到发票类型!'],
      ['dictionary: an empty one', '/lumo-commons-sort/commons/sort/dict/list', json([]), (r) => r.getOptionList('x'), '未获取到可选项数据!'],
      ['dictionary: no reply', '/lumo-commons-sort/commons/sort/dict/list', json(''), (r) => r.getOptionList('x'), '未获取到可选项数据!'],
      ['dictionary: a refusal', '/lumo-commons-sort/commons/sort/dict/list', json({ state: '-1', msg: '字典不存在' }), (r) => r.getOptionList('x', { tips: 't' }), '字典不存在'],
      ['dictionary: the transport', '/lumo-commons-sort/commons/sort/dict/list', transport, (r) => r.getOptionList('x'), '服务器开小差了!'],
      ['department: no rows', '/lumo-security/mobile/contacts/queryloginUserOrgList', json({ state: 'success', msg: '查询成功', data: [] }), (r) => r.getDefaultDepartment(), '获取默认所属部门失败!'],
      ['department: a refusal that still holds rows', '/lumo-security/mobile/contacts/queryloginUserOrgList', json({ state: '-1', msg: '无权限', data: [{ id: '1' }] }), (r) => r.getDefaultDepartment(), '无权限'],
      ['department: the transport', '/lumo-security/mobile/contacts/queryloginUserOrgList', transport, (r) => r.getDefaultDepartment(), '服务器开小差了!'],
      ['roles: a refusal without message', '/oa-timecard/oa/getRoleByLoginUser', json({ state: '-1' }), (r) => r.getRoleByLoginUser(), '获取角色信息失败!'],
    ])('%s → "%s"', async (_, path, script, call, text) => {
      const req = await signedIn();
      server.script(path, script);
      expect(String(await failure(call(req)))).toBe(text);
    });

    it('a "trySend" success without "data" gives no answer', async () => {
      const req = await signedIn();
      server.script(`${RUNTIME}/trySend`, json({ state: 'success', msg: '操作成功' }));
      // Unlike the status, where missing "data" is a failure, this gives undefined, which a caller
      // has to handle apart from a `TrySendResult` of kind 'noStep'.
      expect(await req.trySend({}, {}, 'k')).toBeUndefined();
    });

    // None of these replies is a refusal, so it is the content that fails. The error stays a
    // `TypeError` and is not replaced by one of the texts above, which keeps a malformed reply
    // apart from a refused request.
    it.each<[string, string, unknown, (r: typeof FlowRequest) => Promise<unknown>]>([
      ['status with a number under a text key', `${RUNTIME}/status`, { state: 'success', data: { instanceId: 7 } }, (r) => r.getProcessStatus('b', 'k')],
      ['status whose "data" is a list', `${RUNTIME}/status`, { state: 'success', data: [] }, (r) => r.getProcessStatus('b', 'k')],
      ['log with a row that is no object', `${RUNTIME}/log`, { state: 'success', rows: ['x'] }, (r) => r.getProcessLog({})],
      ['trySend with a next step that is no object', `${RUNTIME}/trySend`, { state: 'success', data: { nextStep: ['gm'] } }, (r) => r.trySend({}, {}, 'k')],
      ['a dictionary that is no list', '/lumo-commons-sort/commons/sort/dict/list', { rows: [] }, (r) => r.getOptionList('x')],
      ['a department with a number in it', '/lumo-security/mobile/contacts/queryloginUserOrgList', { data: [{ id: 2006 }] }, (r) => r.getDefaultDepartment()],
      ['a department "data" that is no list', '/lumo-security/mobile/contacts/queryloginUserOrgList', { data: { id: '1' } }, (r) => r.getDefaultDepartment()],
    ])('a reply of the wrong kind fails as a decoding failure: %s', async (_, path, body, call) => {
      const req = await signedIn();
      server.script(path, json(body));
      expect(await failure(call(req))).toBeInstanceOf(TypeError);
    });

    // A refusal is not reported here, so an empty log does not prove that the record has no
    // entries. A failed transport and a malformed row still fail, as the cases above show.
    it.each<[string, unknown]>([
      ['the empty text', ''],
      ['a refusal', { state: '-1', msg: '无权限' }],
      ['a success without rows', { state: 'success' }],
    ])('a log reply that is %s gives an empty log', async (_, body) => {
      const req = await signedIn();
      server.script(`${RUNTIME}/log`, json(body));
      expect(await req.getProcessLog({ businessKey: 'b', type: 'processLog' })).toEqual([]);
    });

    // Rows count even without a "state", but a "state" that refuses wins over them, as in the case
    // above. Of two rows the first is taken: '甲', not the one with id '2'.
    it('a department reply without "state" is read when it holds rows', async () => {
      const req = await signedIn();
      server.script('/lumo-security/mobile/contacts/queryloginUserOrgList', json({ data: [{ id: '1', orgName: '甲' }, { id: '2' }] }));
      expect((await req.getDefaultDepartment()).orgName).toBe('甲');
    });
  });
});
