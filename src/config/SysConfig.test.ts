/*
 * Checks how SysConfig picks a server at start and how changeService() moves to another one.
 * started() boots the app with an optional saved address, and the cases then compare the selected
 * index, the client's base address, the stored password and the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshApp, storedPrefs } from '../testing/bootstrap';

const origin = 'http://127.0.0.1:9';

async function started(serverUrl?: string) {
  // The saved address has to be in the preferences before init() runs, as it is read during the
  // start.
  const app = await freshApp({ origin, preferences: storedPrefs(serverUrl ? { serverUrl } : {}) });
  await app.global.init();
  return app;
}

describe('server list', () => {
  it('selects the production server by default, on its own context path', async () => {
    const { SysConfig, gbs } = await started();
    const c = SysConfig.to;
    expect(c.names).toEqual(['隔离服务器', '测试服务器', 'zerar']);
    expect(c.tips).toEqual(['隔离环境', '测试环境', '正式环境']);
    expect(c.currentServiceIndex).toBe(2);
    expect(c.baseUrl).toBe(origin + '/mirsal');
    expect(c.baseFileUrl).toBe(origin + '/mirsal/lumo-fileservice');
    expect(gbs.net.baseUrl).toBe(origin + '/mirsal');
    expect(c.appCode).toBe('qiv');
  });

  it('a saved address equal to the production one adds nothing', async () => {
    const { SysConfig } = await started(origin + '/mirsal');
    // The address matches index 2, which is already selected, so the list does not grow.
    expect(SysConfig.to.baseUrls).toHaveLength(3);
    expect(SysConfig.to.currentServiceIndex).toBe(2);
  });

  it('a saved address that is not built in is added as a custom server and selected', async () => {
    // The trailing slash is cut before the address is compared and stored.
    const { SysConfig, gbs } = await started('https://oa.example.com/oa/');
    const c = SysConfig.to;
    expect([c.names[3], c.tips[3], c.baseUrls[3], c.fileUrls[3]]).toEqual([
      '自定义服务器',
      '自定义环境',
      'https://oa.example.com/oa',
      'https://oa.example.com/oa/lumo-fileservice',
    ]);
    expect(c.currentServiceIndex).toBe(3);
    expect(gbs.net.baseUrl).toBe('https://oa.example.com/oa');
  });

  it('switching to the selected server stores it and tells the user, without re-pointing the client', async () => {
    const { SysConfig, gbs, overlay, ConfigService } = await started();
    // Spied on after the start, so only calls made by the switch count.
    const init = vi.spyOn(gbs.net, 'init');
    await gbs.user.saveAccount('pw', 'u', 'n');
    await SysConfig.to.changeService('zerar', origin + '/mirsal');
    expect(ConfigService.to.getServerUrl()).toBe(origin + '/mirsal');
    expect(overlay.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', message: '当前已切换为zerar', toastKind: 'info', closeOnTap: true }]);
    expect(init).not.toHaveBeenCalled();
    expect(await gbs.user.passWord).toBe('pw');
  });

  it('switching to another server re-points the client and drops the stored password; an empty address does nothing', async () => {
    const { SysConfig, gbs, overlay } = await started();
    await gbs.user.saveAccount('pw', 'u', 'n');
    await SysConfig.to.changeService('测试服务器', origin + '/test/oa');
    // The test host "/test" on the app's origin plus "/oa" matches the built-in entry at index 1.
    expect(SysConfig.to.currentServiceIndex).toBe(1);
    expect(gbs.net.baseUrl).toBe(origin + '/test/oa');
    expect(await gbs.user.passWord).toBe('');
    await SysConfig.to.changeService('x', '');
    // Still one toast: the empty address returns before anything is stored or shown.
    expect(overlay.toasts).toEqual(['当前已切换为测试服务器']);
  });
});
