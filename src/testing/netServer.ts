// The local company server in-process for tests of the HTTP layer, with
// scripted answers for what the company server never does (stall, cut the
// connection, echo the request, answer JSON as plain text).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { CONTROL_HEADER } from '../../devserver/routes/controls.ts';
import { createSeedData } from '../../devserver/seed.ts';
import { createDevServer } from '../../devserver/server.ts';
import type { LogEntry } from '../../devserver/state.ts';
import type { Timeouts } from '../core/http/Watchdog';
import { freshApp } from './bootstrap';
import { consoleMessage } from './logCapture';

export { CHINESE_PASSWORD, DEV_PASSWORD } from '../../devserver/seed.ts';

export type Script = (req: IncomingMessage, res: ServerResponse) => void;

export interface NetTestServer {
  /** Origin: the memory platform's origin, so the built-in production server is this one. */
  url: string;
  /** The base address the client starts on: url + "/mirsal". */
  base: string;
  /** Answers base + `path` with the script instead of the company server, until `reset`. */
  script(path: string, handler: Script): void;
  /** The company server handles the next request to base + `path`, but its answer is cut off before the client reads any of it. */
  loseAnswer(path: string): void;
  control(name: string, body?: unknown): Promise<void>;
  log(): Promise<LogEntry[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startNetTestServer(): Promise<NetTestServer> {
  const dev = await createDevServer({ controls: 'tests' });
  const scripts = new Map<string, Script>();
  const http = createServer((req, res) => {
    const script = scripts.get((req.url ?? '/').split('?')[0]);
    if (script) script(req, res);
    else dev.handle(req, res);
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const address = http.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const control = async (name: string, body?: unknown) => {
    const res = await fetch(`${url}/__devserver/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [CONTROL_HEADER]: '1' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${name}: HTTP ${res.status}`);
  };
  return {
    url,
    base: url + '/mirsal',
    script: (path, handler) => scripts.set('/mirsal' + path, handler),
    loseAnswer: (path) =>
      scripts.set('/mirsal' + path, (req, res) => {
        scripts.delete('/mirsal' + path);
        res.writeHead = (() => res) as never;
        res.end = (() => res.destroy()) as never;
        dev.handle(req, res);
      }),
    control,
    log: async () => (await (await fetch(`${url}/__devserver/log`, { headers: { [CONTROL_HEADER]: '1' } })).json()) as LogEntry[],
    reset: async () => {
      scripts.clear();
      await control('reset');
    },
    close: async () => {
      await new Promise<void>((resolve) => {
        http.close(() => resolve());
        http.closeAllConnections();
      });
      await dev.close();
    },
  };
}

/** Answers with the request as JSON: method, url, headers and the body text. */
export const echo: Script = (req, res) => echoAs(req, res, (request) => request);

/** The echo as a one-element list, the form of an upload's answer. */
export const echoAsList: Script = (req, res) => echoAs(req, res, (request) => [request]);

function echoAs(req: IncomingMessage, res: ServerResponse, wrap: (request: Record<string, unknown>) => unknown): void {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    const body = Buffer.concat(chunks).toString('utf8');
    res.writeHead(200, { 'content-type': 'application/json;charset=UTF-8' });
    res.end(JSON.stringify(wrap({ method: req.method, url: req.url, headers: req.headers, body })));
  });
}

/** Sends the status line, the headers and `body`, then leaves the answer open (or cuts it with `cut`). */
export function stall(body: string | Buffer, options: { length?: number; cut?: boolean; type?: string } = {}): Script {
  return (req, res) => {
    req.resume();
    res.writeHead(200, {
      'content-type': options.type ?? 'application/json;charset=UTF-8',
      'content-length': options.length ?? Buffer.byteLength(body) + 1000,
    });
    res.write(body, () => {
      if (options.cut) setTimeout(() => res.destroy(), 20);
    });
  };
}

/** Any answer the company server would not give. */
export function answer(status: number, body: string, type = 'text/plain;charset=UTF-8'): Script {
  return (req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    });
  };
}

export function seedUser(id: string): { userCode: string; userName: string; password: string; id: string } {
  const user = createSeedData().users.find((u) => u.id === id);
  if (!user) throw new Error(`no seed user ${id}`);
  return user;
}

/**
 * A started app on the memory platform pointed at the server, with everything
 * written to the console captured in `lines` (a log entry by its message) and
 * the "token_fail" events counted; with `preferences`, a restart of a device
 * that kept them.
 */
export async function netApp(server: NetTestServer, timeouts: Partial<Timeouts> = {}, preferences?: Record<string, string>) {
  vi.restoreAllMocks();
  const lines: string[] = [];
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(consoleMessage(args));
    });
  }
  const app = await freshApp({ origin: server.url, preferences });
  const { BaseNet } = await import('../core/http/LumoNet');
  BaseNet.timeouts = { ...BaseNet.timeouts, ...timeouts };
  await app.global.init();
  const { EventManager } = await import('../core/tools/EventManager');
  const tokenFail = { count: 0 };
  EventManager.to.register('', 'token_fail', () => {
    tokenFail.count += 1;
  });
  /** New time-outs from here on (the client takes them at its next init). */
  const useTimeouts = (next: Partial<Timeouts>) => {
    BaseNet.timeouts = { ...BaseNet.timeouts, ...next };
    app.gbs.net.init(app.gbs.net.baseUrl);
  };
  return { ...app, net: await app.gbs.net.lumo(), lines, tokenFail, useTimeouts };
}

/** `netApp` signed in as the seed user `id` through the client's own sign-in. */
export async function signedInApp(server: NetTestServer, id: string, timeouts: Partial<Timeouts> = {}) {
  const app = await netApp(server, timeouts);
  const person = seedUser(id);
  await app.gbs.net.login(person.userCode, person.password);
  return { ...app, person };
}

/**
 * The server of a test file: started before its tests, closed after them and,
 * unless told otherwise, reset before each test.
 */
export function useNetTestServer(options: { resetEachTest?: boolean } = {}): NetTestServer {
  let current: NetTestServer | undefined;
  beforeAll(async () => {
    current = await startNetTestServer();
  });
  afterAll(() => current?.close());
  if (options.resetEachTest !== false) beforeEach(() => started().reset());
  const started = () => {
    if (!current) throw new Error('the test server is not started yet');
    return current;
  };
  return {
    get url() {
      return started().url;
    },
    get base() {
      return started().base;
    },
    script: (path, handler) => started().script(path, handler),
    loseAnswer: (path) => started().loseAnswer(path),
    control: (name, body) => started().control(name, body),
    log: () => started().log(),
    reset: () => started().reset(),
    close: () => started().close(),
  };
}
