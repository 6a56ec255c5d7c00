import { KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

// The directory's own keys; every value a text or absent.
const keys = keyTable({
  jobName: text(),
  jobId: text(),
  orgName: text(),
  mobilePhone: text(),
  orgIdPath: text(),
  orgIdPathName: text(),
  id: text(),
  userName: text(),
  orgId: text(),
  userCode: text(),
});

/** One person as a row of the address book's A–Z lists. */
export interface AddressModel extends KeyFields<typeof keys> {}
export class AddressModel extends KeyedRecord {
  static readonly keys = keys;
  /** The A–Z letter, or "#"; set by `handleAZList`. */
  tag = '';
  /** Whether the row opens its letter's group; set by `handleAZList`. */
  showHeader = false;

  toString(): string {
    return `AddressModel{userName:${this.userName}, mobilePhone:${this.mobilePhone}}`;
  }
}
