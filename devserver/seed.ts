// The company as the local server starts it (and as `reset` restores it).
// Everyone signs in with DEV_PASSWORD except one user, whose password has
// Chinese characters so the UTF-8 path of the encrypted sign-in is exercised.

import { buildKnowledge, KNOWLEDGE_FILES, type SeedKnowledge } from './seedKnowledge.ts';
import { buildVideos, type SeedVideos } from './seedVideos.ts';
import { buildMessages, type SeedMessage } from './seedMessages.ts';
import { buildTaskProgress, buildTasks, taskFiles, type SeedTask, type SeedTaskProgress } from './seedTasks.ts';
import { buildClockRanges, type SeedClockRange, type SeedPunch } from './seedAttendance.ts';
import { buildApplies, buildApplyFlows, buildBalances, checkRule, holidays, leaveTypes, type SeedApply, type SeedCheckRule, type SeedHoliday, type SeedHolidayBalance, type SeedLeaveType } from './seedApply.ts';
import { buildHome, carouselFiles, type SeedHome } from './seedHome.ts';
import { buildNews, NEWS_ANNEX_GROUP, newsCategories, type SeedNews, type SeedNewsCategory } from './seedNews.ts';
import { buildDemoClassicRecords, buildDemoFlowRecords, type DemoClassicRecord, type DemoFlowRecord } from './seedDemoFlow.ts';
import type { FlowInstance } from './workflow.ts';
import { buildDemoRecords, type SeedDemoRecord } from './seedFlowList.ts';
import { buildDongle, buildDongleFlows, type SeedDongle } from './seedDongle.ts';
import { buildDocFlows, buildDocs, type SeedDocs } from './seedDocs.ts';
import { buildContractFlows, buildContracts, contractFiles, type SeedContracts } from './seedContracts.ts';
import { buildMeetings, type SeedMeetings } from './seedMeetings.ts';
import { buildIm, type SeedIm } from './seedIm.ts';
import { buildHours, HOURS_ROLE_GRANTS, HOURS_ROLES, type SeedHours } from './seedHours.ts';

export const COMPANY_NAME = 'rarorovizoza';
export const DEV_PASSWORD = 'Zerar@2026';
export const CHINESE_PASSWORD = '工作台@2026';

export interface SeedOrg {
  id: string;
  orgName: string;
  /** "0" for the company itself. */
  parentOrgId: string;
  orgSort: number;
}

export interface SeedUser {
  id: string;
  /** The mobile number the user signs in with. */
  userCode: string;
  userName: string;
  password: string;
  jobNum: string;
  jobName: string;
  orgId: string;
  email: string;
  mobile: string;
  wechat: string;
}

export interface SeedJob {
  id: string;
  jobCode: string;
  jobName: string;
}

export interface SeedRole {
  id: string;
  roleCode: string;
  roleName: string;
}

/** Kept under the service's own key names: the role endpoint answers these rows as they are. */
export interface RoleAssignment {
  user_id: string;
  role_id: string;
  org_id: string;
  role_code: string;
  id: string;
}

/** The sixteen address keys of the map service, in its order. */
export interface SeedAddressComponent {
  address: string;
  town: string;
  nation: string;
  city: string;
  county_code: string;
  poi_position: string;
  county: string;
  city_code: string;
  address_position: string;
  poi: string;
  province_code: string;
  town_code: string;
  province: string;
  road: string;
  /** Metres from the asked position; 0 at the office's own point. */
  address_distance: number;
  poi_distance: number;
}

/** An office of the company where staff clock in and write their hours. */
export interface SeedOffice {
  name: string;
  longitude: number;
  latitude: number;
  formatted_address: string;
  addressComponent: SeedAddressComponent;
}

export interface SeedData {
  company: string;
  orgs: SeedOrg[];
  users: SeedUser[];
  roles: SeedRole[];
  roleAssignments: RoleAssignment[];
  offices: SeedOffice[];
  messages: SeedMessage[];
  tasks: SeedTask[];
  /** Progress reports, opinions and suggestions on the tasks, oldest first. */
  taskProgress: SeedTaskProgress[];
  newsCategories: SeedNewsCategory[];
  news: SeedNews[];
  /** One per job title of the staff, in order of first appearance. */
  jobs: SeedJob[];
  /** Staff whose avatar picture the file service holds (by user code); the rest use the text avatar. */
  avatarUserCodes: string[];
  /** Process instances of the workflow runtime, oldest first. */
  flows: FlowInstance[];
  /** The browser tests' demo requests. */
  demoFlowRecords: DemoFlowRecord[];
  /** The browser tests' classic demo applications. */
  demoClassicRecords: DemoClassicRecord[];
  /** The knowledge base's folders and documents. */
  knowledge: SeedKnowledge;
  /** The training videos: category tree, videos, episodes. */
  videos: SeedVideos;
  /** The contracts and applications of the flow engine's demo lists. */
  demoListRecords: SeedDemoRecord[];
  /** The messaging server's groups, messages and acknowledgements. */
  im: SeedIm;
  /** The personal applications of the attendance service, oldest first. */
  applies: SeedApply[];
  leaveTypes: SeedLeaveType[];
  holidayBalances: SeedHolidayBalance[];
  holidays: SeedHoliday[];
  /** The attendance rule of every user but the restricted one. */
  checkRule: SeedCheckRule;
  /** The clock-in positions and the punches made since the start. */
  clockRanges: SeedClockRange[];
  punches: SeedPunch[];
  /** Key and code applications, their customers and extensions. */
  dongle: SeedDongle;
  docs: SeedDocs;
  contracts: SeedContracts;
  /** The routed home page's bookings and the web sign-in codes. */
  home: SeedHome;
  /** Meetings, meeting rooms and room bookings. */
  meetings: SeedMeetings;
  /** Timesheet projects and entries. */
  hours: SeedHours;
}

const orgs: SeedOrg[] = [
  { id: '2001', orgName: COMPANY_NAME, parentOrgId: '0', orgSort: 1 },
  { id: '2002', orgName: '总经理办公室', parentOrgId: '2001', orgSort: 1 },
  { id: '2003', orgName: '综合管理部', parentOrgId: '2001', orgSort: 2 },
  { id: '2004', orgName: '财务部', parentOrgId: '2001', orgSort: 3 },
  { id: '2005', orgName: '研发中心', parentOrgId: '2001', orgSort: 4 },
  { id: '2006', orgName: '软件开发部', parentOrgId: '2005', orgSort: 1 },
  { id: '2007', orgName: '测试部', parentOrgId: '2005', orgSort: 2 },
  { id: '2008', orgName: '产品设计部', parentOrgId: '2005', orgSort: 3 },
  { id: '2009', orgName: '市场部', parentOrgId: '2001', orgSort: 5 },
];

const roles: SeedRole[] = [
  { id: '3001', roleCode: 'staff', roleName: '普通员工' },
  { id: '3002', roleCode: 'deptManager', roleName: '部门负责人' },
  { id: '3003', roleCode: 'projectManager', roleName: '项目经理' },
  { id: '3004', roleCode: 'technicalView', roleName: '加密锁查看' },
  { id: '3005', roleCode: 'procurementManager', roleName: '采购负责人' },
  { id: '3006', roleCode: 'operater', roleName: '经营负责人' },
  { id: '3007', roleCode: 'marketPlanningDept', roleName: '外委对接人' },
  ...HOURS_ROLES,
];

type ExtraRole = 'deptManager' | 'projectManager' | 'technicalView' | 'procurementManager' | 'operater' | 'marketPlanningDept';

// id, name, pinyin (mail and WeChat), mobile, department, job title, roles beyond "staff".
// The first user is an ordinary developer whose manager is the second, so an
// application and its approval can be tried from both sides.
const people: [string, string, string, string, string, string, ExtraRole[]][] = [
  ['10001', '陈静', 'chenjing', '13812345601', '2006', '高级前端工程师', []],
  ['10002', '刘洋', 'liuyang', '13912345602', '2006', '软件开发部经理', ['deptManager', 'projectManager']],
  ['10003', '张伟', 'zhangwei', '15012345603', '2005', '研发总监', ['deptManager']],
  ['10004', '王建国', 'wangjianguo', '18612345604', '2002', '总经理', ['deptManager']],
  ['10005', '李秀英', 'lixiuying', '17712345605', '2002', '总经理助理', ['procurementManager']],
  ['10006', '杨帆', 'yangfan', '13512345606', '2006', '后端工程师', []],
  ['10007', '赵磊', 'zhaolei', '15812345607', '2006', '后端工程师', ['projectManager']],
  ['10008', '黄丽', 'huangli', '18912345608', '2006', '移动端工程师', []],
  ['10009', '周杰', 'zhoujie', '13812345609', '2007', '测试经理', ['deptManager']],
  ['10010', '吴敏', 'wumin', '13912345610', '2007', '测试工程师', []],
  ['10011', '徐强', 'xuqiang', '15012345611', '2007', '测试工程师', []],
  ['10012', '孙丽娟', 'sunlijuan', '18612345612', '2008', '产品经理', ['deptManager', 'projectManager']],
  ['10013', '马超', 'machao', '17712345613', '2008', 'UI设计师', []],
  ['10014', '朱婷', 'zhuting', '13512345614', '2008', '交互设计师', []],
  ['10015', '胡斌', 'hubin', '15812345615', '2003', '综合管理部经理', ['deptManager']],
  ['10016', '郭敏', 'guomin', '18912345616', '2003', '人事专员', []],
  ['10017', '何勇', 'heyong', '13812345617', '2003', '网络管理员', ['technicalView']],
  ['10018', '林小红', 'linxiaohong', '13912345618', '2003', '行政专员', []],
  ['10019', '高峰', 'gaofeng', '15012345619', '2004', '财务经理', ['deptManager']],
  ['10020', '罗娜', 'luona', '18612345620', '2004', '会计', []],
  ['10021', '郑浩', 'zhenghao', '17712345621', '2004', '出纳', []],
  ['10022', '梁晨', 'liangchen', '13512345622', '2009', '市场总监', ['deptManager']],
  ['10023', '宋佳', 'songjia', '15812345623', '2009', '销售经理', ['projectManager']],
  ['10024', '谢文', 'xiewen', '18912345624', '2009', '销售代表', []],
  ['10025', '韩雪', 'hanxue', '13812345625', '2009', '销售代表', ['operater']],
  ['10026', '唐磊', 'tanglei', '13912345626', '2009', '售前工程师', ['technicalView']],
  ['10027', '冯涛', 'fengtao', '15012345627', '2006', '运维工程师', ['technicalView']],
  ['10028', '于洋', 'yuyang', '18612345628', '2007', '自动化测试工程师', []],
  ['10029', '董丽', 'dongli', '17712345629', '2008', '产品助理', ['operater', 'marketPlanningDept']],
  ['10030', '曹军', 'caojun', '13512345630', '2005', '系统架构师', ['projectManager']],
  ['10031', '许晴', 'xuqing', '15812345631', '2009', '市场专员', ['marketPlanningDept']],
  ['10032', '邓超', 'dengchao', '18912345632', '2004', '审计专员', []],
  // An outside consultant whose directory name carries "&" and "#", as imported names sometimes do.
  ['10033', '顾问A&B#1', 'guwen', '13612345633', '2009', '外聘顾问', []],
  // The sales force: enough people in one department for its A–Z list to scroll, under many letters.
  ['10034', '王芳', 'wangfang', '13712345634', '2009', '市场专员', []],
  ['10035', '郑爽', 'zhengshuang', '13712345635', '2009', '销售代表', []],
  ['10036', '朱琳', 'zhulin', '13712345636', '2009', '销售代表', []],
  ['10037', '钟鸣', 'zhongming', '13712345637', '2009', '渠道经理', []],
  ['10038', '白雪', 'baixue', '13712345638', '2009', '市场专员', []],
  ['10039', '欧阳娜', 'ouyangna', '13712345639', '2009', '品牌经理', []],
  ['10040', '安然', 'anran', '13712345640', '2009', '销售助理', []],
  ['10041', '邹凯', 'zoukai', '13712345641', '2009', '销售代表', []],
  ['10042', '王磊', 'wanglei', '13712345642', '2009', '区域经理', []],
  ['10043', '庞博', 'pangbo', '13712345643', '2009', '客户经理', []],
  ['10044', '倪虹', 'nihong', '13712345644', '2009', '活动策划', []],
];

const CHINESE_PASSWORD_USER = '10008';

const offices: SeedOffice[] = [
  {
    name: '北京总部',
    longitude: 116.307892,
    latitude: 39.984123,
    formatted_address: '北京市海淀区中关村大街27号中关村大厦',
    addressComponent: {
      address: '中关村大街27号',
      town: '中关村街道',
      nation: '中国',
      city: '北京市',
      county_code: '156110108',
      poi_position: '东北',
      county: '海淀区',
      city_code: '156110100',
      address_position: '东北',
      poi: '中关村大厦',
      province_code: '156110000',
      town_code: '156110108014',
      province: '北京市',
      road: '中关村大街',
      address_distance: 0,
      poi_distance: 0,
    },
  },
  {
    name: '上海分公司',
    longitude: 121.502814,
    latitude: 31.236576,
    formatted_address: '上海市浦东新区世纪大道8号上海国金中心',
    addressComponent: {
      address: '世纪大道8号',
      town: '陆家嘴街道',
      nation: '中国',
      city: '上海市',
      county_code: '156310115',
      poi_position: '西南',
      county: '浦东新区',
      city_code: '156310100',
      address_position: '西南',
      poi: '上海国金中心',
      province_code: '156310000',
      town_code: '156310115005',
      province: '上海市',
      road: '世纪大道',
      address_distance: 0,
      poi_distance: 0,
    },
  },
  {
    name: '深圳研发中心',
    longitude: 113.943563,
    latitude: 22.540503,
    formatted_address: '广东省深圳市南山区科技南路16号深圳湾科技生态园',
    addressComponent: {
      address: '科技南路16号',
      town: '粤海街道',
      nation: '中国',
      city: '深圳市',
      county_code: '156440305',
      poi_position: '东',
      county: '南山区',
      city_code: '156440300',
      address_position: '东',
      poi: '深圳湾科技生态园',
      province_code: '156440000',
      town_code: '156440305007',
      province: '广东省',
      road: '科技南路',
      address_distance: 0,
      poi_distance: 0,
    },
  },
];

function buildSeed(): SeedData {
  const users: SeedUser[] = people.map(([id, userName, pinyin, mobile, orgId, jobName], index) => ({
    id,
    userCode: mobile,
    userName,
    password: id === CHINESE_PASSWORD_USER ? CHINESE_PASSWORD : DEV_PASSWORD,
    jobNum: `ZR${String(index + 1).padStart(4, '0')}`,
    jobName,
    orgId,
    email: `${pinyin}@${COMPANY_NAME}.com`,
    mobile,
    wechat: `wx_${pinyin}`,
  }));
  const roleByCode = new Map(roles.map((role) => [role.roleCode, role]));
  const roleAssignments: RoleAssignment[] = [];
  for (const [userId, , , , orgId, , extra] of people) {
    for (const code of ['staff', ...extra, ...HOURS_ROLE_GRANTS.filter(([id]) => id === userId).map(([, role]) => role)]) {
      roleAssignments.push({
        user_id: userId,
        role_id: roleByCode.get(code)!.id,
        org_id: orgId,
        role_code: code,
        id: String(5001 + roleAssignments.length),
      });
    }
  }
  const jobs: SeedJob[] = [...new Set(users.map((user) => user.jobName))].map((jobName, index) => ({
    id: String(4001 + index),
    jobCode: `JOB${String(index + 1).padStart(3, '0')}`,
    jobName,
  }));
  const avatarUserCodes = users.filter((_, index) => index % 3 === 0).map((user) => user.userCode);
  const tasks = buildTasks(users);
  const meetings = buildMeetings();
  const flows = [...buildApplyFlows(), ...buildDongleFlows(), ...buildDocFlows(), ...buildContractFlows()];
  return {
    company: COMPANY_NAME,
    orgs,
    users,
    roles,
    roleAssignments,
    offices,
    messages: buildMessages({ users, tasks, meetings: meetings.meetings, flows }),
    tasks,
    taskProgress: buildTaskProgress(),
    newsCategories,
    news: buildNews(),
    jobs,
    avatarUserCodes,
    flows,
    demoFlowRecords: buildDemoFlowRecords(),
    demoClassicRecords: buildDemoClassicRecords(),
    knowledge: buildKnowledge(),
    videos: buildVideos(),
    demoListRecords: buildDemoRecords(),
    im: buildIm(),
    applies: buildApplies(),
    leaveTypes,
    holidayBalances: buildBalances(users),
    holidays,
    checkRule,
    dongle: buildDongle(),
    docs: buildDocs(),
    contracts: buildContracts(),
    home: buildHome(),
    meetings,
    hours: buildHours(users),
    clockRanges: buildClockRanges(offices),
    punches: [],
  };
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** A file the file service holds from the start; its bytes are the server's asset `asset`. */
export interface SeedFile {
  id: string;
  fileName: string;
  /** Name of the file under devserver/assets/attachments. */
  asset: string;
  contentType: string;
  groupId: string;
  uploadTime: string;
  ownerId: string;
}

/** A picture, a short video with sound and a one-page PDF, uploaded in this order. */
export const ANNEX_DEMO_GROUP = '5eedf11e00000000000000000000d001';
/** Three small files, for the order of a group's list. */
export const ANNEX_ORDER_GROUP = '5eedf11e00000000000000000000d002';

const seedFile = (id: string, fileName: string, asset: string, contentType: string, groupId: string, uploadTime: string): SeedFile => ({
  id,
  fileName,
  asset,
  contentType,
  groupId,
  uploadTime,
  ownerId: '10001',
});

/** The files behind the knowledge base's documents: a PDF, a picture and a Word document. */
export const KNOWLEDGE_GROUP = '5eedf11e00000000000000000000d101';

const WORD_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** In upload order. */
export const seedFiles: readonly SeedFile[] = deepFreeze([
  seedFile('5eedf11e00000000000000000000f001', '会议室.png', 'meeting-room.png', 'image/png', ANNEX_DEMO_GROUP, '2026-03-02 09:15:00'),
  seedFile('5eedf11e00000000000000000000f002', '产品演示.mp4', 'product-demo.mp4', 'video/mp4', ANNEX_DEMO_GROUP, '2026-03-02 09:16:00'),
  seedFile('5eedf11e00000000000000000000f003', '季度报告.pdf', 'quarterly-report.pdf', 'application/pdf', ANNEX_DEMO_GROUP, '2026-03-02 09:17:00'),
  seedFile('5eedf11e00000000000000000000f004', '需求说明.txt', 'requirements.txt', 'text/plain;charset=UTF-8', ANNEX_ORDER_GROUP, '2026-03-03 10:00:00'),
  seedFile('5eedf11e00000000000000000000f005', '接口清单.csv', 'interfaces.csv', 'text/csv;charset=UTF-8', ANNEX_ORDER_GROUP, '2026-03-03 10:01:00'),
  seedFile('5eedf11e00000000000000000000f006', '上线记录.txt', 'release-notes.txt', 'text/plain;charset=UTF-8', ANNEX_ORDER_GROUP, '2026-03-03 10:02:00'),
  // The attachments of a notice: a picture, a video, a document (its extension in capitals) and a kind that no page opens.
  seedFile('5eedf11e00000000000000000000f007', '现场照片.png', 'meeting-room.png', 'image/png', NEWS_ANNEX_GROUP, '2026-02-27 09:00:00'),
  seedFile('5eedf11e00000000000000000000f008', '宣传视频.mp4', 'product-demo.mp4', 'video/mp4', NEWS_ANNEX_GROUP, '2026-02-27 09:01:00'),
  seedFile('5eedf11e00000000000000000000f009', '经营报告.PDF', 'quarterly-report.pdf', 'application/pdf', NEWS_ANNEX_GROUP, '2026-02-27 09:02:00'),
  seedFile('5eedf11e00000000000000000000f00a', '数据明细.csv', 'interfaces.csv', 'text/csv;charset=UTF-8', NEWS_ANNEX_GROUP, '2026-02-27 09:03:00'),
  seedFile(KNOWLEDGE_FILES.pdf, '文档.pdf', 'quarterly-report.pdf', 'application/pdf', KNOWLEDGE_GROUP, '2026-03-01 09:00:00'),
  seedFile(KNOWLEDGE_FILES.picture, '图片.png', 'meeting-room.png', 'image/png', KNOWLEDGE_GROUP, '2026-03-01 09:00:00'),
  // Any bytes serve: the preview shows a Word document as not supported.
  seedFile(KNOWLEDGE_FILES.word, '文档.docx', 'requirements.txt', WORD_TYPE, KNOWLEDGE_GROUP, '2026-03-01 09:00:00'),
  ...carouselFiles,
  ...contractFiles,
  ...taskFiles,
]);

/** The seed as tests read it (frozen: the server works on its own copy). */
export const seed: Readonly<SeedData> = deepFreeze(buildSeed());

/** A fresh, mutable copy of the seed. */
export function createSeedData(): SeedData {
  return structuredClone(seed) as SeedData;
}
