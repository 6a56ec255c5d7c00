import { KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

const keys = keyTable({
  /** Asset path of the picture. */
  image: text(),
  title: text(),
  desc: text(),
});

/** One page of the welcome guide. */
export interface WelcomeModel extends KeyFields<typeof keys> {}
export class WelcomeModel extends KeyedRecord {
  static readonly keys = keys;

  constructor(fields: KeyFields<typeof keys> = {}) {
    super(fields);
  }
}
