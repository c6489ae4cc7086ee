/*
 * Runs payOverSchedule through a real CustomersProvider on a fresh database, so the stored rows
 * and the schedule handed back to the screen can be compared. Each test builds its own invoice,
 * pays once, then reads the table again. One payment succeeds and one is made to fail part of the
 * way.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../core/database/testing/fresh_database';
import { addCustomer, addInstallment, addInvoice } from '../../../core/database/testing/shop_fixture';
import { CustomersProvider } from '../../../logic/customers_provider';
import { payOverSchedule } from './schedule_payment';

/** An invoice of six installments of 11,500, the first paid. */
async function invoiceOfSix() {
  const t = await freshDatabase();
  const db = await t.helper.database;
  const invoice = addInvoice(db, { customerId: addCustomer(db), type: 'installment', totalAmount: 69000 });
  for (let month = 1; month <= 6; month++) addInstallment(db, invoice, `2025-0${month}-10`, 11500, month === 1 ? 11500 : 0, month === 1 ? 1 : 0);
  // A function rather than a value: each call queries again, so it can be taken before and after a
  // payment.
  const stored = () => db.query<{ paidAmount: number; isPaid: number }>('SELECT paidAmount, isPaid FROM installments ORDER BY id').map((r) => [r.paidAmount, r.isPaid]);
  const customers = new CustomersProvider(t.helper);
  return { db, invoice, stored, customers, installments: await t.helper.getInvoiceInstallments(invoice) };
}

describe('a payment on the invoice details screen', () => {
  it('is stored whole, and the screen takes what the store holds', async () => {
    const { invoice, stored, customers, installments } = await invoiceOfSix();
    const { installments: shown, result } = await payOverSchedule(customers, invoice, installments, 30000);
    // 30,000 fills the second and third installments (11,500 each) and leaves 7,000 on the fourth,
    // which stays unpaid.
    expect(stored()).toEqual([[11500, 1], [11500, 1], [11500, 1], [7000, 0], [0, 0], [0, 0]]);
    // The installments passed in were read before the payment, so they match only if the result's
    // parts carried the new totals over.
    expect(shown.map((r) => [r.paidAmount, r.isPaid])).toEqual(stored());
    expect(result.parts).toHaveLength(3);
  });

  it('over five installments is stored not at all when a write fails half way', async () => {
    const { db, invoice, stored, customers, installments } = await invoiceOfSix();
    const before = stored();
    // The fourth installment cannot be written: the page is killed, or the disk is full.
    db.run(`CREATE TEMP TRIGGER pay_fails BEFORE UPDATE ON installments WHEN NEW.id = ${installments[3]?.id ?? 0} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    // 57,500 is 5 × 11,500, the whole open balance, so the payment has to reach the blocked fourth
    // row.
    await expect(payOverSchedule(customers, invoice, installments, 57500)).rejects.toThrow('disk I/O error');
    expect(stored()).toEqual(before);
  });
});
