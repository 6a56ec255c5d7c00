import { pinyin } from 'pinyin-pro';

/**
 * The A–Z letter of a name from the pinyin table: the first letter of its
 * reading with the surname readings (单 as "shan", 曾 as "zeng"), upper-cased;
 * "#" for anything else. Loaded only where the browser cannot collate by pinyin.
 */
export function pinyinTag(name: string | undefined): string {
  const first = pinyin(name ?? '', { toneType: 'none', surname: 'head' }).charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}
