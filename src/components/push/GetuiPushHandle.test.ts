/*
 * Exercises GetuiPushHandle from three sides: which page a pair of app codes opens, what an
 * arriving or tapped message does in different app states, and how the task branch picks a role
 * from the service's answer. Navigation is replaced by stubs that append to an `opened` list, so
 * tests compare plain data and no page is rendered. The first two groups build their app through
 * `started`, the last through `signedIn`, which logs in against the test server. In both helpers
 * the app comes first, then the signed-in user, then the recording, and the handler is imported
 * last.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../common/routers/routeNames';
import { freshApp } from '../../testing/bootstrap';
import { netApp, seedUser, useNetTestServer } from '../../testing/netServer';
import type { PageSpec, RouteArgs } from '../../toolkit/navigator';

/** What a navigation opened: a route with its arguments, or a page object with its name and what it was built with. */
type Opened = { route: string; args: RouteArgs } | { page: string | undefined; args: RouteArgs; built: Record<string, unknown> };

/**
 * Replaces both ways of navigating with stubs that resolve at once and returns the list they fill.
 * The list is live: a test holds the same array the stubs push into, so it reads navigations made
 * after this call. Anything opened earlier is not in it.
 */
async function recordNavigation() {
  const { navigator } = await import('../../toolkit/navigator');
  const opened: Opened[] = [];
  // `void` drops the new length that `push` returns, so the stub resolves to undefined. Missing
  // arguments become `{}`, which lets expected values leave them out as well.
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (route: string, args: RouteArgs = {}) => void opened.push({ route, args }));
  vi.spyOn(navigator, 'to').mockImplementation(async (spec: PageSpec, args: RouteArgs = {}) => {
    // `spec.page()` only creates the React element; its component does not run. The props can
    // therefore be read without the page loading or fetching anything. A prop holding an
    // ApplyLeaveBinding object is recorded as the string 'ApplyLeaveBinding', while a string such
    // as 'B1' is kept as it is; the `&& v` test keeps null from being asked for its constructor.
    const props = (spec.page() as ReactElement<Record<string, unknown>>).props;
    // A page's kind is shown by its class name: a new object is built for every opening.
    const built = Object.fromEntries(Object.entries(props).map(([k, v]) => [k, typeof v === 'object' && v ? v.constructor.name : v]));
    opened.push({ page: spec.name, args, built });
  });
  return opened;
}

/**
 * Gives a test an initialised app with user 10001 signed in. The user id matters to the task row
 * of the table below, where it has to match the task's leader.
 */
async function started() {
  const app = await freshApp();
  await app.global.init();
  app.gbs.user.fromJson({ userId: '10001', token: 't' });
  const opened = await recordNavigation();
  const { GetuiPushHandle } = await import('./GetuiPushHandle');
  return { app, opened, GetuiPushHandle };
}

/**
 * These builders fill in the same defaults as the recording stubs, so a row names only what
 * differs from an empty argument list.
 */
const route = (name: string, args: RouteArgs = {}): Opened => ({ route: name, args });
const page = (name: string, built: Record<string, unknown> = {}, args: RouteArgs = {}): Opened => ({ page: name, args, built });
/**
 * Approval details opened by route also carry an empty flowState, unlike the apply details, which
 * get the id alone.
 */
const approval = (name: string): Opened => route(name, { id: 'B1', flowState: '' });
const TOAST = '功能正在开发中, 请先在web端查看!';

// A row without a third value expects that nothing opens. The codes 'constructor' and '__proto__'
// are names a plain object inherits, so a bare lookup in a code table would find something for
// them; they must behave like unknown codes. An unknown mobile code under oa-timecard-front shows
// the toast, while a missing one there stays silent, as do both under oa-apply-front.
describe('jumpPage: the business page of a message', () => {
  // [web code, mobile code, what opens, toast]
  const rows: [string, string | undefined, Opened | undefined, string?][] = [
    ['', 'apps_apply_leave', undefined],
    ['oa-unknown-front', 'apps_apply_leave', undefined],
    ['oa-task-front', 'apps_task_task', page('TaskDetailPage', {}, { taskId: 'B1', role: 'todo' })],
    ['oa-task-front', undefined, undefined],
    ['oa-apply-front', 'apps_seal_apply', route(RouteNames.sealApplyDetail, { id: 'B1' })],
    ['oa-apply-front', 'apps_softness_apply', route(RouteNames.softnessApplyDetail, { id: 'B1' })],
    ['oa-apply-front', 'apps_patent_apply', route(RouteNames.patentApplyDetail, { id: 'B1' })],
    ['oa-apply-front', 'apps_paper_apply', route(RouteNames.paperApplyDetail, { id: 'B1' })],
    ['oa-apply-front', 'apps_apply_leave', page('ApplyDetailsPage', { binding: 'ApplyLeaveBinding', id: 'B1' })],
    ['oa-apply-front', 'apps_apply_business', page('ApplyDetailsPage', { binding: 'ApplyTravelBinding', id: 'B1' })],
    ['oa-apply-front', 'apps_apply_goout', page('ApplyDetailsPage', { binding: 'ApplyGoingBinding', id: 'B1' })],
    ['oa-apply-front', 'apps_apply_overtime', page('ApplyDetailsPage', { binding: 'ApplyOvertimeBinding', id: 'B1' })],
    ['oa-apply-front', 'apps_apply_reissue', page('ApplyDetailsPage', { binding: 'ApplyRemedyBinding', id: 'B1' })],
    ['oa-apply-front', 'oa-payContract-apply', undefined],
    ['oa-apply-front', 'constructor', undefined],
    ['oa-apply-front', undefined, undefined],
    ['oa-timecard-front', 'apps_seal_apply', approval(RouteNames.sealApprovalDetail)],
    ['oa-timecard-front', 'apps_softness_apply', approval(RouteNames.softnessApprovalDetail)],
    ['oa-timecard-front', 'apps_patent_apply', approval(RouteNames.patentApprovalDetail)],
    ['oa-timecard-front', 'apps_paper_apply', approval(RouteNames.paperApprovalDetail)],
    ['oa-timecard-front', 'oa-encrypt-apply', approval(RouteNames.dongleDetail)],
    ['oa-timecard-front', 'oa-extension-apply', approval(RouteNames.dongleDelayDetail)],
    ['oa-timecard-front', 'oa-receiveContract-apply', approval(RouteNames.operationContractReceiveContractReceiveDetail)],
    ['oa-timecard-front', 'oa-payContract-apply', approval(RouteNames.operationContractPaymentContractPaymentDetail)],
    ...(['apps_apply_leave', 'apps_apply_business', 'apps_apply_goout', 'apps_apply_overtime', 'apps_apply_reissue'] as const).map(
      (code, i): [string, string, Opened] => [
        'oa-timecard-front',
        code,
        page('ApproveDetailsPage', { binding: ['ApplyLeaveBinding', 'ApplyTravelBinding', 'ApplyGoingBinding', 'ApplyOvertimeBinding', 'ApplyRemedyBinding'][i], business: 'myApprove', id: 'B1' }),
      ],
    ),
    ['oa-timecard-front', 'apps_unknown', undefined, TOAST],
    ['oa-timecard-front', '__proto__', undefined, TOAST],
    ['oa-timecard-front', undefined, undefined],
    ['oa-news-front', 'apps_news_news', page('NewsDetailsPage', {}, { id: 'B1', dictContent: '1' })],
    ['oa-news-front', undefined, undefined],
    ['oa-industry-front', 'apps_news_news', page('NewsDetailsPage', {}, { id: 'B1', dictContent: '1' })],
    ['oa-industry-front', undefined, undefined],
    ['oa-notice-front', 'apps_news_notice', page('NewsDetailsPage', {}, { id: 'B1', dictContent: '2' })],
    ['oa-notice-front', undefined, undefined],
    ['apps_signin_manager', undefined, route(RouteNames.attendanceClock)],
    ['apps_signin_manager', 'apps_attendance_clock', route(RouteNames.attendanceClock)],
    ['oa-meeting-front', 'apps_meeting_center', route(RouteNames.meetingMeetingDetail, { id: 'B1' })],
    ['oa-meeting-front', '', route(RouteNames.meetingMeetingDetail, { id: 'B1' })],
    ['oa-meeting-front', undefined, undefined],
  ];

  it.each(rows)('%s / %s', async (web, mobile, expected, toast) => {
    const { app, opened, GetuiPushHandle } = await started();
    const { TaskRequest } = await import('../../pages/task/request/TaskRequest');
    const { TaskModel } = await import('../../pages/task/model/TaskModel');
    vi.spyOn(TaskRequest, 'getTaskDetail').mockResolvedValue(TaskModel.fromJson({ id: 'B1', leader: '10001', state: '1' }));
    await GetuiPushHandle.jumpPage('B1', mobile, web);
    // Comparing the whole list also catches a second navigation, not just a wrong one.
    expect(opened).toEqual(expected ? [expected] : []);
    expect(app.overlay.toasts).toEqual(toast ? [toast] : []);
  });
});

describe('pass-through messages and taps', () => {
  const meeting = JSON.stringify({ id: 'm1', title: '会议通知', content: '14:00 评审', businessId: 'M5001', webAppCode: 'oa-meeting-front', mobileAppCode: 'apps_meeting_center' });

  // Adds a registered home tab to the started app and stubs what a message can set off: the
  // reload, the local notification and the read mark. `onReady` is stubbed before the controller
  // is registered, so its own start-up work cannot add to the counted `loadMessage` calls.
  async function withHomeTab() {
    const ctx = await started();
    const { HomeTabIndexController } = await import('../../pages/home/home_tab_index/HomeTabIndexController');
    const home = new HomeTabIndexController();
    const loadMessage = vi.spyOn(home, 'loadMessage').mockResolvedValue();
    vi.spyOn(home, 'onReady').mockImplementation(() => {});
    ctx.app.registry.put(home);
    const { LocalNotifications } = await import('./LocalNotifications');
    const send = vi.spyOn(LocalNotifications.to, 'send').mockResolvedValue();
    const { PushRequest } = await import('./PushRequest');
    const setRead = vi.spyOn(PushRequest, 'setReadMsg').mockResolvedValue();
    return { ...ctx, loadMessage, send, setRead };
  }

  // Of the lifecycle states tested here only 'paused' leads to a notification; these four, even
  // 'hidden' and 'detached', count as foreground.
  it.each(['resumed', 'inactive', 'hidden', 'detached'] as const)('while %s reloads the home tab and shows nothing', async (state) => {
    const { app, GetuiPushHandle, loadMessage, send } = await withHomeTab();
    app.global.appLifecycleState = state;
    await GetuiPushHandle.push(meeting);
    expect(loadMessage).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
  });

  it('in the foreground the message pages open reload too; paused or signed out they do not', async () => {
    const { app, GetuiPushHandle } = await withHomeTab();
    const { MessageTabIndexController } = await import('../../pages/message/message_tab_index/MessageTabIndexController');
    const { MessageIndexController } = await import('../../pages/message/message_index/MessageIndexController');
    const pages = [new MessageTabIndexController(), new MessageIndexController()];
    // The stubs are in place before `onInit` runs, so whatever it hooks up meets the stubbed
    // `onRefresh`.
    const reloads = pages.map((c) => vi.spyOn(c, 'onRefresh').mockResolvedValue());
    pages.forEach((c) => c.onInit());
    await GetuiPushHandle.push(meeting);
    // The reloads may come after `push` has resolved, so the counts are polled. This must pass
    // before the state changes, or a late first reload could be mistaken for one from a later
    // message.
    await vi.waitFor(() => expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 1]));
    app.global.appLifecycleState = 'paused';
    await GetuiPushHandle.push(meeting);
    // Back in the foreground, so that signing out is the only thing left that can hold back the
    // third message.
    app.global.appLifecycleState = 'resumed';
    await app.gbs.user.clear();
    await GetuiPushHandle.push(meeting);
    pages[0].onClose();
    // Proving that nothing happens needs some waiting: a reload set off late gets 10 ms to show
    // up. The counts add up over the whole test, so [1, 1] still stands for the first message
    // alone.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 1]);
  });

  // The notification's payload is the raw message text, which is also the form `handleNavigate`
  // takes. Reformatting the JSON would break this comparison.
  it('while paused shows one notification carrying the text unchanged, with the default title and body when absent', async () => {
    const { app, GetuiPushHandle, loadMessage, send } = await withHomeTab();
    app.global.appLifecycleState = 'paused';
    await GetuiPushHandle.push(meeting);
    await GetuiPushHandle.push('{"id":"m2"}');
    expect(send.mock.calls).toEqual([
      ['14:00 评审', meeting, '会议通知'],
      ['消息内容', '{"id":"m2"}', '消息标题'],
    ]);
    expect(loadMessage).not.toHaveBeenCalled();
  });

  it('signed out, a foreground message reloads nothing', async () => {
    const { app, GetuiPushHandle, loadMessage } = await withHomeTab();
    await app.gbs.user.clear();
    await GetuiPushHandle.push(meeting);
    expect(loadMessage).not.toHaveBeenCalled();
  });

  // One field of the wrong type discards the whole message, even when the rest would do: the last
  // payload has a web code that opens the attendance clock when it arrives without the bad id.
  it.each([
    ['empty', ''],
    ['not JSON', '会议通知'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a number field', JSON.stringify({ id: 'm1', businessId: 'M5001', webAppCode: 'oa-meeting-front', mobileAppCode: 'x', unReadMsgCount: 2 })],
    ['an object field', JSON.stringify({ id: { v: 'm1' }, webAppCode: 'apps_signin_manager' })],
  ])('a payload that is %s is ignored, quietly', async (_name, text) => {
    const { app, GetuiPushHandle, loadMessage, send, setRead, opened } = await withHomeTab();
    // Both states are tried because a message accepted by mistake would show differently: as a
    // reload when resumed, as a notification when paused.
    for (const state of ['resumed', 'paused'] as const) {
      app.global.appLifecycleState = state;
      await GetuiPushHandle.push(text);
    }
    await GetuiPushHandle.handleNavigate(text);
    expect([loadMessage.mock.calls, send.mock.calls, setRead.mock.calls, opened, app.overlay.events]).toEqual([[], [], [], [], []]);
  });

  it('a tap marks the message read without waiting for it and opens the page; without an id it marks nothing', async () => {
    const { GetuiPushHandle, setRead, opened } = await withHomeTab();
    // This promise never settles, so a handler that awaited the read mark would hang here until
    // the test timed out.
    setRead.mockReturnValue(new Promise(() => {}));
    await GetuiPushHandle.handleNavigate(meeting);
    await GetuiPushHandle.handleNavigate('{"webAppCode":"apps_signin_manager"}');
    // `setReadMsg` is called for both taps; the message without an id passes an empty string.
    expect(setRead.mock.calls).toEqual([['m1'], ['']]);
    expect(opened).toEqual([route(RouteNames.meetingMeetingDetail, { id: 'M5001' }), route(RouteNames.attendanceClock)]);
  });
});

describe('the task branch against the task service', () => {
  const server = useNetTestServer();

  // Recording starts after the login, so a navigation made by the login itself would not appear in
  // `opened`.
  async function signedIn(userId: string) {
    const app = await netApp(server);
    const user = seedUser(userId);
    await app.gbs.net.login(user.userCode, user.password);
    const opened = await recordNavigation();
    const { GetuiPushHandle } = await import('./GetuiPushHandle');
    return { app, opened, GetuiPushHandle };
  }

  it.each([
    ['the person in charge of a published task', '10001', 'T1001', 'todo'],
    ['its publisher', '10002', 'T1001', 'createUser'],
    ['a knower', '10003', 'T1001', 'taskKnower'],
    ['a united executor', '10008', 'T1002', 'leader'],
    ['someone unrelated', '10005', 'T1002', 'common'],
  ])('%s opens the detail as "%s"', async (_name, userId, taskId, role) => {
    const { opened, GetuiPushHandle } = await signedIn(userId);
    await GetuiPushHandle.jumpTaskPage(taskId);
    expect(opened).toEqual([page('TaskDetailPage', {}, { taskId, role })]);
  });

  it.each([
    ['a task the service no longer has', undefined, '当前任务已删除!'],
    ['a failed request', { status: 500 }, '服务器开小差了!'],
    ['an answer that is no task', { body: { id: 'T1001', progress: '50' } }, '服务器开小差了!'],
  ])('%s shows "%s" and opens nothing', async (_name, fault, text) => {
    const { app, opened, GetuiPushHandle } = await signedIn('10001');
    // A row without a fault asks for an id the service does not know; the others ask for T1001,
    // the one path the fault is set on.
    const id = fault ? 'T1001' : 'T9999';
    if (fault) await server.control('fault', { path: '/oa-task/task/getTask/T1001', ...fault });
    await GetuiPushHandle.jumpTaskPage(id);
    expect(opened).toEqual([]);
    // Only the last overlay event is compared, so earlier ones, whatever they are, do not matter.
    expect(app.overlay.events.at(-1)).toEqual({ kind: 'toast', message: text, toastKind: 'error', closeOnTap: true });
  });

  // The slashes, the question mark and the equals sign are percent-encoded, so 'T1001/../x?y=1'
  // can neither climb to another path nor add a query. The server's log proves it: one request,
  // with an empty query.
  it('an id from a message stays one path segment', async () => {
    const { GetuiPushHandle } = await signedIn('10001');
    await GetuiPushHandle.jumpTaskPage('T1001/../x?y=1');
    const asked = (await server.log()).filter((e) => e.path.startsWith('/oa-task/')).map((e) => [e.path, e.query]);
    expect(asked).toEqual([['/oa-task/task/getTask/T1001%2F..%2Fx%3Fy%3D1', {}]]);
  });
});
