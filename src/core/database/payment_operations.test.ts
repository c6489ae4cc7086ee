/*
 * Pays on small hand-built schedules and compares the stored rows, read back in due order, with
 * figures worked out by hand. `invoiceWith` builds the invoice for the first two groups, and its
 * `schedule` reads the table anew at each call, so the same function serves before and after a
 * payment. Refusals and failures are checked by their error and by the rows staying as they were.
 * The last group turns from figures to access paths: it records the queries a payment makes on a
 * larger generated shop and asks SQLite how it would run them.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENT_ABOVE_BALANCE } from '../invoice_money';
import { payInvoiceInstallments, updateInstallmentPayment } from './payment_operations';
import type { SqliteConnection } from './sqlite_connection';
import { freshDatabase } from './testing/fresh_database';
import { RecordingConnection } from './testing/recording_connection';
import { generateShop } from './testing/shop_generator';
import { addCustomer, addInstallment, addInvoice } from './testing/shop_fixture';

/** An installment invoice with the given installments (amount, already paid), due Jan, Feb, Mar, Apr… */
async function invoiceWith(installments: [number, number][]) {
  const t = await freshDatabase();
  const db = await t.helper.database;
  const invoice = addInvoice(db, { customerId: addCustomer(db), type: 'installment' });
  // Written out of due order, so the spreading has to follow the due date, not the id.
  const months = installments.map((_, i) => i).reverse();
  // Three installments give [2, 1, 0]: March's row is written first and January's last, though the
  // caller lists them January first.
  for (const i of months) {
    // The fallback only satisfies the type checker, since `i` comes from the array's own indexes.
    const [amount, paid] = installments[i] ?? [0, 0];
    // The last argument leaves each row marked unpaid, even one given as [100, 100]. Such a row
    // opens nothing, yet a payment still reads it and marks it paid.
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
    // The table is `as const`, so its readonly pairs are copied into the mutable ones
    // `invoiceWith` takes.
    const { helper, invoice, schedule } = await invoiceWith(installments.map(([a, p]) => [a, p]));
    await helper.payInvoiceInstallments(invoice, amount);
    expect(schedule()).toEqual(expected);
  });

  // A return by a build of before cut the schedule from its end whatever was paid on it,
  // so a file can hold an installment with more paid than it now asks, still marked
  // unpaid. Paying the invoice must not take that money back.
  it('never lowers what an installment cut below its payments received', async () => {
    // No installments are asked for here because the two rows are added by hand, in due order.
    const { helper, db, invoice, schedule } = await invoiceWith([]);
    addInstallment(db, invoice, '2025-01-10', 150, 200, 0);
    addInstallment(db, invoice, '2025-02-10', 300, 0, 0);
    const result = await helper.payInvoiceInstallments(invoice, 300);
    // January asks 150 and holds 200, so its open part is max(0, 150 - 200) = 0: it is written
    // back as 200, now marked paid, and the whole 300 goes on to February.
    expect(schedule()).toEqual([[200, 1], [300, 1]]);
    // January's row was written but gained nothing, and a part of 0 is left out of the answer.
    expect(result.parts.map((part) => part.amount)).toEqual([300]);
  });

  it('answers with what it did: each installment reached, what it got, and what found none', async () => {
    const { helper, db, invoice } = await invoiceWith([[100, 0], [100, 40], [100, 0]]);
    const ids = db.query<{ id: number }>('SELECT id FROM installments ORDER BY dueDate').map((r) => r.id);
    // January takes 100 and the last 30 brings February from 40 to 70, leaving 30. March is not
    // reached, so it has no part. The payment is the first in a new database, hence number 1.
    expect(await helper.payInvoiceInstallments(invoice, 130)).toEqual({
      invoiceId: invoice,
      parts: [
        { installmentId: ids[0], dueDate: '2025-01-10', amount: 100, remainingAfter: 0, paidTotal: 100, isPaid: true },
        { installmentId: ids[1], dueDate: '2025-02-10', amount: 30, remainingAfter: 30, paidTotal: 70, isPaid: false },
      ],
      applied: 130,
      unapplied: 0,
      paymentId: 1,
    });
    // The first payment left 30 open in February and 100 in March, so only 130 of the 500 finds a
    // place and 370 is handed back as unapplied.
    expect(await helper.payInvoiceInstallments(invoice, 500)).toMatchObject({ applied: 130, unapplied: 370 });
  });

  it('writes nothing on an invoice without unpaid installments', async () => {
    const { helper, db, invoice } = await invoiceWith([]);
    // Inserted directly because `invoiceWith` stores its rows as unpaid, and this case needs one
    // already marked paid.
    db.run("INSERT INTO installments (invoiceId, dueDate, amount, paidAmount, isPaid) VALUES (?, '2025-01-10', 100, 100, 1)", [invoice]);
    const before = db.query('SELECT * FROM installments');
    await helper.payInvoiceInstallments(invoice, 100);
    expect(db.query('SELECT * FROM installments')).toEqual(before);
  });

  it.each<[string, [number, number][], number]>([
    ['more than is open (70 and 100)', [[100, 100], [100, 30], [100, 0]], 170.01],
    ['anything, once nothing is open', [[100, 100]], 1],
  ])('asked to refuse an excess, refuses %s and writes nothing', async (_label, installments, amount) => {
    // In the first case the rows leave 0, 70 and 100 open, 170 in all. The 0.01 above that is more
    // than the 0.0001 allowed for binary error, so it is a real excess.
    const { helper, db, invoice, schedule } = await invoiceWith(installments);
    const before = schedule();
    await expect(helper.payInvoiceInstallments(invoice, amount, 'refused')).rejects.toThrow(PAYMENT_ABOVE_BALANCE);
    expect(schedule()).toEqual(before);
    // The rows alone would not show a payment recorded without its installments, so the payments
    // table is checked too.
    expect(db.query('SELECT * FROM payments')).toEqual([]);
  });

  it('asked to refuse an excess, takes exactly what is open', async () => {
    const { helper, invoice, schedule } = await invoiceWith([[100, 100], [100, 30], [100, 0]]);
    expect(await helper.payInvoiceInstallments(invoice, 170, 'refused')).toMatchObject({ applied: 170, unapplied: 0, paymentId: 1 });
    // January was fully paid but still marked unpaid; the payment passes over it with nothing to
    // add and corrects the mark.
    expect(schedule()).toEqual([[100, 1], [100, 1], [100, 1]]);
  });

  it('rolls every write back when one installment cannot be settled', async () => {
    const { helper, db, invoice, schedule } = await invoiceWith([[100, 0], [100, 0]]);
    // SQLite keeps text that is no number as it is, even in a numeric column. The 150 settles
    // January first and carries 50 on to February, where reading the amount throws; a payment of
    // 100 would stop before the bad row and prove nothing about the rollback.
    db.run("UPDATE installments SET amount = 'كثير' WHERE dueDate = '2025-02-10'");
    await expect(helper.payInvoiceInstallments(invoice, 150)).rejects.toThrow(/amount/);
    expect(schedule()).toEqual([[0, 0], [0, 0]]);
  });
});

describe('setting what was paid on one installment', () => {
  it.each([
    ['the full amount', 100, [[100, 1]]],
    ['less than the amount', 99.99, [[99.99, 0]]],
    ['10.1 + 0.2, whose binary sum falls just short of 10.3', 10.1 + 0.2, [[10.3, 1]]],
  ] as const)('%s', async (_label, total, expected) => {
    const { helper, db, schedule } = await invoiceWith([[100, 0]]);
    // Only the third case needs another amount. The comparison is exact because both sides are the
    // same expression and give the same double.
    if (total === 10.1 + 0.2) db.run('UPDATE installments SET amount = 10.3');
    const id = db.query<{ id: number }>('SELECT id FROM installments')[0]?.id ?? 0;
    const result = await helper.updateInstallmentPayment(id, total);
    expect(schedule()).toEqual(expected);
    // The row starts with nothing paid, so what the payment added equals the new total. For 99.99
    // of 100 the remainder is rounded to 0.01, where plain subtraction would leave a binary tail.
    expect(result?.parts).toEqual([
      { installmentId: id, dueDate: '2025-01-10', amount: expected[0][0], remainingAfter: expected[0][1] === 1 ? 0 : 0.01, paidTotal: expected[0][0], isPaid: expected[0][1] === 1 },
    ]);
  });

  // An excess would be money recorded against nothing owed; 1e20 was once stored from 25 typed digits.
  it.each([
    ['more than the amount', 130],
    ['1e20', 1e20],
    ['below nothing', -5],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('refuses a total %s and writes nothing', async (_label, total) => {
    // Starting from 30 rather than 0 makes an unwanted write visible, whether it raises, lowers or
    // clears the figure.
    const { db, schedule } = await invoiceWith([[100, 30]]);
    const id = db.query<{ id: number }>('SELECT id FROM installments')[0]?.id ?? 0;
    // Called on the connection itself, where the refusal is thrown at once instead of rejecting a
    // promise. NaN and infinity are stopped before the row is read, the other totals after their
    // comparison with 0 or with the 100 due.
    expect(() => updateInstallmentPayment(db, id, total, new Date(2025, 0, 1))).toThrow();
    expect(schedule()).toEqual([[30, 0]]);
  });

  it('does nothing for an id that matches no installment', async () => {
    const { helper, schedule } = await invoiceWith([[100, 0]]);
    // The invoice's only row has another id, so the operation answers null before it writes or
    // records anything.
    await helper.updateInstallmentPayment(999, 100);
    expect(schedule()).toEqual([[0, 0]]);
  });
});

describe('on a generated shop', () => {
  // Months count from 0, so this is 7 March 2025 at noon. The generator and both payments share
  // it, which keeps the run independent of the real clock.
  const NOW = new Date(2025, 2, 7, 12);
  /** An unpaid installment of the shop and its invoice. */
  const open = (db: SqliteConnection) => db.query<{ id: number; invoiceId: number; paidAmount: number }>('SELECT id, invoiceId, paidAmount FROM installments WHERE isPaid = 0 ORDER BY id LIMIT 1')[0];

  // A payment touches one invoice's rows: its reads seek by the invoice or the row, never
  // walking the shop's unpaid installments (or any table) on the way.
  it.each<[string, (db: SqliteConnection, installment: { id: number; invoiceId: number; paidAmount: number }) => unknown]>([
    ['a payment over an invoice', (db, installment) => payInvoiceInstallments(db, installment.invoiceId, 10, NOW)],
    ['a payment on one installment', (db, installment) => updateInstallmentPayment(db, installment.id, installment.paidAmount + 10, NOW)],
  ])('%s reads through the invoice and row indexes alone', async (_label, pay) => {
    const t = await freshDatabase();
    const db = await t.helper.database;
    generateShop(db, { items: 40, categories: 4, customers: 90, invoices: 1500, years: 3, otherMovements: 100 }, NOW);
    const installment = open(db);
    // Without an open installment neither payment would have anything to do, so the case stops
    // here with a clear reason.
    if (!installment) throw new Error('the generated shop has no unpaid installment');
    const recording = new RecordingConnection(db);
    // One operation takes an amount to add and the other a new total, hence `paidAmount + 10` in
    // the second case: both must come to 10 applied.
    expect(pay(recording, installment)).toMatchObject({ invoiceId: installment.invoiceId, applied: 10 });
    // The plans are asked of `db`, not of the recorder, so these statements do not join the list
    // being walked. Each is explained with the arguments it ran with.
    const plan = recording.queries.flatMap((q) => db.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${q.sql}`, q.args).map((r) => r.detail));
    // SQLite writes SCAN for a step that walks a whole table or index and SEARCH for one that
    // seeks. Two harmless-sized exceptions are named exactly, so a scan under another name fails
    // the test.
    expect(plan.filter((line) => /^SCAN /.test(line) && line !== 'SCAN c' && line !== 'SCAN CONSTANT ROW')).toEqual([]);
    // This index would appear as a SEARCH on isPaid, which the check above lets through although
    // it visits the unpaid rows of the whole shop. The `+isPaid` in the payment's query is what
    // keeps SQLite from choosing it.
    expect(plan.filter((line) => line.includes('idx_installments_isPaid_dueDate'))).toEqual([]);
  });
});
