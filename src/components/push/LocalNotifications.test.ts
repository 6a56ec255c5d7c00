/*
 * Runs LocalNotifications against an in-memory notification service and checks what is shown and
 * what a tap leads to. notificationsApp() gives a started app with that service installed, and
 * shownForChen() goes on to a signed-in user with one notification sent. A tap passes through the
 * handler registered by init() to GetuiPushManage, and a spy on handleNavigate records whether a
 * page would open. The cases differ in the order of sign-in, sign-out, tap and pushMessage().
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { freshApp } from '../../testing/bootstrap';

async function notificationsApp() {
  const app = await freshApp();
  await app.global.init();
  const service = new MemoryNotifications();
  // Must come before init(), which asks notificationService() for the service and registers the
  // tap handler on it.
  (await import('../../platform/notifications')).installNotifications(service);
  const { LocalNotifications } = await import('./LocalNotifications');
  await LocalNotifications.to.init();
  return { app, service, local: LocalNotifications.to };
}

describe('local notifications', () => {
  it('start with the small icon "app_icon" and ask for the permission', async () => {
    const { service } = await notificationsApp();
    expect(service.settings).toEqual({ androidIcon: 'app_icon' });
    // init() does not await the permission request, so the count may still be 0 when it returns.
    await vi.waitFor(() => expect(service.permissionRequests).toBe(1));
  });

  it('show at once on channel "1" at the highest level; two within the same second are two notifications', async () => {
    // Only Date is faked, because ids come from Date.now(); real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { service, local } = await notificationsApp();
      vi.setSystemTime(1_770_000_000_000);
      await local.send('内容一', '{"id":"1"}', '标题一');
      vi.setSystemTime(1_770_000_000_300);
      await local.send('内容二', '{"id":"2"}', '标题二');
      vi.setSystemTime(1_770_000_005_000);
      await local.send('内容三', '{"id":"3"}', '标题三');
      // 1_770_000_000_000 / 1024 is exactly 1728515625. The second send, 300 ms later, falls in
      // the same unit and takes lastId + 1; the third, 5000 ms later, gets 1728515629.
      const unit = Math.floor(1_770_000_000_000 / 1024);
      expect(service.shown.map(({ id, title, body, payload }) => [id, title, body, payload])).toEqual([
        [unit, '标题一', '内容一', '{"id":"1"}'],
        [unit + 1, '标题二', '内容二', '{"id":"2"}'],
        [Math.floor(1_770_000_005_000 / 1024), '标题三', '内容三', '{"id":"3"}'],
      ]);
      expect(service.shown.every((n) => n.id < 2 ** 31)).toBe(true);
      expect(service.shown[0].details).toEqual({ channelId: '1', channelName: '消息通知', importance: 'max', priority: 'high' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tap follows the rule of every tap: signed out, its page waits for the first home screen', async () => {
    const { service, local } = await notificationsApp();
    const { GetuiPushHandle } = await import('./GetuiPushHandle');
    const { GetuiPushManage } = await import('./GetuiPushManage');
    const navigate = vi.spyOn(GetuiPushHandle, 'handleNavigate').mockResolvedValue();
    await local.send('内容', '{"webAppCode":"apps_signin_manager"}', '标题');
    service.tap();
    // The tap is held while nobody is signed in; pushMessage() below releases it with its payload
    // unchanged.
    expect(navigate).not.toHaveBeenCalled();
    await GetuiPushManage.to.pushMessage();
    expect(navigate.mock.calls).toEqual([['{"webAppCode":"apps_signin_manager"}']]);
  });

  it('without a notification layer nothing shows and nothing fails', async () => {
    const app = await freshApp();
    await app.global.init();
    const { LocalNotifications } = await import('./LocalNotifications');
    await expect(LocalNotifications.to.init()).resolves.toBeUndefined();
    await expect(LocalNotifications.to.send('b', '{}', 't')).resolves.toBeUndefined();
  });
});

describe('a notification opens only for the user it was shown for', () => {
  const payload = '{"webAppCode":"oa-task-front","mobileAppCode":"apps_task","businessId":"T1"}';

  /** 陈静 (10001) signed in gets a notification; the push service runs on the in-memory client. */
  async function shownForChen() {
    const { app, service, local } = await notificationsApp();
    (await import('../../platform/push')).installPush(new (await import('../../platform/push/memory')).MemoryPushClient());
    const { GetuiPushHandle } = await import('./GetuiPushHandle');
    const { GetuiPushManage } = await import('./GetuiPushManage');
    await GetuiPushManage.to.init();
    const navigate = vi.spyOn(GetuiPushHandle, 'handleNavigate').mockResolvedValue();
    const signIn = (id: string) => {
      app.gbs.user.fromJson({ userId: id, token: 't' });
      app.ConfigService.to.setRegisterDevice();
    };
    // Empties the user without clearSession(), so the notification can still be tapped afterwards.
    const signOut = () => app.gbs.user.fromJson({});
    // Signing in has to precede send(), which stores the current user id, here 10001, as the
    // notification's owner.
    signIn('10001');
    await local.send('内容', payload, '标题');
    return { app, service, local, navigate, manage: GetuiPushManage.to, signIn, signOut };
  }

  it.each([
    ['tapped while she is signed in: it opens', '10001', 1],
    ['tapped while 刘洋 is signed in: it opens nothing', '10002', 0],
  ])('%s', async (_name, user, opened) => {
    const { service, navigate, signIn, signOut } = await shownForChen();
    signOut();
    signIn(user);
    service.tap();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(opened));
    // With an expected count of 0 the waitFor above passes on its first try, so this pause gives a
    // late navigation time to show up.
    await new Promise((next) => setTimeout(next, 20));
    expect(navigate).toHaveBeenCalledTimes(opened);
  });

  it.each([
    ['tapped while signed out: it opens after her next sign-in', '10001', 1],
    ['tapped while signed out: it opens nothing for 刘洋 signing in next', '10002', 0],
  ])('%s', async (_name, user, opened) => {
    const { service, navigate, manage, signIn, signOut } = await shownForChen();
    signOut();
    service.tap();
    signIn(user);
    await manage.pushMessage();
    expect(navigate).toHaveBeenCalledTimes(opened);
  });

  it('her sign-out takes her notifications off the display and drops her tap that waited for a registration', async () => {
    const { app, service, local, navigate, manage, signIn } = await shownForChen();
    // With the registration withdrawn, the tap below has to wait although the user is still signed
    // in.
    app.ConfigService.to.setUnRegisterDevice();
    await local.send('内容二', payload, '标题二');
    service.tap();
    await app.UserService.to.clearSession();
    // The session-end listener starts cancelAll() without awaiting it, so the list may empty a
    // little later.
    await vi.waitFor(() => expect(service.shown).toEqual([]));
    // The same user returns, so ownership alone would let the tap through; no navigation means the
    // waiting tap was dropped.
    signIn('10001');
    await manage.pushMessage();
    expect(navigate).not.toHaveBeenCalled();
  });
});
