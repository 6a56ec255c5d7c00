// The small typed layer over bound statements: tables declared by their
// columns, rows mapped to records and back, and the checks before a write.
import dayjs from 'dayjs';
import type { JsonMap } from '../core/models/BaseData';
import { isMap } from '../platform/json';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/** How a record field is kept in its column. */
export type ColumnKind = 'text' | 'int' | 'bool' | 'date' | 'json' | 'knowledgeType';

export interface Column {
  /** Field of the row record. */
  field: string;
  /** Name in SQL. */
  name: string;
  kind: ColumnKind;
  notNull: boolean;
  /** SQL default of a column left out of an insert. */
  defaultSql?: string;
  /** Length of a text in UTF-16 code units, checked before every write. */
  length?: { min: number; max: number };
}

/** A write refused before it reached the database; nothing was written. */
export class InvalidDataException extends Error {
  override name = 'InvalidDataException';

  constructor(
    readonly column: string,
    readonly reason: string,
  ) {
    super(`${column}: ${reason}`);
  }
}

/** The kinds of recently opened knowledge items, kept as their index. */
export class KnowledgeHistoryItemType {
  static readonly document = new KnowledgeHistoryItemType('document', 0);
  static readonly video = new KnowledgeHistoryItemType('video', 1);
  static readonly values: readonly KnowledgeHistoryItemType[] = [KnowledgeHistoryItemType.document, KnowledgeHistoryItemType.video];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  static fromIndex(index: number): KnowledgeHistoryItemType {
    const type = KnowledgeHistoryItemType.values[index];
    if (!type) throw new RangeError(`no KnowledgeHistoryItemType of index ${index}`);
    return type;
  }

  toString(): string {
    return 'KnowledgeHistoryItemType.' + this.name;
  }
}

/** The raw server record of a knowledge item: a JSON object in a TEXT column. */
export const RawDataConverter = {
  toSql(value: JsonMap | null): string | null {
    return value === null ? null : JSON.stringify(value);
  },
  fromSql(text: string | null): JsonMap | null {
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (!isMap(value)) throw new TypeError('raw_data is not a JSON object: ' + text);
    return value;
  },
};

export class Table {
  constructor(
    /** The table's name in SQL. */
    readonly name: string,
    /** Class name of its row record, for text forms that survive minification. */
    readonly recordName: string,
    readonly columns: readonly Column[],
    readonly primaryKey: readonly string[],
  ) {}

  createSql(): string {
    const columns = this.columns.map((c) => {
      const parts = [`"${c.name}"`, sqlType(c.kind), c.notNull ? 'NOT NULL' : 'NULL'];
      if (c.defaultSql !== undefined) parts.push('DEFAULT ' + c.defaultSql);
      if (c.kind === 'bool') parts.push(`CHECK ("${c.name}" IN (0, 1))`);
      return parts.join(' ');
    });
    const key = `PRIMARY KEY (${this.primaryKey.map((k) => `"${k}"`).join(', ')})`;
    return `CREATE TABLE IF NOT EXISTS "${this.name}" (${[...columns, key].join(', ')})`;
  }

  /** The checks before an insert or a whole-row replace: required columns present, text lengths. */
  validate(values: Record<string, SqlValue | undefined>): void {
    for (const c of this.columns) {
      const value = values[c.name];
      if (value === undefined || value === null) {
        if (c.notNull && c.defaultSql === undefined) throw new InvalidDataException(c.name, 'This value is required, but not present.');
        continue;
      }
      if (c.length && typeof value === 'string') {
        if (value.length < c.length.min) throw new InvalidDataException(c.name, `Must at least be ${c.length.min} characters long.`);
        if (value.length > c.length.max) throw new InvalidDataException(c.name, `Must at most be ${c.length.max} characters long.`);
      }
    }
  }
}

function sqlType(kind: ColumnKind): string {
  return kind === 'text' || kind === 'json' ? 'TEXT' : 'INTEGER';
}

/** A field value as its column keeps it; date-times lose the fraction of their second. */
export function toSql(kind: ColumnKind, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'bool':
      return value ? 1 : 0;
    case 'date':
      return Math.trunc((value as Date).getTime() / 1000);
    case 'json':
      return RawDataConverter.toSql(value as JsonMap);
    case 'knowledgeType':
      return (value as KnowledgeHistoryItemType).index;
    default:
      return value as SqlValue;
  }
}

export function fromSql(kind: ColumnKind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'bool':
      return value !== 0;
    case 'date':
      return new Date(Number(value) * 1000);
    case 'json':
      return RawDataConverter.fromSql(String(value));
    case 'knowledgeType':
      return KnowledgeHistoryItemType.fromIndex(Number(value));
    default:
      return value;
  }
}

/** Equality, text form and JSON form of an immutable row record, field by field in column order. */
export abstract class TableRow {
  abstract get table(): Table;

  protected field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  /** Column values of a write: an insert leaves out what is nothing, so defaults apply; a replace writes everything. */
  columnValues(mode: 'insert' | 'replace'): Record<string, SqlValue> {
    const values: Record<string, SqlValue> = {};
    for (const c of this.table.columns) {
      const value = this.field(c.field);
      if (mode === 'insert' && (value === null || value === undefined)) continue;
      values[c.name] = toSql(c.kind, value);
    }
    return values;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TableRow) || other.constructor !== this.constructor) return false;
    return this.table.columns.every((c) => sameValue(this.field(c.field), other.field(c.field)));
  }

  toString(): string {
    const fields = this.table.columns.map((c) => `${c.field}: ${displayed(this.field(c.field))}`);
    return `${this.table.recordName}(${fields.join(', ')})`;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const c of this.table.columns) {
      const value = this.field(c.field);
      json[c.field] = value instanceof Date ? value.getTime() : value instanceof KnowledgeHistoryItemType ? value.index : value;
    }
    return json;
  }
}

/** A record's fields read from a row, keyed by field name. */
export function rowFields(table: Table, row: SqlRow): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const c of table.columns) fields[c.field] = fromSql(c.kind, row[c.name]);
  return fields;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (isMap(a) && isMap(b)) return JSON.stringify(a) === JSON.stringify(b);
  return a === b;
}

function displayed(value: unknown): string {
  if (value instanceof Date) return dayjs(value).format('YYYY-MM-DD HH:mm:ss.SSS');
  if (isMap(value)) return JSON.stringify(value);
  return String(value);
}
