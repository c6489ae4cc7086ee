/*
 * Drives the invoice list of one customer and its payment dialog, and lets a test compare the
 * screen with stored rows. `open` loads the address and waits for the list, after which `card` and
 * `openPayment` reach a single invoice. Counting reads needs `countRequests` before the page load,
 * because `listReads` takes its figure from an object that call places on the window.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect } from '../support/seen';
import type { StoreReader } from '../harness/store_reader';
import { storedRows } from './stored_rows';

/** A customer's invoices, opened by customer number. */
export class CustomerInvoicesPage {
  readonly screen: Locator;
  readonly cards: Locator;
  readonly payDialog: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('.customer-invoices');
    this.cards = this.screen.getByTestId('invoice-card');
    this.payDialog = page.locator('ion-modal').filter({ has: page.getByTestId('pay-invoice-amount') });
  }

  /** Every request posted to the database worker is counted by its operation, from the next page load on. */
  static async countRequests(page: Page): Promise<void> {
    // The init script runs again on every load, before the page's own scripts, so counts restart
    // from zero and the worker's first request is included.
    await page.addInitScript(() => {
      const counts: Record<string, number> = {};
      Object.assign(window, { dunmorRequestCounts: counts });
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function counted(this: Worker, message: unknown, ...rest: unknown[]) {
        const op = (message as { op?: unknown } | null)?.op;
        if (typeof op === 'string') counts[op] = (counts[op] ?? 0) + 1;
        // The original call still goes out with its own worker and remaining arguments, such as a
        // transfer list; counting changes nothing the worker receives.
        return Reflect.apply(post, this, [message, ...rest]);
      };
    });
  }

  /** How many times the list was read since the page loaded. */
  listReads(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { dunmorRequestCounts: Record<string, number> }).dunmorRequestCounts.getCustomerInvoices ?? 0);
  }

  async open(customerId: number, name: string): Promise<void> {
    await this.page.goto(`/customer-invoices/${customerId}`);
    await this.expectLoaded(name);
  }

  async expectLoaded(name: string): Promise<void> {
    await expect(this.screen.locator('ion-title')).toHaveText(`فواتير: ${name}`);
    // Checked after the title, since a page not yet drawn has no progress indicator either and
    // would pass at once.
    await expect(this.screen.getByRole('progressbar')).toHaveCount(0);
  }

  card(invoiceId: number): Locator {
    // The anchors demand the whole number: invoice 1 must not also match the card of invoice 12.
    return this.cards.filter({ has: this.page.locator('.invoice-card__number', { hasText: new RegExp(`^فاتورة #${invoiceId}$`) }) });
  }

  async openPayment(invoiceId: number): Promise<void> {
    await this.card(invoiceId).getByRole('button', { name: 'تسديد' }).click();
    await expect(this.payDialog).toBeSeen();
  }

  amountField(): Locator {
    return this.payDialog.getByTestId('pay-invoice-amount').locator('input');
  }

  confirmButton(): Locator {
    return this.payDialog.getByRole('button', { name: 'تأكيد الدفع' });
  }

  /** The refusal under the amount field. */
  fieldError(): Locator {
    return this.payDialog.locator('.error-text');
  }

  message(text: string | RegExp): Locator {
    return this.page.locator('ion-toast').filter({ hasText: text, visible: true });
  }

  stored<K extends keyof StoreReader>(name: K, ...args: Parameters<StoreReader[K]>): Promise<Awaited<ReturnType<StoreReader[K]>>> {
    return storedRows(this.page, name, ...args);
  }
}
