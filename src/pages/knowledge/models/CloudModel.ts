import { integer, KeyedRecord, keyTable, number, records, text, type KeyFields } from '../../../core/models/keyTable';

const keys = keyTable({
  /** Key of the view-count update and of the recently opened entry. */
  id: text(),
  /** The stored file on the file service; the preview downloads by it. */
  fileId: text(),
  /** Row or card title. */
  fileName: text(),
  /** The server's own path of the record; navigation builds its own paths. */
  filePath: text(),
  /** The server's extension without its dot, none for a folder; normalised: ".pdf" or "folder". */
  contentType: text(),
  /** The server's kilobytes; normalised: bytes. */
  fileSize: number(),
  uploadTime: text(),
  userName: text(),
  viewCount: integer(),
  downloads: integer(),
  enableDownload: text(),
  enableWater: text(),
  abstractFileId: text(),
  // The service's own spelling.
  strogePath: text(),
  virtualFileName: text(),
  /** A folder's files. */
  list: records(() => CloudModel).or([]),
  /** Size text, computed on the client by normalisation. */
  fileSizeStr: text(),
});

export type CloudModelFields = KeyFields<typeof keys>;

/** One document folder or file of the knowledge base. */
export interface CloudModel extends CloudModelFields {}
export class CloudModel extends KeyedRecord {
  static readonly keys = keys;

  constructor(fields: Partial<CloudModelFields> = {}) {
    super(fields);
  }
}
