import { unreadCountOf, type MessageTypeModel } from './MessageModels';

/** The text of the built-in row that stands in for an empty message list. */
export const WELCOME_CONTENT = '欢迎您使用zerar！';

/** The code of the news list's own counter, which is no message application. */
const NEWS_TITLE = 'apps_news_title';

/**
 * The statistics rows the message pages show: without the news counter and
 * rows without application. Every kept count must be a whole number: one that
 * is not fails the load.
 */
export function messageRows(rows: readonly MessageTypeModel[]): MessageTypeModel[] {
  const kept = rows.filter((row) => row.webAppCode !== undefined && row.webAppCode !== '' && row.webAppCode !== NEWS_TITLE);
  for (const row of kept) unreadCountOf(row);
  return kept;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The current local time, "yyyy-MM-dd HH:mm:ss". */
export function nowText(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}
