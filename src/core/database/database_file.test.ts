/*
 * Exercises reading, backing up and replacing the whole database file on an in-memory engine,
 * whose files and documents stand for what a device keeps between starts. The corpus table pairs
 * makers of files with an outcome: refused with a code, leaving the shop as it was, or restored
 * and able to take a sale. The tests after it cover what surrounds a replacement: safety copies,
 * store settings, a failed open and a write cut off half-way. A restart is played by giving a new
 * DatabaseHelper the same engine or a copy of its contents, so nothing can lean on the old
 * helper's memory.
 */
import { describe, expect, it } from 'vitest';
import { checkDatabaseFileStart, hasSqliteHeader } from './database_file_check';
import { DatabaseFileError, type DatabaseFileProblem } from './database_file_error';
import { BASE_SCHEMA_VERSION, CREATE_STATEMENTS, EARLIER_INDEX_STATEMENTS, ENSURE_PAID_AMOUNT_STATEMENTS, INDEX_STATEMENTS, SCHEMA_VERSION, UPGRADE_FROM_1_STATEMENTS, VERSION_1_STATEMENTS } from './schema';
import { digest, fileContent } from './testing/file_content';
import { databaseBytes, FakeClock, freshDatabase, readFixture } from './testing/fresh_database';
import { DatabaseHelper } from './database_helper';
import { HAND_OVER_COPY, RESTORE_MARK } from './database_replacement';
import { MemoryEngine } from './memory_engine';

/**
 * Asks the helper for its connection on each call, because a replacement closes over to another
 * file and a connection kept from before would not show the restored rows.
 */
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
    // Compares the bytes handed out with the file the engine holds after closing, so the read is
    // shown to be the stored file itself and not an export with equal rows.
    expect(digest(bytes)).toBe(digest(engine.files.get(path)));
    const copy = await freshDatabase(bytes);
    expect(await customersOf(copy.helper)).toEqual(['أحمد']);
  });

  it.each([
    ['written beside the databases', false, [HAND_OVER_COPY]],
    ['from memory on a device too full for the copy', true, []],
  ])('hands over a backup that is the exact file, %s, and the next start lets go of its copy', async (_label, full, kept) => {
    const { helper, engine, clock } = await shopWithOneCustomer();
    // The address is 20 bytes in UTF-8 repeated 120 times, or 2400 bytes a row; 4000 rows make
    // about 9.6 million bytes, above the 8 MiB (8,388,608) asserted below.
    const db = await helper.database;
    // More pages than one piece of the copy holds.
    for (let n = 0; n < 4000; n++) db.insert('customers', { name: `زبون ${n}`, phone: '07700000000', address: 'عنوان طويل '.repeat(120) });
    // The original method is kept, bound to its engine, so the replacement can fail for the
    // hand-over copy and pass other documents through.
    const writeDocument = engine.writeDocument.bind(engine);
    engine.writeDocument = async (name, content) => {
      if (full && name === HAND_OVER_COPY) {
        // Ten bytes are left behind before the error, as a write that ran out of space might leave
        // them. The empty list expected for this case then also proves that the partial copy was
        // removed.
        engine.documents.set(name, new Uint8Array(10));
        throw new DOMException('The device is full', 'QuotaExceededError');
      }
      return writeDocument(name, content);
    };
    const backup = new Uint8Array(await (await helper.backupFile()).arrayBuffer());
    expect(backup.byteLength).toBeGreaterThan(8 * 1024 * 1024);
    expect(digest(backup)).toBe(digest(await helper.readDatabaseFile()));
    // 4000 added customers and the first one make 4001, read from the backup in a database of its
    // own.
    expect(await customersOf((await freshDatabase(backup)).helper)).toHaveLength(4001);
    expect([...engine.documents.keys()]).toEqual(kept);

    await helper.close();
    // A second helper on the same engine plays the next start of the application: opening it must
    // delete the copy, while the database file stays byte for byte what was backed up.
    const next = new DatabaseHelper(engine, clock);
    await next.database;
    expect(engine.documents.size).toBe(0);
    expect(digest(await next.readDatabaseFile())).toBe(digest(backup));
  });

  it('replaces the data from a valid backup, keeping the previous file as a safety copy', async () => {
    const backup = await freshDatabase();
    await backup.helper.addCustomer({ name: 'زينب', phone: '07809876543', address: 'البصرة' });
    const backupBytes = await backup.helper.readDatabaseFile();

    const { helper, engine, clock } = await shopWithOneCustomer();
    const previous = await helper.readDatabaseFile();
    // Date counts months from 0, so 11 is December, and the clock's local time 09:07:03 becomes
    // 20261219_090703 in the safety copy's name.
    clock.set(new Date(2026, 11, 19, 9, 7, 3));
    const safetyCopy = await helper.replaceDatabaseFile(backupBytes);

    expect(safetyCopy).toBe('dunmor_before_restore_20261219_090703.db');
    expect(digest(engine.documents.get(safetyCopy))).toBe(digest(previous));
    // The same helper answers with the new rows, so a caller need not build another one after a
    // restore.
    expect(await customersOf(helper)).toEqual(['زينب']);
  });

  /** A backup of a shop with سارة (and `customers` more), changed by `statements`. */
  const validFile = async (statements: readonly string[] = [], customers = 0) => {
    const { helper } = await freshDatabase();
    await helper.addCustomer({ name: 'سارة', phone: '07712223333', address: 'أربيل' });
    const db = await helper.database;
    for (let n = 0; n < customers; n++) db.insert('customers', { name: `زبون ${n}`, phone: '07700000000', address: 'عنوان طويل '.repeat(20) });
    // Statements run in order after the rows are in. The case with an index on json(name)
    // therefore deletes the customers first: building that index over a name that is not JSON
    // would fail here, before there was a file to test.
    for (const statement of statements) db.run(statement);
    return helper.readDatabaseFile();
  };
  /** A file as the base version made it, before any later step: the eight tables and سارة (and `extra`). */
  const baseVersionFile = (extra = '') =>
    databaseBytes(`${CREATE_STATEMENTS.join(';\n')};
      INSERT INTO customers (name, phone, address) VALUES ('سارة', '07712223333', 'أربيل');
      ${extra}
      PRAGMA user_version = ${BASE_SCHEMA_VERSION};`);
  /** The base version's file as an upgrade from version 1 made it (paid amounts at the end, nullable). */
  const baseVersionFileFromVersion1 = () =>
    databaseBytes(`${VERSION_1_STATEMENTS.join(';\n')};
      INSERT INTO customers (name, phone, address) VALUES ('سارة', '07712223333', 'أربيل');
      ${UPGRADE_FROM_1_STATEMENTS.join(';\n')};
      ${ENSURE_PAID_AMOUNT_STATEMENTS.join(';\n')};
      PRAGMA user_version = ${BASE_SCHEMA_VERSION};`);
  /** The customers table made again by a tool that quotes its name, with `column` as the name column. */
  const rebuiltCustomers = (column: string) => [
    `CREATE TABLE customers_new (id INTEGER PRIMARY KEY AUTOINCREMENT, ${column}, phone TEXT NOT NULL, address TEXT NOT NULL)`,
    'INSERT INTO customers_new SELECT * FROM customers',
    'DROP TABLE customers',
    'ALTER TABLE customers_new RENAME TO customers',
  ];
  const wal = async () => {
    const bytes = await validFile();
    // Bytes 18 and 19 of an SQLite header are the write and read versions: 2 marks write-ahead
    // logging and 1 the rollback journal. Setting them by hand gives the file the mark without
    // needing a log beside it.
    bytes.set([2, 2], 18);
    return bytes;
  };
  const v1 = async () => readFixture('dunmor_v1.db');
  const v1Customers = ['أحمد علي', 'زينب حسن'];
  // Takes each index name from its own CREATE statement, so an index added to the schema joins the
  // case without optional indexes by itself. The statement must keep the IF NOT EXISTS form, or no
  // name is found and the DROP fails.
  const optionalIndexes = INDEX_STATEMENTS.map((statement) => /INDEX IF NOT EXISTS (\w+)/.exec(statement)?.[1] ?? '');

  // The presence of "refused" tells the two outcomes apart in the test body. "says" is given where
  // the message has to name the offending table, column, index or version.
  type Outcome = { readonly refused: DatabaseFileProblem; readonly says?: RegExp } | { readonly customers: readonly string[] };
  // A file is refused for what it could do later as well as for damage: a trigger, a stricter
  // column or a unique index opens without complaint and would fail or delete on a later write.
  // The accepted cases set the other limit, since older versions, missing optional indexes and a
  // quoted table name must still restore.
  const corpus: [string, () => Promise<Uint8Array>, Outcome][] = [
    // What would break every later sale or customer.
    ['an index on json(name) of customers: "malformed JSON" on every new customer', () => validFile(['DELETE FROM customers', 'CREATE INDEX idx_customers_name_json ON customers(json(name))']), { refused: 'foreign_objects', says: /فهرساً «idx_customers_name_json»/ }],
    ["a UNIQUE index under the application's own index name: every sale of two lines fails", () => validFile(['DROP INDEX idx_invoice_items_invoiceId', 'CREATE UNIQUE INDEX idx_invoice_items_invoiceId ON invoice_items(invoiceId)']), { refused: 'other_shape', says: /الفهرس «idx_invoice_items_invoiceId»/ }],
    ['a CHECK added to customers.name', () => validFile(rebuiltCustomers("name TEXT NOT NULL CHECK (name NOT LIKE '%x%')")), { refused: 'other_shape', says: /العمود «name» من الجدول «customers»/ }],
    ['an extra NOT NULL column on customers', () => validFile(["ALTER TABLE customers ADD COLUMN nationalId TEXT NOT NULL DEFAULT ''"]), { refused: 'other_shape', says: /عمود «nationalid»/ }],
    ['a file of user version 99', () => validFile(['PRAGMA user_version = 99']), { refused: 'later_version', says: /إصدار أحدث.*99/ }],
    ['a file one version later than this build', () => validFile([`PRAGMA user_version = ${SCHEMA_VERSION + 1}`]), { refused: 'later_version' }],
    ['a file of user version 0 holding the tables', () => validFile(['PRAGMA user_version = 0']), { refused: 'missing_tables' }],
    ['a unique constraint added to a table', () => validFile(['CREATE TABLE c2 (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, UNIQUE (name))', 'DROP TABLE categories', 'ALTER TABLE c2 RENAME TO categories']), { refused: 'other_shape', says: /الجدول «categories» يحمل قيوداً/ }],
    ['a text file', async () => new TextEncoder().encode('name,phone\nأحمد,0770\n'.repeat(20)), { refused: 'not_sqlite' }],
    ['an empty file', async () => new Uint8Array(), { refused: 'not_sqlite' }],
    ['a truncated database', async () => (await validFile()).slice(0, 6000), { refused: 'corrupt' }],
    ['a database with its pages damaged', async () => { const b = await validFile(); b.fill(0x5a, 4200, 9000); return b; }, { refused: 'corrupt' }],
    ['a database of another application', async () => databaseBytes('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES (1);'), { refused: 'missing_tables' }],
    ['a backup with a trigger that deletes customers on the next sale', () => validFile(['CREATE TRIGGER wipe AFTER INSERT ON invoices BEGIN DELETE FROM customers; END']), { refused: 'foreign_objects' }],
    ['a backup whose categories are a looping view', () => validFile(['DROP TABLE categories', 'CREATE VIEW categories AS WITH RECURSIVE n(id, name) AS (SELECT 1, 1 UNION ALL SELECT id + 1, name FROM n) SELECT id, name FROM n']), { refused: 'foreign_objects' }],
    ['a backup with a table of its own', () => validFile(['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)']), { refused: 'foreign_objects' }],
    ['a backup with a virtual table', () => validFile(['CREATE VIRTUAL TABLE search USING fts5(body)']), { refused: 'foreign_objects' }],
    ['a backup whose customers have no phone', () => validFile(['ALTER TABLE customers DROP COLUMN phone']), { refused: 'missing_tables' }],
    ['a backup without the movement log', () => validFile(['DROP TABLE stock_movement']), { refused: 'missing_tables' }],
    ['a backup without the store settings table', () => validFile(['DROP TABLE store_settings']), { refused: 'missing_tables', says: /«store_settings»/ }],
    ['a version-1 file that already has a categories table, which that version does not make', () => databaseBytes(`
      ${VERSION_1_STATEMENTS.join(';\n')};
      CREATE TABLE categories (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL);
      PRAGMA user_version = 1;`), { refused: 'foreign_objects', says: /جدولاً «categories»/ }],
    ['a file of the base version with an index under the name of a table a later step makes, so its upgrade fails', () => baseVersionFile('CREATE INDEX store_settings ON customers(name);'), { refused: 'cannot_open' }],
    // What this application made, in any of its versions and ways.
    ['a backup of this build', () => validFile(), { customers: ['سارة'] }],
    ['a version-1 file', v1, { customers: v1Customers }],
    ['a version-1 file to which an older build added the paid amounts', () => databaseBytes(`${VERSION_1_STATEMENTS.join(';\n')};
      ${ENSURE_PAID_AMOUNT_STATEMENTS.join(';\n')};
      INSERT INTO customers (name, phone, address) VALUES ('سارة', '07712223333', 'أربيل');
      PRAGMA user_version = 1;`), { customers: ['سارة'] }],
    ['a file of the base version', () => baseVersionFile(), { customers: ['سارة'] }],
    ['a file of the base version that began at version 1', baseVersionFileFromVersion1, { customers: ['سارة'] }],
    ['a copy saved in write-ahead-log mode', wal, { customers: ['سارة'] }],
    ['a backup without the optional indexes', () => validFile(optionalIndexes.map((name) => `DROP INDEX ${name}`)), { customers: ['سارة'] }],
    ['a backup of an earlier build, whose indexes it made otherwise', () => validFile(['DROP INDEX idx_invoices_customerId', 'DROP INDEX idx_installments_invoiceId', ...EARLIER_INDEX_STATEMENTS]), { customers: ['سارة'] }],
    ['a backup whose customers table a tool made again, quoting its name', () => validFile(rebuiltCustomers('name TEXT NOT NULL')), { customers: ['سارة'] }],
    ["a backup holding the query planner's statistics", () => validFile(['ANALYZE']), { customers: ['سارة'] }],
  ];
  // Each file as bytes (a test, the harness) and as the picked file itself, which the data store reads.
  const handedOver = corpus.flatMap(([label, makeBytes, outcome]) => [
    [label, makeBytes, outcome, false] as const,
    [`${label}, as the picked file`, makeBytes, outcome, true] as const,
  ]);
  // The target shop holds أحمد, whom no file in the corpus holds under that exact name, so the
  // customer list alone tells whether the old or the new data is in place.
  it.each(handedOver)('%s', async (_label, makeBytes, outcome, asFile) => {
    const { helper, engine } = await shopWithOneCustomer();
    const before = await helper.readDatabaseFile();
    const bytes = await makeBytes();
    // Not awaited yet, because the refused branch puts two assertions on this one promise; calling
    // the method again for the second would start another replacement.
    const attempt = helper.replaceDatabaseFile(asFile ? new Blob([bytes.slice()]) : bytes);
    if ('refused' in outcome) {
      await expect(attempt).rejects.toBeInstanceOf(DatabaseFileError);
      // Without a pattern of its own a case falls back to /./, which still demands a message that
      // is not blank.
      await expect(attempt).rejects.toMatchObject({ code: outcome.refused, message: expect.stringMatching(outcome.says ?? /./) as string });
      // No document at all means the refusal came before a safety copy was kept. This holds even
      // for the file whose upgrade fails, so the upgrade has to be tried before the shop's own
      // file is touched.
      expect(engine.documents.size).toBe(0);
      expect(digest(await helper.readDatabaseFile())).toBe(digest(before));
      expect(await customersOf(helper)).toEqual(['أحمد']);
      return;
    }
    await attempt;
    expect(await customersOf(helper)).toEqual(outcome.customers);
    const db = await helper.database;
    // Whatever version the file carried, it must end at the current one: the version-1 and
    // base-version files pass through their upgrade steps during the restore.
    expect(db.query('PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    expect(db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // Both header versions must be 1 afterwards, including for the file that arrived marked as
    // write-ahead log with 2 and 2.
    expect((await helper.readDatabaseFile()).subarray(18, 20)).toEqual(new Uint8Array([1, 1]));
    // The restored file takes a new customer and a sale of two lines like any other.
    const customerId = await helper.addCustomer({ name: 'جديد', phone: '0780', address: 'كربلاء' });
    const line = (id: number) => ({ id, name: `مادة ${id}`, cartQty: 1, sellPriceCash: 10, sellPriceInstallment: 10 });
    // Two lines of 10 make the total of 20. Two are needed because a unique index on invoiceId
    // would let the first line in and fail at the second; a sale of one line would not show it.
    const invoiceId = await helper.saveSaleTransaction({ customerId, date: '2025-03-07T10:00:00.000', totalAmount: 20, type: 'cash', paidAmount: 0, lines: [line(1), line(2)], schedule: [] });
    expect(await helper.getInvoiceItems(invoiceId)).toHaveLength(2);
  });

  it.each([
    ['above 1 GiB', 1024 * 1024 * 1024 + 1, 'too_large'],
    ['of no database', 5000, 'not_sqlite'],
  ])('refuses from its first bytes alone a file %s', (_label, size, code) => {
    // The 15 characters and the zero byte form SQLite's 16-byte signature, and padding to 100
    // fills the length of its file header. The size is passed separately, so a file above 1 GiB is
    // tested without allocating one.
    const head = new TextEncoder().encode('SQLite format 3\u0000'.padEnd(100, '\u0001'));
    // 0x73 is a lower-case s in place of the capital S, so a single wrong byte in the signature
    // must be enough to refuse the file.
    if (code === 'not_sqlite') head[0] = 0x73;
    expect(() => checkDatabaseFileStart(head, size)).toThrow(expect.objectContaining({ code }) as Error);
  });

  it('keeps only the three newest safety copies, whatever else the documents hold', async () => {
    const { helper, engine, clock } = await shopWithOneCustomer();
    await engine.writeDocument('notes.txt', new Uint8Array([1]));
    const backup = await validFile();
    for (let restore = 0; restore < 5; restore++) {
      // Each restore falls on its own day, from 1 to 5 January, because the copy's name comes from
      // the clock and equal times would give equal names.
      clock.set(new Date(2026, 0, 1 + restore, 9, 0, 0));
      await helper.replaceDatabaseFile(backup);
    }
    // Of five copies those of 3, 4 and 5 January remain. The names sort by time because the date
    // is written year first, and notes.txt shows that the clearing leaves other documents alone.
    expect([...engine.documents.keys()].sort()).toEqual([
      'dunmor_before_restore_20260103_090000.db',
      'dunmor_before_restore_20260104_090000.db',
      'dunmor_before_restore_20260105_090000.db',
      'notes.txt',
    ]);
  });

  // Turns the logo into a plain array so that expected and stored bytes compare by value whatever
  // kind of byte array the store returns; missing settings or a missing logo stay null.
  const settingsOf = async (helper: Awaited<ReturnType<typeof freshDatabase>>['helper']) => {
    const settings = await helper.getStoreSettings();
    return settings && { ...settings, logo: settings.logo && [...settings.logo] };
  };
  // The logo includes a zero byte and one above 127, so keeping it as text on the way through a
  // restore would show as a difference.
  const ours = { storeName: 'محل النور', phones: ['07701112222'], addresses: ['بغداد'], logo: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]) };
  it.each([
    ['a file of the base version, which has no settings', () => baseVersionFile(), ours],
    ['a version-1 file', async () => readFixture('dunmor_v1.db'), ours],
    ['a backup of this build whose shop never saved its settings', () => validFile(), ours],
    ['a backup of this build with settings of its own', async () => {
      const { helper } = await freshDatabase();
      // Addresses and logo are left out and must come back as an empty list and null. Settings
      // that a backup does hold replace the shop's as a whole and are not filled up from them
      // field by field.
      await helper.updateStoreSettings({ storeName: 'محل الأمل', phones: [] });
      return helper.readDatabaseFile();
    }, { storeName: 'محل الأمل', phones: [], addresses: [], logo: null }],
  ])('restoring %s leaves the store settings it should', async (_label, makeBytes, expected) => {
    const { helper } = await shopWithOneCustomer();
    await helper.updateStoreSettings(ours);
    // The settings are saved before the restore, so a file without any has something to carry
    // over: the first three cases must keep them although their customers are replaced.
    await helper.replaceDatabaseFile(await makeBytes());
    expect(await settingsOf(helper)).toEqual({ ...expected, logo: expected.logo && [...expected.logo] });
  });

  it('puts the previous file back when the new file cannot be opened', async () => {
    const { helper, engine } = await shopWithOneCustomer();
    const before = await helper.readDatabaseFile();
    // Fails the next open on this shop's engine, after the file's content has passed the checks;
    // the engine's own text must reach the user behind the Arabic sentence.
    engine.failNextOpen = new Error('disk I/O error');
    await expect(helper.replaceDatabaseFile(await validFile())).rejects.toMatchObject({ code: 'cannot_open', message: 'تعذر فتح الملف المختار: disk I/O error' });
    // Here one document remains, unlike after a refusal: the safety copy had been written by the
    // time the open failed, and it is kept even though the previous data is back.
    expect(engine.documents.size).toBe(1);
    expect(await customersOf(helper)).toEqual(['أحمد']);
    expect(digest(fileContent(await helper.readDatabaseFile()))).toBe(digest(fileContent(before)));
  });

  /** What a new start of the page finds: the same files and documents, nothing held in memory. */
  const restartOn = (engine: MemoryEngine) => {
    // A separate engine with copied bytes, because the old one may still be stuck inside a write.
    // Neither its hook nor anything it holds open carries over, and later writes on one side
    // cannot reach the other.
    const device = new MemoryEngine();
    for (const [path, bytes] of engine.files) device.files.set(path, bytes.slice());
    for (const [name, bytes] of engine.documents) device.documents.set(name, bytes.slice());
    return { helper: new DatabaseHelper(device, new FakeClock()), device };
  };
  // The expected pair is the first customer's name and the number of customers: the old shop has
  // 1, and the backup has سارة and 1500 more, so a mixture of the two files could match neither.
  it.each([
    ['is cut off half-way', true, ['أحمد', 1]],
    ['has finished', false, ['سارة', 1501]],
  ])('a new start after a replacement that %s finds one whole database', async (_label, cutOff, expected) => {
    const { helper, engine, path } = await shopWithOneCustomer();
    // The 1500 rows make the file long enough to be written in several pieces; the cut-off case
    // needs at least two pauses between them.
    const backup = await validFile([], 1500);
    let pauses = 0;
    // The second pause between two pieces of the write never ends.
    if (cutOff) engine.duringOverwrite = () => (++pauses === 2 ? new Promise<void>(() => undefined) : Promise.resolve());
    // Left unawaited in the cut-off case, where the promise never settles; the test waits for the
    // second pause instead and then looks at the file as it stands.
    const replacing = helper.replaceDatabaseFile(backup);
    if (!cutOff) await replacing;
    else await expect.poll(() => pauses).toBe(2);
    if (cutOff) {
      // The file itself is torn: only the safety copy can mend it.
      const torn = await freshDatabase(engine.files.get(path));
      // Proves the premise: the half-written file cannot be opened and checked as it is. Without
      // this, a write that happened to leave a readable file would let the case pass with nothing
      // mended.
      await expect(torn.helper.database.then((db) => db.query('PRAGMA integrity_check'))).rejects.toThrow();
    }
    // The page is gone: a new start on whatever the device holds now.
    const restart = restartOn(engine);
    const names = await customersOf(restart.helper);
    // Going back to 1 or on to 1501 are both acceptable ends, each for its own case; what is ruled
    // out is a start that fails or finds part of the rows.
    expect([names[0], names.length]).toEqual(expected);
    const db = await restart.helper.database;
    expect(db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // The mark must be gone in both cases, after a start that had to mend the file and after one
    // that found the replacement finished.
    expect(restart.device.documents.has(RESTORE_MARK)).toBe(false);
  });
});
