import { describe, expect, it, vi } from 'vitest';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { freshApp } from '../../testing/bootstrap';

async function notificationsApp() {
  const app = await freshApp();
  await app.global.init();
  const service = new MemoryNotifications();
  (await import('../../platform/notifications')).installNotifications(service);
  const { LocalNotifications } = await import('./LocalNotifications');
  await LocalNotifications.to.init();
  return { app, service, local: LocalNotifications.to };
}

describe('local notifications', () => {
  it('start with the small icon "app_icon" and ask for the permission', async () => {
    const { service } = await notificationsApp();
    expect(service.settings).toEqual({ androidIcon: 'app_icon' });
    await vi.waitFor(() => expect(service.permissionRequests).toBe(1));
  });

  it('show at once on channel "1" at the highest level; two within the same second are two notifications', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { service, local } = await notificationsApp();
      vi.setSystemTime(1_770_000_000_000);
      await local.send('内容一', '{"id":"1"}', '标题一');
      vi.setSystemTime(1_770_000_000_300);
      await local.send('内容二', '{"id":"2"}', '标题二');
      vi.setSystemTime(1_770_000_005_000);
      await local.send('内容三', '{"id":"3"}', '标题三');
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
