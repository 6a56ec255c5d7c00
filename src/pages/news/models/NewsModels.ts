import { fileEntryKeys } from '../../../core/models/fileEntryKeys';
import { integer, KeyedRecord, keyTable, number, text, type KeyFields } from '../../../core/models/keyTable';

const newsKeys = keyTable({
  /** Sent to the detail request and to the share action. */
  id: text(),
  newsTitle: text(),
  /** Category code: the `dictCode` of the category's dictionary entry, the id of a `NewsTab`. */
  newsType: text(),
  newsTypeName: text(),
  /** The body as HTML. */
  newsContent: text(),
  newsSource: text(),
  /** File id of the list thumbnail on the file service. */
  newsThumbnail: text(),
  /** Attachment group id on the file service; absent or empty: no attachments. */
  newsAttachment: text(),
  createUser: text(),
  createTime: text(),
  updateTime: text(),
  releaseUser: text(),
  releaseTime: text(),
  releaseStatus: integer(),
  pageview: integer(),
  isTop: integer(),
  isTopTime: text(),
});

/** One news report or notice of the news centre. */
export interface News extends KeyFields<typeof newsKeys> {}
export class News extends KeyedRecord {
  static readonly keys = newsKeys;

  constructor(fields: Partial<KeyFields<typeof newsKeys>> = {}) {
    super(fields);
  }

  override toString(): string {
    return `News(${this.id}, ${this.newsTitle})`;
  }
}

/** One category tab of a news list; the tab "全部" has the empty text as id. */
export class NewsTab {
  constructor(
    /** The category's `dictCode`. */
    readonly id?: string,
    readonly name?: string,
  ) {}

  toString(): string {
    return `NewsTab(${this.id}, ${this.name})`;
  }
}

const annexKeys = keyTable({
  ...fileEntryKeys,
  fileSize: number(),
  /** The file id that is downloaded. */
  id: text(),
});

/** One file of a news item's attachment group. */
export interface NewsAnnex extends KeyFields<typeof annexKeys> {}
export class NewsAnnex extends KeyedRecord {
  static readonly keys = annexKeys;

  override toString(): string {
    const fields = this as unknown as Record<string, unknown>;
    return `NewsAnnex{${annexKeys.entries.map(([field]) => `${field}: ${String(fields[field] ?? null)}`).join(', ')}}`;
  }
}
