// Random sales, payments, returns and edits on one invoice, each made the way its screen
// makes it, with the books checked after every step:
//   - what the invoice has received never drops, but by a refund the shop keeper made
//     (a cash invoice's return, an edit that agreed to give money back);
//   - the installments and the down payment add up to the total (beyond it only by what
//     is owed back to the customer), no installment holds more than it asks, and "paid"
//     says whether it holds all of it;
//   - every item's stock is its movements added up (the opening stock among them).
// Each sequence has its own seed; a failure names it and its steps. To replay one:
// BOOKS_SEED=<seed> npx vitest run src/presentation/screens/customers/books_property.test.ts
import { describe, expect, it } from 'vitest';
import { roundTo2 } from '../../../core/amounts';
import type { InstallmentRow, InvoiceRow, ItemRow } from '../../../core/database/rows';
import { freshDatabase } from '../../../core/database/testing/fresh_database';
import { random } from '../../../core/database/testing/shop_generator';
import { receivedOn } from '../../../core/installment_received';
import { installmentRemaining, openBalance } from '../../../core/invoice_money';
import { unitsOnLines } from '../../../core/return_plan';
import { CustomersProvider } from '../../../logic/customers_provider';
import { InventoryProvider } from '../../../logic/inventory_provider';
import { SalesProvider } from '../../../logic/sales_provider';
import { calculatePlan } from '../sales/plan_calculation';
import { SAVE_MESSAGES, saveInvoiceProcedure } from '../sales/save_procedure';
import { loadInvoiceIntoSale, receivedLoweredBy } from './edit_invoice_loading';
import { payOverSchedule } from './schedule_payment';

const SEQUENCES = 1000;
const FIRST_SEED = 3200;
const replay = process.env.BOOKS_SEED ? [Number(process.env.BOOKS_SEED)] : null;

/** Whole hundredths of a dinar, the precision the books are kept at. */
const cents = (amount: number) => Math.round(roundTo2(amount) * 100);

async function runSequence(seed: number, log: string[]): Promise<void> {
  const next = random(seed);
  const pick = (n: number) => Math.floor(next() * n);
  const chance = (p: number) => next() < p;
  const say = (text: string) => log.push(text);

  const { helper, clock } = await freshDatabase();
  const inventory = new InventoryProvider(helper);
  const customers = new CustomersProvider(helper);
  const sales = new SalesProvider(helper, { scheduleDueInstallments: async () => undefined }, clock);
  const customerId = await helper.addCustomer({ name: 'زبون', phone: '07700000000', address: 'بغداد' });
  const customer = { id: customerId, name: 'زبون', phone: '07700000000', address: 'بغداد' };
  for (let i = 0; i < 3; i++) {
    const cash = 250 * (1 + pick(40));
    await inventory.addItem(`مادة ${i}`, pick(12), null, Math.round(cash * 0.8), cash, cash + 250 * pick(8));
  }
  const items = (): ItemRow[] => inventory.allItems;
  const anyItem = () => items()[pick(items().length)] as ItemRow;
  /** A down payment as typed: nothing, whole dinars, or with a half. */
  const typedDownPayment = (total: number) => (chance(0.3) ? 0 : Math.round(next() * total * 0.6) + (chance(0.2) ? 0.5 : 0));
  const periodicAmount = (debt: number) => Math.max(1, Math.round((debt / (1 + pick(8))) * (chance(0.3) ? 1.003 : 1)));

  /** "حساب" until a plan is made, as a shop keeper would answer the screen. */
  const computePlan = (messages: string[]) => {
    for (let attempt = 0; attempt < 3; attempt++) {
      const debt = sales.totalAmount - sales.downPayment;
      if (debt <= 0) sales.setDownPayment(0);
      const frequency = ['daily', 'weekly', 'monthly'][pick(3)] ?? 'monthly';
      if (calculatePlan(sales, frequency, String(periodicAmount(sales.totalAmount - sales.downPayment)), (text) => messages.push(text)) && sales.planAddsUp()) return;
    }
    throw new Error('no plan could be made');
  };

  // The sale, through the sales screen's save procedure: a plan made, then perhaps the
  // sale changed after it, which the procedure must answer by asking for "حساب" again.
  sales.clearCart();
  sales.setCustomer(customer);
  for (let lines = 1 + pick(3); lines > 0; lines--) sales.addToCart(anyItem(), 1 + pick(3));
  if (chance(0.7)) {
    sales.setPaymentType('installment');
    sales.setDownPayment(typedDownPayment(sales.totalAmount));
    const messages: string[] = [];
    computePlan(messages);
    if (chance(0.5)) {
      const change = pick(3);
      if (change === 0) sales.updateCartQty(0, 1 + pick(4));
      else if (change === 1) sales.addToCart(anyItem(), 1);
      else sales.setDownPayment(typedDownPayment(sales.totalAmount));
      say(`the sale changed after its plan (${['count', 'line', 'down payment'][change]})`);
    }
  } else {
    sales.setPaymentType('cash');
  }
  const save = async () => {
    const messages: string[] = [];
    await saveInvoiceProcedure({
      sales,
      inventory,
      searchText: () => '',
      stillShown: () => true,
      showMessage: (text) => messages.push(text),
      askToPrint: async () => null,
      printInvoice: async () => undefined,
      shareInvoice: async () => undefined,
      printReceipt: async () => undefined,
    });
    return messages;
  };
  let answered = await save();
  if (answered.includes(SAVE_MESSAGES.noPlan)) {
    computePlan([]);
    answered = await save();
  }
  expect(answered).toEqual([]);
  const [stored] = await helper.getCustomerInvoices(customerId);
  if (!stored) throw new Error('the sale was not stored');
  const invoiceId = stored.id;
  say(`sold invoice ${invoiceId} (${stored.type}, ${stored.totalAmount}, down ${stored.paidAmount})`);

  const read = async () => {
    const found = await helper.getInvoiceWithCustomer(invoiceId);
    if (!found) throw new Error('the invoice is gone');
    return { invoice: found.invoice, installments: await helper.getInvoiceInstallments(invoiceId) };
  };
  const receivedOf = ({ invoice, installments }: { invoice: InvoiceRow; installments: InstallmentRow[] }) =>
    invoice.type === 'cash' ? invoice.totalAmount : invoice.paidAmount + installments.reduce((sum, row) => sum + receivedOn(row), 0);

  const check = async (receivedBefore: number, refunded: number) => {
    const books = await read();
    const received = receivedOf(books);
    expect(cents(received), 'received money dropped').toBeGreaterThanOrEqual(cents(receivedBefore) - cents(refunded));
    const { invoice, installments } = books;
    if (invoice.type === 'installment') {
      const scheduled = installments.reduce((sum, row) => sum + cents(row.amount), 0);
      const owedBack = Math.max(0, cents(received) - cents(invoice.totalAmount));
      expect(cents(invoice.paidAmount) + scheduled, 'installments and down payment against the total').toBe(cents(invoice.totalAmount) + owedBack);
      for (const row of installments) {
        expect(cents(row.paidAmount), `installment ${row.id} holds more than it asks`).toBeLessThanOrEqual(cents(row.amount));
        expect(row.isPaid, `installment ${row.id} paid flag`).toBe(cents(row.paidAmount) >= cents(row.amount) ? 1 : 0);
      }
    } else {
      expect([installments, invoice.paidAmount], 'a cash invoice has no schedule').toEqual([[], 0]);
    }
    const db = await helper.database;
    for (const item of db.query<{ id: number; quantity: number; moved: number | null }>('SELECT i.id, i.quantity, (SELECT SUM(quantity) FROM stock_movement WHERE itemId = i.id) AS moved FROM inventory i')) {
      expect(item.quantity, `stock of item ${item.id} against its movements`).toBe(item.moved ?? 0);
    }
    return received;
  };

  let received = await check(0, 0);
  for (let steps = 8 + pick(8); steps > 0; steps--) {
    const before = await read();
    let refunded = 0;
    const open = openBalance(before.installments);
    const kind = pick(5);
    if (kind === 0 && open > 0) {
      // The customer invoices screen's "تسديد": the dialog refuses more than is open.
      const amount = Math.max(1, Math.round(next() * open));
      if (amount <= open) await customers.payInvoice(invoiceId, amount);
      say(`paid ${amount} over the invoice`);
    } else if (kind === 1 && open > 0) {
      const amount = Math.max(1, Math.round(next() * open));
      if (amount <= open) await payOverSchedule(customers, invoiceId, before.installments, amount);
      say(`paid ${amount} on the invoice details`);
    } else if (kind === 2 && open > 0) {
      // The due installments screen: one installment, no more than it still waits for.
      const unpaid = before.installments.filter((row) => installmentRemaining(row) > 0);
      const row = unpaid[pick(unpaid.length)];
      if (row) {
        const amount = roundTo2(Math.min(installmentRemaining(row), Math.max(0.01, next() * installmentRemaining(row))));
        await customers.payInstallment(row.id, row.paidAmount + amount);
        say(`paid ${amount} on installment ${row.id}`);
      }
    } else if (kind === 3) {
      const lines = await helper.getInvoiceItems(invoiceId);
      const line = lines[pick(lines.length)];
      if (line) {
        const units = 1 + pick(unitsOnLines(lines, line.itemId));
        const { value } = await helper.processReturn(invoiceId, new Map([[line.itemId, units]]));
        // A cash invoice's return money is handed back at the counter, as the screen says.
        if (before.invoice.type === 'cash') refunded = value;
        say(`returned ${units} of item ${line.itemId} (${value})`);
      }
    } else {
      // The edit screen: loaded, changed, a plan made where needed, money given back only when agreed.
      const loaded = await loadInvoiceIntoSale(invoiceId, { sales, customers, inventory, db: helper, stillShown: () => true });
      if (!loaded) throw new Error('the edit did not load');
      const change = pick(4);
      if (change === 0 || sales.cart.length === 0) sales.addToCart(anyItem(), 1 + pick(2));
      else if (change === 1) sales.updateCartQty(pick(sales.cart.length), 1 + pick(3));
      else if (change === 2 && sales.cart.length > 1) sales.removeFromCart(pick(sales.cart.length));
      if (chance(0.3)) sales.setPaymentType(sales.paymentType === 'cash' ? 'installment' : 'cash');
      if (sales.paymentType === 'installment') {
        if (chance(0.3)) sales.setDownPayment(typedDownPayment(sales.totalAmount));
        // A down payment of the whole total leaves nothing to schedule: the invoice is then cash.
        if (sales.downPayment >= sales.totalAmount) sales.setPaymentType('cash');
        else computePlan([]);
      }
      refunded = receivedLoweredBy(loaded.received, sales);
      const [type, total] = [sales.paymentType, sales.totalAmount];
      await sales.updateInvoice(invoiceId);
      say(`edited to ${type} (${total}), giving back ${refunded}`);
    }
    received = await check(received, refunded);
  }
}

describe('the books of one invoice', () => {
  it(`hold over ${replay ? 'the replayed sequence' : `${SEQUENCES} random sequences`} of sales, payments, returns and edits`, async () => {
    for (const seed of replay ?? Array.from({ length: SEQUENCES }, (_, i) => FIRST_SEED + i)) {
      const log: string[] = [];
      try {
        await runSequence(seed, log);
      } catch (error) {
        throw new Error(`seed ${seed} (replay with BOOKS_SEED=${seed}), after: ${log.join('; ')}\n${String(error)}`);
      }
    }
  }, 600_000);
});
