/*
 * Follows one installment that is flagged paid while its paid amount reads 0, and checks that its
 * full 140,000 counts as received wherever money is shown or moved. The first two cases only read,
 * comparing lists, statistics, statement and invoice details; the last two change the invoice
 * through a payment and a return. Each case opens its own database from the fixture, so those
 * changes do not reach the others.
 */
import { describe, expect, it } from 'vitest';
import { invoiceMoney, isSettled, openBalance } from '../invoice_money';
import { customerFigures, invoiceFigures } from '../statement_figures';
import { freshDatabase, readFixture } from './testing/fresh_database';

/**
 * The fixture as the first version left it: أحمد علي bought for 420,000 on three
 * installments of 140,000; the first is marked paid, with no paid amount (its column,
 * added when the file is opened, reads 0).
 */
async function firstVersionShop() {
  const { helper } = await freshDatabase(readFixture('dunmor_v1.db'));
  const db = await helper.database;
  // A function rather than a value, so that a case reads the table as it stands after its payment.
  // Due-date order puts the flagged installment first.
  const schedule = () => db.query<{ paidAmount: number; isPaid: number }>('SELECT paidAmount, isPaid FROM installments WHERE invoiceId = 1 ORDER BY dueDate').map((r) => [r.paidAmount, r.isPaid]);
  return { helper, schedule };
}

describe('a paid installment of a first-version file', () => {
  it('counts as received in the customer list, its search, its pages, the statistics, the statement and the sale\'s standing', async () => {
    const { helper } = await firstVersionShop();
    const [whole] = await helper.getCustomersWithInvoiceCount();
    const [found] = await helper.searchCustomers('أحمد');
    const [paged] = await helper.getCustomersPage('', 0, 1);
    // Three separate calls must give the same figures: 420,000 less the 140,000 taken from the
    // flagged installment leaves 280,000, though no paid amount is stored for it.
    for (const row of [whole, found, paged]) {
      expect(row).toMatchObject({ name: 'أحمد علي', totalDebt: 420000, totalPaid: 140000, paidInstallmentsCount: 1, remainingInstallmentsCount: 2, nextDueDate: '2024-07-01' });
      expect(customerFigures(row ?? {}).remaining).toBe(280000);
    }
    const [statsWhole] = await helper.getCustomerStats();
    const [statsPage] = await helper.getCustomerStatsPage(0, 1);
    expect([statsWhole?.totalPaid, statsPage?.totalPaid]).toEqual([140000, 140000]);
    expect((await helper.getCustomerStanding(1)).remaining).toBe(280000);
    const [invoice] = await helper.getCustomerInvoices(1);
    expect(invoice?.totalCollected).toBe(140000);
    expect(invoiceFigures(invoice ?? { type: 'installment' }).remaining).toBe(280000);
  });

  it('shows settled on the invoice details, whose figures and open balance leave it out', async () => {
    const { helper } = await firstVersionShop();
    const found = await helper.getInvoiceWithCustomer(1);
    const installments = await helper.getInvoiceInstallments(1);
    expect(installments.map(isSettled)).toEqual([true, false, false]);
    expect(invoiceMoney(found?.invoice ?? { type: 'installment', totalAmount: 0 }, installments)).toMatchObject({ paid: 140000, remaining: 280000 });
    // Only the two unsettled installments are open: 2 × 140,000.
    expect(openBalance(installments)).toBe(280000);
  });

  it('is passed over by a payment over the invoice, which goes to the next one due', async () => {
    const { helper, schedule } = await firstVersionShop();
    const result = await helper.payInvoiceInstallments(1, 200000);
    // The 200,000 fills the second installment with 140,000 and leaves 60,000 on the third, which
    // stays unpaid. The first keeps its stored 0: the payment neither adds to it nor writes in the
    // missing amount, and it gets no entry in the result's parts.
    expect(schedule()).toEqual([
      [0, 1],
      [140000, 1],
      [60000, 0],
    ]);
    expect(result).toMatchObject({ invoiceId: 1, applied: 200000, unapplied: 0 });
    expect(result.parts.map((part) => [part.amount, part.paidTotal, part.isPaid])).toEqual([
      [140000, 140000, true],
      [60000, 60000, false],
    ]);
  });

  it('keeps what it received when a return cuts it', async () => {
    const { helper } = await firstVersionShop();
    // The fridge (420,000) comes back: the whole schedule is cut; the 140,000 received stays on the invoice.
    const result = await helper.processReturn(1, new Map([[1, 1]]));
    const found = await helper.getInvoiceWithCustomer(1);
    expect(await helper.getInvoiceInstallments(1)).toEqual([]);
    // With the installments gone, the invoice row is the one place left that records the 140,000.
    // Against a total of 0 all of it is owed back, hence the refund due.
    expect(found?.invoice).toMatchObject({ totalAmount: 0, paidAmount: 140000 });
    expect(result).toEqual({ value: 420000, refundDue: 140000 });
  });
});
