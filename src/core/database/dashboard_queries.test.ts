/*
 * Holds the partial reads of the due list to one reference, getAllDueInstallments: counts, first
 * rows, pages and totals must equal that list once it is cut or filtered in TypeScript.
 * generated() builds the shop, with due texts that SQL and TypeScript could judge differently, and
 * both sides are read for the same moment. Other tests record the SQL a read sends and ask SQLite
 * for its query plan, so a lost index fails a test even while the rows stay right.
 */
import { describe, expect, it } from 'vitest';
import { delayInDays } from '../date_forms';
import { getDueInstallmentsOverview, getDueInstallmentsPage, getDueInstallmentsTotal } from './dashboard_queries';
import { getAllDueInstallments } from './report_queries';
import { freshDatabase } from './testing/fresh_database';
import type { SqliteConnection } from './sqlite_connection';
import { RecordingConnection } from './testing/recording_connection';
import { generateShop } from './testing/shop_generator';
import { addCustomer, addInstallment, addInvoice } from './testing/shop_fixture';

/**
 * Takes the month from 1, so at(2025, 3, 7) is 7 March in local time, the calendar tomorrowOf
 * reads its day from.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

async function generated() {
  const { helper } = await freshDatabase();
  const db = await helper.database;
  generateShop(db, { items: 60, categories: 5, customers: 80, invoices: 1500, years: 2, otherMovements: 200 }, at(2025, 3, 7, 12));
  // Texts an old or hand-edited file might hold: the whole list drops some, keeps others.
  const odd = addInvoice(db, { customerId: addCustomer(db, 'قديم'), type: 'installment' });
  // The first ten characters decide: '2025-03-06xyz' and '2024-02-29T25:00' begin with real days
  // and can be kept, while date() gives null for '2025-13-01', which drops it.
  for (const due of ['2025-03-07T09:00', '2025-3-7', '', '2025-02-30', '2025-03-06xyz', '2025-03-08', '2025-03-07 23:59:59', '0099-01-01', '2025-03-00', '2025-13-01', '2024-02-29', '-025-03-07', '2024-02-29T25:00']) addInstallment(db, odd, due, 5);
  // Enough unreadable days before every real one that the first rows read are all dropped.
  for (let k = 0; k < 30; k++) addInstallment(db, odd, '2000-02-31', 7);
  // Customer 9999 has no row, so the inner join must drop this installment; dated 2001, it would
  // otherwise stand near the top of the list.
  const orphan = addInvoice(db, { customerId: 9999, type: 'installment' });
  addInstallment(db, orphan, '2001-01-01', 9);
  return db;
}

describe('the due overview gives what the whole due list gives', () => {
  // The first two are the first and last millisecond of one day and must select the same rows. 31
  // December and 31 March carry tomorrow into a new year and a new month.
  const moments = [at(2025, 3, 7), at(2025, 3, 7, 23, 59, 59, 999), at(2024, 12, 31, 18), at(2023, 6, 1, 9), at(2025, 3, 8), at(2025, 3, 31), at(2000, 1, 1)];

  it('its count and first rows, at several moments and lengths, on a generated shop', async () => {
    const db = await generated();
    let compared = 0;
    for (const now of moments) {
      // What the dashboard kept of the whole list: rows of no negative delay, in its order.
      const whole = getAllDueInstallments(db, now).filter((row) => delayInDays(row.dueDate, now) >= 0);
      // A limit of 0 skips the page query and must still give the full count. The other limits
      // show that LIMIT counts kept rows: the 30 unreadable ones sort early but use up no places.
      for (const limit of [0, 1, 5, 40]) {
        const overview = getDueInstallmentsOverview(db, now, limit);
        expect(overview.count).toBe(whole.length);
        expect(overview.first).toEqual(whole.slice(0, limit));
      }
      compared += whole.length;
    }
    // Two empty lists are equal as well, so this guards against a generated shop with nothing due.
    expect(compared).toBeGreaterThan(100);
    // A file whose index of unpaid installments could not be made counts through the others.
    db.run('DROP INDEX idx_installments_open');
    for (const now of moments) {
      expect(getDueInstallmentsOverview(db, now, 5).count).toBe(getAllDueInstallments(db, now).filter((row) => delayInDays(row.dueDate, now) >= 0).length);
    }
  });

  it('counts from the small index of unpaid installments, never looking up an installment row', async () => {
    const db = await generated();
    const recording = new RecordingConnection(db);
    getDueInstallmentsOverview(recording, at(2025, 3, 7, 12), 5);
    // The overview also sends a query for its first rows, so the count is picked out by its text
    // and explained with its own arguments.
    const count = recording.queries.find((q) => q.sql.includes('COUNT(*)'));
    const plan = db.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${count?.sql ?? ''}`, count?.args).map((r) => r.detail);
    // COVERING means the index alone answers for the installments, and dueDate<? that it is
    // entered by range instead of walked whole.
    expect(plan).toContain('SEARCH i USING COVERING INDEX idx_installments_open (dueDate<?)');
  });

  it('its pages, read one after another to the end at several sizes, on a generated shop', async () => {
    const db = await generated();
    let compared = 0;
    for (const now of moments) {
      const whole = getAllDueInstallments(db, now);
      for (const size of [3, 60, 1000]) {
        const pages = [];
        // The bound is inclusive, so a list whose length is a multiple of the size gets one more
        // read: 6 rows by 3 gives offsets 0, 3 and 6, and the last page must be empty.
        for (let offset = 0; offset <= whole.length; offset += size) pages.push(...getDueInstallmentsPage(db, now, offset, size));
        expect(pages).toEqual(whole);
      }
      compared += whole.length;
    }
    expect(compared).toBeGreaterThan(100);
  });

  it.each([
    ['the overview', (db: SqliteConnection) => getDueInstallmentsOverview(db, at(2025, 3, 7, 12), 5)],
    ['a later page', (db: SqliteConnection) => getDueInstallmentsPage(db, at(2025, 3, 7, 12), 120, 60)],
  ])('%s reads through the due index, without a pass over every installment or a sort', async (_case, read) => {
    const db = await generated();
    const recording = new RecordingConnection(db);
    read(recording);
    const plan = recording.queries.flatMap((q) => db.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${q.sql}`, q.args).map((r) => r.detail));
    expect(plan.join('\n')).toContain('idx_installments_isPaid_dueDate');
    // TEMP B-TREE is how SQLite reports a sort. The order by dueDate and id has to come from the
    // index, or a page would read all the due rows before giving its first.
    expect(plan.filter((line) => /^SCAN (i|installments)\b|TEMP B-TREE/.test(line))).toEqual([]);
  });
});

describe('the due list searched by name, phone or invoice number, and its total', () => {
  const now = at(2025, 3, 7, 12);

  it.each([
    ['everything', ''],
    ['part of a name', 'زبون 1'],
    ['part of a phone', '077'],
    ['an invoice number', '1404'],
    ['an invoice number with spaces around it', '  1404 '],
    ['a name matched by none', 'لا أحد'],
    ['LIKE wildcards read as they are typed', '%_'],
  ])('%s: the pages and the total are what filtering the whole list gives', async (_case, search) => {
    const db = await generated();
    const text = search.trim();
    const whole = getAllDueInstallments(db, now).filter(
      (row) => text === '' || (row.customerName ?? '').includes(text) || (row.customerPhone ?? '').includes(text) || String(row.invoiceId) === text,
    );
    const pages = [];
    for (let offset = 0; offset <= whole.length; offset += 25) pages.push(...getDueInstallmentsPage(db, now, offset, 25, search));
    expect(pages).toEqual(whole);
    const total = getDueInstallmentsTotal(db, now, search);
    expect(total.count).toBe(whole.length);
    // The two sides may add the amounts in different orders, so the sums are compared to six
    // decimals instead of exactly.
    expect(total.remaining).toBeCloseTo(whole.reduce((sum, row) => sum + row.amount - (row.paidAmount ?? 0), 0), 6);
  });
});
