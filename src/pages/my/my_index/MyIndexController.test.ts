/*
 * Checks the grouping of the personal entries and what taps in the personal centre lead to. The
 * grouping tests call groupEntries directly with hand-made entries. The others start from
 * personalCentre, which sets up a fresh app, opens the launcher and registers a controller, then
 * call the controller's handlers without rendering a page. Results are read from the navigator's
 * stack, the overlay's recorded events and toasts, and spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../common/routers/routeNames';
import { AppsModel } from '../../apps/models/AppsModel';
import { freshApp } from '../../../testing/bootstrap';
import { groupEntries } from './MyIndexController';

/**
 * Leaving out the letter gives an entry that belongs to no group.
 */
const entry = (code: string, groupLetter?: string) => new AppsModel({ code, name: code, groupLetter });

describe('grouping the personal entries', () => {
  it('keeps the letters in the order they first appear, skips entries without one, and puts the version on its entry', () => {
    const groups = groupEntries(
      [entry('my_scan', 'B'), entry('my_modify_password', 'A'), entry('my_check_version', 'B'), entry('my_message_manager'), entry('my_logout', 'C'), entry('my_company', ''), entry('my_address', 'D')],
      '2.3.1',
    );
    // B leads because my_scan is the first entry, and my_check_version joins it although A was
    // opened in between. The missing letter of my_message_manager and the empty one of my_company
    // both drop their entry.
    expect([...groups].map(([letter, list]) => [letter, list.map((e) => e.code)])).toEqual([
      ['B', ['my_scan', 'my_check_version']],
      ['A', ['my_modify_password']],
      ['C', ['my_logout']],
      ['D', ['my_address']],
    ]);
    // Flattening goes group by group, so the version comes second here although its entry was
    // third in the input.
    expect([...groups.values()].flat().map((e) => e.rightText ?? '')).toEqual(['', '2.3.1', '', '', '']);
  });

  it('gives no groups for no entries', () => {
    expect(groupEntries([], '1.0.0').size).toBe(0);
  });
});

/**
 * The app must be initialised and the launcher on the stack first, so that a later back has a page
 * to return to.
 */
async function personalCentre() {
  const app = await freshApp();
  await app.global.init();
  const { navigator } = await import('../../../toolkit/navigator');
  void navigator.toNamed(RouteNames.launcher);
  const { MyIndexController } = await import('./MyIndexController');
  const { UserInfoModel } = await import('../models/UserInfoModel');
  const c = app.registry.put(new MyIndexController(UserInfoModel.fromJson({ job_num: 'A-7' })));
  const logout = vi.spyOn(app.UserService.to, 'onLogout').mockResolvedValue();
  const top = () => navigator.current?.name;
  return { app, c, navigator, logout, top };
}

describe('personal centre', () => {
  it('logs out only after "确定" of its dialog', async () => {
    const { app, c, logout } = await personalCentre();
    // The answers are used up in order: the first tap is refused, the second confirmed.
    app.overlay.confirmAnswers.push(false, true);
    c.onListClick(entry('my_logout', 'C'));
    // onListClick does not return the dialog's promise, so the test has to wait for the event to
    // appear.
    await vi.waitFor(() => expect(app.overlay.events.filter((e) => e.kind === 'confirm')).toHaveLength(1));
    expect(logout).not.toHaveBeenCalled();
    c.onListClick(entry('my_logout', 'C'));
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(app.overlay.events.find((e) => e.kind === 'confirm')).toMatchObject({ content: '确认退出用户登录？' });
  });

  it('opens an entry\'s route, and the info page once for two taps within 500 ms', async () => {
    const { c, navigator, top } = await personalCentre();
    c.onListClick(new AppsModel({ code: 'my_scale_font', groupLetter: 'A', routeName: RouteNames.myMyFont }));
    expect(top()).toBe(RouteNames.myMyFont);
    navigator.back();
    // The fixed clock puts the taps at exact distances: 499 ms after the first is still swallowed,
    // 500 ms is let through.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    c.onUserInfoClick();
    now.mockReturnValue(10_499);
    c.onUserInfoClick();
    expect(navigator.stack.map((r) => r.name)).toEqual([RouteNames.launcher, RouteNames.myMyInfo]);
    expect(navigator.current?.args).toEqual({ profile: c.profile });
    navigator.back();
    now.mockReturnValue(10_500);
    c.onUserInfoClick();
    expect(top()).toBe(RouteNames.myMyInfo);
  });

  it.each<[string, unknown, boolean]>([
    ['{"refresh": true}', { refresh: true }, true],
    ['{"refresh": false}', { refresh: false }, false],
    ['no result', undefined, false],
  ])('rebuilds the avatar after the avatar page closes with %s only when it says so', async (_name, result, rebuilt) => {
    const { c, navigator, top } = await personalCentre();
    const update = vi.spyOn(c, 'update');
    // The promise stays open while the avatar page is shown, so it is awaited only after the page
    // was closed with the result.
    const done = c.toAvatarPage();
    expect(top()).toBe(RouteNames.myMyAvatar);
    navigator.back(result);
    await done;
    // The entries' own first rebuild may land meanwhile; only the avatar's counts here.
    expect(update.mock.calls.filter(([ids]) => ids?.includes('my_index_avatar'))).toHaveLength(rebuilt ? 1 : 0);
  });

  // Going back without a value gives undefined and no toast; going back with true gives one.
  it('says "登录成功!" only when the scan page closes with a result', async () => {
    const { app, c, navigator } = await personalCentre();
    const first = c._onScanTap();
    navigator.back();
    await first;
    expect(app.overlay.toasts).toEqual([]);
    const second = c._onScanTap();
    navigator.back(true);
    await second;
    expect(app.overlay.toasts).toEqual(['登录成功!']);
  });
});
