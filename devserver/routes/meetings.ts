/*
 * Keeps meetings and room bookings in state.data.meetings and answers rows with the names already
 * resolved from ids. A write reads the body into plain strings, returns a failure at the first
 * check that does not hold, and touches the stored data only after the last one. A room is booked
 * first: a meeting's location is the id of a booking, from which saveMeeting takes the room's
 * name. A meeting's state is '0' when saved, '1' when published and '2' when held, and it decides
 * who sees the meeting and whether a change is announced.
 */
import { companyTime } from '../clock.ts';
import { MEETING_APP, notify } from '../events.ts';
import { fail, json, okRows, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import type { SeedData } from '../seed.ts';
import { meetingDictionaries, type SeedBooking, type SeedMeeting } from '../seedMeetings.ts';
import type { DevState } from '../state.ts';

// The meeting service, the form runtime's room and booking tables, and the
// code lists of meeting types and supplies. Who acts comes from the session,
// never from a body field: only a meeting's applicant or host saves, publishes
// or deletes it; only a booking's applicant changes or releases it; a booking
// that overlaps another of its room is refused whatever the client sends.

const MEETING = '/oa-meeting/meeting';
const FORM_RUN = '/lumo-form/run/2021913135756';
const BOOKINGS = `${FORM_RUN}/2021913135756oameetingroombook`;

type Fields = Record<string, unknown>;

/**
 * A null, array or non-object body becomes an empty map, so it fails the ordinary field checks
 * instead of throwing.
 */
function fields(body: unknown): Fields {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

/**
 * A missing key and a value that is not a string both read as '', which the callers treat as not
 * given.
 */
function textOf(map: Fields, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** "yyyy-MM-dd HH:mm:ss" (seconds optional) as minutes on a clock without time zone; undefined when it is not one. */
function minutesOf(text: string): number | undefined {
  // Seconds may be present but are not captured, so 09:00:59 and 09:00 give the same minute.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number);
  // UTC is used only as a calendar for counting, so no daylight-saving jump can shift the distance
  // between two times.
  const at = Date.UTC(year, month - 1, day, hour, minute);
  const back = new Date(at);
  // Date.UTC rolls impossible dates over instead of failing: 2026-02-30 becomes 2 March, and
  // reading month and day back reveals it. A minute of 75 would only move the hour and leave the
  // date intact, hence its own check.
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day || hour > 23 || minute > 59) return undefined;
  return at / 60_000;
}

/** A period of one day, start before end; undefined otherwise. */
function periodOf(start: string, end: string): { from: number; to: number } | undefined {
  const from = minutesOf(start);
  const to = minutesOf(end);
  // The first ten characters are the date, so a period across midnight is refused. As seconds are
  // dropped, 09:00:10 to 09:00:50 counts as empty and is refused too.
  if (from === undefined || to === undefined || from >= to || start.slice(0, 10) !== end.slice(0, 10)) return undefined;
  return { from, to };
}

/** Ids as the client sends them: the JSON text of an array, a comma-joined text, or an array. */
function idList(value: unknown): string[] | undefined {
  // Nothing sent is a valid empty list; undefined is kept for malformed input, so callers must
  // test for undefined and not for length.
  if (value === undefined || value === null || value === '') return [];
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      // '["12","13"]' is parsed and "12,13" is split, both giving the same two ids. Broken JSON
      // throws and ends in undefined.
      list = value.trim().startsWith('[') ? JSON.parse(value) : value.split(',');
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list) || list.some((id) => typeof id !== 'string')) return undefined;
  // Blanks are trimmed and empty entries dropped, so "12, ,13" gives ["12", "13"]. Duplicates
  // stay.
  return (list as string[]).map((id) => id.trim()).filter((id) => id !== '');
}

const userName = (data: SeedData, id: string) => data.users.find((u) => u.id === id)?.userName ?? '';
const isUser = (data: SeedData, id: string) => data.users.some((u) => u.id === id);
/**
 * The one test for who may see a saved meeting, change it, publish it or delete it; the recorder
 * is not included.
 */
const isOwner = (m: SeedMeeting, userId: string) => m.applyUserId === userId || m.hostId === userId;

/** Saved meetings only for their applicant and host; published and held ones for everyone named in them. */
function visible(m: SeedMeeting, userId: string): boolean {
  // Must come before the state check, or the applicant and the host would lose sight of their own
  // unpublished meetings.
  if (isOwner(m, userId)) return true;
  if (m.state === '0') return false;
  return m.recorderId === userId || m.memberUserIds.includes(userId) || m.notifyUserIds.includes(userId);
}

/**
 * Turns comma-joined codes into comma-joined names. Empty codes are dropped, but an unknown code
 * keeps its place as an empty name, so names still line up with the remaining codes.
 */
function dictName(itemId: string, values: string): string {
  const entries = meetingDictionaries[itemId] ?? [];
  return values
    .split(',')
    .filter((v) => v !== '')
    .map((v) => entries.find((e) => e.value === v)?.name ?? '')
    .join(',');
}

/**
 * Flattens a stored meeting into the row the client reads: id lists become comma-joined text, with
 * the names in the same order as the ids. A user who no longer exists leaves an empty name in its
 * place.
 */
function meetingRow(data: SeedData, m: SeedMeeting): Fields {
  const names = (ids: string[]) => ids.map((id) => userName(data, id)).join(',');
  return {
    id: m.id,
    meetingName: m.meetingName,
    supplies: m.supplies,
    supplies_desc: dictName('475797672249984', m.supplies),
    startTime: m.startTime,
    endTime: m.endTime,
    locationType: '1',
    locationType_desc: '会议室',
    location: m.location,
    locationDesc: m.locationDesc,
    applyUserId: m.applyUserId,
    applyUserName: userName(data, m.applyUserId),
    hostId: m.hostId,
    hostUserName: userName(data, m.hostId),
    recorderId: m.recorderId,
    recorderUserName: userName(data, m.recorderId),
    meetingType: m.meetingType,
    meetingType_desc: dictName('475797258134144', m.meetingType),
    memberUserIds: m.memberUserIds.join(','),
    memberUserNames: names(m.memberUserIds),
    notifyUserIds: m.notifyUserIds.join(','),
    notifyUserNames: names(m.notifyUserIds),
    meetingTheme: m.meetingTheme,
    fileGroupId1: m.fileGroupId1,
    meetingNotes: '',
    state: m.state,
    createTime: m.createTime,
    createUser: m.applyUserId,
    updateTime: m.updateTime,
    updateUser: m.applyUserId,
  };
}

function getMeetings({ query, session, state }: RequestContext): Reply {
  const data = state.data;
  // Counts on a session being there; without one this throws.
  const userId = session!.userId;
  const id = query.get('id');
  const wanted = query.get('state');
  const title = (query.get('title') ?? '').trim();
  // Text that is no number, and 0, fall back to the default, and negative values are raised to 1.
  // For rows, "abc" and "0" give 20, "-5" gives 1 and "5000" gives 1000.
  const page = Math.max(1, Number(query.get('page') ?? 1) || 1);
  const rows = Math.max(1, Math.min(1000, Number(query.get('rows') ?? 20) || 20));
  // Visibility is applied first, so neither the rows nor the total reveal meetings the user is not
  // part of. The sort works on the filtered copy, leaving the stored order alone, and comparing
  // the times as text is enough because their fields run from year to minute at fixed width.
  const found = data.meetings.meetings
    .filter((m) => visible(m, userId))
    .filter((m) => id === null || m.id === id)
    .filter((m) => wanted === null || wanted === '' || m.state === wanted)
    .filter((m) => title === '' || m.meetingName.includes(title) || m.meetingTheme.includes(title) || userName(data, m.applyUserId).includes(title))
    // The next meetings first while they are to be held; the latest first otherwise.
    .sort((a, b) => (wanted === '1' ? a.startTime.localeCompare(b.startTime) : b.startTime.localeCompare(a.startTime)));
  // Page 2 with 20 rows takes indexes 20 to 39. The total is counted before the cut, and only the
  // rows of the page are resolved to names.
  return okRows(found.slice((page - 1) * rows, page * rows).map((m) => meetingRow(data, m)), found.length);
}

function stateCount({ session, state }: RequestContext): Reply {
  // Counts the same meetings getMeetings would list, including those the user is merely invited to
  // or notified of.
  const own = state.data.meetings.meetings.filter((m) => visible(m, session!.userId));
  const count = (s: string) => own.filter((m) => m.state === s).length;
  return json({ state: 'success', msg: '查询成功', todo: count('1'), done: count('2'), toSend: count('0') });
}

function saveMeeting({ body, session, state }: RequestContext): Reply {
  const data = state.data;
  const userId = session!.userId;
  const map = fields(body);
  const id = textOf(map, 'id');
  const stored = id === '' ? undefined : data.meetings.meetings.find((m) => m.id === id);
  // An empty id means a new meeting; an id that matches nothing is an error, so a meeting deleted
  // in the meantime is not created again by a late save.
  if (id !== '' && !stored) return fail('会议不存在或已删除');
  if (stored && !isOwner(stored, userId)) return fail('只有会议的发起人或主持人可以修改会议');
  const meetingName = textOf(map, 'meetingName').trim();
  if (meetingName === '') return fail('会议名称不能为空');
  const startTime = textOf(map, 'startTime');
  const endTime = textOf(map, 'endTime');
  if (!periodOf(startTime, endTime)) return fail('会议时间无效');
  const hostId = textOf(map, 'hostId');
  const recorderId = textOf(map, 'recorderId');
  if (!isUser(data, hostId) || !isUser(data, recorderId)) return fail('主持人或记录人无效');
  const memberUserIds = idList(map.memberUserIds);
  const notifyUserIds = idList(map.notifyUserIds);
  if (!memberUserIds || !notifyUserIds || [...memberUserIds, ...notifyUserIds].some((u) => !isUser(data, u))) return fail('与会人员或告知人无效');
  const location = textOf(map, 'location');
  const held = location === '' ? undefined : data.meetings.bookings.find((b) => b.id === location);
  // The user must hold the booking, unless the meeting already uses it. That exception lets the
  // host edit a meeting whose room the applicant booked. An empty location is a meeting without a
  // booked room.
  if (location !== '' && (!held || (held.applicationUserId !== userId && stored?.location !== location))) return fail('会议室预定无效');
  const asked = textOf(map, 'state');
  // A held meeting stays held, a published one published.
  const nextState = stored?.state === '2' ? '2' : stored?.state === '1' ? '1' : asked;
  // The state in the body counts only for a new or still unpublished meeting, and there a missing
  // one is refused. A published or held meeting keeps its state whatever the body says.
  if (nextState !== '0' && nextState !== '1' && nextState !== '2') return fail('会议状态无效');
  const now = companyTime();
  // The number is drawn only when there is no stored id, so edits and refused saves use none up.
  // Applicant and creation time are carried over, so a save by the host does not make the host the
  // applicant. With a booking, the place is the room's name and the text sent for it is ignored.
  const record: SeedMeeting = {
    id: stored?.id ?? `M${data.meetings.nextMeetingNo++}`,
    meetingName,
    meetingTheme: textOf(map, 'meetingTheme'),
    meetingType: textOf(map, 'meetingType'),
    supplies: textOf(map, 'supplies'),
    startTime,
    endTime,
    location,
    locationDesc: held ? (data.meetings.rooms.find((r) => r.id === held.roomId)?.name ?? '') : textOf(map, 'locationDesc'),
    applyUserId: stored?.applyUserId ?? userId,
    hostId,
    recorderId,
    memberUserIds,
    notifyUserIds,
    fileGroupId1: textOf(map, 'fileGroupId1'),
    state: nextState,
    createTime: stored?.createTime ?? now,
    updateTime: now,
  };
  // Must be read before Object.assign below overwrites stored.state; afterwards a first
  // publication would look like a change and be announced as one.
  const wasPublished = stored !== undefined && stored.state !== '0';
  if (stored) Object.assign(stored, record);
  else data.meetings.meetings.push(record);
  // Saving an unpublished meeting tells nobody. The first save with another state sends the
  // invitation, later ones a notice of change.
  if (record.state !== '0') announceMeeting(state, record, userId, wasPublished ? 'changed' : 'created');
  return json({ state: 'success', msg: '保存成功', data: { id: record.id } });
}

/** The people a published meeting names hear of it being called, changed or cancelled; not the one who did it. */
function announceMeeting(state: DevState, m: SeedMeeting, userId: string, step: 'created' | 'changed' | 'cancelled'): void {
  const place = m.locationDesc === '' ? '' : `在${m.locationDesc}`;
  // Cuts year and seconds: "2026-03-05 14:30:00" becomes "03-05 14:30", followed by the place if
  // there is one.
  const when = `${m.startTime.slice(5, 16)}${place}`;
  const content =
    step === 'created'
      ? `${userName(state.data, userId)}邀请您参加会议：${m.meetingName}，${when}召开`
      : step === 'changed'
        ? `会议有变更：${m.meetingName}，${when}召开`
        : `会议已取消：${m.meetingName}`;
  // Whoever acts is dropped in whatever role they appear, so a host who publishes gets no notice
  // while the applicant does.
  const to = [m.applyUserId, m.hostId, m.recorderId, ...m.memberUserIds, ...m.notifyUserIds].filter((id) => id !== userId);
  notify(state, { app: MEETING_APP, title: '会议通知', businessId: m.id, actor: userId, content, to });
}

/** The meeting of the path when the user may act on it, or the refusal. */
function ownMeeting({ params, session, state }: RequestContext): SeedMeeting | Reply {
  const m = state.data.meetings.meetings.find((x) => x.id === params.id);
  if (!m) return fail('会议不存在或已删除');
  if (!isOwner(m, session!.userId)) return fail('只有会议的发起人或主持人可以操作会议');
  return m;
}

function sendMeeting(ctx: RequestContext): Reply {
  const m = ownMeeting(ctx);
  // A reply is recognised by "status". A meeting's own field is "state", and the meeting type must
  // not gain a "status" or every meeting would be returned as a refusal.
  if ('status' in m) return m;
  // Publishing works once, so a repeated request cannot send the invitations again.
  if (m.state !== '0') return fail('会议已发布');
  m.state = '1';
  m.updateTime = companyTime();
  announceMeeting(ctx.state, m, ctx.session!.userId, 'created');
  return json({ state: 'success', msg: '发布成功' });
}

function deleteMeeting(ctx: RequestContext): Reply {
  const m = ownMeeting(ctx);
  if ('status' in m) return m;
  const list = ctx.state.data.meetings.meetings;
  list.splice(list.indexOf(m), 1);
  // The record stays readable after it has left the list, so its names and title can still fill
  // the cancellation. An unpublished meeting disappears without notice.
  if (m.state !== '0') announceMeeting(ctx.state, m, ctx.session!.userId, 'cancelled');
  return json({ state: 'success', msg: '删除成功' });
}

function checkUsed({ params, state }: RequestContext): Reply {
  // The id is that of a booking, as in a meeting's location. All meetings count here, including
  // unpublished ones the caller cannot see.
  if (state.data.meetings.meetings.some((m) => m.location === params.id)) return fail('当前会议室已被占用!');
  return json({ state: 'success', msg: '未被占用' });
}

function deleteBooking({ body, session, state }: RequestContext): Reply {
  const list = state.data.meetings.bookings;
  const booking = list.find((b) => b.id === textOf(fields(body), 'id'));
  if (!booking) return fail('会议室预定不存在');
  // Stricter than for meetings: only the user who made the booking may release it, not the host of
  // a meeting held there.
  if (booking.applicationUserId !== session!.userId) return fail('只能释放自己预定的会议室');
  list.splice(list.indexOf(booking), 1);
  return json({ state: 'success', msg: '删除成功' });
}

function roomList({ state }: RequestContext): Reply {
  const data = state.data;
  // Copied first because sort reorders in place and would otherwise rearrange the stored rooms.
  const rows = [...data.meetings.rooms]
    .sort((a, b) => a.sort - b.sort)
    .map((r) => ({ ...r, managerId_desc: userName(data, r.managerId), createTime: '2026-01-05 09:00:00', createUser: '10018', updateTime: '2026-01-05 09:00:00', updateUser: '10018' }));
  return okRows(rows);
}

function bookingRow(data: SeedData, b: SeedBooking): Fields {
  // Name and organisation are looked up at each request, so rows follow the user's present data; a
  // user or room that is not found leaves the fields empty.
  const user = data.users.find((u) => u.id === b.applicationUserId);
  return {
    purpose: b.purpose,
    applicationOrgId: user?.orgId ?? '',
    updateUser: b.applicationUserId,
    updateTime: b.updateTime,
    applicationOrgId_desc: data.orgs.find((o) => o.id === user?.orgId)?.orgName ?? '',
    oaMeetingRoomName: data.meetings.rooms.find((r) => r.id === b.roomId)?.name ?? '',
    roomId: b.roomId,
    createTime: b.createTime,
    applicationUserId: b.applicationUserId,
    applicationUserId_desc: user?.userName ?? '',
    startTime: b.startTime,
    createUser: b.applicationUserId,
    id: b.id,
    endTime: b.endTime,
    applyDate: b.applyDate,
    status: '1',
  };
}

/** The bookings of a day: of one room, or of every room when "roomId" is empty. */
function bookingList({ query, state }: RequestContext): Reply {
  const day = query.get('applyDate') ?? '';
  const roomId = query.get('roomId') ?? '';
  const rows = state.data.meetings.bookings
    .filter((b) => b.applyDate === day && (roomId === '' || b.roomId === roomId))
    // By start, then by room: a user's booking need not be the last of its period.
    .sort((a, b) => a.startTime.localeCompare(b.startTime) || a.roomId.localeCompare(b.roomId))
    .map((b) => bookingRow(state.data, b));
  return okRows(rows);
}

function saveBooking({ body, session, state }: RequestContext): Reply {
  const data = state.data;
  const userId = session!.userId;
  const map = fields(body);
  const id = textOf(map, 'id');
  const stored = id === '' ? undefined : data.meetings.bookings.find((b) => b.id === id);
  if (id !== '' && !stored) return fail('会议室预定不存在');
  if (stored && stored.applicationUserId !== userId) return fail('只能修改自己预定的会议室');
  const roomId = textOf(map, 'roomId');
  if (!data.meetings.rooms.some((r) => r.id === roomId)) return fail('请选择会议室');
  const applyDate = textOf(map, 'applyDate');
  const startTime = textOf(map, 'startTime');
  const endTime = textOf(map, 'endTime');
  const period = periodOf(startTime, endTime);
  // Together with the one-day rule of periodOf this ties applyDate to the whole period, so
  // bookingList can select a day by applyDate alone.
  if (!period || startTime.slice(0, 10) !== applyDate) return fail('预定时间无效');
  const clash = data.meetings.bookings.find((b) => {
    // The booking being changed is skipped, or moving it by half an hour would clash with its own
    // old period.
    if (b.roomId !== roomId || b.id === id) return false;
    const other = periodOf(b.startTime, b.endTime);
    // Touching ends do not clash: after a booking from 09:00 to 10:00, one from 10:00 to 11:00
    // fits, because 10:00 is not before 10:00. One from 09:30 to 10:30 clashes, as each starts
    // before the other ends. A stored booking with an unreadable period blocks nothing.
    return other !== undefined && other.from < period.to && period.from < other.to;
  });
  if (clash) return fail('时间段冲突');
  const now = companyTime();
  const record: SeedBooking = {
    id: stored?.id ?? `B${data.meetings.nextBookingNo++}`,
    roomId,
    applyDate,
    startTime,
    endTime,
    applicationUserId: userId,
    purpose: textOf(map, 'purpose'),
    createTime: stored?.createTime ?? now,
    updateTime: now,
  };
  // An edit is written into the stored object, so the booking keeps its id and its place in the
  // list, and a meeting that refers to it by id stays linked.
  if (stored) Object.assign(stored, record);
  else data.meetings.bookings.push(record);
  // Like the form runtime, the answer names no id: the client reads the day back.
  return json({ state: 'success', msg: '保存成功' });
}

/** The code-list service answers a bare list; an item it does not know is an empty list. */

export const meetingRoutes: Route[] = [
  { method: 'GET', path: `${MEETING}/getMeetings`, handle: getMeetings },
  { method: 'GET', path: `${MEETING}/stateCount`, handle: stateCount },
  { method: 'POST', path: `${MEETING}/saveMeeting`, handle: saveMeeting },
  { method: 'PUT', path: `${MEETING}/send/:id`, handle: sendMeeting },
  { method: 'DELETE', path: `${MEETING}/delete/:id`, handle: deleteMeeting },
  { method: 'GET', path: `${MEETING}/checkUsed/:id`, handle: checkUsed },
  { method: 'POST', path: `${MEETING}/deleteMeetingRoomBook`, handle: deleteBooking },
  { method: 'GET', path: `${FORM_RUN}/meettable/list`, handle: roomList },
  { method: 'GET', path: `${BOOKINGS}/list`, handle: bookingList },
  { method: 'POST', path: `${BOOKINGS}/insorupd`, handle: saveBooking },
];
