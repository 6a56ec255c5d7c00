import { isMap } from '../../platform/json';
import { gbs } from '../BsGlobel';
import { SysConfig } from '../../config/SysConfig';
import { EmHttpData, RequestData, ResponseData, type JsonMap } from '../models/BaseData';
import { errorValue, isSuccess, replyMessage, statusFailure, transportFailure } from './failures';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One server request. Create one per call, set `request.url`, await `run`. */
export abstract class HTTPAction {
  readonly request = new RequestData();
  readonly response = new ResponseData();

  get headerMap(): JsonMap {
    return HTTPAction.handleParams(this.request.headers);
  }

  get queryMap(): JsonMap {
    return HTTPAction.handleParams(this.request.query, { asString: true });
  }

  get bodyMap(): JsonMap {
    return HTTPAction.handleParams(this.request.body);
  }

  abstract run(options?: { params?: EmHttpData }): Promise<unknown>;

  /** `run`, with any failure of the request replaced by `onFailure`'s (the area's own failure shape). */
  async runOr(onFailure: (failure: unknown) => unknown, params?: EmHttpData): Promise<unknown> {
    try {
      return await this.run({ params });
    } catch (e) {
      throw onFailure(e);
    }
  }

  /**
   * A company-service call: the reply map when its "state" is "success".
   * Otherwise `APIStatusException` "-1" with the reply's "msg" (or `fallback`);
   * a transport failure reads "服务器开小差了!".
   */
  async runForSuccess(fallback: string, params?: EmHttpData): Promise<JsonMap> {
    const reply = await this.runOr(transportFailure.asException, params);
    if (isSuccess(reply)) return reply;
    throw statusFailure(replyMessage(reply) ?? fallback);
  }

  /** The same call for the areas that fail with the error value {"state": "-1", "msg", "data"}. */
  async runForSuccessValue(fallback: string, params?: EmHttpData): Promise<JsonMap> {
    const reply = await this.runOr(transportFailure.asErrorValue, params);
    if (isSuccess(reply)) return reply;
    throw errorValue(replyMessage(reply) ?? fallback, reply);
  }

  /** The full address of a path on the selected server; absolute addresses pass unchanged. */
  static handleBaseUrl(url: string): string {
    if (url === '' || url.startsWith('http://') || url.startsWith('https://')) return url;
    const base = SysConfig.to.baseUrl;
    if (!base.endsWith('/') && !url.startsWith('/')) return base + '/' + url;
    if (base.endsWith('/') && url.startsWith('/')) return base + url.slice(1);
    return base + url;
  }

  /**
   * Appends the map as query text. Keys and values are percent-encoded so that
   * data can never add or change parameters; the server decodes the same values.
   */
  static mergeParamsToPath(url: string, map?: JsonMap | null): string {
    if (!map || Object.keys(map).length === 0) return url;
    let out = url.includes('?') ? url : url + '?';
    for (const [key, value] of Object.entries(map)) {
      if (value === null || value === undefined) continue;
      if (!out.endsWith('?') && !out.endsWith('&')) out += '&';
      out += encodeURIComponent(key) + '=' + encodeURIComponent(String(value));
    }
    return out;
  }

  /** Both maps without null values; the second wins on equal keys. */
  static mergeParams(first?: JsonMap | null, second?: JsonMap | null): JsonMap {
    const out: JsonMap = {};
    for (const map of [first, second]) {
      for (const [key, value] of Object.entries(map ?? {})) {
        if (value !== null && value !== undefined) out[key] = value;
      }
    }
    return out;
  }

  /** Drops null and empty-text values; with `asString` every kept value becomes its text. */
  static handleParams(map: JsonMap, options: { asString?: boolean } = {}): JsonMap {
    const out: JsonMap = {};
    for (const [key, value] of Object.entries(map)) {
      if (value === null || value === undefined || value === '') continue;
      out[key] = options.asString ? String(value) : value;
    }
    return out;
  }

  /** The value at a dotted path; a missing key keeps the deepest value reached. */
  static findDeepData(value: unknown, segments: string[]): unknown {
    let current = value;
    for (const segment of segments) {
      if (current === null || current === undefined) return current;
      let next: unknown;
      if (Array.isArray(current)) {
        if (!/^[+-]?\d+$/.test(segment)) return current;
        const index = Number.parseInt(segment, 10);
        if (index < 0 || index >= current.length) return current;
        next = current[index];
      } else if (isMap(current)) {
        next = current[segment];
      } else {
        return current;
      }
      current = next === null || next === undefined ? current : next;
    }
    return current;
  }

  async handleResponse(answer: unknown): Promise<unknown> {
    let data = answer;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // Not JSON: the text itself is the answer.
      }
    }
    const at = (path: string) => HTTPAction.findDeepData(data, path.split('.'));
    this.response.total = at(this.response.totalPath);
    if (this.response.hasStatusCode) {
      const status = at(this.response.statusPath);
      if (String(status) !== this.response.successValue) {
        throw statusFailure(this.response.msgPath === '' ? data : at(this.response.msgPath), status);
      }
    }
    return at(this.response.rowsPath);
  }

  protected async send(method: Method, params?: EmHttpData): Promise<unknown> {
    const call = params ?? new EmHttpData();
    const address = HTTPAction.mergeParamsToPath(HTTPAction.handleBaseUrl(this.request.url), call.paramsOnPath);
    const headers = this.headerMap;
    if (method === 'GET') {
      const query = HTTPAction.mergeParams(call.params, this.queryMap);
      return this.handleResponse(await gbs.net.get(address, { headers }, query));
    }
    const body = HTTPAction.mergeParams(call.params, this.bodyMap);
    const query = this.queryMap;
    const net = gbs.net;
    const answer =
      method === 'POST'
        ? await net.post(address, body, { headers }, query)
        : method === 'PUT'
          ? await net.put(address, body, { headers }, query)
          : await net.delete(address, body, { headers }, query);
    return this.handleResponse(answer);
  }
}

export class HttpGetAction extends HTTPAction {
  run(options?: { params?: EmHttpData }): Promise<unknown> {
    return this.send('GET', options?.params);
  }
}

export class HttpPostAction extends HTTPAction {
  run(options?: { params?: EmHttpData }): Promise<unknown> {
    return this.send('POST', options?.params);
  }
}

export class HttpPutAction extends HTTPAction {
  run(options?: { params?: EmHttpData }): Promise<unknown> {
    return this.send('PUT', options?.params);
  }
}

export class HttpDeleteAction extends HTTPAction {
  run(options?: { params?: EmHttpData }): Promise<unknown> {
    return this.send('DELETE', options?.params);
  }
}
