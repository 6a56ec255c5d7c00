import axios, {
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { LoggerManager } from '../../logger/LoggerManager';
import { isMap } from '../../platform/json';
import { userRequestStarted } from '../../toolkit/userRequests';
import type { BmUser } from '../models/BmUser';
import type { Shower } from '../tools/Shower';
import { EventManager } from '../tools/EventManager';
import { NetTimeout, type TimeoutKind } from './netFailure';
import { type ReceiveLimit, type Timeouts, Watchdog } from './Watchdog';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** false: a failure of this request never starts a silent re-login (a retry, the sign-in's own calls). */
    reLogin?: boolean;
    /** How the receive time-out applies; the whole answer when absent. */
    receiveLimit?: ReceiveLimit;
  }
}

export interface RequestOptions {
  headers?: Record<string, unknown>;
  /** false keeps a failure of this request from starting a silent re-login. */
  reLogin?: boolean;
}

/** The one interceptor of the shared client: request headers and the failure handling. */
export interface NetInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onError(failure: unknown): Promise<AxiosResponse>;
}

export type Query = Record<string, unknown>;

/** Holds the one shared HTTP client. */
/** What the client reads of the app's state: handed in by its owner, so the HTTP layer does not import the state that holds it. */
export interface NetSession {
  readonly user: BmUser;
  readonly shower: Shower;
}

export abstract class BaseNet {
  constructor(protected readonly session: NetSession) {}

  /** The time-outs `init` applies; tests make them small. */
  static timeouts: Timeouts = { connectMs: 30_000, sendMs: 60_000, receiveMs: 60_000 };

  readonly client: AxiosInstance = axios.create({
    paramsSerializer: { indexes: null },
    // Every answer arrives as text (or bytes) and is decoded here, so a JSON
    // body served under another content type is still read.
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
    // The servers know the user by the "token" header, never by an XSRF cookie: not looking for one
    // spares every request a wait on the browser's cookie store before it is sent.
    withXSRFToken: false,
    adapter: (config) => this.send(config),
  });

  private timeouts: Timeouts = { ...BaseNet.timeouts };

  abstract getInterceptorsWrapper(): NetInterceptor;

  init(baseUrl: string): void {
    LoggerManager.debug('init --> baseUrl --> ' + baseUrl);
    this.client.defaults.baseURL = baseUrl;
    this.timeouts = { ...BaseNet.timeouts };
    this.client.interceptors.request.clear();
    this.client.interceptors.response.clear();
    const interceptor = this.getInterceptorsWrapper();
    this.client.interceptors.request.use((config) => interceptor.onRequest(config));
    this.client.interceptors.response.use(undefined, (failure: unknown) => interceptor.onError(failure));
  }

  get baseUrl(): string {
    return this.client.defaults.baseURL ?? '';
  }

  get(url: string, options: RequestOptions = {}, query?: Query): Promise<unknown> {
    return this.request('GET', url, options, query);
  }
  post(url: string, data?: unknown, options: RequestOptions = {}, query?: Query): Promise<unknown> {
    return this.request('POST', url, options, query, data);
  }
  put(url: string, data?: unknown, options: RequestOptions = {}, query?: Query): Promise<unknown> {
    return this.request('PUT', url, options, query, data);
  }
  delete(url: string, data?: unknown, options: RequestOptions = {}, query?: Query): Promise<unknown> {
    return this.request('DELETE', url, options, query, data);
  }

  async request(method: string, url: string, options: RequestOptions = {}, query?: Query, data?: unknown): Promise<unknown> {
    let answer: AxiosResponse;
    try {
      answer = await this.client.request({
        method,
        url,
        headers: headerTexts(options.headers),
        params: query,
        data,
        reLogin: options.reLogin,
      });
    } catch (failure) {
      if (!axios.isAxiosError(failure)) throw failure;
      LoggerManager.debug(String(failure));
      this.session.shower.closeLoading();
      if (isExpiredSignIn(failure, this.session.user.isLogin)) await this._runTokenFail();
      throw failure;
    }
    return BaseNet.decode(answer);
  }

  async _runTokenFail(): Promise<void> {
    await EventManager.to.run();
  }

  /** The answer's body: JSON when its type says so or when its text opens a map or a list. */
  static decode(answer: AxiosResponse): unknown {
    const body: unknown = answer.data;
    if (typeof body !== 'string') return body;
    const type = String(answer.headers['content-type'] ?? '');
    if ((type.includes('json') && body !== '') || body.startsWith('{') || body.startsWith('[')) return JSON.parse(body);
    return body;
  }

  /** One network attempt under the client's own time-outs. */
  private async send(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const transport: AxiosAdapter = axios.getAdapter(axios.defaults.adapter);
    const controller = new AbortController();
    const outer = config.signal;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', () => controller.abort());
    let timedOut: TimeoutKind | undefined;
    const watchdog = new Watchdog(this.timeouts, config.receiveLimit ?? 'whole', (kind) => {
      timedOut = kind;
      controller.abort();
    });
    // Only multipart bodies are watched while sending: an upload listener would
    // make the browser ask the server first even for a small JSON body.
    const watchUpload = config.data instanceof FormData;
    // Code fetched ahead holds back while this is on the way.
    const ended = userRequestStarted();
    try {
      const response = await transport({
        ...config,
        // The browser's transport drops the content type of a request whose body is undefined (a GET), not of one whose body is null.
        data: config.data ?? null,
        timeout: 0,
        signal: controller.signal,
        onDownloadProgress: (event) => {
          watchdog.download();
          config.onDownloadProgress?.(event);
        },
        onUploadProgress: watchUpload
          ? (event) => {
              watchdog.upload(event);
              config.onUploadProgress?.(event);
            }
          : config.onUploadProgress,
      });
      // A retry re-sends what the caller asked for, not this attempt's wiring.
      response.config = config;
      return response;
    } catch (failure) {
      if (timedOut) throw new NetTimeout(timedOut, config, axios.isAxiosError(failure) ? failure.request : undefined);
      if (axios.isAxiosError(failure)) failure.config = config;
      throw failure;
    } finally {
      ended();
      watchdog.stop();
    }
  }
}

/** A 401 while someone is signed in, or a 404 whose body says "401". */
export function isExpiredSignIn(failure: AxiosError, signedIn: boolean): boolean {
  const answer = failure.response;
  if (!answer) return false;
  if (answer.status === 401) return signedIn;
  return answer.status === 404 && bodyCode401(answer.data);
}

export function bodyCode401(body: unknown): boolean {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return false;
    }
  }
  return isMap(value) && value.code === '401';
}

function headerTexts(headers?: Record<string, unknown>): Record<string, string> | undefined {
  if (!headers) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== null && value !== undefined) texts[key] = String(value);
  }
  return texts;
}
