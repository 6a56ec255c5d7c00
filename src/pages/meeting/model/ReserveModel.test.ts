/*
 * Checks how a booking row is read from and written to JSON: key order, absent keys, the client's
 * own fields and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { ReserveModel } from './ReserveModel';

/**
 * Leaves out updateUser and all the client keys on purpose, so the tests can see what becomes of
 * absent ones.
 */
const row = {
  purpose: '前端迭代评审',
  applicationOrgId: '2006',
  applicationOrgId_desc: '软件开发部',
  oaMeetingRoomName: '一号会议室',
  roomId: 'R101',
  applicationUserId: '10001',
  applicationUserId_desc: '陈静',
  startTime: '2026-05-07 09:30:00',
  endTime: '2026-05-07 10:30:00',
  id: 'B7001',
  applyDate: '2026-05-07',
  status: '1',
};

describe('ReserveModel', () => {
  it('reads a server row without the client keys and writes every key in order, without the day title', () => {
    const booking = ReserveModel.fromJson(row);
    booking.dayTitle = '05月07日（星期四）';
    expect([booking.enable, booking.startIndex, booking.endIndex, booking.totalCount, booking.listScale]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    const json = booking.toJson();
    expect(Object.keys(json)).toEqual([
      'purpose', 'applicationOrgId', 'updateUser', 'updateTime', 'applicationOrgId_desc', 'oaMeetingRoomName', 'roomId', 'createTime',
      'applicationUserId', 'applicationUserId_desc', 'startTime', 'createUser', 'id', 'endTime', 'applyDate', 'status',
      'newStartTime', 'newEndTime', 'enable', 'startIndex', 'endIndex', 'totalCount', 'listScale',
    ]);
    // A key that was absent reads as undefined on the record but is written as null.
    expect(json).toMatchObject({ ...row, updateUser: null, enable: null, listScale: null });
  });

  it('keeps the client fields through its JSON form', () => {
    // Slots 6 to 9 inclusive are 9 - 6 + 1 = 4, which agrees with totalCount and with the four
    // quarters from 09:30 to 10:30.
    const fields = { newStartTime: '2026-05-07 09:30:00', newEndTime: '2026-05-07 10:30:00', enable: true, startIndex: 6, endIndex: 9, totalCount: 4, listScale: 1 / 40 };
    expect(ReserveModel.fromJson({ ...row, ...fields }).toJson()).toMatchObject(fields);
  });

  it.each([
    ['a room id as a number', { roomId: 101 }],
    ['a slot as a text', { startIndex: '6' }],
    ['the flag as a text', { enable: 'true' }],
  ])('fails on %s', (_name, wrong) => {
    // The wrong value is spread last and so replaces the good one; reading must throw and not
    // convert it.
    expect(() => ReserveModel.fromJson({ ...row, ...wrong })).toThrow(TypeError);
  });
});
