import { KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

// In this order: the QR code's text depends on it.
const keys = keyTable({
  baseUrl: text('b'),
  serverName: text('n'),
});

/** A company server as its QR code carries it. */
export interface ServerModel extends KeyFields<typeof keys> {}
export class ServerModel extends KeyedRecord {
  static readonly keys = keys;

  constructor(fields: KeyFields<typeof keys> = {}) {
    super(fields);
  }

  toString(): string {
    return 'ServerModel{baseUrl:' + (this.baseUrl ?? 'null') + ', serverName:' + (this.serverName ?? 'null') + '}';
  }
}
