import { pinyin } from 'pinyin-pro';
import type { AddressModel } from './AddressModel';

const OTHER = '#';

/** The A–Z letter of a name: the first letter of its reading, upper-cased; "#" for anything else. */
export function azTag(name: string | undefined): string {
  // Names are read with the surname readings (单 as "shan", 曾 as "zeng").
  const first = pinyin(name ?? '', { toneType: 'none', surname: 'head' }).charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : OTHER;
}

/** Tags and sorts the list in place for the A–Z list: letters in order, "#" last, a header at each group's first row. */
export function handleAZList(list: AddressModel[]): void {
  if (list.length === 0) return;
  for (const person of list) person.tag = azTag(person.userName);
  const rank = (tag: string) => (tag === OTHER ? 26 : tag.charCodeAt(0) - 65);
  list.sort((a, b) => rank(a.tag) - rank(b.tag));
  list.forEach((person, i) => {
    person.showHeader = i === 0 || list[i - 1].tag !== person.tag;
  });
}
