import { KeyedRecord, keyTable, text, type KeyFields } from '../../../../core/models/keyTable';

const keys = keyTable({
  id: text(),
  userId: text(),
  checkId: text(),
  /** "fa", "fp", "gps", "leave", "go_out" or "business_trip". */
  checkType: text(),
  /** "yyyy-MM-dd HH:mm:ss". */
  checkTime: text(),
  checkAddress: text(),
});

/** One punch of today. */
export interface ClockRecord extends KeyFields<typeof keys> {}
export class ClockRecord extends KeyedRecord {
  static readonly keys = keys;

  toString(): string {
    return `ClockRecord{checkTime:${this.checkTime}, checkType:${this.checkType}}`;
  }
}
