import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { control, quickSession, startTestServer, type TestServer } from '../../devserver/testing';
import { freshIm, type FreshIm } from './heronim';
import { wsOpener } from './sockets';

export const chen = { id: '10001', code: '13812345601' };
export const yang = { id: '10006' };

/**
 * The local server in-process for the tests of a file, reset before each
 * test, and a fresh messaging library of chen's on real sockets to it, with
 * the REST calls pointed at it. `connect` connects and resolves once the
 * sync after the connect is done.
 */
export function useImServer() {
  let server: TestServer;
  const env = {} as {
    server: TestServer;
    m: FreshIm;
    http: typeof import('../components/im/im_http/IMHttpUtils').IMHttpUtils;
    statuses: number[];
    connect(token?: string): Promise<void>;
  };
  beforeAll(async () => {
    server = await startTestServer();
    env.server = server;
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await control(server.url, 'reset');
    env.m = await freshIm(chen.id);
    env.m.device.sockets.opener = wsOpener;
    (env.m.device as { origin: string }).origin = server.url;
    env.http = (await import('../components/im/im_http/IMHttpUtils')).IMHttpUtils;
    env.statuses = [];
    env.m.im.connectionManager.addOnConnectionStatus('home', (status) => env.statuses.push(status));
  });
  afterEach(() => env.m.im.connectionManager.disconnect());
  env.connect = async (token) => {
    const address = `${server.url.replace('http', 'ws')}/im/socket`;
    env.m.im.connectionManager.connect({ address, uid: chen.id, token: token ?? (await quickSession(server.url, chen.code)).token, syncOffline: () => env.http.syncOffline() });
  };
  return env;
}

/** `expect.poll` with the patience of a loaded machine: a round trip to the in-process server can take seconds. */
export function poll<T>(value: () => T | Promise<T>, timeout = 10_000) {
  return expect.poll(value, { timeout });
}
