/*
 * Checks the JSON and text forms of the meeting records: bookings, rooms, meetings and the small
 * helper records. The cases pin down that values keep their types, that absent keys read as
 * undefined and are written as null, and that wrong types are refused.
 */
import { describe, expect, it } from 'vitest';
import { MeetingEventModel, MeetingTabModel, SelRoomModel } from './MeetingItems';
import { MeetingModel } from './MeetingModel';
import { MeetingRoomModel } from './MeetingRoomModel';
import { ReserveModel } from './ReserveModel';

/**
 * The order matters: the expected values further down are matched to these keys by position.
 */
const CLIENT_KEYS = ['newStartTime', 'newEndTime', 'enable', 'startIndex', 'endIndex', 'totalCount', 'listScale'];

describe('booking records', () => {
  const row = { id: 'B1', roomId: 'R1', oaMeetingRoomName: '第一会议室', startTime: '2024-03-05 09:05:00', endTime: '2024-03-05 09:10:00', applyDate: '2024-03-05', applicationUserId: '10001' };

  it('a server row reads without any client field', () => {
    const item = ReserveModel.fromJson(row);
    expect(item).toMatchObject(row);
    expect(CLIENT_KEYS.map((k) => (item as unknown as Record<string, unknown>)[k])).toEqual(CLIENT_KEYS.map(() => undefined));
  });

  it('writes every client key with its own value, never the day heading', () => {
    // The values fit together: slots 4 to 7 inclusive make 4, and 0.025 is 1 / 40.
    const item = ReserveModel.fromJson({ ...row, newStartTime: 'a', newEndTime: 'b', enable: true, startIndex: 4, endIndex: 7, totalCount: 4, listScale: 0.025 });
    item.dayTitle = '03月05日（周二）';
    const json = item.toJson();
    // The expected order comes from the record's own key table, so a key added there needs no
    // change here.
    expect(Object.keys(json)).toEqual(ReserveModel.keys.jsonKeys);
    expect(CLIENT_KEYS.map((k) => json[k])).toEqual(['a', 'b', true, 4, 7, 4, 0.025]);
    expect(json).not.toHaveProperty('dayTitle');
  });

  it.each([
    ['a start index as a text', { startIndex: '4' }],
    ['the start as a number', { startTime: 20240305 }],
    ['the flag as a text', { enable: 'true' }],
  ])('%s fails the reading', (_, wrong) => {
    expect(() => ReserveModel.fromJson({ ...row, ...wrong })).toThrow(TypeError);
  });
});

describe('room records', () => {
  it('numbers stay numbers; the equipment names stay without the client fields', () => {
    const room = MeetingRoomModel.fromJson({ id: 'R1', sort: 2, accommodate: 12, state: 1, equipment_desc: '投影仪,白板' });
    expect(room).toMatchObject({ sort: 2, accommodate: 12, state: 1, equipment_desc: '投影仪,白板', useName: undefined, useColor: undefined, scaleList: undefined });
  });

  it.each(['sort', 'accommodate', 'state'])('"%s" as a text fails the reading', (key) => {
    // Each numeric key in turn gets the text "2", which must not be turned into the number 2.
    expect(() => MeetingRoomModel.fromJson({ id: 'R1', [key]: '2' })).toThrow(TypeError);
  });

  it('the bookings of a room read and write as booking rows', () => {
    // The colour exceeds the largest signed 32-bit value, 0x7fffffff, and must still be accepted
    // as an integer.
    const room = MeetingRoomModel.fromJson({ id: 'R1', useName: '部分占用', useColor: 0xfff29715, scaleList: [{ id: 'B1', startIndex: 4 }] });
    // Nested rows have to become real booking records, not stay plain objects.
    expect(room.scaleList![0]).toBeInstanceOf(ReserveModel);
    // Matched loosely because the booking writes its remaining keys as null.
    expect(room.toJson().scaleList).toEqual([expect.objectContaining({ id: 'B1', startIndex: 4 })]);
  });
});

describe('meeting records and the small records', () => {
  it('a meeting writes its 34 keys in order, absent ones as null', () => {
    const json = MeetingModel.fromJson({ id: 'M1', meetingName: '周会', state: '0' }).toJson();
    expect(Object.keys(json)).toHaveLength(34);
    // The three computed fields follow the 31 others, so updateUser is the last key before them.
    expect(Object.keys(json).slice(-4)).toEqual(['updateUser', 'newStartTime', 'newEndTime', 'enable']);
    expect(json).toMatchObject({ id: 'M1', meetingName: '周会', state: '0', hostId: null });
  });

  it('text forms for debug output', () => {
    expect(String(new MeetingModel({ meetingName: '周会', startTime: 's', endTime: 'e' }))).toBe('MeetingModel{meetingName:周会, startTime:s, endTime:e}');
    expect(String(new MeetingTabModel({ name: '待开会议', code: '1', count: 3 }))).toBe('MeetingTabModel{name:待开会议, code:1}');
    // The empty reserveId prints nothing after its colon, whereas an unset field would print
    // "undefined".
    expect(String(new SelRoomModel({ applyDate: 'd', startTime: 's', endTime: 'e', roomName: 'r', reserveId: '' }))).toBe('SelRoomModel{applyDate:d, startTime:s, endTime:e, roomName:r, reserveId:}');
    expect(new MeetingEventModel({ name: '发布', code: 'send' }).toJson()).toEqual({ name: '发布', code: 'send', type: null });
  });
});
