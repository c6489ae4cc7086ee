/*
 * Runs DatabaseHelper against a counting engine and checks what the file holds after opening: its
 * tables, columns, rows and user version. The first group starts from different files (none, a
 * version-1 fixture, one numbered above SCHEMA_VERSION, one whose upgrade fails) and reads the
 * outcome back through the small query helpers. The second group follows the connection itself,
 * using the engine's count of opens to tell a shared or kept connection from a new one. Each test
 * gets its own helper and engine from freshDatabase, so the counts start at zero.
 */
import { describe, expect, it } from 'vitest';
import { SCHEMA_VERSION } from './schema';
import type { SqliteConnection } from './sqlite_connection';
import { databaseBytes, freshDatabase, readFixture } from './testing/fresh_database';

/**
 * SQLite adds sqlite_sequence by itself once a table uses AUTOINCREMENT, so it is left out to keep
 * exact comparisons possible.
 */
const tablesOf = (db: SqliteConnection) =>
  db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name").map((r) => r.name);
const versionOf = (db: SqliteConnection) => db.query<{ user_version: number }>('PRAGMA user_version')[0]?.user_version;
/**
 * NOTNULL is an SQLite keyword, hence the quotes around the column name. A table that does not
 * exist gives an empty list, not an error.
 */
const columnsOf = (db: SqliteConnection, table: string) =>
  db.query<{ name: string; notnull: number; dflt_value: string | null }>('SELECT name, "notnull", dflt_value FROM pragma_table_info(?)', [table]);

describe('opening the database file', () => {
  it('creates a new file with the eight tables and those of the later steps at this version; the paidAmount steps change nothing', async () => {
    const { helper } = await freshDatabase();
    const db = await helper.database;
    expect(tablesOf(db)).toEqual(expect.arrayContaining(['categories', 'customers', 'installments', 'inventory', 'invoice_items', 'invoices', 'payment_installments', 'payments', 'sales', 'stock_movement']));
    expect(versionOf(db)).toBe(SCHEMA_VERSION);
    // Had an ALTER step succeeded, there would be a second, nullable paidAmount column.
    for (const table of ['installments', 'invoices']) {
      const paid = columnsOf(db, table).filter((c) => c.name === 'paidAmount');
      // The default is compared as the text '0' because SQLite reports a column's default as its
      // SQL expression, not as a value.
      expect(paid).toEqual([{ name: 'paidAmount', notnull: 1, dflt_value: '0' }]);
    }
    // The query would throw if the table were absent, so this also proves that sales exists.
    expect(db.query('SELECT * FROM sales')).toEqual([]);
  });

  it('upgrades a real version-1 file, keeping every row', async () => {
    const { helper } = await freshDatabase(readFixture('dunmor_v1.db'));
    const db = await helper.database;
    expect(versionOf(db)).toBe(SCHEMA_VERSION);
    expect(tablesOf(db)).toEqual(expect.arrayContaining(['categories', 'stock_movement', 'payments']));
    expect(db.query('SELECT name, categoryId FROM inventory ORDER BY id')).toEqual([
      { name: 'ثلاجة', categoryId: null },
      { name: 'غسالة', categoryId: null },
    ]);
    expect(db.query('SELECT id, paidAmount FROM invoices ORDER BY id')).toEqual([
      { id: 1, paidAmount: 0 },
      { id: 2, paidAmount: 0 },
    ]);
    // The first installment is flagged paid yet its paidAmount is 0: the added column takes its
    // default, and no total is worked out from isPaid.
    expect(db.query('SELECT amount, paidAmount, isPaid FROM installments ORDER BY id')).toEqual([
      { amount: 140000, paidAmount: 0, isPaid: 1 },
      { amount: 140000, paidAmount: 0, isPaid: 0 },
      { amount: 140000, paidAmount: 0, isPaid: 0 },
    ]);
    expect(db.query('SELECT COUNT(*) AS n FROM customers')).toEqual([{ n: 2 }]);
    expect(db.query('SELECT COUNT(*) AS n FROM invoice_items')).toEqual([{ n: 2 }]);
    expect(db.query('SELECT * FROM stock_movement')).toEqual([]);
    // The columns added at open are the nullable kind, as older files got them.
    expect(columnsOf(db, 'invoices').find((c) => c.name === 'paidAmount')).toEqual({ name: 'paidAmount', notnull: 0, dflt_value: '0' });
  });

  it('runs no step on a file of a later version and then reads this version', async () => {
    // With SCHEMA_VERSION + 1, createOrUpgrade takes neither the create nor the upgrade branch,
    // but the version still differs, so the number is written back down. The paidAmount statements
    // fail here for want of their tables, and that failure is swallowed.
    const { helper } = await freshDatabase(await databaseBytes(`CREATE TABLE customers (id INTEGER PRIMARY KEY, name TEXT); PRAGMA user_version = ${SCHEMA_VERSION + 1};`));
    const db = await helper.database;
    expect(tablesOf(db)).toEqual(['customers']);
    expect(versionOf(db)).toBe(SCHEMA_VERSION);
  });

  it('rolls a failed upgrade back, fails the open, and tries again on the next use', async () => {
    // A version-1 file that already has a categories table: the upgrade's first statement fails.
    const bytes = await databaseBytes(`
      CREATE TABLE inventory (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL);
      CREATE TABLE categories (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL);
      PRAGMA user_version = 1;`);
    const { helper, engine, path } = await freshDatabase(bytes);
    await expect(helper.database).rejects.toThrow(/categories already exists/);
    // The failed open leaves neither a connection nor a pending promise behind, so this second use
    // starts a fresh open, which makes the count below 2.
    await expect(helper.database).rejects.toThrow(/categories already exists/);
    expect(engine.opens).toBe(2);
    // Opened through the engine, not the helper, so no schema step runs and the file is seen as
    // the rollback left it.
    const reopened = await engine.open(path);
    expect(versionOf(reopened)).toBe(1);
    expect(columnsOf(reopened, 'inventory').map((c) => c.name)).toEqual(['id', 'name']);
  });
});

describe('connection lifetime', () => {
  it('gives every concurrent first caller the one connection, opened once', async () => {
    const { helper, engine } = await freshDatabase();
    // All three reads happen before the first open finishes, so the later two must join the
    // pending promise; the reads on the next lines find the kept connection instead.
    const connections = await Promise.all([helper.database, helper.database, helper.database]);
    const [id] = await Promise.all([helper.addCustomer({ name: 'أحمد', phone: '0770', address: 'بغداد' }), helper.database]);
    expect(new Set([...connections, await helper.database]).size).toBe(1);
    expect(engine.opens).toBe(1);
    expect(id).toBe(1);
  });

  it('close before any open opens the file (creating it), closes it, and the next use reopens', async () => {
    const { helper, engine, path } = await freshDatabase();
    // close awaits the database getter, which is why closing an unused helper counts as one open.
    await helper.close();
    expect(engine.opens).toBe(1);
    expect(await engine.exists(path)).toBe(true);
    const first = await helper.database;
    expect(engine.opens).toBe(2);
    expect(versionOf(first)).toBe(SCHEMA_VERSION);
    await helper.addCustomer({ name: 'زينب', phone: '0780', address: 'البصرة' });
    await helper.close();
    // This lookup opens the file anew after the close, so finding the row shows it was stored in
    // the file and not just held by the old connection.
    expect(await helper.findCustomer('زينب', '0780', 'البصرة')).toEqual({ id: 1, name: 'زينب', phone: '0780', address: 'البصرة' });
  });

  it('getDbPath names the same file before and after it exists, and never creates it', async () => {
    const { helper, engine } = await freshDatabase();
    const before = await helper.getDbPath();
    expect(before).toMatch(/\/dunmor\.db$/);
    expect(await engine.exists(before)).toBe(false);
    expect(engine.opens).toBe(0);
    await helper.database;
    expect(await helper.getDbPath()).toBe(before);
  });
});
