// The attendance service's side of the personal applications (leave, trip,
// going out, overtime, missed clock-in) as the seed starts it: the leave types,
// every user's balances, the special days around the turn of 2026/2027, the
// attendance rule, and one withdrawn leave of 陈 (user 10001) waiting at the
// starter's step, so an edit has a process to continue.

import type { FlowInstance } from './workflow.ts';

/** One application under the service's key names. */
export interface SeedApply {
  id: string;
  type: string;
  userId: string;
  typeId: string | null;
  startTime: string;
  endTime: string;
  timeCount: number | null;
  content: string;
  approveId: string | null;
  copyTo: string | null;
  approveState: number;
  createTime: string;
  createUser: string;
  updateTime: string;
  updateUser: string;
  userName: string;
  taskMan: string | null;
  taskManName: string | null;
  taskMan1: string | null;
  taskMan1Name: string | null;
  typeName: string | null;
  fromCity: string | null;
  toCity: string | null;
  jobNum: string;
  orgName: string;
  deleteFlag: string;
}

export interface SeedLeaveType {
  id: string;
  name: string;
  subName: string;
  extendData: string;
  visible: boolean;
  /** Smallest unit of the type in hours. */
  min_hour: number;
  /** "天": counted in whole days. */
  unit: '天' | '小时';
}

export interface SeedHolidayBalance {
  id: string;
  userId: string;
  lastYear: number;
  lastYearBalance: number;
  thisYear: number;
  thisYearBalance: number;
  totalBalance: number;
  compensatory: number;
  parentalLeave: number;
  createTime: string;
  createUser: string;
  updateTime: string;
  updateUser: string;
  hiredate: string;
  orgId: string;
}

export interface SeedHoliday {
  id: string;
  oaMonth: string;
  oaDay: string;
  /** "1" a working day (a weekend made up), "2" a day off. */
  dayType: string;
  dayName: string;
  createTime: string;
  createUser: string;
  updateTime: string;
  updateUser: string;
  deleteFlag: string;
}

/** The rule every user but the restricted one works by: 09:00–18:00 with 90 minutes at noon, 7.5 hours. */
export interface SeedCheckRule {
  id: string;
  ruleName: string;
  ruleType: number;
  workTime: string;
  offTime: string;
  lunchHourStart: string;
  lunchHourEnd: string;
  userIds: string;
}

export const leaveTypes: SeedLeaveType[] = [
  { id: 'LT01', name: '年假', subName: '按天计算', extendData: '', visible: true, min_hour: 7.5, unit: '天' },
  { id: 'LT02', name: '事假', subName: '按小时计算', extendData: '', visible: true, min_hour: 0.5, unit: '小时' },
  { id: 'LT03', name: '病假', subName: '按半天计算', extendData: '', visible: true, min_hour: 3.75, unit: '小时' },
  { id: 'LT04', name: '调休假', subName: '按小时计算', extendData: '', visible: true, min_hour: 0.5, unit: '小时' },
  { id: 'LT05', name: '育儿假', subName: '按天计算', extendData: '', visible: true, min_hour: 7.5, unit: '天' },
];

const holiday = (oaDay: string, dayType: string, dayName: string, index: number): SeedHoliday => ({
  id: `HD${String(index + 1).padStart(3, '0')}`,
  oaMonth: oaDay.slice(0, 7),
  oaDay,
  dayType,
  dayName,
  createTime: '2026-10-15 10:00:00',
  createUser: '10015',
  updateTime: '2026-10-15 10:00:00',
  updateUser: '10015',
  deleteFlag: '0',
});

export const holidays: SeedHoliday[] = [
  ['2026-10-01', '2', '国庆节'],
  ['2026-10-02', '2', '国庆节'],
  ['2026-10-10', '1', '国庆节调休上班'],
  ['2027-01-01', '2', '元旦'],
  ['2027-01-02', '1', '元旦调休上班'],
  ['2027-02-05', '2', '春节'],
  ['2027-02-08', '2', '春节'],
].map(([day, type, name], index) => holiday(day, type, name, index));

export const checkRule: SeedCheckRule = {
  id: 'CR01',
  ruleName: '标准工时',
  ruleType: 1,
  workTime: '09:00',
  offTime: '18:00',
  lunchHourStart: '12:00',
  lunchHourEnd: '13:30',
  userIds: '',
};

/** Balances of every user: 陈 (10001) has 5.0 days of annual leave and 3 of parental leave; the others 2.5 and 0. */
export function buildBalances(users: readonly { id: string; orgId: string }[]): SeedHolidayBalance[] {
  return users.map((user, index) => {
    const first = user.id === '10001';
    return {
      id: `HB${String(index + 1).padStart(3, '0')}`,
      userId: user.id,
      lastYear: first ? 5 : 2.5,
      lastYearBalance: first ? 2 : 0,
      thisYear: 10,
      thisYearBalance: first ? 3 : 2.5,
      totalBalance: first ? 5 : 2.5,
      compensatory: 6,
      parentalLeave: first ? 3 : 0,
      createTime: '2026-01-01 08:00:00',
      createUser: '10015',
      updateTime: '2026-01-01 08:00:00',
      updateUser: '10015',
      hiredate: '2020-07-01',
      orgId: user.orgId,
    };
  });
}

/** The withdrawn leave of 陈: state 2, its process back at the starter's step. */
export const WITHDRAWN_LEAVE_ID = 'AP2026120001';
const WITHDRAWN_INSTANCE = '5eedf10a0000000000000000000a0001';
export const WITHDRAWN_TASK = '5eedf10a0000000000000000000a0003';

export function buildApplies(): SeedApply[] {
  return [
    {
      id: WITHDRAWN_LEAVE_ID,
      type: '请假',
      userId: '10001',
      typeId: 'LT02',
      startTime: '2026-12-10 09:00',
      endTime: '2026-12-10 12:00',
      timeCount: 3,
      content: '家中有事',
      approveId: null,
      copyTo: null,
      approveState: 2,
      createTime: '2026-12-08 09:30:00',
      createUser: '10001',
      updateTime: '2026-12-08 10:00:00',
      updateUser: '10001',
      userName: '陈静',
      taskMan: '10001',
      taskManName: '陈静',
      taskMan1: null,
      taskMan1Name: null,
      typeName: '事假',
      fromCity: null,
      toCity: null,
      jobNum: 'ZR0001',
      orgName: '软件开发部',
      deleteFlag: '0',
    },
  ];
}

export function buildApplyFlows(): FlowInstance[] {
  return [
    {
      instanceId: WITHDRAWN_INSTANCE,
      processKey: 'oa_leave_new',
      businessKey: WITHDRAWN_LEAVE_ID,
      starter: '10001',
      startTime: '2026-12-08 09:30:00',
      endTime: null,
      outcome: 'retaken',
      task: { id: WITHDRAWN_TASK, executionId: '5eedf10a0000000000000000000a0004', stepKey: 'start', createTime: '2026-12-08 10:00:00', assignees: ['10001'], candidates: [] },
      done: [{ id: '5eedf10a0000000000000000000a0002', executionId: '5eedf10a0000000000000000000a0004', stepKey: 'start', actor: '10001', createTime: '2026-12-08 09:30:00', endTime: '2026-12-08 09:30:00', comment: '' }],
    },
  ];
}
