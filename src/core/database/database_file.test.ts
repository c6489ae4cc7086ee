import { describe, expect, it } from 'vitest';
import { hasSqliteHeader } from './database_file_check';
import { DatabaseFileError } from './database_file_error';
import { databaseBytes, freshDatabase, readFixture } from './testing/fresh_database';

const customersOf = async (helper: Awaited<ReturnType<typeof freshDatabase>>['helper']) =>
  (await helper.database).query('SELECT name FROM customers ORDER BY id').map((r) => r.name);

async function shopWithOneCustomer() {
  const shop = await freshDatabase();
  await shop.helper.addCustomer({ name: 'أحمد', phone: '07701234567', address: 'بغداد' });
  return shop;
}

describe('the database file as bytes', () => {
  it('reads the exact file, which reopens with the same rows', async () => {
    const { helper, engine, path } = await shopWithOneCustomer();
    const bytes = await helper.readDatabaseFile();
    expect(hasSqliteHeader(bytes)).toBe(true);
    await helper.close();
    expect(bytes).toEqual(engine.files.get(path));
    const copy = await freshDatabase(bytes);
    expect(await customersOf(copy.helper)).toEqual(['أحمد']);
  });

  it('replaces the data from a valid backup, keeping the previous file as a safety copy', async () => {
    const backup = await freshDatabase();
    await backup.helper.addCustomer({ name: 'زينب', phone: '07809876543', address: 'البصرة' });
    const backupBytes = await backup.helper.readDatabaseFile();

    const { helper, engine, clock } = await shopWithOneCustomer();
    const previous = await helper.readDatabaseFile();
    clock.set(new Date(2026, 11, 19, 9, 7, 3));
    const safetyCopy = await helper.replaceDatabaseFile(backupBytes);

    expect(safetyCopy).toBe('dunmor_before_restore_20261219_090703.db');
    expect(engine.documents.get(safetyCopy)).toEqual(previous);
    expect(await customersOf(helper)).toEqual(['زينب']);
  });

  it('restores a version-1 backup and upgrades it', async () => {
    const { helper } = await shopWithOneCustomer();
    await helper.replaceDatabaseFile(readFixture('dunmor_v1.db'));
    const db = await helper.database;
    expect(await customersOf(helper)).toEqual(['أحمد علي', 'زينب حسن']);
    expect(db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  const validFile = async () => (await freshDatabase()).helper.readDatabaseFile();
  it.each([
    ['a text file', async () => new TextEncoder().encode('name,phone\nأحمد,0770\n'.repeat(20)), 'not_sqlite'],
    ['an empty file', async () => new Uint8Array(), 'not_sqlite'],
    ['a truncated database', async () => (await validFile()).slice(0, 6000), 'corrupt'],
    ['a database with its pages damaged', async () => { const b = await validFile(); b.fill(0x5a, 4200, 9000); return b; }, 'corrupt'],
    ['a database of another application', async () => databaseBytes('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES (1);'), 'missing_tables'],
  ])('refuses %s and leaves the current data untouched', async (_label, makeBytes, code) => {
    const { helper, engine } = await shopWithOneCustomer();
    const before = await helper.readDatabaseFile();
    const attempt = helper.replaceDatabaseFile(await makeBytes());
    await expect(attempt).rejects.toBeInstanceOf(DatabaseFileError);
    await expect(attempt).rejects.toMatchObject({ code });
    expect(engine.documents.size).toBe(0);
    expect(await helper.readDatabaseFile()).toEqual(before);
    expect(await customersOf(helper)).toEqual(['أحمد']);
  });

  it('puts the previous file back when a backup passes the checks but cannot be opened', async () => {
    const unopenable = await databaseBytes(`
      CREATE TABLE inventory (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL);
      CREATE TABLE customers (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL);
      CREATE TABLE invoices (id INTEGER PRIMARY KEY AUTOINCREMENT);
      CREATE TABLE invoice_items (id INTEGER PRIMARY KEY AUTOINCREMENT);
      CREATE TABLE installments (id INTEGER PRIMARY KEY AUTOINCREMENT);
      CREATE TABLE categories (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL);
      PRAGMA user_version = 1;`);
    const { helper, engine } = await shopWithOneCustomer();
    await expect(helper.replaceDatabaseFile(unopenable)).rejects.toMatchObject({ code: 'cannot_open' });
    expect(engine.documents.size).toBe(1);
    expect(await customersOf(helper)).toEqual(['أحمد']);
  });
});
