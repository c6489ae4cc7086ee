import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { SalesInvoiceData } from '../../src/presentation/printing/sales_invoice_printout';
import type { StoreSettings } from '../../src/presentation/printing/printout_setup';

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

  /** A printed document saved as a PDF at `path`, as the print dialog would save it. */
  async pdfOf(path: string, html: string): Promise<void> {
    await this.page.setContent(html, { waitUntil: 'load' });
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    writeFileSync(path, await this.page.pdf({ preferCSSPageSize: true, printBackground: true }));
  }

  logoFromDeviceFiles(logo: Buffer) {
    return this.page.evaluate((bytes) => window.dunmorPrint.logoFromDeviceFiles(bytes), Array.from(logo));
  }

  printInvoice(data: SalesInvoiceData, settings: StoreSettings, withBrowser = false) {
    return this.page.evaluate(([d, s, b]) => window.dunmorPrint.printInvoice(d, s, b), [data, settings, withBrowser] as const);
  }
}
