/*
 * Pins down the timesheet rules that the forms and lists rely on: grouping by work date, reading
 * and rounding hour texts, converting between hours and clock times, and the rows each form
 * builds. The cases pass in a fixed clock where the tested function accepts one. Form rows are
 * looked up by id or compared as small id and value pairs, so a changed id breaks these tests even
 * when the screen looks the same.
 */
import { describe, expect, it } from 'vitest';
import { PersonnelModel } from '../../address/models/PersonnelModel';
import { HoursDetailModel } from '../models/HoursDetailModel';
import { HoursModel } from '../models/HoursModel';
import { TimesheetProjectScheduleWbsList } from '../models/TimesheetProjectScheduleWbsList';
import { HoursConfig, kLastDay } from './HoursConfig';
import { hoursText, hoursWheel, pickedHours, quickChoices, toDouble } from './hoursPicker';

/**
 * A date and time without an offset is parsed as local time, which agrees with the local getters
 * in `clock`; the tests therefore give the same result in any time zone.
 */
const at = (text: string) => new Date(text);
const clock = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

/** Rows by id: [value, visible]. */
const shown = (rows: { id: string; value?: string; isVisible: boolean }[]) => Object.fromEntries(rows.map((r) => [r.id, [r.value, r.isVisible]]));

describe('grouping rows by work date', () => {
  // Rows a and c share a date but are not adjacent, so the cases below show that grouping collects
  // by date and does not merely join neighbours.
  const row = (id: string, workDate: string, approvalState: string) => new HoursModel({ id, workDate, approvalState });
  const rows = [row('a', '2023-05-02', '0'), row('b', '2023-05-01', '-1'), row('c', '2023-05-02', '-1'), row('d', '2023-04-28', '2')];
  // Each section is an object with a single date key, so its first entry is turned into a pair of
  // date and row ids, which also makes the order comparable.
  const sections = (state?: string) => HoursConfig.generalSections(rows, { state }).map((s) => Object.entries(s).map(([d, list]) => [d, list.map((r) => r.id)])[0]);

  // Each state is wrapped in an array of its own, so that undefined arrives as a real argument and
  // goes through the same path as '10' and the empty text.
  it.each([['10'], [''], [undefined]])('keeps every row for the state %j, dates in order of first appearance', (state) => {
    expect(sections(state)).toEqual([
      ['2023-05-02', ['a', 'c']],
      ['2023-05-01', ['b']],
      ['2023-04-28', ['d']],
    ]);
  });

  it('keeps only the rows of a named state, still grouped', () => {
    // Filtering comes before grouping: 2023-05-01 now leads, because row a, which put 2023-05-02
    // first, has been dropped.
    expect(sections('-1')).toEqual([
      ['2023-05-01', ['b']],
      ['2023-05-02', ['c']],
    ]);
    expect(HoursConfig.generalSections([], { state: '1' })).toEqual([]);
  });
});

describe('hour texts', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['7.5', 7.5],
    ['8', 8],
    ['0.1', 0.1],
    ['7.25', 7.25],
  ])('toDouble(%j) is %d', (text, value) => {
    expect(toDouble(text)).toBe(value);
  });

  // 7.35 is stored slightly below its decimal value, so a plain toFixed(1) would give 7.3; the
  // expected 7.4 requires rounding on the decimal value.
  it.each([
    [7.25, '7.3'],
    [7.35, '7.4'],
    [0.05, '0.1'],
    [7.24, '7.2'],
    [8, '8.0'],
    [0, '0.0'],
  ])('%d is written %s, halves away from zero', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });
});

describe('the hours wheel', () => {
  const now = at('2026-12-27T15:20:00');

  // Hours are shown as a time of day: 7.5 becomes 07:30 and the cap 8 becomes 08:00. Without
  // recorded hours, whether undefined or empty, the wheel opens at the cap.
  it('opens at the row\'s hours, or at the cap, between today\'s 00:00 and the cap', () => {
    const wheel = hoursWheel('7.5', 8, now);
    expect([clock(wheel.min), clock(wheel.start), clock(wheel.max)]).toEqual(['00:00', '07:30', '08:00']);
    expect(sameDay(wheel.min, now) && sameDay(wheel.max, now)).toBe(true);
    expect(clock(hoursWheel(undefined, 8, now).start)).toBe('08:00');
    expect(clock(hoursWheel('', 6, now).start)).toBe('06:00');
    // 7.525 hours is 451.5 minutes: the half goes up, which a binary 7.525 × 60 would not.
    expect(clock(hoursWheel('7.525', 8, now).start)).toBe('07:32');
  });

  it.each([
    [7.5, '07:30'],
    [7.55, '07:33'],
    [4, '04:00'],
  ])('with the cap %d the latest time is %s', (cap, latest) => {
    expect(clock(hoursWheel(undefined, cap, now).max)).toBe(latest);
  });

  // Minutes become tenths of an hour: 07:36 is 7 + 36/60 = 7.6. The pick 07:42 would be 7.7 and is
  // cut to the cap of 7.5.
  it.each([
    ['07:36', 8, 7.6],
    ['08:00', 8, 8],
    ['00:00', 8, 0],
    ['00:06', 8, 0.1],
    ['07:42', 7.5, 7.5],
    ['02:54', 7.5, 2.9],
  ])('a pick of %s under the cap %d gives %d hours', (time, cap, hours) => {
    expect(pickedHours(at(`2026-12-27T${time}:00`), cap)).toBe(hours);
  });

  // The two moments lie on either side of midnight at New Year, so a day computed once and kept
  // would fail the second check.
  it('the last day of the date pickers is today, taken when asked', () => {
    expect(kLastDay(at('2026-12-31T23:59:00'))).toEqual(at('2026-12-31T00:00:00'));
    expect(kLastDay(at('2027-01-01T00:01:00'))).toEqual(at('2027-01-01T00:00:00'));
  });
});

describe('the entry forms', () => {
  it('offers 2, 4 and 6 hours and the cap, 8 without one', () => {
    expect(quickChoices(undefined)).toEqual([2, 4, 6, 8]);
    // The cap is always the fourth choice, even when it repeats an earlier one or is smaller than
    // the third.
    expect(quickChoices(4).map(hoursText)).toEqual(['2.0', '4.0', '6.0', '4.0']);
    // The form hands the day's cap to the quick pick row through `extra`.
    const pick = HoursConfig.getEditChildModel(undefined, { dayHours: 7.5 }).find((r) => r.id === 'hoursPick')!;
    expect(pick.extra).toBe(7.5);
  });

  it('defaults the confirmed hours of an unconfirmed entry to the recorded ones, on the entry itself', () => {
    // A text of '0' counts as unconfirmed just like a missing one, while '6' is kept although 7.5
    // hours were recorded.
    const cases: [hoursAppr: string | undefined, hoursPlan: string | undefined, confirmed: string | undefined][] = [
      ['0', '7.5', '7.5'],
      [undefined, '7.5', '7.5'],
      ['6', '7.5', '6'],
      [undefined, undefined, undefined],
    ];
    for (const [hoursAppr, hoursPlan, confirmed] of cases) {
      const entry = new TimesheetProjectScheduleWbsList({ hoursAppr, hoursPlan });
      const rows = HoursConfig.getApprovalEditChildModel(entry);
      // Both the row and the entry are checked, since the builder writes the default into the
      // object it was given.
      expect([rows.find((r) => r.id === 'hoursAppr')!.value, entry.hoursAppr]).toEqual([confirmed, confirmed]);
    }
  });

  it('shows the project code only when the entry has one', () => {
    const withCode = new TimesheetProjectScheduleWbsList({ projectName: '移动办公平台', projectCode: 'ZR-1', hoursPlan: '7.5' });
    const without = new TimesheetProjectScheduleWbsList({ projectName: '内部培训' });
    // The review form needs an entry, so an empty one stands in for undefined there; the other two
    // accept undefined themselves.
    for (const build of [
      (e?: TimesheetProjectScheduleWbsList) => HoursConfig.getEditChildModel(e),
      (e?: TimesheetProjectScheduleWbsList) => HoursConfig.getDetailChildModel(e),
      (e?: TimesheetProjectScheduleWbsList) => HoursConfig.getApprovalEditChildModel(e ?? new TimesheetProjectScheduleWbsList()),
    ]) {
      expect(shown(build(withCode)).projectCode).toEqual(['ZR-1', true]);
      expect(shown(build(without)).projectCode).toEqual(['', false]);
      expect(shown(build(undefined)).projectCode).toEqual(['', false]);
    }
  });

  it('the read-only entry shows 0小时 without hours, and the confirmed hours only to the reviewer', () => {
    const entry = new TimesheetProjectScheduleWbsList({ projectName: '内部培训' });
    // Hidden rows are still in the list with their values, so the check covers visibility
    // separately from content.
    expect(shown(HoursConfig.getDetailChildModel(entry))).toMatchObject({ hoursPlan: ['0小时', true], hoursAppr: ['0小时', false], workTitle: ['', false] });
    expect(shown(HoursConfig.getDetailChildModel(entry, { isReviewer: true })).hoursAppr).toEqual(['0小时', true]);
  });

  it('the owner\'s day shows its date, the person and the hours with one decimal place', () => {
    const day = new HoursDetailModel({ workDate: '2023-05-02 00:00:00', userCode: '10001' });
    const person = PersonnelModel.fromJson({ user_name: '陈静' });
    const rows = HoursConfig.getEditModel(day, person, '2023-05-09', 0);
    expect(rows.map((r) => [r.id, r.value])).toEqual([
      ['workDate', '2023-05-02'],
      ['userCodeStr', '陈静'],
      ['totalHours', '0.0小时'],
    ]);
    expect(rows[1].relValue).toBe('10001');
    // Without a work date the selected day is used as it was passed in.
    expect(HoursConfig.getEditModel(new HoursDetailModel({ userCode: '10001' }), person, '2023-05-09', 7.5).map((r) => r.value)).toEqual(['2023-05-09', '陈静', '7.5小时']);
  });
});
