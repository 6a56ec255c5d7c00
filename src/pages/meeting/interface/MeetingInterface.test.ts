/*
 * Checks the booking rules from text to screen position: texts are parsed to milliseconds, periods
 * are rounded to quarter hours, and the rounded periods yield slots, durations and the next or
 * current booking. Methods that place or look up bookings read the rounded fields, so records go
 * through formatReserveItem first; without those fields the parser would get an empty text and
 * throw. The cases share one instance of the rules, so a test that needs another minimum builds
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { MeetingModel } from '../model/MeetingModel';
import { MeetingRoomModel } from '../model/MeetingRoomModel';
import { ReserveModel } from '../model/ReserveModel';
import { endOfDayText, FREE_COLOR, MeetingInterface, OCCUPIED_COLOR, parseMoment } from './MeetingInterface';

// The time zone is pinned to Asia/Shanghai for every test (vitest.config.ts); "today" is fixed here.
const TODAY = new Date(2024, 2, 5, 10, 7);
/**
 * The fixed clock matters only to the expiry check, and through it to the actions of held
 * meetings. Month 2 is March, as Date counts months from 0.
 */
const rules = new MeetingInterface(() => TODAY);
const DAY = '2024-03-05';
/**
 * Gives the full form with seconds that formatMoment writes, because results are compared as text.
 */
const at = (hhmm: string, day = DAY) => `${day} ${hhmm}:00`;

const booking = (start: string, end: string, roomId = 'R1', id = `${start}-${end}`) => new ReserveModel({ id, roomId, startTime: at(start), endTime: at(end) });
/**
 * formatReserveItem writes into the record and returns nothing, so the record itself is handed
 * back.
 */
const rounded = (start: string, end: string, roomId = 'R1') => {
  const item = booking(start, end, roomId);
  rules.formatReserveItem(item);
  return item;
};

describe('reading date-time texts', () => {
  // The expected values for hour 24 rely on the next date at midnight: 29 February 2024 at 24:00
  // is 1 March at 00:00.
  it.each([
    ['a date alone', '2024-03-05', new Date(2024, 2, 5).getTime()],
    ['a date and minutes', '2024-03-05 09:07', new Date(2024, 2, 5, 9, 7).getTime()],
    ['a "T" between date and time', '2024-03-05T09:07:30', new Date(2024, 2, 5, 9, 7, 30).getTime()],
    ['the hour 24 as the next midnight', '2024-03-05 24:00:00', new Date(2024, 2, 6).getTime()],
    ['the hour 24 at the end of a month', '2024-02-29 24:00:00', new Date(2024, 2, 1).getTime()],
  ])('%s', (_, text, ms) => {
    expect(parseMoment(text)).toBe(ms);
  });

  // 30 February, 24:15 and 09:60 match the pattern and are stopped by the range check; Date alone
  // would roll them over, 09:60 to 10:00 for example. The other texts already fail the pattern.
  it.each(['', '09:00', '2024-02-30', '2024-03-05 24:15:00', '2024-03-05 09:60', '5.3.2024'])('"%s" is refused', (text) => {
    expect(() => parseMoment(text)).toThrow(RangeError);
  });
});

describe('quarter-hour rounding and the minimum', () => {
  // A time on a quarter stays put in both directions, while 23:50 rounded up moves to the next
  // date. Counting from the epoch hits local quarters because the pinned zone is whole hours from
  // UTC.
  it.each([
    ['2024-03-05 09:07:30', '2024-03-05 09:00:00', '2024-03-05 09:15:00'],
    ['2024-03-05 09:15:00', '2024-03-05 09:15:00', '2024-03-05 09:15:00'],
    ['2024-03-05 23:50:00', '2024-03-05 23:45:00', '2024-03-06 00:00:00'],
    ['2024-03-05 24:00:00', '2024-03-06 00:00:00', '2024-03-06 00:00:00'],
  ])('%s rounds down to %s and up to %s', (time, floor, ceil) => {
    expect(rules.stepFloorTime(time)).toBe(floor);
    expect(rules.stepCeilTime(time)).toBe(ceil);
  });

  // Seconds are cut off, not rounded: 14 minutes 59 seconds count as 14 and miss the minimum of
  // 15. A backwards period is negative and fails too.
  it.each([
    ['09:00', '09:15', true],
    ['09:00:00', '09:14:59', false],
    ['10:00', '09:00', false],
  ])('from %s to %s is enabled: %s', (start, end, enabled) => {
    expect(rules.timeQuantumEnable(`${DAY} ${start}`, `${DAY} ${end}`)).toBe(enabled);
  });

  it('a booking 09:05–09:10 becomes 09:00–09:15 and is enabled; 14 whole minutes on quarters are not', () => {
    expect(rounded('09:05', '09:10')).toMatchObject({ newStartTime: at('09:00'), newEndTime: at('09:15'), enable: true });
    // A separate instance, since changing minMinutes on the shared one would leak into the other
    // tests. The rounded period lasts 15 minutes and misses a minimum of 30.
    const short = new MeetingInterface();
    short.minMinutes = 30;
    const item = booking('09:05', '09:10');
    short.formatReserveItem(item);
    expect(item.enable).toBe(false);
    expect(rules.timeQuantumEnable(at('09:00'), at('09:14'))).toBe(false);
  });

  // When the rounded end falls on another day, it is set to 23:45 of the start's day. A start at
  // 23:50 rounds down to 23:45 as well, which leaves a period of 0 minutes that is not enabled.
  it.each([
    ['one evening to the next morning', at('23:00'), at('01:00', '2024-03-06'), at('23:00'), at('23:45'), true],
    ['an end at the next midnight', at('23:00'), endOfDayText(DAY), at('23:00'), at('23:45'), true],
    ['an off-quarter period of one day', at('09:05'), at('10:10'), at('09:00'), at('10:15'), true],
    ['a start at 23:50', at('23:50'), at('23:55'), at('23:45'), at('23:45'), false],
  ])('a meeting %s', (_, startTime, endTime, newStart, newEnd, enable) => {
    const meeting = new MeetingModel({ startTime, endTime });
    rules.formatMeetingItem(meeting);
    expect(meeting).toMatchObject({ newStartTime: newStart, newEndTime: newEnd, enable });
  });
});

describe('slots on the two scales', () => {
  // The strip starts at slot 32 of the day. 09:00 is slot 36, so index 4, and one hour fills 4 to
  // 7. 07:00–09:00 would be -4 to 3 and is cut to 0 to 3; 17:30–19:00 would be 38 to 43 and is cut
  // to 39. A period wholly outside gets 0 and -1, which makes its count 0.
  it.each([
    ['09:00', '10:00', 4, 7, 4],
    ['07:00', '09:00', 0, 3, 4],
    ['17:30', '19:00', 38, 39, 2],
    ['18:00', '19:00', 0, -1, 0],
    ['06:00', '08:00', 0, -1, 0],
    ['09:10', '09:20', 4, 5, 2],
  ])('rooms list: %s–%s', (start, end, startIndex, endIndex, totalCount) => {
    const [item] = rules.getScaleList([rounded(start, end)], false);
    expect(item).toMatchObject({ startIndex, endIndex, totalCount, listScale: 0.025 });
  });

  // The last slot comes from the length, not from the end's clock time: 23:00 is slot 92, and 60
  // minutes make 92 + 4 - 1 = 95, although the end reads 00:00 of the next day.
  it.each([
    ['23:00', '24:00', 92, 95, 4],
    ['00:00', '00:15', 0, 0, 1],
    ['06:00', '08:00', 24, 31, 8],
  ])('day grid: %s–%s', (start, end, startIndex, endIndex, totalCount) => {
    const [item] = rules.getScaleList([rounded(start, end)], true);
    expect(item).toMatchObject({ startIndex, endIndex, totalCount, listScale: 1 / 96 });
  });

  it('gives a new list of the same records; nothing for nothing', () => {
    const list = [rounded('09:00', '10:00')];
    const placed = rules.getScaleList(list, true);
    expect(placed).not.toBe(list);
    // The records are shared with the input, so placing them on the other scale overwrites their
    // slots.
    expect(placed[0]).toBe(list[0]);
    expect(rules.getScaleList([], true)).toEqual([]);
  });
});

describe('rooms of a day', () => {
  // Functions rather than constants, because the rules write into both rooms and bookings and each
  // test needs fresh ones.
  const rooms = () => [new MeetingRoomModel({ id: 'R1', name: '一号' }), new MeetingRoomModel({ id: 'R2', name: '二号' }), new MeetingRoomModel({ id: 'R3', name: '三号' })];
  const bookings = () => [booking('14:00', '15:00', 'R1'), booking('09:05', '10:00', 'R1'), booking('09:00', '09:30', 'R3')];

  it('groups by room in order of appearance, each room by rounded start', () => {
    const byRoom = rules.formatReserveData(bookings());
    expect([...byRoom.keys()]).toEqual(['R1', 'R3']);
    // The 14:00 booking comes first in the input, so this order proves the sort.
    expect(byRoom.get('R1')!.map((b) => b.newStartTime)).toEqual([at('09:00'), at('14:00')]);
  });

  it('the rooms list: occupancy word, colour and strip slots, rooms in their order and changed in place', () => {
    const list = rooms();
    const result = rules.formatListData(list, bookings());
    expect(result).toBe(list);
    // A room counts as partly occupied as soon as it has a booking. 14:00 is slot 56 of the day,
    // so 56 - 32 = 24 on the strip.
    expect(result.map((r) => [r.useName, r.useColor, r.scaleList!.map((b) => [b.startIndex, b.endIndex])])).toEqual([
      ['部分占用', OCCUPIED_COLOR, [[4, 7], [24, 27]]],
      ['空闲', FREE_COLOR, []],
      ['部分占用', OCCUPIED_COLOR, [[4, 5]]],
    ]);
  });

  it('the day grid: every room placed on the whole day, the bookings of the asked room returned', () => {
    const list = rooms();
    const own = rules.formatDetailData(list, bookings(), 'R1');
    expect(own.map((b) => [b.startIndex, b.endIndex, b.listScale])).toEqual([[36, 39, 1 / 96], [56, 59, 1 / 96]]);
    // R3 is placed too although R1 was asked for: the room id selects only what is returned.
    expect(list[2].scaleList!.map((b) => b.startIndex)).toEqual([36]);
    expect(rules.formatDetailData(rooms(), bookings(), 'R9')).toEqual([]);
  });
});

describe('durations', () => {
  // The cap begins at 1440 minutes, so 1425 passes unchanged while 1440 and 2000 are both shown as
  // 1425.
  it.each([
    ['90', '1小时30分钟'],
    ['60', '1小时'],
    ['45', '45分钟'],
    ['0', ''],
    ['-5', ''],
    ['1425', '23小时45分钟'],
    ['1440', '23小时45分钟'],
    ['2000', '23小时45分钟'],
  ])('getShowTime(%s) is "%s"', (minutes, shown) => {
    expect(rules.getShowTime(minutes)).toBe(shown);
  });

  // The pattern has to refuse the empty text before conversion, since Number('') is 0 and would
  // pass as no duration.
  it.each(['', '1.5', 'abc'])('getShowTime refuses "%s"', (minutes) => {
    expect(() => rules.getShowTime(minutes)).toThrow();
  });

  // An empty side gives 0 before anything is parsed, where the parser would throw. The cap applies
  // upwards only, so a backwards period keeps its negative count.
  it.each([
    ['09:00 to 10:30 of a day', at('09:00'), at('10:30'), 90],
    ['a day apart', at('09:00'), at('09:00', '2024-03-06'), 1425],
    ['two days apart', at('09:00'), at('08:00', '2024-03-07'), 1425],
    ['an empty start', '', at('10:30'), 0],
    ['an empty end', at('09:00'), '', 0],
    ['backwards, as it is', at('10:30'), at('09:00'), -90],
    ['seconds cut off', '2024-03-05 09:00:00', '2024-03-05 09:44:59', 44],
  ])('timeMinuteDifference: %s', (_, start, end, minutes) => {
    expect(rules.timeMinuteDifference(start, end)).toBe(minutes);
  });

  it('getHourAndMinute and the quarter-hour choices', () => {
    expect(rules.getHourAndMinute(at('09:07'))).toBe('09:07');
    expect(rules.getHourAndMinute('')).toBe('');
    const choices = rules.getTimeQuantum();
    expect(choices).toHaveLength(96);
    // The id is the minute of the day: the last choice is 23 * 60 + 45 = 1425.
    expect([choices[0], choices[1], choices[95]].map((c) => [c.id, c.name, c.visible])).toEqual([['0', '00:00', true], ['15', '00:15', true], ['1425', '23:45', true]]);
  });
});

describe('comparisons', () => {
  // These answers are computed while the table is built, before the tests run. Two unreadable
  // texts both become the empty day and so count as equal.
  it.each([
    ['isSameDay, same date', rules.isSameDay(at('00:00'), at('23:59')), true],
    ['isSameDay, 24:00 is the next day', rules.isSameDay(at('23:00'), endOfDayText(DAY)), false],
    ['isSameDay, two unreadable texts', rules.isSameDay('x', ''), true],
    ['compareDate, later', rules.compareDate(at('10:00'), at('09:00')), true],
    ['compareDate, equal', rules.compareDate(at('10:00'), at('10:00')), false],
    ['isExpireDate, yesterday', rules.isExpireDate('2024-03-04'), true],
    ['isExpireDate, today', rules.isExpireDate(DAY), false],
    ['isExpireDate, tomorrow', rules.isExpireDate('2024-03-06'), false],
    ['isEqualTime, 24:00 and the next midnight', rules.isEqualTime(endOfDayText(DAY), '2024-03-06 00:00:00'), true],
  ])('%s', (_, answer, expected) => {
    expect(answer).toBe(expected);
  });
});

describe('the nearest booking and occupancy of a time', () => {
  // Kept in order of start, because the search for the next booking takes the first match in the
  // list.
  const list = [rounded('09:00', '10:00'), rounded('14:00', '15:00')];

  // A booking that starts exactly at the time counts as next, but one already running does not: at
  // 09:30 the answer is 14:00. The exact start is matched as text, so the time must have the full
  // form with seconds.
  it.each([
    ['11:00', at('14:00'), at('15:00')],
    ['09:00', at('09:00'), at('10:00')],
    ['09:30', at('14:00'), at('15:00')],
    ['16:00', endOfDayText(DAY), endOfDayText(DAY)],
  ])('at %s the next booking starts %s and ends %s', (time, start, end) => {
    expect(rules.getSoonStartTime(DAY, list, at(time))).toBe(start);
    expect(rules.getSoonEndTime(DAY, list, at(time))).toBe(end);
  });

  // The end is exclusive, so 10:00 is free for a booking that follows directly.
  it.each([
    ['09:00', { isIn: true, startTime: at('09:00'), endTime: at('10:00') }],
    ['09:30', { isIn: true, startTime: at('09:00'), endTime: at('10:00') }],
    ['10:00', { isIn: false, startTime: '', endTime: '' }],
    ['08:45', { isIn: false, startTime: '', endTime: '' }],
  ])('at %s', (time, answer) => {
    expect(rules.isTakeUpTime(list, at(time))).toEqual(answer);
  });
});

describe('the actions of a meeting card', () => {
  const ME = '10001';
  // The row's fields are spread last and so override the defaults, even with undefined.
  const meeting = (state: string, fields: Partial<MeetingModel> = {}) =>
    new MeetingModel({ state, applyUserId: ME, hostId: '10002', endTime: at('18:00'), ...fields });
  const names = (m: MeetingModel, user = ME) => rules.getListEvent(m, user).map((e) => `${e.name}/${e.code}`);

  // Ownership is settled before the state, so a stranger gets nothing in either state tried. Ids
  // must be equal as a whole: 1000 is no match for 10001. For a held meeting only the date of the
  // end counts, not its hour.
  it.each([
    ['saved, the applicant', meeting('0'), ME, ['删除/del', '发布/send']],
    ['saved, the host', meeting('0', { applyUserId: '10003', hostId: ME }), ME, ['删除/del', '发布/send']],
    ['published, the applicant', meeting('1'), ME, ['删除/del']],
    ['held, ended today', meeting('2'), ME, ['删除/del']],
    ['held, ended yesterday', meeting('2', { endTime: '2024-03-04 18:00:00' }), ME, []],
    ['held, without an end', meeting('2', { endTime: undefined }), ME, []],
    ['an unknown state', meeting('3'), ME, []],
    ['saved, neither applicant nor host', meeting('0'), '10009', []],
    ['held today, neither applicant nor host', meeting('2'), '10009', []],
    ['a user id that only contains the applicant\'s', meeting('0'), '1000', []],
  ])('%s', (_, m, user, actions) => {
    expect(names(m, user)).toEqual(actions);
  });

  it('written to JSON, an action has "type": null', () => {
    // toEqual ignores undefined properties but not null, so the key must really be written.
    expect(rules.getListEvent(meeting('1'), ME)[0].toJson()).toEqual({ name: '删除', code: 'del', type: null });
  });
});
