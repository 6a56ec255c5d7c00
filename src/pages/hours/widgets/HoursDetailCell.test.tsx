/*
 * Renders the card of one timesheet entry and checks what its owner and its reviewer see and can
 * do. A table runs through the entry states with the owner's props, and a separate test ticks the
 * reviewer's check box and reads the result back from the model. Screen metrics and an in-memory
 * platform are installed once, before the first render.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Fit } from '../../../core/tools/fit';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform } from '../../../platform/memory';
import { TimesheetProjectScheduleWbsList } from '../models/TimesheetProjectScheduleWbsList';
import { HoursDetailCell, type HoursDetailCellProps } from './HoursDetailCell';

beforeAll(() => {
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
  installPlatform(createMemoryPlatform());
});
// Unmounts each case's card so that it does not linger in the document during the next one.
afterEach(cleanup);

/**
 * Only the state varies, so differences between the table's cases come from the state and the
 * props.
 */
const entry = (approvalState: string) => TimesheetProjectScheduleWbsList.fromJson({ id: 'E1', approvalState, projectName: '移动办公平台', hoursPlan: '7.5', hoursAppr: '6', workTitle: '缺陷修复' });
/**
 * The given props are spread last and so override the defaults. The default index 1 is what
 * produces the title 工时2.
 */
const show = (props: Partial<HoursDetailCellProps> & { model: TimesheetProjectScheduleWbsList }) =>
  render(<HoursDetailCell index={1} canEdit={false} isApproval={false} isReviewer={false} {...props} />).container;
/**
 * Row ids are read in document order, so the comparisons check the order of the rows as well as
 * their presence.
 */
const rowIds = (card: HTMLElement) => [...card.querySelectorAll<HTMLElement>('.attr-cell')].map((c) => c.dataset.rowId);

describe('the card of an entry', () => {
  it.each([
    { state: 'draft', canEdit: true, pill: '未保存', remove: true, stamp: false, rows: ['projectName', 'hoursPlan', 'hoursPick', 'workTitle', 'submitAddress'] },
    { state: '1', canEdit: false, pill: '待审批', remove: false, stamp: false, rows: ['projectName', 'hoursPlan', 'cellInfo'] },
    { state: '2', canEdit: false, pill: undefined, remove: false, stamp: true, rows: ['projectName', 'hoursPlan', 'cellInfo'] },
  ])('in "$state" it shows the pill $pill, its delete mark $remove and the rows its owner may use', ({ state, canEdit, pill, remove, stamp, rows }) => {
    const onDelTap = vi.fn();
    const card = show({ model: entry(state), canEdit, onDelTap });
    expect(card.querySelector('.flow-expand-text')?.textContent).toBe('工时2');
    // A passed entry has no pill element, so the optional chain yields the undefined that its case
    // expects.
    expect(card.querySelector('.hours-card-state')?.textContent).toBe(pill);
    expect(card.querySelector('.hours-card-stamp') !== null).toBe(stamp);
    expect(rowIds(card)).toEqual(rows);
    const mark = card.querySelector<HTMLElement>('.hours-card-delete');
    expect(mark !== null).toBe(remove);
    if (mark) fireEvent.click(mark);
    expect(onDelTap).toHaveBeenCalledTimes(remove ? 1 : 0);
  });

  it('for the reviewer: the confirmed hours, and a check box that marks the entry', () => {
    const onSelectTap = vi.fn();
    const model = entry('1');
    const card = show({ model, isApproval: true, isReviewer: true, onSelectTap });
    // One row more than the owner's card in the same state: `hoursAppr`.
    expect(rowIds(card)).toEqual(['projectName', 'hoursPlan', 'hoursAppr', 'cellInfo']);
    const box = card.querySelector<HTMLElement>('.hours-card-check .adm-checkbox')!;
    fireEvent.click(box);
    expect([model.isSelect, onSelectTap.mock.calls.length]).toEqual([true, 1]);
    // This click reports false only if the card redrew itself after the first one, since nothing
    // outside it renders again here.
    fireEvent.click(box);
    expect([model.isSelect, onSelectTap.mock.calls.length]).toEqual([false, 2]);
  });
});
