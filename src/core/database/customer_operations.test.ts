/*
 * Checks the customer figures, searches, updates and invoice reads against small shops whose sums
 * can be worked out by hand. A test opens a database through shop(), fills it over the raw
 * connection with seed() and the fixture functions, then reads back through the helper, so both
 * work on one database. Expected ids rest on seed() running first on empty tables: later literals
 * such as customer 2 and invoice 12 count on from its rows.
 */
import { describe, expect, it } from 'vitest';
import type { SqliteConnection } from './sqlite_connection';
import { freshDatabase } from './testing/fresh_database';
import { addCustomer, addInstallment, addInvoice } from './testing/shop_fixture';

async function shop() {
  const t = await freshDatabase();
  return { ...t, db: await t.helper.database };
}

/**
 * أحمد: a cash invoice of 500, an installment invoice of 1200 with 200 down and three
 * installments (one paid, one half paid, one open); زينب: nothing; invoice ids 1 and 2.
 */
function seed(db: SqliteConnection) {
  const ahmed = addCustomer(db, 'أحمد علي', '07701234567', 'بغداد');
  const zainab = addCustomer(db, 'زينب', '07809876543', 'البصرة');
  const cash = addInvoice(db, { customerId: ahmed, totalAmount: 500, date: '2025-01-05T10:00:00.000' });
  const plan = addInvoice(db, { customerId: ahmed, totalAmount: 1200, paidAmount: 200, type: 'installment', date: '2025-02-01T09:30:00.000' });
  // The plan has received 400 + 150 + 0 = 550. The second installment holds money but has isPaid
  // 0, so it adds to what was paid and still counts among the remaining ones.
  addInstallment(db, plan, '2025-03-01', 400, 400, 1);
  addInstallment(db, plan, '2025-04-01', 400, 150, 0);
  addInstallment(db, plan, '2025-05-01', 200, 0, 0);
  return { ahmed, zainab, cash, plan };
}

describe('customer list and statistics', () => {
  it('gives each customer the list figures, 0 and null where there is nothing', async () => {
    const { helper, db } = await shop();
    const { ahmed, zainab } = seed(db);
    // The debt of أحمد is 500 + 1200 = 1700. His March installment is paid, so MIN over the unpaid
    // ones gives April as the next due date; زينب has no installments, and MIN over no rows is
    // null.
    expect(await helper.getCustomersWithInvoiceCount()).toEqual([
      { id: ahmed, name: 'أحمد علي', phone: '07701234567', address: 'بغداد', invoiceCount: 2, totalDebt: 1700, totalPaid: 500 + 200 + 550, paidInstallmentsCount: 1, remainingInstallmentsCount: 2, nextDueDate: '2025-04-01' },
      { id: zainab, name: 'زينب', phone: '07809876543', address: 'البصرة', invoiceCount: 0, totalDebt: 0, totalPaid: 0, paidInstallmentsCount: 0, remainingInstallmentsCount: 0, nextDueDate: null },
    ]);
    // The statistics read the summed totalDebt without COALESCE, so the unmatched left join shows
    // through as null here where the list gives 0.
    expect(await helper.getCustomerStats()).toEqual([
      { name: 'أحمد علي', invoiceCount: 2, totalDebt: 1700, totalPaid: 500 + 200 + 550 },
      { name: 'زينب', invoiceCount: 0, totalDebt: null, totalPaid: 0 },
    ]);
  });

  it('counts cash totals and down payments as paid in the statistics, as the customer list does', async () => {
    const { helper, db } = await shop();
    seed(db);
    const cashOnly = addCustomer(db, 'سالم', '07711111111', 'أربيل');
    addInvoice(db, { customerId: cashOnly, totalAmount: 100000 });
    // A return lowered the total below what was already paid.
    const returned = addCustomer(db, 'مريم', '07722222222', 'كربلاء');
    // 250 down and 100 received make 350 against a total of 300: the paid figure is not capped at
    // the debt.
    const plan = addInvoice(db, { customerId: returned, totalAmount: 300, paidAmount: 250, type: 'installment' });
    addInstallment(db, plan, '2025-03-01', 100, 100, 1);
    const stats = await helper.getCustomerStats();
    expect(stats.map((row) => [row.name, row.invoiceCount, row.totalDebt, row.totalPaid])).toEqual([
      ['أحمد علي', 2, 1700, 1250],
      ['زينب', 0, null, 0],
      ['سالم', 1, 100000, 100000],
      ['مريم', 1, 300, 350],
    ]);
    // Both reads order by customer id, so the two columns can be compared position by position.
    expect(stats.map((row) => row.totalPaid)).toEqual((await helper.getCustomersWithInvoiceCount()).map((row) => row.totalPaid));
  });

  it.each([
    ['part of a name', 'أحمد', ['أحمد علي']],
    ['part of a phone', '9876', ['زينب']],
    ['a number found in a phone and as an invoice number', '12', ['أحمد علي', 'زينب']],
    ['an invoice number in no phone', '11', ['زينب']],
    ['a number in no phone and no invoice', '777', []],
    ['text that is no number', 'علي', ['أحمد علي']],
  ])('search by %s', async (_label, text, names) => {
    const { helper, db } = await shop();
    seed(db);
    // Invoices 11 and 12 for زينب; "12" also stands in أحمد's phone, "11" in no phone.
    for (let i = 3; i <= 12; i++) addInvoice(db, { customerId: 2 });
    // Leaves invoices 1, 2, 11 and 12. A search for 12 then finds أحمد by his phone and زينب by
    // her invoice, while 11 can reach her through the invoice number alone.
    db.run('DELETE FROM invoices WHERE id BETWEEN 3 AND 10');
    expect((await helper.searchCustomers(text)).map((c) => c.name)).toEqual(names);
  });

  it('updates a customer and refuses keys that are not its columns', async () => {
    const { helper, db } = await shop();
    const { zainab } = seed(db);
    expect(await helper.updateCustomer({ id: zainab, phone: '07700000000' })).toBe(1);
    // A column name cannot be a bound argument in SQL, so a key has to be checked against the
    // known columns before it may stand in the statement.
    await expect(helper.updateCustomer({ id: zainab, 'phone = 1 WHERE 1 = 1; --': 'x' })).rejects.toThrow(/Unknown column/);
    expect(await helper.findCustomer('زينب', '07700000000', 'البصرة')).toMatchObject({ id: zainab });
    expect(await helper.findCustomer('زينب', '07700000000', 'الموصل')).toBeNull();
  });
});

describe("a customer's invoices", () => {
  it('lists them newest first with what was collected; null for a cash invoice', async () => {
    const { helper, db } = await shop();
    const { ahmed, cash, plan } = seed(db);
    // February comes before January under date DESC. The plan collected 550 + 200 = 750; the cash
    // invoice has no installments, so its SUM is null, and null plus the down payment stays null.
    expect((await helper.getCustomerInvoices(ahmed)).map((i) => [i.id, i.totalCollected])).toEqual([
      [plan, 750],
      [cash, null],
    ]);
  });

  it('reads lines in written order and the schedule by id; a cash invoice has no schedule', async () => {
    const { helper, db } = await shop();
    const { cash, plan } = seed(db);
    expect((await helper.getInvoiceInstallments(plan)).map((i) => i.dueDate)).toEqual(['2025-03-01', '2025-04-01', '2025-05-01']);
    expect(await helper.getInvoiceInstallments(cash)).toEqual([]);
    expect(await helper.getInvoiceItems(cash)).toEqual([]);
  });
});

describe('an invoice opened by its number', () => {
  it('gives the invoice with its buyer, or null for no invoice and for an invoice whose customer is gone; a customer by number, or null', async () => {
    const { helper, db } = await shop();
    const { ahmed, plan } = seed(db);
    // Customer 77 has no row and is not the walk-in customer, so the buyer lookup ends in null
    // although the invoice itself is found.
    const orphan = addInvoice(db, { customerId: 77, totalAmount: 10 });
    expect(await helper.getInvoiceWithCustomer(plan)).toEqual({
      invoice: { id: plan, customerId: ahmed, date: '2025-02-01T09:30:00.000', totalAmount: 1200, paidAmount: 200, type: 'installment', note: '' },
      customer: { id: ahmed, name: 'أحمد علي', phone: '07701234567', address: 'بغداد' },
    });
    expect(await helper.getInvoiceWithCustomer(99)).toBeNull();
    expect(await helper.getInvoiceWithCustomer(orphan)).toBeNull();
    expect(await helper.getCustomer(ahmed)).toEqual({ id: ahmed, name: 'أحمد علي', phone: '07701234567', address: 'بغداد' });
    expect(await helper.getCustomer(99)).toBeNull();
  });
});
