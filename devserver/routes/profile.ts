import { ok, okRows } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';

// Any staff member's card may be read (the address book uses the same path).
function addressBookInfo({ query, state }: RequestContext) {
  const user = state.userById(query.get('userId') ?? '');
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

export const profileRoutes: Route[] = [
  { method: 'GET', path: '/timesheet/workTableAuth/getAddressBookInfo', handle: addressBookInfo },
  { method: 'GET', path: '/oa-timecard/oa/getRoleByLoginUser', handle: rolesOfSignedInUser },
];
