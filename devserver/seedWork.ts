// Messages of the message service and tasks of the task service, as the seed
// starts them. Every user has the same few messages (one per sending
// application); they point at the seeded tasks and at records of the other
// modules by id.

/** One message, under the message service's key names; absent keys are not sent. */
export interface SeedMessage {
  id: string;
  title: string;
  content: string;
  sendTime: string;
  senderId: string;
  senderName: string;
  receiverId: string;
  receiverName: string;
  msgType: string;
  businessId: string;
  appName: string;
  webAppCode: string;
  mobileAppCode?: string;
  /** "0" unread, "1" read. */
  msgStatus: string;
  createTime: string;
}

/** One task under the task service's key names, every key present (null when empty). */
export type SeedTask = Record<string, string | number | null>;

type Template = [webAppCode: string, mobileAppCode: string | undefined, businessId: string, appName: string, title: string, content: string, createTime: string, read: boolean];

const templates: Template[] = [
  ['oa-task-front', 'apps_task_task', 'T1001', '任务管理', '任务通知', '您有一条新的任务待接收：移动端消息推送联调', '2026-03-02 09:15:00', false],
  ['oa-timecard-front', 'apps_apply_leave', 'L2001', '考勤管理', '审批通知', '刘洋提交了请假申请，请您审批', '2026-03-02 10:30:00', false],
  ['oa-apply-front', 'apps_seal_apply', 'S3001', '用章管理', '申请通知', '您的用章申请已审批通过', '2026-03-01 16:05:00', true],
  ['oa-notice-front', 'apps_news_notice', 'N4001', '通知公告', '公司公告', '关于清明节放假安排的通知', '2026-03-01 11:00:00', true],
  ['oa-meeting-front', 'apps_meeting_center', 'M5001', '会议中心', '会议通知', '产品评审会今天14:00在三楼第一会议室召开', '2026-03-02 08:40:00', false],
  ['apps_signin_manager', undefined, '', '考勤打卡', '打卡提醒', '上班打卡时间快到了，别忘记打卡哦', '2026-03-02 08:50:00', false],
];

export function buildMessages(users: { id: string; userName: string }[]): SeedMessage[] {
  return users.flatMap((user) =>
    templates.map(([webAppCode, mobileAppCode, businessId, appName, title, content, createTime, read], i) => ({
      id: `${user.id}${String(i + 1).padStart(3, '0')}`,
      title,
      content,
      sendTime: createTime,
      senderId: '10004',
      senderName: '王建国',
      receiverId: user.id,
      receiverName: user.userName,
      msgType: '1',
      businessId,
      appName,
      webAppCode,
      mobileAppCode,
      msgStatus: read ? '1' : '0',
      createTime,
    })),
  );
}

const taskKeys = [
  'source', 'id', 'title', 'orgId', 'orgName', 'unitedExecutor', 'unitedExecutorName', 'taskKnower', 'taskKnowerName', 'taskType',
  'taskTypeName', 'startTime', 'endTime', 'actualStartTime', 'actualEndTime', 'leader', 'leaderName', 'description', 'target',
  'progress', 'fileCode', 'state', 'parentId', 'createUser', 'createUserName', 'createTime', 'updateTime', 'updateUser',
];

function task(fields: SeedTask): SeedTask {
  return Object.fromEntries(taskKeys.map((key) => [key, fields[key] ?? null]));
}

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
