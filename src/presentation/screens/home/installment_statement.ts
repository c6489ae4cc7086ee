// The statement of the customer an installment belongs to, read as the statement report
// reads it: the customer's row with its figures from the customer search (found by the
// invoice's number, then picked by the invoice's customer, since a name or a phone may
// hold the same digits), and the customer's invoices.
import type { DatabaseApi } from '../../../core/database/operations';
import type { CustomerListRow } from '../../../core/database/rows';
import type { StatementData } from '../../printing/customer_statement_printout';

export type StatementSource = Pick<DatabaseApi, 'getInvoiceWithCustomer' | 'searchCustomers' | 'getCustomerInvoices'>;

export async function statementOfInstallment(db: StatementSource, invoiceId: number): Promise<StatementData & { readonly customer: CustomerListRow }> {
  const found = await db.getInvoiceWithCustomer(invoiceId);
  if (!found) throw new Error(`لا توجد فاتورة برقم ${invoiceId}`);
  const customerId = found.invoice.customerId;
  const [matches, invoices] = await Promise.all([db.searchCustomers(String(invoiceId)), db.getCustomerInvoices(customerId)]);
  const customer = matches.find((row) => row.id === customerId);
  if (!customer) throw new Error(`لا يوجد زبون للفاتورة ${invoiceId}`);
  return { customer, invoices };
}
