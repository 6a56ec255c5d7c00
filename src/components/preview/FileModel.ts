import { integer, KeyedRecord, keyTable, number, text, type KeyFields } from '../../core/models/keyTable';

const keys = keyTable({
  /** Id of the file on the file service. */
  fileId: text(),
  /** Page title and name of the cached copy. */
  fileName: text(),
  /** The extension with its point (".pdf"), or the type text of a knowledge record. */
  fileType: text(),
  /** Local copy under the documents root, when the opener has one. */
  filePath: text(),
  /** Size in bytes, when known. */
  fileSize: number(),
  fileSizeStr: text(),
  /** Read count of a knowledge document. */
  viewCount: integer(),
  /** Publish time, a date-time text. */
  uploadTime: text(),
});

export type FileModelFields = KeyFields<typeof keys>;

/** The file handed to the preview. */
export interface FileModel extends FileModelFields {}
export class FileModel extends KeyedRecord {
  static readonly keys = keys;

  constructor(fields: FileModelFields = {}) {
    super(fields);
  }

  toString(): string {
    return `FileModel{filePath:${this.filePath ?? null}}`;
  }
}
