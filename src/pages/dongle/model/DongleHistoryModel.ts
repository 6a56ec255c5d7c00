import { KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

const keys = keyTable({
  id: text(),
  encryptionListId: text(), // the lock or code item
  createUser: text(),
  createUserStr: text(),
  createTime: text(),
  history: text(), // the changes, joined with ","
  historyDate: text(),
  historyTime: text(),
});

/** One saved change of a lock or code item. */
export interface DongleHistoryModel extends KeyFields<typeof keys> {}
export class DongleHistoryModel extends KeyedRecord {
  static readonly keys = keys;

  /** The changes one by one, empty pieces left out. */
  get changes(): string[] {
    return (this.history ?? '').split(',').filter((piece) => piece !== '');
  }
}
