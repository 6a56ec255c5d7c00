import type { IncomingHttpHeaders } from 'node:http';
import type { Form } from './multipart.ts';
import type { Reply } from './reply.ts';
import type { DevState, Session } from './state.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestContext {
  method: string;
  /** The service path as sent (after the host prefix and context path), percent-encoding kept. */
  path: string;
  /** Values of the route's ":name" segments, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body; undefined when there is none. */
  body: unknown;
  form: Form | undefined;
  /** The signed-in session; always present on routes that are not `open`. */
  session: Session | undefined;
  state: DevState;
}

export interface Route {
  method: Method;
  /** Service path; a segment ":name" matches any one segment. */
  path: string;
  /** Answered without a signed-in session. */
  open?: boolean;
  /** The largest form taken, in bytes, written to files as it comes; JSON bodies' small limit when not given, and for every body held in memory. */
  maxBody?: number;
  handle(ctx: RequestContext): Reply | Promise<Reply>;
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

export class Router {
  private readonly routes: { route: Route; segments: string[] }[];

  constructor(tables: Route[][]) {
    this.routes = tables.flat().map((route) => ({ route, segments: route.path.split('/') }));
  }

  match(method: string, path: string): RouteMatch | undefined {
    const segments = path.split('/');
    for (const { route, segments: pattern } of this.routes) {
      if (route.method !== method || pattern.length !== segments.length) continue;
      const params = matchSegments(pattern, segments);
      if (params) return { route, params };
    }
    return undefined;
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) {
      if (!segments[i]) return undefined;
      try {
        params[pattern[i].slice(1)] = decodeURIComponent(segments[i]);
      } catch {
        return undefined;
      }
    } else if (pattern[i] !== segments[i]) {
      return undefined;
    }
  }
  return params;
}

/** A string field of a JSON body, or undefined. */
export function bodyText(body: unknown, key: string): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

export function headerText(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}
