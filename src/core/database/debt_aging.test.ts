import { describe, expect, it } from 'vitest';
import { addDays, dayText } from '../date_forms';
import * as aging from './debt_aging_queries';
import type { AgingBucket } from './rows';
import type { SqliteConnection } from './sqlite_connection';
import { plainDebtAging, plainMonthCollection } from './testing/documented_statements';
import { freshDatabase } from './testing/fresh_database';
import { RecordingConnection } from './testing/recording_connection';
import { generateShop } from './testing/shop_generator';
import { addCustomer, addInstallment, addInvoice } from './testing/shop_fixture';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const NOW = at(2025, 3, 7, 12);

async function shop() {
  const t = await freshDatabase();
  t.clock.set(NOW);
  return { ...t, db: await t.helper.database };
}

function invoiceOf(db: SqliteConnection, customerId: number): number {
  return addInvoice(db, { customerId, type: 'installment', totalAmount: 10_000 });
}

/** Each band as [amount, customers, [name, amount, largest delay] of each customer]. */
const figures = (buckets: readonly AgingBucket[]) =>
  buckets.map((bucket) => [bucket.amount, bucket.customerCount, bucket.customers.map((c) => [c.name, c.amount, c.largestDelay])]);

describe('the band of a delay', () => {
  const today = dayText(NOW);
  it.each<[string, string, number]>([
    ['due in five days', addDays(today, 5), 0],
    ['due today', today, 0],
    ['a day late', addDays(today, -1), 1],
    ['30 days late', addDays(today, -30), 1],
    ['31 days late', addDays(today, -31), 2],
    ['60 days late', addDays(today, -60), 2],
    ['61 days late', addDays(today, -61), 3],
    ['90 days late', addDays(today, -90), 3],
    ['91 days late', addDays(today, -91), 4],
    ['two years late', addDays(today, -730), 4],
    // The due list shows an unreadable due day as due today.
    ['a due text that is no date', 'soon', 0],
  ])('%s', (_label, dueDate, band) => {
    const buckets = aging.agingBuckets([{ customerId: 1, name: 'أحمد', phone: '', dueDate, remaining: 250 }], NOW);
    expect(buckets.map((bucket) => bucket.amount)).toEqual(aging.AGING_BANDS.map((_, index) => (index === band ? 250 : 0)));
    expect(buckets[band]?.customerCount).toBe(1);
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
    addInstallment(db, zainab, '2024-11-01', 600, 600, 0);
    addInstallment(db, invoiceOf(db, 99), '2024-11-01', 800);

    expect(figures(await helper.getDebtAging())).toEqual([
      [1400, 2, [['أحمد', 1000, -12], ['زينب', 400, 0]]],
      [800, 1, [['أحمد', 800, 15]]],
      [400, 1, [['زينب', 400, 31]]],
      [300, 1, [['كريم', 300, 61]]],
      [200, 1, [['كريم', 200, 91]]],
    ]);
  });

  it('nothing owed: five empty bands', async () => {
    const { helper } = await shop();
    expect(figures(await helper.getDebtAging())).toEqual(aging.AGING_BANDS.map(() => [0, 0, []]));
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
    addInstallment(db, invoice, '2025-04-01', 700); // next month
    addInstallment(db, invoiceOf(db, 99), '2025-03-02', 600); // a customer who is gone
    clock.set(now);
    expect(await helper.getMonthCollection()).toEqual(expected);
  });
});

describe('on a generated shop', () => {
  async function generated() {
    const s = await shop();
    generateShop(s.db, { items: 40, categories: 4, customers: 90, invoices: 1500, years: 3, otherMovements: 100 }, at(2025, 3, 7, 12));
    const odd = invoiceOf(s.db, 3);
    for (const due of ['2025-03-05T09:00', '2025-03-06 23:30', 'not a day', '2025-02-30', '2025-3-7', '']) addInstallment(s.db, odd, due, 5);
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
      late += bands.slice(1).reduce((sum, band) => sum + band.customerCount, 0);
      const collection = aging.getMonthCollection(db, now);
      expect(rounded([collection.due, collection.paid])).toEqual(rounded(Object.values(plainMonthCollection(db, now))));
    }
    expect(late).toBeGreaterThan(20);
  });

  it.each<[string, (db: SqliteConnection) => unknown]>([
    ['the bands', (db) => aging.getDebtAging(db, NOW)],
    ["the month's collection", (db) => aging.getMonthCollection(db, NOW)],
  ])('%s read the installments through the due-day index', async (_label, operation) => {
    const { db } = await generated();
    const recording = new RecordingConnection(db);
    operation(recording);
    const plan = recording.queries.flatMap((q) => db.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${q.sql}`, q.args).map((r) => r.detail));
    expect(plan.join('\n')).toContain('idx_installments_isPaid_dueDate');
    expect(plan.filter((line) => /^SCAN /.test(line))).toEqual([]);
  });
});
