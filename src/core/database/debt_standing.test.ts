/*
 * Checks what a customer owes and how late the installments are, first on small hand-made sales
 * with known answers, then on a generated shop where plain reference statements supply the
 * expected values. The hand-made cases go through the helper, whose methods take no date, so the
 * clock is set while the shop is built. The generated cases call the query functions directly and
 * pass the moment themselves. The last group looks at the route to the rows instead of the
 * answers: it records the SQL an operation sends and asks SQLite for its plan.
 */
import { describe, expect, it } from 'vitest';
import * as customers from './customer_operations';
import * as standing from './debt_standing_queries';
import type { SqliteConnection } from './sqlite_connection';
import { PLAIN_CUSTOMER_LIST, plainCustomerStanding } from './testing/documented_statements';
import { freshDatabase } from './testing/fresh_database';
import { RecordingConnection } from './testing/recording_connection';
import { generateShop } from './testing/shop_generator';
import { addCustomer, addInstallment, addInvoice } from './testing/shop_fixture';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month of Date:
 * at(2025, 3, 7) is local midnight on 7 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/** The clock of every case: the 7th of March 2025, mid-afternoon. */
const NOW = at(2025, 3, 7, 14, 5);

async function shop() {
  const t = await freshDatabase();
  t.clock.set(NOW);
  return { ...t, db: await t.helper.database };
}

/** An installment invoice of `total` with `down` paid at the counter and the given installments. */
function sale(db: SqliteConnection, customerId: number, total: number, down: number, installments: [string, number, number?, number?][]): number {
  // The down payment sits on the invoice and the later payments on the installments, so what is
  // owed must subtract both: 1000 less 100 down less 100 on an installment leaves 800. The
  // installments need not add up to the total.
  const invoice = addInvoice(db, { customerId, type: 'installment', totalAmount: total, paidAmount: down });
  for (const [due, amount, paid = 0, isPaid = 0] of installments) addInstallment(db, invoice, due, amount, paid, isPaid);
  return invoice;
}

describe("a customer's standing", () => {
  // Worked from 7 March, 14:05: 4 March is 3 days back and 26 January is 40, while 20 March is cut
  // by the SQL bound, which lets through only due texts below "2025-03-08". An installment due
  // today passes that bound and is dropped afterwards, because its delay is under 1. At 15:00
  // yesterday only 23 hours and 5 minutes have gone by, so that one is dropped too.
  it.each<[string, (db: SqliteConnection, id: number) => void, { remaining: number; overdueCount: number; largestDelay: number }]>([
    [
      'two late (3 and 40 days, one partly paid) and one not yet due',
      (db, id) => sale(db, id, 1000, 100, [['2025-03-04', 300], ['2025-01-26', 300, 100], ['2025-03-20', 300]]),
      { remaining: 800, overdueCount: 2, largestDelay: 40 },
    ],
    ['due today is not late', (db, id) => sale(db, id, 500, 0, [['2025-03-07', 500]]), { remaining: 500, overdueCount: 0, largestDelay: 0 }],
    ['due yesterday is a day late', (db, id) => sale(db, id, 500, 0, [['2025-03-06', 500]]), { remaining: 500, overdueCount: 1, largestDelay: 1 }],
    // Not a whole day yet since 15:00 yesterday: the due list counts it as due today.
    ['a due moment less than a day ago', (db, id) => sale(db, id, 500, 0, [['2025-03-06T15:00', 500]]), { remaining: 500, overdueCount: 0, largestDelay: 0 }],
    ['a paid installment long past', (db, id) => sale(db, id, 400, 0, [['2024-01-01', 400, 400, 1]]), { remaining: 0, overdueCount: 0, largestDelay: 0 }],
    ['only cash invoices', (db, id) => addInvoice(db, { customerId: id, totalAmount: 9000 }), { remaining: 0, overdueCount: 0, largestDelay: 0 }],
    ['no invoices at all', () => undefined, { remaining: 0, overdueCount: 0, largestDelay: 0 }],
  ])('%s', async (_label, fill, expected) => {
    const { helper, db } = await shop();
    const id = addCustomer(db, 'أحمد');
    const other = addCustomer(db, 'زينب');
    fill(db, id);
    // Another customer's late debt never shows on this one.
    sale(db, other, 700, 0, [['2024-12-01', 700]]);
    expect(await helper.getCustomerStanding(id)).toEqual(expected);
  });

  // The remaining amount is selected from a one-row subquery holding the id, not from the
  // customers table, so an id with no customer still yields a figure. Its lateness has no map
  // entry and falls back to zeros.
  it('an unknown customer owes nothing', async () => {
    const { helper } = await shop();
    expect(await helper.getCustomerStanding(42)).toEqual({ remaining: 0, overdueCount: 0, largestDelay: 0 });
  });
});

describe('the chooser pages', () => {
  it('are the customer list pages, searched the same way, each row with its lateness', async () => {
    const { helper, db } = await shop();
    const late = addCustomer(db, 'أحمد', '07701111111');
    addCustomer(db, 'أحمد حسن', '07802222222');
    sale(db, late, 1000, 0, [['2025-03-04', 300], ['2025-01-26', 300], ['2025-03-20', 400]]);
    // A page of one row, then a page starting at offset 1: joined, they must give both customers
    // once each, in id order.
    const pages = [...(await helper.getCustomerChoicesPage('', 0, 1)), ...(await helper.getCustomerChoicesPage('', 1, 5))];
    expect(pages.map((row) => [row.name, row.phone, row.overdueCount, row.largestDelay])).toEqual([
      ['أحمد', '07701111111', 2, 40],
      ['أحمد حسن', '07802222222', 0, 0],
    ]);
    expect((await helper.getCustomerChoicesPage('0780', 0, 5)).map((row) => row.name)).toEqual(['أحمد حسن']);
    // With no customers on the page, the lateness lookup returns its empty map before sending any
    // SQL.
    expect(await helper.getCustomerChoicesPage('لا أحد', 0, 5)).toEqual([]);
  });
});

describe('on a generated shop', () => {
  // The odd installments of customer 3 meet different parts of the lateness query. At NOW, "not a
  // day" sorts after any text starting with a digit and fails the date bound; "2025-02-30" passes
  // it, which leaves the decision to the delay count; the flag of 2 fails the test for isPaid = 0.
  async function generated() {
    const s = await shop();
    generateShop(s.db, { items: 40, categories: 4, customers: 90, invoices: 1500, years: 3, otherMovements: 100 }, at(2025, 3, 7, 12));
    // What an old or hand-edited file might hold: a due text with a time, one that is no day, a paid flag of 2.
    const odd = sale(s.db, 3, 50, 0, [['2025-03-05T09:00', 5], ['not a day', 5], ['2025-02-30', 5], ['2025-01-01', 5, 0, 2]]);
    expect(odd).toBeGreaterThan(0);
    return s;
  }

  it('the standing equals the plain statement for every customer, on several days', async () => {
    const { db } = await generated();
    const ids = db.query<{ id: number }>('SELECT id FROM customers').map((row) => row.id);
    let late = 0;
    // The stored rows stay the same for all four moments and only the passed time moves, which
    // covers midnight, the last minute of a year and a day well in the past.
    for (const now of [NOW, at(2025, 3, 7), at(2024, 12, 31, 23, 59), at(2023, 6, 1, 9)]) {
      for (const id of ids) {
        const found = standing.getCustomerStanding(db, id, now);
        expect(found).toEqual(plainCustomerStanding(db, id, now));
        if (found.overdueCount > 0) late++;
      }
    }
    // Guards against an empty success: if nobody were late, both sides would agree on zeros and
    // prove little. It counts pairs of customer and moment, so one customer late at three moments
    // adds 3.
    expect(late).toBeGreaterThan(20);
  });

  it('the chooser pages hold the customer list rows, in its order, with the standing lateness', async () => {
    const { db } = await generated();
    const whole = db.query<{ id: number; name: string; phone: string; address: string }>(`${PLAIN_CUSTOMER_LIST} ORDER BY c.id`);
    for (const text of ['', 'زبون 1', '07', '12']) {
      const listed = text === '' ? whole : customers.searchCustomers(db, text);
      // Fourteen offsets in steps of 7 reach 98 rows, enough for the 90 customers asked of the
      // generator. With more than 98 customers the list of offsets has to grow, or the joined
      // pages fall short of the full list.
      const pages = [0, 7, 14, 21, 28, 35, 42, 49, 56, 63, 70, 77, 84, 91].flatMap((offset) => standing.getCustomerChoicesPage(db, text, offset, 7, NOW));
      expect(pages.map(({ id, name, phone, address }) => ({ id, name, phone, address }))).toEqual(listed.map(({ id, name, phone, address }) => ({ id, name, phone, address })));
      for (const row of pages) {
        const { overdueCount, largestDelay } = plainCustomerStanding(db, row.id, NOW);
        expect([row.overdueCount, row.largestDelay]).toEqual([overdueCount, largestDelay]);
      }
    }
  });

  // Each page case must find at least one customer. An empty page sends no installment query, and
  // the index names expected below would then be missing from the plan.
  it.each<[string, (db: SqliteConnection) => unknown]>([
    ["a customer's standing", (db) => standing.getCustomerStanding(db, 7, NOW)],
    ['a page of the chooser', (db) => standing.getCustomerChoicesPage(db, '', 30, 30, NOW)],
    ['a page of a chooser search', (db) => standing.getCustomerChoicesPage(db, 'زبون 1', 0, 30, NOW)],
  ])('%s reads the installments through the invoice index, never the whole table', async (_label, operation) => {
    const { db } = await generated();
    const recording = new RecordingConnection(db);
    operation(recording);
    // Each recorded statement is explained with its own arguments, on the plain connection, so the
    // EXPLAIN queries do not join the recorded ones.
    const plan = recording.queries.flatMap((q) => db.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${q.sql}`, q.args).map((r) => r.detail)).join('\n');
    expect(plan).toContain('idx_installments_invoiceId');
    // This index appears because CROSS JOIN makes SQLite start from the customers' invoices and
    // look up installments per invoice. A scan of either table would show as a SCAN line outside
    // the two allowed below and fail the case.
    expect(plan).toContain('idx_invoices_customerId');
    // The page reads its customers in order; the standing reads one constant row of the id.
    expect(plan.split('\n').filter((line) => /^SCAN /.test(line) && line !== 'SCAN c' && line !== 'SCAN CONSTANT ROW')).toEqual([]);
  });
});
