import dayjs from 'dayjs';
import { gbs } from '../../../core/BsGlobel';
import { statusFailure } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../platform/json';
import { formatMoment, parseMoment } from '../interface/MeetingInterface';
import type { ReserveModel } from '../model/ReserveModel';
import { MeetingRequest } from './MeetingRequest';

/** The room and period a form books; `id` and `purpose` are sent only when given. */
export interface ReservePeriod {
  id?: string;
  applyDate: string;
  roomId: string;
  roomTitle: string;
  startTime: string;
  endTime: string;
  /** Start and end as "HH:mm". */
  time: [string, string];
  purpose?: string;
}

/** The booking body of the form runtime's insert-or-update, for the signed-in user; keys in this order. */
export function reserveBody(p: ReservePeriod): JsonMap {
  const user = gbs.user;
  const body: JsonMap = {};
  if (p.id !== undefined) body.id = p.id;
  Object.assign(body, {
    applyDate: p.applyDate,
    roomId: p.roomId,
    roomTitle: p.roomTitle,
    applicationUserId: user.id,
    applicationUserId_desc: user.userName,
    lumoExclusionValidation: [],
    startTime: p.startTime,
    endTime: p.endTime,
    time: p.time,
  });
  if (p.purpose !== undefined) body.purpose = p.purpose;
  return body;
}

/** Start plus the minutes, never past 23:45 of the day; without either, the previous end. */
export function periodEnd(start: string, minutes: string, day: string, previous: string): string {
  if (start === '' || minutes === '') return previous;
  const end = formatMoment(parseMoment(start) + Number(minutes) * 60_000);
  return end.slice(0, 10) === day ? end : `${day} 23:45:00`;
}

/** Why a period cannot be booked, or undefined; a past start is refused only for something new. */
export function periodRefusal(start: string, end: string, isNew: boolean, now: Date): string | undefined {
  if (isNew && parseMoment(start.slice(0, 16)) < dayjs(now).startOf('minute').valueOf()) return '请选择当前时间之后的时间段！';
  if (parseMoment(start) >= parseMoment(end)) return '会议不支持跨天，请重新选择时间！';
  return undefined;
}

/** The booking id an insert's reply names, when the service names one. */
function insertedId(reply: JsonMap): string | undefined {
  const id = isMap(reply.data) ? reply.data.id : reply.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The last of the day's bookings with the body's room, start, end and applicant; other users' bookings of the period never match. */
export function findOwnBooking(day: readonly ReserveModel[], body: JsonMap): string | undefined {
  const is = (value: string | undefined, key: string) => value !== undefined && value === body[key];
  const found = day.findLast((b) => is(b.roomId, 'roomId') && is(b.startTime, 'startTime') && is(b.endTime, 'endTime') && is(b.applicationUserId, 'applicationUserId'));
  return found?.id || undefined;
}

/**
 * One booking a form makes, kept as far as it got: once the service took it,
 * it is not sent again, and once its id is known, it is not looked up again.
 * A retry after a later failure repeats only what failed.
 */
export class ReserveBooking {
  private saved = false;

  /** `id`: the booking's own id when an existing one is changed. */
  constructor(private id?: string) {}

  get isSaved(): boolean {
    return this.saved;
  }

  /** Sends the booking unless the service has it already; an id in the reply is kept. */
  async save(body: JsonMap): Promise<void> {
    if (this.saved) return;
    const reply = await MeetingRequest.commitReserveApply(body);
    this.saved = true;
    this.id = insertedId(reply) ?? this.id;
  }

  /** Saves as above, then the id: the one known, or read back from the body's day. */
  async book(body: JsonMap): Promise<string> {
    await this.save(body);
    if (this.id) return this.id;
    const day = await MeetingRequest.getReserveList(typeof body.applyDate === 'string' ? body.applyDate : '');
    const id = findOwnBooking(day, body);
    if (!id) throw statusFailure('未找到会议室预定信息!');
    this.id = id;
    return id;
  }
}
