import { fileEntryKeys } from '../../../core/models/fileEntryKeys';
import { KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

const bannerKeys = keyTable({
  ...fileEntryKeys,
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
