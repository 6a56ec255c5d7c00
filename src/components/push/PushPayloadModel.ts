import { KeyedRecord, keyTable, text, type KeyFields } from '../../core/models/keyTable';

// Every key a text: a value of another kind fails the whole payload.
const keys = keyTable({
  /** The server message, marked read on a tap. */
  id: text(),
  title: text(),
  content: text(),
  msgType: text(),
  appName: text(),
  /** The business record to open. */
  businessId: text(),
  /** Selects the branch of the navigation. */
  webAppCode: text(),
  /** Selects the page within the branch. */
  mobileAppCode: text(),
  unReadMsgCount: text(),
});

/** The JSON object a push message of the message service carries. */
export interface PushPayloadModel extends KeyFields<typeof keys> {}
export class PushPayloadModel extends KeyedRecord {
  static readonly keys = keys;

  toString(): string {
    return `PushPayloadModel{id: ${this.id}, title: ${this.title}, content: ${this.content}, webAppCode: ${this.webAppCode}, mobileAppCode: ${this.mobileAppCode}, businessId: ${this.businessId}}`;
  }
}
