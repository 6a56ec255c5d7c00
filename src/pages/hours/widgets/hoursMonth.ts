import dayjs from 'dayjs';
import { kFirstDay, kLastDay } from '../config/HoursConfig';

/** The first and last day of the month of `day`, "yyyy-MM-dd"; the last is the calendar's month end. */
export function monthBounds(day: Date): { workStartDate: string; workEndDate: string } {
  const month = dayjs(day);
  return { workStartDate: month.startOf('month').format('YYYY-MM-DD'), workEndDate: month.endOf('month').format('YYYY-MM-DD') };
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The year-and-month wheel from the first timesheet day to today; the picked month, or nothing when cancelled. */
export async function pickMonth(start: Date): Promise<Date | undefined> {
  const { showWheel } = await import('../../../components/attributeList/pickers/WheelSheet');
  const max = kLastDay();
  const from = start < kFirstDay ? kFirstDay : start > max ? max : start;
  const result = await showWheel({ kind: 'monthYear', start: from, min: kFirstDay, max });
  return result && 'picked' in result ? result.picked : undefined;
}

/**
 * Whether a list has no page after `page` (the next page number): the pages
 * that "total" makes are used up, or the last page came short. Without a total
 * the answer is unknown (undefined) and the caller keeps what it knew.
 */
export function noPageAfter(total: unknown, nextPage: number, lastRows: number, pageSize: number): boolean | undefined {
  if (total === undefined || total === null || total === '') return undefined;
  const count = Number(total);
  if (!Number.isFinite(count)) return undefined;
  return Math.floor((count - 1) / pageSize) + 1 < nextPage || lastRows < pageSize;
}
