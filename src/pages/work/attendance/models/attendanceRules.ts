import type { Day } from './Day';

export const NORMAL_COLOR = '#508EF9';
export const ABNORMAL_COLOR = '#F29715';
export const LEAVE_COLOR = '#DD67D6';

/** The calendar marker and the table status of a day. */
export function dayStatus(day: Day): { color: string; text: string } {
  if (day.checkStaus === 'leave') return { color: LEAVE_COLOR, text: '请假' };
  if (day.checkStaus === '1') return { color: ABNORMAL_COLOR, text: '异常' };
  if (day.checkStaus !== undefined) return { color: NORMAL_COLOR, text: '正常' };
  return day.records.length > 0 ? { color: NORMAL_COLOR, text: '正常' } : { color: ABNORMAL_COLOR, text: '异常' };
}

/** The three counters over the server's days, resting days included. */
export function dayCounts(days: readonly Day[]): { normal: number; abnormal: number; leave: number } {
  let normal = 0;
  let abnormal = 0;
  let leave = 0;
  for (const day of days) {
    const withRecords = day.records.length > 0;
    if (day.checkStaus === undefined && withRecords) normal++;
    if (day.checkStaus === '1' || !withRecords) abnormal++;
    if (day.checkStaus === 'leave') leave++;
  }
  return { normal, abnormal, leave };
}

/** Weekday of a "y-M-d" date: "周一" … "周日"; empty without a date. */
export function weekdayText(checkDate: string | undefined): string {
  if (!checkDate) return '';
  const [y, m, d] = checkDate.split('-').map(Number);
  return ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][new Date(y, m - 1, d).getDay()] ?? '';
}
