import { KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

const keys = keyTable({
  /** The entry's code. */
  menuCode: text(),
  /** The menu id the common apps are saved by. */
  id: text(),
  menuName: text(),
});

/** One row of the user's common apps as the server keeps them. */
export interface CommonMenuModel extends KeyFields<typeof keys> {}
export class CommonMenuModel extends KeyedRecord {
  static readonly keys = keys;
}
