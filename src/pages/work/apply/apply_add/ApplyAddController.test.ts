/*
 * Drives the application form's controller through the round trip to the local server: rows are
 * picked, checks and durations are asked for, and the application is submitted and read back.
 * `form` signs in, builds the controller for one kind and hands out the helpers; `pick` plays a
 * user's choice and `submitted` a submission that succeeds. `sent` reads the requests the server
 * logged and `stored` the records it returns, so a test can prove what was asked and also what was
 * not. Failure cases plant a fault on one path first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/models/BaseData';
import { netApp, seedUser, useNetTestServer } from '../../../../testing/netServer';
import { WITHDRAWN_LEAVE_ID, WITHDRAWN_TASK } from '../../../../../devserver/seedApply';
import type { PickerViews } from '../../../../components/attributeList/pickers/FormPickers';

const TIMECARD = '/oa-timecard/oa';
// A fixed "now" for the device checks and the default times: Saturday 2026-12-26 10:00.
const NOW = new Date(2026, 11, 26, 10, 0);

describe('the application form against the local server', () => {
  const server = useNetTestServer();
  const chen = seedUser('10001');

  // Without `info` the form starts a new application, with it the form edits that record.
  // `onRefresh` has finished before the helpers are handed out.
  async function form(kind: 'Leave' | 'Travel' | 'Going' | 'Overtime' | 'Remedy', info?: JsonMap) {
    const app = await netApp(server);
    await app.gbs.net.login(chen.userCode, chen.password);
    const binding = new (await import(`../binding/Apply${kind}Binding.ts`))[`Apply${kind}Binding`]();
    const { ApplyAddController } = await import('./ApplyAddController');
    const { Apply } = await import('../models/Apply');
    const c = new ApplyAddController({ binding, info: info ? Apply.fromJson(info) : undefined }, () => NOW);
    await c.onRefresh();
    // Both values are set before `setupSpecialModel`, which reacts to them; awaiting it lets a
    // test look at the log right after a pick. `relValue` repeats the text unless the row has a
    // code of its own, as "事假" has "LT02".
    const pick = async (id: string, value: string, relValue: unknown = value) => {
      const row = c.form.getModelById(id)!;
      row.value = value;
      row.relValue = relValue;
      await c.setupSpecialModel(row);
    };
    /** A submission that succeeds: its dialog closes only through "确定". */
    const submitted = async () => {
      // Not awaited yet: the submission finishes only after its dialog is answered, so waiting
      // here would never reach the press of "确定".
      const run = c.onSubmitTap();
      await vi.waitFor(() => expect(app.overlay.dialogs.at(-1)?.options.content).toBe('提交成功！'));
      app.overlay.dialogs.at(-1)!.press('确定');
      await run;
    };
    return { c, pick, submitted, overlay: app.overlay, toasts: () => app.overlay.events.filter((e) => e.kind === 'toast').map((e) => (e as { message: string }).message) };
  }

  const sent = async (path: string) => (await server.log()).filter((e) => e.path === TIMECARD + path);
  const stored = async () => {
    const { ApplyRequest } = await import('../request/ApplyRequest');
    return (await ApplyRequest.getApplyList({}, 1)).rows as JsonMap[];
  };

  it('an overtime asks its duration only once date, start and end are picked, and submits the Part\'s times', async () => {
    const { c, pick, submitted } = await form('Overtime');
    expect(c.title).toBe('新建加班记录');
    expect(c.form.getModelById('startTime')!.options).toHaveLength(48);
    // The second value is the time in minutes since midnight: 18 × 60 = 1080, and 20:30 below
    // gives 20 × 60 + 30 = 1230.
    await pick('startTime', '18:00', '1080');
    await pick('endTime', '20:30', '1230');
    // Both times are set but the date is missing, so no duration has been asked yet; the pick of
    // the date completes the three.
    expect(await sent('/timeCount')).toHaveLength(0);
    await pick('selDate', '2026-12-03');
    const [count] = await sent('/timeCount');
    expect(count.body).toMatchObject({ userId: '10001', type: '加班', startTime: '2026-12-03 18:00', endTime: '2026-12-03 20:30', id: '', approveState: '' });
    // From 18:00 to 20:30 is 2.5 hours: the row shows it with its unit, while `relValue` holds the
    // bare number that is submitted as `timeCount`.
    expect(c.form.getModelById('showTime')).toMatchObject({ value: '2.5小时', relValue: '2.5' });
    c.form.getModelById('content')!.value = '版本上线';
    await submitted();
    const [commit] = await sent('/commitApply');
    const body = commit.body as JsonMap;
    // Comparing the key lists checks their order as well, and that no further key is sent.
    expect(Object.keys(body)).toEqual(['id', 'type', 'userId', 'approveState', 'content', 'startTime', 'endTime', 'timeCount', 'bpmData']);
    expect(body).toMatchObject({ id: '', startTime: '2026-12-03 18:00', endTime: '2026-12-03 20:30', timeCount: '2.5', approveState: '0' });
    expect(body.bpmData).toEqual({
      processKey: 'oa_leave_new', lumoBpmType: 'light', forwardReceivers: '', nextActivity: '', nextReceivers: '', signAssignee: '', signAssigneeName: '', signType: '',
      businessKey: '', processInstanceId: '', taskId: '', comment: '', lightBpmFileGroupId: '',
    });
    const saved = (await stored()).find((r) => r.type === '加班')!;
    // The body carried "0" and "2.5" as texts; the record read back has them as numbers.
    expect(saved).toMatchObject({ userId: '10001', approveState: 0, timeCount: 2.5, taskMan: '10002' });
  });

  it('a leave asks nothing before its type, then the check and the duration; the balance line follows the type', async () => {
    const { c, pick } = await form('Leave');
    await pick('startTime', '2026-12-03 09:00');
    await pick('endTime', '2026-12-04 11:00');
    expect(await sent('/applyTimeCheck')).toHaveLength(0);
    // Start and end are already set, so choosing the type is what sets off the check and the
    // duration.
    await pick('typeName', '年假', 'LT01');
    expect(c.form.getModelById('remainingTime')).toMatchObject({ value: '年假剩余5.0天', isVisible: true });
    await pick('typeName', '事假', 'LT02');
    expect(c.form.getModelById('remainingTime')!.isVisible).toBe(false);
    // One check for each of the two type picks; the time picks before them asked nothing.
    expect(await sent('/applyTimeCheck')).toHaveLength(2);
    expect(c.form.getModelById('showTime')).toMatchObject({ value: '1.0天2.0小时', relValue: '9.5' });
  });

  it('an end before the start empties the duration with a toast and asks nothing; the submission is refused on the device', async () => {
    const { c, pick, toasts } = await form('Going');
    await pick('startTime', '2026-12-03 09:00');
    await pick('endTime', '2026-12-03 17:00');
    expect(c.form.getModelById('showTime')!.value).toBe('0.8666666666666667天');
    // Counted over all paths, so the same count at the end proves that neither the bad pick nor
    // the refused submission reached the server.
    const asked = (await server.log()).length;
    await pick('endTime', '2026-12-02 17:00');
    expect(toasts().at(-1)).toBe('结束时间不能早于开始时间, 请重新选择!');
    expect(c.form.getModelById('showTime')).toMatchObject({ value: '', relValue: '' });
    // The remaining rows are filled so that the order of the two times is the reason for the
    // refusal, not an empty row.
    c.form.getModelById('toCity')!.value = '客户现场';
    c.form.getModelById('content')!.value = '拜访';
    await c.onSubmitTap();
    expect(toasts().at(-1)).toBe('结束时间不能早于开始时间!');
    expect((await server.log()).length).toBe(asked);
  });

  it('a failed duration empties the row and shows the server\'s text', async () => {
    const { c, pick, toasts } = await form('Travel');
    await server.control('fault', { path: `${TIMECARD}/timeCount`, body: { state: '-1', msg: '考勤服务维护中' } });
    await pick('startTime', '2026-12-03 09:00');
    await pick('endTime', '2026-12-03 12:00');
    expect(toasts().at(-1)).toBe('考勤服务维护中');
    expect(c.form.getModelById('showTime')!.value).toBe('');
  });

  /**
   * Taps a row whose picker answers with the value the row holds, as a user who picks the same
   * time or type again; settles once the picker has answered and what the pick started is done.
   */
  async function pickSameAgain(c: Awaited<ReturnType<typeof form>>['c'], id: string): Promise<boolean> {
    const { installAttributePickers } = await import('../../../../components/attributeList/controller/pickers');
    const { FormPickers } = await import('../../../../components/attributeList/pickers/FormPickers');
    const answers: Promise<unknown>[] = [];
    // Keeps the promise handed to the form, so the helper can wait for that very answer.
    const answer = <T>(value: T) => {
      const p = Promise.resolve(value);
      answers.push(p);
      return p;
    };
    // The wheel answers with the value it opens on and the single choice with the current
    // selection, so either way the row gets back what it holds. Only these two views are supplied,
    // hence the casts.
    installAttributePickers(new FormPickers({ wheel: (s) => answer({ picked: s.start }), single: (_c, _t, selected) => answer(selected) } as Partial<PickerViews> as PickerViews, () => NOW));
    // The spy still runs the real method; it only tells whether the pick started any work.
    const started = vi.spyOn(c, 'setupSpecialModel');
    c.onCellTap(c.form.getModelById(id)!);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Runs after the picker's own handling of the same answer.
    await answers[0].then(() => undefined);
    const asked = started.mock.calls.length === 1;
    // Waits for the promise the real method returned, so its requests are in the log before the
    // caller counts them.
    if (asked) await started.mock.results[0].value;
    started.mockRestore();
    return asked;
  }

  // The two failures lead to different refusals at submission: after a status 500 the text says
  // that the duration could not be fetched, after a refused reply that it must be above 0. The row
  // picked again differs too, a time in one case and a type in the other.
  it.each([
    ['no answer', { status: 500 }, '服务器开小差了!', '请假时长获取失败, 请再次选择时间重试!', 'endTime'],
    ['a refusal', { body: { state: '-1', msg: '考勤服务维护中' } }, '考勤服务维护中', '请假时长应大于0, 请重新选择时间!', 'typeName'],
  ])('a duration check that got %s: 提交 says why, and the same pick asks again', async (_name, fault, shown, refused, repicked) => {
    const { c, pick, toasts, submitted } = await form('Leave');
    await pick('typeName', '事假', 'LT02');
    await pick('startTime', '2026-12-03 09:00');
    // Planted when the type and the start are already set, so the pick of the end time is the one
    // that meets it. The fault is spent by one answer: the next request gets a real duration.
    await server.control('fault', { path: `${TIMECARD}/timeCount`, ...fault });
    await pick('endTime', '2026-12-04 11:00');
    expect(toasts().at(-1)).toBe(shown);
    c.form.getModelById('content')!.value = '家中有事';
    await c.onSubmitTap();
    expect(toasts().at(-1)).toBe(refused);
    expect(await sent('/commitApply')).toHaveLength(0);

    // Taken after the failure, so one more request proves that picking the same value asked again.
    // Once a duration has arrived, the same pick returns false and the count stays.
    const asked = (await sent('/timeCount')).length;
    expect(await pickSameAgain(c, repicked)).toBe(true);
    expect(await sent('/timeCount')).toHaveLength(asked + 1);
    expect(c.form.getModelById('showTime')).toMatchObject({ value: '1.0天2.0小时', relValue: '9.5' });
    // Answered: the same pick changes nothing again.
    expect(await pickSameAgain(c, repicked)).toBe(false);
    expect(await sent('/timeCount')).toHaveLength(asked + 1);
    await submitted();
    expect((await sent('/commitApply'))[0].body).toMatchObject({ startTime: '2026-12-03 09:00', endTime: '2026-12-04 11:00', timeCount: '9.5' });
  });

  it('a failed submission keeps every value and may be sent again', async () => {
    const { c, pick, toasts, submitted } = await form('Travel');
    await pick('startTime', '2026-12-03 09:00');
    await pick('endTime', '2026-12-03 18:00');
    for (const [id, value] of [['fromCity', '北京市 北京市 朝阳区'], ['toCity', '上海市 上海市 浦东新区'], ['content', '客户交流']]) c.form.getModelById(id)!.value = value;
    // A snapshot of the rows before the failed attempt, compared afterwards to show that nothing
    // was cleared.
    const before = c.form.getListData();
    // The reply has no `msg`, so the toast shows the form's own text.
    await server.control('fault', { path: `${TIMECARD}/commitApply`, body: { state: '-1' } });
    await c.onSubmitTap();
    expect(toasts().at(-1)).toBe('提交失败!');
    expect(c.form.getListData()).toEqual(before);
    await submitted();
    expect((await stored()).filter((r) => r.type === '出差')).toHaveLength(1);
    await c.onSubmitTap();
    // Two in all, the failed one and the accepted one: the tap after the success sent nothing.
    expect(await sent('/commitApply')).toHaveLength(2);
  });

  it('a remedy later than now is refused on the device; one in the past checks the period and the month', async () => {
    const { c, pick, toasts, submitted } = await form('Remedy');
    c.form.getModelById('content')!.value = '忘记打卡';
    // Eight hours after the fixed "now" of 10:00 on the same day, so the time of day decides and
    // not only the date.
    await pick('startTime', '2026-12-26 18:00');
    await c.onSubmitTap();
    expect(toasts().at(-1)).toBe('不可提前申请补卡, 请重新选择时间!');
    expect(await sent('/commitApply')).toHaveLength(0);
    await pick('startTime', '2026-12-25 09:00');
    await submitted();
    // The count is asked for the year and month of the picked start: "2026-12-25 09:00" gives
    // "2026-12".
    expect((await sent('/getUserMonthReissueCount'))[0].query).toMatchObject({ type: '补卡', startTime: '2026-12', endTime: '', id: '', approveState: '' });
    const body = (await sent('/commitApply'))[0].body as JsonMap;
    // A remedy has a single time, so it is sent as both start and end, and the duration key is
    // left out altogether.
    expect(body).toMatchObject({ startTime: '2026-12-25 09:00', endTime: '2026-12-25 09:00' });
    expect('timeCount' in body).toBe(false);
  });

  it('an edited application sends its id as id and business key, with its process instance and task', async () => {
    const { seed } = await import('../../../../../devserver/seed');
    const record = seed.applies.find((a) => a.id === WITHDRAWN_LEAVE_ID)!;
    const { c, pick, submitted } = await form('Leave', { ...record } as unknown as JsonMap);
    expect(c.title).toBe('编辑请假申请');
    expect(c.form.getModelById('typeName')!.value).toBe('事假');
    // Filling the form from the record does not count as a change; the pick of a new end time
    // does.
    expect(c.isModify()).toBe(false);
    await pick('endTime', '2026-12-10 15:00');
    expect(c.isModify()).toBe(true);
    await submitted();
    const body = (await sent('/commitApply'))[0].body as JsonMap;
    expect(body.id).toBe(WITHDRAWN_LEAVE_ID);
    // The record's id is sent twice, as the application's `id` and as the business key; a new
    // application sends both empty.
    expect(body.bpmData).toMatchObject({ businessKey: WITHDRAWN_LEAVE_ID, taskId: WITHDRAWN_TASK });
    expect((body.bpmData as JsonMap).processInstanceId).not.toBe('');
    expect((await stored()).find((r) => r.id === WITHDRAWN_LEAVE_ID)).toMatchObject({ approveState: 0, endTime: '2026-12-10 15:00', timeCount: 4.5 });
  });
});
