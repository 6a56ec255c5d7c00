import type { JsonMap } from '../../../core/models/BaseData';
import { optText } from '../../../core/models/json';

/** A company server as its QR code carries it. */
export class ServerModel {
  baseUrl?: string;
  serverName?: string;

  constructor(init: { baseUrl?: string; serverName?: string } = {}) {
    this.baseUrl = init.baseUrl;
    this.serverName = init.serverName;
  }

  static fromJson(json: JsonMap): ServerModel {
    return new ServerModel({ baseUrl: optText(json, 'b'), serverName: optText(json, 'n') });
  }

  /** Keys in this order: the QR code's text depends on it. */
  toJson(): JsonMap {
    return { b: this.baseUrl ?? null, n: this.serverName ?? null };
  }

  toString(): string {
    return 'ServerModel{baseUrl:' + (this.baseUrl ?? 'null') + ', serverName:' + (this.serverName ?? 'null') + '}';
  }
}
