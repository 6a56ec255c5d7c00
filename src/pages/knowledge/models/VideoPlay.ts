import { integer, KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';
import { recordText } from './recordText';

const keys = keyTable({
  id: text(),
  videoId: text(),
  /** Row of the episode list. */
  title: text(),
  fileCode: text(),
  sort: integer(),
  filePath: text(),
  /** Key of the episode's HLS stream. */
  hashMd5: text(),
  m3u8Path: text(),
  state: text(),
  createUser: text(),
  createTime: text(),
  updateUser: text(),
  updateTime: text(),
});

export type VideoPlayFields = KeyFields<typeof keys>;

/** One episode of a video. */
export interface VideoPlay extends VideoPlayFields {}
export class VideoPlay extends KeyedRecord {
  static readonly keys = keys;

  constructor(fields: Partial<VideoPlayFields> = {}) {
    super(fields);
  }

  override toString(): string {
    return recordText('VideoPlay', keys, this);
  }
}
