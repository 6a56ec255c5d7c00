import type { JsonMap } from './BaseData';

/** An optional text field: absent or null gives undefined; any other non-text is a decoding failure. */
export function optText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}
