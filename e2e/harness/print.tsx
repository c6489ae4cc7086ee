// Test-only page, built only in the e2e build: the real printout code, with the print
// service replaced by the in-memory one, so a test can render the very document that
// would be printed (page.pdf) and see how a failure is reported.
import type { SalesInvoiceData } from '../../src/presentation/printing/sales_invoice_printout';
import { buildSalesInvoiceHtml, makePrintInvoice } from '../../src/presentation/printing/sales_invoice_printout';
import { buildInvoiceDocumentHtml, type InvoiceDocumentData, printInvoiceDocument } from '../../src/presentation/printing/invoice_document_printout';
import type { StoreSettings } from '../../src/presentation/printing/printout_setup';
import { buildPaymentReceiptHtml } from '../../src/presentation/printing/payment_receipt_printout';
import { InvoiceReceipt, invoiceReceipt, PaymentReceiptSlip, saleReceipt } from '../../src/presentation/printing/receipt_documents';
import { printReceipt } from '../../src/presentation/printing/receipt_printing';
import { saveReceiptPrinterChoice, type ReceiptPrinterChoice } from '../../src/logic/receipt_printer_choice';
import type { PaymentReceipt } from '../../src/core/database/rows';
import { MemoryPreferences, MemoryPrintService, MemoryReceiptPrinter, MEMORY_RECEIPT_PRINTER } from '../../src/platform/fakes';
import { platform, type PrintService } from '../../src/platform';

/** Settings as a test hands them over: the logo's bytes as plain numbers, and whether the shop's logo was lost. */
export type HandedSettings = Omit<StoreSettings, 'logo'> & { readonly logo: number[] | null; readonly logoLost?: boolean };

const settingsOf = ({ logo, logoLost = false, ...rest }: HandedSettings) => ({ ...rest, logo: logo ? new Uint8Array(logo) : null, logoLost });

const at = (iso: string) => new Date(iso);

interface PrintOutcome {
  printed: { html: string; jobName: string }[];
  failures: string[];
  logged: string[];
}

/** Runs a screen's print operation against the in-memory (or the browser's) print service, capturing what it reports and logs. */
async function outcomeOf(print: (deps: { printer: PrintService; reportFailure: (message: string) => void }) => Promise<void>, withBrowser: boolean): Promise<PrintOutcome> {
  const memory = new MemoryPrintService();
  const failures: string[] = [];
  const logged: string[] = [];
  const log = console.log;
  console.log = (line: string) => logged.push(line);
  try {
    await print({ printer: withBrowser ? platform.printing : memory, reportFailure: (m) => failures.push(m) });
  } finally {
    console.log = log;
  }
  return { printed: memory.printed, failures, logged };
}

/** A receipt printed by the real receipt code and drawing, on a printer that records what it is sent (or through a print dialog that does). */
interface ReceiptRequest {
  readonly of: { sale: SalesInvoiceData; printedAt: string } | { invoice: InvoiceDocumentData } | { payment: PaymentReceipt };
  readonly settings: Omit<HandedSettings, 'logo'>;
  readonly logo: number[] | null;
  readonly paper: 58 | 80;
  readonly route: 'usb' | 'dialog';
}

interface ReceiptOutcome {
  /** The commands the printer was sent, one array per receipt. */
  readonly sent: number[][];
  /** The documents the print dialog was handed. */
  readonly printed: string[];
  readonly failures: string[];
}

declare global {
  interface Window {
    dunmorPrint: {
      invoiceHtml(data: SalesInvoiceData, settings: HandedSettings, printedAt: string): Promise<string>;
      printInvoice(data: SalesInvoiceData, settings: HandedSettings, withBrowser?: boolean): Promise<PrintOutcome>;
      invoiceDocumentHtml(data: InvoiceDocumentData, settings: HandedSettings): Promise<string>;
      printInvoiceDocument(data: InvoiceDocumentData, settings: HandedSettings): Promise<PrintOutcome>;
      printWithBrowser(html: string): Promise<string>;
      receipt(request: ReceiptRequest): Promise<ReceiptOutcome>;
      paymentReceiptHtml(receipt: PaymentReceipt, settings: HandedSettings): Promise<string>;
    };
  }
}

window.dunmorPrint = {
  invoiceHtml: (data, settings, printedAt) => buildSalesInvoiceHtml(data, settingsOf(settings), at(printedAt)),
  /** With `withBrowser`, the browser's print service gets the document (what it printed is then not listed). */
  printInvoice: (data, settings, withBrowser = false) =>
    outcomeOf(({ printer, reportFailure }) => {
      const print = makePrintInvoice({ settings: () => settingsOf(settings), printer, clock: { now: () => new Date() }, reportFailure });
      return print(data.invoiceId, data.customer, data.lines, data.plan, data.type, data.totalAmount);
    }, withBrowser),
  invoiceDocumentHtml: (data, settings) => buildInvoiceDocumentHtml(data, settingsOf(settings)),
  printInvoiceDocument: (data, settings) =>
    outcomeOf(({ printer, reportFailure }) => printInvoiceDocument({ settings: () => settingsOf(settings), printer, reportFailure }, () => data), false),
  async receipt({ of, settings, logo, paper, route }) {
    const preferences = new MemoryPreferences();
    const choice: ReceiptPrinterChoice = { paper, route, printer: route === 'dialog' ? null : MEMORY_RECEIPT_PRINTER };
    await saveReceiptPrinterChoice(preferences, choice);
    const receiptPrinter = new MemoryReceiptPrinter();
    const printer = new MemoryPrintService();
    const failures: string[] = [];
    await printReceipt({ settings: () => settingsOf({ ...settings, logo }), printer, receiptPrinter, pictures: platform.pictures, preferences, reportFailure: (m) => failures.push(m) }, (store) =>
      'sale' in of ? <InvoiceReceipt data={saleReceipt(of.sale, of.printedAt)} store={store} />
      : 'invoice' in of ? <InvoiceReceipt data={invoiceReceipt(of.invoice)} store={store} />
      : <PaymentReceiptSlip receipt={of.payment} store={store} />,
    );
    return { sent: receiptPrinter.sent.map(({ commands }) => Array.from(commands)), printed: printer.printed.map(({ html }) => html), failures };
  },
  paymentReceiptHtml: (receipt, settings) => buildPaymentReceiptHtml(receipt, settingsOf(settings)),
  async printWithBrowser(html) {
    let title = '';
    const observer = new MutationObserver(() => {
      const frame = document.querySelector('iframe');
      if (frame) title = frame.title;
    });
    observer.observe(document.body, { childList: true });
    await platform.printing.printHtml(html, 'Document');
    observer.disconnect();
    return title;
  },
};
