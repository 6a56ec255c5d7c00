// Tasks of the task service, as the seed starts them: a tree of root tasks with
// children and grandchildren over the seeded staff, so that every seeded role
// (publisher, person in charge, united executor, knower, to-do) and every state
// has tasks. 杨帆 leads enough running tasks for three pages of a list.

import type { SeedFile, SeedUser } from './seed.ts';

/** One task under the task service's key names, every key present (null when empty). */
export type SeedTask = Record<string, string | number | null>;

/**
 * This one list drives both the types and the data: "as const" lets Draft take its allowed keys
 * from here, and seedTask walks it to build each task in this order. A key added here shows up as
 * null in every task until a draft or seedTask fills it; a key removed here disappears from the
 * built tasks.
 */
export const taskKeys = [
  'source', 'id', 'title', 'orgId', 'orgName', 'unitedExecutor', 'unitedExecutorName', 'taskKnower', 'taskKnowerName', 'taskType',
  'taskTypeName', 'startTime', 'endTime', 'actualStartTime', 'actualEndTime', 'leader', 'leaderName', 'description', 'target',
  'progress', 'fileCode', 'state', 'parentId', 'createUser', 'createUserName', 'createTime', 'updateTime', 'updateUser',
] as const;

/** The attachments of 审批流程移动端适配: a picture and a document. */
export const TASK_ANNEX_GROUP = '5eedf11e00000000000000000000e001';
/**
 * The group id is the link: T1012 carries the same TASK_ANNEX_GROUP in its fileCode, so both sides
 * have to change together. The owner, 10002, is also the user who created T1012.
 */
export const taskFiles: readonly SeedFile[] = [
  { id: '5eedf11e00000000000000000000fe01', fileName: '审批页面原型.png', asset: 'meeting-room.png', contentType: 'image/png', groupId: TASK_ANNEX_GROUP, uploadTime: '2026-02-06 10:00:00', ownerId: '10002' },
  { id: '5eedf11e00000000000000000000fe02', fileName: '适配说明.txt', asset: 'requirements.txt', contentType: 'text/plain;charset=UTF-8', groupId: TASK_ANNEX_GROUP, uploadTime: '2026-02-06 10:01:00', ownerId: '10002' },
];

/** The task-type dictionary ("dictCode", "name") and its item id on the code service. */
export const TASK_TYPE_ITEM = '1f6c4974e6594d098026';
/**
 * The codes are strings because seedTask compares them strictly with a draft's taskType. A draft
 * holding the number 1 instead of '1' would still compile but end up with a null taskTypeName.
 */
export const taskTypes = [
  { dictCode: '1', name: '开发任务' },
  { dictCode: '2', name: '评审任务' },
  { dictCode: '3', name: '调研任务' },
  { dictCode: '4', name: '运维任务' },
];

/**
 * A draft whose orgId is not listed here gets a null orgName, without an error, unless it gives
 * the name itself. Add an entry before seeding tasks for another department.
 */
const orgNames: Record<string, string> = { '2002': '总经理办公室', '2005': '研发中心', '2006': '软件开发部', '2007': '测试部', '2008': '产品设计部' };

/**
 * Keys are limited to taskKeys, so a misspelled field in a draft literal fails to compile, while a
 * left-out field is allowed and filled in later.
 */
type Draft = Partial<Record<(typeof taskKeys)[number], string | number | null>>;

/** A task with its names filled in from the staff and every key present. */
export function seedTask(fields: Draft, users: readonly SeedUser[]): SeedTask {
  // Turns a comma-separated id list into the names in the same order, so '10007,10008' gives two
  // names joined by a comma. An unknown id leaves an empty place, which keeps names and ids
  // aligned by position. Ids are not trimmed, so a space after a comma would prevent the match. A
  // missing, empty or non-string value gives null, not an empty string.
  const names = (ids: unknown) =>
    typeof ids === 'string' && ids !== '' ? ids.split(',').map((id) => users.find((u) => u.id === id)?.userName ?? '').join(',') : null;
  // Stays undefined when the draft has no type or an unknown code; the name then falls back to
  // null.
  const type = taskTypes.find((t) => t.dictCode === fields.taskType);
  // The draft is spread last, so a value it states wins over the derived one: T1002 keeps its
  // progress of 40, while T1001 states none and gets 0. A key given explicitly as undefined or
  // null also wins, and would end as null even for progress.
  const filled: Draft = {
    orgName: typeof fields.orgId === 'string' ? (orgNames[fields.orgId] ?? null) : null,
    taskTypeName: type?.name ?? null,
    leaderName: names(fields.leader),
    unitedExecutorName: names(fields.unitedExecutor),
    taskKnowerName: names(fields.taskKnower),
    createUserName: names(fields.createUser),
    progress: 0,
    ...fields,
  };
  // Walking taskKeys instead of the filled draft guarantees every key, in a fixed order. The ??
  // replaces only null and undefined, so a progress of 0 survives where || would turn it into
  // null.
  return Object.fromEntries(taskKeys.map((key) => [key, filled[key] ?? null]));
}

/**
 * Shared by the development drafts, which spread it first so that their own fields could override
 * it. Drafts from another plan, such as T1004 or T1009, write out all three fields instead.
 */
const dev = { source: '研发计划', orgId: '2006', taskType: '1' };

/**
 * Parents are plain ids that nothing here checks: T1005 sits under T1003, which sits under T1002,
 * so renaming an id means updating its children too. The users serve only to look up names.
 */
export function buildTasks(users: readonly SeedUser[]): SeedTask[] {
  // Order matters to buildMessages, which takes a leader's first task in state '1': for 10001 that
  // is T1001. In these handwritten drafts, states '2', '3' and '4' come with an actualStartTime,
  // and only '3' has an actualEndTime, together with progress 100.
  const drafts: Draft[] = [
    {
      ...dev, id: 'T1001', title: '移动端消息推送联调', startTime: '2026-03-02', endTime: '2026-03-13', leader: '10001', taskKnower: '10003',
      description: '与消息服务联调推送与通知跳转', target: '推送到达并能打开业务页面', state: '1', createUser: '10002', createTime: '2026-03-02 09:14:00',
    },
    {
      ...dev, id: 'T1002', title: '首页加载性能优化', startTime: '2026-02-16', endTime: '2026-03-20', actualStartTime: '2026-02-16', leader: '10006',
      unitedExecutor: '10007,10008', taskKnower: '10002', description: '首屏脚本与接口请求的优化', target: '首屏加载时间减半', progress: 40, state: '2',
      createUser: '10001', createTime: '2026-02-15 17:20:00',
    },
    {
      ...dev, id: 'T1003', title: '接口缓存', startTime: '2026-02-20', endTime: '2026-03-06', actualStartTime: '2026-02-20', leader: '10007',
      description: '常用接口的本地缓存', target: '重复请求减少', progress: 70, state: '2', parentId: 'T1002', createUser: '10006', createTime: '2026-02-19 10:00:00',
    },
    {
      source: '质量计划', id: 'T1004', title: '测试用例评审', orgId: '2007', taskType: '2', startTime: '2026-02-02', endTime: '2026-02-06',
      actualStartTime: '2026-02-02', actualEndTime: '2026-02-06', leader: '10010', taskKnower: '10001,10006', description: '评审第一季度的测试用例',
      target: '用例评审记录', progress: 100, state: '3', createUser: '10009', createTime: '2026-01-30 15:00:00',
    },
    {
      ...dev, id: 'T1005', title: '缓存失效策略', startTime: '2026-02-22', endTime: '2026-02-28', actualStartTime: '2026-02-22', actualEndTime: '2026-02-27',
      leader: '10007', progress: 100, state: '3', parentId: 'T1003', createUser: '10007', createTime: '2026-02-21 11:30:00',
    },
    {
      ...dev, id: 'T1006', title: '图片懒加载', startTime: '2026-02-18', endTime: '2026-02-27', actualStartTime: '2026-02-18', leader: '10008',
      progress: 60, state: '4', parentId: 'T1002', createUser: '10006', createTime: '2026-02-17 14:00:00',
    },
    {
      ...dev, id: 'T1007', title: '季度迭代计划', startTime: '2026-04-01', endTime: '2026-04-30', leader: '10006', unitedExecutor: '10007,10008',
      taskKnower: '10003', description: '第二季度的迭代安排', target: '迭代计划文档', state: '0', createUser: '10001', createTime: '2026-03-10 09:00:00',
    },
    {
      ...dev, id: 'T1008', title: '旧版接口下线', startTime: '2026-04-06', endTime: '2026-04-17', leader: '10007', state: '0', createUser: '10001',
      createTime: '2026-03-11 16:40:00',
    },
    {
      source: '培训计划', id: 'T1009', title: '代码规范培训', orgId: '2006', taskType: '3', startTime: '2026-03-16', endTime: '2026-03-18', leader: '10002',
      state: '-1', createUser: '10001', createTime: '2026-03-05 10:20:00',
    },
    {
      ...dev, id: 'T1010', title: '日志上报改造', startTime: '2026-01-12', endTime: '2026-02-13', actualStartTime: '2026-01-12', leader: '10007',
      taskKnower: '10002', progress: 80, state: '4', createUser: '10001', createTime: '2026-01-09 13:00:00',
    },
    {
      ...dev, id: 'T1011', title: '离线消息同步', startTime: '2026-03-23', endTime: '2026-04-10', leader: '10008', state: '1', createUser: '10001',
      createTime: '2026-03-12 08:50:00',
    },
    {
      ...dev, id: 'T1012', title: '审批流程移动端适配', startTime: '2026-02-09', endTime: '2026-03-31', actualStartTime: '2026-02-10', leader: '10001',
      taskKnower: '10003', description: '审批列表、详情与提交的移动端适配', target: '全部审批流程可在手机上办理', progress: 35, fileCode: TASK_ANNEX_GROUP,
      state: '2', createUser: '10002', createTime: '2026-02-06 10:00:00',
    },
    {
      ...dev, id: 'T1013', title: '审批详情页', startTime: '2026-02-10', endTime: '2026-03-06', actualStartTime: '2026-02-10', leader: '10013',
      progress: 50, state: '2', parentId: 'T1012', createUser: '10001', createTime: '2026-02-09 15:10:00',
    },
    {
      ...dev, id: 'T1014', title: '审批列表页', startTime: '2026-02-10', endTime: '2026-02-24', actualStartTime: '2026-02-10', actualEndTime: '2026-02-24',
      leader: '10008', progress: 100, state: '3', parentId: 'T1012', createUser: '10001', createTime: '2026-02-09 15:20:00',
    },
    {
      ...dev, id: 'T1015', title: '审批提交与撤回', startTime: '2026-03-09', endTime: '2026-03-27', leader: '10006', state: '1', parentId: 'T1012',
      createUser: '10001', createTime: '2026-03-01 09:30:00',
    },
    {
      source: '运维计划', id: 'T1016', title: '测试环境迁移', orgId: '2005', taskType: '4', startTime: '2026-01-05', endTime: '2026-01-30',
      actualStartTime: '2026-01-06', leader: '10001', progress: 90, state: '4', createUser: '10003', createTime: '2026-01-04 17:00:00',
    },
    {
      ...dev, id: 'T1017', title: '登录页改版', startTime: '2026-01-05', endTime: '2026-01-23', actualStartTime: '2026-01-05', actualEndTime: '2026-01-22',
      leader: '10001', taskKnower: '10012', progress: 100, state: '3', createUser: '10002', createTime: '2026-01-02 11:00:00',
    },
    {
      ...dev, id: 'T1018', title: '通讯录拼音索引', startTime: '2026-02-23', endTime: '2026-03-20', actualStartTime: '2026-02-23', leader: '10002',
      unitedExecutor: '10001', progress: 20, state: '2', createUser: '10004', createTime: '2026-02-20 10:10:00',
    },
    {
      source: '产品规划', id: 'T1019', title: '办公应用图标规范', orgId: '2008', taskType: '3', startTime: '2026-02-16', endTime: '2026-03-13',
      actualStartTime: '2026-02-16', leader: '10013', taskKnower: '10001,10014', progress: 45, state: '2', createUser: '10012', createTime: '2026-02-12 14:30:00',
    },
    {
      source: '产品规划', id: 'T1020', title: '知识库检索体验调研', orgId: '2008', taskType: '3', startTime: '2026-01-19', endTime: '2026-02-20',
      actualStartTime: '2026-01-19', leader: '10014', taskKnower: '10001', progress: 70, state: '4', createUser: '10012', createTime: '2026-01-16 09:40:00',
    },
  ];
  // Enough running tasks under one person in charge for three pages of ten.
  for (let i = 1; i <= 21; i++) {
    // The remainder keeps the day between 1 and 28, valid for February however far the loop is
    // extended: 21 gives "21", 29 would give "01" again. Padding keeps the date in yyyy-MM-dd
    // form.
    const day = String(((i - 1) % 28) + 1).padStart(2, '0');
    // Ids run from T1101 to T1121, clear of the handwritten T10 range. With T1002, T1007 and T1015
    // these bring 10006 to 24 led tasks, so pages of 10, 10 and 4. Progress wraps below 100: batch
    // 14 has 98, batch 15 has 5.
    drafts.push({
      ...dev, id: `T11${String(i).padStart(2, '0')}`, title: `接口联调第${i}批`, startTime: `2026-02-${day}`, endTime: '2026-03-31',
      actualStartTime: `2026-02-${day}`, leader: '10006', progress: (i * 7) % 100, state: i % 5 === 0 ? '4' : i % 7 === 0 ? '3' : '2',
      createUser: '10002', createTime: `2026-02-${day} 09:00:00`,
    });
  }
  // Names are filled in only here, after the loop, so handwritten and generated drafts get the
  // same treatment and keep their order.
  return drafts.map((fields) => seedTask(fields, users));
}

/** One entry of a task's progress history. */
export type SeedTaskProgress = Record<string, string | number | null>;

/**
 * User names are written out here rather than looked up, so a change to the staff must be repeated
 * by hand. The last reported figure for each task also has to match its draft: 40 for T1002, 35
 * for T1012.
 */
export function buildTaskProgress(): SeedTaskProgress[] {
  // The writer doubles as createUser. A null progress marks an entry that has text but reports no
  // figure, which differs from reporting 0.
  const entry = (id: string, taskId: string, userId: string, userName: string, progress: number | null, content: string, createTime: string) => ({
    id, userId, userName, taskId, progress, content, fileCode: null, createTime, createUser: userId, updateTime: null, updateUser: null,
  });
  // Entries are grouped by task and run oldest first within each group, not across the whole list:
  // P2004 is earlier than P2003. P2006 is plain text with a bare ">", while the others are HTML,
  // so a reader of content meets both forms.
  return [
    entry('P2001', 'T1002', '10006', '杨帆', 20, '<p>首屏脚本拆分完成</p>', '2026-02-23 18:00:00'),
    entry('P2002', 'T1002', '10001', '陈静', null, '<p>请同时关注接口合并</p>', '2026-02-24 09:30:00'),
    entry('P2003', 'T1002', '10007', '赵磊', 40, '<p>接口缓存上线测试环境</p>', '2026-03-02 17:45:00'),
    entry('P2004', 'T1012', '10001', '陈静', 35, '<p>审批列表页已完成</p>', '2026-02-25 17:10:00'),
    // The editor's pictures are addressed relative to the server.
    entry('P2005', 'T1012', '10002', '刘洋', 35, '<p>列表页的截图如下：</p><img src="upload/banner-1.png">', '2026-02-26 10:20:00'),
    entry('P2006', 'T1012', '10003', '张伟', null, '详情页的字号建议 > 14px', '2026-02-27 14:05:00'),
  ];
}
