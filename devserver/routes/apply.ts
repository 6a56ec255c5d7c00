import { randomUUID } from 'node:crypto';
import { companyTime } from '../clock.ts';
import { fail, json, ok, okRows, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import type { SeedData } from '../seed.ts';
import type { SeedApply } from '../seedApply.ts';
import { APPLICANT_APP, ASSIGNEE_APP, describeFlowRecords } from '../flowRecords.ts';
import { AGREE, commitTaken, findFlow, flowDefinition, FlowRefusal, goneTaskId, holdsTask, submitFlow, VETO, type FlowInstance } from '../workflow.ts';

// The attendance service's personal applications: leave types, balances,
// special days, the attendance rule, the period check, the duration, the
// monthly missed-clock-in count, the submission into the workflow runtime,
// the applicant's and the approvers' lists, the delete of an unsubmitted
// application, the task a withdrawal takes back, and the approvers' decisions.
// The applicant, the approver, the record's state and the duration are the
// server's own: the user comes from the session, never from a body field.

const TIMECARD = '/oa-timecard/oa';
const PROCESS_KEY = 'oa_leave_new';
const KINDS = ['请假', '出差', '外出', '加班', '补卡'];
/** Missed clock-ins a user may make up in one month. */
const MONTHLY_REMEDIES = 3;
/** Roles whose holders may query every application ("审批查询"). */
const QUERY_ROLES = ['deptManager'];

type Fields = Record<string, unknown>;

function fields(body: unknown): Fields {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

function textOf(map: Fields, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** "yyyy-MM-dd HH:mm" read as minutes on a clock without time zone; undefined when it is not one. */
function minutesOf(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const at = Date.UTC(year, month - 1, day, hour, minute);
  const back = new Date(at);
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day || hour > 23 || minute > 59) return undefined;
  return at / 60_000;
}

const DAY = 24 * 60;

function clockMinutes(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

/** A day is worked when the calendar makes it a working day, or it is a weekday the calendar does not free. */
function isWorkDay(data: SeedData, dayStart: number): boolean {
  const date = new Date(dayStart * 60_000);
  const day = date.toISOString().slice(0, 10);
  const special = data.holidays.find((h) => h.oaDay === day && h.deleteFlag === '0');
  if (special) return special.dayType === '1';
  const weekday = date.getUTCDay();
  return weekday !== 0 && weekday !== 6;
}

/** Working hours between two moments: the rule's day less its noon break, days off skipped. */
function workingHours(data: SeedData, start: number, end: number): number {
  const rule = data.checkRule;
  const spans = [
    [clockMinutes(rule.workTime), clockMinutes(rule.lunchHourStart)],
    [clockMinutes(rule.lunchHourEnd), clockMinutes(rule.offTime)],
  ];
  let minutes = 0;
  for (let dayStart = Math.floor(start / DAY) * DAY; dayStart < end; dayStart += DAY) {
    if (!isWorkDay(data, dayStart)) continue;
    for (const [from, to] of spans) minutes += Math.max(0, Math.min(end, dayStart + to) - Math.max(start, dayStart + from));
  }
  return minutes / 60;
}

/** The server's duration in hours: overtime counts every hour, the other kinds working hours only. */
function hoursOf(data: SeedData, type: string, start: number, end: number): number {
  if (type === '补卡') return 0;
  if (type === '加班') return (end - start) / 60;
  return workingHours(data, start, end);
}

interface Period {
  type: string;
  start: number;
  end: number;
}

/** The kind and the period of a body, or the refusal's text. */
function periodOf(map: Fields): Period | string {
  const type = textOf(map, 'type');
  if (!KINDS.includes(type)) return '申请类型不存在';
  const start = minutesOf(textOf(map, 'startTime'));
  if (start === undefined) return '开始时间格式不正确';
  if (type === '补卡') return { type, start, end: start };
  const end = minutesOf(textOf(map, 'endTime'));
  if (end === undefined) return '结束时间格式不正确';
  if (end < start) return '结束时间不能早于开始时间!';
  return { type, start, end };
}

/** Applications that count against a new one: waiting or approved, not deleted. */
function standing(data: SeedData, userId: string, exceptId: string): SeedApply[] {
  return data.applies.filter((a) => a.userId === userId && a.id !== exceptId && a.deleteFlag === '0' && (a.approveState === 0 || a.approveState === 1));
}

/** Why the period repeats another application of the user, or undefined when it does not. */
function overlap(data: SeedData, userId: string, id: string, period: Period): string | undefined {
  for (const other of standing(data, userId, id)) {
    const start = minutesOf(other.startTime);
    const end = minutesOf(other.endTime) ?? start;
    if (start === undefined || end === undefined) continue;
    if (period.type === '补卡' || other.type === '补卡') {
      if (period.type === other.type && start === period.start) return '该时间已有补卡申请，请重新选择!';
      continue;
    }
    if (start < period.end && period.start < end) return `该时间段已有${other.type}申请，请重新选择!`;
  }
  return undefined;
}

function timeCheck({ body, session, state }: RequestContext): Reply {
  const map = fields(body);
  const period = periodOf(map);
  if (typeof period === 'string') return json({ state: 'success', code: 'false', msg: period });
  const refusal = overlap(state.data, session!.userId, textOf(map, 'id'), period);
  return json(refusal ? { state: 'success', code: 'false', msg: refusal } : { state: 'success', code: 'true', msg: '校验通过' });
}

function timeCount({ body, state }: RequestContext): Reply {
  const period = periodOf(fields(body));
  if (typeof period === 'string') return fail(period);
  return ok(hoursOf(state.data, period.type, period.start, period.end), '计算成功');
}

/** The remedies of the user in the month of "startTime" ("yyyy-MM"). */
function monthReissueCount({ query, session, state }: RequestContext): Reply {
  const month = query.get('startTime') ?? '';
  if (!/^\d{4}-\d{2}$/.test(month)) return fail('补卡月份格式不正确');
  const id = query.get('id') ?? '';
  const count = standing(state.data, session!.userId, id).filter((a) => a.type === '补卡' && a.startTime.startsWith(month)).length;
  if (count >= MONTHLY_REMEDIES) return json({ state: 'success', code: 'false', msg: `本月补卡次数已达上限(${MONTHLY_REMEDIES}次)!`, data: count });
  return json({ state: 'success', code: 'success', msg: '查询成功', data: count });
}

function leaveTypes({ state }: RequestContext): Reply {
  return okRows(state.data.leaveTypes);
}

/** A user's own balances, or an applicant's for whoever holds one of their applications. */
function balance({ query, session, state }: RequestContext): Reply {
  const userId = query.get('userId') ?? '';
  const me = session!.userId;
  const holds = state.data.applies.some((a) => a.userId === userId && (a.taskMan ?? '').split(',').includes(me));
  if (userId !== me && !holds) return fail('无权查看该用户的假期余额');
  const found = state.data.holidayBalances.find((b) => b.userId === userId);
  return found ? ok(found, '查询成功') : fail('未找到假期余额');
}

function holidayList({ query, state }: RequestContext): Reply {
  const start = query.get('start') ?? '';
  const end = query.get('end') ?? '';
  if (!/^\d{4}-\d{2}$/.test(start) || !/^\d{4}-\d{2}$/.test(end)) return fail('月份格式不正确');
  return okRows(state.data.holidays.filter((h) => h.deleteFlag === '0' && h.oaMonth >= start && h.oaMonth <= end));
}

function checkRule({ state }: RequestContext): Reply {
  return ok(state.data.checkRule, '查询成功');
}

function flowOf(data: SeedData, apply: SeedApply): FlowInstance | undefined {
  return findFlow(data, apply.id, PROCESS_KEY);
}

const startStep = () => flowDefinition(PROCESS_KEY)!.steps[0].key;

/** Whether the user approves the application: holds its open approval task, or decided one of its steps. */
function approves(data: SeedData, apply: SeedApply, userId: string): boolean {
  const flow = flowOf(data, apply);
  if (!flow) return false;
  const first = startStep();
  return (flow.task !== null && flow.task.stepKey !== first && holdsTask(flow, userId)) || flow.done.some((d) => d.actor === userId && d.stepKey !== first);
}

function mayQueryAll(data: SeedData, userId: string): boolean {
  return data.roleAssignments.some((r) => r.user_id === userId && QUERY_ROLES.includes(r.role_code));
}

/**
 * A process the runtime took back ("retake") waits at the starter's step: its
 * application is unsubmitted again, with the applicant as its holder.
 */
function settle(data: SeedData): void {
  for (const apply of data.applies) {
    if (apply.approveState !== 0 || flowOf(data, apply)?.outcome !== 'retaken') continue;
    apply.approveState = 2;
    apply.taskMan = apply.userId;
    apply.taskManName = apply.userName;
  }
}

/**
 * The records a list or a detail may show: the applicant's own; with "typeIndex" "MyApprove" those
 * the user approves; with "Statistisc" every one, for a role that may query them all.
 */
function visibleApplies(data: SeedData, me: string, query: URLSearchParams): SeedApply[] | string {
  const live = data.applies.filter((a) => a.deleteFlag === '0');
  const typeIndex = query.get('typeIndex') ?? '';
  if (typeIndex === '') return live.filter((a) => a.userId === me);
  if (typeIndex === 'MyApprove') {
    const approveId = query.get('approveId') ?? '';
    if (approveId !== '' && approveId !== me) return '无权查看他人的审批';
    return live.filter((a) => approves(data, a, me));
  }
  if (typeIndex === 'Statistisc') return mayQueryAll(data, me) ? live : '无权查询全部审批';
  return '查询类型不正确';
}

/** One record by id, or a page of records by kind and state, newest first. */
function applyList({ query, session, state }: RequestContext): Reply {
  const visible = visibleApplies(state.data, session!.userId, query);
  if (typeof visible === 'string') return fail(visible);
  const id = query.get('id');
  if (id !== null) return okRows(visible.filter((a) => a.id === id));
  const type = query.get('type') ?? '';
  const approveState = query.get('approveState') ?? '';
  const rows = visible
    .filter((a) => type === '' || a.type === type)
    .filter((a) => approveState === '' || String(a.approveState) === approveState)
    .reverse();
  const page = Math.max(1, Number(query.get('page')) || 1);
  const size = Math.max(1, Number(query.get('rows')) || 10);
  return okRows(rows.slice((page - 1) * size, page * size), rows.length);
}

/** The applicant deletes an unsubmitted application of their own. */
function deleteApply({ body, session, state }: RequestContext): Reply {
  const id = textOf(fields(body), 'id');
  const apply = state.data.applies.find((a) => a.id === id && a.deleteFlag === '0');
  if (!apply) return fail('申请不存在');
  if (apply.userId !== session!.userId) return fail('无权删除该申请');
  if (apply.approveState !== 2) return fail('只能删除未提交的申请');
  apply.deleteFlag = '1';
  return ok(null, '删除成功');
}

/** The applicant's latest completed task of the process, which a withdrawal takes back. */
function todoGone({ query, session, state }: RequestContext): Reply {
  const me = session!.userId;
  const apply = state.data.applies.find((a) => a.id === (query.get('id') ?? '') && a.deleteFlag === '0');
  const flow = apply && findFlow(state.data, apply.id, query.get('processKey') ?? '');
  if (!apply || !flow) return fail('流程实例不存在');
  if (apply.userId !== me) return fail('只有申请人可以撤回');
  const todoCode = query.get('todoCode') ?? '';
  if (todoCode !== '' && todoCode !== flow.instanceId) return fail('流程实例不匹配');
  if (apply.approveState !== 0) return fail('该申请不在审批中，无法撤回');
  const taskId = goneTaskId(flow, me);
  return taskId ? ok(taskId, '查询成功') : fail('没有可撤回的任务');
}

const nullable = (map: Fields, key: string): string | null => {
  const value = textOf(map, key);
  return value === '' ? null : value;
};

/**
 * The applicant's submission: a new record, or one of their own that waits at their step again
 * (withdrawn or refused), goes into approval with its workflow data.
 */
function commit({ body, session, state }: RequestContext): Reply {
  const data = state.data;
  const map = fields(body);
  const me = session!.userId;
  const decision = textOf(map, 'approveState');
  if ((decision === '1' || decision === '-1') && textOf(map, 'id') !== '') return decide(data, me, map, decision);
  if (decision !== '0') return fail('提交状态不正确');
  const period = periodOf(map);
  if (typeof period === 'string') return fail(period);
  if (period.type === '补卡' && textOf(map, 'startTime') > companyTime().slice(0, 16)) return fail('不可提前申请补卡, 请重新选择时间!');
  if (textOf(map, 'content') === '') return fail('请填写申请原因');
  const leaveType = period.type === '请假' ? data.leaveTypes.find((t) => t.id === textOf(map, 'typeId')) : undefined;
  if (period.type === '请假' && !leaveType) return fail('请假类型不存在');
  const hours = hoursOf(data, period.type, period.start, period.end);
  if (period.type !== '补卡' && hours <= 0) return fail(`${period.type}时长应大于0, 请重新选择时间!`);
  let id = textOf(map, 'id');
  const existing = id === '' ? undefined : data.applies.find((a) => a.id === id && a.deleteFlag === '0');
  if (id !== '') {
    if (!existing) return fail('申请不存在');
    if (existing.userId !== me) return fail('无权修改该申请');
    if (existing.approveState !== 2 && existing.approveState !== -1) return fail('该申请正在审批中，不可修改');
  }
  const refusal = overlap(data, me, id, period);
  if (refusal) return fail(refusal);
  id ||= 'AP' + randomUUID().replaceAll('-', '').slice(0, 16);
  const bpmData = fields(map.bpmData);
  try {
    submitFlow(data, me, PROCESS_KEY, id, { ...bpmData, businessKey: id });
  } catch (error) {
    if (error instanceof FlowRefusal) return fail(error.message);
    throw error;
  }
  const holders = findFlow(data, id, PROCESS_KEY)?.task?.assignees ?? [];
  const user = data.users.find((u) => u.id === me)!;
  const now = companyTime();
  const record: SeedApply = {
    id,
    type: period.type,
    userId: me,
    typeId: leaveType?.id ?? null,
    startTime: textOf(map, 'startTime'),
    endTime: period.type === '补卡' ? textOf(map, 'startTime') : textOf(map, 'endTime'),
    timeCount: period.type === '补卡' ? null : hours,
    content: textOf(map, 'content'),
    approveId: null,
    copyTo: null,
    approveState: 0,
    createTime: existing?.createTime ?? now,
    createUser: existing?.createUser ?? me,
    updateTime: now,
    updateUser: me,
    userName: user.userName,
    taskMan: holders.join(','),
    taskManName: holders.map((h) => data.users.find((u) => u.id === h)?.userName ?? '').join(','),
    taskMan1: null,
    taskMan1Name: null,
    typeName: leaveType?.name ?? null,
    fromCity: period.type === '出差' ? nullable(map, 'fromCity') : null,
    toCity: period.type === '出差' || period.type === '外出' ? nullable(map, 'toCity') : null,
    jobNum: user.jobNum,
    orgName: data.orgs.find((o) => o.id === user.orgId)?.orgName ?? '',
    deleteFlag: '0',
  };
  if (existing) Object.assign(existing, record);
  else data.applies.push(record);
  return ok(null, '提交成功');
}

/**
 * An approver's decision, stored after the runtime's "trySend" took it: only its taker commits it,
 * with the opinion it took, and only the state and the workflow data of the body count; the rest of
 * the record stays the applicant's.
 */
function decide(data: SeedData, me: string, map: Fields, decision: '1' | '-1'): Reply {
  const apply = data.applies.find((a) => a.id === textOf(map, 'id') && a.deleteFlag === '0');
  if (!apply) return fail('申请不存在');
  const flow = flowOf(data, apply);
  // The runtime's "trySend" has taken the step already (the task may have moved on): only its outcome is stored here.
  const owed = flow?.taken?.actor === me;
  if (apply.approveState !== 0 || !flow || (!owed && (!flow.task || flow.task.stepKey === startStep()))) return fail('该申请不在审批中');
  const bpmData = fields(map.bpmData);
  if (bpmData.approvalOpinion !== (decision === '1' ? AGREE : VETO)) return fail('审批意见与审批结果不一致');
  let outcome: FlowInstance['outcome'];
  try {
    outcome = commitTaken(data, me, PROCESS_KEY, apply.id, bpmData);
  } catch (error) {
    if (error instanceof FlowRefusal) return fail(error.message);
    throw error;
  }
  const holders = flow.task?.assignees ?? [];
  apply.approveState = outcome === 'approved' ? 1 : outcome === 'refused' ? -1 : 0;
  apply.approveId = me;
  apply.taskMan = holders.join(',');
  apply.taskManName = holders.map((h) => data.users.find((u) => u.id === h)?.userName ?? '').join(',');
  apply.updateTime = companyTime();
  apply.updateUser = me;
  return ok(null, '审批成功');
}

/** Every path sees the records as the workflow left them. */
const settled =
  (handle: Route['handle']): Route['handle'] =>
  (context) => {
    settle(context.state.data);
    return handle(context);
  };

const MOBILE_CODES = new Map([
  ['请假', 'apps_apply_leave'],
  ['出差', 'apps_apply_business'],
  ['外出', 'apps_apply_goout'],
  ['加班', 'apps_apply_overtime'],
  ['补卡', 'apps_apply_reissue'],
]);

describeFlowRecords(PROCESS_KEY, {
  subject(data, id) {
    const apply = data.applies.find((a) => a.id === id && a.deleteFlag === '0');
    const mobileAppCode = apply && MOBILE_CODES.get(apply.type);
    return mobileAppCode ? { name: `${apply.type}申请`, mobileAppCode, assigneeApp: ASSIGNEE_APP, applicantApp: APPLICANT_APP } : undefined;
  },
  readsAll: mayQueryAll,
});

const routes: Route[] = [
  { method: 'GET', path: `${TIMECARD}/getLeaveType`, handle: leaveTypes },
  { method: 'GET', path: `${TIMECARD}/getBalanceByUserId`, handle: balance },
  { method: 'GET', path: `${TIMECARD}/getHoliday`, handle: holidayList },
  { method: 'GET', path: `${TIMECARD}/getCheckRuleByUserId`, handle: checkRule },
  { method: 'GET', path: `${TIMECARD}/applyList`, handle: applyList },
  { method: 'POST', path: `${TIMECARD}/applyTimeCheck`, handle: timeCheck },
  { method: 'POST', path: `${TIMECARD}/timeCount`, handle: timeCount },
  { method: 'GET', path: `${TIMECARD}/getUserMonthReissueCount`, handle: monthReissueCount },
  { method: 'POST', path: `${TIMECARD}/commitApply`, handle: commit },
  { method: 'POST', path: `${TIMECARD}/appDelApply`, handle: deleteApply },
  { method: 'GET', path: `${TIMECARD}/getCommonsTodoGone`, handle: todoGone },
];

export const applyRoutes: Route[] = routes.map((route) => ({ ...route, handle: settled(route.handle) }));
