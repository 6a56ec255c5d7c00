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
