import { KeyedRecord, keyTable, text, type KeyFields } from '../models/keyTable';

const keys = keyTable({
  /** The latest version, dotted. */
  version: text(),
  /** The lowest version that may skip the update. */
  force: text(),
  /** The release text shown in the dialog. */
  description: text(),
  /** The package's download address. */
  url: text(),
  /** Base name of the package file. */
  name: text(),
  /** Version part of the package file's name. */
  versionName: text(),
});

/** The update endpoint's answer about the latest version, as it sends it. */
export interface UpdateInfoModel extends KeyFields<typeof keys> {}
export class UpdateInfoModel extends KeyedRecord {
  static readonly keys = keys;
}
