import { KeyedRecord, keyTable, looseText, type KeyFields } from '../../core/models/keyTable';

// The keys the client reads; the file service's other keys are not kept. Ids may come as numbers.
const keys = keyTable({
  id: looseText(),
  fileName: looseText(),
  groupId: looseText(),
  /** With its dot. */
  extension: looseText(),
  /** A size text as `FileUtil.getFileSizeStr` writes them: a number and a unit. */
  fileSize: looseText(),
});

/** One file record of the file service. */
export interface AttachmentModel extends KeyFields<typeof keys> {}
export class AttachmentModel extends KeyedRecord {
  static readonly keys = keys;
}
