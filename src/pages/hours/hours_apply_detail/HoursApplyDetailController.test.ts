/*
 * Runs the day editor's controller against the test server and checks loading, sums, refusals, day
 * changes, saving and the position check. `editor` logs in, installs in-memory permission and
 * location doubles, optionally scripts the day's answer, and returns the loaded controller with
 * helpers to move the device and read the sent bodies. Scripted answers must be set before the
 * request they are meant for, and answers to confirm questions before the call that asks them.
 * Results are read from the controller, the server's log and the overlay's recorded toasts, events
 * and dialogs.
 */
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { seed } from '../../../../devserver/seed';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');
const [beijing] = seed.offices;
/**
 * About 111319 metres to a degree, so 250 metres are about 0.00225 degrees.
 */
const metresPerDegree = (6378137 * Math.PI) / 180;
/**
 * Only the latitude moves: a degree of longitude shrinks away from the equator, so shifting it
 * would need a further factor.
 */
const north = (metres: number) => ({ longitude: beijing.longitude, latitude: beijing.latitude + metres / metresPerDegree });
/** Older than the seeded month: the server holds nothing for it until a test saves there. */
const quietDay = dayjs().subtract(90, 'day').format('YYYY-MM-DD');
const DAY_PATH = '/timesheet/work/workHours';

type Fields = Record<string, unknown>;
/**
 * A complete entry by default; `more` comes last, so a test can blank a single field and have just
 * that one refused.
 */
const entry = (id: string, approvalState: string, hoursPlan: unknown, more: Fields = {}): Fields => ({ id, approvalState, hoursPlan, projectId: 'HP01', projectName: '移动办公平台', workTitle: '接口联调', ...more });

interface Open {
  dayHours?: number;
  selectedDay?: string;
  /** The day the server answers instead of its own. */
  entries?: Fields[];
  location?: 'granted' | 'denied';
}

async function editor({ dayHours, selectedDay = quietDay, entries, location = 'granted' }: Open = {}) {
  const app = await netApp(server);
  const answer = await app.net.login(chen.userCode, chen.password);
  await app.UserService.to.setToken(answer.token as string);
  const { installPermissions } = await import('../../../platform/permissions');
  const { MemoryPermissions } = await import('../../../platform/permissions/memory');
  const { installLocationNative } = await import('../../../location_plugin/native');
  const { MemoryLocationNative } = await import('../../../location_plugin/memory');
  const { navigator } = await import('../../../toolkit/navigator');
  const perms = new MemoryPermissions();
  // The permission and the native double are in place before the controller exists, so its first
  // request for a position already meets them.
  perms.states.location = location;
  installPermissions(perms);
  const native = new MemoryLocationNative();
  installLocationNative(native);
  // Scripted before the controller is made, because its opening read is the request that should
  // get this answer. Without `entries` the server answers for itself.
  if (entries) {
    await server.control('fault', { path: DAY_PATH, method: 'GET', body: { state: 'success', data: { userCode: chen.id, workDate: selectedDay, timesheetProjectScheduleWbsList: entries } } });
  }
  const args = { dayHours, selectedDay };
  void navigator.toNamed(RouteNames.hoursApplyDetail, args);
  // No replacement is given, so the call is recorded and the real `back` still runs.
  const back = vi.spyOn(navigator, 'back');
  const { HoursApplyDetailController } = await import('./HoursApplyDetailController');
  const c = app.registry.put(new HoursApplyDetailController(args));
  // Waits for the end of loading rather than for success, so a test of a failed read gets its
  // controller too.
  await vi.waitFor(() => expect(c.loadState).not.toBe(LoadState.loading));
  const move = async (position: { longitude: number; latitude: number }) => {
    // A position emitted before the controller listens would be lost.
    await vi.waitFor(() => expect(native.listening('location_plugin_event')).toBe(1));
    native.emit('location_plugin_event', position);
  };
  // The bodies of the saves in logged order, refused ones included; reads of the same path are
  // left out by the method.
  const puts = async () => (await server.log()).filter((e) => e.path === DAY_PATH && e.method === 'PUT').map((e) => e.body as Fields);
  return { app, c, move, puts, back };
}

type Editor = Awaited<ReturnType<typeof editor>>['c'];
const states = (c: Editor) => c.hoursList.map((e) => [e.id, e.approvalState, e.hoursPlan]);

describe('opening a day', () => {
  // An undefined cap falls back to 8, and the draft takes the whole cap as its hours.
  it.each([
    { dayHours: undefined, hours: '8' },
    { dayHours: 7.5, hours: '7.5' },
  ])('an empty day under the cap $dayHours holds one draft of all $hours hours', async ({ dayHours, hours }) => {
    const { c } = await editor({ dayHours });
    expect(c.hoursList).toHaveLength(1);
    const [draft] = c.hoursList;
    expect([draft.approvalState, draft.hoursPlan]).toEqual(['draft', hours]);
    // A draft gets an id of its own, 32 hex digits, before the server knows it; a save sends null
    // in its place.
    expect(draft.id).toMatch(/^[0-9a-f]{32}$/);
    expect(c.hasUnsubmitted.value).toBe(true);
    expect(c.baseForm.getModelById('workDate')?.value).toBe(quietDay);
    const asked = (await server.log()).filter((e) => e.path === DAY_PATH);
    // Exactly one read is made for opening the day, with an empty state filter.
    expect(asked.map((e) => e.query)).toEqual([{ userCode: chen.id, workDate: quietDay, approvalState: '' }]);
  });

  it('without arguments opens today under a cap of 8 without projects', async () => {
    const { HoursApplyDetailController } = await import('./HoursApplyDetailController');
    // Not put into the registry: only the constructor's defaults are looked at, and nothing is
    // loaded.
    const c = new HoursApplyDetailController();
    expect([c.dayHours, c.projectList, c.selectedDay]).toEqual([8, [], dayjs().format('YYYY-MM-DD')]);
  });

  // Submitted ("1") and passed ("2") entries cannot be edited and stay out of `idList`. Their 4 +
  // 4 hours use up the cap of 8, so the added draft starts at "0".
  it('a day of submitted and passed entries has nothing to send until a draft is added', async () => {
    const { c, app } = await editor({ entries: [entry('E1', '1', 4), entry('E2', '2', 4)] });
    expect(c.hasUnsubmitted.value).toBe(false);
    expect(c.hoursList.map((e) => c.canEdit(e))).toEqual([false, false]);
    expect(c.idList).toEqual([]);
    c.onDetailAddTap();
    expect(app.overlay.toasts).toContain('已添加工时明细, 请填写明细内容');
    expect(states(c).at(-1)?.slice(1)).toEqual(['draft', '0']);
    expect(c.hasUnsubmitted.value).toBe(true);
  });

  it('a failed read shows its text and the failure view', async () => {
    // Set before `editor` runs, so the opening read is the one that fails.
    await server.control('fault', { path: DAY_PATH, method: 'GET', body: { state: '-1', msg: '工时服务维护中' } });
    const { c, app } = await editor();
    expect(c.loadState).toBe(LoadState.error);
    expect(app.overlay.toasts).toEqual(['工时服务维护中']);
  });
});

describe('the sums and the checks before sending', () => {
  it('adds the hours of every entry as decimals, each rounded to one place first', async () => {
    const { c } = await editor({ entries: [entry('E1', '0', '2.25'), entry('E2', '2', 2.25)] });
    // 2.25 becomes 2.3 before adding, so the sum is 4.6; adding first would give 4.5. The hours
    // may come as text or as a number. Of the cap of 8, 3.4 remain.
    expect(c.totalHours.toNumber()).toBe(4.6);
    expect(c.baseForm.getModelById('totalHours')?.value).toBe('4.6小时');
    expect(c.remainHours.toNumber()).toBeCloseTo(3.4, 10);
  });

  // Only open entries are checked for their fields, but closed ones still count towards the cap: 5
  // open and 3.5 passed make 8.5, over 8. A sum equal to the cap is allowed, as the last case
  // shows. A case without a message must pass with no toast.
  it.each<{ title: string; dayHours?: number; entries: Fields[]; message?: string }>([
    { title: 'no project', entries: [entry('E1', '0', 4, { projectId: '' })], message: '项目名称不能为空!' },
    { title: 'no content', entries: [entry('E1', '-1', 4, { workTitle: null })], message: '工时内容不能为空!' },
    { title: 'no hours', entries: [entry('E1', '0', 4), entry('E2', '0', '0')], message: '正常工时必须大于0, 请重新填写!' },
    { title: 'an empty submitted entry is not checked, and nothing is open', entries: [entry('E1', '1', 8, { projectId: '' })], message: '不存在未提交的工时数据!' },
    { title: '5 and 3.5 over the cap 8', entries: [entry('E1', '0', 5), entry('E2', '2', 3.5)], message: '正常工时不能大于8小时, 请重新填写!' },
    { title: '5 and 3.5 under the cap 8.5', dayHours: 8.5, entries: [entry('E1', '0', 5), entry('E2', '0', 3.5)] },
  ])('$title', async ({ dayHours, entries, message }) => {
    const { c, app } = await editor({ dayHours, entries });
    expect(c.isMeetConditions()).toBe(message === undefined);
    expect(app.overlay.toasts).toEqual(message ? [message] : []);
  });

  it('a full day adds a draft of 0 hours, which fails once filled in; no entry at all fails too', async () => {
    const { c, app } = await editor({ entries: [entry('E1', '0', 8)] });
    c.onDetailAddTap();
    const draft = c.hoursList[1];
    expect(draft.hoursPlan).toBe('0');
    // With project and content filled in, the hours are the only thing left to refuse.
    Object.assign(draft, { projectId: 'HP01', workTitle: '缺陷修复' });
    expect(c.isMeetConditions()).toBe(false);
    // One answer for each of the two deletions below.
    app.overlay.confirmAnswers = [true, true];
    await c.onDetailDelTap(draft);
    await c.onDetailDelTap(c.hoursList[0]);
    expect(c.isMeetConditions()).toBe(false);
    // Adding the draft left a toast of its own, so only the last two are compared: the 0 hours
    // first, then the empty list.
    expect(app.overlay.toasts.slice(-2)).toEqual(['正常工时必须大于0, 请重新填写!', '保存或提交时工时日报不能为空!']);
  });
});

describe('changing the day', () => {
  it('refuses a future day and keeps the loaded one', async () => {
    const { c, app } = await editor();
    const row = c.baseForm.getModelById('workDate')!;
    // The row already holds the new day when the controller is told, so a refusal has to bring the
    // old day back into it.
    row.value = dayjs().add(1, 'day').format('YYYY-MM-DD');
    c._setupSpecialModel(row);
    c.refreshBase();
    expect(app.overlay.toasts).toEqual(['不可提前填报工时!']);
    expect(c.selectedDay).toBe(quietDay);
    expect(c.baseForm.getModelById('workDate')?.value).toBe(quietDay);
  });

  it('takes over the drafts that hold something after the new day\'s entries and drops the empty ones', async () => {
    // The opening draft takes all 8 hours; that is why the one added below gets 0 and, with
    // nothing else in it, is dropped on the change.
    const { c } = await editor();
    const [kept] = c.hoursList;
    kept.workTitle = '需求评审';
    c.onDetailAddTap(); // 0 hours left: an empty draft
    const other = dayjs(quietDay).subtract(1, 'day').format('YYYY-MM-DD');
    await server.control('fault', { path: DAY_PATH, method: 'GET', body: { state: 'success', data: { userCode: chen.id, workDate: other, timesheetProjectScheduleWbsList: [entry('E9', '0', 2)] } } });
    const row = c.baseForm.getModelById('workDate')!;
    row.value = other;
    c._setupSpecialModel(row);
    await vi.waitFor(() => expect(c.selectedDay).toBe(other));
    // The new day's entry comes first, and the kept draft follows under its old id.
    await vi.waitFor(() => expect(c.hoursList.map((e) => e.id)).toEqual(['E9', kept.id]));
    expect(c.idList).toEqual(['E9']);
    // 2 hours of E9 and 8 of the draft: taking a draft over does not cut its hours to the cap.
    // Only E9 is in `idList`, as the server does not know the draft.
    expect(c.totalHours.toNumber()).toBe(10);
  });

  it('a day picked while another still loads wins over that one\'s late answer', async () => {
    const { c } = await editor();
    const [draft] = c.hoursList;
    const day = (back: number) => dayjs(quietDay).subtract(back, 'day').format('YYYY-MM-DD');
    // The delay holds back the answer for the first picked day until the second has been asked
    // for; the script is used up by that first request.
    await server.control('fault', { path: DAY_PATH, method: 'GET', delayMs: 400, body: { state: 'success', data: { userCode: chen.id, workDate: day(1), timesheetProjectScheduleWbsList: [entry('E9', '0', 2)] } } });
    const row = c.baseForm.getModelById('workDate')!;
    row.value = day(1);
    c._setupSpecialModel(row);
    row.value = day(2);
    c._setupSpecialModel(row);
    // Three reads: the opening one and one for each picked day.
    await vi.waitFor(async () => expect((await server.log()).filter((e) => e.path === DAY_PATH)).toHaveLength(3));
    // Longer than the 400 ms delay, so the late answer has come in by the time the list is
    // checked; had it been applied, E9 would be there.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(c.selectedDay).toBe(day(2));
    // The untouched draft is carried over as well: its 8 hours count as content.
    expect(c.hoursList.map((e) => e.id)).toEqual([draft.id]);
  });
});

const fill = (e: Editor['hoursList'][number]) => Object.assign(e, { projectId: 'HP01', projectName: '移动办公平台', workTitle: '首页改版开发' });
const filled = (c: Editor) => fill(c.hoursList[0]);

describe('saving', () => {

  it('sends drafts as new entries with the recorded position, the removed saved ids in "idList", and closes with a refresh', async () => {
    // 3 + 2 + 1 hours leave 2 of the cap, which the added draft takes. E1 and E2 are open, E3 is
    // submitted.
    const { c, app, move, puts, back } = await editor({ entries: [entry('E1', '0', 3), entry('E2', '-1', 2), entry('E3', '1', 1)] });
    await move(north(0));
    // The address is looked up after the position arrives; saving earlier could send the entries
    // without a place.
    await vi.waitFor(() => expect(c.geocoderModel.value.isValid).toBe(true));
    c.onDetailAddTap();
    fill(c.hoursList[3]);
    app.overlay.confirmAnswers = [true];
    await c.onDetailDelTap(c.hoursList[1]);
    // The entries exist only in the answered day: the server's answer to the save is scripted too.
    await server.control('fault', { path: DAY_PATH, method: 'PUT', body: { state: 'success', msg: '保存成功' } });
    // The promise is kept rather than awaited, so that the dialog's button can be pressed before
    // waiting for the save to end.
    const saving = c.onSaveTap();
    await vi.waitFor(() => expect(app.overlay.dialogs).toHaveLength(1));
    const [body] = await puts();
    expect(Object.keys(body)).toEqual(['reviewId', 'userCode', 'type', 'workDate', 'idList', 'timesheetProjectScheduleWbsList']);
    // `idList` names the open entries as they were loaded, so the removed E2 is still in it
    // although it is missing from the list sent.
    expect(body).toMatchObject({ reviewId: '', userCode: chen.id, type: '0', workDate: quietDay, idList: ['E1', 'E2'] });
    const sent = body.timesheetProjectScheduleWbsList as Fields[];
    // The submitted E3 is not sent. The draft goes out with a null id and the saved state, and
    // loaded numbers go out as text.
    expect(sent.map((e) => [e.id, e.approvalState, e.hoursPlan])).toEqual([
      ['E1', '0', '3'],
      [null, '0', '2'],
    ]);
    // The recorded place is written to both entries, the older E1 included, with the coordinates
    // as text.
    const place = { lat: String(north(0).latitude), lon: String(north(0).longitude), address: beijing.formatted_address };
    for (const e of sent) expect(e).toMatchObject(place);
    expect(app.overlay.dialogs[0].options.content).toBe('保存成功');
    app.overlay.dialogs[0].press('确定');
    await saving;
    expect(back).toHaveBeenCalledWith({ isRefresh: true });
  });

  it('a refused save changes no entry, and the retry sends the same body once', async () => {
    const { c, app, puts } = await editor({ location: 'denied' });
    filled(c);
    const before = states(c);
    await server.control('fault', { path: DAY_PATH, method: 'PUT', body: { state: '-1', msg: '工时服务维护中' } });
    await c.onSaveTap();
    expect(app.overlay.toasts).toEqual(['工时服务维护中']);
    // The draft must still be a draft: states changed ahead of the server's answer would make the
    // retry send something else.
    expect(states(c)).toEqual(before);
    // Were this flag left on, the retry below would be taken for a second tap.
    expect(c.isSending.value).toBe(false);
    const retry = c.onSaveTap();
    // A second tap while the first runs sends nothing more.
    void c.onSaveTap();
    await vi.waitFor(() => expect(app.overlay.dialogs).toHaveLength(1));
    const bodies = await puts();
    // One refused save and one retry; the tap made in between added none.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    // No permission: no position.
    expect((bodies[0].timesheetProjectScheduleWbsList as Fields[])[0]).toMatchObject({ id: null, lat: null, lon: null, address: null });
    app.overlay.dialogs[0].press('确定');
    await retry;
    // Once a save has succeeded, a further tap sends nothing either.
    await c.onSaveTap();
    expect(await puts()).toHaveLength(2);
  });

  it('submits only after the user agrees', async () => {
    const { c, app, puts } = await editor({ location: 'denied' });
    filled(c);
    // No answer is queued, so the question counts as declined and nothing is sent.
    await c.onSubmitTap();
    expect(app.overlay.events).toContainEqual({ kind: 'confirm', content: '此操作将提交审核，不可撤回编辑，是否继续此操作?' });
    expect(await puts()).toEqual([]);
    app.overlay.confirmAnswers = [true];
    const submitting = c.onSubmitTap();
    await vi.waitFor(() => expect(app.overlay.dialogs).toHaveLength(1));
    expect(app.overlay.dialogs[0].options.content).toBe('提交成功');
    // Type "1" submits, where a plain save sends "0".
    expect((await puts())[0]).toMatchObject({ type: '1' });
    app.overlay.dialogs[0].press('确定');
    await submitting;
  });
});

describe('the position check', () => {
  // At 150 m the entry is sent without a question, at 250 m the user is asked. Declining sends the
  // position recorded first; agreeing sends nothing and records the new one. `sentFrom` is the
  // offset in metres of the position sent, undefined when none is.
  it.each([
    { metres: 150, answer: undefined, sentFrom: 0, asked: false },
    { metres: 250, answer: false, sentFrom: 0, asked: true },
    { metres: 250, answer: true, sentFrom: undefined, asked: true },
  ])('$metres m away, answered $answer', async ({ metres, answer, sentFrom, asked }) => {
    const { c, app, move, puts } = await editor();
    filled(c);
    await move(north(0));
    // The first position must be recorded before the next move, or there would be nothing to
    // compare the new one with.
    await vi.waitFor(() => expect(c.geocoderModel.value.isValid).toBe(true));
    await move(north(metres));
    if (answer !== undefined) app.overlay.confirmAnswers = [answer];
    const saving = c.onSaveTap();
    // Compared with undefined because 0 is a real offset here and would count as false.
    if (sentFrom !== undefined) {
      await vi.waitFor(() => expect(app.overlay.dialogs).toHaveLength(1));
      const [e] = (await puts())[0].timesheetProjectScheduleWbsList as Fields[];
      expect(e.lat).toBe(String(north(sentFrom).latitude));
      app.overlay.dialogs[0].press('确定');
    }
    await saving;
    const question = { kind: 'confirm', content: '当前位置与填写位置不一致, 是否重新定位？' };
    if (asked) expect(app.overlay.events).toContainEqual(question);
    else expect(app.overlay.events).not.toContainEqual(question);
    if (sentFrom === undefined) {
      expect(await puts()).toEqual([]);
      // The new position is taken in after the save call has ended, hence the wait.
      await vi.waitFor(() => expect(c.geocoderModel.value.location?.lat).toBe(north(metres).latitude));
    }
  });

  // 0.00135 degrees are about 150.3 m and 0.00225 about 250.5 m. A precision of -0.5 allows
  // roughly 1.6 m either way. Equal points must give 0, not NaN.
  it.each([
    [31.2304, 121.4737, 31.2304 + 0.00135, 121.4737, 150],
    [31.2304, 121.4737, 31.2304 + 0.00225, 121.4737, 250],
    [0, 0, 0, 0, 0],
  ])('(%d, %d) to (%d, %d) is about %d m', async (lat1, lon1, lat2, lon2, metres) => {
    const { HoursApplyDetailController } = await import('./HoursApplyDetailController');
    expect(new HoursApplyDetailController().getDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, -0.5);
  });
});
