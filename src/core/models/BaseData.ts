import { v1 as uuidv1 } from 'uuid';

export type JsonMap = Record<string, unknown>;

/** Base of the core's data objects: a time-based id assigned on first read. */
export class BaseData {
  private _id = '';

  get id(): string {
    if (this._id === '') this._id = uuidv1();
    return this._id;
  }

  set id(value: string) {
    this._id = value;
  }
}

/** What one request sends beyond its parameters. */
export class RequestData extends BaseData {
  /** A path on the selected server (with or without a leading "/") or an absolute http(s) address. */
  url = '';
  headers: JsonMap = {};
  query: JsonMap = {};
  body: JsonMap = {};
}

/** Reply template: dotted paths into the decoded answer. */
export class ResponseData extends BaseData {
  rowsPath = '';
  totalPath = '';
  statusPath = '';
  successValue = '';
  msgPath = '';
  private _total = 0;

  get hasStatusCode(): boolean {
    return this.statusPath !== '' && this.successValue !== '';
  }

  get total(): number {
    return this._total;
  }

  /** Any value: its text is parsed as a number (0 when it is none) and truncated. */
  set total(value: unknown) {
    const n = Number(String(value).trim() || 'x');
    this._total = Number.isFinite(n) ? Math.trunc(n) : 0;
  }
}

/** Parameters of one call: `params` (GET query or request body) and `paramsOnPath` (appended to the address). */
export class EmHttpData extends BaseData {
  params: JsonMap;
  paramsOnPath: JsonMap;

  constructor(options: { params?: JsonMap | null; paramsOnPath?: JsonMap | null } = {}) {
    super();
    this.params = options.params ?? {};
    this.paramsOnPath = options.paramsOnPath ?? {};
  }
}
