import { integer, KeyedRecord, keyTable, records, text, type KeyFields } from '../../../core/models/keyTable';
import { recordText } from './recordText';

const keys = keyTable({
  id: text(),
  /** Section and page title. */
  typeName: text(),
  /** The value of the video list's category filter. */
  typeCode: text(),
  sort: integer(),
  /** Depth 1, 2 or 3: selects the filter key. */
  typeLevel: integer(),
  parentId: text(),
  createUser: text(),
  createTime: text(),
  updateUser: text(),
  updateTime: text(),
  /** Sub-categories in reply order; absent when the service sends none (also null), a list otherwise. */
  children: records(() => VideoTree).omitIfAbsent(),
});

export type VideoTreeFields = KeyFields<typeof keys>;

/** One node of the video category tree. */
export interface VideoTree extends VideoTreeFields {}
export class VideoTree extends KeyedRecord {
  static readonly keys = keys;

  constructor(fields: Partial<VideoTreeFields> = {}) {
    super(fields);
  }

  /** A node with a non-empty sub-category list. */
  get hasChildren(): boolean {
    return (this.children?.length ?? 0) > 0;
  }

  override toString(): string {
    return recordText('VideoTree', keys, this);
  }
}
