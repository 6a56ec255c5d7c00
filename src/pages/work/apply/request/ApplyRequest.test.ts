/*
 * Pins the rules of ApplyRequest that need no server, the balance line of the add form, and how
 * strictly the records read JSON. Durations go in as the text of an hour count and come out as
 * display text, built on a working day of 7.5 hours. The record tests go through fromJson and
 * toJson, so they guard the key tables of the models rather than any request.
 */
import { describe, expect, it } from 'vitest';
import { balanceLine } from '../apply_add/ApplyAddController';
import { ApplyGoingBinding } from '../binding/ApplyGoingBinding';
import { ApplyLeaveBinding } from '../binding/ApplyLeaveBinding';
import { ApplyOvertimeBinding } from '../binding/ApplyOvertimeBinding';
import { ApplyRemedyBinding } from '../binding/ApplyRemedyBinding';
import { ApplyTravelBinding } from '../binding/ApplyTravelBinding';
import { Apply, Approve } from '../models/Apply';
import { ApplyProcess } from '../models/ApplyProcess';
import { HolidayBalanceModel } from '../models/HolidayBalanceModel';
import { ApplyRequest } from './ApplyRequest';

const leave = new ApplyLeaveBinding();
/**
 * The two differ in "unit": "天" rounds up to whole days, while "小时" splits the hours into days and
 * a rest.
 */
const byDay = { id: 'LT01', name: '年假', min_hour: 7.5, unit: '天' };
const byHour = { id: 'LT02', name: '事假', min_hour: 0.5, unit: '小时' };

describe('duration display', () => {
  // For 8 hours the day type gives 8 / 7.5 = 1.07, rounded up to 2 days. The hour type takes 9.5
  // as one day with 2 hours over, and 15 as two days with no hour part. A "min_hour" of 3.75 turns
  // the whole duration into a decimal of days, so 3.75 hours are 0.5. Zero, negative and missing
  // hours give the empty text.
  it.each<[string, string | undefined, ReturnType<typeof ApplyRequest.getTempType> | undefined, string]>([
    ['a "天" type, 8 hours', '8', byDay, '2天'],
    ['a "天" type, 7.5 hours', '7.5', byDay, '1天'],
    ['a "天" type, 3.75 hours', '3.75', byDay, '1天'],
    ['an hour type, 9.5 hours', '9.5', byHour, '1.0天2.0小时'],
    ['an hour type, 10 hours', '10', byHour, '1.0天2.5小时'],
    ['an hour type, 15 hours', '15', byHour, '2.0天'],
    ['an hour type, 7.6 hours (no float residue)', '7.6', byHour, '1.0天0.1小时'],
    ['an hour type, 4 hours', '4', byHour, '4.0小时'],
    ['a half-day leave type, 3.75 hours', '3.75', { min_hour: 3.75, unit: '小时' }, '0.5天'],
    ['no type: the kind\'s own, 7.4 hours', '7.4', undefined, '7.4小时'],
    ['"0"', '0', byHour, ''],
    ['"-1"', '-1', byHour, ''],
    ['the empty text', '', byHour, ''],
    ['no text', undefined, byHour, ''],
  ])('%s', (_, hours, type, shown) => {
    expect(ApplyRequest.computeDetailTimeCount(leave, type, hours)).toBe(shown);
  });

  // With no type passed, the kind's fixed map decides: trips and going out divide by 7.5, so 11.25
  // hours are 1.5 days, while overtime below one day stays in hours.
  it.each<[string, InstanceType<typeof ApplyTravelBinding> | InstanceType<typeof ApplyGoingBinding> | InstanceType<typeof ApplyOvertimeBinding>, string, string]>([
    ['a trip of 3.75 hours', new ApplyTravelBinding(), '3.75', '0.5天'],
    ['going out of 11.25 hours', new ApplyGoingBinding(), '11.25', '1.5天'],
    ['a trip of 7.5 hours', new ApplyTravelBinding(), '7.5', '1.0天'],
    ['overtime of 4 hours', new ApplyOvertimeBinding(), '4', '4.0小时'],
    ['overtime of 2.5 hours', new ApplyOvertimeBinding(), '2.5', '2.5小时'],
  ])('the fixed type of the kind: %s', (_, binding, hours, shown) => {
    expect(ApplyRequest.computeDetailTimeCount(binding, undefined, hours)).toBe(shown);
  });

  it('the fixed type maps of the kinds', () => {
    expect(ApplyRequest.getTempType(new ApplyTravelBinding())).toEqual({ id: '-1', name: '出差', min_hour: 3.75, unit: '小时' });
    expect(ApplyRequest.getTempType(new ApplyOvertimeBinding())).toEqual({ id: '-1', name: '加班', min_hour: 0.5, unit: '小时' });
    // A remedy has no duration to count, so its map is empty.
    expect(ApplyRequest.getTempType(new ApplyRemedyBinding())).toEqual({});
  });
});

describe('the window of special days', () => {
  // Date months count from 0, so (2027, 0, 15) is in January: one month back crosses into 2026-12,
  // two ahead reach 2027-03. On 31 March the window still ends in May, as the sums start from the
  // first of the month.
  it.each([
    ['January', new Date(2027, 0, 15), '2026-12', '2027-03'],
    ['November', new Date(2026, 10, 30), '2026-10', '2027-01'],
    ['December', new Date(2026, 11, 31, 23, 59), '2026-11', '2027-02'],
    ['the last day of a long month', new Date(2027, 2, 31), '2027-02', '2027-05'],
  ])('in %s', (_, now, start, end) => {
    expect(ApplyRequest.holidayWindow(now)).toEqual({ start, end });
  });
});

describe('the balance line', () => {
  const balance = (fields: object) => HolidayBalanceModel.fromJson(fields as never);
  // Annual leave reads "totalBalance" with one decimal and parental leave a whole number;
  // compensatory leave gets no line even with 6 hours left.
  it.each<[string, string, object, string | undefined]>([
    ['annual leave of 5.0 days', '年假', { totalBalance: 5 }, '年假剩余5.0天'],
    ['annual leave of 2.5 days', '年假', { totalBalance: 2.5 }, '年假剩余2.5天'],
    ['parental leave of 3 days', '育儿假', { parentalLeave: 3 }, '育儿假剩余3天'],
    ['compensatory leave', '调休假', { totalBalance: 5, compensatory: 6 }, undefined],
    ['another type', '事假', { totalBalance: 5 }, undefined],
  ])('%s', (_, type, fields, line) => {
    expect(balanceLine(type, balance(fields))).toBe(line);
  });
});

describe('records', () => {
  // The keys stand in the order of the record's key table, because the round trip below compares
  // entries as an ordered list.
  const full = {
    id: 'A1', type: '请假', userId: '10001', typeId: 'LT02', startTime: '2026-12-03 09:00', endTime: '2026-12-03 12:00', timeCount: 3,
    content: '事', approveId: 'x', copyTo: 'y', approveState: 0, createTime: 'c', createUser: 'u', updateTime: 't', updateUser: 'v',
    userName: '陈静', taskMan: '10002', taskManName: '刘洋', taskMan1: '', taskMan1Name: '', typeName: '事假', fromCity: '', toCity: '', jobNum: 'ZR0001', orgName: '软件开发部',
  };

  it('read back the 25 keys they were read from, in order, dropping others', () => {
    for (const type of [Apply, Approve]) {
      // The extra key must vanish, and both classes must agree, as they share one key table.
      expect(Object.entries(type.fromJson({ ...full, extra: 1 }).toJson())).toEqual(Object.entries(full));
    }
  });

  it('write absent keys as null', () => {
    const json = Apply.fromJson({ id: 'A1' }).toJson();
    expect(json.timeCount).toBeNull();
    expect(json.approveState).toBeNull();
    expect(Object.keys(json)).toHaveLength(25);
  });

  // Each row spoils one field of a valid record. Numbers are not converted from text, nor
  // fractions cut to integers: the read throws instead.
  it.each<[string, object]>([
    ['a state as text', { approveState: '0' }],
    ['a state with a fraction', { approveState: 0.5 }],
    ['hours as text', { timeCount: '3.0' }],
    ['an id as a number', { id: 1 }],
  ])('refuse %s', (_, fields) => {
    expect(() => Apply.fromJson({ ...full, ...fields })).toThrow(TypeError);
  });

  it.each<[string, object]>([
    ['parental leave with a fraction', { parentalLeave: 2.5 }],
    ['a balance as text', { totalBalance: '5.0' }],
  ])('balances refuse %s', (_, fields) => {
    expect(() => HolidayBalanceModel.fromJson(fields as never)).toThrow(TypeError);
  });

  it('log rows keep only that the variables were there, and their nested records', () => {
    // Only one of the two variables maps is given, to show both outcomes: the given one comes back
    // empty, the other has no key at all.
    const row = ApplyProcess.fromJson({ id: 'T1', processVariables: { a: 1 }, signature: { base64: 'AA==' }, taskForward: { sender: 's', receivers: ['r'] } });
    const json = row.toJson();
    expect(json.processVariables).toEqual({});
    expect('taskLocalVariables' in json).toBe(false);
    expect(json.comment).toBeNull();
    expect(json.signature).toEqual({ id: null, createUser: null, updateUser: null, createTime: null, updateTime: null, base64: 'AA==' });
    expect(json.taskForward).toEqual({ sender: 's', receivers: ['r'], forwardTime: null });
    // The text form begins with the id because the task head's keys lead the table.
    expect(String(row).startsWith('ApplyProcess{id: T1, ')).toBe(true);
  });

  it.each<[string, object]>([
    ['a flag as text', { commentRequired: 'true' }],
    ['variables that are no map', { processVariables: 'x' }],
  ])('log rows refuse %s', (_, fields) => {
    expect(() => ApplyProcess.fromJson(fields as never)).toThrow(TypeError);
  });
});
