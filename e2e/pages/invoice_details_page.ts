import { type Locator, type Page } from '@playwright/test';
import { expect } from '../support/seen';
import { storedRows } from './stored_rows';
import { closePrintDialog, type PrintedDocument, printedDocuments, recordPrints } from '../support/prints';
import { dialogNamed } from '../support/dialogs';

/** The invoice details screen, opened by invoice number. */
export class InvoiceDetailsPage {
  readonly screen: Locator;
  readonly rows: Locator;
  readonly remaining: Locator;
  readonly summary: Locator;
  readonly dialog: Locator;
  readonly printQuestion: Locator;
  readonly printButton: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('.invoice-details');
    this.rows = this.screen.getByTestId('schedule-row');
    this.remaining = this.screen.getByTestId('schedule-remaining');
    this.summary = this.screen.getByTestId('invoice-summary');
    this.dialog = dialogNamed(page, 'تسديد القسط');
    this.printQuestion = page.locator('ion-alert').filter({ hasText: 'هل تريد طباعة الفاتورة كاملة؟' });
    this.printButton = this.screen.locator('ion-header').getByRole('button', { name: 'طباعة' });
  }

  static recordPrints(page: Page): Promise<void> {
    return recordPrints(page);
  }

  /**
   * Requests to the database worker are tampered with before they leave the page:
   * `late` reaches it `lateMs` late, so a test can act while it runs; `failing` reaches
   * it under a name it does not know, so it fails as a store failure does.
   */
  static async tamperWithDatabase(page: Page, { late, lateMs = 1500, failing }: { late?: string; lateMs?: number; failing?: string }): Promise<void> {
    await page.addInitScript(
      ([lateOp, delay, failingOp]) => {
        const post = Worker.prototype.postMessage;
        Worker.prototype.postMessage = function tampered(this: Worker, message: unknown, ...rest: unknown[]) {
          const request = message as { op?: string } | null;
          const changed = request?.op !== undefined && request.op === failingOp ? { ...request, op: `${request.op} (refused by the test)` } : message;
          const send = () => Reflect.apply(post, this, [changed, ...rest]);
          if (request?.op !== undefined && request.op === lateOp) setTimeout(send, delay);
          else send();
        };
      },
      [late ?? null, lateMs, failing ?? null] as const,
    );
  }

  printed(): Promise<PrintedDocument[]> {
    return printedDocuments(this.page);
  }

  closePrintDialog(): Promise<void> {
    return closePrintDialog(this.page);
  }

  /** Opens the invoice and waits until it is loaded. */
  async open(invoiceId: number): Promise<void> {
    await this.page.goto(`/invoice-details/${invoiceId}`);
    await expect(this.screen.locator('ion-title')).toHaveText(`تفاصيل فاتورة #${invoiceId}`);
    await expect(this.page.getByRole('progressbar')).toHaveCount(0);
  }

  /** The label and the figure of each summary line. */
  async summaryLines(): Promise<string[]> {
    return this.summary.locator('.invoice-details__row').allInnerTexts().then((lines) => lines.map((line) => line.replace(/\s+/g, ' ').trim()));
  }

  async openPayment(row: number): Promise<void> {
    await this.remaining.nth(row).click();
    await expect(this.dialog).toBeSeen();
  }

  async typeAmount(text: string): Promise<void> {
    await this.dialog.getByTestId('pay-amount').locator('input').fill(text);
  }

  async pay(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'دفع' }).click();
  }

  async cancel(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect(this.dialog).toBeHidden();
  }

  /** The message bar showing now (a bar shown before may still be leaving). */
  message(text: string | RegExp): Locator {
    return this.page.locator('ion-toast').filter({ hasText: text, visible: true });
  }

  /** Takes every message bar away, so that the next one to show is new. */
  async dismissMessages(): Promise<void> {
    await this.page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())));
    await expect(this.page.locator('ion-toast')).toHaveCount(0);
  }

  async answerPrint(answer: 'لا' | 'طباعة'): Promise<void> {
    await expect(this.printQuestion).toBeSeen();
    await expect(this.printQuestion).toContainText('سيتم طباعة تفاصيل الفاتورة والجدول الدوري بالكامل.');
    await this.printQuestion.getByRole('button', { name: answer }).click();
    await expect(this.printQuestion).toHaveCount(0);
  }

  /** The invoice's installments as stored: paid total and whether paid. */
  async storedInstallments(invoiceId: number): Promise<[number, number][]> {
    const rows = await storedRows(this.page, 'invoiceInstallments', invoiceId);
    return rows.map((r) => [r.paidAmount, r.isPaid]);
  }
}
