/*
 * Checks the directory requests end to end against the test server: the query that is sent, the
 * people that come back, and the message each failure carries. Each test begins with started(),
 * which logs in and hands over the request class. queryOf reads the server's log and failureOf
 * turns a rejection into its message.
 */
import { describe, expect, it } from 'vitest';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');

async function started() {
  const app = await netApp(server);
  await app.net.login(chen.userCode, chen.password);
  const { AddressRequest } = await import('./AddressRequest');
  return { app, AddressRequest };
}

/**
 * A promise that unexpectedly succeeds yields "resolved", which matches none of the expected
 * messages, so the test fails instead of passing unnoticed.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => (e as Error).message);
/**
 * Filtering by path keeps the login and other traffic out of the comparison.
 */
const queryOf = async (path: string) => (await server.log()).filter((e) => e.path === path).map((e) => e.query);

describe('the directory queries', () => {
  it('a name search sends an empty department and "authType" "1", and finds by part of the name', async () => {
    const { AddressRequest } = await started();
    const found = await AddressRequest.getUsers({ orgId: '', userName: '王' });
    expect(found.map((p) => p.userName)).toEqual(['王建国', '王芳', '王磊']);
    expect(found[0]).toMatchObject({ id: '10004', userCode: expect.any(String), orgName: '总经理办公室', mobilePhone: '18612345604' });
    // Comparing the whole array also proves that the search sent exactly one request.
    expect(await queryOf('/lumo-security/groupuser/getUsers')).toEqual([{ orgId: '', userName: '王', authType: '1' }]);
  });

  it('a department sends an empty name and lists its staff', async () => {
    const { AddressRequest } = await started();
    const staff = await AddressRequest.getUsers({ orgId: '2007', userName: '' });
    // Both sides are sorted, so the test fixes who is in the department but not the order of the
    // reply.
    expect(staff.map((p) => p.userName).sort()).toEqual(['吴敏', '周杰', '于洋', '徐强'].sort());
  });

  // A refusal's own message wins over the fallback text, a wrongly typed row is reported by its
  // field name, and an HTTP failure has a message of its own.
  it.each([
    ['a refusal with its message', { body: { state: 'fail', msg: '无权查看' } }, '无权查看'],
    ['a refusal without one', { body: { state: 'fail' } }, '网络访问失败!'],
    ['a row of the wrong kind', { body: { state: 'success', data: [{ id: 7 }] } }, expect.stringContaining('id')],
    ['a failed exchange', { status: 502, raw: 'bad gateway' }, '服务器开小差了!'],
  ])('the staff query fails on %s', async (_, fault, message) => {
    const { AddressRequest } = await started();
    await server.control('fault', { path: '/lumo-security/groupuser/getUsers', ...fault });
    // toEqual is needed here because one expected value is a matcher, which toBe would compare by
    // identity.
    expect(await failureOf(AddressRequest.getUsers({ orgId: '2006', userName: '' }))).toEqual(message);
  });

  it('a card reply without rows fails, a card with rows is the person', async () => {
    const { AddressRequest } = await started();
    expect((await AddressRequest.getUserInfo('10004')).toJson()).toMatchObject({ user_name: '王建国', job_name: '总经理', org_name: '总经理办公室' });
    // An unknown id brings no row, and the lookup rejects rather than returning an empty person.
    expect(await failureOf(AddressRequest.getUserInfo('999'))).toBe('网络访问失败!');
  });
});
