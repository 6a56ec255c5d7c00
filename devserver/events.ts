// What the company's servers do when a business step happens: a message-centre
// record for each user who must act or who is concerned, pushed to that
// user's registered device with the codes that open the business page. The
// services call `notify` at their steps; the workflow's steps are announced
// once their request is answered, when the records they belong to are stored.

import { flowRecords } from './flowRecords.ts';
import { pushHub } from './routes/push.ts';
import { newMessage, type SeedMessage } from './seedMessages.ts';
import type { DevState } from './state.ts';
import { flowDefinition, takeFlowSteps, type FlowStepTaken } from './workflow.ts';

/** A category of the message centre, and the mobile entry its messages open. */
export interface MessageApp {
  webAppCode: string;
  mobileAppCode: string;
}

export const TASK_APP: MessageApp = { webAppCode: 'oa-task-front', mobileAppCode: 'apps_task_task' };
export const MEETING_APP: MessageApp = { webAppCode: 'oa-meeting-front', mobileAppCode: 'apps_meeting_center' };

/** The name each category's messages carry. */
const APP_NAMES = new Map([
  ['oa-task-front', '任务消息'],
  ['oa-timecard-front', '审批提醒'],
  ['oa-apply-front', '申请进展'],
  ['oa-meeting-front', '会议提醒'],
]);

export interface BusinessEvent {
  app: MessageApp;
  title: string;
  businessId: string;
  content: string;
  /** Who acted: the messages' sender. */
  actor: string;
  /** Who gets a message; an id named twice gets one. */
  to: readonly string[];
}

/** Writes the event's message for each receiver and pushes it to their device. */
export function notify(state: DevState, event: BusinessEvent): SeedMessage[] {
  const sender = state.userById(event.actor);
  const made: SeedMessage[] = [];
  for (const id of new Set(event.to)) {
    const user = state.userById(id);
    if (!user) continue;
    const message = newMessage(state.data.messages, user, {
      title: event.title,
      content: event.content,
      businessId: event.businessId,
      appName: APP_NAMES.get(event.app.webAppCode) ?? '',
      webAppCode: event.app.webAppCode,
      mobileAppCode: event.app.mobileAppCode,
      ...(sender ? { senderId: sender.id, senderName: sender.userName } : {}),
    });
    state.data.messages.push(message);
    pushMessage(state, message);
    made.push(message);
  }
  return made;
}

/** Sends a message to its receiver's registered device as the push payload; whether a stream took it. */
export function pushMessage(state: DevState, m: SeedMessage): boolean {
  const cid = state.devices.get(m.receiverId)?.cid;
  if (!cid) return false;
  const unread = state.data.messages.filter((x) => x.receiverId === m.receiverId && x.msgStatus === '0').length;
  const payload = {
    id: m.id,
    title: m.title,
    content: m.content,
    msgType: m.msgType,
    appName: m.appName,
    businessId: m.businessId,
    webAppCode: m.webAppCode,
    mobileAppCode: m.mobileAppCode,
    unReadMsgCount: String(unread),
  };
  return pushHub(state).send(cid, JSON.stringify(payload));
}

/** The messages of the workflow steps taken since the last call. */
export function announceFlowSteps(state: DevState): void {
  for (const step of takeFlowSteps(state.data)) announce(state, step);
}

function announce(state: DevState, { instance, actor, outcome, opened: task }: FlowStepTaken): void {
  const subject = flowRecords(instance.processKey)?.subject(state.data, instance.businessKey);
  if (!subject) return;
  const nameOf = (id: string) => state.userById(id)?.userName ?? '';
  const event = { businessId: instance.businessKey, actor };
  const toApplicant = (content: string) =>
    notify(state, { ...event, app: { webAppCode: subject.applicantApp, mobileAppCode: subject.mobileAppCode }, title: '申请通知', content, to: [instance.starter] });
  if (outcome === 'approved') return void toApplicant(`您的${subject.name}已审批通过`);
  if (outcome === 'refused') return void toApplicant(`您的${subject.name}已被${nameOf(actor)}退回`);
  if (outcome === 'retaken') return void toApplicant(`您的${subject.name}已撤回`);
  // A countersign keeps its task while others still sign: they heard of it when it opened.
  if (!task) return;
  const step = flowDefinition(instance.processKey)?.steps.find((s) => s.key === task.stepKey);
  const act = step?.type === 'dealNode' ? '办理' : '审批';
  const content =
    actor === instance.starter
      ? `${nameOf(actor)}提交了${subject.name}，请您${act}`
      : `${nameOf(actor)}审批通过了${nameOf(instance.starter)}的${subject.name}，请您${act}`;
  notify(state, { ...event, app: { webAppCode: subject.assigneeApp, mobileAppCode: subject.mobileAppCode }, title: '审批通知', content, to: [...task.assignees, ...task.candidates] });
}
