// Test-only page, built only in the e2e build: the real printout code, with the files and
// the print service replaced by the in-memory ones, so a test can render the very
// document that would be printed (page.pdf) and see how a failure is reported.
import type { SalesInvoiceData } from '../../src/presentation/printing/sales_invoice_printout';
import { buildSalesInvoiceHtml, makePrintInvoice } from '../../src/presentation/printing/sales_invoice_printout';
import { buildInvoiceDocumentHtml, type InvoiceDocumentData, printInvoiceDocument } from '../../src/presentation/printing/invoice_document_printout';
import type { StoreSettings } from '../../src/presentation/printing/printout_setup';
import { buildPaymentReceiptHtml } from '../../src/presentation/printing/payment_receipt_printout';
import { InvoiceReceipt, invoiceReceipt, PaymentReceiptSlip, saleReceipt } from '../../src/presentation/printing/receipt_documents';
import { printReceipt } from '../../src/presentation/printing/receipt_printing';
import { saveReceiptPrinterChoice, type ReceiptPrinterChoice } from '../../src/logic/receipt_printer_choice';
import type { PaymentReceipt } from '../../src/core/database/rows';
import { MemoryFiles, MemoryPreferences, MemoryPrintService, MemoryReceiptPrinter, MEMORY_RECEIPT_PRINTER } from '../../src/platform/fakes';
import { platform, type PrintService } from '../../src/platform';

function filesWith(logo: number[] | null): MemoryFiles {
  const files = new MemoryFiles();
  if (logo) void files.writeFile('logos/logo.png', new Uint8Array(logo));
  return files;
}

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
  readonly settings: StoreSettings;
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
      invoiceHtml(data: SalesInvoiceData, settings: StoreSettings, logo: number[] | null, printedAt: string): Promise<string>;
      printInvoice(data: SalesInvoiceData, settings: StoreSettings, withBrowser?: boolean): Promise<PrintOutcome>;
      invoiceDocumentHtml(data: InvoiceDocumentData, settings: StoreSettings, logo: number[] | null): Promise<string>;
      printInvoiceDocument(data: InvoiceDocumentData, settings: StoreSettings): Promise<PrintOutcome>;
      printWithBrowser(html: string): Promise<string>;
      logoFromDeviceFiles(logo: number[]): Promise<{ embedded: boolean; missing: string }>;
      receipt(request: ReceiptRequest): Promise<ReceiptOutcome>;
      paymentReceiptHtml(receipt: PaymentReceipt, settings: StoreSettings): Promise<string>;
    };
  }
}

window.dunmorPrint = {
  invoiceHtml: (data, settings, logo, printedAt) => buildSalesInvoiceHtml(data, settings, filesWith(logo), at(printedAt)),
  /** With `withBrowser`, the browser's print service gets the document (what it printed is then not listed). */
  printInvoice: (data, settings, withBrowser = false) =>
    outcomeOf(({ printer, reportFailure }) => {
      const print = makePrintInvoice({ settings: () => settings, files: new MemoryFiles(), printer, clock: { now: () => new Date() }, reportFailure });
      return print(data.invoiceId, data.customer, data.lines, data.plan, data.type, data.totalAmount);
    }, withBrowser),
  invoiceDocumentHtml: (data, settings, logo) => buildInvoiceDocumentHtml(data, settings, filesWith(logo)),
  printInvoiceDocument: (data, settings) =>
    outcomeOf(({ printer, reportFailure }) => printInvoiceDocument({ settings: () => settings, files: new MemoryFiles(), printer, reportFailure }, () => data), false),
  /** The real private-file adapter: a stored logo is read back into the printout; a gone one fails. */
  async logoFromDeviceFiles(logo) {
    await platform.files.writeFile('logos/store.png', new Uint8Array(logo));
    const settings: StoreSettings = { storeName: 'محل', phones: [], addresses: [], logoPath: 'logos/store.png' };
    const data: SalesInvoiceData = { invoiceId: 1, customer: { name: 'أ', phone: '1', address: '' }, lines: [], plan: [], type: 'cash', totalAmount: 0 };
    const html = await buildSalesInvoiceHtml(data, settings, platform.files, new Date());
    await platform.files.delete('logos/store.png');
    const missing = await buildSalesInvoiceHtml(data, settings, platform.files, new Date()).then(
      () => 'no error',
      (error: Error) => error.message,
    );
    return { embedded: html.includes('src="data:image/png;base64,'), missing };
  },
  async receipt({ of, settings, logo, paper, route }) {
    const preferences = new MemoryPreferences();
    const choice: ReceiptPrinterChoice = { paper, route, printer: route === 'dialog' ? null : MEMORY_RECEIPT_PRINTER };
    await saveReceiptPrinterChoice(preferences, choice);
    const receiptPrinter = new MemoryReceiptPrinter();
    const printer = new MemoryPrintService();
    const failures: string[] = [];
    await printReceipt({ settings: () => settings, files: filesWith(logo), printer, receiptPrinter, pictures: platform.pictures, preferences, reportFailure: (m) => failures.push(m) }, (store) =>
      'sale' in of ? <InvoiceReceipt data={saleReceipt(of.sale, of.printedAt)} store={store} />
      : 'invoice' in of ? <InvoiceReceipt data={invoiceReceipt(of.invoice)} store={store} />
      : <PaymentReceiptSlip receipt={of.payment} store={store} />,
    );
    return { sent: receiptPrinter.sent.map(({ commands }) => Array.from(commands)), printed: printer.printed.map(({ html }) => html), failures };
  },
  paymentReceiptHtml: (receipt, settings) => buildPaymentReceiptHtml(receipt, settings, new MemoryFiles()),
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
