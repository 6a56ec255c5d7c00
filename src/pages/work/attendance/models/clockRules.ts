import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { CheckRule } from './CheckRule';
import type { ClockRange } from './ClockRange';
import type { ClockRecord } from './ClockRecord';
import { Work } from './Work';

dayjs.extend(customParseFormat);

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * 3.141592653589793) / 180;

/** Whole metres between two WGS-84 points on the sphere, halves away from zero. */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const h = Math.sin((rad(lat2) - rad(lat1)) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lng2) - rad(lng1)) / 2) ** 2;
  const d = 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
  return Math.sign(d) * Math.round(Math.abs(d));
}

export function isWithinRadius(range: number, lng: number, lat: number, positionLng: number, positionLat: number): boolean {
  return distanceMetres(lng, lat, positionLng, positionLat) <= range;
}

const decimal = (text: string | undefined) => (text !== undefined && text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : undefined);

/** The first position, in the server's order, whose range holds the device; none without one. */
export function getCurrentClockLocation(ranges: readonly ClockRange[], position: { longitude?: unknown; latitude?: unknown }): ClockRange | undefined {
  const { longitude, latitude } = position;
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return undefined;
  return ranges.find((r) => {
    const lng = decimal(r.wgs84Lng);
    const lat = decimal(r.wgs84Lat);
    return r.range !== undefined && lng !== undefined && lat !== undefined && isWithinRadius(r.range, longitude, latitude, lng, lat);
  });
}

/** Seconds of the day of "H:m"; the empty text is 0. */
export function timeStamp(time: string): number {
  if (time === '') return 0;
  const [h, m] = time.split(':');
  return Number(h) * 3600 + Number(m) * 60;
}

/** Whether b is strictly later than a. */
export function compareTime(a: string, b: string): boolean {
  return timeStamp(b) > timeStamp(a);
}

// An ISO-style date and time: "2026-12-03 08:00", "2026-12-03T08:00:00", "20261203T080000.5",
// a date alone (midnight), each with or without a zone ("Z", "+08", "+08:00").
const isoStyle = /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)? ?([zZ]|[-+]\d\d(?::?\d\d)?)?)?$/;

/** A punch's time "HH:mm", on the device's clock where the text names a zone; an absent or unreadable one counts as midnight. */
export function formatDate(record: ClockRecord): string {
  const m = isoStyle.exec((record.checkTime ?? '').trim());
  if (!m) return '00:00';
  const [, year, month, day, hour = '00', minute = '00', second = '00', zone] = m;
  const wall = dayjs(`${year}-${month}-${day} ${hour}:${minute}:${second}`, 'YYYY-MM-DD HH:mm:ss', true);
  if (!wall.isValid()) return '00:00';
  if (zone === undefined) return wall.format('HH:mm');
  const digits = zone.replace(':', '');
  const offsetMinutes = /^[zZ]$/.test(zone) ? 0 : (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
  const instant = Date.UTC(+year, +month - 1, +day, +hour, +minute, +second) - offsetMinutes * 60_000;
  return dayjs(instant).format('HH:mm');
}

export const getCurHourMin = (now = new Date()) => dayjs(now).format('HH:mm');

const kindTexts: Record<string, string> = { fa: '人脸识别打卡', fp: '指纹打卡', gps: '定位打卡', leave: '请假', go_out: '外出', business_trip: '出差' };

export function getCheckAddress(record: ClockRecord): string {
  if (record.checkAddress) return record.checkAddress;
  return kindTexts[record.checkType ?? ''] ?? '';
}

/** The first punch before the lunch start, in the server's order. */
export function getMorningRecord(records: readonly ClockRecord[], lunch: string): ClockRecord | undefined {
  return records.find((r) => compareTime(formatDate(r), lunch));
}

/** The last punch after the lunch start, in the server's order. */
export function getAfternoonRecord(records: readonly ClockRecord[], lunch: string): ClockRecord | undefined {
  return records.findLast((r) => compareTime(lunch, formatDate(r)));
}

/** Today's two rows, on duty and off duty, from the punches, the rule and the time now. */
export function buildWorks(records: readonly ClockRecord[], rule: CheckRule | undefined, now: string): [Work, Work] {
  const lunch = rule?.lunchHourStart ?? '';
  const work = rule?.workTime ?? '';
  const off = rule?.offTime ?? '';
  const free = rule?.ruleType === 0;
  const morning = getMorningRecord(records, lunch);
  const afternoon = getAfternoonRecord(records, lunch);
  const before = compareTime(now, lunch);
  const punched = (r: ClockRecord | undefined) => (r ? `${formatDate(r)}  已打卡` : '未打卡');
  const onDuty = new Work({
    isShowClock: morning ? false : before,
    workTime: '上班 ' + work,
    describe: punched(morning),
    status: morning ? (!free && compareTime(work, formatDate(morning)) ? '迟到' : '正常') : before || free ? '' : '缺卡',
    isReClock: false,
    clockLocation: morning ? getCheckAddress(morning) : '',
  });
  const offDuty =
    morning || afternoon
      ? new Work({
          isShowClock: !afternoon,
          workTime: '下班 ' + off,
          describe: punched(afternoon),
          status: afternoon ? (!free && compareTime(formatDate(afternoon), off) ? '早退' : '正常') : '',
          isReClock: true,
          clockLocation: afternoon ? getCheckAddress(afternoon) : '',
        })
      : new Work({ isShowClock: !before, workTime: '下班 ' + off, describe: '未打卡', status: '', isReClock: false, clockLocation: '' });
  return [onDuty, offDuty];
}

/** The big button's text. */
export function clockTitle([onDuty, offDuty]: readonly Work[]): string {
  if (onDuty?.isShowClock) return '上班打卡';
  if (offDuty?.isShowClock) return '下班打卡';
  if (offDuty?.isReClock) return '重新打卡';
  return '';
}
