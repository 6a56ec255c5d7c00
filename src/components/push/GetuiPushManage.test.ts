/*
 * Drives the push client singleton through an in-memory push layer and checks what reaches the
 * handler or the device-saving request. pushApp starts an app, installs the in-memory layers and
 * puts spies on the handler's push and handleNavigate and on saveDevice; the tests then fire
 * callbacks and read the spies' calls. registerDevice stays real, so the registration tests cover
 * how the client and the handler share the client id and the registered flag. Handler calls go
 * through promises, which is why many assertions poll with waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { MemoryPushClient } from '../../platform/push/memory';
import type { PushHandlers } from '../../platform/push/types';
import { freshApp } from '../../testing/bootstrap';
import { consoleMessage } from '../../testing/logCapture';

/** A started app with push on the in-memory client; `signedIn` and `registered` set the two conditions of a tap. */
async function pushApp(options: { signedIn?: boolean; registered?: boolean; cid?: string } = {}) {
  const app = await freshApp();
  await app.global.init();
  const client = new MemoryPushClient();
  // An empty id is dropped by receiveClientId, so without the cid option the client id stays
  // undefined after the start.
  client.clientId = options.cid ?? '';
  const notifications = new MemoryNotifications();
  // Must come before init, which logs and returns without adding any callbacks when pushClient()
  // rejects.
  (await import('../../platform/push')).installPush(client);
  (await import('../../platform/notifications')).installNotifications(notifications);
  if (options.signedIn) app.gbs.user.fromJson({ userId: '10001', token: 't' });
  // Sets the flag directly instead of calling registerDevice, so saveDevice starts with no
  // recorded calls.
  if (options.registered) app.ConfigService.to.setRegisterDevice();
  const { GetuiPushManage } = await import('./GetuiPushManage');
  const { GetuiPushHandle } = await import('./GetuiPushHandle');
  const { PushRequest } = await import('./PushRequest');
  // The client calls these as methods of the handler object, so the spies see the raw text;
  // payloads such as "P" need not be JSON because payloadInstance never runs.
  const push = vi.spyOn(GetuiPushHandle, 'push').mockResolvedValue();
  const navigate = vi.spyOn(GetuiPushHandle, 'handleNavigate').mockResolvedValue();
  const saveDevice = vi.spyOn(PushRequest, 'saveDevice').mockResolvedValue({ state: 'success' });
  const manage = GetuiPushManage.to;
  // init does not wait for the client's own start, so the read of the client id may still be under
  // way when pushApp returns.
  await manage.init();
  await vi.waitFor(() => expect(client.handlers).toBeDefined());
  return { app, client, notifications, manage, push, navigate, saveDevice };
}

describe('start of the push service', () => {
  it('starts the client with the callbacks in place and reads the client id once it has started, or failed', async () => {
    // The id is read in a then placed after the catch of the start, so a failed start must lead to
    // the same read as a successful one.
    for (const initError of [undefined, new Error('offline')]) {
      const app = await freshApp();
      await app.global.init();
      const client = new MemoryPushClient();
      client.clientId = 'cid-1';
      client.initError = initError;
      (await import('../../platform/push')).installPush(client);
      const { GetuiPushManage } = await import('./GetuiPushManage');
      await GetuiPushManage.to.init();
      expect(client.initializeCount).toBe(1);
      expect(client.handlers).toBeDefined();
      await vi.waitFor(() => expect(GetuiPushManage.to.cid).toBe('cid-1'));
    }
  });

  it('an id that cannot be read is logged as an error and leaves the id as it was', async () => {
    const app = await freshApp();
    await app.global.init();
    const { LoggerManager } = await import('../../logger/LoggerManager');
    const error = vi.spyOn(LoggerManager, 'error');
    const client = new MemoryPushClient();
    client.clientId = new Error('no id yet');
    (await import('../../platform/push')).installPush(client);
    const { GetuiPushManage } = await import('./GetuiPushManage');
    await GetuiPushManage.to.init();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('getClientId --> Error: no id yet'));
    // The rejection skips receiveClientId, the only place that sets cid.
    expect(GetuiPushManage.to.cid).toBeUndefined();
  });

  it('without a push layer the start logs the failure and the app goes on', async () => {
    const app = await freshApp();
    await app.global.init();
    const { GetuiPushManage } = await import('./GetuiPushManage');
    await expect(GetuiPushManage.to.init()).resolves.toBeUndefined();
    // No client was stored, so the optional call does nothing and must not throw.
    GetuiPushManage.to.setBadge();
  });

  it('clears the badge through the client', async () => {
    const { client, manage } = await pushApp();
    manage.setBadge();
    expect(client.badge).toBe(0);
  });
});

describe('callbacks of the push service', () => {
  // [callback, map, handed to a pass-through (push) or to a tap (navigate), text]
  const rows: [keyof PushHandlers, Record<string, unknown>, 'push' | 'navigate', string][] = [
    ['onReceivePayload', { payload: 'P', payloadMsg: 'X' }, 'push', 'P'],
    ['onReceivePayload', {}, 'push', ''],
    ['onReceivePayload', { payload: 5 }, 'push', ''],
    ['onReceivePayloadMsg', { payloadMsg: 'P', payload: 'X' }, 'push', 'P'],
    ['onReceivePayloadMsg', {}, 'push', ''],
    ['onNotificationMessageClicked', { text: 'T', content: 'C' }, 'navigate', 'T'],
    ['onNotificationMessageClicked', { content: 'C' }, 'navigate', 'C'],
    ['onReceiveNotificationResponse', { text: 'T', payload: 'P' }, 'navigate', 'T'],
    ['onReceiveNotificationResponse', { payload: 'P' }, 'navigate', 'P'],
    ['onTransmitUserMessageReceive', { text: 'T', msg: 'M' }, 'navigate', 'T'],
    ['onTransmitUserMessageReceive', { msg: 'M' }, 'navigate', 'M'],
  ];

  it.each(rows)('%s %j goes to %s as "%s"', async (callback, message, target, text) => {
    // Both conditions hold, so a tap opens at once instead of being kept; pass-through messages do
    // not depend on them.
    const ctx = await pushApp({ signedIn: true, registered: true });
    (ctx.client.handlers![callback] as (m: Record<string, unknown>) => void)(message);
    // Comparing the whole call list pins one call with one argument. An empty text still goes to
    // push, whereas onTap would drop it.
    await vi.waitFor(() => expect(ctx[target].mock.calls).toEqual([[text]]));
    expect(ctx[target === 'push' ? 'navigate' : 'push']).not.toHaveBeenCalled();
  });

  it('a tap without text is ignored', async () => {
    const { client, navigate, manage } = await pushApp({ signedIn: false });
    client.fire('onNotificationMessageClicked', { content: 'first' });
    // The key "text" exists, so its empty value is used without falling back to "content", and
    // onTap returns before it could overwrite the waiting "first".
    client.fire('onNotificationMessageClicked', { text: '' });
    await manage.pushMessage();
    expect(navigate.mock.calls).toEqual([['first']]);
  });
});

describe('a tap that has to wait', () => {
  it.each([
    ['signed out', false, false, false],
    ['signed in before the registration succeeded', true, false, false],
    ['signed in and registered', true, true, true],
  ])('%s: opens at once only when both hold', async (_name, signedIn, registered, atOnce) => {
    const { client, navigate, manage } = await pushApp({ signedIn, registered });
    client.fire('onNotificationMessageClicked', { content: 'P' });
    // The navigation loads with the first tap.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A missing call cannot be polled for, hence the fixed wait before this count.
    expect(navigate).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    // The first call takes the waiting payload and empties the slot, so the second finds nothing.
    // In the row that opened at once both find nothing, and the total stays at one.
    await manage.pushMessage();
    await manage.pushMessage();
    expect(navigate.mock.calls).toEqual([['P']]);
  });

  it('of two waiting taps only the later one opens', async () => {
    const { client, navigate, manage } = await pushApp();
    client.fire('onNotificationMessageClicked', { content: 'first' });
    // Taps from different callbacks share one pending slot, so "second" replaces "first".
    client.fire('onReceiveNotificationResponse', { payload: 'second' });
    await manage.pushMessage();
    expect(navigate.mock.calls).toEqual([['second']]);
  });
});

describe('the client id and the device registration', () => {
  async function register(ctx: Awaited<ReturnType<typeof pushApp>>) {
    const { GetuiPushHandle } = await import('./GetuiPushHandle');
    // Signing in comes first because registerDevice reads the user id for the record it sends.
    ctx.app.gbs.user.fromJson({ userId: '10001', token: 't' });
    await GetuiPushHandle.registerDevice();
  }

  it('a registration before the id arrived sends none; the id arriving later is registered then, once', async () => {
    const ctx = await pushApp();
    await register(ctx);
    ctx.client.giveClientId('cid-late');
    // The repeated id equals the stored one, so receiveClientId returns early: one save without an
    // id plus one for "cid-late" makes two.
    ctx.client.giveClientId('cid-late');
    await vi.waitFor(() => expect(ctx.saveDevice).toHaveBeenCalledTimes(2));
    expect(ctx.saveDevice.mock.calls.map(([record]) => record)).toEqual([
      { cid: null, server: 'getui', userId: '10001' },
      { cid: 'cid-late', server: 'getui', userId: '10001' },
    ]);
    expect(ctx.app.ConfigService.to.isRegisterDevice()).toBe(true);
  });

  it('an id arriving while signed out, or before the registration of the sign-in, is only kept', async () => {
    const ctx = await pushApp();
    ctx.client.giveClientId('cid-1');
    ctx.app.gbs.user.fromJson({ userId: '10001', token: 't' });
    // Signed in but not yet registered: the id replaces "cid-1" and waits, and the registration
    // below sends just this latest one.
    ctx.client.giveClientId('cid-2');
    expect(ctx.saveDevice).not.toHaveBeenCalled();
    await register(ctx);
    expect(ctx.saveDevice.mock.calls.map(([record]) => record.cid)).toEqual(['cid-2']);
  });

  it('the log shows only the start of a client id, whether read or reported', async () => {
    const [read, reported] = ['0123456789abcdef0123456789abcdef', 'fedcba9876543210fedcba9876543210'];
    const lines: string[] = [];
    // Replaced before pushApp, so that the line logged by the read during the start is captured as
    // well.
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(consoleMessage(args)));
    const ctx = await pushApp({ cid: read });
    await vi.waitFor(() => expect(ctx.manage.cid).toBe(read));
    ctx.client.giveClientId(reported);
    expect(lines).toEqual(expect.arrayContaining(['getClientId --> 0123…', 'onReceiveClientId --> fedc…']));
    // Both ids have 32 characters, of which the mask keeps four; finding nine in a row would mean
    // that more than the mask had leaked.
    for (const cid of [read, reported]) expect(lines.join('\n')).not.toContain(cid.slice(0, 9));
  });

  it('an id that arrives while the registration is under way is sent after it', async () => {
    const ctx = await pushApp();
    let answer!: () => void;
    // Holds the first save open, so the registered flag is not yet set when the new id arrives.
    // Later saves use the resolved default again.
    ctx.saveDevice.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({ state: 'success' }))));
    const done = register(ctx);
    // answer is assigned only when saveDevice runs, so it must not be called before this wait has
    // passed.
    await vi.waitFor(() => expect(ctx.saveDevice).toHaveBeenCalledTimes(1));
    // receiveClientId merely stores the id here; registerDevice notices after its save that the id
    // changed from null and registers again.
    ctx.client.giveClientId('cid-meanwhile');
    answer();
    await done;
    // registerDevice does not await that second registration, so done can resolve before it has
    // been sent.
    await vi.waitFor(() => expect(ctx.saveDevice.mock.calls.map(([record]) => record.cid)).toEqual([null, 'cid-meanwhile']));
  });
});
