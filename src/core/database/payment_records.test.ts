/*
 * Follows a payment from the operation that makes it to the receipt read back afterwards, and
 * checks that the two agree with the installments. `shop` gives one customer two invoices, so what
 * the invoice still owes and what the customer still owes are different figures. Further cases
 * check when no payment is recorded, that a failed record undoes the installments, and how
 * rounding and overpaid rows show on the receipt. The last group opens and restores files of
 * schema version 2, which gain the payments tables on the way.
 */
import { describe, expect, it } from 'vitest';
import { SCHEMA_VERSION } from './schema';
import type { SqliteConnection } from './sqlite_connection';
import { baseVersionFile, freshDatabase } from './testing/fresh_database';
import { addCustomer, addInstallment, addInvoice } from './testing/shop_fixture';

/**
 * أحمد with two installment invoices: the first of 1000 (200 down, four of 200 due Jan–Apr,
 * the first paid, the second paid 50), the second of 300 with one open installment of 300.
 */
async function shop(fileBytes?: Uint8Array) {
  const t = await freshDatabase(fileBytes);
  const db = await t.helper.database;
  const customer = addCustomer(db);
  const invoice = addInvoice(db, { customerId: customer, type: 'installment', totalAmount: 1000, paidAmount: 200 });
  // The index supplies the month, so `ids` runs in due order and ids[1] is February's half-paid
  // row. The defaults of 0 are for the type checker. What stays open is 150 + 200 + 200 = 550.
  const ids = [[200, 200, 1], [200, 50, 0], [200, 0, 0], [200, 0, 0]].map(([amount = 0, paid = 0, isPaid = 0], i) => addInstallment(db, invoice, `2025-0${i + 1}-10`, amount, paid, isPaid));
  const other = addInvoice(db, { customerId: customer, type: 'installment', totalAmount: 300 });
  // Due on the same day as the first invoice's January row: a payment that strayed beyond its own
  // invoice would reach this one.
  addInstallment(db, other, '2025-01-10', 300);
  const paidFigures = () => db.query<{ paidAmount: number }>('SELECT paidAmount FROM installments WHERE invoiceId = ? ORDER BY id', [invoice]).map((r) => r.paidAmount);
  return { ...t, db, invoice, ids, paidFigures };
}

/**
 * A placeholder cannot stand for a table name, so it is put into the text; the callers pass fixed
 * names.
 */
const countOf = (db: SqliteConnection, table: string) => db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0]?.n;

describe('every payment is recorded with its receipt figures, in its own transaction', () => {
  it.each([
    ['a payment over the invoice (the details and customer invoices screens), from the earliest due', 'invoice', 300, [[2, '2025-02-10', 150, 0], [3, '2025-03-10', 150, 50]], [200, 200, 150, 0]],
    ['the due installments screen, on one installment (what the new total adds)', 'one', 100, [[2, '2025-02-10', 100, 50]], [200, 150, 0, 0]],
  ] as const)('%s', async (_label, screen, amount, parts, after) => {
    const { helper, invoice, ids, paidFigures, clock } = await shop();
    // Single-digit seconds and milliseconds show that the stored date pads them: 3 and 7 must come
    // out as 03.007.
    clock.set(new Date(2025, 2, 10, 16, 45, 3, 7));
    const second = ids[1] ?? 0;
    // The invoice operation takes the amount received, the installment operation the new total.
    // February already holds 50, so receiving 100 means setting 150.
    const paymentId = screen === 'invoice' ? (await helper.payInvoiceInstallments(invoice, amount)).paymentId : (await helper.updateInstallmentPayment(second, 50 + amount))?.paymentId;
    expect(paidFigures()).toEqual(after);
    const receipt = await helper.getPaymentReceipt(paymentId ?? 0);
    // 1000 less 200 down less what the installments received; the customer owes the other invoice's 300 too.
    const invoiceRemaining = 1000 - 200 - after.reduce((sum: number, paid) => sum + paid, 0);
    // In the first case 800 less 550 received leaves 250 on the invoice and 550 for the customer;
    // in the second, 800 less 350 leaves 450 and 750.
    expect(receipt?.payment).toEqual({ id: paymentId, invoiceId: invoice, date: '2025-03-10T16:45:03.007', amount, invoiceRemaining, customerRemaining: invoiceRemaining + 300 });
    // Ids are turned into positions from 1, which relies on the fixture's four rows having
    // consecutive ids. Of the 300, February takes the 150 it lacks and March the other 150,
    // leaving 50 there.
    expect(receipt?.parts.map((p) => [p.installmentId - (ids[0] ?? 0) + 1, p.dueDate, p.amount, p.remainingAfter])).toEqual(parts);
    expect([receipt?.invoice.id, receipt?.customer.name]).toEqual([invoice, 'أحمد']);
    // Exactly one payment is listed: the 250 the fixture wrote straight into the rows never went
    // through a payment and has no record.
    expect(await helper.getInvoicePayments(invoice)).toEqual([receipt?.payment]);
  });

  it('numbers the payments one after another, listed in the order they were made', async () => {
    const { helper, invoice } = await shop();
    const first = (await helper.payInvoiceInstallments(invoice, 100)).paymentId;
    const second = (await helper.payInvoiceInstallments(invoice, 250)).paymentId;
    // The invoice starts with 550 open, so the payments leave 450 and then 200. The first still
    // answers 450 after the second was made: a receipt keeps the balance of its own moment.
    expect((await helper.getInvoicePayments(invoice)).map((p) => [p.id, p.amount, p.invoiceRemaining])).toEqual([
      [first, 100, 450],
      [second, 250, 200],
    ]);
    expect(second).toBe((first ?? 0) + 1);
  });

  type Shop = Awaited<ReturnType<typeof shop>>;
  // The first case settles the 550 that is open with 600, so the next payment finds no row. The
  // second sets February from 50 down to 20, a correction of -30 rather than money received. The
  // third matches no installment at all.
  it.each<[string, (t: Shop) => Promise<unknown>, (t: Shop) => Promise<number | null>]>([
    ['a whole invoice with nothing open', (t) => t.helper.payInvoiceInstallments(t.invoice, 600), async (t) => (await t.helper.payInvoiceInstallments(t.invoice, 100)).paymentId],
    ['an installment total that adds nothing', async () => undefined, async (t) => (await t.helper.updateInstallmentPayment(t.ids[1] ?? 0, 20))?.paymentId ?? null],
    ['an unknown installment', async () => undefined, async (t) => (await t.helper.updateInstallmentPayment(999, 100))?.paymentId ?? null],
  ])('records nothing for %s: nothing was received', async (_label, before, pay) => {
    const t = await shop();
    await before(t);
    // Counted after `before`, because the first case's preparation records a payment of its own.
    const recorded = countOf(t.db, 'payments');
    expect(await pay(t)).toBeNull();
    expect(countOf(t.db, 'payments')).toBe(recorded);
  });

  it.each(['payInvoiceInstallments', 'updateInstallmentPayment'] as const)('%s writes no installment when its payment cannot be recorded', async (operation) => {
    const { helper, db, invoice, ids, paidFigures } = await shop();
    // The installments are updated before the payment is recorded, so this failure comes when the
    // new figures are already written. Only the shared transaction can take them back.
    db.run('DROP TABLE payment_installments');
    // Once the first name is ruled out, `operation` can only be the invoice one, which lets the
    // indexed call take an invoice and an amount.
    const paying = operation === 'updateInstallmentPayment' ? helper.updateInstallmentPayment(ids[1] ?? 0, 200) : helper[operation](invoice, 300);
    await expect(paying).rejects.toThrow(/payment_installments/);
    expect(paidFigures()).toEqual([200, 50, 0, 0]);
    // The payment's own row must go as well, or a receipt without parts would stay behind.
    expect(countOf(db, 'payments')).toBe(0);
  });

});

describe('a payment over the invoice records what it settled', () => {
  const pay = async (rows: [number, number][], amount: number) => {
    const t = await freshDatabase();
    const db = await t.helper.database;
    const invoice = addInvoice(db, { customerId: addCustomer(db), type: 'installment', totalAmount: 1000 });
    // The mark follows from the figures, so a row with 350 paid of 200 is stored as paid and the
    // payment never reads it. The inner `amount` is the row's and hides the payment's, which the
    // call below uses.
    for (const [i, [amount, paid]] of rows.entries()) addInstallment(db, invoice, `2025-0${i + 1}-10`, amount, paid, paid >= amount ? 1 : 0);
    const { paymentId } = await t.helper.payInvoiceInstallments(invoice, amount);
    const installments = await t.helper.getInvoiceInstallments(invoice);
    return { figures: installments.map((r) => [r.paidAmount, r.isPaid]), receipt: await t.helper.getPaymentReceipt(paymentId ?? 0) };
  };

  // In the third case the row lacks only 1e-12. Writing it rounds the total to 0.3 and marks it
  // paid, but the gain rounds to 0, so it makes no part, and the next row still stores a full 10.
  // In the last case 80 meets 50 open, and the receipt says 50.
  it.each<[string, [number, number][], number, number[][], number]>([
    ['exactly the open balance settles every row', [[200, 200], [200, 50], [200, 0]], 350, [[200, 1], [200, 1], [200, 1]], 350],
    ['an overpaid row is skipped and pays nothing back', [[200, 350], [200, 0]], 50, [[350, 1], [50, 0]], 50],
    ['a binary leftover is closed at 2 decimals, not paid as an open cent', [[0.3, 0.1 + 0.2 - 1e-12], [100, 0]], 10, [[0.3, 1], [10, 0]], 10],
    ['a total that only adds up in binary is stored at 2 decimals and paid', [[0.3, 0.1]], 0.2, [[0.3, 1]], 0.2],
    ['more than the schedule waits for records only what it settles', [[200, 150]], 80, [[200, 1]], 50],
  ])('%s', async (_label, rows, amount, figures, recorded) => {
    const result = await pay(rows, amount);
    expect(result.figures).toEqual(figures);
    // The receipt carries what the installments took, not what was handed over.
    expect(result.receipt?.payment.amount).toBe(recorded);
  });
});

describe('older files', () => {
  it('a version-2 file gains the payments tables when opened, keeping its rows, and takes payments', async () => {
    // The rows are the first of their tables, so the customer, the invoice and the installment can
    // be addressed as 1 below.
    const file = await baseVersionFile(
      "INSERT INTO customers (name, phone, address) VALUES ('زينب', '0780', 'البصرة');" +
        "INSERT INTO invoices (customerId, date, totalAmount, paidAmount, type, note) VALUES (1, '2024-05-01T10:00:00.000', 500, 100, 'installment', '');" +
        "INSERT INTO installments (invoiceId, dueDate, amount, paidAmount, isPaid) VALUES (1, '2024-06-01', 400, 0, 0);",
    );
    const { helper } = await freshDatabase(file);
    const db = await helper.database;
    // Shows that opening alone brought the file up to the current version, before any payment was
    // made.
    expect(db.query('PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    const id = (await helper.payInvoiceInstallments(1, 150)).paymentId;
    // 500 less 100 down less this 150 leaves 250. It is the customer's only invoice, so both
    // balances are the same.
    expect((await helper.getPaymentReceipt(id ?? 0))?.payment).toMatchObject({ amount: 150, invoiceRemaining: 250, customerRemaining: 250 });
    expect(await helper.getCustomer(1)).toMatchObject({ name: 'زينب' });
  });

  it('restores a version-2 backup, and one of this version with its payments', async () => {
    const current = await shop();
    await current.helper.payInvoiceInstallments(current.invoice, 100);
    // Read after the payment, so these bytes hold it; they are restored further down into a
    // different database.
    const withPayments = await current.helper.readDatabaseFile();
    const { helper } = await freshDatabase();
    await helper.replaceDatabaseFile(await baseVersionFile());
    // An empty list, not an error about a missing table, shows that replacing the file upgrades it
    // just as opening does.
    expect(await helper.getInvoicePayments(1)).toEqual([]);
    await helper.replaceDatabaseFile(withPayments);
    // The payment comes back with its file, although the database it replaces had none.
    expect((await helper.getInvoicePayments(current.invoice)).map((p) => p.amount)).toEqual([100]);
  });

  it('refuses a version-2 backup that holds a payments table of its own making', async () => {
    const { helper } = await freshDatabase();
    // The upgrade adds a table of this name itself, and this one has other columns. Taking the
    // file as it is would leave payments with nowhere fitting to be written, so the restore is
    // refused as a whole.
    const foreign = await baseVersionFile('CREATE TABLE payments (id INTEGER PRIMARY KEY, note TEXT);');
    await expect(helper.replaceDatabaseFile(foreign)).rejects.toMatchObject({ code: 'foreign_objects' });
  });
});
