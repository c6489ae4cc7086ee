/*
 * Checks that profit and loss answered from days kept in memory equals what a connection with
 * nothing kept computes from the same data. `shop` builds a database with awkward rows,
 * `readRanges` asks it for six ranges, and `WRITES` lists changes with whether they should move a
 * figure. A test reads first, so that days are kept and triggers stand, then writes, reads again
 * and compares with `readAnew`. Further tests look at the query plans, at dates that cannot be
 * searched by prefix, and at a restored file.
 */
import { describe, expect, it } from 'vitest';
import { fullTimestamp } from '../date_forms';
import * as inventory from './inventory_operations';
import * as transactions from './invoice_transactions';
import * as payments from './payment_operations';
import { profitLossOfDays } from './profit_loss_days';
import type { SaleLine } from './rows';
import { readSchemaShape } from './schema_shape';
import type { SqliteConnection } from './sqlite_connection';
import { freshDatabase } from './testing/fresh_database';
import { RecordingConnection } from './testing/recording_connection';
import { generateShop } from './testing/shop_generator';
import { addCustomer, addInvoice, addItem, addLine } from './testing/shop_fixture';

const NOW = new Date(2025, 2, 7, 12);

/** Whole years, one year, a month, and single days a write below lands on. */
const RANGES: readonly (readonly [string, string])[] = [
  ['2015-01-01', '2026-12-31'],
  ['2024-03-08', '2025-03-07'],
  ['2025-02-01', '2025-02-28'],
  ['2025-03-07', '2025-03-07'],
  ['2019-01-01', '2019-01-01'],
  ['2024-07-04', '2024-07-04'],
];

/**
 * After a write the first range brings the kept days up to date; the other five are summed from
 * them.
 */
const readRanges = (db: SqliteConnection) => RANGES.map(([from, to]) => profitLossOfDays(db, from, to));

/** Two years of a generated shop with amounts and prices that are no whole dinars, and rows an old file may hold. */
async function shop() {
  const t = await freshDatabase();
  const db = await t.helper.database;
  generateShop(db, { items: 30, categories: 3, customers: 40, invoices: 900, years: 2, otherMovements: 50 }, NOW);
  // Sevenths and thirds have no exact binary form, so rows added in another order could differ in
  // the last digit, which `toEqual` would notice.
  db.run('UPDATE inventory SET buyPrice = buyPrice / 7.0 + 0.013');
  db.run('UPDATE invoices SET totalAmount = totalAmount / 3.0');
  const who = addCustomer(db, 'قديم');
  // Added after the division above, so its price stays 1234.5678.
  const item = addItem(db, { buyPrice: 1234.5678 });
  addLine(db, addInvoice(db, { customerId: who, date: '2025-03-07 10:00', totalAmount: 77.77 }), item, 3, 10);
  // Counts as 12 in the revenue, the numeric prefix of its text.
  db.run("UPDATE invoices SET totalAmount = '12abc' WHERE id = ?", [addInvoice(db, { customerId: who, date: '2025-01-15T10:00:00.000' })]);
  // `date()` gives NULL for this text, so the million belongs to no day, and the file can still be
  // read day by day.
  addInvoice(db, { customerId: who, date: 'abc', totalAmount: 1_000_000 });
  addLine(db, 999_999, item, 5, 10);
  // The 40 is revenue, but the line costs nothing while item 888,888 is missing. The write that
  // inserts it at 55.5 adds 2 × 55.5 = 111 to the cost of 2025-01-16.
  addLine(db, addInvoice(db, { customerId: who, date: '2025-01-16T10:00:00.000', totalAmount: 40 }), 888_888, 2, 20);
  // The quantity counts as 4, so the line costs 4 × 1234.5678 = 4938.2712.
  db.run("UPDATE invoice_items SET quantity = '4x' WHERE id = ?", [addLine(db, addInvoice(db, { customerId: who, date: '2025-01-17T10:00:00.000', totalAmount: 50 }), item, 1, 10)]);
  return { ...t, db };
}

/** What a connection opened anew on the same data reads: everything, once. */
async function readAnew(helper: Awaited<ReturnType<typeof shop>>['helper']) {
  // Days are kept per connection object, so a copy opened from the file's bytes has none and must
  // read the tables whole.
  const copy = await freshDatabase(await helper.readDatabaseFile());
  return readRanges(await copy.helper.database);
}

const line = (id: number, cartQty = 1): SaleLine => ({ id, name: `مادة ${id}`, cartQty, sellPriceCash: 1000.5, sellPriceInstallment: 1200.25 });
const sale = (date: string, lines: SaleLine[]) => ({ customerId: 1, date, totalAmount: 12_345.5, type: 'cash' as const, paidAmount: 12_345.5, lines, schedule: [] });
const firstId = (db: SqliteConnection, sql: string) => Number(db.query<{ id: number }>(sql)[0]?.id);

/** Each write, and whether it changes any figure. */
const WRITES: readonly (readonly [string, (db: SqliteConnection) => void, boolean])[] = [
  ['a sale', (db) => transactions.saveSaleTransaction(db, sale(fullTimestamp(NOW), [line(2, 2), line(5)]), NOW), true],
  ['a sale on a day that had none', (db) => transactions.saveSaleTransaction(db, sale('2019-01-01T10:00:00.000', [line(3)]), NOW), true],
  ['an invoice edit that changes its lines', (db) => transactions.updateInvoiceTransaction(db, 5, [line(7, 3), line(8)], [], 'cash', 0, 999.75, NOW), true],
  ['an invoice moved to another day', (db) => db.run("UPDATE invoices SET date = '2024-07-04T09:00:00.000' WHERE id = 7"), true],
  [
    'the only invoice of a day deleted, with its lines',
    (db) => {
      // A group of one makes `MIN(id)` that invoice's own id. The NULL test leaves out the 'abc'
      // invoice, whose removal would change no figure.
      const id = firstId(db, "SELECT MIN(id) AS id FROM invoices WHERE date(date) IS NOT NULL GROUP BY date(date) HAVING COUNT(*) = 1 LIMIT 1");
      db.run('DELETE FROM invoice_items WHERE invoiceId = ?', [id]);
      db.run('DELETE FROM invoices WHERE id = ?', [id]);
    },
    true,
  ],
  [
    'a return',
    (db) => {
      // Starting at invoice 10 stays clear of invoices 5, 7 and 9, which other writes change when
      // all run on one database.
      const [{ invoiceId, itemId } = { invoiceId: 0, itemId: 0 }] = db.query<{ invoiceId: number; itemId: number }>('SELECT invoiceId, itemId FROM invoice_items WHERE invoiceId >= 10 ORDER BY id LIMIT 1');
      transactions.processReturn(db, invoiceId, new Map([[itemId, 1]]), NOW);
    },
    true,
  ],
  ['a payment', (db) => payments.payInvoiceInstallments(db, firstId(db, "SELECT id FROM invoices WHERE type = 'installment' AND totalAmount > paidAmount + 10 LIMIT 1"), 10, NOW), false],
  ['a new buy price', (db) => inventory.updateItem(db, { id: 3, buyPrice: 4321.123 }), true],
  ['an item deleted', (db) => inventory.deleteItem(db, 4), true],
  ["an item made under a gone item's id", (db) => db.insert('inventory', { id: 888_888, name: 'عائدة', quantity: 1, buyPrice: 55.5, sellPriceCash: 60, sellPriceInstallment: 70, categoryId: null }), true],
  ["a line's quantity changed", (db) => db.run('UPDATE invoice_items SET quantity = quantity + 1 WHERE id = 20'), true],
  ['a date text with a zone offset', (db) => db.run("UPDATE invoices SET date = '2025-03-08T01:00:00+03:00' WHERE id = 9"), true],
  [
    'a sale rolled back',
    (db) => {
      try {
        // The rollback also undoes what the triggers noted, since temp tables take part in the
        // transaction.
        db.transaction((txn) => {
          transactions.saveSaleTransaction(txn, sale(fullTimestamp(NOW), [line(2)]), NOW);
          throw new Error('cut off');
        });
      } catch {
        // what is tested is that nothing of it is counted
      }
    },
    false,
  ],
  ["every invoice's total", (db) => db.run('UPDATE invoices SET totalAmount = totalAmount + 0.5'), true],
];

describe('the days kept for the profit and loss, after each write', () => {
  it.each(WRITES)('%s: what is kept is what a new connection reads', async (_label, write, changes) => {
    const { db, helper } = await shop();
    // Without this read nothing would be kept yet, and the read after the write would be a whole
    // one, proving nothing about the update.
    const before = readRanges(db);
    write(db);
    const after = readRanges(db);
    expect(after).toEqual(await readAnew(helper));
    // Catches a write that matched no row, which the comparison above would let pass.
    if (changes) expect(after).not.toEqual(before);
    else expect(after).toEqual(before);
  });

  it('stays so through all of them, one after another', async () => {
    const { db, helper } = await shop();
    for (const [label, write] of WRITES) {
      readRanges(db);
      write(db);
      // The label on both sides names the failing write in the diff.
      expect([label, readRanges(db)]).toEqual([label, await readAnew(helper)]);
    }
  });

  it.each([
    ['a sale', 'idx_invoices_date'],
    ['an invoice edit that changes its lines', 'idx_invoice_items_invoiceId'],
    ['a return', 'idx_invoices_date'],
    ['a new buy price', 'idx_invoice_items_itemId'],
  ])('after %s reads only the days touched, through the indexes', async (label, index) => {
    const { db } = await shop();
    const recording = new RecordingConnection(db);
    // Kept days are found by the object passed in, so both reads go through `recording`; the write
    // may use `db`, as `total_changes()` belongs to the connection beneath.
    readRanges(recording);
    // A label missing from `WRITES` would write nothing, and the index check below would then
    // fail.
    WRITES.find(([named]) => named === label)?.[1](db);
    // Drops the first, whole read, whose scans are expected.
    recording.queries.length = 0;
    readRanges(recording);
    const plan = recording.queries.flatMap((q) => db.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${q.sql}`, q.args).map((r) => r.detail));
    expect(plan.join('\n')).toContain(index);
    // Only what the triggers noted is read whole.
    expect(plan.filter((detail) => /^SCAN /.test(detail) && !/profit_loss_touched|sqlite_temp_master|CONSTANT ROW/.test(detail))).toEqual([]);
  });

  // `date()` carries 30 February 2025 over to 2 March, and 01:00 at +03:00 is 22:00 UTC the day
  // before. A search by the day's prefix finds none of these texts.
  it.each([
    ['a day past the end of its month', '2025-02-30T10:00:00.000', '2025-03-02'],
    ['a zone offset', '2025-03-08T01:00:00+03:00', '2025-03-07'],
    ['a julian day number', '2460741.5', '2025-03-07'],
  ])("a file with a date text that does not begin with its day (%s) is read whole after a sale on that day", async (_label, text, day) => {
    const { db, helper } = await shop();
    // Stored before the first read, so it is the whole read that finds the odd date, not a
    // trigger.
    addLine(db, addInvoice(db, { customerId: 1, date: text, totalAmount: 333.25 }), 1, 2, 100);
    readRanges(db);
    transactions.saveSaleTransaction(db, sale(`${day}T09:00:00.000`, [line(2)]), NOW);
    const after = readRanges(db);
    expect(after).toEqual(await readAnew(helper));
    // Both invoices make 12,345.5 + 333.25 = 12,678.75, above the bound of 12,678.5; the sale
    // alone would fall short.
    expect(profitLossOfDays(db, day, day).revenue).toBeGreaterThan(12_345.5 + 333);
  });

  it('keeps its triggers out of the file: a backup made after them restores, and the restored file is followed too', async () => {
    const { db, helper } = await shop();
    readRanges(db);
    expect(db.query("SELECT name FROM sqlite_temp_master WHERE type = 'trigger'").length).toBeGreaterThan(0);
    expect([...readSchemaShape(db).values()].filter((object) => object.kind === 'trigger')).toEqual([]);
    await helper.replaceDatabaseFile(await helper.readDatabaseFile());
    // The replaced file has a new connection, which starts with neither triggers nor kept days;
    // the read below sets up both before the sale.
    const restored = await helper.database;
    readRanges(restored);
    transactions.saveSaleTransaction(restored, sale(fullTimestamp(NOW), [line(6, 4)]), NOW);
    expect(readRanges(restored)).toEqual(await readAnew(helper));
  });
});
