import dayjs from 'dayjs';
import { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { MeetingEventModel } from '../model/MeetingItems';
import type { MeetingModel } from '../model/MeetingModel';
import type { MeetingRoomModel } from '../model/MeetingRoomModel';
import type { ReserveModel } from '../model/ReserveModel';

/** One quarter hour, the step of every booking period. */
export const SLOT_MS = 900_000;
const MINUTE_MS = 60_000;
/** A duration of a whole day or more is shown and counted as 23:45. */
const DAY_MINUTES = 1440;
const LONGEST_MINUTES = 1425;

export const FREE_COLOR = 0xff508ef9;
export const OCCUPIED_COLOR = 0xfff29715;

/** The rooms list's strip runs 08:00 to 18:00; the day grid the whole day. */
const LIST_SCALE = { offset: 32, slots: 40 };
const DAY_SCALE = { offset: 0, slots: 96 };

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Milliseconds of a local date or date-time text ("yyyy-MM-dd", with " HH:mm"
 * or " HH:mm:ss", a "T" also serving as separator). The hour 24 is the
 * midnight at the end of the date. Anything else fails.
 */
export function parseMoment(text: string): number {
  const m = DATE_TIME.exec(text);
  if (!m) throw new RangeError(`not a date-time text: "${text}"`);
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((part) => (part === undefined ? undefined : Number(part))) as number[];
  const valid = month >= 1 && month <= 12 && day >= 1 && day <= new Date(year, month, 0).getDate() && minute < 60 && second < 60 && (hour < 24 || (hour === 24 && minute === 0 && second === 0));
  if (!valid) throw new RangeError(`not a date-time text: "${text}"`);
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

export function formatMoment(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}

const dayOf = (ms: number) => dayjs(ms).format('YYYY-MM-DD');

/** The date followed by " 24:00:00": midnight at the end of that date. */
export function endOfDayText(day: string): string {
  return `${day.slice(0, 10)} 24:00:00`;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The rules of time and permission that the meeting and booking pages share.
 * Keeps nothing between calls; it changes only the client fields of the
 * records it is given. All times are local.
 */
export class MeetingInterface {
  /** The minimum booking time in minutes. */
  minMinutes = 15;

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Down to a multiple of a quarter hour (counted from the epoch). */
  stepFloorTime(time: string): string {
    return formatMoment(Math.floor(parseMoment(time) / SLOT_MS) * SLOT_MS);
  }

  /** Up to a multiple of a quarter hour. */
  stepCeilTime(time: string): string {
    return formatMoment(Math.ceil(parseMoment(time) / SLOT_MS) * SLOT_MS);
  }

  /** Whether the period holds the minimum in whole minutes. */
  timeQuantumEnable(start: string, end: string): boolean {
    return Math.trunc((parseMoment(end) - parseMoment(start)) / MINUTE_MS) >= this.minMinutes;
  }

  formatReserveItem(item: ReserveModel): void {
    item.newStartTime = this.stepFloorTime(item.startTime ?? '');
    item.newEndTime = this.stepCeilTime(item.endTime ?? '');
    item.enable = this.timeQuantumEnable(item.newStartTime, item.newEndTime);
  }

  /** The rounded period of a meeting, cut at 23:45 of its start's day. */
  formatMeetingItem(item: MeetingModel): void {
    const start = this.stepFloorTime(item.startTime ?? '');
    let end = this.stepCeilTime(item.endTime ?? '');
    if (!this.isSameDay(start, end)) end = formatMoment(parseMoment(endOfDayText(start)) - SLOT_MS);
    item.newStartTime = start;
    item.newEndTime = end;
    item.enable = this.timeQuantumEnable(start, end);
  }

  /** The bookings by room id, in the order rooms first appear; each room's list by rounded start. */
  formatReserveData(list: readonly ReserveModel[]): Map<string, ReserveModel[]> {
    const byRoom = new Map<string, ReserveModel[]>();
    for (const item of list) {
      this.formatReserveItem(item);
      const roomId = item.roomId ?? '';
      const own = byRoom.get(roomId);
      if (own) own.push(item);
      else byRoom.set(roomId, [item]);
    }
    // A stable sort: equal starts keep the server's order.
    for (const own of byRoom.values()) own.sort((a, b) => parseMoment(a.newStartTime!) - parseMoment(b.newStartTime!));
    return byRoom;
  }

  /** The rooms with their occupancy and bookings on the rooms list's 08:00–18:00 strip. */
  formatListData(rooms: MeetingRoomModel[], list: readonly ReserveModel[]): MeetingRoomModel[] {
    this.placeRooms(rooms, list, false);
    return rooms;
  }

  /** The same on the whole day for every room; the bookings of the room with `roomId`. */
  formatDetailData(rooms: MeetingRoomModel[], list: readonly ReserveModel[], roomId: string): ReserveModel[] {
    return this.placeRooms(rooms, list, true).get(roomId) ?? [];
  }

  private placeRooms(rooms: MeetingRoomModel[], list: readonly ReserveModel[], isDay: boolean): Map<string, ReserveModel[]> {
    const byRoom = this.formatReserveData(list);
    const placed = new Map<string, ReserveModel[]>();
    for (const room of rooms) {
      const own = byRoom.get(room.id ?? '');
      room.useName = own ? '部分占用' : '空闲';
      room.useColor = own ? OCCUPIED_COLOR : FREE_COLOR;
      room.scaleList = this.getScaleList(own ?? [], isDay);
      if (room.id !== undefined && !placed.has(room.id)) placed.set(room.id, room.scaleList);
    }
    return placed;
  }

  /** The bookings (a new list of the same records) with their slots on the day grid or the rooms list's strip. */
  getScaleList(list: readonly ReserveModel[], isDay: boolean): ReserveModel[] {
    const { offset, slots } = isDay ? DAY_SCALE : LIST_SCALE;
    return list.map((item) => {
      const startMs = parseMoment(item.newStartTime ?? '');
      const at = new Date(startMs);
      const start = at.getHours() * 4 + Math.trunc(at.getMinutes() / 15);
      const minutes = Math.trunc((parseMoment(item.newEndTime ?? '') - startMs) / MINUTE_MS);
      const end = start + Math.trunc(minutes / 15) - 1;
      const s = start - offset;
      const e = end - offset;
      if (s >= slots || e < 0) {
        item.startIndex = 0;
        item.endIndex = -1;
      } else {
        item.startIndex = Math.max(s, 0);
        item.endIndex = Math.min(e, slots - 1);
      }
      item.totalCount = item.endIndex - item.startIndex + 1;
      item.listScale = 1 / slots;
      return item;
    });
  }

  /** The 96 quarter hours of a day; a choice's id is its minute of the day. */
  getTimeQuantum(): OptionModel[] {
    const choices: OptionModel[] = [];
    for (let hour = 0; hour < 24; hour++) {
      for (const minute of [0, 15, 30, 45]) choices.push(new OptionModel({ id: String(hour * 60 + minute), name: `${two(hour)}:${two(minute)}`, visible: true }));
    }
    return choices;
  }

  /** A count of minutes as "N小时M分钟", each part left out when 0; empty below one minute. */
  getShowTime(minutes: string): string {
    if (!/^\s*[-+]?\d+\s*$/.test(minutes)) throw new RangeError(`not a whole number: "${minutes}"`);
    let n = Number(minutes);
    if (n < 1) return '';
    if (n >= DAY_MINUTES) n = LONGEST_MINUTES;
    const hours = Math.trunc(n / 60);
    const rest = n % 60;
    return (hours > 0 ? `${hours}小时` : '') + (rest > 0 ? `${rest}分钟` : '');
  }

  getHourAndMinute(time: string): string {
    return time === '' ? '' : dayjs(parseMoment(time)).format('HH:mm');
  }

  /** Whole minutes from start to end, a day or more counted as 1425; 0 when either is empty. */
  timeMinuteDifference(start: string, end: string): number {
    if (start === '' || end === '') return 0;
    const minutes = Math.trunc((parseMoment(end) - parseMoment(start)) / MINUTE_MS);
    return minutes >= DAY_MINUTES ? LONGEST_MINUTES : minutes;
  }

  /** Whether both fall on the same day; a text that is no date counts as the empty day. */
  isSameDay(first: string, second: string): boolean {
    const day = (text: string) => {
      try {
        return dayOf(parseMoment(text));
      } catch {
        return '';
      }
    };
    return day(first) === day(second);
  }

  /** Whether the first instant is later than the second. */
  compareDate(first: string, second: string): boolean {
    return parseMoment(first) > parseMoment(second);
  }

  /** Whether the day lies before today; today is not expired. */
  isExpireDate(day: string): boolean {
    return this.compareDate(dayOf(this.now().getTime()), day);
  }

  isEqualTime(first: string, second: string): boolean {
    return parseMoment(first) === parseMoment(second);
  }

  /** The rounded start of the first booking at or after the time; the day's end when there is none. */
  getSoonStartTime(day: string, list: readonly ReserveModel[], time: string): string {
    return this.soonest(list, time)?.newStartTime ?? endOfDayText(day);
  }

  /** The rounded end of that same booking; the day's end when there is none. */
  getSoonEndTime(day: string, list: readonly ReserveModel[], time: string): string {
    return this.soonest(list, time)?.newEndTime ?? endOfDayText(day);
  }

  private soonest(list: readonly ReserveModel[], time: string): ReserveModel | undefined {
    const at = parseMoment(time);
    return list.find((item) => item.newStartTime === time || parseMoment(item.newStartTime ?? '') > at);
  }

  /** The booking the time falls in: its start, or strictly inside it (its end is not). */
  isTakeUpTime(list: readonly ReserveModel[], time: string): { isIn: boolean; startTime: string; endTime: string } {
    const at = parseMoment(time);
    const taken = list.find((item) => item.newStartTime === time || (parseMoment(item.newStartTime ?? '') < at && at < parseMoment(item.newEndTime ?? '')));
    return taken ? { isIn: true, startTime: taken.newStartTime ?? '', endTime: taken.newEndTime ?? '' } : { isIn: false, startTime: '', endTime: '' };
  }

  /** Whether the user is the meeting's applicant or host. */
  static isOwner(meeting: MeetingModel, userId: string): boolean {
    return userId !== '' && (meeting.applyUserId === userId || meeting.hostId === userId);
  }

  /** The actions of a meeting card for the user: 删除 and 发布 while saved, 删除 while to be held or held until its end day is over. */
  getListEvent(meeting: MeetingModel, userId: string): MeetingEventModel[] {
    const del = new MeetingEventModel({ name: '删除', code: 'del' });
    const send = new MeetingEventModel({ name: '发布', code: 'send' });
    if (!MeetingInterface.isOwner(meeting, userId)) return [];
    switch (meeting.state) {
      case '0':
        return [del, send];
      case '1':
        return [del];
      case '2':
        // A held meeting without an end cannot be judged: nothing is offered.
        return meeting.endTime && !this.isExpireDate(meeting.endTime.slice(0, 10)) ? [del] : [];
      default:
        return [];
    }
  }
}
