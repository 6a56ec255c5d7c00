// The local company server: the company's HTTP/JSON services for development and tests.
// To add a service area, write routes/<area>.ts exporting a `Route[]` of service paths
// (router.ts; envelopes from reply.ts; data on `ctx.state`, seeded in seed.ts) and list it in AREAS.
// A business step tells whoever must act through events.ts (`notify`); the workflow's steps are
// announced there once their request is answered, by the subjects the services give in flowRecords.ts.

import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { BODY_LIMIT, BodyTooLarge, decodeBody, isForm, readBody, UploadSlots } from './body.ts';
import { discardFiles, type Form, readForm } from './multipart.ts';
import { serverKey } from './keys.ts';
import { fail, json, JSON_TYPE, type Reply, tokenFailure } from './reply.ts';
import { headerText, type RequestContext, type Route, Router } from './router.ts';
import { appsRoutes } from './routes/apps.ts';
import { CONTROL_HEADER, CONTROL_PREFIX, controlRoutes, type ControlSet, sessionControl } from './routes/controls.ts';
import { fileRoutes } from './routes/files.ts';
import { flowListControlRoutes, flowListRoutes } from './routes/flowList.ts';
import { geocoderRoutes } from './routes/geocoder.ts';
import { homeControlRoutes, homeRoutes } from './routes/home.ts';
import { knowledgeRoutes } from './routes/knowledge.ts';
import { videoRoutes } from './routes/videos.ts';
import { newsRoutes } from './routes/news.ts';
import { profileRoutes } from './routes/profile.ts';
import { messageControlRoutes, messageRoutes } from './routes/messages.ts';
import { PUSH_PATH, pushHub } from './routes/push.ts';
import { securityRoutes } from './routes/security.ts';
import { taskRoutes } from './routes/tasks.ts';
import { UPDATE_MOUNT, updateRoutes } from './routes/update.ts';
import { directoryRoutes } from './routes/directory.ts';
import { avatarRoutes } from './routes/avatars.ts';
import { contactRoutes } from './routes/contacts.ts';
import { demoClassicRoutes } from './routes/demoClassic.ts';
import { demoFlowRoutes } from './routes/demoFlow.ts';
import { dictionaryRoutes } from './routes/dictionary.ts';
import { workflowControlRoutes, workflowRoutes } from './routes/workflow.ts';
import { applyRoutes } from './routes/apply.ts';
import { benchControlRoutes } from './routes/bench.ts';
import { codeRoutes } from './routes/codes.ts';
import { attendanceRoutes } from './routes/attendance.ts';
import { hoursRoutes } from './routes/hours.ts';
import { dongleRoutes } from './routes/dongle.ts';
import { docRoutes } from './routes/docs.ts';
import { contractRoutes } from './routes/contracts.ts';
import { meetingRoutes } from './routes/meetings.ts';
import { IM_MOUNT, imControlRoutes, imRoutes, imTestControlRoutes } from './routes/im.ts';
import { IM_SOCKET_PATH, imHub } from './im/hub.ts';
import { MessageNumbers } from './im/numbers.ts';
import { DevState, type Fault } from './state.ts';
import { announceFlowSteps } from './events.ts';
import { serveStatic } from './static.ts';

export interface DevServerOptions {
  controls?: ControlSet; // test-control routes on: 'development' for a developer's server, 'tests' when tests start it
  staticDir?: string; // when set, serve this built app (SPA: unknown non-API GET -> index.html)
  tokenTtlMs?: number; // token lifetime, default 2 h
  /** Where the messaging server remembers the message numbers it handed out, so a restart never reuses one; none: they start again with the data. */
  messageNumbersFile?: string;
}

export interface DevServer {
  /** connect-style middleware: answers company/control paths, calls next() for anything else (when next is given; else 404). */
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void;
  /** Takes a WebSocket upgrade of the messaging server's path; false for any other path, which it leaves alone. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Listen on loopback only (127.0.0.1). port 0 = a free port. */
  listen(port?: number): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
}

// The file service's listing comes before its download by id, which would take "ls_files" for an id.
const AREAS = [
  securityRoutes,
  profileRoutes,
  homeRoutes,
  fileRoutes,
  appsRoutes,
  messageRoutes,
  taskRoutes,
  directoryRoutes,
  avatarRoutes,
  newsRoutes,
  workflowRoutes,
  dictionaryRoutes,
  contactRoutes,
  knowledgeRoutes,
  applyRoutes,
  dongleRoutes,
  docRoutes,
  contractRoutes,
  meetingRoutes,
  codeRoutes,
  videoRoutes,
  attendanceRoutes,
  hoursRoutes,
];

/** [host prefix of a built-in server] + context path + service path. */
const MOUNT = /^(?:\/isolated|\/test)?\/(?:oa|mirsal)(\/.*)$/;

const DEFAULT_TOKEN_TTL_MS = 2 * 3600_000;

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the request names this server: a loopback name with the port it came
 * in on. A foreign site whose name was rebound to 127.0.0.1 sends its own name.
 */
function addressedToUs(req: IncomingMessage): boolean {
  const host = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec((req.headers.host ?? '').toLowerCase());
  return host !== null && LOOPBACK_NAMES.has(host[1]) && Number(host[2] ?? 80) === req.socket.localPort;
}

/** Never kept in the request log. */
const SECRET_KEYS = new Set(['enPassword', 'oldUserPasswd', 'newUserPasswd', 'password', 'token', 'tk']);

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k) ? '***' : redact(v)]));
  }
  return value;
}

interface DecodedBody {
  /** The decoded JSON body; undefined when the request has none. */
  body: unknown;
  form: Form | undefined;
}

/** A form is logged as its fields plus name and size of each file, never the bytes. */
function loggedBody({ body, form }: DecodedBody): unknown {
  if (form) {
    const files = form.files.map((f) => [f.field, { fileName: f.fileName, fileSize: f.size }]);
    return redact({ ...form.fields, ...Object.fromEntries(files) });
  }
  return body === undefined ? null : redact(body);
}

function faultReply(fault: Fault): Reply | undefined {
  if (fault.raw !== undefined) {
    return { status: fault.status ?? 200, headers: { 'content-type': JSON_TYPE }, body: fault.raw };
  }
  if (fault.body !== undefined) return json(fault.body, fault.status ?? 200);
  if (fault.status !== undefined) return fail('模拟故障', fault.status);
  return undefined;
}

function send(res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  const headers = { 'content-length': Buffer.byteLength(reply.body), ...reply.headers };
  res.writeHead(reply.status, headers).end(reply.body);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

function splitUrl(url = '/'): [string, string] {
  const mark = url.indexOf('?');
  return mark < 0 ? [url, ''] : [url.slice(0, mark), url.slice(mark + 1)];
}

/** The body, a form's files written to `newPath()`; `limit` bounds a form, a body held in memory is never past the JSON limit. */
async function readDecoded(req: IncomingMessage, res: ServerResponse, newPath: () => string, limit = BODY_LIMIT): Promise<DecodedBody | undefined> {
  const type = req.headers['content-type'];
  try {
    if (isForm(type)) return { body: undefined, form: await readForm(req, type, limit, newPath) };
    return { body: decodeBody(type, await readBody(req)), form: undefined };
  } catch (error) {
    // What is left of the body is not read.
    if (!req.complete) unread(req, res);
    send(res, error instanceof BodyTooLarge ? fail('请求体过大', 413) : fail('请求格式错误', 400));
    return undefined;
  }
}

/** A request answered without its body: the connection closes after the answer, so nothing more of it is read. */
function unread(req: IncomingMessage, res: ServerResponse): DecodedBody {
  if (req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined) {
    res.shouldKeepAlive = false;
    res.once('finish', () => req.destroy());
  }
  return { body: undefined, form: undefined };
}

/** A route's answer; the workflow steps it took then make their messages. */
async function answered(route: Route, ctx: RequestContext): Promise<Reply> {
  try {
    return await route.handle(ctx);
  } finally {
    announceFlowSteps(ctx.state);
  }
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  // First: a numbers file that cannot serve stops the start before anything is made.
  const numbers = new MessageNumbers(options.messageNumbersFile);
  const key = await serverKey();
  const filesDir = await mkdtemp(join(tmpdir(), 'zerar-devserver-'));
  const state = new DevState(key, filesDir, options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS);
  imHub(state, numbers);
  // The demo flow's service is the browser tests' own.
  const company = new Router(options.controls === 'tests' ? [...AREAS, demoFlowRoutes, demoClassicRoutes, flowListRoutes] : AREAS);
  // The update endpoint has a mount of its own, outside every company context path.
  const update = new Router([updateRoutes]);
  // The map service answers at the server's root, as the geocoder base is the app's own origin.
  const geocoder = new Router([geocoderRoutes]);
  // The messaging server's REST calls prove themselves with its own token, not the company's.
  const im = new Router([imRoutes]);
  // Controls that act as a user, like a session without a password, exist only for tests.
  // Controls for development and tests alike; tests add their own.
  const devControls = [controlRoutes, messageControlRoutes, homeControlRoutes, imControlRoutes];
  const controls = new Router(options.controls === 'tests' ? [...devControls, sessionControl, workflowControlRoutes, imTestControlRoutes, flowListControlRoutes, benchControlRoutes] : devControls);
  let server: Server | undefined;
  const uploads = new UploadSlots();
  // Beside the stored files, so that a route moves one into the store by renaming it.
  const newUploadPath = () => state.filePath(`upload-${randomUUID()}`);

  /** Reads the body and hands it to `use`; a form's files that the route did not take are removed after it. */
  async function withBody(req: IncomingMessage, res: ServerResponse, limit: number | undefined, use: (decoded: DecodedBody) => Promise<void>) {
    const decoded = await readDecoded(req, res, newUploadPath, limit);
    if (!decoded) return;
    try {
      await use(decoded);
    } finally {
      if (decoded.form) await discardFiles(decoded.form);
    }
  }

  async function serveCompany(req: IncomingMessage, res: ServerResponse, path: string, search: string, router = company) {
    const method = req.method ?? 'GET';
    const query = new URLSearchParams(search);
    const token = headerText(req.headers, 'token');
    const match = router.match(method, path);
    // No body is read for a path that does not exist or for a caller without a session: it is refused unread.
    const readable = match !== undefined && (match.route.open === true || state.session(token) !== undefined);
    // A form is an upload: it runs only while its member and the server are below their bounds.
    const upload = readable && isForm(req.headers['content-type']);
    const release = upload ? uploads.take(state.session(token)?.userId ?? '') : undefined;
    if (upload && !release) {
      unread(req, res);
      return send(res, fail('上传任务过多，请等当前上传完成后再试', 429));
    }
    const answer = async (decoded: DecodedBody) => {
      state.record({
        method,
        path,
        query: redact(Object.fromEntries(query)) as Record<string, string>,
        body: loggedBody(decoded),
        hasToken: Boolean(token),
        userId: state.session(token)?.userId ?? null,
        at: new Date().toISOString(),
      });

      const fault = state.takeFault(method, path);
      if (fault) {
        if (fault.delayMs > 0) await sleep(fault.delayMs);
        const reply = faultReply(fault);
        if (reply) return send(res, reply);
      }

      if (!match) return send(res, fail('接口不存在', 404));
      // Looked up again after a delay: tokens may have been expired meanwhile.
      const session = state.session(token);
      if (!match.route.open && !session) return send(res, tokenFailure(state.expiryMode));
      const ctx = { method, path, params: match.params, query, headers: req.headers, ...decoded, session, state };
      send(res, await answered(match.route, ctx));
    };
    try {
      await (readable ? withBody(req, res, match.route.maxBody, answer) : answer(unread(req, res)));
    } finally {
      release?.();
    }
  }

  async function serveControl(req: IncomingMessage, res: ServerResponse, path: string, search: string) {
    const method = req.method ?? 'GET';
    const match = controls.match(method, path);
    if (!match) return send(res, fail('Not found', 404));
    await withBody(req, res, undefined, async (decoded) => {
      const query = new URLSearchParams(search);
      const ctx = { method, path, params: match.params, query, headers: req.headers, ...decoded, session: undefined, state };
      send(res, await answered(match.route, ctx));
    });
  }

  async function dispatch(req: IncomingMessage, res: ServerResponse, next?: () => void) {
    const [pathname, search] = splitUrl(req.url);
    if (pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      if (!options.controls) return send(res, fail('Not found', 404));
      if (headerText(req.headers, CONTROL_HEADER) === undefined) {
        return send(res, fail(`Control requests need the ${CONTROL_HEADER} header`, 403));
      }
      return serveControl(req, res, pathname.slice(CONTROL_PREFIX.length), search);
    }
    const mount = MOUNT.exec(pathname);
    if (mount) return serveCompany(req, res, mount[1], search);
    if (pathname === PUSH_PATH && req.method === 'GET') return pushHub(state).connect(req, res);
    if (pathname.startsWith(`${IM_MOUNT}/`)) return serveCompany(req, res, pathname.slice(IM_MOUNT.length), search, im);
    if (pathname === '/geocoder') return serveCompany(req, res, pathname, search, geocoder);
    if (pathname.startsWith(`${UPDATE_MOUNT}/`)) return serveCompany(req, res, pathname.slice(UPDATE_MOUNT.length), search, update);
    if (options.staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
      return serveStatic(options.staticDir, pathname, req, res);
    }
    if (next) return next();
    send(res, fail('Not found', 404));
  }

  function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void {
    if (!addressedToUs(req)) return send(res, fail('Host not allowed', 403));
    dispatch(req, res, next).catch((error: unknown) => {
      console.error('local company server:', error instanceof Error ? (error.stack ?? error.message) : error);
      send(res, fail('服务器内部错误', 500));
    });
  }

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    if (splitUrl(req.url)[0] !== IM_SOCKET_PATH) return false;
    // A page of another origin may open a WebSocket anywhere: only the app's own pages get through.
    const origin = headerText(req.headers, 'origin');
    if (!addressedToUs(req) || (origin !== undefined && origin !== `http://${req.headers.host}`)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return true;
    }
    imHub(state).upgrade(req, socket, head);
    return true;
  }

  return {
    handle,
    upgrade,

    listen(port = 0) {
      const http = createServer((req, res) => handle(req, res));
      http.on('upgrade', (req, socket, head: Buffer) => {
        if (!upgrade(req, socket, head)) socket.destroy();
      });
      server = http;
      return new Promise((resolve, reject) => {
        http.once('error', reject);
        http.listen(port, '127.0.0.1', () => {
          const address = http.address();
          const actual = typeof address === 'object' && address ? address.port : port;
          resolve({ port: actual, url: `http://127.0.0.1:${actual}` });
        });
      });
    },

    async close() {
      imHub(state).close();
      if (server) {
        const http = server;
        server = undefined;
        await new Promise<void>((resolve) => {
          http.close(() => resolve());
          http.closeAllConnections();
        });
      }
      await rm(filesDir, { recursive: true, force: true });
    },
  };
}
