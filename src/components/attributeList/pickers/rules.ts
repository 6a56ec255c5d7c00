// Where the pickers start and what they store: plain functions over the row's texts.
import dayjs from 'dayjs';

/** The wheel pickers over dates and times. */
export type WheelKind = 'date' | 'time' | 'dateAndTime' | 'monthYear';

/** How each kind stores its pick. */
export const storedFormat: Record<WheelKind, string> = {
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
  dateAndTime: 'YYYY-MM-DD HH:mm',
  monthYear: 'YYYY-MM',
};

const QUARTER = 15;
/** The last quarter a time wheel shows, in minutes of the day. */
export const LAST_QUARTER = 23 * 60 + 45;

const momentPattern = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** A date ("yyyy-MM-dd") or a date and time ("yyyy-MM-dd HH:mm[:ss]"), or nothing when the text is neither. */
export function readMoment(text: string): Date | undefined {
  const m = momentPattern.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const moment = new Date(year, month - 1, day, hour, minute, second);
  // No rolling over: 2023-02-30 and 25:00 are not moments.
  const same =
    moment.getFullYear() === year && moment.getMonth() === month - 1 && moment.getDate() === day && moment.getHours() === hour && moment.getMinutes() === minute;
  return same ? moment : undefined;
}

/** The "baseTime" of a row's extra when it is a readable moment. */
export function baseTimeOf(extra: unknown): Date | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const base = (extra as Record<string, unknown>).baseTime;
  return typeof base === 'string' && base !== '' ? readMoment(base) : undefined;
}

/** A stored date written with "." or "/" is written again with "-". */
export function normalisedDateValue(value: string | undefined): string | undefined {
  return value !== undefined && /[./]/.test(value) ? value.replace(/[./]/g, '-') : value;
}

/** The moment a wheel opens at, from the row's value, before bounds and steps. */
export function wheelStart(kind: WheelKind, value: string | undefined, extra: unknown, now: Date): Date {
  const text = value ?? '';
  if (kind === 'time') {
    const today = dayjs(now).format('YYYY-MM-DD');
    return (text.length === 5 ? readMoment(`${today} ${text}`) : undefined) ?? readMoment(`${today} 09:00`)!;
  }
  const fallback = baseTimeOf(extra) ?? now;
  if (text === '') return fallback;
  return readMoment(kind === 'monthYear' ? `${text}-01` : text) ?? fallback;
}

/** Rounds minutes up to the next multiple of 15 (7 → 15, 60 → 60, 61 → 75). */
export function quarterUp(minutes: number): number {
  return Math.ceil(minutes / QUARTER) * QUARTER;
}

/** The same day at the quarter at or after the moment's time, the day's last quarter at most. */
export function atQuarter(moment: Date): Date {
  const minutes = Math.min(quarterUp(moment.getHours() * 60 + moment.getMinutes() + (moment.getSeconds() > 0 ? 1 : 0)), LAST_QUARTER);
  return dayjs(moment).startOf('day').add(minutes, 'minute').toDate();
}

export function clampMoment(moment: Date, min: Date, max: Date): Date {
  if (moment < min) return min;
  if (moment > max) return max;
  return moment;
}

/**
 * The quarters (or steps of `step` minutes) of the day, as minutes from midnight, that lie within the bounds.
 * When none does, the quarter of the day nearest to them, so the wheel is never empty.
 */
export function quartersWithin(day: Date, min?: Date, max?: Date, step = QUARTER): number[] {
  const start = dayjs(day).startOf('day');
  const last = 24 * 60 - step;
  const all: number[] = [];
  for (let q = 0; q <= last; q += step) all.push(q);
  const inside = all.filter((q) => {
    const at = start.add(q, 'minute').toDate();
    return (!min || at >= min) && (!max || at <= max);
  });
  if (inside.length > 0) return inside;
  return [max && max < start.toDate() ? 0 : last];
}

/** The allowed quarter nearest to the minutes. */
export function nearestQuarter(minutes: number, allowed: readonly number[]): number {
  return allowed.reduce((best, q) => (Math.abs(q - minutes) < Math.abs(best - minutes) ? q : best), allowed[0]);
}

/** A whole number of minutes in a row's code, or nothing. */
export function wholeMinutes(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isInteger(code) ? code : undefined;
  if (typeof code === 'string' && /^[+-]?\d+$/.test(code.trim())) return Number.parseInt(code, 10);
  return undefined;
}

/** Minutes a duration row starts from: its code when it has a value, 60 otherwise or when the code is no number. */
export function durationMinutes(value: string | undefined, code: unknown): number {
  return value ? (wholeMinutes(code) ?? 60) : 60;
}

/** "1小时30分钟", "1小时", "45分钟"; the empty text for 0. */
export function durationText(total: number): string {
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  return (hours >= 1 ? `${hours}小时` : '') + (minutes >= 1 ? `${minutes}分钟` : '');
}

/** The two preselected days of a range row's code "a,b"; a part that is no date preselects nothing. */
export function rangeDays(code: unknown): [Date, Date] | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  const days = code
    .split(',')
    .slice(0, 2)
    .map((part) => readMoment(part))
    .filter((d): d is Date => d !== undefined)
    .sort((a, b) => a.getTime() - b.getTime());
  if (days.length === 0) return undefined;
  return [days[0], days.at(-1)!];
}

/**
 * The code of a picked range: exactly two days as "yyyy-MM-dd,yyyy-MM-dd";
 * nothing for any other count. The calendar reports one picked day as a range
 * from that day to itself, which is one day, not two.
 */
export function rangeCode(days: readonly Date[]): string | undefined {
  const texts = [...new Set(days.map((d) => dayjs(d).format('YYYY-MM-DD')))];
  return texts.length === 2 ? texts.join(',') : undefined;
}

/** Pairs of id and name at the same positions of two comma lists, when both are non-blank texts. */
export function pairedChoices(names: unknown, ids: unknown): { id: string; name: string }[] {
  if (typeof names !== 'string' || typeof ids !== 'string' || names.trim() === '' || ids.trim() === '') return [];
  const nameList = names.split(',');
  const idList = ids.split(',');
  return idList.slice(0, nameList.length).map((id, k) => ({ id, name: nameList[k] }));
}
