/*
 * Drives the shared list of common apps, its edit flow and the opening of entries against a test
 * server, with a fresh sign-in in each test. A test signs in through one of the helpers, mostly
 * loads or sets the list, changes it, then reads the model, the toasts, the navigator or the
 * server's request log. Faults are planted with server.control before the request they should hit,
 * and several tests rely on a fault answering one request and then being gone. App modules are
 * imported after the app is up, so the model and the manager belong to the app just signed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { RESTRICTED_USER } from '../../../../devserver/routes/apps';
import type { JsonMap } from '../../../core/models/BaseData';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');
const auditor = seedUser(RESTRICTED_USER);
const commonMenus = '/timesheet/mobile/commonMenuList';
const saveMenus = '/timesheet/mobile/resetCommonMenu';

/** The app signed in as `user` with its resource tree; the model and the manager of that app. */
async function signedIn(user = chen) {
  // The order matters: the tree belongs to the signed-in user, so the login comes before
  // requestPermission, and both come before a load. Without a tree no code counts as lying in the
  // user's groups, and load would leave the list empty.
  const app = await netApp(server);
  await app.gbs.net.login(user.userCode, user.password);
  const { PermissionManager } = await import('../permission_manager/PermissionManager');
  await PermissionManager.requestPermission();
  const { appModels } = await import('../../../appModels');
  return { app, model: appModels.appsCommon, PermissionManager };
}

/** The same on the app's route table. */
async function withRoutes() {
  const signed = await signedIn();
  const { navigator } = await import('../../../toolkit/navigator');
  const { RoutePages } = await import('../../../common/routers/RoutePages');
  navigator.exitDelayMs = 0;
  navigator.setRoutes(RoutePages.list);
  navigator.onUnknownRoute = RoutePages.onUnknownRoute;
  return { ...signed, navigator };
}

const names = (list: { name?: string }[]) => list.map((e) => e.name);
/**
 * A save answered with a planted fault is in the log too; the failed-save test waits for exactly
 * that.
 */
const saves = async () => (await server.log()).filter((e) => e.path === saveMenus).map((e) => e.body);

describe('loading the common apps', () => {
  // With no rows, load walks the children of the tree's default node and names each entry from the
  // node's text.
  it('without saved rows takes the defaults of the tree that lie in the user\'s groups, with the tree\'s names', async () => {
    const { model } = await signedIn();
    await model.loadFromServer();
    expect(names(model.commonList.value)).toEqual(['请假申请', '会议室预定', '工时填报']);
  });

  it('neither rows nor defaults: an empty list', async () => {
    const { model } = await signedIn(auditor);
    await model.loadFromServer();
    expect(model.commonList.value).toEqual([]);
  });

  // All three must make getCommonMenu reject, which leaves the rows undefined. The numeric code
  // shows it: had the bad row merely been skipped, the result would still have length 1, load
  // would take the branch for server rows and the list would end up empty.
  it.each([
    ['a failed request', { path: commonMenus, status: 500 }],
    ['a refusal', { path: commonMenus, body: { state: '-1', msg: '服务维护中' } }],
    ['a row whose code is no text', { path: commonMenus, body: { state: 'success', rows: [{ menuCode: 7, id: '1', menuName: 'x' }] } }],
  ])('%s falls back to the defaults', async (_name, fault) => {
    const { model } = await signedIn();
    await server.control('fault', fault);
    await model.loadFromServer();
    expect(names(model.commonList.value)).toEqual(['请假申请', '会议室预定', '工时填报']);
  });

  it('keeps rows of known apps in the user\'s groups, in order, twice when listed twice; the row names the app', async () => {
    const { model, PermissionManager } = await signedIn();
    const leave = PermissionManager.appsPlugins.get('apps_apply_leave')!;
    const rows = [
      { menuCode: 'apps_attendance_clock', id: 'c1', menuName: '上班打卡' },
      { menuCode: 'apps_unknown', id: 'u1', menuName: '未知' },
      { menuCode: 'apps_apply_leave', id: 'l1', menuName: '请假' },
      { menuCode: 'apps_apply_leave', id: 'l1', menuName: '请假' },
    ];
    // Four rows go in and three entries come out: the unknown code lies in no group and is
    // skipped, the repeated code is pushed twice.
    await server.control('fault', { path: commonMenus, body: { state: 'success', rows } });
    await model.loadFromServer();
    expect(model.commonList.value.map((e) => [e.code, e.id, e.name])).toEqual([
      ['apps_attendance_clock', 'c1', '上班打卡'],
      ['apps_apply_leave', 'l1', '请假'],
      ['apps_apply_leave', 'l1', '请假'],
    ]);
    // One object with the table's entry: a common app and the same app of its group.
    expect(model.commonList.value[1]).toBe(leave);
    // One call takes out both copies, because remove filters by code; of three entries the clock
    // remains.
    model.remove(leave);
    expect(names(model.commonList.value)).toEqual(['上班打卡']);
  });

  it('drops an app of a group the user does not have', async () => {
    const { model } = await signedIn(auditor);
    // The refused row comes first on purpose of the check: skipping it must not stop the loop
    // before the permitted one.
    await server.control('fault', { path: commonMenus, body: { state: 'success', rows: [{ menuCode: 'apps_apply_seal', id: 's', menuName: '用章申请' }, { menuCode: 'apps_attendance_clock', id: 'c', menuName: '打卡' }] } });
    await model.loadFromServer();
    expect(names(model.commonList.value)).toEqual(['打卡']);
  });

  it('an answer overtaken by a newer load or a save is dropped', async () => {
    const { model } = await signedIn();
    // The first load is generation 1 and its answer is held for 300 ms. The second raises the
    // counter to 2 and gets the plain answer, so the late one finds 1 against 2 and returns
    // without touching the list.
    await server.control('fault', { path: commonMenus, delayMs: 300, body: { state: 'success', rows: [{ menuCode: 'apps_attendance_clock', id: 'x', menuName: '打卡' }] } });
    const slow = model.loadFromServer();
    // Gives the first request time to reach the server and take the fault; otherwise the second
    // load might be the delayed one.
    await new Promise((r) => setTimeout(r, 50));
    await model.loadFromServer();
    // The late answer has to be in before the check, or the test would pass without having met it.
    await slow;
    expect(names(model.commonList.value)).toEqual(['请假申请', '会议室预定', '工时填报']);
  });
});

describe('changing and saving', () => {
  // "One more" and "one less" are settled by length, 3 or 1 against 2. The others have equal
  // length and are compared code by code at each position, so swapping two apps counts as a
  // change.
  it.each([
    ['the same codes', ['apps_apply_leave', 'apps_meeting_reserve'], false],
    ['another order', ['apps_meeting_reserve', 'apps_apply_leave'], true],
    ['one more', ['apps_apply_leave', 'apps_meeting_reserve', 'apps_apply_hours'], true],
    ['one less', ['apps_apply_leave'], true],
    ['another app', ['apps_apply_leave', 'apps_apply_hours'], true],
  ])('isModify against %s: %s', async (_name, codes, modified) => {
    const { model, PermissionManager } = await signedIn();
    const entry = (code: string) => PermissionManager.appsPlugins.get(code)!;
    model.restore([entry('apps_apply_leave'), entry('apps_meeting_reserve')]);
    expect(model.isModify(codes.map(entry))).toBe(modified);
  });

  it('saves the ids in order; the server reads the same apps back', async () => {
    const { app, model, PermissionManager } = await signedIn();
    await model.loadFromServer();
    // The middle entry, the meeting room, is left out of the pattern. Removing the first and
    // adding the clock gives meeting room, hours, clock, which is why the hours id is expected at
    // index 1 below.
    const [leave, , hours] = model.commonList.value;
    model.remove(leave);
    // As a page adds it: from its group, with the tree's id.
    const clock = PermissionManager.getAppsList().flatMap((g) => g.appsMenu).find((e) => e.code === 'apps_attendance_clock')!;
    model.add(clock);
    const done = vi.fn();
    model.save(done);
    // save returns at once and reports through the callback, so the outcome has to be waited for.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
    expect(app.overlay.toasts).toEqual(['常用应用已保存']);
    const sent = (await saves()) as { menuIds: string }[];
    expect(sent).toHaveLength(1);
    expect(sent[0].menuIds.split(',')).toEqual(model.commonList.value.map((e) => e.id));
    expect(sent[0].menuIds.split(',')[1]).toBe(hours.id);
    // Emptied first, so that what is checked next can only come from the server.
    model.restore([]);
    await model.loadFromServer();
    expect(names(model.commonList.value)).toEqual(['会议室预定', '工时填报', '打卡']);
  });

  it.each([
    ['a failed request', { path: saveMenus, status: 500 }],
    ['a refusal', { path: saveMenus, body: { state: '-1', msg: '无权设置该应用' } }],
  ])('%s: "常用应用保存失败", the list stays as edited', async (_name, fault) => {
    const { app, model } = await signedIn();
    await model.loadFromServer();
    model.remove(model.commonList.value[0]);
    // Planted after the load, so the edit starts from a good list. A failed save leaves commonList
    // alone: of three entries, the two left by the removal stay.
    await server.control('fault', fault);
    const done = vi.fn();
    model.save(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(false));
    expect(app.overlay.toasts).toEqual(['常用应用保存失败']);
    expect(names(model.commonList.value)).toEqual(['会议室预定', '工时填报']);
  });

  it('the server keeps each user\'s own list and refuses an app outside the user\'s groups', async () => {
    const staff = await signedIn();
    const seal = staff.PermissionManager.getAppsList().flatMap((g) => g.appsMenu).find((e) => e.code === 'apps_apply_seal')!;
    const { AppsRequest } = await import('../request/AppsRequest');
    await AppsRequest.resetCommonMenu(seal.id!);
    expect((await AppsRequest.getCommonMenu()).map((r) => r.menuCode)).toEqual(['apps_apply_seal']);

    // A second sign-in on the same server: the row saved by the first user is still stored there,
    // yet this user's list must come back empty.
    await signedIn(auditor);
    const request = (await import('../request/AppsRequest')).AppsRequest;
    expect(await request.getCommonMenu()).toEqual([]);
    await expect(request.resetCommonMenu(seal.id!)).rejects.toMatchObject({ state: '-1', msg: '无权设置该应用' });
    await expect(request.resetCommonMenu('')).rejects.toMatchObject({ state: '-1' });
  });
});

describe('opening an entry', () => {
  it.each<[string, JsonMap, string | undefined, string[]]>([
    ['a route with its arguments', { routeName: '/apply_apply_leave_page', routeArgs: { type: '0' } }, '/apply_apply_leave_page', []],
    ['"more": the office tab', { routeName: 'more' }, '/apps_apps_tab_page', []],
    ['"temp": not yet', { routeName: 'temp' }, undefined, ['功能正在开发中, 敬请期待...']],
    ['no route', { routeName: '' }, undefined, ['请配置路由!']],
    ['an absent route', {}, undefined, ['请配置路由!']],
    ['a name outside the table', { routeName: '/no_such_page' }, '/no_such_page', []],
  ])('%s', async (_name, fields, route, toasts) => {
    const { app, model, navigator } = await withRoutes();
    const { AppsModel } = await import('./AppsModel');
    void navigator.toNamed('/');
    model.pushPage(new AppsModel({ name: '应用', ...fields }));
    // Checked without waiting, so the navigator has to show the new page as soon as pushPage
    // returns. An undefined route in the table means the start page is still current.
    expect(navigator.current?.name).toBe(route ?? '/');
    if (route === '/apply_apply_leave_page') expect(navigator.current?.args).toEqual({ type: '0' });
    expect(app.overlay.toasts).toEqual(toasts);
  });

  it('opens nothing in edit mode, whatever the route', async () => {
    const { app, model, navigator } = await withRoutes();
    const { AppsModel } = await import('./AppsModel');
    void navigator.toNamed('/');
    // The flag is tested before the route, so neither the two page routes nor the two that would
    // otherwise toast have an effect.
    model.isEdit.value = true;
    for (const routeName of ['/apply_apply_leave_page', 'more', 'temp', '']) model.pushPage(new AppsModel({ routeName }));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
    expect(app.overlay.toasts).toEqual([]);
  });
});

describe('the edit flow of the pages', () => {
  async function editing() {
    const s = await signedIn();
    // Loaded before the controller is used, so the copy taken by the first onSaveTap holds the
    // three defaults.
    await s.model.loadFromServer();
    const { AppsEditController } = await import('../pages/AppsEditController');
    return { ...s, c: new AppsEditController(s.model) };
  }

  it('manage, then save without a change: no request, edit mode ends', async () => {
    const { model, c } = await editing();
    // The same button does both: the first tap takes the copy and enters edit mode, the second
    // finds the list equal to the copy and ends it.
    c.onSaveTap();
    expect(model.isEdit.value).toBe(true);
    c.onSaveTap();
    expect(model.isEdit.value).toBe(false);
    expect(await saves()).toEqual([]);
  });

  it('an empty list is refused and edit mode stays', async () => {
    const { app, model, c } = await editing();
    c.onSaveTap();
    for (const e of [...model.commonList.value]) model.remove(e);
    // The check for an empty list comes before the comparison and the save, so nothing is sent
    // although the list did change.
    c.onSaveTap();
    expect(app.overlay.toasts).toEqual(['常用应用不可设置为空！']);
    expect(model.isEdit.value).toBe(true);
    expect(await saves()).toEqual([]);
  });

  it('a failed save keeps edit mode and the change; the next save ends it', async () => {
    const { model, c } = await editing();
    c.onSaveTap();
    model.remove(model.commonList.value[1]);
    await server.control('fault', { path: saveMenus, status: 500 });
    c.onSaveTap();
    await vi.waitFor(async () => expect(await saves()).toHaveLength(1));
    // The log shows the request before the client has handled its answer; the pause lets the
    // failure arrive, so a wrongly ended edit mode would be seen.
    await new Promise((r) => setTimeout(r, 50));
    expect([model.isEdit.value, names(model.commonList.value)]).toEqual([true, ['请假申请', '工时填报']]);
    // The copy is replaced after a successful save, not a failed one. It still holds three apps
    // against two in the list, so this tap sends again instead of ending as unchanged.
    c.onSaveTap();
    await vi.waitFor(() => expect(model.isEdit.value).toBe(false));
    expect(names(model.commonList.value)).toEqual(['请假申请', '工时填报']);
  });

  it.each([
    ['confirmed: the saved list comes back', true, ['请假申请', '会议室预定', '工时填报'], false],
    ['refused: the edit goes on', false, ['会议室预定', '工时填报'], true],
  ])('cancel with a change asks first; %s', async (_name, answer, list, stillEditing) => {
    const { app, model, c } = await editing();
    c.onSaveTap();
    model.remove(model.commonList.value[0]);
    // Queued before the tap, since onCancelTap awaits the dialog's answer.
    app.overlay.confirmAnswers.push(answer);
    await c.onCancelTap();
    expect(app.overlay.events.filter((e) => e.kind === 'confirm')).toEqual([{ kind: 'confirm', content: '编辑的内容还未保存，是否放弃更改？' }]);
    expect([names(model.commonList.value), model.isEdit.value]).toEqual([list, stillEditing]);
  });

  it('leaving while editing (back, the page or the tab) puts the saved list back without asking', async () => {
    const { app, model, c } = await editing();
    c.onSaveTap();
    model.remove(model.commonList.value[0]);
    // After the removal the first entry is the meeting room, so the list now holds it twice:
    // meeting room, hours, meeting room.
    model.add(model.commonList.value[0]);
    c.onClose();
    expect([names(model.commonList.value), model.isEdit.value]).toEqual([['请假申请', '会议室预定', '工时填报'], false]);
    expect(app.overlay.dialogs).toEqual([]);
  });

  it('never replaces the list by an empty copy when edit mode was set elsewhere', async () => {
    const { model, c } = await editing();
    model.isEdit.value = true;
    model.remove(model.commonList.value[0]);
    // No copy was ever taken, so cancel has nothing to compare or restore and just ends edit mode;
    // leave then finds the flag off and returns.
    await c.onCancelTap();
    c.leave();
    expect(names(model.commonList.value)).toEqual(['会议室预定', '工时填报']);
    expect(model.isEdit.value).toBe(false);
  });
});
