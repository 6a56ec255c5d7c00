/*
 * Each test starts the app on chosen stored preferences and checks what the services make of them:
 * defaults, search histories per user, unreadable values and the opening of the shared database.
 * Preferences are looked at twice where it matters, through `Storage` as the app sees them and
 * through the device's raw map as they were written. The two can differ for a moment, since a
 * write is visible to the app before the device holds it.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshApp, storedPrefs } from '../../testing/bootstrap';

/**
 * Entries of `raw` are merged last and skip `storedPrefs`, so they reach the device unconverted
 * and win over an entry of the same key.
 */
async function started(prefs: Record<string, unknown> = {}, raw: Record<string, string> = {}) {
  const app = await freshApp({ preferences: { ...storedPrefs(prefs), ...raw } });
  // Start-up is finished before the test goes on, so the services have already read the stored
  // token, profile and zoom.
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
    // The getters are called without arguments, so `classifySort` runs with its default user id.
    const { ConfigService } = await started();
    expect(ConfigService.to[getter]()).toEqual(expected);
  });

  it('reads the empty text for token and profile, and an empty stored zoom as "1.0"', async () => {
    const { Storage, ConfigService, UserService } = await started({ storageZoomScale: '' });
    expect(Storage.to.getString('token')).toBe('');
    expect(Storage.to.getString('profile')).toBe('');
    expect(UserService.to.token).toBe('');
    // The getter falls back with `||`, which treats a stored empty text like an absent one; `??`
    // would let the empty text through.
    expect(ConfigService.to.zoomScale()).toBe('1.0');
  });

  it('sees a write at once, before the platform has stored it', async () => {
    const { ConfigService, device } = await started();
    ConfigService.to.setAgreeService();
    // The setter returns no promise to wait for, so callers depend on this immediate read. The
    // device's map is checked one microtask later and holds the flag as text.
    expect(ConfigService.to.isAgreeService()).toBe(true);
    await Promise.resolve();
    expect(device.preferences.raw.get('storageAgreeService')).toBe('true');
  });
});

describe('search history', () => {
  /** Started with `prefs` stored and `id` signed in. */
  async function signedIn(id: string, prefs: Record<string, string> = {}) {
    const app = await started(prefs);
    // The history functions read the user's id at each call, so signing in after start-up is
    // enough, and a test can change accounts by calling `fromJson` again.
    app.gbs.user.fromJson({ userId: id, token: 't' });
    // The module remembers which histories it has carried over for as long as it is loaded. Ids
    // and keys repeat between these tests, so each one relies on an instance that remembers
    // nothing.
    return { app, ...(await import('./searchHistory')) };
  }
  const own = (id: string, key: string) => `search_history/${id}/${key}`;
  const list = (words: string[]) => JSON.stringify(words);

  it.each([
    ['moves a repeated keyword to the front', ['x', 'abc', 'y'], 'abc', ['abc', 'x', 'y']],
    ['ignores the empty text', ['x', 'abc', 'y'], '', ['x', 'abc', 'y']],
    ['adds a new keyword first', ['x'], 'new', ['new', 'x']],
    ['starts a list when none is stored', undefined, 'a', ['a']],
  ])('%s', async (_name, before, text, after) => {
    // In the first row "abc" is found at index 1 and cut out, leaving x and y, and is then put in
    // front. A row without a list stores no key at all.
    const { app, addSearchHistory, readSearchHistory } = await signedIn('7', before ? { [own('7', 'h')]: list(before) } : {});
    await addSearchHistory('h', text);
    expect(readSearchHistory('h')).toEqual(after);
    expect(JSON.parse(app.Storage.to.getString(own('7', 'h')) || '[]')).toEqual(after);
  });

  it('has no length limit, removes one entry and clears the key', async () => {
    const long = Array.from({ length: 500 }, (_, i) => `k${i}`);
    const { app, addSearchHistory, removeSearchHistory, clearSearchHistory, readSearchHistory } = await signedIn('7', { [own('7', 'h')]: list(long) });
    // 500 stored words and one new one make 501, and removing "k3" brings the list back to 500.
    expect(await addSearchHistory('h', 'fresh')).toHaveLength(501);
    expect(await removeSearchHistory('h', 'k3')).toHaveLength(500);
    await clearSearchHistory('h');
    // Clearing removes the key itself; an empty list left in its place would fail here.
    expect(app.Storage.to.has(own('7', 'h'))).toBe(false);
    expect(readSearchHistory('h')).toEqual([]);
  });

  it("is the signed-in user's own: the next account sees none of it, and nothing is kept without a user", async () => {
    const { app, addSearchHistory, readSearchHistory } = await signedIn('7');
    await addSearchHistory('home_search', '周报');
    app.gbs.user.fromJson({ userId: '8', token: 't' });
    expect(readSearchHistory('home_search')).toEqual([]);
    await addSearchHistory('home_search', '会议');
    app.gbs.user.fromJson({ userId: '7', token: 't' });
    expect(readSearchHistory('home_search')).toEqual(['周报']);
    await app.gbs.user.clear();
    expect(readSearchHistory('home_search')).toEqual([]);
    await addSearchHistory('home_search', '无人');
    // A word saved while nobody was signed in would show up as a third key. The order is that of
    // the first writes, user 7 before user 8.
    expect([...app.device.preferences.raw.keys()].filter((k) => k.includes('search'))).toEqual([own('7', 'home_search'), own('8', 'home_search')]);
  });

  it.each([
    ['a page\'s fixed key', { home_search: list(['甲', '乙']) }, 'home_search', ['甲', '乙']],
    ['a page\'s key with the user id', { address_history_7: list(['丙']) }, 'address_history', ['丙']],
    ['both, after the words already in the new place', { [own('7', 'k')]: list(['新', '乙']), k: list(['乙', '甲']), k_7: list(['丙']) }, 'k', ['新', '乙', '甲', '丙']],
  ])('kept under %s, moves once to the user\'s own place without losing a word', async (_name, prefs, key, words) => {
    const { app, readSearchHistory, addSearchHistory } = await signedIn('7', prefs);
    // The merged list is there on the first read, because storage shows a write before the device
    // confirms it.
    expect(readSearchHistory(key)).toEqual(words);
    // Old entries are removed only after the write has succeeded, and the read does not wait for
    // that, so the check is repeated until they are gone.
    await vi.waitFor(() => expect([...app.device.preferences.raw.keys()].filter((k) => k.includes(key))).toEqual([own('7', key)]));
    expect(JSON.parse(app.Storage.to.getString(own('7', key)))).toEqual(words);
    // Once: the next account finds nothing left to take.
    app.gbs.user.fromJson({ userId: '8', token: 't' });
    // The bare key carries no user id, so if it were left behind the next account would take these
    // words as its own.
    expect(readSearchHistory(key)).toEqual([]);
    app.gbs.user.fromJson({ userId: '7', token: 't' });
    expect(await addSearchHistory(key, '后')).toEqual(['后', ...words]);
  });
  it('an old history stays where it was while the new place cannot be written', async () => {
    const { app, readSearchHistory } = await signedIn('7', { home_search: list(['甲']) });
    app.device.preferences.failWrites = true;
    expect(readSearchHistory('home_search')).toEqual(['甲']);
    // A zero timer runs after the pending promise callbacks, so a removal wrongly following the
    // failed write would have happened by now.
    await new Promise((next) => setTimeout(next, 0));
    expect(app.device.preferences.raw.has('home_search')).toBe(true);
  });
});

describe('bad stored input', () => {
  it('a stored zoom that is not a number falls back to 1.0, is logged, and start-up goes on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await started({ storageZoomScale: 'big' });
    const { Fit } = await import('../../core/tools/fit');
    // "big" makes `Fit.setZoomScale` throw, and `changeZoomScale` catches that, logs the key with
    // the value and sets "1.0" instead.
    expect(Fit.zoomScale).toBe(1);
    expect(logged.mock.calls.flat().join(' ')).toContain('storageZoomScale');
    expect(app.registry.isRegistered(app.DatabaseService)).toBe(true);
    logged.mockRestore();
  });

  // The three texts fail at different points: the first in `JSON.parse`, the second at the `isMap`
  // check, and the third is a map and so gets as far as `UserInfoModel.fromJson`.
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
    // Roles are never stored, so rights that depend on them stay off until `getProfile` has loaded
    // them.
    expect(UserService.to.roles).toEqual([]);
    expect(UserService.to.isDongleReader()).toBe(false);
  });
});

describe('DatabaseService', () => {
  it('fails with its message before the database has opened, opens after the first screen, then finds the access objects', async () => {
    // `global.init` is not run here; the test registers the service itself and so decides when the
    // first screen counts as shown.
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
    // This class has no `typeName` of its own, so the message falls back to its runtime name.
    expect(() => DatabaseService.to.find(NotADao)).toThrow('未找到类型为 NotADao 的 DAO');
  });
});
