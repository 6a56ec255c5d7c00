/*
 * Sends the message requests to a test HTTP server and checks two sides of them: the path and
 * query in the server's log, and the icon badge held by an in-memory push client. The helper
 * signedIn sets up the app, signs a seeded user in and returns both the push client and the class
 * under test. Failures are staged by registering a fault for one path before the request is made.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPushClient } from '../../../platform/push/memory';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();

/**
 * The push client is installed before GetuiPushManage is initialised, and MessageRequest is
 * imported after the login, so the requests run with the in-memory badge already in place.
 */
async function signedIn() {
  const app = await netApp(server);
  const push = new MemoryPushClient();
  (await import('../../../platform/push')).installPush(push);
  const { GetuiPushManage } = await import('../../../components/push/GetuiPushManage');
  await GetuiPushManage.to.init();
  const chen = seedUser('10001');
  await app.gbs.net.login(chen.userCode, chen.password);
  const { MessageRequest } = await import('./MessageRequest');
  return { push, MessageRequest };
}

describe('message requests', () => {
  it('mark one message read under its id as one path segment, clearing the badge first even when the request fails', async () => {
    const { push, MessageRequest } = await signedIn();
    // This reply has no msg, so the request's own text "网络访问失败!" is what the caller gets.
    await server.control('fault', { path: '/oa-push/msgPush/setRead/a%2Fb%3Fc', body: { state: 'error' } });
    await expect(MessageRequest.setReadMsg('a/b?c')).rejects.toThrow('网络访问失败!');
    // Read after the rejection, which shows that the clearing does not wait for a good reply.
    expect(push.badge).toBe(0);
    expect((await server.log()).at(-1)?.path).toBe('/oa-push/msgPush/setRead/a%2Fb%3Fc');
  });

  it.each([
    ['a refusal with a message', { body: { state: 'error', msg: '消息服务维护中' } }, '消息服务维护中'],
    ['a failed exchange', { status: 500 }, '服务器开小差了!'],
  ])('fail on %s with "%s"', async (_name, fault, text) => {
    const { MessageRequest } = await signedIn();
    await server.control('fault', { path: '/oa-push/msgPush/getClassifyStatisticsMsg', ...fault });
    await expect(MessageRequest.getMsgStatisticsList()).rejects.toThrow(text);
  });

  it('read all of one application with its code in the query, leaving the badge alone', async () => {
    const { push, MessageRequest } = await signedIn();
    // Starting from 7 makes an unwanted clearing visible as 0.
    push.badge = 7;
    await MessageRequest.setReadAllMsg('oa-task-front');
    expect(push.badge).toBe(7);
    expect((await server.log()).at(-1)).toMatchObject({ path: '/oa-push/msgPush/setReadAll', query: { webAppCode: 'oa-task-front' } });
  });

  it.each([
    ["the home tab's latest messages leave it alone", async () => (await import('../../home/request/HomeRequest')).HomeRequest.message(), 7],
    ['the message list clears it', async () => (await import('./MessageRequest')).MessageRequest.getMsgList({ rows: 20, page: 1 }), 0],
  ])('the icon badge: %s', async (_name, load, badge) => {
    const { push } = await signedIn();
    push.badge = 7;
    await load();
    // Both rows end at the same path, so the badge alone tells the two callers apart.
    expect([push.badge, (await server.log()).at(-1)?.path]).toEqual([badge, '/oa-push/msgPush/getList']);
  });

  it('leave absent list parameters out', async () => {
    const { MessageRequest } = await signedIn();
    await MessageRequest.getMsgList({ webAppCode: 'oa-task-front', rows: 20, page: 1, content: undefined });
    // The numbers 20 and 1 come back as text because they travelled in the query.
    expect((await server.log()).at(-1)?.query).toEqual({ webAppCode: 'oa-task-front', rows: '20', page: '1' });
  });
});
