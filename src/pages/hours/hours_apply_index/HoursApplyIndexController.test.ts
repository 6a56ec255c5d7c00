/*
 * Drives the timesheet controller without any page: the request functions are replaced by spies
 * that answer from a four-row fixture, and the assertions look at the controller's fields, the
 * request arguments and the overlay's recorded toasts. beforeEach gives every test a fresh app,
 * and myMonth then builds a controller, starts it and waits until the first load is in. The tests
 * cover loading a month, choosing rows for a batch, sending the batch, and opening the editor.
 * Most expected ids and counts follow from the states and dates in the fixture, so changing a row
 * there changes several expectations.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../testing/bootstrap';

let app: Awaited<ReturnType<typeof freshApp>>;

beforeEach(async () => {
  app = await freshApp();
  await app.global.init();
});

// Two days of March 2026: drafts on both, one waiting and one returned entry.
const month = [
  { id: 'A1', workDate: '2026-03-17', approvalState: '0' },
  { id: 'A2', workDate: '2026-03-17', approvalState: '1' },
  { id: 'A3', workDate: '2026-03-16', approvalState: '-1' },
  { id: 'A4', workDate: '2026-03-16', approvalState: '0' },
];

/** My timesheets of March 2026, each load answered with `month`. */
async function myMonth() {
  // Imported here rather than at the top, so that these modules are loaded after beforeEach has
  // started the fresh app.
  const { HoursRequest } = await import('../request/HoursRequest');
  const { HoursModel } = await import('../models/HoursModel');
  const { HoursApplyIndexController } = await import('./HoursApplyIndexController');
  const { navigator } = await import('../../../toolkit/navigator');
  vi.spyOn(HoursRequest, 'getHoursProjectList').mockResolvedValue([]);
  // The rows are parsed again for every call, so a reload answers from the plain fixture and not
  // from rows a test has already ticked. The asked month is ignored: a request for February gets
  // the March rows too.
  const list = vi.spyOn(HoursRequest, 'getHourList').mockImplementation(async () => ({ rows: HoursModel.listFromJson(month), total: month.length }));
  const submit = vi.spyOn(HoursRequest, 'updateHoursState').mockResolvedValue({ state: 'success' });
  const remove = vi.spyOn(HoursRequest, 'deleteWorkHours').mockResolvedValue({ state: 'success' });
  const open = vi.spyOn(navigator, 'toNamed');
  const c = new HoursApplyIndexController();
  // Must come before onReady, which copies focusedDay into selectedDay and derives the month
  // bounds from it. Months count from 0, so this is 17 March.
  c.focusedDay = new Date(2026, 2, 17);
  c.onReady();
  // onReady starts the load without returning its promise, so the arrival of the four rows is the
  // sign that it has finished.
  await vi.waitFor(() => expect(c.hoursList).toHaveLength(4));
  const toasts = () => app.overlay.events.flatMap((e) => (e.kind === 'toast' ? [e.message] : []));
  // Looked up at each call, because a reload replaces the row objects in hoursList.
  const row = (id: string) => c.hoursList.find((r) => r.id === id)!;
  return { c, list, submit, remove, open, toasts, row };
}

describe('my timesheets', () => {
  it('loads the calendar month in one request and finds each day\'s entries and the returned count', async () => {
    const { c, list } = await myMonth();
    // Page 1 of up to 2000 rows, from the first to the last day of March. The whole body is
    // compared, so an added or dropped field fails here.
    expect(list.mock.calls[0]).toEqual([1, 2000, { approvalState: '10', workStartDate: '2026-03-01', workEndDate: '2026-03-31', searchType: 'index', userCode: app.gbs.user.id, reviewer: '', workTitle: '', projectName: '' }]);
    expect(c.dayEntries.value.map((r) => r.id)).toEqual(['A1', 'A2']);
    expect(c.getEventsForDay(new Date(2026, 2, 16)).map((r) => r.id)).toEqual(['A3', 'A4']);
    expect(c.getEventsForDay(new Date(2026, 2, 18))).toEqual([]);
    expect(c.returnedCount).toBe(1);
    // Another month keeps the chosen day and its entries until a day of it is tapped.
    c.onPageChanged(new Date(2026, 1, 1));
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list.mock.calls[1]![2]).toMatchObject({ workStartDate: '2026-02-01', workEndDate: '2026-02-28' });
    expect(c.dayEntries.value.map((r) => r.id)).toEqual(['A1', 'A2']);
  });

  it('starts a batch only from an unsubmitted row and selects every unsubmitted row of the month', async () => {
    const { c, row } = await myMonth();
    // A2 is waiting and A3 was returned, so neither long press may start a batch.
    for (const id of ['A2', 'A3']) c.onLongPress(row(id));
    expect(c.isBatch.value).toBe(false);
    expect(c.canDrag(row('A3'))).toBe(true);
    c.onLongPress(row('A4'));
    // One of two unsubmitted rows is selected, hence not "select all". A3 could be swiped two
    // lines earlier and no longer can, because a batch is running.
    expect([c.isBatch.value, [...c.selectSet], c.isSelectAll.value, c.canDrag(row('A3'))]).toEqual([true, ['A4'], false, false]);
    // The flag is set first, as onSelectTap reads it to decide between adding and removing.
    row('A1').isSelect = true;
    c.onSelectTap(row('A1'));
    expect(c.isSelectAll.value).toBe(true);
    c.onSelectAllTap();
    expect([...c.selectSet]).toEqual([]);
    c.onSelectAllTap();
    // The set was emptied before, so selecting all fills it in list order, A1 before A4, although
    // A4 had been chosen first.
    expect([...c.selectSet]).toEqual(['A1', 'A4']);
    // Changing the state tab ends the batch and clears every selection.
    c.listTabController.index = 2;
    expect([c.isBatch.value, c.selectSet.size, row('A1').isSelect]).toEqual([false, 0, false]);
  });

  it('sends a batch in selection order after asking; an empty one is only told; a failure keeps the selection', async () => {
    const { c, row, submit, remove, toasts } = await myMonth();
    c.onLongPress(row('A4'));
    // Unticking the last row leaves the batch running with an empty set, which is the case the two
    // toasts below need.
    row('A4').isSelect = false;
    c.onSelectTap(row('A4'));
    await c.onBatchSubmitTap();
    await c.onBatchDelTap();
    expect(toasts()).toEqual(['请选择要提交的数据!', '请选择要删除的数据!']);
    // A4 is chosen before A1, against list order, so the joined ids show which order is used.
    for (const id of ['A4', 'A1']) {
      row(id).isSelect = true;
      c.onSelectTap(row(id));
    }
    const { statusFailure } = await import('../../../core/http/failures');
    // Rejects a single call; later calls fall back to the success answer from myMonth.
    submit.mockRejectedValueOnce(statusFailure('已提交的工时不能修改'));
    // One yes for the failing submit and one for the delete after it.
    app.overlay.confirmAnswers = [true, true];
    await c.onBatchSubmitTap();
    expect(submit).toHaveBeenLastCalledWith({ id: 'A4,A1', type: '1' });
    expect([c.isBatch.value, [...c.selectSet]]).toEqual([true, ['A4', 'A1']]);
    expect(toasts().at(-1)).toBe('已提交的工时不能修改');
    await c.onBatchDelTap();
    expect(remove).toHaveBeenLastCalledWith({ id: 'A4,A1' });
    // The delete succeeded, so the month was reloaded, and a load that is applied ends the batch.
    expect([c.isBatch.value, c.selectSet.size]).toEqual([false, 0]);
  });

  it('opens the editor for the chosen day or today, and reloads only when it saved', async () => {
    const { c, list, open } = await myMonth();
    // Three ways to come back from the editor: saved, left without a result, and a result that
    // says nothing changed.
    open.mockResolvedValueOnce({ isRefresh: true }).mockResolvedValueOnce(undefined).mockResolvedValueOnce({ isRefresh: false });
    c.onDaySelected(new Date(2026, 2, 2), new Date(2026, 2, 2));
    await c.onAddTap({ isSelectedDay: true });
    await c.onAddTap();
    await c.onTap(c.hoursList[2]!);
    expect(open.mock.calls.map(([, args]) => (args as { selectedDay: string }).selectedDay)).toEqual(['2026-03-02', dayjs().format('YYYY-MM-DD'), '2026-03-16']);
    expect(open.mock.calls[0]![1]).toMatchObject({ dayHours: 8, projectList: [] });
    // The first load plus one reload, for the first of the three answers.
    expect(list).toHaveBeenCalledTimes(2);
  });
});
