import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { SalesInvoiceData } from '../../src/presentation/printing/sales_invoice_printout';
import type { InvoiceDocumentData } from '../../src/presentation/printing/invoice_document_printout';
import type { StoreSettings } from '../../src/presentation/printing/printout_setup';

export type PaperFormat = 'A4' | 'Letter';

export type ReceiptRequest = Parameters<Window['dunmorPrint']['receipt']>[0];

/** The e2e build's page that renders printouts with the real code. */
export class PrintHarness {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/e2e/harness/print.html');
    await this.page.waitForFunction(() => 'dunmorPrint' in window);
  }

  /** The sales invoice as the print dialog would get it. */
  salesInvoiceHtml(data: SalesInvoiceData, settings: StoreSettings, logo: Buffer | null = null): Promise<string> {
    return this.page.evaluate(([d, s, l]) => window.dunmorPrint.invoiceHtml(d, s, l, '2026-12-19T15:04:00'), [data, settings, logo ? Array.from(logo) : null] as const);
  }

  /** Renders the sales invoice as the print dialog would get it and saves it as a PDF at `path`. */
  async salesInvoicePdf(path: string, data: SalesInvoiceData, settings: StoreSettings, logo: Buffer | null = null): Promise<string> {
    const html = await this.salesInvoiceHtml(data, settings, logo);
    await this.pdfOf(path, html);
    return html;
  }

  /** The invoice document of the details screen, saved as a PDF at `path` on `paper` (the print dialog's choice). */
  async invoiceDocumentPdf(path: string, data: InvoiceDocumentData, settings: StoreSettings, logo: Buffer | null = null, paper: PaperFormat = 'A4'): Promise<string> {
    const html = await this.page.evaluate(([d, s, l]) => window.dunmorPrint.invoiceDocumentHtml(d, s, l), [data, settings, logo ? Array.from(logo) : null] as const);
    await this.pdfOf(path, html, paper);
    return html;
  }

  /**
   * A printed document saved as a PDF at `path`, as the print dialog would save it: on the
   * document's own page size when it sets one, otherwise on `paper`.
   */
  async pdfOf(path: string, html: string, paper: PaperFormat = 'A4'): Promise<void> {
    await this.page.setContent(html, { waitUntil: 'load' });
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    writeFileSync(path, await this.page.pdf({ format: paper, preferCSSPageSize: true, printBackground: true }));
  }

  printInvoiceDocument(data: InvoiceDocumentData, settings: StoreSettings) {
    return this.page.evaluate(([d, s]) => window.dunmorPrint.printInvoiceDocument(d, s), [data, settings] as const);
  }

  logoFromDeviceFiles(logo: Buffer) {
    return this.page.evaluate((bytes) => window.dunmorPrint.logoFromDeviceFiles(bytes), Array.from(logo));
  }

  /** A receipt printed by the real receipt code: what the receipt printer was sent, or what the print dialog was handed. */
  receipt(request: ReceiptRequest) {
    return this.page.evaluate((r) => window.dunmorPrint.receipt(r), request);
  }

  paymentReceiptHtml(receipt: Parameters<Window['dunmorPrint']['paymentReceiptHtml']>[0], settings: StoreSettings) {
    return this.page.evaluate(([r, s]) => window.dunmorPrint.paymentReceiptHtml(r, s), [receipt, settings] as const);
  }

  printInvoice(data: SalesInvoiceData, settings: StoreSettings, withBrowser = false) {
    return this.page.evaluate(([d, s, b]) => window.dunmorPrint.printInvoice(d, s, b), [data, settings, withBrowser] as const);
  }
}
