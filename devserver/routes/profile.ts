/*
 * Serves a colleague's contact card, the signed-in user's role assignments and the submission of a
 * feedback form. The card is looked up by the userId in the query, while the roles depend on the
 * session alone. The form handler checks its input against constants and the uploaded files in
 * state.
 */
import { randomUUID } from 'node:crypto';
import { isMap } from '../body.ts';
import { fail, ok, okRows } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';

// Any staff member's card may be read (the address book uses the same path).
function addressBookInfo({ query, state }: RequestContext) {
  const user = state.userById(query.get('userId') ?? '');
  // An unknown or absent id is answered with no rows, not with a failure.
  if (!user) return okRows([]);
  return okRows([
    {
      email_: user.email,
      job_num: user.jobNum,
      job_name: user.jobName,
      user_name: user.userName,
      mobile_phone: user.mobile,
      wechat_: user.wechat,
      org_name: state.orgName(user.orgId),
      user_id: user.id,
      org_id: user.orgId,
    },
  ]);
}

function rolesOfSignedInUser({ session, state }: RequestContext) {
  return ok(state.data.roleAssignments.filter((role) => role.user_id === session!.userId));
}

const FEEDBACK_FORM = { controlId: 'form_510b1d903d7e11edb955afa3b5e8eb18', permission: 'btn1_510b1d903d7e11edb955afa3b5e8eb18' };

// A new record of the help-centre form, checked as the form runtime would.
function insertFeedback({ query, body, state }: RequestContext) {
  if (query.get('controlId') !== FEEDBACK_FORM.controlId || query.get('permission') !== FEEDBACK_FORM.permission) return fail('无权限操作');
  if (!isMap(body) || typeof body.content !== 'string' || body.content.trim() === '') return fail('意见内容不能为空');
  const groupId = typeof body.groupId === 'string' ? body.groupId : '';
  // A groupId that isn't text counts as no attachment; any other must belong to at least one file
  // already in state.
  if (groupId !== '' && ![...state.files.values()].some((file) => file.groupId === groupId)) return fail('附件不存在');
  // The answer carries a fresh id; state is left unchanged.
  return ok({ id: randomUUID() });
}

export const profileRoutes: Route[] = [
  { method: 'GET', path: '/timesheet/workTableAuth/getAddressBookInfo', handle: addressBookInfo },
  { method: 'GET', path: '/oa-timecard/oa/getRoleByLoginUser', handle: rolesOfSignedInUser },
  { method: 'POST', path: '/lumo-form/run/202112211149/202112211149oahelpcenter/insorupd', handle: insertFeedback },
];
