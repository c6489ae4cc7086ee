// What the benchmark times: every read a screen makes, with arguments a shop would
// pass, and the whole-invoice writes as the application issues them.
import * as customers from '../src/core/database/customer_operations';
import * as dashboard from '../src/core/database/dashboard_queries';
import * as aging from '../src/core/database/debt_aging_queries';
import * as standing from '../src/core/database/debt_standing_queries';
import * as inventory from '../src/core/database/inventory_operations';
import * as transactions from '../src/core/database/invoice_transactions';
import * as payments from '../src/core/database/payment_operations';
import * as reports from '../src/core/database/report_queries';
import type { PlanRow, SaleLine } from '../src/core/database/rows';
import type { SqliteConnection } from '../src/core/database/sqlite_connection';
import { fullTimestamp, dayText } from '../src/core/date_forms';
import {
  PLAIN_CUSTOMER_LIST,
  PLAIN_CUSTOMER_STATS,
  plainAgingBandCustomers,
  plainCustomerStanding,
  plainDebtAging,
  plainDueInstallments,
  plainMonthCollection,
  plainProfitLoss,
  plainTodaySales,
} from '../src/core/database/testing/documented_statements';
import type { ShopSize } from '../src/core/database/testing/shop_generator';

/**
 * An operation holds no connection: `run` is given one on each call, so one list can be run
 * against several databases.
 */
export interface BenchOperation {
  readonly name: string;
  /**
   * True where the figure is about reading, which is no promise that the database stays as it was:
   * the two profit reads after a sale and after a new buy price write first, inside the same
   * `run`.
   */
  readonly read: boolean;
  /** A read a screen makes for what it shows (the whole lists stay for whoever needs every row). */
  readonly screen: boolean;
  /** `plain`: run the plain statement where the application runs an index-friendly one. */
  run(db: SqliteConnection, plain: boolean): unknown;
}

/**
 * Building the list runs nothing; each entry is a closure over `now`, `size` and the shared
 * `turn`. Two lists built with the same arguments pick the same ids and pages as long as their
 * operations are run in the same order and equally often. The customer, item and invoice counts
 * must be at least 1, since a remainder by 0 is NaN.
 */
export function benchOperations(now: Date, size: ShopSize): BenchOperation[] {
  // Advanced by every id and every page picked, whichever operation asks. With 60,000 invoices,
  // turns 0, 1 and 8 give ids 1, 7920 and 3353 (8 × 7919 = 63,352, less 60,000, plus 1). 7919 is
  // prime, so ids repeat only after `count` turns, unless `count` is a multiple of it.
  let turn = 0;
  /** A different, repeatable id on every call. */
  const someId = (count: number) => 1 + ((turn++ * 7919) % count);
  // The Date constructor carries overflow: in January this lands in December of the year before,
  // and 31 March 2026 gives 3 March, because February has no 31st.
  const monthAgo = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
  const yearAgo = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
  // With ten years and a `now` in 2026 this is 1 January 2015, earlier than any sale dated within
  // ten years of `now`.
  const allYears = new Date(now.getFullYear() - size.years - 1, 0, 1);
  // A new read counts as a screen's unless its last argument is false, as for the unpaged customer
  // list.
  const read = (name: string, run: BenchOperation['run'], screen = true): BenchOperation => ({ name, read: true, screen, run });
  // The writes below take only `db`, so asking for `plain` changes nothing about them.
  const write = (name: string, run: BenchOperation['run']): BenchOperation => ({ name, read: false, screen: false, run });
  // Serves as page length and as the step between offsets, so a picked offset falls on a page
  // boundary.
  const PAGE = 60;
  /** About as many installments as the ten-year shop has due: later pages fall inside the list. */
  const DUE_AT_TEN_YEARS = Math.round((7500 * size.invoices) / 60000);
  /** A page somewhere in the list, as a screen scrolled that far reads it. */
  const somePage = (count: number) => PAGE * ((turn++ * 31) % Math.max(1, Math.floor(count / PAGE)));

  // The ids come from consecutive turns, so one sale does not name an item twice while the shop
  // has at least `count` items and their number is no multiple of 7919.
  const saleLines = (count: number): SaleLine[] =>
    Array.from({ length: count }, () => {
      const id = someId(size.items);
      // `someId` has already moved `turn` on, so quantities cycle through 1, 2 and 3: an id picked
      // at turn 9 goes with 1 + 10 % 3 = 2.
      return { id, name: `مادة ${id}`, cartQty: 1 + (turn % 3), sellPriceCash: 120000, sellPriceInstallment: 140000 };
    });
  // The first installment falls a month after `now`. Amounts are fixed, so the count has to fit
  // the invoice: 12 × 100,000 is the 1,200,000 left of the 1,400,000 sale after 200,000 paid.
  const schedule = (count: number): PlanRow[] =>
    Array.from({ length: count }, (_, k) => ({ dueDate: dayText(new Date(now.getFullYear(), now.getMonth() + k + 1, now.getDate())), amount: 100000 }));
  // Starts from a varying id and takes the first installment invoice at or after it; when there is
  // none from there on, the answer is 1. This lookup is part of the operation's own work.
  const installmentInvoice = (db: SqliteConnection) =>
    db.query<{ id: number }>("SELECT id FROM invoices WHERE type = 'installment' AND id >= ? ORDER BY id LIMIT 1", [someId(size.invoices)])[0]?.id ?? 1;

  return [
    read('customer list', (db, plain) => (plain ? db.query(PLAIN_CUSTOMER_LIST) : customers.getCustomersWithInvoiceCount(db)), false),
    read('customer list, first page', (db, plain) => (plain ? db.query(`${PLAIN_CUSTOMER_LIST} LIMIT ${PAGE}`) : customers.getCustomersPage(db, '', 0, PAGE))),
    read('customer list, a later page', (db) => customers.getCustomersPage(db, '', somePage(size.customers), PAGE)),
    read('customer search (name)', (db) => customers.searchCustomers(db, 'زبون 12'), false),
    read('customer search (name), page', (db) => customers.getCustomersPage(db, 'زبون 12', 0, PAGE)),
    read('customer search (number)', (db) => customers.searchCustomers(db, String(someId(size.invoices)))),
    read('customer statistics', (db, plain) => (plain ? db.query(PLAIN_CUSTOMER_STATS) : customers.getCustomerStats(db)), false),
    read('customer statistics, first page', (db) => customers.getCustomerStatsPage(db, 0, PAGE)),
    read("a customer's standing", (db, plain) => {
      // Picked before the branch, so the plain and the application's statement go through the same
      // customers.
      const id = someId(size.customers);
      return plain ? plainCustomerStanding(db, id, now) : standing.getCustomerStanding(db, id, now);
    }),
    read('customer chooser, first page', (db) => standing.getCustomerChoicesPage(db, '', 0, PAGE, now)),
    read('customer chooser, a later page', (db) => standing.getCustomerChoicesPage(db, '', somePage(size.customers), PAGE, now)),
    read('customer chooser search (name), page', (db) => standing.getCustomerChoicesPage(db, 'زبون 12', 0, PAGE, now)),
    read("a customer's invoices", (db) => customers.getCustomerInvoices(db, someId(size.customers))),
    read('find customer', (db) => customers.findCustomer(db, 'زبون 77', '07000000000', 'بغداد')),
    read("an invoice's lines", (db) => customers.getInvoiceItems(db, someId(size.invoices))),
    read("an invoice's schedule", (db) => customers.getInvoiceInstallments(db, someId(size.invoices))),
    read('all items', (db) => inventory.readAllItems(db)),
    read('all categories', (db) => inventory.getAllCategories(db)),
    read("an item's history", (db) => inventory.getItemStockHistory(db, someId(size.items))),
    read("today's sales", (db, plain) => (plain ? plainTodaySales(db, now) : reports.readTodaySales(db, now))),
    read('due installments', (db, plain) => (plain ? plainDueInstallments(db, now) : reports.getAllDueInstallments(db, now)), false),
    read('due installments, first page', (db, plain) => (plain ? plainDueInstallments(db, now).slice(0, PAGE) : dashboard.getDueInstallmentsPage(db, now, 0, PAGE))),
    read('due installments, a later page', (db, plain) => {
      // For 60,000 invoices the estimate is 7,500 rows, or 125 pages: turn 5 gives page 155 % 125
      // = 30, offset 1,800. An estimate below one page gives offset 0.
      const offset = somePage(DUE_AT_TEN_YEARS);
      // The plain side reads the whole list and cuts the page out of it in JavaScript.
      return plain ? plainDueInstallments(db, now).slice(offset, offset + PAGE) : dashboard.getDueInstallmentsPage(db, now, offset, PAGE);
    }),
    read('due count and first five', (db) => dashboard.getDueInstallmentsOverview(db, now, 5)),
    read('upcoming installments', (db) => reports.getUpcomingUnpaidInstallments(db, now)),
    read('debt aging', (db, plain) => (plain ? plainDebtAging(db, now) : aging.getDebtAging(db, now))),
    read('debt aging, a late band', (db, plain) => (plain ? plainAgingBandCustomers(db, 2, now) : aging.getAgingBandCustomers(db, 2, now))),
    read('debt aging, not late', (db, plain) => (plain ? plainAgingBandCustomers(db, 0, now) : aging.getAgingBandCustomers(db, 0, now))),
    read("this month's collection", (db, plain) => (plain ? plainMonthCollection(db, now) : aging.getMonthCollection(db, now))),
    read('profit and loss (month)', (db, plain) => (plain ? plainProfitLoss(db, monthAgo, now) : reports.getProfitLoss(db, monthAgo, now))),
    read('profit and loss (year)', (db, plain) => (plain ? plainProfitLoss(db, yearAgo, now) : reports.getProfitLoss(db, yearAgo, now))),
    // A range of years is summed from days kept in the worker: chosen again, and the first
    // after a write, which reads again only the days it touched (a sale's; the days a new
    // buy price's item was sold on).
    read('profit and loss (all the years)', (db, plain) => (plain ? plainProfitLoss(db, allYears, now) : reports.getProfitLoss(db, allYears, now))),
    read('profit and loss (all the years), after a sale', (db, plain) => {
      // Saved in plain runs too, and it stays in the database, so each run adds an invoice.
      transactions.saveSaleTransaction(db, { customerId: someId(size.customers), date: fullTimestamp(now), totalAmount: 360_000, type: 'cash', paidAmount: 360_000, lines: saleLines(3), schedule: [] }, now);
      return plain ? plainProfitLoss(db, allYears, now) : reports.getProfitLoss(db, allYears, now);
    }),
    read('profit and loss (all the years), after a new buy price', (db, plain) => {
      // Adding to the price, rather than setting one, makes each run a real change even when an
      // item comes round again.
      db.run('UPDATE inventory SET buyPrice = buyPrice + 250 WHERE id = ?', [someId(size.items)]);
      return plain ? plainProfitLoss(db, allYears, now) : reports.getProfitLoss(db, allYears, now);
    }),
    write('sale of 10 lines', (db) =>
      transactions.saveSaleTransaction(
        db,
        { customerId: someId(size.customers), date: fullTimestamp(now), totalAmount: 1_400_000, type: 'installment', paidAmount: 200_000, lines: saleLines(10), schedule: schedule(12) },
        now,
      ),
    ),
    write('invoice edit', (db) => transactions.updateInvoiceTransaction(db, installmentInvoice(db), saleLines(3), schedule(6), 'installment', 100_000, 700_000, now)),
    write('return', (db) => {
      // Kept in a variable because a second `someId` call would name another invoice than the one
      // whose lines are read.
      const invoiceId = someId(size.invoices);
      const line = customers.getInvoiceItems(db, invoiceId)[0];
      // Gives back one piece of the first line's item, keyed by item id; an invoice without lines
      // passes an empty map.
      return transactions.processReturn(db, invoiceId, new Map(line ? [[line.itemId, 1]] : []), now);
    }),
    write('invoice payment', (db) => payments.payInvoiceInstallments(db, installmentInvoice(db), 150_000, now)),
    // Each run pays another 10,000: on an installment that still owes that much, or the
    // store rightly refuses a total above the installment once the runs have filled it.
    write('installment payment', (db) => {
      // Lowest id first, so runs stay on one installment until less than 10,000 is owing: one of
      // 100,000 with nothing paid serves ten runs.
      const [installment] = db.query<{ id: number; paidAmount: number }>('SELECT id, paidAmount FROM installments WHERE isPaid = 0 AND amount - paidAmount >= 10000 ORDER BY id LIMIT 1');
      if (!installment) throw new Error('the shop has no installment left owing 10,000');
      // The argument is the new total paid, not the increase: 90,000 already paid is sent as
      // 100,000.
      return payments.updateInstallmentPayment(db, installment.id, installment.paidAmount + 10_000, now);
    }),
  ];
}
