// The invoice on a receipt: the sale just stored, from the sales screen's print question,
// and an invoice as its details show it.
import { format } from 'date-fns';
import type { Clock } from '../../core/clock';
import type { InvoiceDocumentData } from './invoice_document_printout';
import { InvoiceReceipt, invoiceReceipt, saleReceipt } from './receipt_documents';
import { printReceipt, type ReceiptDependencies } from './receipt_printing';
import type { PrintInvoice } from './sales_invoice_printout';

/** The sales screen's receipt of the sale it stored, dated the moment it prints. It never fails its caller. */
export function makePrintSaleReceipt(deps: ReceiptDependencies & { readonly clock: Clock }): PrintInvoice {
  return function _printReceipt(invoiceId, customer, lines, plan, type, totalAmount) {
    const printedAt = format(deps.clock.now(), 'yyyy/MM/dd hh:mm a');
    return printReceipt(deps, (store) => <InvoiceReceipt data={saleReceipt({ invoiceId, customer, lines, plan, type, totalAmount }, printedAt)} store={store} />);
  };
}

/** The details screen's receipt of the invoice as `data()` stands when printing starts. */
export function printInvoiceReceipt(deps: ReceiptDependencies, data: () => InvoiceDocumentData): Promise<void> {
  const shown = data();
  return printReceipt(deps, (store) => <InvoiceReceipt data={invoiceReceipt(shown)} store={store} />);
}
