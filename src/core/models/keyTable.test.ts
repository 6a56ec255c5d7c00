/*
 * Checks the key tables from two sides. Each kind of value is tried alone on a throwaway one-field
 * class made by `single`, while whole records are tried on `Point` and `Node`, whose table
 * combines a renamed key, a default, omitted keys, a nested record and a list of its own kind. One
 * shared JSON sample goes through reading, writing and reading back. The failure cases pin the
 * messages, and the last case leans on the type checker as much as on the run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './BaseData';
import { flag, integer, KeyedRecord, keyTable, list, looseText, map, number, record, records, text, value, type Key, type KeyFields } from './keyTable';

const pointKeys = keyTable({ x: number(), y: number() });
interface Point extends KeyFields<typeof pointKeys> {}
class Point extends KeyedRecord {
  static readonly keys = pointKeys;
}

// Written out of alphabetical order, with a renamed key, a default and a record that nests its own kind.
const nodeKeys = keyTable({
  name: text('node_name'),
  weight: integer().or(1),
  hidden: flag(),
  at: record(() => Point).omitIfAbsent(),
  children: records(() => Node).omitIfAbsent(),
  tags: list(text()),
});
interface Node extends KeyFields<typeof nodeKeys> {}
class Node extends KeyedRecord {
  static readonly keys = nodeKeys;
  /** Not on the table: kept by construction, untouched by JSON. */
  seen = false;

  /**
   * `fromJson` constructs the record without arguments, hence the default. The parameter type
   * matters too: the base takes any object, so without it `new Node({ name: 1 })` would compile
   * and the type case at the end would no longer hold.
   */
  constructor(fields: Partial<KeyFields<typeof nodeKeys>> = {}) {
    super(fields);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKey = Key<any, boolean>;

/** A record of one line, to try a kind on its own. */
function single<T>(key: Key<T, boolean>) {
  // The keys tried here give no JSON name, so field and JSON key are both `v`, the name the
  // failure messages are searched for.
  const keys = keyTable({ v: key });
  return class One extends KeyedRecord {
    static readonly keys = keys;
    declare v?: T;
  };
}

describe('key tables: kinds', () => {
  // Columns: the kind, its key, values it must read, values it must refuse. 2 ** 40 shows that
  // whole numbers are not held to 32 bits, and `value` refuses nothing, so its last list is empty.
  it.each<[string, AnyKey, unknown[], unknown[]]>([
    ['text', text(), ['', 'a'], [1, true, {}, []]],
    ['looseText', looseText(), ['a', 7, false], [{}, ['a']]],
    ['integer', integer(), [0, -3, 2 ** 40], [1.5, '1', true, {}]],
    ['number', number(), [0, 1.5, -2], ['1', true, []]],
    ['flag', flag(), [true, false], [0, 'true', {}]],
    ['map', map(), [{}, { a: 1 }], [[], 'x', 1]],
    ['list of texts', list(text()), [[], ['a', 'b']], [{}, 'a', [1], ['a', null]]],
    ['list of anything', list(value()), [[1, 'a', null, {}]], [{}, 'a']],
    ['value', value(), [1, 'a', {}, []], []],
    ['record', record(() => Point), [{}, { x: 1, y: 2 }], [[], 'x', { x: 'a' }]],
    ['records', records(() => Point), [[], [{ x: 1 }]], [{}, [1], [{ y: 'no' }]]],
  ])('%s: reads its kind and fails on any other, naming the record and the key', (_name, key, good, bad) => {
    const One = single(key);
    for (const v of good) expect(() => One.fromJson({ v }), JSON.stringify(v)).not.toThrow();
    for (const v of bad) expect(() => One.fromJson({ v }), JSON.stringify(v)).toThrow(TypeError);
    // Holds for nested failures too: `{ x: 'a' }` fails at `One "v" › Point "x"`, which still
    // names `v`.
    for (const v of bad) expect(() => One.fromJson({ v }), JSON.stringify(v)).toThrow(/"v"/);
  });

  it.each<[string, AnyKey, unknown, unknown]>([
    ['looseText', looseText(), 7, '7'],
    ['looseText', looseText(), true, 'true'],
    ['map', map(), { a: { b: 1 } }, { a: { b: 1 } }],
    ['list of texts', list(text()), ['a'], ['a']],
  ])('%s: %j reads as %j', (_name, key, input, read) => {
    expect(single(key).fromJson({ v: input }).v).toEqual(read);
  });

  it.each([undefined, null])('%s reads as an absent field, whatever the kind', (input) => {
    // Null never reaches a kind's own reader: `decode` returns the fallback first, which is
    // undefined here as none of these keys has a default.
    for (const key of [text(), integer(), flag(), map(), list(text()), record(() => Point), records(() => Point)] as AnyKey[]) {
      expect(single(key).fromJson({ v: input }).v).toBeUndefined();
    }
  });
});

describe('key tables: records', () => {
  const json = {
    tags: ['x'],
    children: [{ node_name: 'b', weight: 2, children: [{ node_name: 'c' }] }],
    at: { y: 2, x: 1 },
    hidden: false,
    node_name: 'a',
    extra: 'dropped',
  };

  it('reads every key of the table, nested records and lists of records included, and drops the rest', () => {
    const node = Node.fromJson(json);
    expect(node).toBeInstanceOf(Node);
    expect([node.name, node.weight, node.hidden, node.tags]).toEqual(['a', 1, false, ['x']]);
    expect(node.at).toBeInstanceOf(Point);
    expect([node.at?.x, node.at?.y]).toEqual([1, 2]);
    expect(node.children?.[0]).toBeInstanceOf(Node);
    expect(node.children?.[0]?.children?.[0]?.name).toBe('c');
    expect(node.children?.[0]?.children?.[0]?.children).toBeUndefined();
    expect('extra' in node).toBe(false);
  });

  it('writes the keys in the table\'s order under their JSON names, absent ones as null or left out where the line says', () => {
    const out = Node.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(['node_name', 'weight', 'hidden', 'at', 'children', 'tags']);
    expect(Object.keys(out.at as JsonMap)).toEqual(['x', 'y']);
    // `at` is missing from both children and `children` from `c`, as their lines omit absent
    // values; `hidden` and `tags` are written as null, and `c` gets its default weight 1.
    expect((out.children as JsonMap[])[0]).toEqual({ node_name: 'b', weight: 2, hidden: null, children: [{ node_name: 'c', weight: 1, hidden: null, tags: null }], tags: null });
    expect(Node.fromJson({}).toJson()).toEqual({ node_name: null, weight: 1, hidden: null, tags: null });
    // Equal only because the sample fills `at` and `children`; an absent one would be left out of
    // `out` but stay in `jsonKeys`.
    expect(Node.keys.jsonKeys).toEqual(Object.keys(out));
  });

  it('reads back what it writes', () => {
    const out = Node.fromJson(json).toJson();
    expect(Node.fromJson(out).toJson()).toEqual(out);
  });

  it('a default fills an absent or null key, on reading and on construction; a given value wins', () => {
    expect([Node.fromJson({}).weight, Node.fromJson({ weight: null }).weight, Node.fromJson({ weight: 5 }).weight]).toEqual([1, 1, 5]);
    expect([new Node().weight, new Node({ weight: 3 }).weight]).toEqual([1, 3]);
  });

  it('a default list is a new list for every record', () => {
    const One = single(list(text()).or([]));
    // One record is read and one constructed, since both ways take the default; a shared list
    // would show the pushed 'x' in all three results.
    const [a, b] = [One.fromJson({}), new One()];
    a.v!.push('x');
    expect([a.v, b.v, One.fromJson({}).v]).toEqual([['x'], [], []]);
  });

  it('names the kind it found, never the value', () => {
    expect(() => Node.fromJson({ node_name: 110101 })).toThrow(new TypeError('Node "node_name" is not a text (a whole number)'));
  });

  it('construction sets the given fields only; members off the table keep their own start', () => {
    const node = new Node({ name: 'n', tags: ['t'] });
    expect([node.name, node.tags, node.hidden, node.seen]).toEqual(['n', ['t'], undefined, false]);
    expect(Node.fromJson(json).seen).toBe(false);
  });

  // The path reads from the outside in: each list adds its index, ` › ` leads into the nested
  // record, and the innermost record adds the key that failed.
  it.each<[string, unknown, string]>([
    ['a deep child of the wrong kind', { children: [{ children: [{ weight: 'heavy' }] }] }, 'Node "children" [0] › Node "children" [0] › Node "weight" is not a whole number (a text)'],
    ['a child that is no map', { children: ['b'] }, 'Node "children" [0] is not a map (a text)'],
    ['a nested record of the wrong kind', { at: { x: '1' } }, 'Node "at" › Point "x" is not a number (a text)'],
    ['a list with a hole', { tags: ['a', null] }, 'Node "tags" [1] is not a text (null)'],
  ])('fails on %s, at any depth', (_name, input, message) => {
    expect(() => Node.fromJson(input as JsonMap)).toThrow(new TypeError(message));
  });

  it.each<[string, unknown, boolean]>([
    ['a list of maps', [{ node_name: 'a' }, {}], true],
    ['an empty list', [], true],
    ['a map', { node_name: 'a' }, false],
    ['a list holding a text', [{}, 'b'], false],
    ['nothing', undefined, false],
  ])('a list of records from %s: %s', (_name, input, readable) => {
    // Undefined fails here, though an absent field would not: `listFromJson` goes straight to the
    // list reader, without the step that lets absence pass.
    if (readable) expect(Node.listFromJson(input).map((n) => n instanceof Node)).toEqual((input as unknown[]).map(() => true));
    else expect(() => Node.listFromJson(input)).toThrow(TypeError);
  });

  it('refuses a table that names one JSON key twice', () => {
    // Refused when the table is built; otherwise `b` would overwrite `a` under `k` on writing.
    expect(() => keyTable({ a: text('k'), b: text('k') })).toThrow('"k" twice');
  });

  it('types each field by its kind', () => {
    const node = new Node({ name: 'n' });
    const weight: number = node.weight;
    const name: string | undefined = node.name;
    // @ts-expect-error a field without a default may be absent
    const absent: string = node.name;
    // @ts-expect-error a text field takes no number
    void new Node({ name: 1 });
    // @ts-expect-error no such field
    void node.nope;
    expect([weight, name, absent]).toEqual([1, 'n', 'n']);
  });
});
