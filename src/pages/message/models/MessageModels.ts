import { KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

// The message service's 29 keys, every one a text: a value of another kind fails the load that asked for it.
const keys = keyTable({
  /** Marks the message read. */
  id: text(),
  title: text(),
  content: text(),
  sendTime: text(),
  senderId: text(),
  receiverId: text(),
  senderName: text(),
  receiverName: text(),
  orgName: text(),
  /** Decimal text; "0", empty or absent means none. */
  unReadMsgCount: text(),
  startTime: text(),
  endTime: text(),
  publishUser: text(),
  leader: text(),
  msgType: text(),
  /** The business record the message refers to, handed to the push navigation. */
  businessId: text(),
  source: text(),
  orgId: text(),
  appName: text(),
  /** The sending web application: grouping, icon, name and navigation key. */
  webAppCode: text(),
  webRouteUrl: text(),
  /** The mobile entry, handed to the navigation. */
  mobileAppCode: text(),
  mobileRouteUrl: text(),
  msgStatus: text(),
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  createTime: text(),
  createUser: text(),
  updateTime: text(),
  updateUser: text(),
  deleteFlag: text(),
});

/** One row of the message statistics: the latest message of a classification with its unread count. */
export interface MessageTypeModel extends KeyFields<typeof keys> {}
export class MessageTypeModel extends KeyedRecord {
  static readonly keys = keys;

  toString(): string {
    return `MessageTypeModel{title:${this.title}, webAppCode:${this.webAppCode}, mobileAppCode:${this.mobileAppCode}}`;
  }
}

/**
 * An unread count as the message service sends it: decimal text, where "0",
 * empty or absent mean none. Text that is no whole number fails the load that
 * reads it.
 */
export function unreadCountOf(row: { unReadMsgCount?: string }): number {
  const count = row.unReadMsgCount;
  if (count === undefined || count === '') return 0;
  if (!/^\s*[+-]?\d+\s*$/.test(count)) throw new TypeError(`unReadMsgCount "${count}" is not a whole number`);
  return Number.parseInt(count, 10);
}

/** One message. */
export interface MessageDetailModel extends KeyFields<typeof keys> {}
export class MessageDetailModel extends KeyedRecord {
  static readonly keys = keys;
  /** Whether a message list shows a time header above it; not part of the JSON form. */
  showTimeHeader = true;

  toString(): string {
    return `MessageDetailModel{title:${this.title}, content:${this.content}}`;
  }
}

/** One group of the message centre: the statistics rows of one sending application. */
export class MessageGroupModel {
  constructor(
    /** The first row's id; "welcome" for the welcome group. */
    readonly id: string | undefined,
    /** The application's display name. */
    readonly title: string,
    readonly webAppCode: string | undefined,
    /** The first row's time: orders the groups. */
    readonly createTime: string | undefined,
    /** The group's rows, in reply order. */
    readonly items: MessageTypeModel[],
  ) {}

  /** The count of the first row that carries one; later rows are not added. */
  unReadCount(): number {
    const first = this.items.find((row) => row.unReadMsgCount !== undefined && row.unReadMsgCount !== '');
    return first ? unreadCountOf(first) : 0;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, webAppCode: this.webAppCode, createTime: this.createTime, items: this.items };
  }

  toString(): string {
    return `MessageGroupModel{title:${this.title}, webAppCode:${this.webAppCode}}`;
  }
}
