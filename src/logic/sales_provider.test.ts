/*
 * Drives SalesProvider over a fresh database from the cart to the stored invoice, and queries the
 * tables directly to see what was written. The suites follow the path of a sale: the total by
 * payment type, the installment plan made from that total, then saves and edits, which are refused
 * when the two disagree. Tests with a plan fill the cart and set its terms first and compute the
 * plan last, because a later change to what it is made from drops it.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../core/database/testing/fresh_database';
import { addCustomer, addItem } from '../core/database/testing/shop_fixture';
import type { ItemRow } from '../core/database/rows';
import { AppFormat } from '../core/formatters';
import { WALK_IN_CUSTOMER } from '../core/walk_in_customer';
import { MAX_INSTALLMENTS, PLAN_OUT_OF_DATE, SalesProvider, TOO_MANY_INSTALLMENTS } from './sales_provider';

async function sale(options: { remindersFail?: boolean } = {}) {
  const t = await freshDatabase();
  const db = await t.helper.database;
  let rebuilds = 0;
  const reminders = {
    scheduleDueInstallments: async () => {
      // Counted before the throw, so the number is of attempts, failed ones included.
      rebuilds += 1;
      if (options.remindersFail) throw new Error('no notifications');
    },
  };
  const sales = new SalesProvider(t.helper, reminders, t.clock);
  const customer = { id: addCustomer(db, 'أحمد'), name: 'أحمد', phone: '07701234567', address: 'بغداد' };
  const items = [addItem(db, { name: 'مروحة', quantity: 5, sellPriceCash: 1500, sellPriceInstallment: 1800 }), addItem(db, { name: 'مكواة', quantity: 3, sellPriceCash: 700, sellPriceInstallment: 900 })];
  // The stored rows are read back because the tests hand them to the cart as items. Ordering by id
  // puts the fan, added first, in front.
  const [fan, iron] = db.query<ItemRow>('SELECT * FROM inventory ORDER BY id');
  if (!fan || !iron) throw new Error('fixture');
  // `rebuilds` is handed out as a function: a plain number would be copied here and stay 0.
  return { ...t, db, sales, customer, fan, iron, items, rebuilds: () => rebuilds };
}

describe('the cart total', () => {
  it('sums the unit price of the payment type times the units', async () => {
    const { sales, fan, iron } = await sale();
    sales.addToCart(fan, 2);
    sales.addToCart(iron, 1);
    // 2 × 1,500 + 1 × 700 = 3,700 at cash prices. The switch below reprices the lines already in
    // the cart: 2 × 1,800 + 900 = 4,500.
    expect(sales.totalAmount).toBe(3700);
    sales.setPaymentType('installment');
    expect(sales.totalAmount).toBe(4500);
    // Lines are addressed by position. The iron, at 1, goes to two units; removing position 0 then
    // leaves 2 × 900 = 1,800.
    sales.updateCartQty(1, 2);
    sales.removeFromCart(0);
    expect(sales.totalAmount).toBe(1800);
  });

  it('keeps its lines as copies: changing units leaves the item Row alone', async () => {
    const { sales, fan } = await sale();
    sales.addToCart(fan, 1);
    sales.addToCart(fan, 1);
    sales.updateCartQty(0, 4);
    expect(sales.cart.map((l) => l.cartQty)).toEqual([4, 1]);
    expect(fan).not.toHaveProperty('cartQty');
  });
});

describe('the installment plan', () => {
  // Each due date follows from the one before it, not from the invoice date: 31 January plus a
  // month overflows February to 3 March, and the later rows stay on the 3rd. Amounts are rounded
  // to whole dinars and the last row takes the rest: 14,285.71 becomes 14,286, six of them make
  // 85,716, and 14,284 is left of 100,000.
  it.each<[string, { total: number; down?: number; amount: number; frequency?: string; date: Date }, [string, number][]]>([
    ['monthly from 31 January runs over into March', { total: 1000, down: 100, amount: 300, date: new Date(2025, 0, 31, 14, 5) }, [['2025-03-03', 300], ['2025-04-03', 300], ['2025-05-03', 300]]],
    ['the last row carries what is left', { total: 1000, amount: 300, date: new Date(2025, 2, 7) }, [['2025-04-07', 300], ['2025-05-07', 300], ['2025-06-07', 300], ['2025-07-07', 100]]],
    ['a part of a dinar left goes on the last row', { total: 1000.05, amount: 500, date: new Date(2025, 2, 7) }, [['2025-04-07', 500], ['2025-05-07', 500.05]]],
    ['the installment amount is taken to the nearest dinar', { total: 1000, amount: 333.333, date: new Date(2025, 2, 7) }, [['2025-04-07', 333], ['2025-05-07', 333], ['2025-06-07', 333], ['2025-07-07', 1]]],
    ['100,000 over seven months at 14,285.71: the last takes the remainder', { total: 100000, amount: 14285.71, date: new Date(2025, 2, 7) }, [['2025-04-07', 14286], ['2025-05-07', 14286], ['2025-06-07', 14286], ['2025-07-07', 14286], ['2025-08-07', 14286], ['2025-09-07', 14286], ['2025-10-07', 14284]]],
    ['1000.1 at 500, whose last 0.1 drifts in binary', { total: 1000.1, amount: 500, date: new Date(2025, 2, 7) }, [['2025-04-07', 500], ['2025-05-07', 500.1]]],
    ['100.1 at 50, alike', { total: 100.1, amount: 50, date: new Date(2025, 2, 7) }, [['2025-04-07', 50], ['2025-05-07', 50.1]]],
    ['a down payment with a part of a dinar', { total: 1000, down: 100.5, amount: 300, date: new Date(2025, 2, 7) }, [['2025-04-07', 300], ['2025-05-07', 300], ['2025-06-07', 299.5]]],
    ['weekly keeps the time of day', { total: 300, amount: 100, frequency: 'weekly', date: new Date(2025, 2, 7, 14, 5) }, [['2025-03-14', 100], ['2025-03-21', 100], ['2025-03-28', 100]]],
    ['daily from late evening', { total: 200, amount: 100, frequency: 'daily', date: new Date(2025, 2, 31, 23, 30) }, [['2025-04-01', 100], ['2025-04-02', 100]]],
    ['an installment amount of 0 gives none', { total: 1000, amount: 0, date: new Date(2025, 2, 7) }, []],
    ['a down payment of the whole total gives none', { total: 1000, down: 1000, amount: 300, date: new Date(2025, 2, 7) }, []],
  ])('%s', async (_label, plan, expected) => {
    const { sales } = await sale();
    // Both prices are the wanted total, so one unit gives exactly that total under either payment
    // type. Nothing is saved here, so the item need not exist in the stock.
    sales.addToCart({ id: 1, name: 'مادة', sellPriceCash: plan.total, sellPriceInstallment: plan.total }, 1);
    sales.setPaymentType('installment');
    sales.setInvoiceDate(plan.date);
    sales.setDownPayment(plan.down ?? 0);
    sales.setInstallmentParams(plan.frequency ?? 'monthly', plan.amount);
    sales.calculateInstallments();
    expect(sales.installmentPlan.map((r) => [r.dueDate, r.amount])).toEqual(expected);
    // With an amount of 0 the debt of 1,000 has no rows to cover it, so the sums below hold only
    // for plans that have rows.
    if (expected.length === 0) return;
    // To the hundredth of a dinar, the plan and the down payment are the total; printed, the rows are the debt printed.
    expect(sales.planAddsUp()).toBe(true);
    // Each row is formatted and parsed on its own before it is added, so a fraction is lost or
    // rounded per row, as on paper, and not once on the sum.
    const printed = sales.installmentPlan.reduce((sum, row) => sum + AppFormat.parseInt(AppFormat.n0(row.amount)), 0);
    expect(printed).toBe(AppFormat.parseInt(AppFormat.n0(plan.total - (plan.down ?? 0))));
  });

  // A plan computed before the sale changed would be saved as it stood: two at 1,200, the
  // plan made, then one taken off, stored a total of 1,200 over installments of 2,400.
  it.each<[string, (sales: SalesProvider) => void]>([
    ['a count is changed', (sales) => sales.updateCartQty(0, 1)],
    ['a line is added', (sales) => sales.addToCart({ id: 2, name: 'أخرى', sellPriceCash: 50, sellPriceInstallment: 50 }, 1)],
    ['a line is removed', (sales) => sales.removeFromCart(0)],
    ['the down payment is typed', (sales) => sales.setDownPayment(600)],
    ['the type is changed and back', (sales) => {
      sales.setPaymentType('cash');
      sales.setPaymentType('installment');
    }],
    ['the invoice date is changed', (sales) => sales.setInvoiceDate(new Date(2025, 3, 1))],
    ['the frequency is changed', (sales) => sales.setInstallmentParams('weekly', 600)],
    ['the periodic amount is changed', (sales) => sales.setInstallmentParams('monthly', 400)],
  ])('drops the plan computed before when %s', async (_label, change) => {
    const { sales } = await sale();
    sales.addToCart({ id: 1, name: 'مادة', sellPriceCash: 1200, sellPriceInstallment: 1200 }, 2);
    sales.setPaymentType('installment');
    sales.setInstallmentParams('monthly', 600);
    sales.calculateInstallments();
    // 2 × 1,200 = 2,400 in parts of 600 gives four rows, so the empty plan expected below can only
    // come from the change.
    expect(sales.installmentPlan).toHaveLength(4);
    change(sales);
    expect(sales.installmentPlan).toEqual([]);
    // An empty plan never counts as adding up here, not even in the case where the only line was
    // removed and the total is 0.
    expect(sales.planAddsUp()).toBe(false);
  });

  it('keeps the plan when nothing it is made from changes', async () => {
    const { sales, customer } = await sale();
    sales.addToCart({ id: 1, name: 'مادة', sellPriceCash: 1200, sellPriceInstallment: 1200 }, 2);
    sales.setPaymentType('installment');
    sales.setInstallmentParams('monthly', 600);
    sales.calculateInstallments();
    // The customer is no part of the plan. The calls after this one set values the sale already
    // has, so the setters must compare before they drop anything.
    sales.setCustomer(customer);
    sales.setPaymentType('installment');
    sales.setDownPayment(0);
    sales.setInstallmentParams('monthly', 600);
    // The count dialog confirmed on the count the line has.
    sales.updateCartQty(0, 2);
    // A new Date object for the same moment: the comparison has to be by time, since two Date
    // objects are never equal by identity.
    sales.setInvoiceDate(new Date(sales.invoiceDate));
    expect(sales.installmentPlan).toHaveLength(4);
  });

  it('refuses a plan of more than MAX_INSTALLMENTS rows, dropping the plan computed before', async () => {
    const { sales } = await sale();
    // At 1 dinar a day this total needs exactly MAX_INSTALLMENTS rows, which is still accepted:
    // the limit is inclusive.
    sales.addToCart({ id: 1, name: 'مادة', sellPriceCash: MAX_INSTALLMENTS, sellPriceInstallment: MAX_INSTALLMENTS }, 1);
    sales.setPaymentType('installment');
    sales.setInstallmentParams('daily', 1);
    sales.calculateInstallments();
    expect(sales.installmentPlan).toHaveLength(MAX_INSTALLMENTS);
    // Two dinars more would take MAX_INSTALLMENTS + 2 rows. Adding the line already drops the old
    // plan, and the throw must leave it empty, not partly filled.
    sales.addToCart({ id: 2, name: 'أخرى', sellPriceCash: 2, sellPriceInstallment: 2 }, 1);
    expect(() => sales.calculateInstallments()).toThrow(TOO_MANY_INSTALLMENTS);
    expect(sales.installmentPlan).toEqual([]);
  });
});

describe('saving a sale', () => {
  it('a cash sale: invoice paid 0, lines at cash prices, stock and SALE movements, no schedule, cart cleared', async () => {
    const { sales, db, customer, fan, iron, clock } = await sale();
    // A down payment and plan terms are set on purpose: a cash sale must store paidAmount 0 and no
    // installments in spite of them.
    sales.setDownPayment(500);
    sales.setInstallmentParams('weekly', 100);
    sales.setCustomer(customer);
    sales.addToCart(fan, 2);
    // A second line for the same fan. The lines are stored and logged separately, as -2 and -1,
    // and both come off the same stock.
    sales.addToCart(fan, 1);
    sales.addToCart(iron, 1);
    sales.setInvoiceDate(new Date(2025, 2, 7, 14, 5, 9, 120));
    // The clock is moved past the invoice date so the two can be told apart: the invoice stores
    // 14:05, while the next sale starts at 15:00.
    clock.set(new Date(2025, 2, 7, 15, 0));
    const id = await sales.saveInvoice();
    expect(db.query('SELECT id, customerId, date, totalAmount, paidAmount, type FROM invoices')).toEqual([
      { id, customerId: customer.id, date: '2025-03-07T14:05:09.120', totalAmount: 5200, paidAmount: 0, type: 'cash' },
    ]);
    expect(db.query('SELECT itemName, quantity, price FROM invoice_items ORDER BY id').map((r) => Object.values(r))).toEqual([['مروحة', 2, 1500], ['مروحة', 1, 1500], ['مكواة', 1, 700]]);
    // The fan goes 5 - 2 - 1 = 2 and the iron 3 - 1 = 2.
    expect(db.query('SELECT quantity FROM inventory ORDER BY id')).toEqual([{ quantity: 2 }, { quantity: 2 }]);
    expect(db.query('SELECT quantity, type, note FROM stock_movement ORDER BY id').map((r) => Object.values(r))).toEqual([[-2, 'SALE', `Invoice #${id}`], [-1, 'SALE', `Invoice #${id}`], [-1, 'SALE', `Invoice #${id}`]]);
    expect(db.query('SELECT * FROM installments')).toEqual([]);
    expect([sales.cart, sales.selectedCustomer, sales.paymentType, sales.totalAmount, sales.installmentPlan]).toEqual([[], null, 'cash', 0, []]);
    // Not everything is reset by a save: the frequency and the down payment carry over to the next
    // sale, while the invoice date is taken anew from the clock.
    expect([sales.frequency, sales.downPayment, sales.invoiceDate]).toEqual(['weekly', 500, new Date(2025, 2, 7, 15, 0)]);
  });

  it('an installment sale: down payment, schedule, reminders rebuilt after the write', async () => {
    const { sales, db, customer, fan, rebuilds } = await sale();
    sales.setCustomer(customer);
    sales.addToCart(fan, 2);
    sales.setPaymentType('installment');
    sales.setInvoiceDate(new Date(2025, 2, 7, 10));
    // The total is 2 × 1,800 = 3,600. Less 600 paid down, 3,000 is left, which at 1,500 a month
    // makes two rows.
    sales.setDownPayment(600);
    sales.setInstallmentParams('monthly', 1500);
    sales.calculateInstallments();
    const id = await sales.saveInvoice();
    expect(db.query('SELECT totalAmount, paidAmount, type FROM invoices WHERE id = ?', [id])).toEqual([{ totalAmount: 3600, paidAmount: 600, type: 'installment' }]);
    expect(db.query('SELECT dueDate, amount, paidAmount, isPaid FROM installments').map((r) => Object.values(r))).toEqual([['2025-04-07', 1500, 0, 0], ['2025-05-07', 1500, 0, 0]]);
    expect(rebuilds()).toBe(1);
    expect(sales.downPayment).toBe(600);
  });

  it('a cash sale without a customer is stored for the walk-in customer, number 0', async () => {
    const { sales, db, fan } = await sale();
    sales.addToCart(fan, 2);
    const id = await sales.saveInvoice();
    expect(db.query('SELECT customerId, type, totalAmount FROM invoices WHERE id = ?', [id])).toEqual([{ customerId: 0, type: 'cash', totalAmount: 3000 }]);
    expect(sales.cart).toEqual([]);
  });

  it.each([
    ['no customer', null],
    ['the walk-in customer, as an edited walk-in sale holds it', WALK_IN_CUSTOMER],
  ])('an installment sale with %s returns -1 and writes nothing', async (_label, customer) => {
    const { sales, db, fan } = await sale();
    sales.setCustomer(customer);
    sales.addToCart(fan, 1);
    sales.setPaymentType('installment');
    // The plan is valid, 1,800 in three parts of 600, so the refusal below is due to the customer
    // and not to the sums.
    sales.setInstallmentParams('monthly', 600);
    sales.calculateInstallments();
    // A missing customer is reported by the value -1, whereas a plan that does not add up rejects.
    // Callers have to handle both.
    expect(await sales.saveInvoice()).toBe(-1);
    expect(db.query('SELECT COUNT(*) AS n FROM invoices')).toEqual([{ n: 0 }]);
    expect(sales.cart).toHaveLength(1);
  });

  it('a write failing half-way leaves nothing behind and keeps the sale', async () => {
    const { sales, db, customer, fan } = await sale();
    sales.setCustomer(customer);
    sales.addToCart(fan, 1);
    // The cast gets a null name past the type check so that the database refuses it. Placed
    // second, it fails with a valid line ahead of it, whose stock change and rows must not remain.
    sales.addToCart({ id: 99, name: null as unknown as string, sellPriceCash: 10, sellPriceInstallment: 10 }, 1);
    await expect(sales.saveInvoice()).rejects.toThrow(/NOT NULL/);
    for (const table of ['invoices', 'invoice_items', 'stock_movement', 'installments']) expect(db.query(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    expect(db.query('SELECT quantity FROM inventory WHERE id = ?', [fan.id])).toEqual([{ quantity: 5 }]);
    expect(sales.cart).toHaveLength(2);
  });

  it('a stored sale whose reminders cannot be rebuilt still clears the cart, so it is not saved twice', async () => {
    const { sales, db, customer, fan } = await sale({ remindersFail: true });
    sales.setCustomer(customer);
    sales.addToCart(fan, 1);
    sales.setPaymentType('installment');
    sales.setInstallmentParams('monthly', 1800);
    sales.calculateInstallments();
    // The id comes back although the reminders threw: the sale is already stored, and a rejection
    // would invite a second save. It is 1 as the first invoice of this database.
    expect(await sales.saveInvoice()).toBe(1);
    expect(sales.cart).toEqual([]);
    expect(db.query('SELECT COUNT(*) AS n FROM invoices')).toEqual([{ n: 1 }]);
  });

  it.each<[string, (sales: SalesProvider, invoiceId: number) => Promise<unknown>]>([
    ['a sale', (sales) => sales.saveInvoice()],
    ['an edit', (sales, invoiceId) => sales.updateInvoice(invoiceId)],
  ])('%s whose plan does not add up to its total is refused and writes nothing', async (_label, save) => {
    const { sales, db, customer, fan } = await sale();
    sales.setCustomer(customer);
    sales.addToCart(fan, 1);
    // A valid cash sale is stored first, so the edit case has an invoice to change and the tables
    // compared are not empty.
    const invoiceId = await sales.saveInvoice();
    const before = ['invoices', 'invoice_items', 'installments', 'inventory', 'stock_movement'].map((t) => db.query(`SELECT * FROM ${t}`));
    // Saving cleared the customer and the cart, so both are filled again for the attempt to be
    // refused.
    sales.setCustomer(customer);
    sales.addToCart(fan, 2);
    sales.setPaymentType('installment');
    // The plan is assigned directly, after the setters that would have dropped it: one row of
    // 1,800 against a total of 2 × 1,800 = 3,600.
    sales.installmentPlan = [{ dueDate: '2025-04-07', amount: 1800 }];
    await expect(save(sales, invoiceId)).rejects.toThrow(PLAN_OUT_OF_DATE);
    expect(['invoices', 'invoice_items', 'installments', 'inventory', 'stock_movement'].map((t) => db.query(`SELECT * FROM ${t}`))).toEqual(before);
    // The refused sale stays in the cart, as one line of two units, so it can be corrected and
    // saved again.
    expect(sales.cart).toHaveLength(1);
  });

  it('applies an edit through the edit transaction, paid 0 when it becomes cash', async () => {
    const { sales, db, customer, fan, iron } = await sale();
    sales.setCustomer(customer);
    sales.addToCart(fan, 2);
    const id = await sales.saveInvoice();
    sales.setDownPayment(250);
    // The cart was emptied by the save, so the edited invoice holds the iron alone.
    sales.addToCart(iron, 1);
    await sales.updateInvoice(id);
    expect(db.query('SELECT totalAmount, paidAmount, type FROM invoices')).toEqual([{ totalAmount: 700, paidAmount: 0, type: 'cash' }]);
    // The edit gives back the two fans of the old lines, 3 + 2 = 5, and takes one iron for the new
    // line, 3 - 1 = 2.
    expect(db.query('SELECT quantity FROM inventory ORDER BY id')).toEqual([{ quantity: 5 }, { quantity: 2 }]);
    expect(sales.cart).toEqual([]);
  });
});
