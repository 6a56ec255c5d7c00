/*
 * Answers the attendance routes for the signed-in user, whom each handler takes from the session.
 * Punches share one list in the server's state: the punch handler appends to it, and the day's
 * list filters it by user and date. The month view is built separately, from a user id and a
 * month.
 */
import { randomUUID } from 'node:crypto';
import { isMap } from '../body.ts';
import { companyTime } from '../clock.ts';
import { fail, ok, okRows, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import { monthOfAttendance } from '../seedAttendance.ts';

// The attendance service: clock-in positions, today's punches, the punch, and
// a person's month, which only the person and a department head may read.

const TIMECARD = '/oa-timecard';
const MONTH_READERS = new Set(['deptManager']);

function myPositions({ session, state }: RequestContext): Reply {
  const me = session!.userId;
  // An empty userIds opens the position to everyone. Otherwise whole ids are compared, so "1003"
  // does not match "10032".
  return okRows(state.data.clockRanges.filter((r) => r.userIds === '' || r.userIds.split(',').includes(me)));
}

function todayPunches({ session, state }: RequestContext): Reply {
  const today = companyTime().slice(0, 10);
  // The spread copies each punch, so adding checkId leaves the stored record unchanged.
  return ok(state.data.punches.filter((p) => p.userId === session!.userId && p.checkTime.startsWith(today)).map((p) => ({ ...p, checkId: p.id })), '查询成功');
}

function punch({ body, session, state }: RequestContext): Reply {
  const address = isMap(body) && typeof body.checkAddress === 'string' ? body.checkAddress : '';
  // Only a position's own address is a punch place.
  if (!state.data.clockRanges.some((r) => r.location === address)) return fail('不在打卡范围内');
  // User and time come from the server; the body supplies only the address.
  state.data.punches.push({ id: randomUUID(), userId: session!.userId, checkType: 'gps', checkTime: companyTime(), checkAddress: address });
  return ok(null, '打卡成功');
}

function userMonth({ query, session, state }: RequestContext): Reply {
  const month = query.get('month') ?? '';
  const userId = query.get('userId') ?? '';
  if (!/^\d{4}-\d{2}$/.test(month)) return fail('月份格式不正确');
  const me = session!.userId;
  // A missing userId becomes '' and so counts as another person's.
  if (userId !== me) {
    const mayRead = state.data.roleAssignments.some((r) => r.user_id === me && MONTH_READERS.has(r.role_code));
    // Refusing before the lookup gives callers without the role the same answer for known and
    // unknown ids.
    if (!mayRead) return fail('无权查看他人考勤');
    if (!state.userById(userId)) return fail('人员不存在');
  }
  return ok(monthOfAttendance(userId, month), '查询成功');
}

export const attendanceRoutes: Route[] = [
  { method: 'GET', path: `${TIMECARD}/gpsCheck/myPositions`, handle: myPositions },
  { method: 'GET', path: `${TIMECARD}/oa/signList`, handle: todayPunches },
  { method: 'POST', path: `${TIMECARD}/oa/GpsSign`, handle: punch },
  { method: 'GET', path: `${TIMECARD}/clock/attend/getUserAttendAnceList`, handle: userMonth },
];
