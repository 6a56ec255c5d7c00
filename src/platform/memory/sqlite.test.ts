/*
 * Exercises the SQL engine through its handles: opening by path, running and selecting with bound
 * parameters, transactions, closing and removing. Most tests start from `withTable`, whose unique
 * key column gives them an easy way to make a statement fail. The engine, not the handle, owns the
 * data, which the last tests rely on.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from './sqlite';

/**
 * Returns the engine along with the handle, so a test can open the same path again or remove it.
 */
async function withTable() {
  const engine = createMemorySqlEngine();
  const db = await engine.open('database/sys.db');
  await db.run('CREATE TABLE kv (id INTEGER PRIMARY KEY AUTOINCREMENT, key TEXT UNIQUE, value TEXT)');
  return { engine, db };
}

describe('memory SQLite engine', () => {
  it('binds parameters and reports changes and the last rowid', async () => {
    const { db } = await withTable();
    // The value holds a quote and a semicolon that would end the statement if pasted into its
    // text; bound as a parameter it is stored as it is, and the table survives.
    expect(await db.run('INSERT INTO kv (key, value) VALUES (?, ?)', ['a', "it's; DROP TABLE kv"])).toEqual({
      changes: 1,
      lastInsertRowid: 1,
    });
    expect(await db.run('INSERT INTO kv (key, value) VALUES (?, ?)', ['b', null])).toEqual({ changes: 1, lastInsertRowid: 2 });
    // Without a WHERE clause both rows change, and the count covers them all.
    expect(await db.run('UPDATE kv SET value = ?', ['x'])).toMatchObject({ changes: 2 });
    expect(await db.select('SELECT key, value FROM kv WHERE key = ?', ['a'])).toEqual([{ key: 'a', value: 'x' }]);
    expect(await db.select<{ n: number }>('SELECT count(*) AS n FROM kv')).toEqual([{ n: 2 }]);
  });

  it('carries values of every bindable kind and refuses the others', async () => {
    const { db } = await withTable();
    const [row] = await db.select('SELECT ? AS t, ? AS i, ? AS f, ? AS b, ? AS n, ? AS u, ? AS blob', [
      '中文',
      42,
      1.5,
      true,
      null,
      undefined,
      new Uint8Array([1, 2, 3]),
    ]);
    // SQLite has no boolean type, so true comes back as 1, and undefined is bound as null.
    expect(row).toEqual({ t: '中文', i: 42, f: 1.5, b: 1, n: null, u: null, blob: new Uint8Array([1, 2, 3]) });
    // Parameters are counted from 1 in the message, as SQLite does.
    await expect(db.select('SELECT ?', [{ a: 1 }])).rejects.toThrow(/parameter 1 cannot be bound/);
  });

  it('passes the SQLite message of a failed statement', async () => {
    const { db } = await withTable();
    await db.run('INSERT INTO kv (key) VALUES (?)', ['a']);
    // The test looks for SQLite's own wording, which names the table and column.
    await expect(db.run('INSERT INTO kv (key) VALUES (?)', ['a'])).rejects.toThrow(/UNIQUE constraint failed: kv.key/);
    await expect(db.select('SELECT * FROM missing')).rejects.toThrow(/no such table: missing/);
    // a failure does not stop later statements
    expect(await db.select('SELECT count(*) AS n FROM kv')).toEqual([{ n: 1 }]);
  });

  it('commits a transaction as a whole and rolls it back on any error', async () => {
    const { db } = await withTable();
    await db.transaction([
      { sql: 'INSERT INTO kv (key, value) VALUES (?, ?)', params: ['a', '1'] },
      { sql: 'INSERT INTO kv (key, value) VALUES (?, ?)', params: ['b', '2'] },
    ]);
    // The delete and the first insert of `c` succeed; the second breaks the unique key. The
    // rollback must therefore bring back the deleted rows as well as drop the new one.
    await expect(
      db.transaction([
        { sql: 'DELETE FROM kv' },
        { sql: 'INSERT INTO kv (key, value) VALUES (?, ?)', params: ['c', '3'] },
        { sql: 'INSERT INTO kv (key, value) VALUES (?, ?)', params: ['c', '4'] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.select('SELECT key FROM kv ORDER BY key')).toEqual([{ key: 'a' }, { key: 'b' }]);
    // no transaction is left open: a new one can start
    await db.transaction([{ sql: 'DELETE FROM kv WHERE key = ?', params: ['a'] }]);
    expect(await db.select('SELECT key FROM kv')).toEqual([{ key: 'b' }]);
  });

  it('keeps a database per path for the life of the engine until it is removed', async () => {
    const { engine, db } = await withTable();
    await db.run('INSERT INTO kv (key) VALUES (?)', ['kept']);
    await db.close();
    // A closed handle rejects, even for a statement that touches no table.
    await expect(db.select('SELECT 1')).rejects.toThrow('database is closed');

    // Another spelling of the same path must lead to the same database, whose rows outlive the
    // closed handle.
    const again = await engine.open('./database//sys.db');
    expect(await again.select('SELECT key FROM kv')).toEqual([{ key: 'kept' }]);
    // A different path gets a database of its own, without the table.
    const other = await engine.open('oa_db.db');
    await expect(other.select('SELECT * FROM kv')).rejects.toThrow(/no such table/);

    await engine.remove('database/sys.db');
    // Removing the database also closes the handle still open on it.
    await expect(again.select('SELECT 1')).rejects.toThrow('database is closed');
    const fresh = await engine.open('database/sys.db');
    // `sqlite_master` lists the tables of a database; an empty answer shows that the path starts
    // anew, not just that the rows are gone.
    expect(await fresh.select("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('shares one connection between handles of the same file', async () => {
    const { engine, db } = await withTable();
    const second = await engine.open('database/sys.db');
    await second.run('INSERT INTO kv (key) VALUES (?)', ['seen']);
    // Closing one handle must not close the connection the other one still uses.
    await second.close();
    expect(await db.select('SELECT key FROM kv')).toEqual([{ key: 'seen' }]);
  });

  // The paths either contain `..` or name no entry. `%j` prints them as JSON, so the empty one
  // stays visible in the test name.
  it.each(['../escape.db', 'database/../../x.db', '', '/'])('refuses the database path %j', async (path) => {
    await expect(createMemorySqlEngine().open(path)).rejects.toThrow();
  });
});
