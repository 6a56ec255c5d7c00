/*
 * Checks how a web sign-in code moves from waiting to scanned to confirmed, and which steps are
 * refused. Each table case plants a code in a given state through the control endpoint, sends its
 * steps as signed-in users, and reads the final state back the same way.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server.url, 'reset'));

/**
 * Signs the user in once and returns calls bound to that session. In `step`, status "1" is the
 * scan and "2" the confirmation.
 */
async function as(userCode: string) {
  const { token } = await quickSession(server.url, userCode);
  const headers = { token, 'content-type': 'application/json' };
  return {
    get: async (path: string) => (await (await fetch(`${server.base}${path}`, { headers })).json()) as Record<string, unknown>,
    step: async (id: string, status: string) =>
      (await (await fetch(`${server.base}/oa-timecard/security/update`, { method: 'POST', headers, body: JSON.stringify({ id, status }) })).json()) as Record<string, unknown>,
  };
}

const chen = '13812345601';
const yang = '13512345606';

describe('web sign-in steps', () => {
  // Columns: name, starting state, steps as user and status, expected answers, final state. An
  // expired code is no error here: it answers `success` with code "3".
  it.each([
    ['scan, then confirm by the same user', 'waiting', [[chen, '1'], [chen, '2']], [{ code: '1' }, { code: '2' }], 'confirmed'],
    ['a confirm before any scan', 'waiting', [[chen, '2']], [{ msg: '请先扫描二维码' }], 'waiting'],
    ['a confirm by someone who did not scan', 'waiting', [[chen, '1'], [yang, '2']], [{ code: '1' }, { msg: '二维码已被其他用户扫描' }], 'scanned'],
    ['a code used once already', 'confirmed', [[chen, '1']], [{ msg: '二维码已使用' }], 'confirmed'],
    ['an expired code, at either step', 'expired', [[chen, '1'], [chen, '2']], [{ state: 'success', code: '3' }, { state: 'success', code: '3' }], 'expired'],
  ])('%s', async (_name, initial, calls, answers, final) => {
    await control(server.url, 'web-login', { id: 'W-1', state: initial });
    const users: Record<string, Awaited<ReturnType<typeof as>>> = { [chen]: await as(chen), [yang]: await as(yang) };
    const got = [];
    // Sent one after another, since each step depends on the state the one before it left.
    for (const [user, status] of calls) got.push(await users[user].step('W-1', status));
    // Answers given as a `msg` stand for refusals and get `state` "-1" added.
    expect(got).toMatchObject(answers.map((a) => ('msg' in a ? { state: '-1', ...a } : a)));
    expect(await (await control(server.url, 'web-login?id=W-1', undefined, 'GET')).json()).toMatchObject({ state: final });
  });

  it('refuses an unknown code and a status other than "1" and "2"', async () => {
    await control(server.url, 'web-login', { id: 'W-1' });
    const { step } = await as(chen);
    expect(await step('W-2', '1')).toMatchObject({ state: '-1', msg: '二维码无效' });
    expect((await step('W-1', '3')).state).toBe('-1');
  });
});
