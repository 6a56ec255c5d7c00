import type { JsonMap } from '../../core/models/BaseData';

export interface FileModelFields {
  /** Id of the file on the file service. */
  fileId?: string;
  /** Page title and name of the cached copy. */
  fileName?: string;
  /** The extension with its point (".pdf"), or the type text of a knowledge record. */
  fileType?: string;
  /** Local copy under the documents root, when the opener has one. */
  filePath?: string;
  /** Size in bytes, when known. */
  fileSize?: number;
  fileSizeStr?: string;
  /** Read count of a knowledge document. */
  viewCount?: number;
  /** Publish time, a date-time text. */
  uploadTime?: string;
}

const KEYS = ['fileId', 'fileName', 'fileType', 'filePath', 'fileSize', 'fileSizeStr', 'viewCount', 'uploadTime'] as const;

/** The file handed to the preview. */
export class FileModel implements FileModelFields {
  fileId?: string;
  fileName?: string;
  fileType?: string;
  filePath?: string;
  fileSize?: number;
  fileSizeStr?: string;
  viewCount?: number;
  uploadTime?: string;

  constructor(fields: FileModelFields = {}) {
    for (const key of KEYS) (this as Record<string, unknown>)[key] = fields[key];
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = this[key] ?? null;
    return out;
  }

  toString(): string {
    return `FileModel{filePath:${this.filePath ?? null}}`;
  }
}
