// The printing code (the documents and react-dom/server, which renders them) is loaded when
// a document is first printed: no screen needs it to appear, and it is a good part of the
// application's code. Once loaded it stays; the service worker keeps it for offline use.
import { errorText } from '../../core/error_text';
import type { PrintInvoice, PrintInvoiceDependencies } from './sales_invoice_printout';

/** The sales screen's print operation, loading its code on the first print. */
export function makePrintInvoiceOnDemand(deps: PrintInvoiceDependencies): PrintInvoice {
  return async (...args) => {
    let print: PrintInvoice;
    try {
      print = (await import('./sales_invoice_printout')).makePrintInvoice(deps);
    } catch (error) {
      const text = errorText(error);
      console.log(`Error printing invoice: ${text}`);
      deps.reportFailure(`خطأ في الطباعة: ${text}`);
      return;
    }
    await print(...args);
  };
}
