import { fail, json } from '../reply.ts';
import { bodyText, type Route } from '../router.ts';
import { pushHub } from './push.ts';
import type { Fault, UpdateOffer } from '../state.ts';

/** Test controls live under this prefix, only when the server is started with `controls`; they need no session. */
export const CONTROL_PREFIX = '/__devserver';

/**
 * Every control request carries this header (any value). A page of another
 * origin cannot send it without a CORS preflight, which the server never grants.
 */
export const CONTROL_HEADER = 'x-devserver-control';

/** Which controls a server has: 'tests' adds a session without a password. */
export type ControlSet = 'development' | 'tests';

const done = () => json({ state: 'success', msg: '操作成功' });

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];
const MAX_DELAY_MS = 10 * 60 * 1000;

function isInt(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

/** The fault of a control body, or undefined when a field is out of shape. */
function readFault(body: unknown): Fault | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const { path, method, status, body: answer, delayMs = 0, times = 1, raw } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return undefined;
  if (method !== undefined && (typeof method !== 'string' || !METHODS.includes(method.toUpperCase()))) return undefined;
  if (status !== undefined && !isInt(status, 100, 599)) return undefined;
  if (!isInt(delayMs, 0, MAX_DELAY_MS) || !isInt(times, 1, Number.MAX_SAFE_INTEGER)) return undefined;
  if (raw !== undefined && typeof raw !== 'string') return undefined;
  return { path, method: method?.toUpperCase(), status, body: answer, raw, delayMs, times };
}

/** The offered version of a control body, or undefined when a field is out of shape. */
function readOffer(body: unknown): UpdateOffer | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const fields = body as Record<string, unknown>;
  const texts = ['version', 'force', 'description', 'url', 'name', 'versionName'] as const;
  if (texts.some((k) => fields[k] !== undefined && typeof fields[k] !== 'string')) return undefined;
  const { version, force, description, url, name, versionName } = fields as Partial<Record<(typeof texts)[number], string>>;
  if (version === undefined || force === undefined) return undefined;
  return { version, force, description, url, name: name ?? 'qiv', versionName: versionName ?? version };
}

export const controlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/reset',
    handle: async ({ state }) => {
      await state.reset();
      return done();
    },
  },
  { method: 'GET', path: '/log', handle: ({ state }) => json(state.log) },
  {
    method: 'DELETE',
    path: '/log',
    handle: ({ state }) => {
      state.log = [];
      return done();
    },
  },
  {
    method: 'POST',
    path: '/expire-tokens',
    handle: ({ body, state }) => {
      const mode = bodyText(body, 'mode');
      if (mode !== undefined && mode !== '401' && mode !== '404') return fail('mode 只能是 "401" 或 "404"', 400);
      state.expireAllSessions();
      if (mode) state.expiryMode = mode;
      return done();
    },
  },
  {
    method: 'POST',
    path: '/fail-next-login',
    handle: ({ state }) => {
      state.failNextLogin = true;
      return done();
    },
  },
  {
    method: 'POST',
    path: '/fault',
    handle: ({ body, state }) => {
      const fault = readFault(body);
      if (!fault) return fail('故障参数无效', 400);
      state.faults.push(fault);
      return done();
    },
  },
  {
    // Disarms every fault not yet taken.
    method: 'DELETE',
    path: '/fault',
    handle: ({ state }) => {
      state.faults = [];
      return done();
    },
  },
  {
    method: 'POST',
    path: '/update-version',
    handle: ({ body, state }) => {
      const offer = readOffer(body);
      if (!offer) return fail('版本参数无效', 400);
      state.updateOffer = offer;
      return done();
    },
  },
  {
    // A pass-through message to one client id, or to the device registered for a user.
    method: 'POST',
    path: '/push',
    handle: ({ body, state }) => {
      const fields = (body ?? {}) as Record<string, unknown>;
      const { payload } = fields;
      const text = typeof payload === 'string' ? payload : payload && typeof payload === 'object' ? JSON.stringify(payload) : undefined;
      if (text === undefined) return fail('payload 只能是文本或对象', 400);
      let cid = bodyText(body, 'cid');
      if (cid === undefined) {
        const user = state.userByCode(bodyText(body, 'userCode') ?? '') ?? state.userById(bodyText(body, 'userId') ?? '');
        if (!user) return fail('用户不存在', 404);
        cid = state.devices.get(user.id)?.cid ?? undefined;
      }
      const delivered = cid !== undefined && pushHub(state).send(cid, text) ? 1 : 0;
      return json({ state: 'success', msg: '操作成功', delivered });
    },
  },
];

/** A token without the password exchange: only for servers started by tests. */
export const sessionControl: Route[] = [
  {
    method: 'POST',
    path: '/session',
    handle: ({ body, state }) => {
      const user = state.userByCode(bodyText(body, 'userCode') ?? '');
      if (!user) return fail('用户不存在', 404);
      return json({ token: state.openSession(user.id).token, userId: user.id });
    },
  },
];
