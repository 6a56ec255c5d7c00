/*
 * Pins down the pure display rules of the detail page with tables of input and expected text. They
 * need no server and no controller, just the approval state, a time text, or a binding with a
 * record.
 */
import { describe, expect, it } from 'vitest';
import { ApplyGoingBinding } from '../binding/ApplyGoingBinding';
import { ApplyLeaveBinding } from '../binding/ApplyLeaveBinding';
import { Apply } from '../models/Apply';
import { appliedFor, applyAction, formatTimeAndWeek, stateLabel } from './applyDetailRules';

describe('what the applicant\'s detail offers and shows by state', () => {
  // The columns are the state, the action offered, the label's text and its colour. An unknown
  // state such as 3 behaves like a missing one: no action and an empty label.
  it.each<[number | undefined, ReturnType<typeof applyAction>, string, string | undefined]>([
    [2, 'edit', '未提交', '#A591E4'],
    [-1, 'edit', '已拒绝', '#DD8E83'],
    [0, 'revoke', '待审批', '#E2A856'],
    // Approved: no action, and the stamp stands for the state text.
    [1, undefined, '', undefined],
    [3, undefined, '', undefined],
    [undefined, undefined, '', undefined],
  ])('state %s', (state, action, text, color) => {
    expect(applyAction(state)).toBe(action);
    expect(stateLabel(state)).toEqual({ text, ...(color ? { color } : {}) });
  });
});

describe('time with its week day', () => {
  // 2026-02-30 has the right shape, but Date rolls it over to 2 March; the parts no longer match,
  // so no week day is added. A date without a time still gets one.
  it.each([
    ['2026-12-03 09:00', '2026-12-03 09:00  星期四'],
    ['2026-12-06 18:00', '2026-12-06 18:00  星期日'],
    ['2027-01-04', '2027-01-04  星期一'],
    // No readable date: the text as it is.
    ['2026-02-30 09:00', '2026-02-30 09:00'],
    ['明天上午', '明天上午'],
    ['', ''],
    [undefined, ''],
  ])('%s', (time, shown) => {
    expect(formatTimeAndWeek(time)).toBe(shown);
  });
});

describe('what the header says was applied for', () => {
  // The type name counts for a leave only: going out with the type name 事假 is still called 外出.
  it.each([
    ['a leave of a type', new ApplyLeaveBinding(), '调休假', '调休假'],
    ['a leave without type', new ApplyLeaveBinding(), undefined, '请假'],
    ['going out', new ApplyGoingBinding(), '事假', '外出'],
  ])('%s', (_, binding, typeName, shown) => {
    expect(appliedFor(binding, new Apply({ typeName }))).toBe(shown);
  });
});
