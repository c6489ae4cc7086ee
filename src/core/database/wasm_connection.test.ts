/*
 * Exercises `WasmConnection` against real in-memory SQLite databases, at two levels. The first
 * groups go through `freshDatabase` and cover row-built statements and transactions. The later
 * ones open a raw handle and wrap it themselves, so the same database can be read both by the
 * connection and by the library's own wrapper, whose answers serve as the expected values. The
 * last group covers the life of kept statements: reuse, failure, schema change and closing.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { CREATE_STATEMENTS, INDEX_STATEMENTS, LATER_SCHEMA_STEPS } from './schema';
import { loadSqlite, openMemoryDatabase } from './sqlite_module';
import { PLAIN_CUSTOMER_LIST } from './testing/documented_statements';
import { freshDatabase } from './testing/fresh_database';
import { generateShop } from './testing/shop_generator';
import { WasmConnection } from './wasm_connection';

/**
 * The single customer gets id 1, which the tests below rely on in their conditions and counts.
 */
async function openShop() {
  const db = await (await freshDatabase()).helper.database;
  db.run("INSERT INTO customers (name, phone, address) VALUES ('أحمد', '0770', 'بغداد')");
  return db;
}

describe('building statements from a Row', () => {
  // Row keys become column names in the SQL text, where a bound parameter cannot stand, so each
  // bad key has to be refused before the statement is built.
  it.each([
    ['an unknown column', { nickname: 'x' }],
    ['a key carrying SQL', { 'name = 1; DROP TABLE customers; --': 'x' }],
    ['a quoted identifier', { 'name" = 1 --': 'x' }],
  ])('refuses %s before any SQL runs', async (_label, values) => {
    const db = await openShop();
    expect(() => db.update('customers', values, 'id = ?', [1])).toThrow(/Unknown column/);
    expect(() => db.insert('customers', { name: 'ب', phone: '1', address: '2', ...values })).toThrow(/Unknown column/);
    // The update aimed at an existing row and the insert had its other columns filled in, so an
    // unchanged single row shows that neither ran.
    expect(db.query('SELECT id, name FROM customers')).toEqual([{ id: 1, name: 'أحمد' }]);
  });

  it('refuses an unknown table', async () => {
    const db = await openShop();
    expect(() => db.insert('customers; DROP TABLE customers', { name: 'x' })).toThrow(/Unknown table/);
    expect(() => db.delete('nothing_here')).toThrow(/Unknown table/);
  });

  it('inserts, updates and deletes with the table own columns', async () => {
    const db = await openShop();
    const id = db.insert('customers', { name: 'زينب', phone: '0780', address: 'البصرة' });
    // `openShop` has already taken id 1.
    expect(id).toBe(2);
    expect(db.update('customers', { phone: '0781' }, 'id = ?', [id])).toBe(1);
    expect(db.query('SELECT phone FROM customers WHERE id = ?', [id])).toEqual([{ phone: '0781' }]);
    expect(db.delete('customers', 'id = ?', [1])).toBe(1);
    expect(db.query('SELECT id FROM customers')).toEqual([{ id: 2 }]);
  });
});

describe('transactions', () => {
  it('commit as a whole when the work returns', async () => {
    const db = await openShop();
    // The callback's return value is passed through as the result of `transaction`.
    const result = db.transaction((txn) => {
      txn.insert('categories', { name: 'أجهزة' });
      txn.insert('categories', { name: 'أثاث' });
      return 'done';
    });
    expect(result).toBe('done');
    expect(db.query('SELECT COUNT(*) AS n FROM categories')).toEqual([{ n: 2 }]);
  });

  it('roll back everything when a statement fails, and the error reaches the caller', async () => {
    const db = await openShop();
    expect(() =>
      db.transaction((txn) => {
        txn.insert('categories', { name: 'أجهزة' });
        // The insert before this one succeeds; the count of 0 below shows that it was undone along
        // with the failing one.
        txn.run('INSERT INTO categories (name) VALUES (NULL)');
      }),
    ).toThrow(/NOT NULL/);
    expect(db.query('SELECT COUNT(*) AS n FROM categories')).toEqual([{ n: 0 }]);
    // The connection is usable again afterwards.
    db.transaction((txn) => txn.insert('categories', { name: 'أثاث' }));
    expect(db.query('SELECT name FROM categories')).toEqual([{ name: 'أثاث' }]);
  });

  it('refuse to nest', async () => {
    const db = await openShop();
    expect(() => db.transaction((txn) => txn.transaction(() => 1))).toThrow(/already running/);
    // The customer was inserted before the outer transaction began, so its rollback must leave
    // that row in place.
    expect(db.query('SELECT COUNT(*) AS n FROM customers')).toEqual([{ n: 1 }]);
  });
});

describe('reading rows', () => {
  it('gives every value the statement wrapper gives, over a generated shop and odd stored values', async () => {
    const sqlite3 = await loadSqlite();
    // `raw` and `db` share one handle, so any difference between them comes from the way of
    // reading, not from the data.
    const raw = openMemoryDatabase(sqlite3);
    const db = new WasmConnection(raw, sqlite3);
    for (const statement of [...CREATE_STATEMENTS, ...LATER_SCHEMA_STEPS.flat(), ...INDEX_STATEMENTS]) db.run(statement);
    generateShop(db, { items: 40, categories: 4, customers: 60, invoices: 600, years: 2, otherMovements: 100 }, new Date(2025, 2, 7, 12));
    // Values no screen writes but a file may hold: integers past 2^53, extremes, -0, text that looks like numbers.
    db.run('CREATE TABLE odd (v)');
    for (const literal of ['9007199254740993', '-9223372036854775808', '9223372036854775807', '9007199254740991', '-1', '0', '1.5', '-0.0', '1e300', '0.1', 'NULL', "''", "'نص'", "'12'", "'x''y'", "CAST(x'61006200' AS TEXT)", "CAST(x'ff' AS TEXT)",
      // Texts of three- and four-byte characters, of more bytes than a short text, and bytes that are no UTF-8.
      "'€ 5'", "'زبون 😀'", `'${'محمد علي '.repeat(8)}'`, "CAST(x'c0af' AS TEXT)", "CAST(x'61d8' AS TEXT)", "CAST(x'80' AS TEXT)", "CAST(x'd841' AS TEXT)", "CAST(x'eda080' AS TEXT)"]) {
      // Literals go into the SQL text because binding would pass them through a JavaScript number
      // first, which cannot hold 9007199254740993.
      db.run(`INSERT INTO odd (v) VALUES (${literal})`);
    }
    // The expected rows: the wrapper may return a bigint for a large integer where the connection
    // returns a number, so bigints are converted before comparing.
    const byWrapper = (sql: string) =>
      raw
        .exec({ sql, rowMode: 'object', returnValue: 'resultRows' })
        .map((row) => Object.fromEntries(Object.entries(row).map(([name, value]) => [name, typeof value === 'bigint' ? Number(value) : value])));
    const statements = [
      ...['inventory', 'categories', 'customers', 'invoices', 'invoice_items', 'installments', 'stock_movement', 'odd'].map((table) => `SELECT * FROM ${table}`),
      `${PLAIN_CUSTOMER_LIST}`,
      'SELECT i.*, c.name as customerName, c.phone as customerPhone FROM installments i INNER JOIN invoices inv ON i.invoiceId = inv.id INNER JOIN customers c ON inv.customerId = c.id WHERE i.isPaid = 0 ORDER BY i.dueDate ASC',
      'SELECT SUM(totalAmount) AS total, MIN(date) AS first, NULL AS missing, COUNT(*) AS n FROM invoices',
    ];
    let cells = 0;
    for (const sql of statements) {
      const rows = db.query(sql);
      expect(rows).toEqual(byWrapper(sql));
      // A walk hands the same values, row by row, in column order.
      const walked: unknown[][] = [];
      // The copy matters: `eachRow` refills one array for each row, so keeping the array itself
      // would leave every entry showing the last row.
      db.eachRow(sql, [], (values) => walked.push([...values]));
      expect(walked).toEqual(rows.map((row) => Object.values(row)));
      cells += rows.length;
    }
    // Guards against comparing near-empty results: the sum counts rows over all the statements,
    // and would stay low if the generator had written little.
    expect(cells).toBeGreaterThan(2000);
    // 2^53 + 1 lies halfway between two doubles and rounds to the even one, 9007199254740992.
    expect(db.query('SELECT v FROM odd').map((row) => row.v)).toContain(9007199254740992);
    db.run("INSERT INTO odd (v) VALUES (x'00ff')");
    // The blob is refused while the row is read, after the statement has begun stepping.
    expect(() => db.query('SELECT v FROM odd')).toThrow(/binary/);
    // A failed read leaves the connection usable.
    expect(db.query('SELECT COUNT(*) AS n FROM odd')).toEqual([{ n: 26 }]);
  });
});

describe('kept statements', () => {
  // A bare database without the shop's tables. Leaving out `onClose` lets the constructor's
  // default close the handle.
  async function connection(onClose?: (db: Database) => void) {
    const sqlite3 = await loadSqlite();
    const raw = openMemoryDatabase(sqlite3);
    return { sqlite3, raw, db: new WasmConnection(raw, sqlite3, onClose) };
  }

  it('bind every value as the statement wrapper binds it', async () => {
    const { raw, db } = await connection();
    // Values sit on both sides of the limits where `bind` changes function: 2^31 - 1 goes as int,
    // 2^31 as int64, and 2^63 no longer fits an int64, so it goes as double, while -(2^63) still
    // fits.
    const values = [0, -1, 2 ** 31 - 1, -(2 ** 31), 2 ** 31, -(2 ** 31) - 1, 2 ** 53 + 2, -(2 ** 63), 2 ** 63, 1e300, 1.5, -0, 0.1, Infinity, NaN, '', 'نص عربي', '12', 'a\u0000b', null];
    // `typeof` and `quote` are worked out inside SQLite, so they show what was bound, apart from
    // how results are read back.
    const sql = 'SELECT ?1 AS v, typeof(?1) AS t, quote(?1) AS q';
    for (const value of values) {
      const byWrapper = raw.exec({ sql, bind: [value], rowMode: 'object', returnValue: 'resultRows' })[0];
      // Twice: the second call reuses the kept statement.
      for (let call = 0; call < 2; call++) expect([value, db.query(sql, [value])[0]?.q, db.query(sql, [value])[0]?.t]).toEqual([value, byWrapper?.q, byWrapper?.t]);
    }
  });

  it('forget the values of their last use', async () => {
    const { db } = await connection();
    expect(db.query('SELECT ?1 AS a, ?2 AS b', [1, 'x'])).toEqual([{ a: 1, b: 'x' }]);
    // The same SQL text reuses the kept statement. Resetting a SQLite statement does not clear its
    // bindings, so without the separate clearing step `b` would still be 'x'.
    expect(db.query('SELECT ?1 AS a, ?2 AS b', [2])).toEqual([{ a: 2, b: null }]);
  });

  // Each case gives a label, the work that must fail and the error expected. They cover failures
  // while binding, stepping, reading a cell and running a visitor, since each leaves the statement
  // at a different point.
  it.each([
    ['a read that fails on a later row', (db: WasmConnection) => db.query('SELECT v FROM t ORDER BY rowid'), /binary/],
    ['a write that fails on a later row', (db: WasmConnection) => db.run('UPDATE t SET v = CASE WHEN typeof(v) = \'blob\' THEN NULL ELSE v END'), /NOT NULL/],
    ['a walk that fails on a later row', (db: WasmConnection) => db.eachRow('SELECT v FROM t ORDER BY rowid', [], () => undefined), /binary/],
    ['a walk whose visitor fails', (db: WasmConnection) => db.eachRow('SELECT v FROM t ORDER BY rowid', [], () => {
      throw new Error('visitor failed');
    }), /visitor failed/],
    ['a walk whose visitor uses the connection', (db: WasmConnection) => db.eachRow('SELECT v FROM t ORDER BY rowid', [], () => db.query('SELECT v FROM t ORDER BY rowid')), /handing rows/],
    ['more values than the statement takes', (db: WasmConnection) => db.query('SELECT v FROM t WHERE rowid = ?', [1, 2]), /range/],
  ])('%s leaves no statement running: the table can be dropped at once', async (_case, work, error) => {
    const { db } = await connection();
    db.run('CREATE TABLE t (v NOT NULL)');
    // The blob goes in last, so reads in rowid order hand over two good rows before failing on the
    // third with the statement still open.
    for (const v of ["'a'", "'b'", "x'00ff'"]) db.run(`INSERT INTO t (v) VALUES (${v})`);
    expect(() => work(db)).toThrow(error);
    // The second run must prepare afresh, as the failed statement was discarded. For the walks it
    // also shows that the `walking` flag was cleared: otherwise the visitor's own error would be
    // replaced by the one about handing rows.
    expect(() => work(db)).toThrow(error);
    // SQLite refuses to drop a table while a statement is still reading it, so this fails if any
    // was left mid-step.
    db.run('DROP TABLE t');
    expect(db.query("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 't'")).toEqual([{ n: 0 }]);
  });

  it("name a kept statement's columns afresh when the table gains one", async () => {
    const { db } = await connection();
    db.run('CREATE TABLE t (a)');
    db.run('INSERT INTO t (a) VALUES (1)');
    expect(db.query('SELECT * FROM t')).toEqual([{ a: 1 }]);
    db.run('ALTER TABLE t ADD COLUMN b DEFAULT 2');
    // The text matches the kept statement, which SQLite re-prepares at its next step after the
    // schema change. Names cached from the first run would hold just `a`, and the new column would
    // be missing from the row.
    expect(db.query('SELECT * FROM t')).toEqual([{ a: 1, b: 2 }]);
  });

  it('are all finalized before the database closes', async () => {
    const left: number[] = [];
    const { sqlite3, db } = await connection((handle) => {
      // `sqlite3_next_stmt` with 0 asks for the handle's first remaining statement and gives 0
      // when none is left. It has to be read before the handle closes.
      left.push(Number(sqlite3.capi.sqlite3_next_stmt(handle, 0)));
      handle.close();
    });
    // 120 distinct texts overflow the cache of 100, so both ways of finalizing are used: eviction
    // during the loop and the sweep in `close`.
    for (let k = 0; k < 120; k++) db.query(`SELECT ${k} AS k`);
    db.run('CREATE TABLE t (a)');
    db.close();
    // One entry also shows that the close callback ran exactly once.
    expect(left).toEqual([0]);
  });
});
