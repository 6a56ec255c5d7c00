import type { OptionModel } from '../models/OptionModel';

/** A choice of the sheets: the option and the label shown for it. */
export interface SheetChoice {
  option: OptionModel;
  label: string;
}

/** Row, title bar and search box heights in pixels (not design units). */
export const SHEET_ROW = 64;
export const SHEET_TITLE_BAR = 54;
export const SHEET_SEARCH = 56;
/** At most this many rows show at once; the list scrolls for more. */
export const SHEET_ROWS_SHOWN = 6;

/** The choices of a row's options, in their order; an option without a name shows the empty text. */
export function choicesOf(options: readonly OptionModel[]): SheetChoice[] {
  return options.map((option) => ({ option, label: option.name ?? '' }));
}

/** The choices whose label holds the keyword, both in lower case; all of them for the empty keyword. */
export function filterChoices(choices: readonly SheetChoice[], keyword: string): SheetChoice[] {
  if (keyword === '') return choices.slice();
  const needle = keyword.toLowerCase();
  return choices.filter((c) => c.label.toLowerCase().includes(needle));
}

/** Height of a sheet without the bottom safe-area inset. */
export function sheetHeight(shown: number, withSearch: boolean): number {
  return SHEET_TITLE_BAR + (withSearch ? SHEET_SEARCH : 0) + SHEET_ROW * Math.min(shown, SHEET_ROWS_SHOWN);
}
