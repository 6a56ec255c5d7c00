import { integer, KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

const bannerKeys = keyTable({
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
  fileSize: text(),
  /** The picture's file id on the file service; the carousel shows it and caches it by it. */
  id: text(),
});

/** One picture of the home carousel: an entry of the file service's folder listing. */
export interface BannerModel extends KeyFields<typeof bannerKeys> {}
export class BannerModel extends KeyedRecord {
  static readonly keys = bannerKeys;

  override toString(): string {
    return `BannerModel{fileName:${this.fileName}, fileId:${this.fileId}}`;
  }
}
