/*
 * Runs the report and customer queries against real SQLite databases, first with small
 * hand-counted shops and then with generated ones. For the generated shops the expected value
 * comes from a plain statement run on the same connection, so an optimised query passes only if it
 * returns the same rows in the same order, or the same sums. Each test builds its own database
 * through shop(), directly or through a local builder that adds rows to it, so tests share no
 * rows. Tests that go through the helper set its clock before reading, while tests that call the
 * query functions directly pass the moment as an argument. The last group looks at query plans
 * instead of results, to catch a statement that stays correct but stops using its index.
 */
import { describe, expect, it } from 'vitest';
import { dayText } from '../date_forms';
import * as customers from './customer_operations';
import * as inventory from './inventory_operations';
import * as reports from './report_queries';
import type { SqliteConnection } from './sqlite_connection';
import { PLAIN_CUSTOMER_LIST, PLAIN_CUSTOMER_STATS, plainDueInstallments, plainProfitLoss, plainTodaySales } from './testing/documented_statements';
import { freshDatabase } from './testing/fresh_database';
import { RecordingConnection } from './testing/recording_connection';
import { generateShop } from './testing/shop_generator';
import { addCustomer, addInstallment, addInvoice, addItem, addLine } from './testing/shop_fixture';

/**
 * Hands back everything freshDatabase() gives plus the awaited connection, so a test can write
 * rows directly through db and read them through helper.
 */
async function shop() {
  const t = await freshDatabase();
  return { ...t, db: await t.helper.database };
}

/**
 * Takes the month as 1 to 12 and builds a local-time date. Days past the end of a month roll over,
 * which later tests use: at(2025, 3, 56) is 25 April 2025.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

describe("today's sales", () => {
  it.each([
    ['at midnight', at(2025, 3, 7)],
    ['a moment before the next midnight', at(2025, 3, 7, 23, 59, 59, 999)],
  ])('%s: the day from 00:00 to 23:59, newest id first', async (_label, now) => {
    // Both moments belong to 7 March, so both must give the same list. The four dated invoices get
    // ids 1 to 4, and only 2 and 3 lie within the day; 1 and 4 miss it by a millisecond on either
    // side.
    const { helper, db, clock } = await shop();
    const ahmed = addCustomer(db, 'أحمد');
    for (const date of ['2025-03-06T23:59:59.999', '2025-03-07T00:00:00.000', '2025-03-07T23:59:59.999', '2025-03-08T00:00:00.000']) {
      addInvoice(db, { customerId: ahmed, date });
    }
    // No customer has id 99. The sale must still be listed, with a null name, because today's
    // sales use a LEFT JOIN; an inner join would drop row 5.
    addInvoice(db, { customerId: 99, date: '2025-03-07T12:00:00.000' });
    clock.set(now);
    expect((await helper.readTodaySales()).map((r) => [r.id, r.customerName])).toEqual([[5, null], [3, 'أحمد'], [2, 'أحمد']]);
  });
});

describe('due and upcoming installments', () => {
  // One installment for each side of the due rule, relative to 7 March 2025. The amounts all
  // differ, so an expected row can be told apart by its amount alone.
  async function schedule() {
    const s = await shop();
    const invoice = addInvoice(s.db, { customerId: addCustomer(s.db, 'زينب', '07809876543'), type: 'installment' });
    addInstallment(s.db, invoice, '2025-02-28', 100); // last week
    addInstallment(s.db, invoice, '2025-03-07', 200); // today
    addInstallment(s.db, invoice, '2025-03-08', 300); // tomorrow
    addInstallment(s.db, invoice, '2025-03-01', 400, 400, 1); // paid
    // Customer 77 does not exist. Both installment queries reach the customer through inner joins,
    // so the 500 must appear in neither list, unlike an orphaned sale in today's sales.
    const orphan = addInvoice(s.db, { customerId: 77, type: 'installment' });
    addInstallment(s.db, orphan, '2025-03-01', 500); // its customer is gone
    return s;
  }

  it.each([
    ['at midnight', at(2025, 3, 7)],
    ['just before the next midnight', at(2025, 3, 7, 23, 59, 59, 999)],
  ])('%s: due lists today and before, upcoming today and after; paid ones in neither', async (_label, now) => {
    // At 23:59:59.999 the due list must still stop at 7 March: the query cuts the moment down to
    // its day before comparing, so the time of day cannot pull in the installment of the 8th.
    const { helper, clock } = await schedule();
    clock.set(now);
    const due = await helper.getAllDueInstallments();
    expect(due.map((r) => [r.dueDate, r.amount, r.customerName, r.customerPhone])).toEqual([
      ['2025-02-28', 100, 'زينب', '07809876543'],
      ['2025-03-07', 200, 'زينب', '07809876543'],
    ]);
    // The installment due today is in both lists on purpose: the due query keeps days up to today
    // and the upcoming one starts from today.
    expect((await helper.getUpcomingUnpaidInstallments()).map((r) => [r.dueDate, r.amount, r.customerName])).toEqual([
      ['2025-03-07', 200, 'زينب'],
      ['2025-03-08', 300, 'زينب'],
    ]);
  });

  it('limits the upcoming ones to the 50 due earliest', async () => {
    const { helper, db, clock } = await shop();
    const invoice = addInvoice(db, { customerId: addCustomer(db), type: 'installment' });
    // Sixty consecutive days from 7 March, running over into April and May, so ten more than the
    // limit lets through.
    const days = Array.from({ length: 60 }, (_, i) => at(2025, 3, 7 + i));
    // Written latest day first, so id order is the reverse of due order. A limit applied without
    // sorting by due day would return the wrong fifty.
    for (const day of [...days].reverse()) addInstallment(db, invoice, dayText(day), 10);
    clock.set(at(2025, 3, 7, 10));
    const upcoming = await helper.getUpcomingUnpaidInstallments();
    expect(upcoming).toHaveLength(50);
    expect(upcoming[0]?.dueDate).toBe('2025-03-07');
    // The fiftieth row is 49 days after the first, 25 April; the ten later days are cut off.
    expect(upcoming[49]?.dueDate).toBe(dayText(at(2025, 3, 7 + 49)));
  });
});

describe('profit and loss', () => {
  // Five sales around 7 March, two of them on the edges of the neighbouring days. The builder
  // returns the fan's id so that a test can change its buy price afterwards.
  async function sales() {
    const s = await shop();
    const customerId = addCustomer(s.db);
    const fan = addItem(s.db, { buyPrice: 300 });
    const gone = addItem(s.db, { buyPrice: 1000 });
    // Each sale is one invoice with a single line whose price is total / quantity. Revenue is
    // summed from the invoice total and cost from the line's quantity, so the line price affects
    // neither.
    const sell = (date: string, total: number, item: number, quantity: number) => addLine(s.db, addInvoice(s.db, { customerId, date, totalAmount: total }), item, quantity, total / quantity);
    sell('2025-03-06T23:59:59.999', 1000, fan, 2);
    sell('2025-03-07T00:00:00.000', 500, fan, 1);
    sell('2025-03-07T23:59:59.999', 1500, fan, 3);
    sell('2025-03-07T12:00:00.000', 2000, gone, 1);
    sell('2025-03-08T00:00:00.000', 700, fan, 1);
    // The item is deleted after it was sold. Its invoice still counts as revenue (2000), but the
    // cost query joins the inventory and finds no buy price, so it adds no cost. On 7 March that
    // gives 500 + 1500 + 2000 = 4000 in revenue and (1 + 3) * 300 = 1200 in cost.
    s.db.run('DELETE FROM inventory WHERE id = ?', [gone]);
    return { ...s, fan };
  }

  // In the first case "from" is 15:00 and "to" is 09:00 of the same day: only the days count, so
  // the range is still that whole day. The range without invoices makes SUM return null, which
  // must come out as 0.
  it.each([
    ['one day, 00:00 to 23:59', at(2025, 3, 7, 15), at(2025, 3, 7, 9), { revenue: 4000, cost: 1200, profit: 2800 }],
    ['three days', at(2025, 3, 6), at(2025, 3, 8), { revenue: 5700, cost: 2100, profit: 3600 }],
    ['a range without invoices', at(2024, 1, 1), at(2024, 12, 31), { revenue: 0, cost: 0, profit: 0 }],
  ])('%s', async (_label, from, to, expected) => {
    const { helper } = await sales();
    expect(await helper.getProfitLoss(from, to)).toEqual(expected);
  });

  it('prices past sales at the current buy price', async () => {
    const { helper, db, fan } = await sales();
    // The cost is computed from the inventory row as it stands now, not from a price stored with
    // the sale: the four fans of 7 March now cost 4 * 400 = 1600.
    db.run('UPDATE inventory SET buyPrice = 400 WHERE id = ?', [fan]);
    expect(await helper.getProfitLoss(at(2025, 3, 7), at(2025, 3, 7))).toEqual({ revenue: 4000, cost: 1600, profit: 2400 });
  });
});

describe('the index-friendly statements return what the plain ones return', () => {
  async function generated() {
    const s = await shop();
    generateShop(s.db, { items: 60, categories: 5, customers: 80, invoices: 1500, years: 2, otherMovements: 200 }, at(2025, 3, 7, 12));
    // Rows no part of the application writes, but an old or hand-edited file might hold.
    const odd = addInvoice(s.db, { customerId: 1, date: '2025-03-07 23:30:00', type: 'installment', totalAmount: 10 });
    // date() converts the offset to UTC, so this text falls on 7 March at 22:00 for profit and
    // loss, although it begins with the 8th and today's sales count it there. It is the reason the
    // text range in getProfitLoss is a day wider on each side.
    addInvoice(s.db, { customerId: 1, date: '2025-03-08T01:00:00+03:00', totalAmount: 20 });
    // date() gives NULL for this text, so its 40 must not enter any profit and loss sum.
    addInvoice(s.db, { customerId: 1, date: 'not a date', totalAmount: 40 });
    // Texts inside a day's text range that do not begin with a day of it.
    for (const date of ['2025-03:', '2025-03-4', '2025-03-32T00:00:00.000', '2025-03-0:', '2024-12-3:15']) addInvoice(s.db, { customerId: 1, date, totalAmount: 80 });
    // Due texts that are longer than a day, written without zeros, empty or not a real calendar
    // day. The due query narrows by text and then decides in code, and both steps have to agree
    // with the plain version on them.
    for (const due of ['2025-03-07T09:00', '2025-3-7', '', '2025-02-30', '2025-03-06xyz', '2025-03-08']) addInstallment(s.db, odd, due, 5);
    return s;
  }
  // Chosen so that the odd texts fall inside the text range of some day. On 9 March the range runs
  // from "2025-03-09" to before "2025-03-10" and contains "2025-03-0:", since ":" sorts after "9";
  // only the LIKE keeps it out. The last days of March and December also make the next day cross a
  // month or a year.
  const moments = [at(2025, 3, 7), at(2025, 3, 7, 23, 59, 59, 999), at(2024, 12, 31, 18), at(2023, 6, 1, 9), at(2025, 3, 8), at(2025, 3, 31), at(2025, 3, 9), at(2024, 12, 30)];

  it("today's sales and the due installments, on several days", async () => {
    const { db } = await generated();
    let dueRows = 0;
    for (const now of moments) {
      expect(reports.readTodaySales(db, now)).toEqual(plainTodaySales(db, now));
      const due = reports.getAllDueInstallments(db, now);
      expect(due).toEqual(plainDueInstallments(db, now));
      dueRows += due.length;
    }
    // Guards against an empty success: two queries that both return nothing would be equal at
    // every moment.
    expect(dueRows).toBeGreaterThan(20);
  });

  it('the customer list, its search and its pages, and the statistics and their pages', async () => {
    const { db } = await generated();
    // A customer without invoices, one whose installments are all paid, a third-kind
    // invoice, a paid flag that is neither 0 nor 1, and rows whose invoice or customer is gone.
    addCustomer(db, 'بلا فواتير', '0799', '');
    // Fully settled: 100 was paid down and the one installment of 200 is paid, which together make
    // the total of 300.
    const settled = addInvoice(db, { customerId: addCustomer(db, 'مسدد', '0798', ''), type: 'installment', totalAmount: 300, paidAmount: 100 });
    addInstallment(db, settled, '2024-01-01', 200, 200, 1);
    const odd = db.insert('invoices', { customerId: 2, date: '2024-02-01T10:00:00.000', totalAmount: 7.25, paidAmount: 0.5, type: 'gift', note: '' });
    addInstallment(db, odd, '2024-02-02', 3, 1.25, 2);
    addInvoice(db, { customerId: 999, totalAmount: 11 });
    addInstallment(db, 99999, '2020-01-01', 5, 1);

    const whole = db.query(PLAIN_CUSTOMER_LIST);
    // Confirms that the comparison below covers a list longer than the largest page size, so that
    // every size needs more than one page.
    expect(whole.length).toBeGreaterThan(80);
    expect(customers.getCustomersWithInvoiceCount(db)).toEqual(whole);
    const pageSizes = [1, 7, 60];
    for (const size of pageSizes) {
      const pages = [];
      // Runs on until one offset lies at or past the end, where the page must be empty. With 82
      // rows and pages of 60 the offsets are 0, 60 and 120. A row skipped or repeated at a page
      // boundary would make the joined pages differ from the whole list.
      for (let offset = 0; offset < whole.length + size; offset += size) pages.push(...customers.getCustomersPage(db, '', offset, size));
      expect(pages).toEqual(whole);
    }
    // Digits alone also search by invoice number, so "12" and "07" take the longer condition while
    // the others match only name and phone. "_" goes into LIKE unescaped, where it stands for any
    // one character, and the search must treat it the same way.
    for (const text of ['12', 'زبون 1', '07', '_', 'لا أحد']) {
      const condition = /^\d+$/.test(text) ? ' OR c.id IN (SELECT customerId FROM invoices WHERE id = ?)' : '';
      const args = condition ? [`%${text}%`, `%${text}%`, text] : [`%${text}%`, `%${text}%`];
      const found = db.query(`${PLAIN_CUSTOMER_LIST} WHERE (c.name LIKE ? OR c.phone LIKE ?${condition})`, args);
      expect(customers.searchCustomers(db, text)).toEqual(found);
      expect([...customers.getCustomersPage(db, text, 0, 5), ...customers.getCustomersPage(db, text, 5, 1000)]).toEqual(found);
    }

    const stats = db.query(PLAIN_CUSTOMER_STATS);
    expect(customers.getCustomerStats(db)).toEqual(stats);
    // Three pages of 60 cover up to 180 customers; a larger generated shop would need more offsets
    // here.
    expect([0, 60, 120].flatMap((offset) => customers.getCustomerStatsPage(db, offset, 60))).toEqual(stats);
  });

  it('profit and loss over several ranges', async () => {
    const { db } = await generated();
    // The range from March 2023 to March 2025 is longer than 366 days, so it is summed from the
    // kept days; the others go through the SQL statement. The pair from 9 March back to 1 March is
    // reversed and must give zeros.
    const ranges: [Date, Date][] = [[at(2025, 3, 7), at(2025, 3, 7)], [at(2025, 3, 8), at(2025, 3, 8)], [at(2024, 1, 1), at(2024, 12, 31)], [at(2023, 3, 1), at(2025, 3, 8)], [at(2025, 3, 9), at(2025, 3, 1)], [at(2025, 3, 31), at(2025, 3, 31)], [at(2025, 3, 25), at(2025, 4, 2)], [at(2024, 12, 30), at(2024, 12, 31)]];
    for (const [from, to] of ranges) expect(reports.getProfitLoss(db, from, to)).toEqual(plainProfitLoss(db, from, to));
  });
});

describe('profit and loss over a long range, from the days kept in the worker', () => {
  /** Odd rows an old or hand-edited file may hold, beside a generated year and a half. */
  async function oddShop() {
    const { db } = await shop();
    generateShop(db, { items: 30, categories: 3, customers: 40, invoices: 900, years: 2, otherMovements: 50 }, at(2025, 3, 7, 12));
    const who = addCustomer(db, 'قديم');
    const item = addItem(db, { buyPrice: 1234.5678 });
    // Dates and totals that could be counted differently by the kept days and by the statement.
    // "2024-12-31T23:30:00-02:00" is 01:30 on 1 January 2025 in UTC, so it belongs to the next
    // year. The texts that are no date carry totals in the millions, so counting one by mistake is
    // unmistakable.
    const odd = [
      ['2025-02-30T10:00:00.000', 1000.25],
      ['2025-03-07 10:00', 77.77],
      ['2025-03-07', 5.5],
      ['2025-03-07T01:00:00+03:00', 31],
      ['2024-12-31T23:30:00-02:00', 19],
      ['abc', 1_000_000],
      ['', 2_000_000],
      ['2019-06-01T09:00:00.000', 123.456],
    ] as const;
    for (const [date, total] of odd) addLine(db, addInvoice(db, { customerId: who, date, totalAmount: total }), item, 3, 10);
    // SQLite stores the text as it is even where a number is expected. The kept days must turn it
    // into a number just as SUM does.
    db.run("UPDATE invoices SET totalAmount = '12abc' WHERE id = ?", [addInvoice(db, { customerId: who, date: '2025-01-15T10:00:00.000' })]);
    // A line of an invoice that is gone, and one of an item that is gone.
    addLine(db, 999_999, item, 5, 10);
    // The 40 counts as revenue, but without an inventory row the line adds no cost.
    addLine(db, addInvoice(db, { customerId: who, date: '2025-01-16T10:00:00.000', totalAmount: 40 }), 888_888, 2, 20);
    // In SQL arithmetic "4x" is read by its leading number, so this line costs 4 times the buy
    // price, and the kept days have to arrive at the same figure.
    db.run("UPDATE invoice_items SET quantity = '4x' WHERE id = ?", [addLine(db, addInvoice(db, { customerId: who, date: '2025-01-17T10:00:00.000', totalAmount: 50 }), item, 1, 10)]);
    return db;
  }

  // The first four span more than 366 days and take the path through the kept days. The last spans
  // exactly 366, and since getProfitLoss compares with a strict "greater than", it still goes
  // through the statement, which pins down both sides of the limit.
  const LONG: [Date, Date][] = [
    [at(2016, 1, 1), at(2025, 3, 7)],
    [at(2023, 3, 7), at(2025, 3, 7)],
    [at(2024, 1, 1), at(2025, 2, 28)],
    [at(2019, 6, 1), at(2025, 3, 7, 23, 59)],
    [at(2024, 12, 31), at(2026, 1, 1)],
  ];

  it('sums what the statement sums, odd dates, amounts and lines included', async () => {
    const db = await oddShop();
    for (const [from, to] of LONG) expect(reports.getProfitLoss(db, from, to)).toEqual(plainProfitLoss(db, from, to));
    // A reversed range has a negative length, so it never counts as long; it goes to the
    // statement, where BETWEEN matches nothing and the null sums become 0.
    expect(reports.getProfitLoss(db, at(2025, 3, 7), at(2020, 1, 1))).toEqual({ revenue: 0, cost: 0, profit: 0 });
  });

  // Each write touches a table that the sums depend on: invoices, their lines or the inventory.
  // Sums kept from before the write would be wrong after any of them.
  it.each<[string, (db: SqliteConnection) => void]>([
    ['a new sale', (db) => addLine(db, addInvoice(db, { customerId: 1, date: '2024-06-01T10:00:00.000', totalAmount: 999 }), 1, 7, 50)],
    ['a new buy price', (db) => db.run('UPDATE inventory SET buyPrice = buyPrice * 3 + 0.1 WHERE id = 2')],
    ['a line taken back', (db) => db.run('DELETE FROM invoice_items WHERE id = (SELECT MIN(id) FROM invoice_items)')],
    ['an invoice moved out of the range', (db) => db.run("UPDATE invoices SET date = '2026-06-01T10:00:00.000' WHERE id = 3")],
    ['an item deleted', (db) => db.run('DELETE FROM inventory WHERE id = 3')],
  ])('reads its days again after %s', async (_label, write) => {
    const db = await oddShop();
    const [from, to] = LONG[0] ?? [at(2016, 1, 1), at(2025, 3, 7)];
    // This first call is needed: it makes the days be read and kept before the write. Without it
    // the call after the write would be a first read and could not show stale sums.
    const before = reports.getProfitLoss(db, from, to);
    write(db);
    const after = reports.getProfitLoss(db, from, to);
    expect(after).toEqual(plainProfitLoss(db, from, to));
    // Proves that the write really changed the figures of this range; otherwise sums that were
    // never refreshed would pass as well.
    expect(after).not.toEqual(before);
  });

  it("finds the first invoice's day, past texts that are no date", async () => {
    const { db } = await shop();
    expect(reports.getFirstInvoiceDay(db)).toBeNull();
    const who = addCustomer(db, 'أحمد');
    // In text order the empty text and "0000-00-00" come before every real date, and date() reads
    // neither, so the query must step over them to reach 2017. The insertion order differs from
    // the date order, so the lowest id is not the answer.
    for (const date of ['2021-04-01T10:00:00.000', '', 'abc', '0000-00-00', '2017-05-03T23:00:00.000', '2019-01-01 08:00']) addInvoice(db, { customerId: who, date });
    expect(reports.getFirstInvoiceDay(db)).toBe('2017-05-03');
  });

  it('sums the restored file after a restore', async () => {
    const { helper } = await shop();
    generateShop(await helper.database, { items: 20, categories: 2, customers: 20, invoices: 400, years: 2, otherMovements: 20 }, at(2025, 3, 7, 12));
    const [from, to] = LONG[0] ?? [at(2016, 1, 1), at(2025, 3, 7)];
    // Makes the days of the first shop be kept, so that the call after the restore would show them
    // if they outlived the replaced file.
    const before = await helper.getProfitLoss(from, to);
    const other = await shop();
    // A shop of another size, so that its sums differ from the first one's and the last check can
    // tell the two files apart.
    generateShop(other.db, { items: 25, categories: 2, customers: 30, invoices: 700, years: 2, otherMovements: 20 }, at(2025, 3, 7, 12));
    await helper.replaceDatabaseFile(await other.helper.readDatabaseFile());
    const after = await helper.getProfitLoss(from, to);
    // The connection is asked for again after the restore, so the plain statement runs on whatever
    // database the helper now uses.
    expect(after).toEqual(plainProfitLoss(await helper.database, from, to));
    expect(after).not.toEqual(before);
  });
});

describe('the queries a screen makes use the indexes', () => {
  const now = at(2025, 3, 7, 12);
  /** The whole list and statistics read every invoice once, in the order of its covering index. */
  const onePass = ['SCAN invoices USING COVERING INDEX idx_invoices_customerId', 'SCAN v USING COVERING INDEX idx_invoices_customerId'];
  // Each case gives a label, the operation, the indexes its plans must name and, optionally, the
  // full scans allowed. Without the last entry no full scan is accepted except of the customer
  // table. Profit and loss is asked for a single day so that it runs the SQL statement rather than
  // the kept days.
  it.each<[string, (db: SqliteConnection) => unknown, string[], string[]?]>([
    ['customer list', (db) => customers.getCustomersWithInvoiceCount(db), ['idx_invoices_customerId', 'idx_installments_invoiceId'], onePass],
    ['customer search', (db) => customers.searchCustomers(db, '12'), ['idx_invoices_customerId', 'idx_installments_invoiceId']],
    ['a page of the customer list', (db) => customers.getCustomersPage(db, '', 60, 60), ['idx_invoices_customerId', 'idx_installments_invoiceId']],
    ['a page of a customer search', (db) => customers.getCustomersPage(db, '12', 0, 60), ['idx_invoices_customerId', 'idx_installments_invoiceId']],
    ['customer statistics', (db) => customers.getCustomerStats(db), ['idx_invoices_customerId', 'idx_installments_invoiceId'], onePass],
    ['a page of the customer statistics', (db) => customers.getCustomerStatsPage(db, 60, 60), ['idx_invoices_customerId', 'idx_installments_invoiceId']],
    ["a customer's invoices", (db) => customers.getCustomerInvoices(db, 3), ['idx_invoices_customerId', 'idx_installments_invoiceId']],
    ["an invoice's lines", (db) => customers.getInvoiceItems(db, 3), ['idx_invoice_items_invoiceId']],
    ["an invoice's schedule", (db) => customers.getInvoiceInstallments(db, 3), ['idx_installments_invoiceId']],
    ["an item's history", (db) => inventory.getItemStockHistory(db, 3), ['idx_stock_movement_itemId_date']],
    ["today's sales", (db) => reports.readTodaySales(db, now), ['idx_invoices_date']],
    ['due installments', (db) => reports.getAllDueInstallments(db, now), ['idx_installments_isPaid_dueDate']],
    ['upcoming installments', (db) => reports.getUpcomingUnpaidInstallments(db, now), ['idx_installments_isPaid_dueDate']],
    ['profit and loss', (db) => reports.getProfitLoss(db, now, now), ['idx_invoices_date', 'idx_invoice_items_invoiceId']],
  ])('%s', async (_label, operation, indexes, wholeReads = []) => {
    const { db } = await shop();
    generateShop(db, { items: 20, categories: 3, customers: 30, invoices: 300, years: 1, otherMovements: 50 }, now);
    // Collects the SQL and arguments that the operation really sends, so the plans checked are
    // those of the actual statements and not of copies that could drift from them.
    const recording = new RecordingConnection(db);
    operation(recording);
    // The plans are asked of the underlying connection, one for each recorded query, and joined
    // into one list, because an operation may send several statements that each use a different
    // index.
    const plan = recording.queries.flatMap((q) => db.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${q.sql}`, q.args).map((r) => r.detail));
    for (const index of indexes) expect(plan.join('\n')).toContain(index);
    // Only the customer table itself may be read whole (the list shows every customer),
    // besides the one pass the whole list makes over the invoices.
    expect(plan.filter((line) => /^SCAN /.test(line) && line !== 'SCAN c' && !/^SCAN customers( |$)/.test(line))).toEqual(wholeReads);
    // A search on the paid flag alone walks half the installments of the shop: a scan in disguise.
    expect(plan.filter((line) => line.endsWith('(isPaid=?)'))).toEqual([]);
  });
});
