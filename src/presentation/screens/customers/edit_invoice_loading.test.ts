/*
 * Checks how a stored invoice is taken into the sale for editing, and how much of the money
 * received an edit takes back. The load tests start from a fresh database and a sale that already
 * holds goods and a down payment, load an invoice over it and read the sale's fields, so anything
 * left of the old sale would show. A load that finds no invoice, or whose screen has closed, must
 * leave that sale alone. The last table is plain arithmetic and needs no database.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../core/database/testing/fresh_database';
import { addCustomer, addInstallment, addInvoice, addItem, addLine } from '../../../core/database/testing/shop_fixture';
import { CustomersProvider } from '../../../logic/customers_provider';
import { InventoryProvider } from '../../../logic/inventory_provider';
import { SalesProvider } from '../../../logic/sales_provider';
import { InvoiceNotFound, loadInvoiceIntoSale, receivedLoweredBy } from './edit_invoice_loading';

/**
 * An installment invoice of 50 down: one line of an item deleted since (stored at 300), two
 * of an item whose prices are now 120/140; installments of 100: paid in a first-version
 * file (0 recorded), 30 paid, open. A cash invoice with no installment rows.
 */
async function shop() {
  const t = await freshDatabase();
  const db = await t.helper.database;
  const customer = addCustomer(db, 'أحمد');
  const gone = addItem(db, { name: 'خلاط' });
  const fan = addItem(db, { name: 'مروحة', sellPriceCash: 120, sellPriceInstallment: 140 });
  const plan = addInvoice(db, { customerId: customer, totalAmount: 500, paidAmount: 50, type: 'installment' });
  addLine(db, plan, gone, 1, 300, 'خلاط');
  addLine(db, plan, fan, 2, 100, 'مروحة');
  addInstallment(db, plan, '2025-04-01', 100, 0, 1);
  addInstallment(db, plan, '2025-05-01', 100, 30, 0);
  addInstallment(db, plan, '2025-06-01', 100, 0, 0);
  // Has to come after the lines are added: they keep the item's name and its price of 300, which
  // the load falls back on once the inventory row is gone.
  db.run('DELETE FROM inventory WHERE id = ?', [gone]);
  // Stored as an installment invoice but given no installment rows; the test that loads it sets
  // type and paidAmount afresh for each case.
  const cash = addInvoice(db, { customerId: customer, totalAmount: 120, type: 'installment' });
  addLine(db, cash, fan, 1, 120, 'مروحة');
  const sales = new SalesProvider(t.helper, { scheduleDueInstallments: async () => {} }, t.clock);
  const deps = { sales, customers: new CustomersProvider(t.helper), inventory: new InventoryProvider(t.helper), db: t.helper, stillShown: () => true };
  // An unsaved sale with a down payment of 77, which a load replaces.
  sales.addToCart({ id: fan, name: 'مروحة', sellPriceCash: 120, sellPriceInstallment: 140 }, 4);
  sales.setDownPayment(77);
  return { deps, sales, plan, cash, gone, fan, db };
}

describe('an invoice loaded for editing', () => {
  it('takes the installment invoice: its customer, today\'s prices, a deleted item\'s own, and all money received as down payment', async () => {
    const { deps, sales, plan, gone, fan } = await shop();
    expect(await loadInvoiceIntoSale(plan, deps)).toEqual({ received: 180 });
    expect(sales.selectedCustomer?.name).toBe('أحمد');
    expect(sales.paymentType).toBe('installment');
    // 50 down, 100 of the first-version paid row, 30 of the part paid one.
    expect(sales.downPayment).toBe(180);
    // The deleted item's stored 300 fills both prices, while the other item gives up its stored
    // 100 for today's 120 and 140.
    expect(sales.cart.map((line) => [line.id, line.name, line.sellPriceCash, line.sellPriceInstallment, line.cartQty])).toEqual([
      [gone, 'خلاط', 300, 300, 1],
      [fan, 'مروحة', 120, 140, 2],
    ]);
    // Worked out from the loaded lines, 1 × 300 + 2 × 140 = 580, not taken from the 500 stored on
    // the invoice.
    expect(sales.totalAmount).toBe(300 + 280);
    // The three stored installments are not carried into the sale as its plan.
    expect(sales.installmentPlan).toEqual([]);
  });

  // The down payment the sale held (77, another customer's money) is not this invoice's:
  // turned into installments, it would show as received here.
  it.each([
    ['an invoice without installment rows is taken as cash, whatever its stored type; it received its down payment', 'installment', 30, 30],
    ['a cash invoice received its whole total', 'cash', 0, 120],
  ])('%s', async (_label, type, paidAmount, received) => {
    const { deps, sales, cash, db } = await shop();
    db.run('UPDATE invoices SET type = ?, paidAmount = ? WHERE id = ?', [type, paidAmount, cash]);
    expect(await loadInvoiceIntoSale(cash, deps)).toEqual({ received });
    expect([sales.paymentType, sales.downPayment, sales.totalAmount, sales.cart.length]).toEqual(['cash', received, 120, 1]);
    sales.setPaymentType('installment');
    expect(sales.downPayment).toBe(received);
  });

  it.each([
    ['no such invoice', 99, true, InvoiceNotFound],
    ['the screen closed during the load', 1, false, null],
  ])('leaves the unsaved sale as it was: %s', async (_label, invoiceId, shown, failure) => {
    const { deps, sales } = await shop();
    // With stillShown answering false the load resolves to null instead of rejecting, so leaving
    // the screen does not count as a failure.
    const load = loadInvoiceIntoSale(invoiceId, { ...deps, stillShown: () => shown });
    if (failure) await expect(load).rejects.toBeInstanceOf(failure);
    else expect(await load).toBeNull();
    // One line of 4 pieces, 77 down and no customer is the sale as shop() left it, so a load that
    // wrote even part of an invoice would be caught.
    expect([sales.cart.length, sales.cart[0]?.cartQty, sales.downPayment, sales.selectedCustomer]).toEqual([1, 4, 77, null]);
  });
});

describe('what an edit takes back from the money received', () => {
  // Cash is measured by the new total, installments by the down payment: 600 received against a
  // cash total of 300 gives 300, though downPayment still says 600. A higher new figure gives 0,
  // never a negative, and a difference of 0.01 counts as none.
  it.each([
    ['an installment edit keeping the down payment', 600, { paymentType: 'installment', totalAmount: 900, downPayment: 600 }, 0],
    ['a down payment typed higher', 600, { paymentType: 'installment', totalAmount: 900, downPayment: 700 }, 0],
    ['a down payment typed lower', 600, { paymentType: 'installment', totalAmount: 900, downPayment: 200 }, 400],
    ['cash for less than was received', 600, { paymentType: 'cash', totalAmount: 300, downPayment: 600 }, 300],
    ['cash for more: the rest is paid now', 600, { paymentType: 'cash', totalAmount: 900, downPayment: 0 }, 0],
    ['a crumb of rounding', 600, { paymentType: 'installment', totalAmount: 900, downPayment: 599.99 }, 0],
  ])('%s', (_label, received, sale, lowered) => {
    expect(receivedLoweredBy(received, sale)).toBe(lowered);
  });
});
