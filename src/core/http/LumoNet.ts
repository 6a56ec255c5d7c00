import axios, { type AxiosInstance } from 'axios';
import { LoggerManager } from '../../components/logger/LoggerManager';

export interface RequestOptions {
  headers?: Record<string, unknown>;
}

/** Holds the one shared HTTP client. */
export class BaseNet {
  readonly client: AxiosInstance = axios.create({ paramsSerializer: { indexes: null } });

  init(baseUrl: string): void {
    LoggerManager.debug('init --> baseUrl --> ' + baseUrl);
    this.client.defaults.baseURL = baseUrl;
  }

  get baseUrl(): string {
    return this.client.defaults.baseURL ?? '';
  }

  get(url: string, options: RequestOptions = {}, query?: Record<string, unknown>): Promise<unknown> {
    return this.request('GET', url, options, query);
  }
  post(url: string, data?: unknown, options: RequestOptions = {}, query?: Record<string, unknown>): Promise<unknown> {
    return this.request('POST', url, options, query, data);
  }
  put(url: string, data?: unknown, options: RequestOptions = {}, query?: Record<string, unknown>): Promise<unknown> {
    return this.request('PUT', url, options, query, data);
  }
  delete(url: string, data?: unknown, options: RequestOptions = {}, query?: Record<string, unknown>): Promise<unknown> {
    return this.request('DELETE', url, options, query, data);
  }

  async request(method: string, url: string, options: RequestOptions = {}, query?: Record<string, unknown>, data?: unknown): Promise<unknown> {
    const answer = await this.client.request({
      method,
      url,
      headers: options.headers as Record<string, string> | undefined,
      params: query,
      data,
      transformResponse: (body: unknown) => body,
      responseType: 'text',
    });
    const body: unknown = answer.data;
    if (typeof body === 'string' && (body.startsWith('{') || body.startsWith('['))) return JSON.parse(body);
    return body;
  }
}

/** The core's HTTP facade. */
export class LumoNet extends BaseNet {}
