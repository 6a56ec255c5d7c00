import { isMap } from '../../platform/json';
import { listShapeFailure } from './failures';

/**
 * The list a reply holds under `key`: none when the key is absent or null;
 * anything else that is not a list fails the reply, so a list never shows as
 * empty for an answer it could not read. Its entries are the records' to check.
 */
export function replyList(reply: unknown, key = 'rows'): unknown[] {
  if (!isMap(reply)) throw listShapeFailure();
  const list = reply[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw listShapeFailure();
  return list;
}
