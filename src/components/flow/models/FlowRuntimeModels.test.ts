/*
 * Feeds JSON maps to the runtime records and checks what they write back, what they refuse and
 * what they derive. Mostly `fromJson` reads a map, then `toJson` or a getter is compared with a
 * literal; the display records are built through their constructors instead. `task` and `status`
 * are shared fixtures, and a case that needs a bad value spreads one into a new object. The last
 * group needs a started app and a known user, so it loads `FlowConfig` in `beforeAll`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/models/BaseData';
import { freshApp } from '../../../testing/bootstrap';
import type * as Config from '../config/FlowConfig';
import { FlowCellItemModel, FlowCellModel, FlowStateModel } from './FlowDisplayModels';
import { CurrentTasks, FlowLogModel, FlowOrgModel, FlowStatusModel, TrySendResult } from './FlowRuntimeModels';

/**
 * Spelled out instead of read from `CurrentTasks.keys`, so a key that is renamed, dropped or moved
 * in the table fails the test. The order is the table's: the six of `taskHeadKeys`, the task's
 * own, the seven of `taskRuntimeKeys`, then the last two.
 */
const TASK_KEYS = [
  'id', 'taskDefinitionKey', 'name', 'owner', 'assignee', 'assigneeName', 'description', 'createTime', 'endTimeStr', 'taskType',
  'passBtnName', 'noPassBtnName', 'commentRequired', 'buttonAutoFillComment', 'enableSign', 'manualSelectTask', 'manualSelectAssignee',
  'claim', 'multiInstanceType', 'processInstanceId', 'executionId', 'multiOutgoing', 'processDefinitionId', 'selectUserType',
  'directBeforeReback', 'taskConfig',
];
/**
 * A log entry shares `taskHeadKeys` with a task but lists its later keys itself, without
 * `multiInstanceType` and `selectUserType`. A key added to `taskHeadKeys` therefore changes both
 * lists, one added to `taskRuntimeKeys` changes `TASK_KEYS` alone.
 */
const LOG_KEYS = [
  'id', 'taskDefinitionKey', 'name', 'owner', 'assignee', 'assigneeName', 'createTime', 'endTime', 'endTimeStr', 'executeTime', 'comment',
  'commentRequired', 'buttonAutoFillComment', 'enableSign', 'manualSelectTask', 'manualSelectAssignee', 'claim', 'processInstanceId',
  'executionId', 'multiOutgoing', 'processDefinitionId', 'directBeforeReback', 'bpmFileGroupId',
];
const ORG_KEYS = [
  'id', 'orgCode', 'orgName', 'orgTypeId', 'status', 'leader', 'manageLeader', 'contactPerson', 'superviseTel', 'complaintsTel',
  'isVirtualOrg', 'areaId', 'orgSort', 'innerType', 'groupOrgId', 'ncOrgCode', 'parentOrgId', 'createTime', 'updateTime', 'desc',
  'parentName', 'areaName', 'isVirtualOrgName', 'orgTypeName', 'orgShortName', 'areaCode', 'userOrgId', 'idPath', 'country',
];

/**
 * Fills 7 of the 26 task keys; the other 19 still have to appear when the task is written.
 */
const task: JsonMap = {
  id: 't1',
  name: '部门负责人审批',
  assignee: '10002',
  taskType: 'approvalNode',
  claim: true,
  multiOutgoing: false,
  taskConfig: { assigneeList: [{ id: '10002', realName: '刘洋' }] },
};
/**
 * Absence comes in two forms here: "simulationStatus", "name" and "processName" are missing,
 * "endTime" is an explicit null. Both have to be written as null.
 */
const status: JsonMap = { defineId: 'd', instanceId: 'i1', businessKey: 'b1', starter: '10001', suspend: false, currentTasks: [task], startTime: '2026-03-02 09:00:00', endTime: null };

describe('runtime records', () => {
  it('write every key of their tables in order, null for what is absent, and read their map back', () => {
    const read = FlowStatusModel.fromJson(status);
    const json = read.toJson();
    expect(Object.keys(json)).toEqual(['defineId', 'simulationStatus', 'instanceId', 'name', 'processName', 'businessKey', 'starter', 'suspend', 'currentTasks', 'startTime', 'endTime']);
    expect(json).toMatchObject({ simulationStatus: null, suspend: false, endTime: null });
    const [written] = json.currentTasks as JsonMap[];
    expect(Object.keys(written)).toEqual(TASK_KEYS);
    expect(written.taskConfig).toEqual(task.taskConfig);
    // The second read meets nulls where the first met missing keys, so equal output shows that the
    // two are read alike.
    expect(FlowStatusModel.fromJson(json).toJson()).toEqual(json);
    expect(Object.keys(FlowLogModel.fromJson({ id: 'x' }).toJson())).toEqual(LOG_KEYS);
    expect(Object.keys(FlowOrgModel.fromJson({ id: '2006' }).toJson())).toEqual(ORG_KEYS);
  });

  it.each<[string, JsonMap | undefined, boolean]>([
    ['a status without "currentTasks" has no such key', {}, false],
    ['"currentTasks" null counts as absent', { currentTasks: null }, false],
    ['an empty "currentTasks" stays an empty list', { currentTasks: [] }, true],
  ])('%s', (_, fields, present) => {
    const read = FlowStatusModel.fromJson({ instanceId: 'i', ...fields });
    // `omitIfAbsent()` leaves the key out instead of writing null like the other keys, and `in`
    // tells a missing key from one that holds undefined.
    expect('currentTasks' in read.toJson()).toBe(present);
    expect(read.currentTasks).toEqual(present ? [] : undefined);
  });

  // Each read is wrapped in a function so that it throws inside `expect` and not while the case
  // table is being built. No value is converted: the text 'true' is no flag, the number 7 no text.
  it.each<[string, () => unknown]>([
    ['a number under a text key', () => FlowStatusModel.fromJson({ ...status, instanceId: 7 })],
    ['a text under a flag', () => FlowStatusModel.fromJson({ ...status, suspend: 'true' })],
    ['a number under a flag', () => FlowLogModel.fromJson({ claim: 1 })],
    ['a task that is no object', () => FlowStatusModel.fromJson({ ...status, currentTasks: ['t1'] })],
    ['"currentTasks" that is no list', () => FlowStatusModel.fromJson({ ...status, currentTasks: task })],
    ['a number in a task', () => FlowStatusModel.fromJson({ ...status, currentTasks: [{ ...task, assignee: 10002 }] })],
    ['a "taskConfig" that is no object', () => CurrentTasks.fromJson({ taskConfig: '{}' })],
    ['a number in a department', () => FlowOrgModel.fromJson({ id: '2006', orgSort: 4 })],
  ])('fail on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it.each<[string, unknown, boolean | undefined]>([
    ['true', true, true],
    ['false', false, false],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('a flag sent as %s reads %s', (_, value, expected) => {
    expect(CurrentTasks.fromJson({ claim: value }).claim).toBe(expected);
  });
});

describe('candidates of a task', () => {
  // "moreConfig" is JSON text inside the JSON reply, so `fromJson` carries it along undecoded and
  // `moreConfigAssignee()` parses it on call.
  const more = (moreConfig: unknown) => CurrentTasks.fromJson({ taskConfig: { moreConfig } });

  // In the last case the joined ids '10003,10004' stay one text, and the second assignee '9' is
  // dropped, since the method takes index 0. In an empty list index 0 is undefined, the same
  // answer as no list.
  it.each<[string, unknown, unknown]>([
    ['absent', undefined, undefined],
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['no assignees', '{}', undefined],
    ['an empty assignee list', '{"assignees":[]}', undefined],
    ['two names in the first assignee', '{"assignees":[{"userId":"10003,10004","userName":"张伟,王建国"},{"userId":"9"}]}', { userId: '10003,10004', userName: '张伟,王建国' }],
  ])('"moreConfig" %s', (_, value, expected) => {
    expect(more(value).moreConfigAssignee()?.toJson()).toEqual(expected);
  });

  it.each<[string, unknown, ErrorConstructor]>([
    ['text that is not JSON', 'userId=1', SyntaxError],
    ['JSON that is no object', '[1]', TypeError],
    ['no text', { assignees: [] }, TypeError],
    ['an assignee id that is a number', '{"assignees":[{"userId":10003}]}', TypeError],
  ])('"moreConfig" with %s fails where it is read', (_, value, kind) => {
    // Built outside `expect`, so a throw from `fromJson` would fail the test: a task with a bad
    // "moreConfig" can still be read.
    const read = more(value);
    expect(() => read.moreConfigAssignee()).toThrow(kind);
  });

  it('"assigneeList" gives the candidates, or nothing when absent', () => {
    expect(CurrentTasks.fromJson(task).assigneeList()?.map((c) => c.realName)).toEqual(['刘洋']);
    expect(CurrentTasks.fromJson({ taskConfig: {} }).assigneeList()).toBeUndefined();
    expect(CurrentTasks.fromJson({}).assigneeList()).toBeUndefined();
    expect(() => CurrentTasks.fromJson({ taskConfig: { assigneeList: [{ id: 1 }] } }).assigneeList()).toThrow(TypeError);
  });
});

describe('what a trySend answer leads to', () => {
  const step = { taskKey: 'gm', taskName: '总经理审批', assigneeList: [{ id: '10004', realName: '王建国' }] };
  // The cases follow the order of checks in `kind`, where the first match wins. In the third,
  // '080004' lacks its partner '080006', so the one next step decides: 'chooseStep'. Its '080005'
  // also turns on `mustSelectPerson`, which looks at that code alone and not at the kind.
  it.each<[string, JsonMap, TrySendResult['kind'], boolean]>([
    ['"080001" wins even with next steps', { finished: '080001', nextStep: [step] }, 'notDecided', false],
    ['"080004" with "080006": the result is reached', { approvalResult: 'approvalAgree', multiOutgoing: '080004', manualSelectAssignee: '080006' }, 'resultReached', false],
    ['"080004" with another code goes on to the next steps', { multiOutgoing: '080004', manualSelectAssignee: '080005', nextStep: [step] }, 'chooseStep', true],
    ['next steps to choose from', { approvalResult: 'approvalAgree', nextStep: [step] }, 'chooseStep', false],
    ['an empty list of next steps', { nextStep: [] }, 'noStep', false],
    ['nothing', {}, 'noStep', false],
  ])('%s', (_, data, kind, mustSelectPerson) => {
    const result = TrySendResult.fromJson(data);
    expect(result.kind).toBe(kind);
    expect(result.mustSelectPerson).toBe(mustSelectPerson);
  });

  it('fails on a next step that is no object', () => {
    expect(() => TrySendResult.fromJson({ nextStep: ['gm'] })).toThrow(TypeError);
  });
});

describe('display records', () => {
  it('map forms under their field names, a new tab counting 0', () => {
    expect(new FlowStateModel({ name: '待审批', code: '3' }).toJson()).toEqual({ name: '待审批', code: '3', count: 0 });
    const cell = new FlowCellModel({ id: 'r1', title: '', flowIcon: 'assets/flow/svg/flow_icon_contract.svg', children: [new FlowCellItemModel({ name: '合同名称：', value: '采购', valueBold: true })] });
    expect(Object.keys(cell.toJson())).toEqual(['id', 'title', 'leadingText', 'flowIcon', 'stateName', 'stateBg', 'children']);
    // Fields not given are undefined on the record but null in the map; `toString` below prints
    // the former, hence "stateName: undefined".
    expect((cell.toJson().children as JsonMap[])[0]).toEqual({ widgetType: null, name: '合同名称：', value: '采购', nameColor: null, valueColor: null, valueBold: true });
    expect(cell.toString()).toBe('FlowCellModel{id: r1, title: , stateName: undefined, children: 1}');
  });
});

describe('FlowConfig', () => {
  let FlowConfig: typeof Config.FlowConfig;
  const me = '10002';
  // The order matters: the app is started, the user gets the id `me`, then the module is loaded.
  // The import at the top is type-only and erased, so it does not load `FlowConfig` early.
  beforeAll(async () => {
    const app = await freshApp();
    await app.global.init();
    app.gbs.user.fromJson({ userId: me });
    ({ FlowConfig } = await import('../config/FlowConfig'));
  });

  it.each([
    [0, '#e2a856'],
    [1, '#6ebd8f'],
    [2, '#a591e4'],
    [-1, '#dd8e83'],
    [3, '#999999'],
  ])('state %i is drawn in %s', (state, colour) => {
    expect(FlowConfig.getStateColor(state)).toBe(colour);
  });

  // Ids have to match whole. '100021' contains '10002' and '10002' contains '1000', so a substring
  // test would answer wrongly in one direction or the other, yet '10003,10002' has to match. An
  // empty state code counts as waiting, a missing or null one does not.
  it.each<[string, string | null | undefined, string | null | undefined, boolean]>([
    ['waiting, for me', '5', me, true],
    ['all, for me', '', me, true],
    ['in approval, for me', '0', me, false],
    ['waiting, for another approver', '5', '10003', false],
    ['waiting, for an approver whose id holds mine', '5', '100021', false],
    ['waiting, for an approver whose id is part of mine', '5', '1000', false],
    ['waiting, for me among several approvers', '5', `10003,${me}`, true],
    ['no state code', undefined, me, false],
    ['a null state code', null, me, false],
    ['no approver', '5', undefined, false],
  ])('isApprovalWaiting: %s → %s', (_, state, approver, expected) => {
    expect(FlowConfig.isApprovalWaiting(state, approver)).toBe(expected);
  });
});
