/*
 * Checks the figures behind the report charts in two ways. Small shops built row by row pin exact
 * sums and the edges of days, weeks and months, while a generated shop of 1500 invoices is
 * compared with the profit and loss and the debt collection reports, which must give the same
 * totals. Each test opens its own fresh database, and the clock and the queries share one fixed
 * moment, so "today" and the current month do not move.
 */
import { describe, expect, it } from 'vitest';
import { readDay } from '../date_forms';
import { getSalesAndCollection, getSalesSeries, seriesStep } from './chart_queries';
import { getMonthCollection } from './debt_aging_queries';
import { getProfitLoss } from './report_queries';
import type { SqliteConnection } from './sqlite_connection';
import { freshDatabase } from './testing/fresh_database';
import { generateShop } from './testing/shop_generator';
import { addCustomer, addInstallment, addInvoice, addItem, addLine } from './testing/shop_fixture';

/**
 * Takes the month as 1 to 12 and builds a local time, matching the day texts the expectations use.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const NOW = at(2025, 3, 7, 12);

async function emptyShop(): Promise<SqliteConnection> {
  const t = await freshDatabase();
  t.clock.set(NOW);
  return t.helper.database;
}

async function generatedShop(): Promise<SqliteConnection> {
  const db = await emptyShop();
  generateShop(db, { items: 60, categories: 5, customers: 80, invoices: 1500, years: 3, otherMovements: 50 }, NOW);
  return db;
}

describe('the step of a sales series', () => {
  // Both ends count: 5 February to 7 March is 24 + 7 = 31 days, the longest range still drawn by
  // day. One day more changes to weeks, and the step from 183 to 184 days changes to months.
  it.each<[string, string, string]>([
    ['2025-03-07', '2025-03-07', 'day'],
    ['2025-02-05', '2025-03-07', 'day'], // 31 days
    ['2025-02-04', '2025-03-07', 'week'], // 32 days
    ['2024-09-06', '2025-03-07', 'week'], // 183 days
    ['2024-09-05', '2025-03-07', 'month'], // 184 days
    ['2015-03-07', '2025-03-07', 'month'],
  ])('%s to %s: by %s', (from, to, step) => {
    expect(seriesStep(from, to)).toBe(step);
  });
});

describe('the sales series of a range', () => {
  it('has every day of a short range, those without sales at 0, and costs at today’s buy prices', async () => {
    const db = await emptyShop();
    const customer = addCustomer(db);
    const item = addItem(db, { buyPrice: 1000 });
    const gone = addItem(db, { buyPrice: 5000 });
    // One minute before midnight still belongs to 1 March. Its line costs 2 x 1000 = 2000 at the
    // item's buy price, not at the price it was sold for.
    const first = addInvoice(db, { customerId: customer, date: '2025-03-01T23:59:00.000', totalAmount: 4000 });
    addLine(db, first, item, 2, 2000);
    // A walk-in sale, and a line whose item is deleted: it costs nothing.
    const walkIn = addInvoice(db, { customerId: 0, date: '2025-03-03T08:00:00.000', totalAmount: 9000, type: 'cash' });
    addLine(db, walkIn, gone, 1, 9000);
    db.run('DELETE FROM inventory WHERE id = ?', [gone]);
    addInvoice(db, { customerId: customer, date: '2025-03-03T20:00:00.000', totalAmount: 1000, type: 'installment' });
    // Outside the range on either side.
    addInvoice(db, { customerId: customer, date: '2025-02-28T23:59:59.000', totalAmount: 70 });
    // Midnight opens 4 March, so this invoice is the first moment past the range.
    addInvoice(db, { customerId: customer, date: '2025-03-04T00:00:00.000', totalAmount: 80 });

    // The hours of the two bounds must not matter: the 20:00 sale on 3 March counts although the
    // range is given as ending at 9:00. That day's revenue is therefore 9000 + 1000.
    const series = getSalesSeries(db, at(2025, 3, 1, 15), at(2025, 3, 3, 9));
    expect(series.step).toBe('day');
    expect(series.periods.map((p) => [p.start, p.end, p.revenue, p.cost])).toEqual([
      ['2025-03-01', '2025-03-01', 4000, 2000],
      ['2025-03-02', '2025-03-02', 0, 0],
      ['2025-03-03', '2025-03-03', 10000, 0],
    ]);
  });

  it('cuts weeks at Saturday and months at the first, the first period starting with the range', async () => {
    const db = await emptyShop();
    // 2025-01-08 is a Wednesday; the first Saturday after it is 2025-01-11.
    const weeks = getSalesSeries(db, at(2025, 1, 8), at(2025, 3, 7)).periods;
    // The range is 59 days long, so it is cut by week. Its first period is a short one of three
    // days, because the Saturday closes it.
    expect(weeks.slice(0, 2).map((p) => [p.start, p.end])).toEqual([
      ['2025-01-08', '2025-01-10'],
      ['2025-01-11', '2025-01-17'],
    ]);
    expect(weeks.at(-1)).toMatchObject({ start: '2025-03-01', end: '2025-03-07' });
    // 200 days, long enough to be cut by month; the first and last periods cover only their part
    // of the month.
    const months = getSalesSeries(db, at(2024, 8, 20), at(2025, 3, 7)).periods;
    expect(months.map((p) => p.start)).toEqual(['2024-08-20', '2024-09-01', '2024-10-01', '2024-11-01', '2024-12-01', '2025-01-01', '2025-02-01', '2025-03-01']);
    expect(months[0]?.end).toBe('2024-08-31');
    expect(months.at(-1)?.end).toBe('2025-03-07');
  });

  it('is empty for a range that ends before it starts', async () => {
    const db = await emptyShop();
    expect(getSalesSeries(db, at(2025, 3, 7), at(2025, 3, 6)).periods).toEqual([]);
  });

  // The three ranges count 31 days, 121 days and three years, so the comparison runs once each by
  // day, week and month.
  it.each<[string, Date]>([
    ['30 days', at(2025, 2, 5)],
    ['four months', at(2024, 11, 7)],
    ['three years', at(2022, 3, 7)],
  ])('over %s adds up to the profit and loss of the range, period by period and in all', async (_label, from) => {
    const db = await generatedShop();
    const { periods } = getSalesSeries(db, from, NOW);
    const total = getProfitLoss(db, from, NOW);
    // Without this, a shop with no sales in the range would pass by comparing 0 with 0.
    expect(total.revenue).toBeGreaterThan(0);
    expect(periods.reduce((sum, p) => sum + p.revenue, 0)).toBeCloseTo(total.revenue, 2);
    expect(periods.reduce((sum, p) => sum + p.cost, 0)).toBeCloseTo(total.cost, 2);
    // Takes periods 0, 7, 14 and so on, and asks the report for just those days. Matching totals
    // alone would not reveal a sale put in the wrong period.
    for (const period of periods.filter((_, k) => k % 7 === 0)) {
      const one = getProfitLoss(db, readDay(period.start) ?? NOW, readDay(period.end) ?? NOW);
      expect([period.revenue, period.cost]).toEqual([expect.closeTo(one.revenue, 2), expect.closeTo(one.cost, 2)]);
    }
  });
});

describe('the sales and collection of the last twelve months', () => {
  it('sums sales by kind and what fell due by what was received, up to today in this month', async () => {
    const db = await emptyShop();
    const customer = addCustomer(db);
    addInvoice(db, { customerId: customer, date: '2025-03-02T10:00:00.000', totalAmount: 100, type: 'cash' });
    addInvoice(db, { customerId: 0, date: '2025-03-07T11:00:00.000', totalAmount: 50, type: 'cash' }); // walk-in
    const plan = addInvoice(db, { customerId: customer, date: '2025-01-15T10:00:00.000', totalAmount: 3000, type: 'installment' });
    addInvoice(db, { customerId: customer, date: '2024-04-01T00:00:00.000', totalAmount: 7, type: 'cash' }); // the first month
    addInvoice(db, { customerId: customer, date: '2024-03-31T23:59:00.000', totalAmount: 9, type: 'cash' }); // a month too early
    // February is due 1000 + 400 = 1400 and received 1000 + 300 = 1300: the flag alone counts as
    // full payment only where no amount was recorded.
    addInstallment(db, plan, '2025-02-15', 1000, 0, 1); // marked paid, nothing recorded (a first-version file): counts whole
    addInstallment(db, plan, '2025-02-20', 400, 300, 1); // marked paid with 300 recorded: 300 received
    addInstallment(db, plan, '2025-03-01', 1000, 400); // part paid
    // Capped at 500, so March receives 400 + 500 = 900 out of 1000 + 500 due.
    addInstallment(db, plan, '2025-03-07', 500, 900); // overpaid: no more than its amount
    addInstallment(db, plan, '2025-03-08', 800); // not yet due
    // The paid and open installments are read by flags 1 and 0, so this row enters neither sum.
    addInstallment(db, plan, '2025-03-05', 600, 600, 2); // a paid flag neither 0 nor 1
    addInstallment(db, plan, '2024-03-20', 300, 300, 1); // before the twelve months
    addInstallment(db, plan, '2025-03-0x', 200); // no day

    const months = getSalesAndCollection(db, NOW);
    expect(months.map((m) => m.month)).toEqual([
      '2024-04', '2024-05', '2024-06', '2024-07', '2024-08', '2024-09', '2024-10', '2024-11', '2024-12', '2025-01', '2025-02', '2025-03',
    ]);
    // Gives undefined for a month that is not in the list, so a missing month fails the
    // comparison.
    const figures = (month: string) => {
      const m = months.find((one) => one.month === month);
      return m && [m.cashSales, m.installmentSales, m.due, m.collected];
    };
    expect(figures('2024-04')).toEqual([7, 0, 0, 0]);
    expect(figures('2025-01')).toEqual([0, 3000, 0, 0]);
    expect(figures('2025-02')).toEqual([0, 0, 1400, 1300]);
    expect(figures('2025-03')).toEqual([150, 0, 1500, 900]);
  });

  it('agrees with the profit and loss of each month and with the age of the debt’s collection of this month', async () => {
    const db = await generatedShop();
    const months = getSalesAndCollection(db, NOW);
    for (const month of months) {
      const [year = 0, number = 0] = month.month.split('-').map(Number);
      // Day 0 of the following month is the last day of this one, since `number` counts from 1
      // while Date counts months from 0.
      const revenue = getProfitLoss(db, new Date(year, number - 1, 1), new Date(year, number, 0)).revenue;
      expect(month.cashSales + month.installmentSales).toBeCloseTo(revenue, 2);
    }
    // The months run oldest first, so the last one is the current month, the one the collection
    // report covers.
    const current = months.at(-1);
    const collection = getMonthCollection(db, NOW);
    expect(collection.due).toBeGreaterThan(0);
    expect(current?.due).toBeCloseTo(collection.due, 2);
    expect(current?.collected).toBeCloseTo(collection.paid, 2);
    // What each installment received is capped at its amount, so no month can collect more than
    // fell due; the small margin allows for rounding in sums of doubles.
    expect(months.every((m) => m.collected <= m.due + 1e-6)).toBe(true);
  });

  it('reads the same figures from a file that lacks the small index of the open installments', async () => {
    const db = await generatedShop();
    // Read while the index is still there. The rows do not change between the two reads, so the
    // results must be exactly equal, not merely close.
    const through = getSalesAndCollection(db, NOW);
    db.run('DROP INDEX idx_installments_open');
    expect(getSalesAndCollection(db, NOW)).toEqual(through);
  });
});
