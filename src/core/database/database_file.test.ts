import { describe, expect, it } from 'vitest';
import { checkDatabaseFileStart, hasSqliteHeader } from './database_file_check';
import { DatabaseFileError } from './database_file_error';
import { SCHEMA_VERSION } from './schema';
import { digest, fileContent } from './testing/file_content';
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
    expect(digest(bytes)).toBe(digest(engine.files.get(path)));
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
    expect(digest(engine.documents.get(safetyCopy))).toBe(digest(previous));
    expect(await customersOf(helper)).toEqual(['زينب']);
  });

  it('restores a version-1 backup and upgrades it', async () => {
    const { helper } = await shopWithOneCustomer();
    await helper.replaceDatabaseFile(readFixture('dunmor_v1.db'));
    const db = await helper.database;
    expect(await customersOf(helper)).toEqual(['أحمد علي', 'زينب حسن']);
    expect(db.query('PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
  });

  /** A backup of a shop with سارة (and `customers` more), changed by `statements`. */
  const validFile = async (statements: readonly string[] = [], customers = 0) => {
    const { helper } = await freshDatabase();
    await helper.addCustomer({ name: 'سارة', phone: '07712223333', address: 'أربيل' });
    const db = await helper.database;
    for (let n = 0; n < customers; n++) db.insert('customers', { name: `زبون ${n}`, phone: '07700000000', address: 'عنوان طويل '.repeat(20) });
    for (const statement of statements) db.run(statement);
    return helper.readDatabaseFile();
  };
  it.each([
    ['a text file', async () => new TextEncoder().encode('name,phone\nأحمد,0770\n'.repeat(20)), 'not_sqlite'],
    ['an empty file', async () => new Uint8Array(), 'not_sqlite'],
    ['a truncated database', async () => (await validFile()).slice(0, 6000), 'corrupt'],
    ['a database with its pages damaged', async () => { const b = await validFile(); b.fill(0x5a, 4200, 9000); return b; }, 'corrupt'],
    ['a database of another application', async () => databaseBytes('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES (1);'), 'missing_tables'],
    ['a backup with a trigger that deletes customers on the next sale', () => validFile(['CREATE TRIGGER wipe AFTER INSERT ON invoices BEGIN DELETE FROM customers; END']), 'foreign_objects'],
    ['a backup whose categories are a looping view', () => validFile(['DROP TABLE categories', 'CREATE VIEW categories AS WITH RECURSIVE n(id, name) AS (SELECT 1, 1 UNION ALL SELECT id + 1, name FROM n) SELECT id, name FROM n']), 'foreign_objects'],
    ['a backup with a table of its own', () => validFile(['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)']), 'foreign_objects'],
    ['a backup with a virtual table', () => validFile(['CREATE VIRTUAL TABLE search USING fts5(body)']), 'foreign_objects'],
    ['a backup whose customers have no phone', () => validFile(['ALTER TABLE customers DROP COLUMN phone']), 'missing_tables'],
    ['a version-2 backup without the movement log', () => validFile(['DROP TABLE stock_movement']), 'missing_tables'],
    ['a version-1 file that already has a categories table, so its upgrade fails', async () => databaseBytes(`
      CREATE TABLE inventory (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL);
      CREATE TABLE customers (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL);
      CREATE TABLE invoices (id INTEGER PRIMARY KEY AUTOINCREMENT);
      CREATE TABLE invoice_items (id INTEGER PRIMARY KEY AUTOINCREMENT);
      CREATE TABLE installments (id INTEGER PRIMARY KEY AUTOINCREMENT);
      CREATE TABLE categories (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL);
      PRAGMA user_version = 1;`), 'cannot_open'],
  ])('refuses %s and leaves the current data untouched', async (_label, makeBytes, code) => {
    const { helper, engine } = await shopWithOneCustomer();
    const before = await helper.readDatabaseFile();
    const attempt = helper.replaceDatabaseFile(await makeBytes());
    await expect(attempt).rejects.toBeInstanceOf(DatabaseFileError);
    await expect(attempt).rejects.toMatchObject({ code });
    expect(engine.documents.size).toBe(0);
    expect(digest(await helper.readDatabaseFile())).toBe(digest(before));
    expect(await customersOf(helper)).toEqual(['أحمد']);
  });

  it.each([
    ['above 1 GiB', 1024 * 1024 * 1024 + 1, 'too_large'],
    ['of no database', 5000, 'not_sqlite'],
  ])('refuses from its first bytes alone a file %s', (_label, size, code) => {
    const head = new TextEncoder().encode('SQLite format 3\u0000'.padEnd(100, '\u0001'));
    if (code === 'not_sqlite') head[0] = 0x73;
    expect(() => checkDatabaseFileStart(head, size)).toThrow(expect.objectContaining({ code }) as Error);
  });

  it('restores a backup saved in write-ahead-log mode', async () => {
    const wal = await validFile();
    wal[18] = 2;
    wal[19] = 2;
    const { helper } = await shopWithOneCustomer();
    await helper.replaceDatabaseFile(wal);
    expect(await customersOf(helper)).toEqual(['سارة']);
    expect((await helper.readDatabaseFile()).subarray(18, 20)).toEqual(new Uint8Array([1, 1]));
  });

  it('puts the previous file back when the new file cannot be opened', async () => {
    const { helper, engine } = await shopWithOneCustomer();
    const before = await helper.readDatabaseFile();
    engine.failNextOpen = new Error('disk I/O error');
    await expect(helper.replaceDatabaseFile(await validFile())).rejects.toMatchObject({ code: 'cannot_open', message: 'تعذر فتح الملف المختار: disk I/O error' });
    expect(engine.documents.size).toBe(1);
    expect(await customersOf(helper)).toEqual(['أحمد']);
    expect(digest(fileContent(await helper.readDatabaseFile()))).toBe(digest(fileContent(before)));
  });

  it.each([
    ['is cut off half-way', true, ['أحمد', 1]],
    ['has finished', false, ['سارة', 1501]],
  ])('a new start after a replacement that %s finds one whole database', async (_label, cutOff, expected) => {
    const { helper, engine, path } = await shopWithOneCustomer();
    const backup = await validFile([], 1500);
    let pauses = 0;
    // The first pause between two steps of the copy never ends.
    if (cutOff) engine.duringOverwrite = () => new Promise<void>(() => void pauses++);
    const replacing = helper.replaceDatabaseFile(backup);
    if (!cutOff) await replacing;
    else await expect.poll(() => pauses).toBe(1);
    // The page is gone: a new start on whatever the files hold now.
    const restart = await freshDatabase(engine.files.get(path));
    const names = await customersOf(restart.helper);
    expect([names[0], names.length]).toEqual(expected);
    const db = await restart.helper.database;
    expect(db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });
});

