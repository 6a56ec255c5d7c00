import { isMap } from '../../../platform/json';
import { MessageTypeModel, unreadCountOf } from './MessageModels';

/** The text of the built-in row that stands in for an empty message list. */
export const WELCOME_CONTENT = '欢迎您使用zerar！';

/** The code of the news list's own counter, which is no message application. */
const NEWS_TITLE = 'apps_news_title';

/**
 * The statistics rows the message pages show: without the news counter and
 * rows without application, which are left unread, so that nothing in them
 * can fail the load. Every kept row must read as a record and its count as a
 * whole number: one that does not fails the load.
 */
export function messageRows(rows: readonly unknown[]): MessageTypeModel[] {
  const read = MessageTypeModel.listFromJson(rows.filter(isMessageRow));
  for (const row of read) unreadCountOf(row);
  return read;
}

/**
 * Whether some message application has unread messages. The walk stops at
 * the first count above 0, so a row after it is never read and cannot fail
 * the check; a row reached that does not read fails it.
 */
export function hasUnreadMessages(rows: readonly unknown[]): boolean {
  for (const row of rows) {
    if (isMessageRow(row) && unreadCountOf(MessageTypeModel.fromJson(row)) > 0) return true;
  }
  return false;
}

function isMessageRow(row: unknown): row is Record<string, unknown> {
  const code = isMap(row) ? row.webAppCode : undefined;
  return code !== undefined && code !== null && code !== '' && code !== NEWS_TITLE;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The current local time, "yyyy-MM-dd HH:mm:ss". */
export function nowText(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}
