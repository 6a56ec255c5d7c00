import { flag, KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';
import { recordText } from './recordText';

// The service's own order: the names of levels 2 and 3 come before their codes.
const keys = keyTable({
  /** Key of the episode request and of the poster cache. */
  id: text(),
  title: text(),
  /** Attachment group of the poster picture on the file service. */
  poster: text(),
  category1: text(),
  category1Name: text(),
  category2Name: text(),
  category3Name: text(),
  category2: text(),
  category3: text(),
  filePath: text(),
  /** The description of the details page. */
  videoContent: text(),
  state: text(),
  videoOwner: text(),
  isPublic: flag(),
  createUser: text(),
  /** Upload time as the server writes it. */
  createTime: text(),
  updateUser: text(),
  updateTime: text(),
});

export type VideoModelFields = KeyFields<typeof keys>;

/** One training video. */
export interface VideoModel extends VideoModelFields {}
export class VideoModel extends KeyedRecord {
  static readonly keys = keys;

  constructor(fields: Partial<VideoModelFields> = {}) {
    super(fields);
  }

  /** The deepest category name that is present and not empty, else empty text. */
  get categoryName(): string {
    return this.category3Name || this.category2Name || this.category1Name || '';
  }

  override toString(): string {
    return recordText('VideoModel', keys, this);
  }
}
