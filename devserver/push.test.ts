/*
 * Checks the push stream from connecting to delivery: who gets which client id, how a client
 * resumes, and how a push finds its stream by client id or by user. Pushes go in through the
 * control route, whose `delivered` count is compared with what the open streams received. Data is
 * reset before each test and streams are closed after it. The task lookup is tested at the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, openPushStream, quickSession, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server.url, 'reset'));

/** An open push stream, closed after the test. */
async function openStream(lastEventId?: string) {
  // Registers the stream for closing at once, so it is closed even when the test fails later.
  const stream = await openPushStream(server.url, lastEventId);
  streams.push(stream);
  return stream;
}

const streams: { close(): void }[] = [];
// `splice(0)` empties the list as it hands the streams over, so the next test starts with none. A
// stream the test closed itself is closed a second time here.
afterEach(() => streams.splice(0).forEach((s) => s.close()));

async function push(body: unknown) {
  const res = await control(server.url, 'push', body);
  return { status: res.status, body: (await res.json()) as { delivered?: number } };
}

describe('push stream', () => {
  it('hands out a client id, then delivers pass-through messages to it alone', async () => {
    const a = await openStream();
    const b = await openStream();
    expect(a.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(a.cid).toMatch(/^[0-9a-f]{32}$/);
    expect(a.events[0].event).toBe('cid');
    // The event id is the client id, a colon and 64 hex digits. That second part is the secret a
    // client must show to resume.
    expect(a.firstId).toMatch(new RegExp(`^${a.cid}:[0-9a-f]{64}$`));
    expect(b.cid).not.toBe(a.cid);
    expect((await push({ cid: a.cid, payload: 'line one\nline two' })).body.delivered).toBe(1);
    expect((await push({ cid: a.cid, payload: { id: 'm1', title: '标题' } })).body.delivered).toBe(1);
    // The first event is the client id, so two pushes make three. A text arrives as sent, line
    // break included; an object arrives as JSON text.
    expect((await a.until(3)).slice(1)).toEqual([
      { event: 'payload', data: 'line one\nline two' },
      { event: 'payload', data: '{"id":"m1","title":"标题"}' },
    ]);
    // The second stream holds nothing but its own client id event.
    expect(b.events).toHaveLength(1);
  });

  it('a reconnect with the last event id keeps the client id and gets its messages', async () => {
    const first = await openStream();
    first.close();
    const again = await openStream(first.firstId);
    // The secret stays the same too, so the client can resume again with the id it already has.
    expect([again.cid, again.firstId]).toEqual([first.cid, first.firstId]);
    expect((await push({ cid: first.cid, payload: 'back' })).body.delivered).toBe(1);
    expect((await again.until(2))[1].data).toBe('back');
  });

  describe('a resume by someone else', () => {
    // Opens a stream and registers it as the device of user 10006, so that pushes addressed to
    // that user go to it.
    async function registeredStream() {
      const stream = await openStream();
      const { token } = await quickSession(server.url, '13512345606');
      await fetch(`${server.base}/oa-push/device/saveDevice`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify({ cid: stream.cid, server: 'getui', userId: '10006' }),
      });
      return stream;
    }

    // The second id has the right form but the wrong secret; the third does not have the form at
    // all.
    it.each([
      ['the client id alone', (cid: string) => cid],
      ['the client id with a wrong secret', (cid: string) => `${cid}:${'0'.repeat(64)}`],
      ['a malformed id', () => '../../etc'],
    ])('with %s gets a new id; the owner keeps its stream and its messages', async (_name, lastEventId) => {
      const owner = await registeredStream();
      const intruder = await openStream(lastEventId(owner.cid));
      expect(intruder.cid).toMatch(/^[0-9a-f]{32}$/);
      expect(intruder.cid).not.toBe(owner.cid);
      expect((await push({ userCode: '13512345606', payload: 'for the owner' })).body.delivered).toBe(1);
      expect((await owner.until(2)).map((e) => e.data)).toEqual([owner.cid, 'for the owner']);
      // Gives a wrongly sent event time to arrive; without the wait the next check could pass too
      // early.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(intruder.events).toHaveLength(1);
    });

    it('while the owner is away does not take its id either', async () => {
      const owner = await registeredStream();
      owner.close();
      const intruder = await openStream(owner.cid);
      expect(intruder.cid).not.toBe(owner.cid);
      // The intruder's stream is open at this point, so a count of 0 shows that it did not inherit
      // the owner's registration.
      expect((await push({ userCode: '13512345606', payload: 'kept' })).body.delivered).toBe(0);
      // The full event id still works after the failed attempt.
      const back = await openStream(owner.firstId);
      expect(back.cid).toBe(owner.cid);
    });
  });

  it('reaches a user through the device the user registered', async () => {
    const stream = await openStream();
    const { token } = await quickSession(server.url, '13512345606');
    // The body names another user, yet the pushes below reach 10006: the session decides whose
    // device it is, not the `userId` sent.
    await fetch(`${server.base}/oa-push/device/saveDevice`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ cid: stream.cid, server: 'getui', userId: 'someone-else' }),
    });
    expect((await push({ userCode: '13512345606', payload: 'hello' })).body.delivered).toBe(1);
    expect((await push({ userId: '10006', payload: 'again' })).body.delivered).toBe(1);
    expect((await stream.until(3)).map((e) => e.data).slice(1)).toEqual(['hello', 'again']);
    // A known user without a device and an unknown client id are no errors; the push just reaches
    // nobody.
    expect((await push({ userCode: '13812345601', payload: 'nobody listens' })).body.delivered).toBe(0);
    expect((await push({ cid: '0'.repeat(32), payload: 'x' })).body.delivered).toBe(0);
  });

  it('carries a new message of the message service to the device of its receiver, with the unread count', async () => {
    const stream = await openStream();
    const { token } = await quickSession(server.url, '13512345606');
    await fetch(`${server.base}/oa-push/device/saveDevice`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ cid: stream.cid, server: 'getui', userId: '10006' }),
    });
    const res = await control(server.url, 'message', { userId: '10006', title: '公司公告', content: '新公告', webAppCode: 'oa-notice-front', mobileAppCode: 'apps_news_notice', businessId: 'N4001' });
    // The count of 1 comes from the registered device, as the request names only the user.
    expect(await res.json()).toMatchObject({ ids: ['10006008'], delivered: 1 });
    const [, event] = await stream.until(2);
    // The event carries the message as JSON. `msgType` and `appName` were not in the request, so
    // the service fills them in; the unread count is a text and covers the new message.
    expect(JSON.parse(event.data)).toEqual({
      id: '10006008', title: '公司公告', content: '新公告', msgType: '1', appName: '', businessId: 'N4001',
      webAppCode: 'oa-notice-front', mobileAppCode: 'apps_news_notice', unReadMsgCount: '4',
    });
    // With `push: false` nothing is delivered, although the stream is still open.
    expect(await (await control(server.url, 'message', { userId: '10006', push: false })).json()).toMatchObject({ delivered: 0 });
  });

  // An unknown user is a 404, unlike an unknown client id, which only gives a count of 0.
  it.each([
    ['no payload', { cid: 'x' }, 400],
    ['a number as payload', { cid: 'x', payload: 5 }, 400],
    ['an unknown user', { userCode: '100', payload: 'x' }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await push(body)).status).toBe(status);
  });
});

describe('task service', () => {
  it('answers a task by id without an envelope, and an empty object for a task it does not have', async () => {
    const { token } = await quickSession(server.url, '13812345601');
    const task = async (id: string) => (await fetch(`${server.base}/oa-task/task/getTask/${id}`, { headers: { token } })).json();
    expect(await task('T1001')).toMatchObject({ id: 'T1001', leader: '10001', state: '1', createUser: '10002', progress: 0 });
    // A caller cannot tell a missing task by a `state`; it has to look for the fields.
    expect(await task('T9999')).toEqual({});
    // The task exists, so the 401 is due to the missing token alone.
    expect((await fetch(`${server.base}/oa-task/task/getTask/T1001`)).status).toBe(401);
  });
});
