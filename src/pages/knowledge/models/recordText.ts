import type { KeyedRecord, KeyTable } from '../../../core/models/keyTable';

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/** "Name{field: value, …}" over every field of the table in order; an absent value prints as null. */
export function recordText(name: string, keys: KeyTable, record: KeyedRecord): string {
  const fields = record as unknown as Record<string, unknown>;
  return `${name}{${keys.entries.map(([field]) => `${field}: ${valueText(fields[field])}`).join(', ')}}`;
}
