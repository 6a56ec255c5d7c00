import type { JsonMap } from './BaseData';
import { isMap } from '../../platform/json';
import { shownFault } from '../http/failures';

/**
 * Records on key tables.
 *
 * A record's JSON form is written once: an ordered table of its keys, each with
 * the field it fills and the kind of its value. The table drives `fromJson`,
 * `toJson` and the record's tests, so a key cannot drift between decoding and
 * encoding, and a record of sixty keys is sixty short lines.
 *
 * Adding a record:
 *
 * ```ts
 * const keys = keyTable({
 *   id: text(),                           // JSON key = field name
 *   userName: text('user_name'),          // the server's own key
 *   status: integer(),
 *   children: records(() => Organize).omitIfAbsent(),
 * });
 *
 * export interface Organize extends KeyFields<typeof keys> {}
 * export class Organize extends KeyedRecord {
 *   static readonly keys = keys;
 *   // a constructor for the callers that build one, equality, text form, …
 * }
 * ```
 *
 * The interface gives the class its typed fields (an optional value per key,
 * a plain one where the key has a default); a request then returns
 * `Organize.fromJson(map)` or `Organize.listFromJson(rows)`, never the raw map.
 * Document a field on its table line. Do not declare a table field again in the
 * class body: a class field is reset after the base constructor has filled it.
 * The record class must be constructible without arguments; a constructor for
 * callers takes `Partial<KeyFields<typeof keys>>`.
 *
 * Kinds: `text`, `integer` (a whole number), `number`, `flag` (true or false),
 * `map` (a JSON object), `list` (of one kind: `list(text())`, or `list(value())`
 * for anything), `value` (any JSON value, unchecked), `record` (a nested record)
 * and `records` (a list of nested records). Each takes the JSON key when it is
 * not the field name.
 *
 * Reading is strict: an absent key or null leaves the field absent, or gives
 * the line's default (`.or(value)`, which construction applies too); a value of
 * another kind fails the whole record with a TypeError that names the record,
 * the key and the path to it. Where the server is known to send a value in
 * more than one kind, the line says so: `looseText` also reads a number or a
 * flag as its text.
 *
 * Writing gives every key in the table's order; an absent field is written as
 * null, or left out where the line says `.omitIfAbsent()`. Keys of the JSON that
 * the table does not name are dropped. A record's tests can take its keys in
 * order from `Record.keys.jsonKeys`.
 */

export type Kind = 'text' | 'integer' | 'number' | 'flag' | 'map' | 'list' | 'value' | 'record' | 'records';

interface KeyParts<T> {
  kind: Kind;
  jsonKey?: string;
  /** The value of a present, non-null JSON value; throws a TypeError naming what it expected. */
  read: (value: unknown, where: Where) => T;
  write: (value: T) => unknown;
  fallback?: T;
  omitAbsent?: boolean;
}

/** One line of a key table; `Filled` is true when the field always has a value (it has a default). */
export class Key<T, Filled extends boolean = false> {
  /** Carries the field's type for `KeyFields`; never set. */
  declare readonly _value: T;
  declare readonly _filled: Filled;

  constructor(private readonly parts: KeyParts<T>) {}

  get kind(): Kind {
    return this.parts.kind;
  }

  get jsonKey(): string | undefined {
    return this.parts.jsonKey;
  }

  /** A fresh copy for each record: a default list or map is never shared. */
  get fallback(): T | undefined {
    const value: unknown = this.parts.fallback;
    if (Array.isArray(value)) return [...value] as T;
    if (isMap(value)) return { ...value } as T;
    return value as T | undefined;
  }

  get omitAbsent(): boolean {
    return this.parts.omitAbsent === true;
  }

  /** The field's value when the key is absent or null (when reading and when constructing). */
  or(fallback: T): Key<T, true> {
    return new Key<T, true>({ ...this.parts, fallback });
  }

  /** `toJson` leaves the key out while the field is absent. */
  omitIfAbsent(): Key<T, Filled> {
    return new Key<T, Filled>({ ...this.parts, omitAbsent: true });
  }

  /** @internal */
  decode(value: unknown, where: Where): T | undefined {
    if (value === undefined || value === null) return this.fallback;
    return this.parts.read(value, where);
  }

  /** @internal */
  encode(value: T | undefined): unknown {
    return value === undefined || value === null ? null : this.parts.write(value);
  }
}

// `any`: a line both reads and writes its value, so a `Key<string>` is no `Key<unknown>`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKey = Key<any, boolean>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FilledKey = Key<any, true>;
type Lines = Record<string, AnyKey>;
type ValueOf<K> = K extends Key<infer T, boolean> ? T : never;

/** The ordered keys of one record: its field names, in the order `toJson` writes them. */
export class KeyTable<S extends Lines = Lines> {
  /** [field, JSON key, line], in order. */
  readonly entries: readonly (readonly [field: string, jsonKey: string, key: AnyKey])[];

  constructor(readonly fields: S) {
    this.entries = Object.entries(fields).map(([field, key]) => [field, key.jsonKey ?? field, key] as const);
    const seen = new Set<string>();
    for (const [, jsonKey] of this.entries) {
      if (seen.has(jsonKey)) throw new Error(`key table: "${jsonKey}" twice`);
      seen.add(jsonKey);
    }
  }

  /** The JSON keys in the order `toJson` writes them. */
  get jsonKeys(): string[] {
    return this.entries.map(([, jsonKey]) => jsonKey);
  }
}

/** The table of a record, in the order of its JSON form. */
export function keyTable<S extends Lines>(fields: S): KeyTable<S> {
  return new KeyTable(fields);
}

type FilledFields<S> = { -readonly [F in keyof S as S[F] extends FilledKey ? F : never]: ValueOf<S[F]> };
type OpenFields<S> = { -readonly [F in keyof S as S[F] extends FilledKey ? never : F]?: ValueOf<S[F]> };

/** The typed fields of a record on the table `T`. */
export type KeyFields<T extends KeyTable> = FilledFields<T['fields']> & OpenFields<T['fields']>;

/** A record class: constructible without arguments, with its table. */
export type RecordClass<R extends KeyedRecord> = (new () => R) & { readonly keys: KeyTable; readonly name: string };

/** Base of the records on key tables; see the module's comment. */
export abstract class KeyedRecord {
  /** Set by every record class. */
  static readonly keys: KeyTable;

  /** Fields given here are set; the others get their default or stay absent. */
  constructor(fields: object = {}) {
    const given = fields as Record<string, unknown>;
    for (const [field, , key] of tableOf(this).entries) {
      const value = given[field];
      fieldsOf(this)[field] = value === undefined ? key.fallback : value;
    }
  }

  /** The record from a JSON map; fails with a TypeError on a value of the wrong kind. */
  static fromJson<R extends KeyedRecord>(this: RecordClass<R>, json: JsonMap): R {
    return decode(this, json);
  }

  /** A JSON list of maps as records; anything else fails with a TypeError. */
  static listFromJson<R extends KeyedRecord>(this: RecordClass<R>, value: unknown): R[] {
    return readRecords(this, value, () => `${this.name} list`);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, jsonKey, key] of tableOf(this).entries) {
      const value = fieldsOf(this)[field];
      if ((value === undefined || value === null) && key.omitAbsent) continue;
      out[jsonKey] = key.encode(value);
    }
    return out;
  }
}

// Functions, not members: a record may have a field of any name.
function tableOf(record: KeyedRecord): KeyTable {
  return (record.constructor as RecordClass<KeyedRecord>).keys;
}

function fieldsOf(record: KeyedRecord): Record<string, unknown> {
  return record as unknown as Record<string, unknown>;
}

/**
 * Where a value sits, for a failure's message: spelled out only when a value
 * fails, not for every key of every record of a long list.
 */
type Where = () => string;

const top: Where = () => '';

/** `path` names where a nested record sits, so that a failure says where it is. */
function decode<R extends KeyedRecord>(type: RecordClass<R>, json: JsonMap, path: Where = top): R {
  const record = new type();
  // One place for all the record's keys: a failure spells it out at once, while `at` names the failing key.
  let at = '';
  const where: Where = () => `${path()}${type.name} "${at}"`;
  for (const [field, jsonKey, key] of type.keys.entries) {
    at = jsonKey;
    fieldsOf(record)[field] = key.decode(json[jsonKey], where);
  }
  return record;
}

const kindNames: Record<Kind, string> = {
  text: 'a text',
  integer: 'a whole number',
  number: 'a number',
  flag: 'a flag',
  map: 'a map',
  list: 'a list',
  value: 'a value',
  record: 'a map',
  records: 'a list',
};

// The kind found, never the value: the message may reach a log, and a value may be a person's data.
function kindFound(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a number';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'a map';
    default:
      return typeof value;
  }
}

function fail(where: Where, kind: Kind, value: unknown): never {
  // Unlike the script's own faults, its message (the record, the key) is for the user too.
  throw shownFault(new TypeError(`${where()} is not ${kindNames[kind]} (${kindFound(value)})`));
}

function readRecords<R extends KeyedRecord>(type: RecordClass<R>, value: unknown, where: Where): R[] {
  if (!Array.isArray(value)) fail(where, 'list', value);
  return value.map((item, index) => {
    if (!isMap(item)) fail(() => `${where()} [${index}]`, 'map', item);
    return decode(type, item, () => `${where()} [${index}] › `);
  });
}

const same = <T>(value: T): T => value;

/** A text. */
export function text(jsonKey?: string): Key<string> {
  return new Key({
    kind: 'text',
    jsonKey,
    read: (value, where) => (typeof value === 'string' ? value : fail(where, 'text', value)),
    write: same,
  });
}

/** A text that the server also sends as a number or a flag: those are read as their text. */
export function looseText(jsonKey?: string): Key<string> {
  return new Key({
    kind: 'text',
    jsonKey,
    read: (value, where) => {
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      return fail(where, 'text', value);
    },
    write: same,
  });
}

/** A whole number. */
export function integer(jsonKey?: string): Key<number> {
  return new Key({
    kind: 'integer',
    jsonKey,
    read: (value, where) => (Number.isInteger(value) ? (value as number) : fail(where, 'integer', value)),
    write: same,
  });
}

/** Any number. */
export function number(jsonKey?: string): Key<number> {
  return new Key({
    kind: 'number',
    jsonKey,
    read: (value, where) => (typeof value === 'number' && Number.isFinite(value) ? value : fail(where, 'number', value)),
    write: same,
  });
}

/** true or false. */
export function flag(jsonKey?: string): Key<boolean> {
  return new Key({
    kind: 'flag',
    jsonKey,
    read: (value, where) => (typeof value === 'boolean' ? value : fail(where, 'flag', value)),
    write: same,
  });
}

/** A JSON object, kept as it is (a copy is written). */
export function map(jsonKey?: string): Key<JsonMap> {
  return new Key({
    kind: 'map',
    jsonKey,
    read: (value, where) => (isMap(value) ? value : fail(where, 'map', value)),
    write: (value) => ({ ...value }),
  });
}

/** A list whose elements are all of the kind of `item`: `list(text())`, or `list(value())` for any. */
export function list<T>(item: Key<T, boolean>, jsonKey?: string): Key<T[]> {
  return new Key<T[]>({
    kind: 'list',
    jsonKey,
    read: (value, where) => {
      if (!Array.isArray(value)) fail(where, 'list', value);
      return value.map((element: unknown, index) => {
        const at: Where = () => `${where()} [${index}]`;
        if (item.kind === 'value') return element as T;
        // A hole in a list of texts is a fault of the list, not an absent field.
        if (element === undefined || element === null) fail(at, item.kind, element);
        return item.decode(element, at) as T;
      });
    },
    write: (value) => value.map((element) => (item.kind === 'value' ? element : item.encode(element))),
  });
}

/** Any JSON value, unchecked (data a page attaches). */
export function value(jsonKey?: string): Key<unknown> {
  return new Key<unknown>({ kind: 'value', jsonKey, read: same, write: same });
}

// Only the instance type is read from `type` (through its prototype, not its
// constructor), and `R` has no bound: the record class may still be in the
// making (a record that nests its own kind).
type Nested<R> = () => { prototype: R };

const classOf = <R>(type: Nested<R>) => type() as unknown as RecordClass<KeyedRecord>;

/** A nested record; `type` is a function so that a record can nest its own kind. */
export function record<R>(type: Nested<R>, jsonKey?: string): Key<R> {
  return new Key<R>({
    kind: 'record',
    jsonKey,
    read: (value, where) => (isMap(value) ? (decode(classOf(type), value, () => `${where()} › `) as R) : fail(where, 'map', value)),
    write: (value) => (value as KeyedRecord).toJson(),
  });
}

/** A list of nested records. */
export function records<R>(type: Nested<R>, jsonKey?: string): Key<R[]> {
  return new Key<R[]>({
    kind: 'records',
    jsonKey,
    read: (value, where) => readRecords(classOf(type), value, where) as R[],
    write: (value) => value.map((item) => (item as KeyedRecord).toJson()),
  });
}
