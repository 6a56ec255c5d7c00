import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { companyTime } from './clock.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server.url, 'reset'));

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
    for (const [user, status] of calls) got.push(await users[user].step('W-1', status));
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

describe('the day\'s bookings', () => {
  const list = '/lumo-form/run/2021913135756/2021913135756oameetingroombook/list?controlId=table_c2cc9cd015eb11ecaf906f0dcb35a8b7';

  it('lists the bookings of the asked day only, of every room or of one, earliest first', async () => {
    const { get } = await as(chen);
    const today = companyTime().slice(0, 10);
    const rows = (await get(`${list}&applyDate=${today}&roomId=`)).rows as Record<string, string>[];
    expect(rows.map((r) => [r.id, r.startTime.slice(0, 10), r.applicationUserId])).toEqual([
      ['B7001', today, '10001'],
      ['B7002', today, '10006'],
    ]);
    expect(((await get(`${list}&applyDate=${today}&roomId=R102`)).rows as { id: string }[]).map((r) => r.id)).toEqual(['B7002']);
    expect((await get(`${list}&applyDate=2020-01-01`)).rows).toEqual([]);
    expect((await get(list.replace('table_c2cc', 'table_0000') + `&applyDate=${today}`)).state).toBe('-1');
  });
});
