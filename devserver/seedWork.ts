// Tasks of the task service, as the seed starts them.

/** One task under the task service's key names, every key present (null when empty). */
export type SeedTask = Record<string, string | number | null>;

/**
 * Builds the rows the task service starts with. Each literal in buildTasks states just the fields
 * it has, and task widens it to the full key list in taskKeys, so all rows end up with the same
 * shape. New objects are made on every call, so changing one result leaves the next untouched.
 */
const taskKeys = [
  'source', 'id', 'title', 'orgId', 'orgName', 'unitedExecutor', 'unitedExecutorName', 'taskKnower', 'taskKnowerName', 'taskType',
  'taskTypeName', 'startTime', 'endTime', 'actualStartTime', 'actualEndTime', 'leader', 'leaderName', 'description', 'target',
  'progress', 'fileCode', 'state', 'parentId', 'createUser', 'createUserName', 'createTime', 'updateTime', 'updateUser',
];

function task(fields: SeedTask): SeedTask {
  // Walks taskKeys, not the input, so a misspelt or unlisted field is dropped silently: a new
  // field must be added to taskKeys too. The ?? keeps real zeros; T1001 has progress 0 and keeps
  // it, where || would turn it into null.
  return Object.fromEntries(taskKeys.map((key) => [key, fields[key] ?? null]));
}

/**
 * The rows depend on each other and on parallel lists. T1003 names T1002 as its parentId, so T1002
 * must stay. Comma-joined ids pair with names by position: in T1002, '10007,10008' goes with the
 * two names in unitedExecutorName.
 */
export function buildTasks(): SeedTask[] {
  return [
    task({
      id: 'T1001', title: '移动端消息推送联调', source: '研发计划', orgId: '2006', orgName: '软件开发部', taskType: '1', taskTypeName: '开发任务',
      startTime: '2026-03-02', endTime: '2026-03-13', leader: '10001', leaderName: '陈静', taskKnower: '10003', taskKnowerName: '张伟',
      description: '与消息服务联调推送与通知跳转', target: '推送到达并能打开业务页面', progress: 0, state: '1',
      createUser: '10002', createUserName: '刘洋', createTime: '2026-03-02 09:14:00',
    }),
    task({
      id: 'T1002', title: '首页加载性能优化', source: '研发计划', orgId: '2006', orgName: '软件开发部', taskType: '1', taskTypeName: '开发任务',
      startTime: '2026-02-16', endTime: '2026-03-20', actualStartTime: '2026-02-16', leader: '10006', leaderName: '杨帆',
      unitedExecutor: '10007,10008', unitedExecutorName: '赵磊,黄丽', taskKnower: '10002', taskKnowerName: '刘洋',
      description: '首屏脚本与接口请求的优化', target: '首屏加载时间减半', progress: 40, state: '2',
      createUser: '10001', createUserName: '陈静', createTime: '2026-02-15 17:20:00',
    }),
    task({
      id: 'T1003', title: '接口缓存', source: '研发计划', orgId: '2006', orgName: '软件开发部', taskType: '1', taskTypeName: '开发任务',
      startTime: '2026-02-20', endTime: '2026-03-06', actualStartTime: '2026-02-20', leader: '10007', leaderName: '赵磊',
      description: '常用接口的本地缓存', target: '重复请求减少', progress: 70, state: '2', parentId: 'T1002',
      createUser: '10006', createUserName: '杨帆', createTime: '2026-02-19 10:00:00',
    }),
    task({
      id: 'T1004', title: '测试用例评审', source: '质量计划', orgId: '2007', orgName: '测试部', taskType: '2', taskTypeName: '评审任务',
      startTime: '2026-02-02', endTime: '2026-02-06', actualStartTime: '2026-02-02', actualEndTime: '2026-02-06', leader: '10010',
      leaderName: '吴敏', taskKnower: '10001,10006', taskKnowerName: '陈静,杨帆', description: '评审第一季度的测试用例',
      target: '用例评审记录', progress: 100, state: '3', createUser: '10009', createUserName: '周杰', createTime: '2026-01-30 15:00:00',
    }),
  ];
}
