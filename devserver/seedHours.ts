// The timesheet service: projects with their members and reviewers, and the
// last thirty days of entries of a few staff, in every state.

import { companyTime } from './clock.ts';
import type { SeedUser } from './seed.ts';

export interface SeedHoursProject {
  id: string;
  projectName: string;
  projectCode: string;
  /** Who may record hours on it. */
  memberIds: string[];
  /** Who reviews its entries. */
  reviewerId: string;
}

/** One entry as the service keeps it; the list and day replies are shaped from it. */
export interface SeedHoursEntry {
  id: string;
  projectId: string;
  projectName: string;
  projectCode: string;
  /** "yyyy-MM-dd". */
  workDate: string;
  userCode: string;
  userName: string;
  reviewerId: string;
  reviewer: string;
  workTitle: string;
  hoursPlan: string;
  hoursAppr: string | null;
  submitAddress: string;
  approvalState: string;
  approvalSuggestion: string;
  lon: string;
  lat: string;
  address: string;
  createTime: string;
  updateTime: string;
}

export interface SeedHours {
  projects: SeedHoursProject[];
  entries: SeedHoursEntry[];
}

export const HOURS_STAFF = ['10001', '10006', '10008'];

/** The roles of the timesheet query that widen what a user reads. */
export const HOURS_ROLES = [
  { id: '3101', roleCode: 'companyManager', roleName: '公司负责人' },
  { id: '3102', roleCode: 'centerManager', roleName: '中心负责人' },
  { id: '3103', roleCode: 'productManager', roleName: '产品负责人' },
  { id: '3104', roleCode: 'QA', roleName: '质量保证' },
];

/** Who holds them: 张伟 reads the development centre's hours, 王建国 the company's. */
export const HOURS_ROLE_GRANTS: [userId: string, roleCode: string][] = [
  ['10003', 'centerManager'],
  ['10004', 'companyManager'],
];

const projects: SeedHoursProject[] = [
  { id: 'HP01', projectName: '移动办公平台', projectCode: 'ZR-2026-001', memberIds: ['10001', '10006', '10008', '10007'], reviewerId: '10002' },
  { id: 'HP02', projectName: '考勤系统升级', projectCode: 'ZR-2026-002', memberIds: ['10001', '10008'], reviewerId: '10002' },
  { id: 'HP03', projectName: '数据中台建设', projectCode: 'ZR-2026-003', memberIds: ['10006', '10007'], reviewerId: '10007' },
  // A project without a code, as older ones are.
  { id: 'HP04', projectName: '内部培训', projectCode: '', memberIds: ['10001', '10006', '10008'], reviewerId: '10002' },
];

const titles = ['首页改版开发', '接口联调与自测', '缺陷修复', '需求评审与方案设计', '单元测试补充', '发布准备与验证'];
// Past days go through every state; the last days are still open.
const states = ['2', '2', '1', '-1', '2', '1', '0'];
const places = [
  { lon: '116.307892', lat: '39.984123', address: '北京市海淀区中关村大街27号中关村大厦' },
  { lon: '', lat: '', address: '' },
];

const DAY_MS = 86_400_000;

/** Thirty days back from the company's today: working days only, one or two entries a day. */
export function buildHours(users: readonly SeedUser[], now = Date.now()): SeedHours {
  const nameOf = (id: string) => users.find((u) => u.id === id)?.userName ?? '';
  const entries: SeedHoursEntry[] = [];
  HOURS_STAFF.forEach((userCode, person) => {
    const mine = projects.filter((p) => p.memberIds.includes(userCode));
    for (let back = 29; back >= 0; back--) {
      const date = companyTime(now - back * DAY_MS).slice(0, 10);
      const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
      if (weekday === 0 || weekday === 6) continue;
      const state = back < 2 ? '0' : states[(back + person) % states.length];
      const split = (back + person) % 3 === 0;
      const parts = split ? ['4.5', '3.0'] : ['7.5'];
      parts.forEach((hours, i) => {
        const project = mine[(back + i + person) % mine.length];
        const place = places[(back + i) % places.length];
        entries.push({
          id: `HE${userCode}-${date}-${i + 1}`,
          projectId: project.id,
          projectName: project.projectName,
          projectCode: project.projectCode,
          workDate: date,
          userCode,
          userName: nameOf(userCode),
          reviewerId: project.reviewerId,
          reviewer: nameOf(project.reviewerId),
          workTitle: titles[(back + i) % titles.length],
          hoursPlan: hours,
          hoursAppr: state === '2' ? hours : null,
          submitAddress: i === 0 ? 'https://git.rarorovizoza.com/office/mobile' : '',
          approvalState: state,
          approvalSuggestion: state === '-1' ? '工时内容请写具体' : '',
          ...place,
          createTime: `${date} 18:00:00`,
          updateTime: `${date} 18:00:00`,
        });
      });
    }
  });
  return { projects, entries };
}
