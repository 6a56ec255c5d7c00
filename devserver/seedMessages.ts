// Messages of the message service, as the seed starts them. Every user has the
// same few messages (one per sending application); they point at the seeded
// tasks, news and notices and at records of the other modules by id.

import { companyTime } from './clock.ts';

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

type Template = [webAppCode: string, mobileAppCode: string | undefined, businessId: string, appName: string, title: string, content: string, createTime: string, read: boolean];

// Ids follow the order of this table: a new application goes at its end.
const templates: Template[] = [
  ['oa-task-front', 'apps_task_task', 'T1001', '任务管理', '任务通知', '您有一条新的任务待接收：移动端消息推送联调', '2026-03-02 09:15:00', false],
  ['oa-timecard-front', 'apps_apply_leave', 'L2001', '考勤管理', '审批通知', '刘洋提交了请假申请，请您审批', '2026-03-02 10:30:00', false],
  ['oa-apply-front', 'apps_seal_apply', 'S3001', '用章管理', '申请通知', '您的用章申请已审批通过', '2026-03-01 16:05:00', true],
  ['oa-notice-front', 'apps_news_notice', 'N4001', '通知公告', '公司公告', '关于清明节放假安排的通知', '2026-03-01 11:00:00', true],
  ['oa-meeting-front', 'apps_meeting_center', 'M5001', '会议中心', '会议通知', '产品评审会今天14:00在三楼第一会议室召开', '2026-03-02 08:40:00', false],
  ['apps_signin_manager', undefined, '', '考勤打卡', '打卡提醒', '上班打卡时间快到了，别忘记打卡哦', '2026-03-02 08:50:00', false],
  ['oa-news-front', 'apps_news_news', 'X5100', '新闻中心', '公司新闻', '公司召开第1次经营分析会', '2026-02-28 17:30:00', true],
];

const sender = { senderId: '10004', senderName: '王建国' };

export function buildMessages(users: { id: string; userName: string }[]): SeedMessage[] {
  return users.flatMap((user) =>
    templates.map(([webAppCode, mobileAppCode, businessId, appName, title, content, createTime, read], i) => ({
      id: messageId(user.id, i + 1),
      title,
      content,
      sendTime: createTime,
      ...sender,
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

function messageId(userId: string, n: number): string {
  return `${userId}${String(n).padStart(3, '0')}`;
}

/** What a new message may say; the rest comes from the receiver and the clock. */
export type NewMessage = Partial<Pick<SeedMessage, 'title' | 'content' | 'businessId' | 'appName' | 'webAppCode' | 'mobileAppCode' | 'createTime' | 'senderId' | 'senderName'>>;

/**
 * A new unread message for a user, after the ones already kept: the next free
 * id of that user, the company's clock (or the given time).
 */
export function newMessage(kept: readonly SeedMessage[], user: { id: string; userName: string }, fields: NewMessage): SeedMessage {
  const own = new Set(kept.filter((m) => m.receiverId === user.id).map((m) => m.id));
  let n = own.size + 1;
  while (own.has(messageId(user.id, n))) n++;
  const createTime = fields.createTime ?? companyTime();
  return {
    id: messageId(user.id, n),
    title: fields.title ?? '通知',
    content: fields.content ?? '',
    sendTime: createTime,
    senderId: fields.senderId ?? sender.senderId,
    senderName: fields.senderName ?? sender.senderName,
    receiverId: user.id,
    receiverName: user.userName,
    msgType: '1',
    businessId: fields.businessId ?? '',
    appName: fields.appName ?? '',
    webAppCode: fields.webAppCode ?? 'oa-notice-front',
    mobileAppCode: fields.mobileAppCode,
    msgStatus: '0',
    createTime,
  };
}
