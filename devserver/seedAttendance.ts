// The attendance service's clock-in positions, today's punches and the months
// of attendance that the calendars show.

import { companyTime } from './clock.ts';
import type { SeedOffice } from './seed.ts';

/** One clock-in position: an office with a 300 m range. */
export interface SeedClockRange {
  id: string;
  positionName: string;
  positionCode: string;
  location: string;
  wgs84Lng: string;
  wgs84Lat: string;
  range: number;
  userIds: string;
}

/** One punch of the day it was made. */
export interface SeedPunch {
  id: string;
  userId: string;
  checkType: string;
  checkTime: string;
  checkAddress: string;
}

export const CLOCK_RANGE_M = 300;

export function buildClockRanges(offices: readonly SeedOffice[]): SeedClockRange[] {
  return offices.map((office, i) => ({
    id: `CP${i + 1}`,
    positionName: office.name,
    positionCode: `P00${i + 1}`,
    location: office.formatted_address,
    wgs84Lng: String(office.longitude),
    wgs84Lat: String(office.latitude),
    range: CLOCK_RANGE_M,
    userIds: '',
  }));
}

type DayKind = 'normal' | 'late' | 'early' | 'missingAm' | 'missingPm' | 'absent' | 'leave';

// A fortnight's pattern of working days, shifted by the person, so every state shows in a month.
const pattern: DayKind[] = ['normal', 'late', 'normal', 'missingAm', 'normal', 'early', 'normal', 'leave', 'normal', 'missingPm', 'normal', 'absent', 'normal', 'normal'];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A person's month as the attendance service answers it: every day up to the
 * company's today, weekends as rest days, working days by the pattern.
 */
export function monthOfAttendance(userId: string, month: string, now = Date.now()): Record<string, unknown>[] {
  const [year, m] = month.split('-').map(Number);
  const today = companyTime(now).slice(0, 10);
  const count = new Date(year, m, 0).getDate();
  const shift = Number(userId.slice(-2)) || 0;
  const days: Record<string, unknown>[] = [];
  let workday = 0;
  for (let d = 1; d <= count; d++) {
    const checkDate = `${year}-${two(m)}-${two(d)}`;
    if (checkDate > today) break;
    const weekday = new Date(year, m - 1, d).getDay();
    if (weekday === 0 || weekday === 6) {
      days.push({ checkDate, cdCount: 0, ztCount: 0, leaveDays: 0, qkCount: 0, isRestDay: true });
      continue;
    }
    const kind = pattern[(workday++ + shift) % pattern.length];
    days.push(attendanceDay(userId, checkDate, kind));
  }
  return days;
}

function attendanceDay(userId: string, checkDate: string, kind: DayKind): Record<string, unknown> {
  const times: Record<DayKind, [string, string]> = {
    normal: ['08:52', '18:06'],
    late: ['09:17', '18:20'],
    early: ['08:47', '17:32'],
    missingAm: ['-', '18:11'],
    missingPm: ['08:58', '-'],
    absent: ['-', '-'],
    leave: ['-', '-'],
  };
  const [sbTime, xbTime] = times[kind];
  const base = { checkDate, cdCount: kind === 'late' ? 1 : 0, ztCount: kind === 'early' ? 1 : 0, leaveDays: kind === 'leave' ? 1 : 0, qkCount: kind.startsWith('missing') || kind === 'absent' ? 1 : 0, isRestDay: false };
  if (kind === 'absent') return { ...base, checkStaus: '1' };
  if (kind === 'leave') return { ...base, checkStaus: 'leave' };
  const record = {
    id: `${userId}-${checkDate}`,
    userId,
    checkId: `${userId}-${checkDate}`,
    checkType: 'gps',
    checkTime: `${checkDate} ${sbTime === '-' ? xbTime : sbTime}:00`,
    workDate: checkDate,
    checkAddress: '北京市海淀区中关村大街27号中关村大厦',
    singleStatus: kind === 'normal' ? '0' : '1',
    sbTime,
    xbTime,
  };
  return { ...base, ...(kind === 'normal' ? {} : { checkStaus: '1' }), checkWorkAttendanceDataVo: [record] };
}
