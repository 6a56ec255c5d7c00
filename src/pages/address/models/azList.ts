import { loadOnce } from '../../../toolkit/lazyLoad';
import type { AddressModel } from './AddressModel';
import { simplifiedSurname } from './compoundSurnames';

const OTHER = '#';

/** The A–Z letter of a name, or "#". */
export type AzTagger = (name: string | undefined) => string;

/**
 * The first character of each letter's run in the pinyin collation, and the
 * last character that has a reading (those after it have none). Pinyin has no
 * syllable starting with I, U or V.
 */
const runStarts = '吖丷嚓咑妸发旮哈讥咔垃呣拏噢妑七呥仨他屲夕丫帀';
const runLetters = 'ABCDEFGHJKLMNOPQRSTWXYZ';
const lastRead = '咗';

/**
 * Surnames read otherwise as a surname than the character's common reading,
 * which is the one the collation orders by. Two-character surnames first.
 * 佴 follows the pinyin table ("er"), so that every browser files it alike.
 */
const surnameLetters: readonly [string, string][] = [
  ['万俟', 'M'], ['尉迟', 'Y'], ['澹台', 'T'], ['乐正', 'Y'], ['句龙', 'G'], ['长孙', 'Z'],
  ['乐', 'Y'], ['解', 'X'], ['单', 'S'], ['仇', 'Q'], ['钭', 'T'], ['翟', 'Z'], ['曾', 'Z'], ['乜', 'N'],
  ['查', 'Z'], ['区', 'O'], ['覃', 'Q'], ['繁', 'P'], ['句', 'G'], ['折', 'S'], ['召', 'S'], ['长', 'C'], ['長', 'C'],
  ['佴', 'E'],
];

/** The browser's pinyin collation, or none where it lacks one (Han characters then sort by code point). */
function pinyinCollator(): Intl.Collator | null {
  try {
    const collator = new Intl.Collator('zh-u-co-pinyin');
    const ordered = [runStarts[0], '八', '嚓', lastRead];
    return ordered.every((ch, i) => i === 0 || collator.compare(ordered[i - 1], ch) < 0) ? collator : null;
  } catch {
    return null;
  }
}

/** The first characters of the two-character surnames: a name starting with one is read beyond its first character. */
const pairStarts = new Set(surnameLetters.filter(([s]) => s.length === 2).map(([s]) => s[0]));

/**
 * The letters by the browser's pinyin collation: the run a name's first
 * character falls in. A directory repeats its surnames, so each first
 * character is placed among the runs once.
 */
export function collatorTagger(collator: Intl.Collator): AzTagger {
  const read = (text: string) => {
    const first = text.charAt(0);
    if (/^[A-Za-z]$/.test(first)) return first.toUpperCase();
    const surname = surnameLetters.find(([s]) => text.startsWith(s));
    if (surname) return surname[1];
    const ch = String.fromCodePoint(text.codePointAt(0) ?? 0x20);
    if (collator.compare(ch, runStarts[0]) < 0 || collator.compare(ch, lastRead) > 0) return OTHER;
    let at = 0;
    while (at + 1 < runStarts.length && collator.compare(ch, runStarts[at + 1]) >= 0) at++;
    return runLetters[at];
  };
  const byFirst = new Map<number | undefined, string>();
  return (name) => {
    const text = simplifiedSurname(name ?? '');
    if (pairStarts.has(text.charAt(0))) return read(text);
    const first = text.codePointAt(0);
    let tag = byFirst.get(first);
    if (tag === undefined) byFirst.set(first, (tag = read(text)));
    return tag;
  };
}

let byCollation: AzTagger | null | undefined;
const loadTable = loadOnce(() => import('./pinyinTag'));

/**
 * The letters from the browser's own collation; the pinyin table is loaded
 * only where it has none. A table that failed to load is asked for again by
 * the next list.
 */
export async function azTagger(): Promise<AzTagger> {
  if (byCollation === undefined) {
    const collator = pinyinCollator();
    byCollation = collator ? collatorTagger(collator) : null;
  }
  return byCollation ?? (await loadTable()).pinyinTag;
}

/** Tags and sorts the list in place for the A–Z list: letters in order, "#" last, a header at each group's first row. */
export async function handleAZList(list: AddressModel[]): Promise<void> {
  if (list.length === 0) return;
  const tag = await azTagger();
  // One bucket a letter, "#" last, each in the list's order: a stable sort by letter in one pass.
  const groups: AddressModel[][] = Array.from({ length: 27 }, () => []);
  for (const person of list) {
    person.tag = tag(person.userName);
    groups[person.tag === OTHER ? 26 : person.tag.charCodeAt(0) - 65].push(person);
  }
  let at = 0;
  for (const group of groups) {
    group.forEach((person, i) => {
      person.showHeader = i === 0;
      list[at++] = person;
    });
  }
}
