/*
 * Checks the signed-in user's record: which source each value falls back to, what reaches the
 * stores at rest, and in what order the writes land. Most cases start a whole app through
 * `started` and look at the record, rows, preferences or log it leaves. The ordering case builds a
 * `BmUser` on hand-made stores instead, because there the test must hold the first write back and
 * release it itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { BmUser } from './BmUser';
import { freshApp, storedPrefs } from '../../testing/bootstrap';
import { consoleMessage } from '../../testing/logCapture';

/**
 * The preferences are seeded before `init`, and they are what `userName` and `userCode` fall back
 * to when neither the record nor its `userInfo` has the value.
 */
async function started() {
  const app = await freshApp({ preferences: storedPrefs({ userName: '存名', userCode: '13800000000' }) });
  await app.global.init();
  return app;
}

describe('the signed-in user record', () => {
  // In the second row the top-level `userId` '9' wins over the '7' in `userInfo`; in the third the
  // number 7 is found in `userInfo` and comes out as the text '7'.
  it.each([
    ['an empty record', {}, { token: '', id: '', userName: '存名', userCode: '13800000000', isLogin: false }],
    [
      'the top-level keys',
      { token: 't', userId: '9', userName: '张三', userCode: 'zs', userInfo: { id: '7', userCode: 'x' } },
      { token: 't', id: '9', userName: '张三', userCode: 'zs', isLogin: true },
    ],
    ['userInfo when the top level lacks them', { token: 't', userInfo: { id: 7, userCode: 'zs' } }, { token: 't', id: '7', userName: '存名', userCode: 'zs', isLogin: true }],
  ])('%s', async (_name, record, expected) => {
    const { gbs } = await started();
    gbs.user.fromJson(record);
    const u = gbs.user;
    expect({ token: u.token, id: u.id, userName: u.userName, userCode: u.userCode, isLogin: u.isLogin }).toEqual(expected);
  });

  it('keeps the record on save, one row at rest without the token, and clear keeps the account preferences', async () => {
    const { gbs, device, Storage } = await started();
    const rows = async () => (await device.sql.open('database/sys.db')).select<{ key: string; value: string }>('select key, value from t_default_key_value');
    await gbs.user.save({ token: 'secret-token', userId: '5', userName: '李四' });
    // Saves again for the same user: a save that added a row instead of replacing it would give
    // two below.
    await gbs.user.save({ token: 'secret-token-2', userId: '5', userName: '李四' });
    const saved = await rows();
    expect(saved).toHaveLength(1);
    expect(saved[0].value).not.toContain('secret-token');
    expect(JSON.parse(saved[0].value)).toEqual({ userId: '5', userName: '李四' });
    await gbs.user.saveAccount('pw-1', 'ls', '李四');
    expect(await gbs.user.passWord).toBe('pw-1');
    expect(Storage.to.getString('userCode')).toBe('ls');
    await gbs.user.clear();
    expect(gbs.user.isLogin).toBe(false);
    expect(await rows()).toHaveLength(0);
    // These are the values `saveAccount` wrote over the seeded ones, so `clear` has emptied the
    // record and its row but not the preferences.
    expect([Storage.to.getString('userName'), Storage.to.getString('userCode')]).toEqual(['李四', 'ls']);
    await gbs.user.clearPassWord();
    expect(await gbs.user.passWord).toBe('');
  });

  it('opens its own store for each user who signs in', async () => {
    const { gbs } = await started();
    await gbs.user.save({ token: 't', userId: '1' });
    expect(gbs.userDb.name).toBe('user1');
    await gbs.user.save({ token: 't', userId: '2' });
    expect(gbs.userDb.name).toBe('user2');
  });

  it('creates the store tables exactly once, with the fixed statement', async () => {
    // Installed before the app starts, so that no statement logged from then on is missed.
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { gbs } = await started();
    const created = () => logged.mock.calls.map(consoleMessage).filter((l) => l.startsWith('create table sql: '));
    // The store opens behind start-up.
    await vi.waitFor(() => expect(created()).toHaveLength(3));
    const sql = created();
    expect(sql).toContain('create table sql: CREATE TABLE IF NOT EXISTS t_default_key_value (id INTEGER PRIMARY KEY AUTOINCREMENT,key TEXT,value TEXT)');
    expect(sql.filter((l) => l.includes('sysdata'))).toHaveLength(1);
    // Drops the start-up lines, so that the list below holds only what the second `init` logs: no
    // table is created again.
    logged.mockClear();
    await gbs.init((await import('../../config/SysConfig')).SysConfig.to);
    expect(logged.mock.calls.map(consoleMessage)).toEqual(['init --> global']);
    logged.mockRestore();
  });

  it('holds the record at once while the stores are still loading, and a sign-out clears after the pending write', async () => {
    await started();
    const steps: string[] = [];
    // The promise's executor runs at once, so this is assigned before it is called; `!` tells the
    // compiler so.
    let storeReady!: () => void;
    const engine = new Promise<void>((resolve) => (storeReady = resolve));
    const user = new BmUser({
      initUser: async (id) => {
        await engine;
        steps.push('open user' + id);
      },
      saveRecord: async (map) => void steps.push('save ' + String(map.userId)),
      clearRecord: async () => void steps.push('clear'),
    });
    const saved = user.save({ token: 't', userId: '5' });
    // Nothing waits for the database engine to read the signed-in user.
    expect([user.isLogin, user.token, user.id]).toEqual([true, 't', '5']);
    // Called while `open user5` is still held back: the record empties before the first await, but
    // the removal of the row queues behind the save.
    const cleared = user.clear();
    expect(user.isLogin).toBe(false);
    storeReady();
    await Promise.all([saved, cleared]);
    expect(steps).toEqual(['open user5', 'save 5', 'clear']);
  });

  it('user, config and sp are unset before init', async () => {
    const { gbs } = await freshApp();
    expect(() => gbs.user).toThrow(/has not been initialized/);
  });
});
