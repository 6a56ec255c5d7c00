import { pinyin } from 'pinyin-pro';
import { simplifiedSurname } from './compoundSurnames';

/**
 * The A–Z letter of a name from the pinyin table: the first letter of its
 * reading with the surname readings (单 as "shan", 曾 as "zeng"), upper-cased;
 * "#" for anything else; a traditional compound surname reads as its simplified
 * form. Loaded only where the browser cannot collate by pinyin.
 */
export function pinyinTag(name: string | undefined): string {
  const first = pinyin(simplifiedSurname(name ?? ''), { toneType: 'none', surname: 'head' }).charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}
