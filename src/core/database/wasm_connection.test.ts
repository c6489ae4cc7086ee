import { describe, expect, it } from 'vitest';
import { freshDatabase } from './testing/fresh_database';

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
