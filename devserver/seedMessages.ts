// Messages of the message service, as the seed starts them: each names a
// record of the seed that its reader may open. Every user has the notice, the
// news item and the clock-in reminder; the rest go to whom they concern: the
// person in charge of a task waiting to be accepted, the holder of an open
// seal or contract approval step, the applicant of an approved application, the people of the
// meeting.

import { companyTime } from './clock.ts';
import { PUSHED_MEETING_ID, type SeedMeeting } from './seedMeetings.ts';
import type { SeedTask } from './seedTasks.ts';
import type { FlowInstance } from './workflow.ts';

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

/** What the seeded messages point at. */
export interface MessageSources {
  users: readonly { id: string; userName: string }[];
  tasks: readonly SeedTask[];
  meetings: readonly SeedMeeting[];
  flows: readonly FlowInstance[];
}

type Target = [businessId: string, content: string] | undefined;

interface Template {
  webAppCode: string;
  mobileAppCode?: string;
  appName: string;
  title: string;
  createTime: string;
  read: boolean;
  /** The record this user's message names, or none when it concerns nobody like them. */
  target(user: { id: string }, from: MessageSources): Target;
}

/** How an approver's message names a record of a process. */
const FLOW_NAMES = new Map([
  ['sealapplysnew', '用章申请'],
  ['oa_pay_contracts', '付款合同'],
  ['oa_receive_contracts', '收款合同'],
]);

const holds = (f: FlowInstance, id: string) => f.task !== null && f.task.stepKey !== 'start' && [...f.task.assignees, ...f.task.candidates].includes(id);
const nameOf = (from: MessageSources, id: string) => from.users.find((u) => u.id === id)?.userName ?? '';

/** The first open step of another's record of the process that waits for the user, in the words of the runtime's own message. */
function approval(user: { id: string }, from: MessageSources, processKey: string): Target {
  const flow = from.flows.find((f) => f.processKey === processKey && f.starter !== user.id && holds(f, user.id));
  if (!flow) return undefined;
  const name = FLOW_NAMES.get(processKey)!;
  const starter = nameOf(from, flow.starter);
  const last = flow.done.at(-1)?.actor ?? flow.starter;
  return [flow.businessKey, last === flow.starter ? `${starter}提交了${name}，请您审批` : `${nameOf(from, last)}审批通过了${starter}的${name}，请您审批`];
}

// Ids follow the order of this table: a new application goes at its end.
const templates: Template[] = [
  {
    webAppCode: 'oa-task-front', mobileAppCode: 'apps_task_task', appName: '任务管理', title: '任务通知', createTime: '2026-03-02 09:15:00', read: false,
    target(user, { tasks }) {
      const task = tasks.find((t) => t.state === '1' && t.leader === user.id);
      return task && [String(task.id), `您有一条新的任务待接收：${task.title}`];
    },
  },
  {
    webAppCode: 'oa-timecard-front', mobileAppCode: 'apps_seal_apply', appName: '用章管理', title: '审批通知', createTime: '2026-03-02 10:30:00', read: false,
    target: (user, from) => approval(user, from, 'sealapplysnew'),
  },
  {
    webAppCode: 'oa-apply-front', mobileAppCode: 'apps_seal_apply', appName: '用章管理', title: '申请通知', createTime: '2026-03-01 16:05:00', read: true,
    target(user, { flows }) {
      const flow = flows.find((f) => f.processKey === 'sealapplysnew' && f.starter === user.id && f.outcome === 'approved');
      return flow && [flow.businessKey, '您的用章申请已审批通过'];
    },
  },
  {
    webAppCode: 'oa-notice-front', mobileAppCode: 'apps_news_notice', appName: '通知公告', title: '公司公告', createTime: '2026-03-01 11:00:00', read: true,
    target: () => ['N4001', '关于清明节放假安排的通知'],
  },
  {
    webAppCode: 'oa-meeting-front', mobileAppCode: 'apps_meeting_center', appName: '会议中心', title: '会议通知', createTime: '2026-03-02 08:40:00', read: false,
    target(user, { meetings }) {
      const m = meetings.find((x) => x.id === PUSHED_MEETING_ID)!;
      const named = [m.applyUserId, m.hostId, m.recorderId, ...m.memberUserIds, ...m.notifyUserIds].includes(user.id);
      return named ? [m.id, '产品评审会今天14:00在三楼第一会议室召开'] : undefined;
    },
  },
  {
    webAppCode: 'apps_signin_manager', appName: '考勤打卡', title: '打卡提醒', createTime: '2026-03-02 08:50:00', read: false,
    target: () => ['', '上班打卡时间快到了，别忘记打卡哦'],
  },
  {
    webAppCode: 'oa-news-front', mobileAppCode: 'apps_news_news', appName: '新闻中心', title: '公司新闻', createTime: '2026-02-28 17:30:00', read: true,
    target: () => ['X5100', '公司召开第1次经营分析会'],
  },
  // The contract lists give an approver no entry: the message is the way to a contract that waits.
  {
    webAppCode: 'oa-timecard-front', mobileAppCode: 'oa-payContract-apply', appName: '审批提醒', title: '审批通知', createTime: '2026-03-02 10:20:00', read: false,
    target: (user, from) => approval(user, from, 'oa_pay_contracts'),
  },
  {
    webAppCode: 'oa-timecard-front', mobileAppCode: 'oa-receiveContract-apply', appName: '审批提醒', title: '审批通知', createTime: '2026-03-02 10:10:00', read: false,
    target: (user, from) => approval(user, from, 'oa_receive_contracts'),
  },
];

const sender = { senderId: '10004', senderName: '王建国' };

export function buildMessages(from: MessageSources): SeedMessage[] {
  return from.users.flatMap((user) =>
    templates.flatMap(({ webAppCode, mobileAppCode, appName, title, createTime, read, target }, i) => {
      const found = target(user, from);
      if (!found) return [];
      const [businessId, content] = found;
      return [
        {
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
        },
      ];
    }),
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
