import { describe, expect, it } from 'vitest';
import { CREATE_STATEMENTS, INDEX_STATEMENTS } from './schema';
import { loadSqlite, openMemoryDatabase } from './sqlite_module';
import { PLAIN_CUSTOMER_LIST } from './testing/documented_statements';
import { freshDatabase } from './testing/fresh_database';
import { generateShop } from './testing/shop_generator';
import { WasmConnection } from './wasm_connection';

async function openShop() {
  const db = await (await freshDatabase()).helper.database;
  db.run("INSERT INTO customers (name, phone, address) VALUES ('أحمد', '0770', 'بغداد')");
  return db;
}

describe('building statements from a Row', () => {
  it.each([
    ['an unknown column', { nickname: 'x' }],
    ['a key carrying SQL', { 'name = 1; DROP TABLE customers; --': 'x' }],
    ['a quoted identifier', { 'name" = 1 --': 'x' }],
  ])('refuses %s before any SQL runs', async (_label, values) => {
    const db = await openShop();
    expect(() => db.update('customers', values, 'id = ?', [1])).toThrow(/Unknown column/);
    expect(() => db.insert('customers', { name: 'ب', phone: '1', address: '2', ...values })).toThrow(/Unknown column/);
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
    expect(db.query('SELECT COUNT(*) AS n FROM customers')).toEqual([{ n: 1 }]);
  });
});

describe('reading rows', () => {
  it('gives every value the statement wrapper gives, over a generated shop and odd stored values', async () => {
    const sqlite3 = await loadSqlite();
    const raw = openMemoryDatabase(sqlite3);
    const db = new WasmConnection(raw, sqlite3);
    for (const statement of [...CREATE_STATEMENTS, ...INDEX_STATEMENTS]) db.run(statement);
    generateShop(db, { items: 40, categories: 4, customers: 60, invoices: 600, years: 2, otherMovements: 100 }, new Date(2025, 2, 7, 12));
    // Values no screen writes but a file may hold: integers past 2^53, extremes, -0, text that looks like numbers.
    db.run('CREATE TABLE odd (v)');
    for (const literal of ['9007199254740993', '-9223372036854775808', '9223372036854775807', '9007199254740991', '-1', '0', '1.5', '-0.0', '1e300', '0.1', 'NULL', "''", "'نص'", "'12'", "'x''y'", "CAST(x'61006200' AS TEXT)", "CAST(x'ff' AS TEXT)"]) {
      db.run(`INSERT INTO odd (v) VALUES (${literal})`);
    }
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
      cells += rows.length;
    }
    expect(cells).toBeGreaterThan(2000);
    expect(db.query('SELECT v FROM odd').map((row) => row.v)).toContain(9007199254740992);
    db.run("INSERT INTO odd (v) VALUES (x'00ff')");
    expect(() => db.query('SELECT v FROM odd')).toThrow(/binary/);
    // A failed read leaves the connection usable.
    expect(db.query('SELECT COUNT(*) AS n FROM odd')).toEqual([{ n: 18 }]);
  });
});
