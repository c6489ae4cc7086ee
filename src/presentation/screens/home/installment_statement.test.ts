/*
 * Checks statementOfInstallment against a freshly made database, with no mocks. The shop() fixture
 * stores customers and invoices chosen so that a search for the text "2" matches more than one
 * customer, and each test builds its own copy. The first test compares the result with what the
 * helper's own search and invoice reads return; the second asks for an invoice number that was
 * never stored.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../core/database/testing/fresh_database';
import { addCustomer, addInstallment, addInvoice } from '../../../core/database/testing/shop_fixture';
import { statementOfInstallment } from './installment_statement';

/**
 * Invoice 2 is زينب's; أحمد's phone and سارة's name hold the digit 2, so the search by the
 * invoice's number finds them too.
 */
async function shop() {
  const t = await freshDatabase();
  const db = await t.helper.database;
  const ahmed = addCustomer(db, 'أحمد', '07702000000');
  const zainab = addCustomer(db, 'زينب', '07809876543');
  // Has no invoices: this customer exists only to be matched by the search for "2", so picking the
  // first match instead of matching the id could fail.
  addCustomer(db, 'سارة 2', '07501111111');
  addInvoice(db, { customerId: ahmed, totalAmount: 500, type: 'cash' });
  const installment = addInvoice(db, { customerId: zainab, totalAmount: 1000, paidAmount: 200, type: 'installment' });
  addInstallment(db, installment, '2025-04-01', 400, 150);
  addInstallment(db, installment, '2025-05-01', 400);
  addInvoice(db, { customerId: zainab, totalAmount: 300, type: 'cash' });
  return { helper: t.helper, zainab, installment };
}

describe('the statement sent from an installment', () => {
  it('is its customer\'s, with the figures and invoices the statement report shows for them', async () => {
    const { helper, zainab, installment } = await shop();
    const statement = await statementOfInstallment(helper, installment);
    const [reportRow] = (await helper.searchCustomers('زينب')).filter((row) => row.id === zainab);
    expect(statement.customer).toEqual(reportRow);
    // Debt is 1000 + 300 = 1300 over both invoices. Paid is 200 down, 150 on the first installment
    // and the 300 cash sale, 650 in all.
    expect([statement.customer.totalDebt, statement.customer.totalPaid]).toEqual([1300, 650]);
    expect(statement.invoices).toEqual(await helper.getCustomerInvoices(zainab));
    expect(statement.invoices).toHaveLength(2);
  });

  it('fails with a message when the invoice is gone', async () => {
    const { helper } = await shop();
    await expect(statementOfInstallment(helper, 99)).rejects.toThrow('لا توجد فاتورة برقم 99');
  });
});
