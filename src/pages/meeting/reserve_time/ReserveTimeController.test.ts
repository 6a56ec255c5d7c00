/*
 * Checks which period ReserveTimeController proposes for a tap or for the "预约" button, with the
 * clock fixed at 10:07. The helper fills marks and bookings directly, so no case has to wait for a
 * load. Navigation is replaced by spies: the proposed period is read from the last toNamed call, a
 * choice in pick mode from back, and a refusal from the recorded toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingOverlay, installOverlay } from '../../../toolkit/overlay';
import { navigator } from '../../../toolkit/navigator';
import { MeetingInterface } from '../interface/MeetingInterface';
import { ReserveMarkModel } from '../model/MeetingItems';
import { MeetingRoomModel } from '../model/MeetingRoomModel';
import { ReserveModel } from '../model/ReserveModel';
import { MeetingRequest } from '../request/MeetingRequest';
import { ReserveTimeController } from './ReserveTimeController';

const TODAY = '2026-12-29';
const LATER = '2026-12-30';
const room = new MeetingRoomModel({ id: 'R02', name: '第二会议室' });

/** The grid of `day` at 10:07 today, with bookings of the room as "HH:mm" pairs. */
function grid(day: string, spans: [string, string][] = [], pushRouteName?: string) {
  const overlay = new RecordingOverlay();
  installOverlay(overlay);
  // Months count from 0, so 11 is December and the clock's day equals TODAY. 10:07 rounds up to
  // 10:15, the earliest start the cases of today expect.
  const now = () => new Date(2026, 11, 29, 10, 7);
  const c = new ReserveTimeController({ meetingRoomArray: [room], pushRouteName, selDate: day, selMeetingRoom: room, selRoomId: 'R02', selRoomName: room.name! }, now);
  // clickGrid limits its row by the length of markList, so the marks must be set before a tap.
  c.markList = MeetingRequest.getReserveMarkList();
  const bookings = spans.map(([s, e], i) => new ReserveModel({ id: `B${i}`, roomId: 'R02', applyDate: day, startTime: `${day} ${s}:00`, endTime: `${day} ${e}:00` }));
  c.reserveList = new MeetingInterface(now).formatDetailData([room], bookings, 'R02');
  // An answer of undefined carries no isRefresh, so openForm does not reload after the form
  // "closes".
  const opened = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  const handed = vi.spyOn(navigator, 'back').mockImplementation(() => undefined);
  // Undefined means that no page was opened; "-" means that the form was opened with both times
  // empty.
  const proposed = () => {
    const args = opened.mock.calls.at(-1)?.[1] as { reserveModel: ReserveModel } | undefined;
    return args ? `${args.reserveModel.newStartTime?.slice(11, 16)}-${args.reserveModel.newEndTime?.slice(11, 16)}` : undefined;
  };
  return { c, proposed, handed, toasts: () => overlay.toasts };
}

const mark = (hour: string) => new ReserveMarkModel({ name: `${hour}:00`, value: hour });
/** A position in the middle of a quarter of the 120-unit hour row. */
const quarter = (n: number) => n * 30 + 15;

// The spies sit on the shared navigator; left in place, they would carry their recorded calls into
// the next case.
afterEach(() => vi.restoreAllMocks());

describe('a tap on an hour row', () => {
  // At 23:30 the period would end with the day, so the end is pulled back one quarter to 23:45.
  // From 23:45 the same step leaves no length at all, and both times are emptied.
  it.each([
    ['a past hour', TODAY, [], '09', 0, undefined, '请选择当前时间之后的时间段!'],
    ['the current hour below the elapsed part: raised to the next quarter', TODAY, [], '10', 0, '10:15-11:15', undefined],
    ['the current hour when the raised start is booked', TODAY, [['10:15', '10:45']], '10', 0, undefined, '时间段冲突，请重新选择!'],
    ['a quarter before a booking at half past', LATER, [['14:30', '15:00']], '14', 0, '14:00-14:30', undefined],
    ['a quarter before a booking at 14:20, rounded down to 14:15', LATER, [['14:20', '15:00']], '14', 0, '14:00-14:15', undefined],
    ['a quarter with nothing after it', LATER, [], '14', 0, '14:00-15:00', undefined],
    ['23:30: the end of the day pulled back to 23:45', LATER, [], '23', 2, '23:30-23:45', undefined],
    ['23:45: the form opens with empty times', LATER, [], '23', 3, '-', undefined],
    ['a start right at a booking is taken time', LATER, [['14:00', '15:00']], '14', 0, undefined, '时间段冲突，请重新选择!'],
  ] as const)('%s', (_, day, spans, hour, q, expected, toast) => {
    // The copies are needed because "as const" makes the pairs readonly, while grid takes mutable
    // ones.
    const { c, proposed, toasts } = grid(day, spans.map(([s, e]) => [s, e]));
    c.clickMarkItem(mark(hour), quarter(q));
    expect(proposed()).toBe(expected);
    expect(toasts().at(-1)).toBe(toast);
  });

  it.each([
    ['a later day, inside a booking', LATER, [['14:00', '15:00']], '14', 2],
    ['a later hour of today, inside a booking', TODAY, [['11:00', '12:00']], '11', 1],
  ] as const)('refuses a tap on taken time in any hour: %s', (_, day, spans, hour, q) => {
    const { c, proposed, toasts } = grid(day, spans.map(([s, e]) => [s, e]));
    c.clickMarkItem(mark(hour), quarter(q));
    expect(proposed()).toBeUndefined();
    expect(toasts().at(-1)).toBe('时间段冲突，请重新选择!');
  });

  it('refuses taken time in pick mode too, and hands nothing to the meeting form', () => {
    const { c, handed, toasts } = grid(LATER, [['14:00', '15:00']], '/meeting_meeting_add');
    c.clickMarkItem(mark('14'), quarter(1));
    expect(toasts().at(-1)).toBe('时间段冲突，请重新选择!');
    expect(handed).not.toHaveBeenCalled();
    // A free period has no booking id, so pushToAddMeeting reaches no await and has already called
    // back when the next line looks.
    c.clickMarkItem(mark('15'), quarter(0));
    expect(handed.mock.calls.at(-1)?.[0]).toMatchObject({ reserveId: '', startTime: `${LATER} 15:00:00`, endTime: `${LATER} 16:00:00` });
  });

  // A quarter is 30 units high. Offset 1320 gives 1320 / 30 - 1 = 43, which is row 10, quarter 3,
  // so 10:45; offset 1321 rounds up to 45 and gives 44, so 11:00. The limits keep offset 0 in the
  // first quarter and 2880 in the last, number 95.
  it.each([
    ['just below the 11:00 line', 11 * 120 + 1, '11:00-12:00'],
    ['exactly on the 11:00 line: the quarter above it', 11 * 120, '10:45-11:45'],
    ['exactly on the 11:15 line', 11 * 120 + 30, '11:00-12:00'],
    ['just below the 11:15 line', 11 * 120 + 31, '11:15-12:15'],
    ['just above the 11:00 line', 11 * 120 - 1, '10:45-11:45'],
    ['the grid\'s top edge', 0, '00:00-01:00'],
    ['the grid\'s bottom edge: 23:45 leaves no quarter, empty times', 24 * 120, '-'],
  ])('a tap on the grid %s', (_, offset, expected) => {
    const { c, proposed } = grid(LATER);
    c.clickGrid(offset);
    expect(proposed()).toBe(expected);
  });

  it('counts a position on a quarter boundary to the earlier quarter', () => {
    const { c } = grid(LATER);
    expect([0, 30, 31, 60, 90, 91, 120].map((y) => c.getClickMinute(y))).toEqual(['00', '00', '15', '15', '30', '45', '45']);
  });
});

describe('the "预约" button', () => {
  // In the second case 09:00 is taken, so the search moves to 10:00; the booking at 10:30 leaves
  // less than an hour, and it goes on from that booking's end, 11:00.
  it.each([
    ['today at 10:07', TODAY, [], '10:15-11:15'],
    ['a later day: 09:00 is booked, 10:00 leaves half an hour', LATER, [['09:00', '10:00'], ['10:30', '11:00']], '11:00-12:00'],
    ['a day without a free hour opens with empty times', LATER, [['09:00', '24:00'], ['00:00', '09:00']], '-'],
  ] as const)('%s', (_, day, spans, expected) => {
    const { c, proposed } = grid(day, spans.map(([s, e]) => [s, e]));
    c.clickEvent();
    expect(proposed()).toBe(expected);
  });
});
