import { failureText, serverTrouble } from '../../../core/http/failures';
import { overlay } from '../../../toolkit/overlay';
import { MeetingRequest } from '../request/MeetingRequest';

/**
 * The OK dialog after a change: only its button closes it, so the page that
 * changed the meeting moves on only once the user has read it.
 */
async function changed(message: string): Promise<void> {
  const dialog = overlay().dialog({ title: '提示', content: message, buttons: [{ text: '确定', onPress: () => dialog.close() }], closeOnBack: false });
  await dialog.closed;
}

async function act(question: string, confirmText: { confirmText?: string; cancelText?: string }, run: () => Promise<unknown>, done: string): Promise<boolean> {
  if (!(await overlay().confirm(question, { title: '提示', ...confirmText }))) return false;
  try {
    await run();
  } catch (e) {
    overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    return false;
  }
  await changed(done);
  return true;
}

/** Asks, publishes the meeting and says so; true once the user has confirmed the success. */
export function publishMeeting(id: string): Promise<boolean> {
  return act('是否发布会议？', { confirmText: '确定', cancelText: '取消' }, () => MeetingRequest.sendMeeting(id), '已发布会议');
}

/** Asks, deletes the meeting and says so; true once the user has confirmed the success. */
export function deleteMeeting(id: string): Promise<boolean> {
  return act('会议一旦删除不可恢复，确定删除？', {}, () => MeetingRequest.deleteMeeting(id), '已删除会议');
}
