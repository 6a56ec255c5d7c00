import type { JsonMap } from '../../core/models/BaseData';
import { optText } from '../../core/models/json';

const keys = ['id', 'title', 'content', 'msgType', 'appName', 'businessId', 'webAppCode', 'mobileAppCode', 'unReadMsgCount'] as const;

/** The JSON object a push message of the message service carries. */
export class PushPayloadModel {
  /** The server message, marked read on a tap. */
  id?: string;
  title?: string;
  content?: string;
  msgType?: string;
  appName?: string;
  /** The business record to open. */
  businessId?: string;
  /** Selects the branch of the navigation. */
  webAppCode?: string;
  /** Selects the page within the branch. */
  mobileAppCode?: string;
  unReadMsgCount?: string;

  /** Every key as a text; a value of another kind fails the whole payload. */
  static fromJson(json: JsonMap): PushPayloadModel {
    const model = new PushPayloadModel();
    for (const key of keys) model[key] = optText(json, key);
    return model;
  }

  toJson(): JsonMap {
    return Object.fromEntries(keys.map((key) => [key, this[key] ?? null]));
  }

  toString(): string {
    return `PushPayloadModel{id: ${this.id}, title: ${this.title}, content: ${this.content}, webAppCode: ${this.webAppCode}, mobileAppCode: ${this.mobileAppCode}, businessId: ${this.businessId}}`;
  }
}
