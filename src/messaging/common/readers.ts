import type { JsonMap } from '../../core/models/BaseData';

/** A value as text: empty when absent or null, otherwise its text form (JSON for a map or a list). */
export function readString(row: JsonMap, column: string): string {
  return textForm(row[column]);
}

/** The value when it is a whole number, otherwise 0 (absent, null, a text, a real number). */
export function readInt(row: JsonMap, column: string): number {
  const value = row[column];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
