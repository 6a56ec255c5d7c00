/*
 * Pins how the timesheet records read server JSON and write it back, and how a state code is
 * shown. The entry record accepts loose hour values and returns its full key table in order, while
 * the person-day leaves out a list it does not have. The state cases cover known codes, the
 * editor's draft and codes that have no look of their own.
 */
import { describe, expect, it } from 'vitest';
import { HoursDetailModel } from './HoursDetailModel';
import { HoursModel } from './HoursModel';
import { hoursStateLook } from './hoursStates';
import { TimesheetProjectScheduleWbsList } from './TimesheetProjectScheduleWbsList';

describe('the timesheet records', () => {
  it('an entry holds any hour value as its text, an empty one as nothing', () => {
    const cases: [sent: unknown, held: string | undefined][] = [
      [8, '8'],
      [7.5, '7.5'],
      ['7.5', '7.5'],
      ['', undefined],
      [null, undefined],
      [undefined, undefined],
    ];
    for (const [sent, held] of cases) {
      // The same value goes through two kinds of key: the hour fields turn an empty text into
      // nothing, while the rate fields keep it.
      const entry = TimesheetProjectScheduleWbsList.fromJson({ hoursPlan: sent, hoursAppr: sent, hourRate: sent });
      // A null is held as undefined, not as the text "null".
      expect([entry.hoursPlan, entry.hoursAppr]).toEqual([held, held]);
    }
    // A rate of 93.75 becomes its text, and an empty rate stays empty instead of turning into
    // undefined.
    expect(TimesheetProjectScheduleWbsList.fromJson({ hourRate: 93.75, apprHourRate: '' })).toMatchObject({ hourRate: '93.75', apprHourRate: '' });
    expect(TimesheetProjectScheduleWbsList.fromJson({}).hourRate).toBeUndefined();
  });

  it('an entry goes back with every key it knows, in order, the service\'s own ones unchanged', () => {
    // Mixes known keys of several kinds with one the table does not list.
    const sent = { id: 'E1', scheduleItemCode: 'HP01-WBS', seqnum: 2, clockTimeSbAm: '08:58', reviewNameSplit: '刘洋', hoursPlan: 8, unknownKey: 'dropped' };
    const json = TimesheetProjectScheduleWbsList.fromJson(sent).toJson();
    // Both sides are ordered arrays, so a key written out of turn fails here too.
    expect(Object.keys(json)).toEqual(TimesheetProjectScheduleWbsList.keys.jsonKeys);
    // The line above compares the table with itself, so this fixed count is what notices a key
    // added or removed.
    expect(Object.keys(json)).toHaveLength(48);
    // The number 8 goes back as the text "8", and keys that were not sent are written as null.
    expect(json).toMatchObject({ id: 'E1', scheduleItemCode: 'HP01-WBS', seqnum: 2, clockTimeSbAm: '08:58', reviewNameSplit: '刘洋', hoursPlan: '8', hoursAppr: null, isSelect: null });
    expect(json).not.toHaveProperty('unknownKey');
    expect(String(TimesheetProjectScheduleWbsList.fromJson(sent))).toBe('TimesheetProjectScheduleWbsList{id:E1, approvalState:null, projectId:null, workTitle:null, hoursPlan:8, hoursAppr:null, submitAddress:null}');
  });

  it('a list row writes its twenty keys back in order, nulls included', () => {
    const json = HoursModel.fromJson({ id: 'E1', workDate: '2023-05-02', hoursPlan: '7.5' }).toJson();
    expect(Object.keys(json)).toEqual(['isSelect', 'id', 'projectId', 'projectName', 'projectCode', 'workDate', 'userCode', 'userName', 'reviewer', 'workTitle', 'hoursPlan', 'hoursPlanEx', 'hoursAppr', 'hoursApprEx', 'submitAddress', 'approvalState', 'approvalStateName', 'lon', 'lat', 'address']);
    expect(json).toMatchObject({ id: 'E1', hoursPlan: '7.5', reviewer: null });
  });

  it('a person-day without ids or entries reads as no ids and no list, and writes the list only when it has one', () => {
    const bare = HoursDetailModel.fromJson({ userCode: '10001', workDate: '2023-05-02' });
    // idList has a default, so it can be read without a check; the entry list has none and may be
    // undefined.
    expect(bare.idList).toEqual([]);
    expect(bare.timesheetProjectScheduleWbsList).toBeUndefined();
    // Absent texts are written as null, but the absent entry list gets no key.
    expect(bare.toJson()).toEqual({ reviewId: null, userCode: '10001', workDate: '2023-05-02', type: null, idList: [] });

    const day = HoursDetailModel.fromJson({ workDate: '2023-05-02', timesheetProjectScheduleWbsList: [{ id: 'E1', hoursPlan: 4 }, { id: 'E2' }], idList: ['E1'] });
    // The nested rows are full entry records, so the hour rule applies to them as well: 4 is held
    // as "4".
    expect(day.timesheetProjectScheduleWbsList?.map((e) => [e.id, e.hoursPlan])).toEqual([
      ['E1', '4'],
      ['E2', undefined],
    ]);
    const written = day.toJson();
    // When present, the list takes its place from the key table, between workDate and type.
    expect(Object.keys(written)).toEqual(['reviewId', 'userCode', 'workDate', 'timesheetProjectScheduleWbsList', 'type', 'idList']);
    expect((written.timesheetProjectScheduleWbsList as Record<string, unknown>[])[0]).toMatchObject({ id: 'E1', hoursPlan: '4' });
    // An empty list stays a list and is not confused with an absent one.
    expect(HoursDetailModel.fromJson({ timesheetProjectScheduleWbsList: [] }).timesheetProjectScheduleWbsList).toEqual([]);
  });

  it.each([
    ['0', '未提交', '#A591E4'],
    ['1', '待审批', '#F29715'],
    ['-1', '被退回', '#F35C5C'],
    ['2', '已审批', '#10B857'],
    ['draft', '未保存', '#9E9E9E'],
    ['3', '未保存', '#9E9E9E'],
    ['toString', '未保存', '#9E9E9E'],
    [undefined, '未保存', '#9E9E9E'],
  ])('the state %j reads "%s" in %s', (state, text, color) => {
    // "toString" exists on every plain object, so this case fails if the lookup stops checking for
    // own keys.
    expect(hoursStateLook(state)).toEqual({ text, color });
  });
});
