/*
 * Checks the pickers' plain functions: reading stored texts, choosing where a wheel opens,
 * rounding to quarters, and turning durations, ranges and division codes into what the pickers
 * use. Most groups are tables of inputs and expected results. Moments are built with readMoment
 * and compared as local text, so the first group covers the reader that the later ones lean on.
 * The current time is a fixed value passed in, which keeps the results independent of the day the
 * tests run.
 */
import { areaList } from '@vant/area-data';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { regionPath, regionTree } from './regions';
import { atQuarter, durationMinutes, durationText, quarterUp, quartersWithin, rangeCode, rangeDays, readMoment, wheelStart, type WheelKind } from './rules';

/**
 * For readable texts only: the assertion would let an undefined through unnoticed.
 */
const at = (text: string) => readMoment(text)!;
/**
 * Prints to the minute, so seconds are not compared; undefined passes through, letting a table
 * expect a failed reading.
 */
const show = (d: Date | undefined) => (d ? dayjs(d).format('YYYY-MM-DD HH:mm') : undefined);
/**
 * Lies off the quarter and differs from both the base time and 09:00, so each expected start shows
 * which source was used and that wheelStart does not round.
 */
const now = at('2024-06-10 14:07');

describe('reading stored moments', () => {
  // 2023-02-30 matches the pattern, but Date rolls it over to 2 March and the comparison of parts
  // rejects it; 25:00 fails the same way. The dotted date already fails the pattern.
  it.each([
    ['2023-05-06', '2023-05-06 00:00'],
    ['2023-05-06 08:30', '2023-05-06 08:30'],
    ['2023-05-06T08:30:15', '2023-05-06 08:30'],
    ['2023-5-6', '2023-05-06 00:00'],
    ['2023-02-30', undefined],
    ['2023-05-06 25:00', undefined],
    ['2023.05.06', undefined],
    ['明天', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(show(readMoment(text))).toBe(expected);
  });
});

describe('where a wheel starts', () => {
  const base = { baseTime: '2024-03-15 10:20' };
  // A time is read only when its text has five characters, so 8:30 falls back to 09:00 while ab:cd
  // passes the length check and then fails the pattern. Month 13 rolls into the next year and is
  // refused, which leads to the fallback.
  it.each<[string, WheelKind, string | undefined, unknown, string]>([
    ['an empty date opens now', 'date', undefined, undefined, '2024-06-10 14:07'],
    ['an empty date and time opens at the base time', 'dateAndTime', '', base, '2024-03-15 10:20'],
    ['a month opens on its first day', 'monthYear', '2024-03', base, '2024-03-01 00:00'],
    ['a date opens at its value over the base time', 'date', '2023-05-06', base, '2023-05-06 00:00'],
    ['an unreadable date opens at the base time', 'date', '明天', base, '2024-03-15 10:20'],
    ['an unreadable date without base time opens now', 'dateAndTime', '2024-13-01 08:00', undefined, '2024-06-10 14:07'],
    ['a blank base time is no base time', 'date', '', { baseTime: '' }, '2024-06-10 14:07'],
    ['a time of five characters opens there today', 'time', '08:45', base, '2024-06-10 08:45'],
    ['a time of four characters opens at nine', 'time', '8:30', base, '2024-06-10 09:00'],
    ['an empty time opens at nine, not at the base time', 'time', '', base, '2024-06-10 09:00'],
    ['an unreadable time of five characters opens at nine', 'time', 'ab:cd', base, '2024-06-10 09:00'],
  ])('%s', (_name, kind, value, extra, expected) => {
    expect(show(wheelStart(kind, value, extra, now))).toBe(expected);
  });

  // Seconds count as one more minute: 08:30:20 is 511 minutes and rounds up to 525, or 08:45.
  // 23:46 would round to 1440, the next midnight, and is held at 1425.
  it.each([
    ['08:30', '08:30'],
    ['08:31', '08:45'],
    ['08:30:20', '08:45'],
    ['23:46', '23:45'],
    ['23:50', '23:45'],
  ])('a time wheel shows %s at the quarter %s', (time, expected) => {
    expect(dayjs(atQuarter(at(`2024-06-10 ${time}`))).format('HH:mm')).toBe(expected);
  });

  it('bounds keep the quarters of the day between them, and the nearest one when none is', () => {
    const day = at('2024-06-10');
    expect(quartersWithin(day, at('2024-06-10 22:50'), undefined)).toEqual([23 * 60, 23 * 60 + 15, 23 * 60 + 30, 23 * 60 + 45]);
    // A minimum on the day before excludes nothing, and 00:20 leaves the quarters 0 and 15.
    expect(quartersWithin(day, at('2024-06-09 12:00'), at('2024-06-10 00:20'))).toEqual([0, 15]);
    // A maximum before the day gives its first quarter; a minimum after it, as in the next case,
    // gives its last.
    expect(quartersWithin(day, undefined, at('2024-06-09 12:00'))).toEqual([0]);
    expect(quartersWithin(day, at('2024-06-11 08:00'), undefined)).toEqual([23 * 60 + 45]);
  });
});

describe('durations and ranges', () => {
  it.each([
    [7, 15],
    [60, 60],
    [61, 75],
    [0, 0],
  ])('%i minutes round up to %i', (minutes, rounded) => {
    expect(quarterUp(minutes)).toBe(rounded);
  });

  // Hours are not carried into days, so 1500 minutes stay 25 hours, and a part that is zero is
  // left out.
  it.each([
    [90, '1小时30分钟'],
    [60, '1小时'],
    [45, '45分钟'],
    [1500, '25小时'],
    [0, ''],
  ])('%i minutes show as %j', (total, text) => {
    expect(durationText(total)).toBe(text);
  });

  // The value is tested before the code, so an empty row starts at 60 even with a usable code.
  it.each<[string, string | undefined, unknown, number]>([
    ['the code of a filled row', '50分钟', '50', 50],
    ['a number code', '50分钟', 50, 50],
    ['an empty row, whatever its code', '', '50', 60],
    ['a code that is no whole number', '1小时', '1.5', 60],
    ['no code', '1小时', undefined, 60],
  ])('starting minutes from %s', (_name, value, code, minutes) => {
    expect(durationMinutes(value, code)).toBe(minutes);
  });

  // Unreadable parts are dropped before sorting, so a single remaining day serves as both ends.
  it.each<[string, unknown, string[] | undefined]>([
    ['two days, in order', '2024-01-03,2024-01-01', ['2024-01-01', '2024-01-03']],
    ['one readable part preselects that day alone', '2024-01-01,昨天', ['2024-01-01', '2024-01-01']],
    ['no readable part', '昨天,今天', undefined],
    ['an empty code', '', undefined],
    ['a code that is no text', 20240101, undefined],
  ])('range preselection: %s', (_name, code, expected) => {
    expect(rangeDays(code)?.map((d) => dayjs(d).format('YYYY-MM-DD'))).toEqual(expected);
  });

  // Days are compared as formatted text without the time, so 08:00 and 18:00 on one date collapse
  // into one entry and give no code.
  it.each<[string, string[], string | undefined]>([
    ['two days, without their time', ['2024-01-01 08:00', '2024-01-03'], '2024-01-01,2024-01-03'],
    ['one day, as the calendar reports it: to itself', ['2024-01-05', '2024-01-05'], undefined],
    ['one day at two times', ['2024-01-05 08:00', '2024-01-05 18:00'], undefined],
    ['one day alone', ['2024-01-05'], undefined],
    ['no day', [], undefined],
  ])('a range code of %s', (_name, days, code) => {
    expect(rangeCode(days.map(at))).toBe(code);
  });
});

describe('division codes', () => {
  // Built from the package's real division data, on which the expected codes and names below
  // depend.
  const tree = regionTree(areaList);

  // First means lowest code, as regionTree sorts each level. 999999 is found at no level, so the
  // search runs again with 110000 and descends from there.
  it.each([
    ['no code opens at the default province, its first city and area', undefined, ['110000', '110100', '110101']],
    ['a province opens at its first city and area', '320000', ['320000', '320100', '320102']],
    ['a city opens at its first area', '320200', ['320000', '320200', '320205']],
    ['an area opens at itself', '440305', ['440000', '440300', '440305']],
    ['an unknown code opens at the default', '999999', ['110000', '110100', '110101']],
  ])('%s', (_name, code, path) => {
    expect(regionPath(tree, code)).toEqual(path);
  });

  // Walks down by code one level at a time, as the labels are kept in the tree and not in the
  // path.
  it('names every level of an area', () => {
    const [p, c, a] = regionPath(tree, '440305');
    const province = tree.find((x) => x.value === p)!;
    const city = province.children!.find((x) => x.value === c)!;
    expect([province.label, city.label, city.children!.find((x) => x.value === a)!.label]).toEqual(['广东省', '深圳市', '南山区']);
  });
});
