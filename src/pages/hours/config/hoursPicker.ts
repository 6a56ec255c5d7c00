import dayjs from 'dayjs';
import { Decimal } from '../../../common/utils/decimal';

/** The cap of a day when none is given. */
export const DEFAULT_DAY_HOURS = 8;
/** The wheel moves in tenths of an hour. */
export const HOURS_MINUTE_STEP = 6;

/** An hour text as a number: none or empty is 0; the text is read exactly, then to the nearest double. */
export function toDouble(text: string | null | undefined): number {
  if (text === undefined || text === null || text === '') return 0;
  return (Decimal.parse(text) ?? Decimal.zero).toNumber();
}

/** Where the hours wheel opens and how far it reaches, on the day of `now`. */
export interface HoursWheel {
  min: Date;
  max: Date;
  start: Date;
}

/**
 * From 00:00 of today up to the cap (its minutes cut to whole ones); it opens
 * at the row's hours, rounded to the nearest minute, or at the cap.
 */
export function hoursWheel(value: string | undefined, cap: number, now: Date = new Date()): HoursWheel {
  const base = dayjs(now).startOf('day');
  const sixty = Decimal.of(60);
  const capMinutes = Math.trunc(Decimal.of(cap).times(sixty).toNumber());
  const max = base.add(capMinutes, 'minute').toDate();
  if (value === undefined || value === '') return { min: base.toDate(), max, start: max };
  const minutes = (Decimal.parse(value) ?? Decimal.zero).times(sixty).round(0).toNumber();
  const start = base.add(Math.min(Math.max(minutes, 0), capMinutes), 'minute').toDate();
  return { min: base.toDate(), max, start };
}

/** The hours of a picked time: hour and minutes as tenths (halves up), kept within 0 and the cap. */
export function pickedHours(picked: Date, cap: number): number {
  const minutes = picked.getHours() * 60 + picked.getMinutes();
  const tenths = Math.floor((minutes + 3) / 6);
  const hours = Decimal.of(tenths).times(Decimal.parse('0.1')!);
  const limit = Decimal.of(cap);
  if (hours.compare(limit) > 0) return cap;
  return Math.max(hours.toNumber(), 0);
}

/** The four quick choices: 2, 4 and 6 hours and the cap. */
export function quickChoices(cap: number | undefined): number[] {
  return [2, 4, 6, cap ?? DEFAULT_DAY_HOURS];
}

/** Hours with one decimal place ("4.0", "7.5"), rounded halves away from zero. */
export function hoursText(hours: number): string {
  return Decimal.of(hours).toFixed(1);
}
