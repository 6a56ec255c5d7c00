import { describe, expect, it, vi } from 'vitest';
import { freshApp, storedPrefs } from '../../testing/bootstrap';

async function started(prefs: Record<string, unknown> = {}, raw: Record<string, string> = {}) {
  const app = await freshApp({ preferences: { ...storedPrefs(prefs), ...raw } });
  await app.global.init();
  return app;
}

describe('preferences of a fresh installation', () => {
  it.each([
    ['isAgreeService', false],
    ['isAlreadyOpen', false],
    ['isTokenAlreadyFail', false],
    ['isRegisterDevice', false],
    ['getServerUrl', ''],
    ['zoomScale', '1.0'],
    ['classifySort', []],
  ] as const)('%s reads %j', async (getter, expected) => {
    const { ConfigService } = await started();
    expect(ConfigService.to[getter]()).toEqual(expected);
  });

  it('reads the empty text for token and profile, and an empty stored zoom as "1.0"', async () => {
    const { Storage, ConfigService, UserService } = await started({ storageZoomScale: '' });
    expect(Storage.to.getString('token')).toBe('');
    expect(Storage.to.getString('profile')).toBe('');
    expect(UserService.to.token).toBe('');
    expect(ConfigService.to.zoomScale()).toBe('1.0');
  });

  it('sees a write at once, before the platform has stored it', async () => {
    const { ConfigService, device } = await started();
    ConfigService.to.setAgreeService();
    expect(ConfigService.to.isAgreeService()).toBe(true);
    await Promise.resolve();
    expect(device.preferences.raw.get('storageAgreeService')).toBe('true');
  });
});

describe('search history', () => {
  it.each([
    ['moves a repeated keyword to the front', ['x', 'abc', 'y'], 'abc', ['abc', 'x', 'y']],
    ['ignores the empty text', ['x', 'abc', 'y'], '', ['x', 'abc', 'y']],
    ['adds a new keyword first', ['x'], 'new', ['new', 'x']],
    ['starts a list when none is stored', undefined, 'a', ['a']],
  ])('%s', async (_name, before, text, after) => {
    const { Storage } = await started(before ? { h: JSON.stringify(before) } : {});
    const { addSearchHistory, readSearchHistory } = await import('./searchHistory');
    await addSearchHistory('h', text);
    expect(readSearchHistory('h')).toEqual(after);
    expect(JSON.parse(Storage.to.getString('h') || '[]')).toEqual(after);
  });

  it('has no length limit, removes one entry and clears the key', async () => {
    const long = Array.from({ length: 500 }, (_, i) => `k${i}`);
    const { Storage } = await started({ h: JSON.stringify(long) });
    const { addSearchHistory, removeSearchHistory, clearSearchHistory, readSearchHistory } = await import('./searchHistory');
    expect(await addSearchHistory('h', 'fresh')).toHaveLength(501);
    expect(await removeSearchHistory('h', 'k3')).toHaveLength(500);
    await clearSearchHistory('h');
    expect(Storage.to.getString('h')).toBe('');
    expect(readSearchHistory('h')).toEqual([]);
  });
});

describe('bad stored input', () => {
  it('a stored zoom that is not a number falls back to 1.0, is logged, and start-up goes on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await started({ storageZoomScale: 'big' });
    const { Fit } = await import('../../core/tools/fit');
    expect(Fit.zoomScale).toBe(1);
    expect(logged.mock.calls.flat().join(' ')).toContain('storageZoomScale');
    expect(app.registry.isRegistered(app.DatabaseService)).toBe(true);
    logged.mockRestore();
  });

  it.each([
    ['not JSON', '{"job_num": '],
    ['not an object', '[1,2]'],
    ['a field of the wrong type', JSON.stringify({ job_num: 12 })],
  ])('a stored profile that is %s reads as no profile', async (_name, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { UserService } = await started({ profile: text });
    expect(UserService.to.profile.value.toJson()).toEqual(new (await import('../../pages/my/models/UserInfoModel')).UserInfoModel().toJson());
  });

  it('shows the cached profile and token before any request, with no roles yet', async () => {
    const { UserService } = await started({ token: 't-1', profile: JSON.stringify({ job_num: 'A-7', org_name: '研发部', extra: 1 }) });
    expect(UserService.to.token).toBe('t-1');
    expect(UserService.to.profile.value.jobNum).toBe('A-7');
    expect(UserService.to.roles).toEqual([]);
    expect(UserService.to.isDongleReader()).toBe(false);
  });
});

describe('DatabaseService', () => {
  it('fails with its message before the database has opened, opens after the first screen, then finds the access objects', async () => {
    const { DatabaseService, registry } = await freshApp();
    const { ClassifyDao } = await import('../../db/dao/ClassifyDao');
    const { firstScreenReady, firstScreenShown } = await import('../../toolkit/firstScreen');
    registry.put(new DatabaseService(), { permanent: true });
    expect(() => DatabaseService.to.find(ClassifyDao)).toThrow('未找到类型为 ClassifyDao 的 DAO');
    firstScreenReady();
    await firstScreenShown;
    // The database engine starts in the background; a loaded machine takes a while.
    await vi.waitFor(() => expect(DatabaseService.to.find(ClassifyDao)).toBeInstanceOf(ClassifyDao), { timeout: 5000 });
    class NotADao {}
    expect(() => DatabaseService.to.find(NotADao)).toThrow('未找到类型为 NotADao 的 DAO');
  });
});
