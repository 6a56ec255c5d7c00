import { integer, text } from './keyTable';

/**
 * The keys that every entry of the file service's listings carries, in the
 * service's order. Each record adds "fileSize" (read as it needs it) and "id".
 */
export const fileEntryKeys = {
  fileId: text(),
  fileName: text(),
  targetTable: text(),
  targetId: text(),
  targetField: text(),
  fileState: text(),
  filePath: text(),
  lockState: text(),
  lockUpSign: text(),
  lockDate: text(),
  uploadTime: text(),
  uploadUser: text(),
  uploadUserName: text(),
  /** With its point (".pdf"), in any case. */
  extension: text(),
  fileType: text(),
  groupId: text(),
  version: integer(),
  remark: text(),
  createTime: text(),
  updateTime: text(),
  downloads: integer(),
  isCompressStorage: text(),
  extendedFields1: text(),
  extendedFields2: text(),
  extendedFields3: text(),
};
