/*
 * Checks the bands of unpaid debt and the month's collection in three ways: on small shops whose
 * sums can be added by hand, on a generated shop whose figures must equal those of plainer
 * statements over the same rows, and by the query plans of the same calls. The small shops are
 * asked through the helper, which is given no date and goes by the test's clock, so the clock has
 * to be set before the call. The generated shop is asked through the query functions themselves,
 * with the moment passed in.
 */
import { describe, expect, it } from 'vitest';
import * as aging from './debt_aging_queries';
import type { AgingBucket, AgingCustomer } from './rows';
import type { SqliteConnection } from './sqlite_connection';
import { plainAgingBandCustomers, plainDebtAging, plainMonthCollection } from './testing/documented_statements';
import { freshDatabase } from './testing/fresh_database';
import { RecordingConnection } from './testing/recording_connection';
import { generateShop } from './testing/shop_generator';
import { addCustomer, addInstallment, addInvoice } from './testing/shop_fixture';

/**
 * Months count from 1 here, as in the due day texts, and the result is in local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Noon leaves half a day in every distance to a midnight: the 20th is twelve and a half days ahead
 * and is expected below as -12, while 20 February is fifteen and a half behind and counts 15.
 */
const NOW = at(2025, 3, 7, 12);

async function shop() {
  const t = await freshDatabase();
  t.clock.set(NOW);
  return { ...t, db: await t.helper.database };
}

/**
 * The total plays no part in the figures: the aging code takes amounts from the installments
 * alone, so these need not add up to 10,000. A customer id without a customer is accepted too, and
 * that is how the tests make rows of a customer who is gone.
 */
function invoiceOf(db: SqliteConnection, customerId: number): number {
  return addInvoice(db, { customerId, type: 'installment', totalAmount: 10_000 });
}

/** Each band as [amount, customers]. */
const figures = (buckets: readonly AgingBucket[]) => buckets.map((bucket) => [bucket.amount, bucket.customerCount]);
/** A band's customers as [name, amount, largest delay]. */
const listed = (customers: readonly AgingCustomer[]) => customers.map((c) => [c.name, c.amount, c.largestDelay]);

describe('the band of a delay', () => {
  // Both sides of each edge are tried, because bandOf answers 0 for a delay that fits no band: a
  // gap between one band's last day and the next one's first would pass a late debt off as not
  // late.
  it.each<[string, number, number]>([
    ['due in five days', -5, 0],
    ['due today', 0, 0],
    ['a day late', 1, 1],
    ['30 days late', 30, 1],
    ['31 days late', 31, 2],
    ['60 days late', 60, 2],
    ['61 days late', 61, 3],
    ['90 days late', 90, 3],
    ['91 days late', 91, 4],
    ['two years late', 730, 4],
  ])('%s', (_label, delay, band) => {
    expect(aging.bandOf(delay)).toBe(band);
  });
});

describe('the age of the debt', () => {
  it('one installment in each band, partly paid ones by what remains, customers counted once per band', async () => {
    const { helper, db } = await shop();
    const ahmed = invoiceOf(db, addCustomer(db, 'أحمد'));
    const zainab = invoiceOf(db, addCustomer(db, 'زينب'));
    const karim = invoiceOf(db, addCustomer(db, 'كريم'));
    addInstallment(db, ahmed, '2025-03-20', 1000); // not yet due
    addInstallment(db, zainab, '2025-03-07', 500, 100); // due today, 100 paid
    addInstallment(db, ahmed, '2025-03-06', 700, 200); // 1 day, 200 paid
    addInstallment(db, ahmed, '2025-02-20', 300); // 15 days: same band, same customer
    addInstallment(db, zainab, '2025-02-04', 400); // 31 days
    addInstallment(db, karim, '2025-01-05', 300); // 61 days
    addInstallment(db, karim, '2024-12-06', 250, 50); // 91 days, 50 paid
    // Owing nothing: paid, paid in full without the flag, or of a customer who is gone.
    addInstallment(db, ahmed, '2024-11-01', 900, 900, 1);
    // Its due day is still listed among the owed days, in the last band (126 days); only the check
    // on what remains, 600 - 600, keeps the row out.
    addInstallment(db, zainab, '2024-11-01', 600, 600, 0);
    // The walk does hand this row over, as it looks at no customer. It drops out when the invoices
    // are matched to their customers; otherwise the last band would hold 1000 instead of 200.
    addInstallment(db, invoiceOf(db, 99), '2024-11-01', 800);

    // The due list shows an unreadable due day as due today: not late.
    addInstallment(db, karim, 'soon', 70);

    // The first band is 1000 + (500 - 100) + 70 = 1470 from three customers; the second is (700 -
    // 200) + 300 = 800 from one customer with two installments.
    expect(figures(await helper.getDebtAging())).toEqual([
      [1470, 3],
      [800, 1],
      [400, 1],
      [300, 1],
      [200, 1],
    ]);
    const bands = await Promise.all(aging.AGING_BANDS.map((_, band) => helper.getAgingBandCustomers(band)));
    expect(bands.map(listed)).toEqual([
      [['أحمد', 1000, -12], ['زينب', 400, 0], ['كريم', 70, 0]],
      [['أحمد', 800, 15]],
      [['زينب', 400, 31]],
      [['كريم', 300, 61]],
      [['كريم', 200, 91]],
    ]);
  });

  it('nothing owed: five empty bands without customers', async () => {
    const { helper } = await shop();
    expect(figures(await helper.getDebtAging())).toEqual(aging.AGING_BANDS.map(() => [0, 0]));
    expect(await helper.getAgingBandCustomers(1)).toEqual([]);
  });
});

describe("this month's collection", () => {
  it.each<[string, Date, { due: number; paid: number }]>([
    // Due on the 1st (paid), the 5th (overpaid, counted to its amount), the 7th (partly paid).
    ['on the 7th: from the 1st to today', at(2025, 3, 7, 9), { due: 1000 + 200 + 500, paid: 1000 + 200 + 100 }],
    ['on the 1st: that day alone', at(2025, 3, 1), { due: 1000, paid: 1000 }],
    ['on the last day: the whole month', at(2025, 3, 31, 23, 59), { due: 1000 + 200 + 500 + 800, paid: 1000 + 200 + 100 }],
    ['in a month with nothing due', at(2025, 5, 10), { due: 0, paid: 0 }],
  ])('%s', async (_label, now, expected) => {
    const { helper, db, clock } = await shop();
    const invoice = invoiceOf(db, addCustomer(db, 'أحمد'));
    addInstallment(db, invoice, '2025-02-28', 900); // last month
    addInstallment(db, invoice, '2025-03-01', 1000, 1000, 1);
    addInstallment(db, invoice, '2025-03-05', 200, 300, 1);
    addInstallment(db, invoice, '2025-03-07', 500, 100);
    addInstallment(db, invoice, '2025-03-31', 800);
    // On the 31st the upper bound is this very day, and only the strict comparison keeps the 700
    // out.
    addInstallment(db, invoice, '2025-04-01', 700); // next month
    addInstallment(db, invoiceOf(db, 99), '2025-03-02', 600); // a customer who is gone
    // Set again after shop(), which leaves the clock at NOW.
    clock.set(now);
    expect(await helper.getMonthCollection()).toEqual(expected);
  });
});

describe('on a generated shop', () => {
  async function generated() {
    const s = await shop();
    generateShop(s.db, { items: 40, categories: 4, customers: 90, invoices: 1500, years: 3, otherMovements: 100 }, at(2025, 3, 7, 12));
    // Customer 3 has to be among the 90 generated, or the rows added below would drop out of every
    // figure and test nothing.
    const odd = invoiceOf(s.db, 3);
    for (const due of ['2025-03-05T09:00', '2025-03-06 23:30', 'not a day', '2025-02-30', '2025-3-7', '']) addInstallment(s.db, odd, due, 5);
    // A paid flag of 2 is neither open nor paid: the row must stay out of the bands and of the
    // collection, though its day lies within the month.
    addInstallment(s.db, odd, '2025-03-02', 5, 1, 2);
    return s;
  }
  /** Sums in another order may differ in the last bits of a double; a thousandth of a dinar is the same amount. */
  const rounded = (value: unknown): unknown =>
    typeof value === 'number' ? Math.round(value * 1000) / 1000 : Array.isArray(value) ? value.map(rounded) : value;
  const moments = [NOW, at(2025, 3, 7), at(2025, 3, 1), at(2024, 12, 31, 23, 59), at(2024, 2, 29, 8), at(2023, 6, 1, 9)];

  it('the bands and the collection equal the plain statements, on several days', async () => {
    const { db } = await generated();
    let late = 0;
    for (const now of moments) {
      const bands = aging.getDebtAging(db, now);
      expect(rounded(figures(bands))).toEqual(rounded(figures(plainDebtAging(db, now))));
      // Tallies the late bands only; a customer counts again for each band and each moment.
      late += bands.slice(1).reduce((sum, band) => sum + band.customerCount, 0);
      for (const band of aging.AGING_BANDS.keys()) {
        expect(rounded(listed(aging.getAgingBandCustomers(db, band, now)))).toEqual(rounded(listed(plainAgingBandCustomers(db, band, now))));
      }
      const collection = aging.getMonthCollection(db, now);
      // Object.values follows the order of the fields, so the plain result must hold what is due
      // before what is paid.
      expect(rounded([collection.due, collection.paid])).toEqual(rounded(Object.values(plainMonthCollection(db, now))));
    }
    // Without this, the comparisons could pass on late bands that are all empty.
    expect(late).toBeGreaterThan(20);
    // A file whose index of unpaid installments could not be made is read through the others.
    db.run('DROP INDEX idx_installments_open');
    // The month's collection is not repeated, since it does not go through withOpenIndex. The
    // index stays dropped, so the comparisons that use it have to come first.
    expect(rounded(figures(aging.getDebtAging(db, NOW)))).toEqual(rounded(figures(plainDebtAging(db, NOW))));
    expect(rounded(listed(aging.getAgingBandCustomers(db, 2, NOW)))).toEqual(rounded(listed(plainAgingBandCustomers(db, 2, NOW))));
  });

  it.each<[string, (db: SqliteConnection) => unknown]>([
    ['the bands', (db) => aging.getDebtAging(db, NOW)],
    ["a band's customers", (db) => aging.getAgingBandCustomers(db, 1, NOW)],
    ["the month's collection", (db) => aging.getMonthCollection(db, NOW)],
  ])('%s read the installments through a due-day index, never the whole table', async (_label, operation) => {
    // A shop without a day in band 1 would not do: getAgingBandCustomers returns before its walk
    // when the band has no days, and the later statements would never be recorded.
    const { db } = await generated();
    const recording = new RecordingConnection(db);
    operation(recording);
    // The plans are asked of the bare connection, so they do not join the recorded statements.
    const plan = recording.queries.flatMap((q) => db.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${q.sql}`, q.args).map((r) => r.detail));
    // One mention in all the plans is enough here; whole-table reads are ruled out by the next
    // check.
    expect(plan.join('\n')).toMatch(/idx_installments_open|idx_installments_isPaid_dueDate/);
    // The small index of unpaid installments is read whole; a band's days are a list to look up.
    expect(plan.filter((line) => /^SCAN /.test(line) && line !== 'SCAN i USING COVERING INDEX idx_installments_open' && !/^SCAN json_each/.test(line))).toEqual([]);
  });
});
