/*
 * Checks punches and monthly attendance over HTTP, mainly who may see or record what. `as` turns a
 * seed user's id into a request function with that user's token, and the tests compare the answers
 * of different people to the same question. The server is shared and reset before each test, so
 * today's list starts without punches from another test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seed } from './seed.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server.url, 'reset'));

/**
 * Takes the user's id, not the login code, and an id missing from the seed fails at once. Paths
 * begin after "/oa-timecard", since the tests use two branches below it.
 */
async function as(userId: string) {
  const user = seed.users.find((u) => u.id === userId)!;
  const { token } = await quickSession(server.url, user.userCode);
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${server.base}/oa-timecard${path}`, { method, headers: { token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    return res.json() as Promise<Record<string, unknown>>;
  };
  return call;
}

describe('the attendance service', () => {
  it("takes a punch only at a position's own address, and lists it among today's", async () => {
    const chen = await as('10001');
    expect((await chen('POST', '/oa/GpsSign', { checkAddress: '家里' })).state).toBe('-1');
    expect((await chen('POST', '/oa/GpsSign', { checkAddress: seed.offices[0].formatted_address })).state).toBe('success');
    const today = (await chen('GET', '/oa/signList')).data as { checkAddress: string }[];
    // Exactly one entry: the refused punch from "家里" left nothing behind.
    expect(today.map((p) => p.checkAddress)).toEqual([seed.offices[0].formatted_address]);
    expect(((await (await as('10006'))('GET', '/oa/signList')).data as unknown[]).length).toBe(0);
  });

  it("answers a month to its person and to a department head only", async () => {
    const month = (userId: string) => `/clock/attend/getUserAttendAnceList?month=2026-11&userId=${userId}`;
    const chen = await as('10001');
    const liu = await as('10002');
    expect((await chen('GET', month('10001'))).state).toBe('success');
    expect(await chen('GET', month('10006'))).toMatchObject({ state: '-1', msg: '无权查看他人考勤' });
    const theirs = (await liu('GET', month('10006'))).data as { checkDate: string; isRestDay: boolean }[];
    expect(theirs).toHaveLength(30);
    // November 2026 begins on a Sunday, so it has five Sundays and four Saturdays, 9 rest days of
    // 30.
    expect(theirs.filter((d) => d.isRestDay)).toHaveLength(9);
    // The month must be given with its year, even for one's own attendance.
    expect((await chen('GET', '/clock/attend/getUserAttendAnceList?month=11&userId=10001')).state).toBe('-1');
  });
});
