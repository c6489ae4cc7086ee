import { describe, expect, it } from 'vitest';
import { freshDatabase } from './testing/fresh_database';
import { addCustomer, addInstallment, addInvoice, addItem, addLine } from './testing/shop_fixture';

/** An installment invoice with the given installments (amount, already paid), due Jan, Feb, Mar, Apr… */
async function invoiceWith(installments: [number, number][]) {
  const t = await freshDatabase();
  const db = await t.helper.database;
  const invoice = addInvoice(db, { customerId: addCustomer(db), type: 'installment' });
  // Written out of due order, so the spreading has to follow the due date, not the id.
  const months = installments.map((_, i) => i).reverse();
  for (const i of months) {
    const [amount, paid] = installments[i] ?? [0, 0];
    addInstallment(db, invoice, `2025-${String(i + 1).padStart(2, '0')}-10`, amount, paid, 0);
  }
  const schedule = () => db.query<{ paidAmount: number; isPaid: number }>('SELECT paidAmount, isPaid FROM installments ORDER BY dueDate').map((r) => [r.paidAmount, r.isPaid]);
  return { ...t, db, invoice, schedule };
}

describe('paying a whole invoice', () => {
  it.each([
    ['250 over four of 100', [[100, 0], [100, 0], [100, 0], [100, 0]], 250, [[100, 1], [100, 1], [50, 0], [0, 0]]],
    ['60 over four of 100', [[100, 0], [100, 0], [100, 0], [100, 0]], 60, [[60, 0], [0, 0], [0, 0], [0, 0]]],
    ['500 over four of 100 (100 left unrecorded)', [[100, 0], [100, 0], [100, 0], [100, 0]], 500, [[100, 1], [100, 1], [100, 1], [100, 1]]],
    ['70 on 100 with 30 paid', [[100, 30]], 70, [[100, 1]]],
    ['0', [[100, 0]], 0, [[0, 0]]],
    ['a negative amount', [[100, 0]], -50, [[0, 0]]],
    ['the last 0.2 of 10.3, which adds up in binary to 10.299999999999999', [[10.3, 10.1]], 0.2, [[10.3, 1]]],
  ] as const)('%s', async (_label, installments, amount, expected) => {
    const { helper, invoice, schedule } = await invoiceWith(installments.map(([a, p]) => [a, p]));
    await helper.payInvoiceInstallments(invoice, amount);
    expect(schedule()).toEqual(expected);
  });

  // A return cuts the schedule from its end whatever was paid on it, so an installment can
  // hold more paid than it now asks. Paying the invoice must not take that money back.
  it.each([
    ['200 paid on the first', 0, [[300, 1], [300, 1], [150, 1]]],
    ['200 paid on the last, which the return cuts below it', 2, [[300, 1], [300, 1], [200, 1]]],
  ] as const)('after a return worth 150 (%s), 700 paid never lowers what was received', async (_label, paidOn, expected) => {
    const { helper, db } = await invoiceWith([]);
    const item = addItem(db, { quantity: 0 });
    const invoice = addInvoice(db, { customerId: 1, type: 'installment', totalAmount: 900 });
    addLine(db, invoice, item, 6, 150);
    for (const [i, due] of ['2025-01-10', '2025-02-10', '2025-03-10'].entries()) addInstallment(db, invoice, due, 300, i === paidOn ? 200 : 0, 0);
    await helper.processReturn(invoice, new Map([[item, 1]]));
    await helper.payInvoiceInstallments(invoice, 700);
    const rows = db.query<{ paidAmount: number; isPaid: number }>('SELECT paidAmount, isPaid FROM installments WHERE invoiceId = ? ORDER BY dueDate', [invoice]);
    expect(rows.map((r) => [r.paidAmount, r.isPaid])).toEqual(expected);
    expect(rows.reduce((sum, r) => sum + r.paidAmount, 0)).toBeGreaterThanOrEqual(750);
  });

  it('writes nothing on an invoice without unpaid installments', async () => {
    const { helper, db, invoice } = await invoiceWith([]);
    db.run("INSERT INTO installments (invoiceId, dueDate, amount, paidAmount, isPaid) VALUES (?, '2025-01-10', 100, 100, 1)", [invoice]);
    const before = db.query('SELECT * FROM installments');
    await helper.payInvoiceInstallments(invoice, 100);
    expect(db.query('SELECT * FROM installments')).toEqual(before);
  });

  it('rolls every write back when one installment cannot be settled', async () => {
    const { helper, db, invoice, schedule } = await invoiceWith([[100, 0], [100, 0]]);
    db.run("UPDATE installments SET amount = 'كثير' WHERE dueDate = '2025-02-10'");
    await expect(helper.payInvoiceInstallments(invoice, 150)).rejects.toThrow(/amount/);
    expect(schedule()).toEqual([[0, 0], [0, 0]]);
  });
});

describe('setting what was paid on one installment', () => {
  it.each([
    ['the full amount', 100, [[100, 1]]],
    ['less than the amount', 99.99, [[99.99, 0]]],
    ['more than the amount, stored as given', 130, [[130, 1]]],
    ['10.1 + 0.2, whose binary sum falls just short of 10.3', 10.1 + 0.2, [[10.3, 1]]],
  ] as const)('%s', async (_label, total, expected) => {
    const { helper, db, schedule } = await invoiceWith([[100, 0]]);
    if (total === 10.1 + 0.2) db.run('UPDATE installments SET amount = 10.3');
    const id = db.query<{ id: number }>('SELECT id FROM installments')[0]?.id ?? 0;
    await helper.updateInstallmentPayment(id, total);
    expect(schedule()).toEqual(expected);
  });

  it('does nothing for an id that matches no installment', async () => {
    const { helper, schedule } = await invoiceWith([[100, 0]]);
    await helper.updateInstallmentPayment(999, 100);
    expect(schedule()).toEqual([[0, 0]]);
  });
});
