/*
 * Checks that a cash sale booked under `WALK_IN_CUSTOMER_ID` counts for the shop but not for its
 * customers. Each test builds its own shop through `shopWithWalkInSale`, which saves a credit sale
 * first and the walk-in sale second, so their invoice ids are `walkIn - 1` and `walkIn`. The tests
 * then read where the sale must appear, where it must not, and whether it survives a backup
 * restored into another database.
 */
import { describe, expect, it } from 'vitest';
import { WALK_IN_CUSTOMER, WALK_IN_CUSTOMER_ID } from '../walk_in_customer';
import { freshDatabase } from './testing/fresh_database';
import { addCustomer, addItem } from './testing/shop_fixture';

/** A shop with one customer who bought once on credit, and one walk-in cash sale of 2 fans today. */
async function shopWithWalkInSale() {
  const t = await freshDatabase();
  const db = await t.helper.database;
  const ahmed = addCustomer(db, 'أحمد', '07700000000');
  const fan = addItem(db, { name: 'مروحة', quantity: 5, buyPrice: 1000, sellPriceCash: 1500, sellPriceInstallment: 1800 });
  const line = { id: fan, name: 'مروحة', sellPriceCash: 1500, sellPriceInstallment: 1800 };
  const date = '2025-03-07T11:00:00.000';
  // One fan at the installment price: 300 paid now plus 1500 scheduled makes up the 1800 total.
  await t.helper.saveSaleTransaction({ customerId: ahmed, date, totalAmount: 1800, type: 'installment', paidAmount: 300, lines: [{ ...line, cartQty: 1 }], schedule: [{ dueDate: '2025-04-07', amount: 1500 }] });
  // Two fans at the cash price, 2 × 1500 = 3000. `paidAmount` stays 0 for this cash sale, and the
  // first test expects it stored that way.
  const walkIn = await t.helper.saveSaleTransaction({ customerId: WALK_IN_CUSTOMER_ID, date, totalAmount: 3000, type: 'cash', paidAmount: 0, lines: [{ ...line, cartQty: 2 }], schedule: [] });
  return { ...t, db, ahmed, fan, walkIn };
}

describe('a walk-in cash sale', () => {
  it("is stored for customer 0, takes its stock, and counts in today's sales and the profit", async () => {
    const { helper, db, fan, walkIn } = await shopWithWalkInSale();
    expect(db.query('SELECT customerId, type, totalAmount, paidAmount FROM invoices WHERE id = ?', [walkIn])).toEqual([{ customerId: 0, type: 'cash', totalAmount: 3000, paidAmount: 0 }]);
    // Both sales draw on the same stock: 5 - 1 - 2 = 2.
    expect(db.query('SELECT quantity FROM inventory WHERE id = ?', [fan])).toEqual([{ quantity: 2 }]);
    expect((await helper.readTodaySales()).map((sale) => [sale.id, sale.customerName, sale.totalAmount])).toEqual([
      [walkIn, null, 3000],
      [walkIn - 1, 'أحمد', 1800],
    ]);
    // Months count from 0 in `Date`, so 2 is March, the month of both sales.
    const day = new Date(2025, 2, 7);
    // Revenue takes whole invoice totals, not just the 300 received: 1800 + 3000 = 4800. Three
    // fans bought at 1000 cost 3000, which leaves 1800.
    expect(await helper.getProfitLoss(day, day)).toEqual({ revenue: 4800, cost: 3000, profit: 1800 });
    expect(await helper.getInvoiceWithCustomer(walkIn)).toMatchObject({ invoice: { id: walkIn }, customer: WALK_IN_CUSTOMER });
  });

  it("is in no customer's figures: list, search by its number, statistics, standing, chooser, invoices", async () => {
    const { helper, ahmed, walkIn } = await shopWithWalkInSale();
    const listed = await helper.getCustomersWithInvoiceCount();
    // `totalDebt` is the invoice total before payments, 1800; what is still owed, 1800 - 300 =
    // 1500, comes from the standing read below.
    expect(listed.map((c) => [c.id, c.invoiceCount, c.totalDebt, c.totalPaid])).toEqual([[ahmed, 1, 1800, 300]]);
    expect(await helper.getCustomersPage('', 0, 50)).toEqual(listed);
    expect(await helper.searchCustomers(String(walkIn))).toEqual([]);
    expect((await helper.getCustomerStats()).map((c) => [c.name, c.invoiceCount, c.totalDebt])).toEqual([['أحمد', 1, 1800]]);
    expect(await helper.getCustomerStatsPage(0, 50)).toEqual(await helper.getCustomerStats());
    expect((await helper.getCustomerStanding(ahmed)).remaining).toBe(1500);
    expect((await helper.getCustomerChoicesPage('', 0, 50)).map((c) => c.id)).toEqual([ahmed]);
    // Asking for the walk-in id directly still finds its invoice; it is the lists of customers
    // that leave it out.
    expect(await helper.getCustomerInvoices(WALK_IN_CUSTOMER_ID)).toHaveLength(1);
    expect((await helper.getCustomerInvoices(ahmed)).map((i) => i.id)).toEqual([walkIn - 1]);
  });

  it('is kept by a backup and its restore', async () => {
    const { helper, walkIn } = await shopWithWalkInSale();
    const backup = await helper.readDatabaseFile();
    const other = await freshDatabase();
    // The second database starts without this sale, so finding its id afterwards shows that it
    // came from the backup.
    await other.helper.replaceDatabaseFile(backup);
    expect((await other.helper.readTodaySales()).map((sale) => sale.id)).toContain(walkIn);
  });
});
