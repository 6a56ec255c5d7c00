/*
 * Tests the rule for batch extension and the selection and query logic of the applications list,
 * without drawing a page. The rule gets a fixed "now"; the controller tests run on the real clock,
 * so their expiry dates are derived from today. Each test installs its own app and reads the
 * toasts from that app's overlay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp } from '../../../testing/bootstrap';
import type { RecordingOverlay } from '../../../toolkit/overlay';
import { DongleFilterModel } from '../model/DongleFilterModel';
import { DongleModel } from '../model/DongleModel';
import { canDelay, DongleApplyController } from './DongleApplyController';

let overlay: RecordingOverlay;
/**
 * `toasts` is a function because `overlay` is still unset when this object is built and is
 * replaced before each test.
 */
const m = { canDelay, Controller: DongleApplyController, Row: DongleModel, Filter: DongleFilterModel, toasts: () => overlay.toasts };

beforeEach(() => {
  overlay = installTestApp().overlay;
});

// Late in the evening, so a rule that counted hours instead of calendar days would be caught.
const now = new Date(2026, 11, 27, 23, 30);

// From 27 December, 25 January is 4 + 25 = 29 days away and passes, while 26 January is 30 and
// does not. With an extension only its own date counts: 5 February is 40 days away, so the near
// applied expiry no longer matters.
describe('which issued items may go into a batch extension', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['the applied expiry 29 days ahead, no extension', { lockValidityDate: '2027-01-25' }, true],
    ['the applied expiry 30 days ahead', { lockValidityDate: '2027-01-26' }, false],
    ['an extension 40 days ahead over an applied expiry that is near', { lockValidityDate: '2027-01-05', lockNewYqValidityDate: '2027-02-05' }, false],
    ['an extension that runs out within the month over a far applied expiry', { lockValidityDate: '2029-01-01', lockNewYqValidityDate: '2027-01-10' }, true],
    ['one that expired last year', { lockValidityDate: '2025-12-31' }, true],
    ['one expiring today', { lockValidityDate: '2026-12-27' }, true],
    ['an abnormal item', { lockValidityDate: '2027-01-05', abnormalState: 'lost' }, false],
    ['an item without lock number or code', { lockCode: '', lockValidityDate: '2027-01-05' }, false],
    ['an item without expiry', { lockValidityDate: '' }, false],
    ['an expiry that is no date', { lockValidityDate: '2027-02-30' }, false],
  ])('%s', (_, fields, expected) => {
    // The case's fields are spread last, so an empty `lockCode` replaces the default number.
    expect(m.canDelay(new m.Row({ lockCode: '7300388', listId: 'LK1', ...fields }), now)).toBe(expected);
  });
});

describe('the applications list', () => {
  it('sends the tab\'s code ("10" for "全部") and the filter\'s values, null without a filter', () => {
    const c = new m.Controller();
    // `toEqual` treats a missing key like undefined but not like null, so this also proves that
    // the unused filter keys are present as null.
    expect(c.listQuery(1, '10')).toEqual({
      approveStatus: '10', unitName: null, province: null, applyType: null, lockType: null, lockCode: null, applyUserId: null,
      startDate: '', endDate: '', orgId: '', page: 1, rows: 20,
    });
    // The descriptions serve the filter page and stay out of the query; `applyUser` is sent under
    // the name `applyUserId`.
    c.filter = new m.Filter({ province: '110000', provinceDesc: '北京市', applyUser: '10024', applyUserDesc: '谢文', lockCode: '7300' });
    expect(c.listQuery(2, '0')).toMatchObject({ approveStatus: '0', province: '110000', applyUserId: '10024', lockCode: '7300', unitName: null, page: 2 });
  });

  it('after a lock is ticked offers boxes on locks only, all again once it is unticked; other tabs offer none', () => {
    const c = new m.Controller();
    c.currentState = '10';
    // `showsCheck` calls `canDelay` with the real date, so the expiry has to move with it. The UTC
    // day may differ from the local one by a day, which is still far inside the window.
    const soon = { lockCode: '7300388', lockValidityDate: new Date().toISOString().slice(0, 10) };
    const lock = new m.Row({ ...soon, listId: 'LK1', type: 'lock' });
    const code = new m.Row({ ...soon, listId: 'CD1', type: 'code' });
    expect([c.showsCheck(lock), c.showsCheck(code)]).toEqual([true, true]);
    c.onCheckTap(lock);
    expect([c.isSelected(lock), c.showsCheck(lock), c.showsCheck(code), c.isSelecting]).toEqual([true, true, false, true]);
    // Changing the tab hides the selection without dropping it. Back on the first tab, the next
    // tap on the lock therefore unticks it; had the selection been lost, that tap would have
    // picked it again.
    c.currentState = '2';
    expect([c.showsCheck(lock), c.isSelecting]).toEqual([false, false]);
    c.currentState = '10';
    c.onCheckTap(lock);
    expect([c.selectList, c.selectType, c.showsCheck(code)]).toEqual([[], '', true]);
  });

  it('asks for a selection before a batch extension', async () => {
    const c = new m.Controller();
    c.currentState = '10';
    // Nothing is picked, so the method returns after the toast and opens no page.
    await c.onSelectSureTap();
    expect(m.toasts()).toEqual(['请选择要延期的数据!']);
  });
});
