/*
 * Pins down the pure attendance rules with fixed inputs: which clock-in range holds a device, how
 * today's punches become the two rows and the button title, how a month is laid out, and how days
 * are judged and counted. Small builders supply a valid default punch, rule or range, so a case
 * names only what it varies. The current time is passed in as text, so the row cases do not depend
 * on when they run.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceRequest } from '../request/AttendanceRequest';
import { dayCounts, dayStatus, weekdayText } from './attendanceRules';
import { CheckRule } from './CheckRule';
import { ClockRange } from './ClockRange';
import { ClockRecord } from './ClockRecord';
import { buildWorks, clockTitle, distanceMetres, getCurrentClockLocation } from './clockRules';
import { Day } from './Day';

// A point 1 degree of latitude north moves 6378137 × π / 180 ≈ 111319.49 m on this sphere.
const metresPerDegree = (6378137 * 3.141592653589793) / 180;
/**
 * Degrees of latitude for a distance along a meridian, where longitude plays no part: 50 m is
 * about 0.00045 degrees.
 */
const north = (metres: number) => metres / metresPerDegree;
const office = { lng: 116.307892, lat: 39.984123 };
/**
 * The coordinates become texts because ClockRange holds them that way. The longitude is fixed, so
 * these ranges differ only north to south.
 */
const range = (name: string, lat: number, radius: number) => new ClockRange({ positionName: name, location: name, wgs84Lng: String(office.lng), wgs84Lat: String(lat), range: radius });

describe('the clock-in range', () => {
  // The distance is rounded to whole metres before it is compared: 300.4 becomes 300 and is
  // inside, 300.5 becomes 301 and is outside.
  it.each([
    [300.4, true],
    [300.5, false],
    [0, true],
  ])('%f m north of a 300 m position → inside %s', (metres, inside) => {
    const device = { longitude: office.lng, latitude: office.lat + north(metres) };
    expect(getCurrentClockLocation([range('总部', office.lat, 300)], device) !== undefined).toBe(inside);
  });

  it('takes the first position in the server order, not the nearest, and skips one without coordinates', () => {
    const device = { longitude: office.lng, latitude: office.lat + north(50) };
    const far = range('远的', office.lat, 500);
    const near = range('近的', office.lat + north(50), 100);
    // A blank longitude and a non-numeric latitude both read as undefined, so this position is
    // passed over although it comes first.
    const broken = new ClockRange({ positionName: '无坐标', wgs84Lng: '', wgs84Lat: 'x', range: 10_000 });
    // The device is 50 m from the centre of the first range and at the centre of the second. Both
    // hold it, so the order decides.
    expect(getCurrentClockLocation([broken, far, near], device)?.positionName).toBe('远的');
    expect(getCurrentClockLocation([near], {})).toBeUndefined();
    // Along a meridian the formula reduces to radius times angle, so one degree gives 111319.49 m,
    // rounded to 111319.
    expect(distanceMetres(office.lng, office.lat, office.lng, office.lat + 1)).toBe(Math.round(metresPerDegree));
  });
});

const punch = (time: string, extra: Partial<ClockRecord> = {}) => new ClockRecord({ checkTime: `2026-12-28 ${time}:00`, checkType: 'gps', checkAddress: '北京总部', ...extra });
/**
 * The overrides are spread last, so an explicit undefined also replaces a default; the case
 * without a lunch start relies on this.
 */
const rule = (fields: Partial<CheckRule> = {}) => new CheckRule({ workTime: '09:00', offTime: '18:00', lunchHourStart: '12:00', ruleType: 1, ...fields });
/**
 * The title is taken from the same two rows it is checked with, index 0 being on duty and index 1
 * off duty.
 */
const rows = (records: ClockRecord[], r: CheckRule | undefined, now: string) => {
  const works = buildWorks(records, r, now);
  return { title: clockTitle(works), on: [works[0].describe, works[0].status], off: [works[1].describe, works[1].status], where: [works[0].clockLocation, works[1].clockLocation] };
};

describe("today's two rows", () => {
  // Times are compared strictly as seconds of the day. 17:59 is 64740, below 64800 for 18:00,
  // hence early, while 12:00 is neither before nor after a 12:00 lunch start. Without a lunch
  // start the limit is 0, so a 09:00 punch falls in the afternoon row and is early against 18:00.
  it.each([
    ['09:00 is on time', [punch('09:00')], rule(), '10:00', { title: '下班打卡', on: ['09:00  已打卡', '正常'], off: ['未打卡', ''] }],
    ['09:01 is late', [punch('09:01')], rule(), '10:00', { on: ['09:01  已打卡', '迟到'] }],
    ['a free rule judges nothing', [punch('09:30')], rule({ ruleType: 0 }), '10:00', { on: ['09:30  已打卡', '正常'] }],
    ['17:59 leaves early', [punch('08:50'), punch('17:59')], rule(), '18:30', { title: '重新打卡', off: ['17:59  已打卡', '早退'] }],
    ['18:00 is on time', [punch('08:50'), punch('18:00')], rule(), '18:30', { off: ['18:00  已打卡', '正常'] }],
    ['a punch at the lunch start is neither', [punch('08:55'), punch('12:00'), punch('18:10')], rule(), '19:00', { on: ['08:55  已打卡', '正常'], off: ['18:10  已打卡', '正常'] }],
    ['the last punch after lunch counts', [punch('12:30'), punch('18:00')], rule(), '19:00', { on: ['未打卡', '缺卡'], off: ['18:00  已打卡', '正常'] }],
    ['no punch at 14:00 misses the morning', [], rule(), '14:00', { title: '下班打卡', on: ['未打卡', '缺卡'], off: ['未打卡', ''] }],
    ['no punch at 10:00 judges nothing yet', [], rule(), '10:00', { title: '上班打卡', on: ['未打卡', ''], off: ['未打卡', ''] }],
    ['without a lunch start the only punch is the afternoon one', [punch('09:00')], rule({ lunchHourStart: undefined }), '10:00', { title: '重新打卡', off: ['09:00  已打卡', '早退'] }],
  ])('%s', (_, records, r, now, expected) => {
    // toMatchObject checks just the keys a case lists, so most cases leave out the title or one of
    // the rows.
    expect(rows(records, r, now)).toMatchObject(expected);
  });

  // The two cases with a zone name the same instant, 01:20 UTC, and show 09:20 only when the tests
  // run on a UTC+8 clock.
  it.each([
    ['without seconds', '2026-12-28 09:20', '09:20'],
    ['with a "T"', '2026-12-28T09:20:00', '09:20'],
    ['with a fraction', '2026-12-28 09:20:05.123', '09:20'],
    ['in the basic form', '20261228T0920', '09:20'],
    ['in UTC', '2026-12-28T01:20:00Z', '09:20'],
    ['with an offset', '2026-12-28T09:20:00+08:00', '09:20'],
  ])('reads a punch time %s: a late punch is late', (_, checkTime, shown) => {
    expect(rows([new ClockRecord({ checkTime, checkType: 'gps', checkAddress: '北京总部' })], rule(), '10:00').on).toEqual([`${shown}  已打卡`, '迟到']);
  });

  it.each([['a date without a time', '2026-12-28'], ['a text that is no date', '早上'], ['a month that does not exist', '2026-13-28 09:20']])(
    'reads %s as midnight',
    (_, checkTime) => {
      // Midnight is 0 seconds, so such a punch lies before the 12:00 lunch start and is not later
      // than 09:00: it fills the morning row as on time. The thirteenth month has the right shape
      // and is turned down by the strict date parse.
      expect(rows([new ClockRecord({ checkTime, checkType: 'gps' })], rule(), '10:00').on).toEqual(['00:00  已打卡', '正常']);
    },
  );

  it('names the kind of a punch without an address', () => {
    // An empty address falls back to the text for the punch's kind. The second entry is empty
    // because there is no afternoon punch.
    expect(rows([punch('08:40', { checkAddress: '', checkType: 'fp' })], rule(), '10:00').where).toEqual(['指纹打卡', '']);
  });
});

describe('the month shaping', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 12, 31],
  ])('%i-%i has %i day texts', (year, month, count) => {
    const texts = AttendanceRequest._getDays(year, month);
    expect([texts.length, texts[0], texts.at(-1)]).toEqual([count, '01', String(count)]);
  });

  // The blanks equal the weekday index of the first day with Sunday as 0, so a Saturday start
  // needs 6.
  it.each([
    ['starts on a Sunday', 2024, 9, 0],
    ['starts on a Saturday', 2024, 6, 6],
    ['starts on a Monday', 2024, 1, 1],
  ])('a month that %s has %i blanks first', (_, year, month, blanks) => {
    const grid = AttendanceRequest.getCalendarDays(year, month, []);
    expect(grid.findIndex((d) => d.isDated)).toBe(blanks);
    expect(grid.length).toBe(blanks + AttendanceRequest._getDays(year, month).length);
  });

  it('matches server days by two-digit day, the first one winning; others are resting placeholders', () => {
    // The third date lacks the zero padding, so it matches no day and the 6th stays a placeholder.
    const days = [new Day({ checkDate: '2024-03-05', checkStaus: '1' }), new Day({ checkDate: '2024-03-05', checkStaus: 'leave' }), new Day({ checkDate: '2024-3-6' })];
    const list = AttendanceRequest.getListDays(2024, 3, days);
    expect(list).toHaveLength(31);
    // Placeholder dates keep the month unpadded but pad the day, unlike the server's own dates.
    expect([list[0].checkDate, list[0].isResting]).toEqual(['2024-3-01', true]);
    expect([list[4].checkStaus, list[4].isResting]).toEqual(['1', false]);
    expect([list[5].checkDate, list[5].isPlaceholder]).toEqual(['2024-3-06', true]);
    // A server day without isRestDay reads it as false, and being no placeholder it does not rest.
    expect(Day.fromJson({ checkDate: '2024-03-07' }).isResting).toBe(false);
  });
});

describe('day states and counters', () => {
  const rec = [{ sbTime: '09:00', xbTime: '18:00', checkTime: '2024-03-01 09:00:00' }];
  const day = (json: Record<string, unknown>) => Day.fromJson({ checkDate: '2024-03-01', ...json });
  // Any state other than 'leave' and '1' shows as normal, even without records. With no state at
  // all, the presence of records decides.
  it.each([
    [{ checkStaus: 'leave' }, '请假'],
    [{ checkStaus: '1', checkWorkAttendanceDataVo: rec }, '异常'],
    [{ checkStaus: '0' }, '正常'],
    [{ checkWorkAttendanceDataVo: rec }, '正常'],
    [{}, '异常'],
  ])('%j shows %s', (json, text) => {
    expect(dayStatus(day(json)).text).toBe(text);
  });

  it('counts by their own rules: a leave day without records is also abnormal; another state with records counts nowhere', () => {
    const days = [
      day({ checkWorkAttendanceDataVo: rec }),
      day({ checkStaus: 'leave' }),
      day({ checkStaus: 'leave', checkWorkAttendanceDataVo: rec }),
      day({ checkStaus: '0', checkWorkAttendanceDataVo: rec }),
      day({ isRestDay: true }),
      day({ checkStaus: '1', checkWorkAttendanceDataVo: rec }),
    ];
    // The first day is the one normal day. Abnormal counts the leave day and the resting day
    // without records plus the '1' day; leave counts both leave days. The '0' day with records
    // adds to none.
    expect(dayCounts(days)).toEqual({ normal: 1, abnormal: 3, leave: 2 });
    expect(dayCounts([])).toEqual({ normal: 0, abnormal: 0, leave: 0 });
  });

  // The date is split into numbers and built in local time, so an unpadded month works and no zone
  // shift can move the weekday.
  it.each([
    ['2024-3-04', '周一'],
    ['2024-03-10', '周日'],
    [undefined, ''],
  ])('%s is %j', (date, text) => {
    expect(weekdayText(date)).toBe(text);
  });
});
