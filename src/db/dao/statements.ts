// Statements built from a table's declaration; every value is bound, never spliced in.
import { v4 as uuidv4 } from 'uuid';
import type { VersionedDatabase } from '../AppDatabase';
import type { SqlRow, SqlValue, Table, TableRow } from '../schema';

const quoted = (name: string) => `"${name}"`;

/** The insert of a record: what is nothing is left out, a missing id is generated here. */
export function insertValues(table: Table, record: TableRow): Record<string, SqlValue> {
  const values = record.columnValues('insert');
  if (table.primaryKey.includes('id') && values.id === undefined) values.id = uuidv4();
  table.validate(values);
  return values;
}

export function insertSql(table: Table, values: Record<string, SqlValue>): { sql: string; params: SqlValue[] } {
  const names = Object.keys(values);
  return {
    sql: `INSERT INTO ${quoted(table.name)} (${names.map(quoted).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    params: Object.values(values),
  };
}

/** Inserts, or updates the row with the same primary key to these values. */
export async function insertOnConflictUpdate(db: VersionedDatabase, table: Table, values: Record<string, SqlValue>): Promise<void> {
  const { sql, params } = insertSql(table, values);
  const set = Object.keys(values).map((name) => `${quoted(name)} = excluded.${quoted(name)}`);
  await db.run(`${sql} ON CONFLICT (${table.primaryKey.map(quoted).join(', ')}) DO UPDATE SET ${set.join(', ')}`, params);
}

/** Writes every column of the record to the row with its id; whether a row changed. */
export async function replaceById(db: VersionedDatabase, table: Table, record: TableRow): Promise<boolean> {
  const values = record.columnValues('replace');
  table.validate(values);
  const { id, ...rest } = values;
  const set = Object.keys(rest).map((name) => `${quoted(name)} = ?`);
  const result = await db.run(`UPDATE ${quoted(table.name)} SET ${set.join(', ')} WHERE "id" = ?`, [...Object.values(rest), id]);
  return result.changes > 0;
}

/** Rows whose columns equal the values, with an optional ordering tail. */
export function selectWhere(db: VersionedDatabase, table: Table, where: Record<string, SqlValue>, tail = ''): Promise<SqlRow[]> {
  const conditions = Object.keys(where).map((name) => `${quoted(name)} = ?`);
  const clause = conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : '';
  return db.select(`SELECT * FROM ${quoted(table.name)}${clause}${tail}`, Object.values(where));
}

export async function deleteWhere(db: VersionedDatabase, table: Table, where: Record<string, SqlValue>): Promise<number> {
  const conditions = Object.keys(where).map((name) => `${quoted(name)} = ?`);
  return (await db.run(`DELETE FROM ${quoted(table.name)} WHERE ${conditions.join(' AND ')}`, Object.values(where))).changes;
}

/** The one row of a query that must give exactly one. */
export function single<T>(rows: T[]): T {
  if (rows.length === 0) throw new Error('No element');
  if (rows.length > 1) throw new Error('Too many elements');
  return rows[0];
}
