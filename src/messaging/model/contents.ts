import type { JsonMap } from '../../core/models/BaseData';
import { integer, keyTable, looseText, text, type KeyFields } from '../../core/models/keyTable';
import { isMap } from '../../platform/json';
import { Logs } from '../common/Logs';
import { attachExtras, NXMessageContent } from './NXMessageContent';

/** The content types of the library. */
export const ContentType = {
  text: 1,
  image: 2,
  video: 5,
  file: 8,
  reserve: 21,
  task: 22,
  news: 23,
  cloud: 24,
  movie: 25,
  order: 56,
  unknown: -1,
  /** A system row, shown centred. */
  system: 1001,
  /** A command of the server (a revoke): acted on, never stored or shown. */
  cmd: 99,
} as const;

const str = () => text().or('');
const int = () => integer().or(0);

const textKeys = keyTable({ content: str() });
export interface NXTextContent extends KeyFields<typeof textKeys> {}
export class NXTextContent extends NXMessageContent {
  static readonly keys = textKeys;
  readonly contentType = ContentType.text;

  constructor(fields: Partial<KeyFields<typeof textKeys>> = {}) {
    super(fields);
  }

  displayText(): string {
    return this.content;
  }
}

/** Base of the contents that carry a file: on this device (`localPath`) and on the server (`url`). */
export abstract class NXMediaMessageContent extends NXMessageContent {
  declare localPath: string;
  declare url: string;
}

const imageKeys = keyTable({ width: int(), height: int(), url: str(), localPath: str() });
export interface NXImageContent extends KeyFields<typeof imageKeys> {}
export class NXImageContent extends NXMediaMessageContent {
  static readonly keys = imageKeys;
  readonly contentType = ContentType.image;

  constructor(fields: Partial<KeyFields<typeof imageKeys>> = {}) {
    super(fields);
  }

  displayText(): string {
    return '[图片]';
  }
}

const videoKeys = keyTable({
  cover: str(),
  coverLocalPath: str(),
  localPath: str(),
  /** Bytes. */
  size: int(),
  width: int(),
  height: int(),
  /** Whole seconds. */
  second: int(),
  url: str(),
});
export interface NXVideoContent extends KeyFields<typeof videoKeys> {}
export class NXVideoContent extends NXMediaMessageContent {
  static readonly keys = videoKeys;
  readonly contentType = ContentType.video;

  constructor(fields: Partial<KeyFields<typeof videoKeys>> = {}) {
    super(fields);
  }

  displayText(): string {
    return '[视频]';
  }
}

const fileKeys = keyTable({ name: str(), size: int(), sendProgress: int(), url: str(), localPath: str() });
export interface NXFileContent extends KeyFields<typeof fileKeys> {}
export class NXFileContent extends NXMediaMessageContent {
  static readonly keys = fileKeys;
  readonly contentType = ContentType.file;

  constructor(fields: Partial<KeyFields<typeof fileKeys>> = {}) {
    super(fields);
  }

  displayText(): string {
    return '[文件]：' + this.name;
  }
}

const reserveKeys = keyTable({
  id: str(),
  applicationUserId: str(),
  applicationUserIdDesc: str(),
  applyDate: str(),
  startTime: str(),
  endTime: str(),
  roomId: str(),
  oaMeetingRoomName: str(),
  purpose: str(),
});
/** A meeting-room booking. */
export interface NXReserveContent extends KeyFields<typeof reserveKeys> {}
export class NXReserveContent extends NXMessageContent {
  static readonly keys = reserveKeys;
  readonly contentType = ContentType.reserve;

  constructor(fields: Partial<KeyFields<typeof reserveKeys>> = {}) {
    super(fields);
  }

  displayText(): string {
    return '[会议室预定]';
  }
}

const taskKeys = keyTable({
  id: str(),
  title: str(),
  state: str(),
  progress: int(),
  startTime: str(),
  endTime: str(),
  createUserName: str(),
  leaderName: str(),
});
export interface NXTaskContent extends KeyFields<typeof taskKeys> {}
export class NXTaskContent extends NXMessageContent {
  static readonly keys = taskKeys;
  readonly contentType = ContentType.task;

  constructor(fields: Partial<KeyFields<typeof taskKeys>> = {}) {
    super(fields);
  }

  displayText(): string {
    return '[任务]';
  }
}

const newsKeys = keyTable({
  /**
   * The news category as the news module gives it. The library writes the
   * content type under the same key, so a stored or received news content
   * reads back "23" here; the card derives the category from `newsType`.
   */
  type: looseText().or(''),
  id: str(),
  newsTitle: str(),
  newsType: str(),
  newsTypeName: str(),
  releaseTime: str(),
  newsThumbnail: str(),
});
export interface NXNewsContent extends KeyFields<typeof newsKeys> {}
export class NXNewsContent extends NXMessageContent {
  static readonly keys = newsKeys;
  readonly contentType = ContentType.news;

  constructor(fields: Partial<KeyFields<typeof newsKeys>> = {}) {
    super(fields);
  }

  displayText(): string {
    return '[新闻公告]';
  }
}

const cloudKeys = keyTable({
  fileId: str(),
  name: str(),
  fileType: str(),
  /** The size as shown. */
  fileSize: str(),
});
/** A knowledge-base document. */
export interface NXCloudContent extends KeyFields<typeof cloudKeys> {}
export class NXCloudContent extends NXMessageContent {
  static readonly keys = cloudKeys;
  readonly contentType = ContentType.cloud;

  constructor(fields: Partial<KeyFields<typeof cloudKeys>> = {}) {
    super(fields);
  }

  displayText(): string {
    return '[文档资料]';
  }
}

const movieKeys = keyTable({
  id: str(),
  title: str(),
  poster: str(),
  category1: str(),
  category2: str(),
  category3: str(),
  category1Name: str(),
  category2Name: str(),
  category3Name: str(),
  createTime: str(),
  videoContent: str(),
});
/** A training video. */
export interface NXMovieContent extends KeyFields<typeof movieKeys> {}
export class NXMovieContent extends NXMessageContent {
  static readonly keys = movieKeys;
  readonly contentType = ContentType.movie;

  constructor(fields: Partial<KeyFields<typeof movieKeys>> = {}) {
    super(fields);
  }

  displayText(): string {
    return '[视频资料]';
  }
}

/** An order; it has no fields yet. */
export class NXOrderMsg extends NXMessageContent {
  readonly contentType = ContentType.order;

  displayText(): string {
    return '[订单]';
  }
}

const systemKeys = keyTable({ content: str() });
/** A notice of the server in a chat (a member joined, a name changed): its text. */
export interface NXSystemContent extends KeyFields<typeof systemKeys> {}
export class NXSystemContent extends NXMessageContent {
  static readonly keys = systemKeys;
  readonly contentType = ContentType.system;

  constructor(fields: Partial<KeyFields<typeof systemKeys>> = {}) {
    super(fields);
  }

  displayText(): string {
    return this.content;
  }
}

/** What a type without a decoder, or a content that cannot be read, becomes. */
export class NXUnknownContent extends NXMessageContent {
  readonly contentType = ContentType.unknown;

  displayText(): string {
    return '[未知消息]';
  }
}

/** Content type → decoder of its JSON, each reading the keys its `encodeJson` writes. */
export const contentDecoders = new Map<number, (json: JsonMap) => NXMessageContent>([
  [ContentType.text, (json) => NXTextContent.fromJson(json)],
  [ContentType.image, (json) => NXImageContent.fromJson(json)],
  [ContentType.video, (json) => NXVideoContent.fromJson(json)],
  [ContentType.file, (json) => NXFileContent.fromJson(json)],
  [ContentType.reserve, (json) => NXReserveContent.fromJson(json)],
  [ContentType.task, (json) => NXTaskContent.fromJson(json)],
  [ContentType.news, (json) => NXNewsContent.fromJson(json)],
  [ContentType.cloud, (json) => NXCloudContent.fromJson(json)],
  [ContentType.movie, (json) => NXMovieContent.fromJson(json)],
  [ContentType.order, (json) => NXOrderMsg.fromJson(json)],
  [ContentType.system, (json) => NXSystemContent.fromJson(json)],
]);

/** The content of a type's JSON: its decoder's, or unknown content; the quote, entities and mention are attached either way. */
export function decodeContent(contentType: number, json: unknown): NXMessageContent {
  let content: NXMessageContent | undefined;
  const decode = contentDecoders.get(contentType);
  if (decode && isMap(json)) {
    try {
      content = decode(json);
    } catch {
      // Only the type: the content is the members' conversation and stays out of the log.
      Logs.error('消息内容无法解析，类型 ' + contentType);
    }
  }
  content ??= new NXUnknownContent();
  return isMap(json) ? attachExtras(content, json, decodeContent) : content;
}
