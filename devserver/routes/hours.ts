/*
 * Answers the timesheet calls from one shared list, state.data.hours.entries. An entry is saved as
 * "0" or submitted as "1"; its reviewer then approves it ("2") or returns it ("-1"), which opens
 * it to its owner again. The writing handlers pass the ids through ownerRefusal or reviewRefusal
 * before they change anything, and submissions and decisions end in announceHours, which notifies
 * the other side. Saving and deleting put a new array in place of the list, so code that runs
 * after them has to read it from the state again.
 */
import { randomUUID } from 'node:crypto';
import { isMap } from '../body.ts';
import { companyTime } from '../clock.ts';
import { notify } from '../events.ts';
import { APPLICANT_APP, ASSIGNEE_APP } from '../flowRecords.ts';
import { fail, ok, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import type { SeedHoursEntry } from '../seedHours.ts';
import type { DevState } from '../state.ts';

// The timesheet service. Rights come from the session: owners read and write
// only their own days and change only entries not yet submitted or returned;
// reviewers decide only entries assigned to them that wait for review.

const WORK = '/timesheet/work';
/**
 * Not submitted and returned: the two states in which the owner may still change or delete an
 * entry.
 */
const OWNER_OPEN = new Set(['0', '-1']);
const WAITING = '1';
const ALL_STATES = '10';
/**
 * One or two digits and at most one decimal: "8" and "7.5" pass, "7.25", "100" and ".5" do not.
 * "0" passes too, so saveDay tests planned hours for being above zero on its own.
 */
const HOURS = /^\d{1,2}(\.\d)?$/;

type Json = Record<string, unknown>;

/**
 * Numbers become text, so 8 and "8" read the same. A missing key or a value of another type gives
 * "", which the callers take as "not given".
 */
const textOf = (map: Json, key: string): string => {
  const v = map[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

const bodyMap = (body: unknown): Json => (isMap(body) ? body : {});

/** A list row of the entry lists. */
function listRow(e: SeedHoursEntry): Json {
  return {
    id: e.id,
    projectId: e.projectId,
    projectName: e.projectName,
    projectCode: e.projectCode,
    workDate: e.workDate,
    userCode: e.userCode,
    userName: e.userName,
    reviewer: e.reviewer,
    workTitle: e.workTitle,
    hoursPlan: e.hoursPlan,
    hoursPlanEx: null,
    hoursAppr: e.hoursAppr,
    hoursApprEx: null,
    submitAddress: e.submitAddress,
    approvalState: e.approvalState,
    approvalStateName: null,
    lon: e.lon,
    lat: e.lat,
    address: e.address,
  };
}

/** An entry of a person-day, with the service's own keys the client sends back unchanged. */
function dayEntry(e: SeedHoursEntry, seqnum: number): Json {
  // seqnum is the entry's place in this one answer, counted from 1; it is not stored.
  return {
    id: e.id,
    projectId: e.projectId,
    projectType: '1',
    scheduleItemCode: `${e.projectId}-WBS`,
    userCode: e.userCode,
    workDate: e.workDate,
    seqnum,
    approvalState: e.approvalState,
    submitAddress: e.submitAddress,
    approvalSuggestion: e.approvalSuggestion,
    workTitle: e.workTitle,
    // The service sends hours as numbers here.
    hoursPlan: Number(e.hoursPlan),
    hoursAppr: e.hoursAppr === null ? null : Number(e.hoursAppr),
    createUser: e.userCode,
    createTime: e.createTime,
    updateTime: e.updateTime,
    projectName: e.projectName,
    projectCode: e.projectCode,
    lon: e.lon,
    lat: e.lat,
    address: e.address,
  };
}

function page<T>(rows: T[], query: URLSearchParams): { rows: T[]; total: number } {
  // A missing, zero or unreadable number falls back to the default, and a negative one is raised
  // to 1. With 45 rows, page 3 of 20 is slice(40, 60): five rows, while total stays 45.
  const number = Math.max(1, Number(query.get('page')) || 1);
  const size = Math.max(1, Number(query.get('rows')) || 20);
  return { rows: rows.slice((number - 1) * size, number * size), total: rows.length };
}

function inFilter(e: SeedHoursEntry, filter: Json): boolean {
  const state = textOf(filter, 'approvalState');
  const start = textOf(filter, 'workStartDate');
  const end = textOf(filter, 'workEndDate');
  const title = textOf(filter, 'workTitle');
  const project = textOf(filter, 'projectName');
  // An empty filter value switches its test off. The dates are compared as text, which follows the
  // calendar because they are written year first with leading zeros; both ends of the range are
  // included.
  return (
    (state === '' || state === ALL_STATES || e.approvalState === state) &&
    (start === '' || e.workDate >= start) &&
    (end === '' || e.workDate <= end) &&
    (title === '' || e.workTitle.includes(title)) &&
    (project === '' || e.projectName.includes(project))
  );
}

/**
 * The id settles the order within one day, so that entries do not change places between two page
 * requests.
 */
const newestFirst = (a: SeedHoursEntry, b: SeedHoursEntry) => b.workDate.localeCompare(a.workDate) || a.id.localeCompare(b.id);

function hourList({ body, query, session, state }: RequestContext): Reply {
  const filter = bodyMap(body);
  const me = session!.userId;
  const review = textOf(filter, 'searchType') === 'review';
  const mine = state.data.hours.entries.filter((e) => (review ? e.reviewerId === me : e.userCode === me));
  // The filters return new arrays, so the sort does not reorder the shared list.
  return ok(page(mine.filter((e) => inFilter(e, filter)).sort(newestFirst).map(listRow), query), '查询成功');
}

function projectList({ session, state }: RequestContext): Reply {
  const me = session!.userId;
  const mine = state.data.hours.projects.filter((p) => p.memberIds.includes(me));
  return ok(mine.map((p) => ({ id: p.id, projectName: p.projectName, projectCode: p.projectCode })), '查询成功');
}

function workDay({ query, session, state }: RequestContext): Reply {
  const me = session!.userId;
  const userCode = query.get('userCode') ?? '';
  const workDate = query.get('workDate') ?? '';
  const reviewId = query.get('reviewId') ?? '';
  const asked = query.get('approvalState') ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(workDate)) return fail('工作日期格式不正确');
  // A reviewId selects the reviewer's view and must be the caller's own id. userCode may then name
  // anybody, since the filter below leaves just the entries assigned to the caller; the asked
  // state counts in this view alone.
  const reviewing = reviewId !== '';
  if (reviewing ? reviewId !== me : userCode !== me) return fail('无权查看他人工时');
  const entries = state.data.hours.entries
    .filter((e) => e.userCode === userCode && e.workDate === workDate)
    .filter((e) => !reviewing || (e.reviewerId === me && (asked === '' || e.approvalState === asked)));
  return ok(
    { reviewId: reviewing ? me : null, userCode, workDate, timesheetProjectScheduleWbsList: entries.map((e, i) => dayEntry(e, i + 1)), idList: [] },
    '查询成功',
  );
}

/** Why the caller may not decide these entries, or nothing when all are theirs to decide. */
function reviewRefusal(state: DevState, me: string, ids: string[]): string | undefined {
  // An empty selection is refused as well. The first id that fails decides the text and stops the
  // whole request: one approved entry among five blocks all five.
  if (ids.length === 0) return '请选择工时';
  for (const id of ids) {
    const entry = state.data.hours.entries.find((e) => e.id === id);
    if (!entry) return '工时不存在';
    if (entry.reviewerId !== me) return '无权审核该工时';
    if (entry.approvalState !== WAITING) return '该工时不在待审批状态';
  }
  return undefined;
}

/** Why the caller may not change these entries, or nothing when all are their own and open. */
function ownerRefusal(state: DevState, me: string, ids: string[]): string | undefined {
  if (ids.length === 0) return '请选择工时';
  for (const id of ids) {
    const entry = state.data.hours.entries.find((e) => e.id === id);
    if (!entry) return '工时不存在';
    if (entry.userCode !== me) return '无权修改他人工时';
    if (!OWNER_OPEN.has(entry.approvalState)) return '已提交的工时不能修改';
  }
  return undefined;
}

function saveDay({ body, session, state }: RequestContext): Reply {
  const me = session!.userId;
  const sent = bodyMap(body);
  const type = textOf(sent, 'type');
  const workDate = textOf(sent, 'workDate');
  const list = Array.isArray(sent.timesheetProjectScheduleWbsList) ? sent.timesheetProjectScheduleWbsList.filter(isMap) : [];
  const now = companyTime();
  const entries = state.data.hours.entries;
  // The reviewer's branch. It returns before the owner's checks, and takes nothing from a sent
  // entry but its id, the confirmed hours and the remark.
  if (type === '2' || type === '-1') {
    const ids = list.map((e) => textOf(e, 'id'));
    const refusal = reviewRefusal(state, me, ids);
    if (refusal) return fail(refusal);
    // Hours the reviewer leaves empty default to the stored plan: with a plan of "8", "" gives "8"
    // and 7.5 gives "7.5". A sent 0 becomes the text "0" and is kept. The lookup cannot miss,
    // because reviewRefusal has found every id.
    const confirmed = (sentEntry: Json) => textOf(sentEntry, 'hoursAppr') || entries.find((e) => e.id === textOf(sentEntry, 'id'))!.hoursPlan;
    // Tested for the whole list before the loop writes, so one bad value leaves all entries as
    // they were. A return stores no hours and skips the test.
    if (type === '2' && list.some((e) => !HOURS.test(confirmed(e)))) return fail('确认工时不正确');
    for (const sentEntry of list) {
      const entry = entries.find((e) => e.id === textOf(sentEntry, 'id'))!;
      if (type === '2') entry.hoursAppr = confirmed(sentEntry);
      entry.approvalState = type;
      entry.approvalSuggestion = textOf(sentEntry, 'approvalSuggestion');
      entry.updateTime = now;
    }
    announceHours(state, me, entries.filter((e) => ids.includes(e.id)), type);
    return ok(null, '审核成功');
  }
  if (type !== '0' && type !== '1') return fail('操作类型不正确');
  if (textOf(sent, 'userCode') !== me) return fail('无权修改他人工时');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(workDate)) return fail('工作日期格式不正确');
  const projects = state.data.hours.projects.filter((p) => p.memberIds.includes(me));
  // Check everything first: a refused save changes no entry.
  const existing = list.map((e) => textOf(e, 'id')).filter((id) => id !== '');
  // ownerRefusal rejects an empty list, but a day made up of new entries has no ids yet, hence the
  // condition.
  if (existing.length > 0) {
    const refusal = ownerRefusal(state, me, existing);
    if (refusal) return fail(refusal);
    // A save does not move an entry to another day: workDate is not among the fields written
    // below, so it has to match already.
    if (existing.some((id) => entries.find((e) => e.id === id)!.workDate !== workDate)) return fail('工时日期不一致');
  }
  for (const e of list) {
    // The project must be one the caller belongs to; the lookup in the writing loop relies on
    // this.
    if (!projects.some((p) => p.id === textOf(e, 'projectId'))) return fail('请选择项目');
    if (!HOURS.test(textOf(e, 'hoursPlan')) || Number(textOf(e, 'hoursPlan')) <= 0) return fail('正常工时不正确');
    if (textOf(e, 'workTitle').trim() === '') return fail('请输入工时内容');
  }
  const kept = new Set(existing);
  // idList names the entries the client removed from the day. An id that is also in the sent list
  // is kept.
  const dropped = (Array.isArray(sent.idList) ? sent.idList : []).filter((id): id is string => typeof id === 'string' && !kept.has(id));
  // Dropped ids that are not the caller's or no longer open are passed over without a refusal.
  // From here on "entries" is the old array, so the lines below read the list from the state.
  state.data.hours.entries = entries.filter((e) => !(dropped.includes(e.id) && e.userCode === me && OWNER_OPEN.has(e.approvalState)));
  const user = state.userById(me);
  for (const e of list) {
    const project = projects.find((p) => p.id === textOf(e, 'projectId'))!;
    const id = textOf(e, 'id');
    // Project names and the reviewer are copied from the project's record, not from what was sent.
    // An entry keeps these copies until it is saved again.
    const fields = {
      projectId: project.id,
      projectName: project.projectName,
      projectCode: project.projectCode,
      reviewerId: project.reviewerId,
      reviewer: state.userById(project.reviewerId)?.userName ?? '',
      workTitle: textOf(e, 'workTitle'),
      hoursPlan: textOf(e, 'hoursPlan'),
      submitAddress: textOf(e, 'submitAddress'),
      approvalState: type,
      // The position is advisory: stored as sent, proof of nothing.
      lon: textOf(e, 'lon'),
      lat: textOf(e, 'lat'),
      address: textOf(e, 'address'),
      updateTime: now,
    };
    const entry = id === '' ? undefined : state.data.hours.entries.find((x) => x.id === id);
    // A changed entry keeps its createTime, hoursAppr and approvalSuggestion, so a returned one
    // still shows the reviewer's remark after its owner saves it.
    if (entry) Object.assign(entry, fields);
    else state.data.hours.entries.push({ id: `HE${randomUUID()}`, workDate, userCode: me, userName: user?.userName ?? '', hoursAppr: null, approvalSuggestion: '', createTime: now, ...fields });
  }
  // The common stamp "now" finds the entries written by this save; those of the same day submitted
  // under another stamp are not announced again.
  if (type === '1') announceHours(state, me, state.data.hours.entries.filter((e) => e.userCode === me && e.workDate === workDate && e.approvalState === '1' && e.updateTime === now), '1');
  return ok(null, type === '1' ? '提交成功' : '保存成功');
}

/**
 * Empty pieces are dropped, so "a,,b" gives two ids. A missing parameter gives none, which both
 * refusal checks reject.
 */
const idsOf = (query: URLSearchParams) => (query.get('id') ?? '').split(',').filter((id) => id !== '');

const HOURS_REVIEW = { webAppCode: ASSIGNEE_APP, mobileAppCode: 'apps_approval_hours' };
const HOURS_OWN = { webAppCode: APPLICANT_APP, mobileAppCode: 'apps_apply_hours' };

/** A submission tells each reviewer, a decision each owner: one message a person and a day. */
function announceHours(state: DevState, me: string, entries: SeedHoursEntry[], step: string): void {
  // Keyed by recipient and day: three entries for one reviewer over two days make two messages,
  // each carrying the id of the first entry met for that day.
  const days = new Map<string, { to: string; workDate: string; id: string }>();
  for (const e of entries) {
    const to = step === '1' ? e.reviewerId : e.userCode;
    // Somebody who reviews their own hours gets no message about them.
    if (to !== me && !days.has(`${to} ${e.workDate}`)) days.set(`${to} ${e.workDate}`, { to, workDate: e.workDate, id: e.id });
  }
  const name = state.userById(me)?.userName ?? '';
  for (const { to, workDate, id } of days.values()) {
    const [app, content] =
      step === '1' ? [HOURS_REVIEW, `${name}提交了${workDate}的工时，请您审核`] : [HOURS_OWN, `您${workDate}的工时${step === '2' ? '已审核通过' : `已被${name}退回`}`];
    notify(state, { app, title: '工时通知', businessId: id, actor: me, content, to: [to] });
  }
}

function batchState({ query, session, state }: RequestContext): Reply {
  const me = session!.userId;
  const type = query.get('type') ?? '';
  const ids = idsOf(query);
  // Type "1" is the owner submitting, "2" and "-1" are the reviewer deciding. The type becomes the
  // new state as it stands, so other values are turned away first.
  const owner = type === '1';
  if (!owner && type !== '2' && type !== '-1') return fail('操作类型不正确');
  const refusal = owner ? ownerRefusal(state, me, ids) : reviewRefusal(state, me, ids);
  if (refusal) return fail(refusal);
  const now = companyTime();
  for (const entry of state.data.hours.entries.filter((e) => ids.includes(e.id))) {
    entry.approvalState = type;
    // Approving in a batch confirms the planned hours where none are set and keeps hours already
    // confirmed.
    if (type === '2' && entry.hoursAppr === null) entry.hoursAppr = entry.hoursPlan;
    // A decision replaces the earlier remark, with "" if no comment came; a submission leaves it
    // alone.
    if (!owner) entry.approvalSuggestion = query.get('comment') ?? '';
    entry.updateTime = now;
  }
  announceHours(state, me, state.data.hours.entries.filter((e) => ids.includes(e.id)), type);
  return ok(null, '操作成功');
}

function deleteEntries({ query, session, state }: RequestContext): Reply {
  const ids = idsOf(query);
  // One entry that is not the caller's own and open refuses the whole deletion.
  const refusal = ownerRefusal(state, session!.userId, ids);
  if (refusal) return fail(refusal);
  state.data.hours.entries = state.data.hours.entries.filter((e) => !ids.includes(e.id));
  return ok(null, '删除成功');
}

/** Roles whose query reads the whole company; "employee" is everybody's. */
const COMPANY_READERS = new Set(['companyManager', 'QA', 'admin']);
const EVERYONE = 'employee';
const STATE_NAMES: Record<string, string> = { '0': '未提交', '1': '待审批', '-1': '被退回', '2': '已审批' };

/** A row of the query: the entry with its person's department and the day's rates, every value a text. */
function checkRow(state: DevState, e: SeedHoursEntry): Json {
  const user = state.userById(e.userCode);
  // The whole day of this person, whatever filter the query used, so the rows of one day show the
  // same rates.
  const day = state.data.hours.entries.filter((x) => x.userCode === e.userCode && x.workDate === e.workDate);
  // A percentage of an eight-hour day: 6 and 3 hours make 9 / 8, or 112.5, rounded to "113". Hours
  // not yet confirmed count as zero.
  const rate = (hours: (x: SeedHoursEntry) => string | null) => String(Math.round((day.reduce((sum, x) => sum + Number(hours(x) ?? 0), 0) / 8) * 100));
  const [workYear, workMonth, workDay] = e.workDate.split('-');
  return {
    orgName: state.orgName(user?.orgId ?? ''),
    empNum: user?.jobNum ?? '',
    userCode: e.userCode,
    userName: e.userName,
    projectType: '1',
    workDate: e.workDate,
    workYear,
    workMonth,
    workDay,
    projectTypeName: '研发项目',
    projectId: e.projectId,
    projectName: e.projectName,
    projectCode: e.projectCode,
    workPlan: `${e.projectName}迭代计划`,
    workTitle: e.workTitle,
    hoursPlan: e.hoursPlan,
    hoursAppr: e.hoursAppr ?? '',
    hoursPlanEx: '',
    hoursApprEx: '',
    hourRate: rate((x) => x.hoursPlan),
    apprHourRate: rate((x) => x.hoursAppr),
    createTime: e.createTime,
    approvalTime: e.approvalState === '2' ? e.updateTime : '',
    reviewer: e.reviewer,
    approvalState: e.approvalState,
    approvalStateName: STATE_NAMES[e.approvalState] ?? '',
    updateUserId: e.userCode,
    lon: e.lon,
    lat: e.lat,
    address: e.address,
  };
}

/** The department and every department below it. */
function orgTree(state: DevState, root: string): Set<string> {
  const tree = new Set([root]);
  // A department may be listed before its parent, so the passes repeat until one adds nothing.
  // With C under B under A, listed as C, B and root A, the first pass adds B, the second C, and
  // the third ends the loop.
  for (let grew = true; grew; ) {
    grew = false;
    for (const org of state.data.orgs) {
      if (!tree.has(org.id) && tree.has(org.parentOrgId)) {
        tree.add(org.id);
        grew = true;
      }
    }
  }
  return tree;
}

/**
 * The query by role, which must be one of the caller's: the whole company, a
 * centre's departments, a department, the projects one reviews, or one's own.
 */
function checkList({ body, query, session, state }: RequestContext): Reply {
  const me = session!.userId;
  const filter = bodyMap(body);
  const role = textOf(filter, 'roleCode');
  const roles = state.data.roleAssignments.filter((r) => r.user_id === me);
  // An empty role and "employee" need no assignment; they lead to the caller's own entries.
  if (role !== '' && role !== EVERYONE && !roles.some((r) => r.role_code === role)) return fail('无权按该角色查询');
  const orgOf = (id: string) => state.userById(id)?.orgId ?? '';
  const centre = orgTree(state, orgOf(me));
  const reviewed = new Set(state.data.hours.projects.filter((p) => p.reviewerId === me).map((p) => p.id));
  // An assigned role that has no line of its own here falls through to the last one and reads just
  // the caller's entries.
  const readable = (e: SeedHoursEntry): boolean => {
    if (COMPANY_READERS.has(role)) return true;
    // A centre manager's reach starts at their own department and includes those below it; a
    // department manager's, on the next line, stops at the department itself.
    if (role === 'centerManager') return centre.has(orgOf(e.userCode));
    if (role === 'deptManager') return orgOf(e.userCode) === orgOf(me);
    if (role === 'projectManager' || role === 'productManager') return reviewed.has(e.projectId);
    return e.userCode === me;
  };
  // The state has another key here than in the entry lists, so it is tested below and inFilter
  // gets nothing but the two dates.
  const stateCode = textOf(filter, 'approveStatus');
  // Department and person filters may name several, joined by ",".
  const pick = (key: string, value: string) => textOf(filter, key) === '' || textOf(filter, key).split(',').includes(value);
  // What the role may read is cut first, so the person, project and department filters can narrow
  // the result but not widen it.
  const rows = state.data.hours.entries
    .filter(readable)
    .filter((e) => (stateCode === '' || e.approvalState === stateCode) && pick('projectId', e.projectId) && pick('userCode', e.userCode) && pick('orgId', orgOf(e.userCode)))
    .filter((e) => inFilter(e, { workStartDate: filter.workStartDate, workEndDate: filter.workEndDate }))
    .sort(newestFirst);
  // checkRow runs for every matching row before the page is cut, and each call goes through the
  // whole entry list for its day.
  return ok(page(rows.map((e) => checkRow(state, e)), query), '查询成功');
}

/**
 * The workHours path serves three methods: GET reads a day, PUT saves or decides one, and DELETE
 * removes the entries whose ids are in the query.
 */
export const hoursRoutes: Route[] = [
  { method: 'POST', path: `${WORK}/getWorkInsertIndexPageInfo`, handle: hourList },
  { method: 'POST', path: `${WORK}/getWorkProjectList`, handle: projectList },
  { method: 'GET', path: `${WORK}/workHours`, handle: workDay },
  { method: 'PUT', path: `${WORK}/workHours`, handle: saveDay },
  { method: 'POST', path: `${WORK}/updateBatchState`, handle: batchState },
  { method: 'DELETE', path: `${WORK}/workHours`, handle: deleteEntries },
  { method: 'POST', path: `${WORK}/getWorkExportIndex`, handle: checkList },
];
