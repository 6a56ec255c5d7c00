/*
 * Checks the reviewer's side of one person's day against mocked requests: what is ticked at the
 * start, what a decision sends, and when it is refused. reviewOf builds the controller, loads the
 * day and prepares the entries the way their cards would. Confirm questions take their answers
 * from app.overlay.confirmAnswers, and success dialogs stay open until a test presses their
 * button. A decision that succeeds therefore does not resolve by itself, and tests that reach the
 * dialog must not await it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../testing/bootstrap';

let app: Awaited<ReturnType<typeof freshApp>>;

beforeEach(async () => {
  app = await freshApp();
  await app.global.init();
});

/**
 * E1 and E2 are waiting and can be decided on. E3 has already passed, so it must not turn up in a
 * selection or in anything sent. E1 has planned hours but no confirmed ones yet.
 */
const entries = [
  { id: 'E1', approvalState: '1', workTitle: '联调', hoursPlan: 8, hoursAppr: null },
  // Nothing recorded, so nothing to confirm by default.
  { id: 'E2', approvalState: '1', workTitle: '评审', hoursPlan: '0', hoursAppr: '0' },
  { id: 'E3', approvalState: '2', workTitle: '测试', hoursPlan: '4', hoursAppr: '4' },
];

/** The review of 陈静's day, loaded from answers given here; `put` records what is sent. */
async function reviewOf(approvalState = '1') {
  const { HoursRequest } = await import('../request/HoursRequest');
  const { AddressRequest } = await import('../../address/request/AddressRequest');
  const { HoursDetailModel } = await import('../models/HoursDetailModel');
  const { PersonnelModel } = await import('../../address/models/PersonnelModel');
  const { HoursModel } = await import('../models/HoursModel');
  const { HoursApprovalDetailController } = await import('./HoursApprovalDetailController');
  const { navigator } = await import('../../../toolkit/navigator');
  // One answer for every load, with all three entries, whatever state is asked for.
  const detail = vi.spyOn(HoursRequest, 'getWorkHoursDetail').mockResolvedValue(HoursDetailModel.fromJson({ userCode: '10001', workDate: '2026-03-16', timesheetProjectScheduleWbsList: entries }));
  vi.spyOn(AddressRequest, 'getUserInfo').mockResolvedValue(PersonnelModel.fromJson({ user_name: '陈静' }));
  const put = vi.spyOn(HoursRequest, 'putWorkHours').mockResolvedValue({ state: 'success' });
  // Replaced so that closing the page is only recorded and no real navigation happens.
  const back = vi.spyOn(navigator, 'back').mockImplementation(() => true);
  // The state given here belongs to the row the page was opened from, and it decides isApproval.
  // The entries keep their own states.
  const c = new HoursApprovalDetailController(HoursModel.fromJson({ userCode: '10001', userName: '陈静', workDate: '2026-03-16', approvalState }));
  // Called directly instead of through onReady, because this promise can be awaited.
  await c.onRefresh();
  // What the entry cards do when drawn: the reviewer's form of a waiting entry confirms its recorded hours.
  const { HoursConfig } = await import('../config/HoursConfig');
  // Without this step E1 would have no confirmed hours and could not be passed; a later test
  // expects it to be sent with "8".
  for (const entry of c.entries.filter((e) => c.canApproval(e))) HoursConfig.getApprovalEditChildModel(entry);
  const toasts = () => app.overlay.events.flatMap((e) => (e.kind === 'toast' ? [e.message] : []));
  const sent = () => put.mock.calls.map(([body]) => body as { type: string; idList: string[]; timesheetProjectScheduleWbsList: { id: string; hoursAppr: string | null }[] });
  return { c, detail, put, back, toasts, sent };
}

describe('the review of one person-day', () => {
  it('asks for the day as its reviewer and starts with every waiting entry ticked', async () => {
    const { c, detail } = await reviewOf();
    // The reviewer is the signed-in user, while userCode names the colleague whose day it is.
    expect(detail.mock.calls[0]![0]).toEqual({ reviewId: app.gbs.user.id, userCode: '10001', workDate: '2026-03-16', approvalState: '1' });
    expect([...c.selectSet]).toEqual(['E1', 'E2']);
    expect(c.isSelectAll.value).toBe(true);
    const e1 = c.entries[0]!;
    // Flag first, then the call, as onSelectTap reads the flag.
    e1.isSelect = false;
    c.onSelectTap(e1);
    // One of two waiting entries is still selected, so the counts differ. E3 is not counted.
    expect(c.isSelectAll.value).toBe(false);
    e1.isSelect = true;
    c.onSelectTap(e1);
    expect(c.isSelectAll.value).toBe(true);
  });

  it('refuses to pass an entry confirmed at zero hours but returns it; an entry not chosen is neither checked nor sent', async () => {
    const { c, toasts, sent, back } = await reviewOf();
    app.overlay.confirmAnswers = [true, true];
    await c.onSuccessTap();
    // E2 is the cause, with 0 confirmed hours. The check comes before the question, so no confirm
    // answer is used up.
    expect(toasts()).toEqual(['确认正常工时必须大于0, 请重新填写!']);
    expect(sent()).toEqual([]);

    // Kept as a promise and not awaited: it stays pending until the success dialog is closed
    // further down.
    const refused = c.onRefuseTap();
    await vi.waitFor(() => expect(app.overlay.dialogs).toHaveLength(1));
    // Returning has no check on hours, so E2 goes along in spite of its zero.
    expect(sent()[0]).toMatchObject({ type: '-1', idList: ['E1', 'E2'] });
    expect(sent()[0]!.timesheetProjectScheduleWbsList.map((e) => e.id)).toEqual(['E1', 'E2']);
    const success = app.overlay.dialogs.at(-1)!;
    expect(success.options.content).toBe('退回成功');
    // The page can send nothing more while the dialog waits for its button.
    await c.onRefuseTap();
    // Still one request, because the controller stays busy after a success.
    expect(sent()).toHaveLength(1);
    success.press('确定');
    await refused;
    // The result tells the page underneath to reload.
    expect(back).toHaveBeenCalledWith({ isRefresh: true });
  });

  it('passes the chosen entries with their confirmed hours, ids in the order chosen and entries in list order', async () => {
    const { c, sent } = await reviewOf();
    const [e1, e2] = c.entries;
    // Both are unticked and then ticked again with E2 first, so the selection order differs from
    // the list order.
    for (const [entry, on] of [[e1, false], [e2, false], [e2, true], [e1, true]] as const) {
      entry!.isSelect = on;
      c.onSelectTap(entry!);
    }
    // Gives E2 more than zero hours, which it needs to get through the check.
    e2!.hoursAppr = '7.5';
    app.overlay.confirmAnswers = [true];
    void c.onSuccessTap();
    await vi.waitFor(() => expect(app.overlay.dialogs).toHaveLength(1));
    // The ids follow the selection order, E2 before E1.
    expect(sent()[0]).toMatchObject({ reviewId: app.gbs.user.id, userCode: '10001', type: '2', workDate: '2026-03-16', idList: ['E2', 'E1'] });
    // The entries follow the list instead, so the two arrays must not be matched by position.
    expect(sent()[0]!.timesheetProjectScheduleWbsList.map((e) => [e.id, e.hoursAppr])).toEqual([
      ['E1', '8'],
      ['E2', '7.5'],
    ]);
    expect(app.overlay.dialogs.at(-1)!.options.content).toBe('通过成功');
  });

  it('tells an empty choice before asking, and a cancelled question sends nothing', async () => {
    const { c, toasts, sent } = await reviewOf();
    // Everything is ticked after loading, so the first tap on "select all" clears the selection.
    c.onSelectAllTap();
    expect(c.selectSet.size).toBe(0);
    await c.onSuccessTap();
    await c.onRefuseTap();
    expect(toasts()).toEqual(['请选择要通过的数据!', '请选择要退回的数据!']);
    // An empty choice is told before any question is asked.
    expect(app.overlay.events.some((e) => e.kind === 'confirm')).toBe(false);
    // Ticks the entries again, so that the cancelled question is the only reason nothing is sent.
    c.onSelectAllTap();
    app.overlay.confirmAnswers = [false];
    await c.onRefuseTap();
    expect(sent()).toEqual([]);
  });

  // E1 and E2 are still waiting in the answer, yet the state of the opened row alone keeps them
  // from being ticked.
  it('offers nothing to decide on a day opened from the passed tab', async () => {
    const { c } = await reviewOf('2');
    expect(c.isApproval).toBe(false);
    expect(c.selectSet.size).toBe(0);
  });
});
