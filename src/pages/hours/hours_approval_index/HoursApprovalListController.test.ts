/*
 * Tests a review list together with its index controller, with the hours requests replaced by
 * spies. A helper builds the first tab, queues the pages to be answered and loads page one, so a
 * test starts from a filled list. The cases cover when paging stops, what the query holds and
 * which rows are shown, and how selection leads to a batch decision.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../testing/bootstrap';

let app: Awaited<ReturnType<typeof freshApp>>;

beforeEach(async () => {
  app = await freshApp();
  await app.global.init();
});

/**
 * Ids count up from `from`, and days wrap after 28 so that dates stay valid: R27 falls on
 * 2026-03-28 and R28 on 2026-03-01 again.
 */
const rows = (n: number, from = 0, state = '1') => Array.from({ length: n }, (_, i) => ({ id: `R${from + i}`, workDate: `2026-03-${String(1 + ((from + i) % 28)).padStart(2, '0')}`, approvalState: state, userName: '陈静' }));

/** The "待审批" tab of a fresh review index, its pages answered in turn from `pages`. */
async function waitingTab(pages: { rows: Record<string, unknown>[]; total?: unknown }[]) {
  const { HoursRequest } = await import('../request/HoursRequest');
  const { HoursModel } = await import('../models/HoursModel');
  const { HoursApprovalIndexController } = await import('./HoursApprovalIndexController');
  const { HoursApprovalListController } = await import('./HoursApprovalListController');
  const asked = vi.spyOn(HoursRequest, 'getHourList');
  // One queued answer per request, used in order.
  for (const p of pages) asked.mockResolvedValueOnce({ rows: HoursModel.listFromJson(p.rows), total: p.total });
  const update = vi.spyOn(HoursRequest, 'updateHoursState').mockResolvedValue({ state: 'success' });
  const index = new HoursApprovalIndexController();
  // Months count from zero, so this is February 2026, and the bounds become 2026-02-01 to
  // 2026-02-28.
  index.currentMonth = new Date(2026, 1, 10);
  index.resetWorkDateWithMonth();
  const list = new HoursApprovalListController(index.tabs[0]!, index);
  // Done by hand here because no page is mounted to register the list. Without it the index finds
  // no current list, and select-all and the reload after a decision would do nothing.
  index.lists.set(list.code, list);
  await list.onRefresh();
  const toasts = () => app.overlay.events.flatMap((e) => (e.kind === 'toast' ? [e.message] : []));
  return { index, list, asked, update, toasts };
}

describe('a review tab', () => {
  it('asks 200 rows of the month and stops by the total or a short page', async () => {
    // Each case gives the pages, the requests expected and the rows expected. The last one stops
    // after 120 rows although the total says 1000, because a page shorter than 200 ends the list.
    const cases: [pages: { rows: Record<string, unknown>[]; total?: unknown }[], asked: number, loaded: number][] = [
      [[{ rows: rows(200), total: 200 }], 1, 200],
      // Without a total only an empty page ends the list.
      [[{ rows: rows(200), total: '' }, { rows: rows(30, 200) }, { rows: [] }], 3, 230],
      [[{ rows: rows(200), total: 450 }, { rows: rows(200, 200), total: 450 }, { rows: rows(50, 400), total: 450 }], 3, 450],
      [[{ rows: rows(120), total: 1000 }], 1, 120],
    ];
    for (const [pages, count, loaded] of cases) {
      const { list, asked } = await waitingTab(pages);
      // Four pull-ups are more than any case needs, so the request count also proves that an ended
      // list asks nothing more. In the blank-total case the first brings 30 rows, the second an
      // empty page, and the last two send no request.
      for (let i = 0; i < 4; i++) await list.onLoading();
      expect([asked.mock.calls.length, list.hoursList.length], JSON.stringify(pages.map((p) => [p.rows.length, p.total]))).toEqual([count, loaded]);
      // Drops the spy so that the next case counts its calls from zero.
      asked.mockRestore();
    }
  });

  it('sends the reviewer\'s query of the tab and shows only rows in the tab\'s state', async () => {
    const { list, asked } = await waitingTab([{ rows: [...rows(2), ...rows(1, 5, '2')], total: 3 }]);
    expect(asked.mock.calls[0]).toEqual([
      1,
      200,
      { approvalState: '1', workStartDate: '2026-02-01', workEndDate: '2026-02-28', searchType: 'review', userCode: '', reviewer: app.gbs.user.id, workTitle: '', projectName: null },
    ]);
    // A section is an object with one entry whose value is its rows. R5, in state '2', was loaded
    // but is left out.
    expect(list.sections.flatMap((s) => Object.values(s)[0]!.map((r) => r.id))).toEqual(['R0', 'R1']);
  });

  it('selects by long press and select-all, and passes the selection after asking; empty, it only tells', async () => {
    const { index, list, update, toasts } = await waitingTab([{ rows: [...rows(3), ...rows(1, 9, '2')], total: 4 }, { rows: rows(1), total: 1 }]);
    await index.onBatchSuccessTap();
    await index.onBatchRefuseTap();
    expect(toasts()).toEqual(['请选择要通过的数据!', '请选择要退回的数据!']);
    list.onLongPress(list.hoursList[3]!); // passed: nothing
    expect(index.isBatch.value).toBe(false);
    list.onLongPress(list.hoursList[1]!);
    expect([index.isBatch.value, index.selectIds, index.isSelectAll.value]).toEqual([true, ['R1'], false]);
    index.onSelectAllTap();
    // R1 keeps its first place because adding an id already in a set doesn't move it; R0 and R2
    // follow in list order.
    expect([index.selectIds, index.isSelectAll.value]).toEqual([['R1', 'R0', 'R2'], true]);
    // The first answer declines the return, so nothing is sent; the second accepts the pass.
    app.overlay.confirmAnswers = [false, true];
    await index.onBatchRefuseTap();
    expect(update).not.toHaveBeenCalled();
    await index.onBatchSuccessTap();
    expect(update).toHaveBeenCalledWith({ id: 'R1,R0,R2', type: '2', comment: '', userId: app.gbs.user.id });
    // The tab reloads from page 1, which ends the selection.
    expect([index.isBatch.value, index.selectIds, list.hoursList.length]).toEqual([false, [], 1]);
  });
});
