import { expect, type Locator, type Page } from '@playwright/test';
import type { StoreReader } from '../harness/store_reader';
import { storedRows } from './stored_rows';

/** The return screen of one invoice, opened at its own address or from the e2e opener page for its result. */
export class ReturnInvoicePage {
  readonly screen: Locator;
  readonly lines: Locator;
  readonly refund: Locator;
  readonly confirmButton: Locator;
  readonly question: Locator;
  readonly openerResult: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('.return-invoice-screen');
    this.lines = this.screen.getByTestId('return-line');
    this.refund = this.screen.getByTestId('return-refund');
    this.confirmButton = this.screen.getByRole('button', { name: 'تأكيد الإرجاع' });
    this.question = page.locator('ion-alert');
    this.openerResult = page.getByTestId('result');
  }

  async open(invoiceId: number): Promise<void> {
    await this.page.goto(`/return-invoice/${invoiceId}`);
    await this.expectLoaded(invoiceId);
  }

  /** The opener page, set to open this invoice's return screen; `opened` presses its button. */
  async openFromOpener(invoiceId: number): Promise<void> {
    await this.page.goto(`/e2e/opener?to=/return-invoice/${invoiceId}`);
    await this.pressOpener(invoiceId);
  }

  /** Goes to the opener page without loading the application again, as a link inside it would. */
  async goToOpenerInApp(invoiceId: number): Promise<void> {
    await this.page.evaluate((to) => {
      window.history.pushState(null, '', `/e2e/opener?to=${to}`);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, `/return-invoice/${invoiceId}`);
    await this.pressOpener(invoiceId);
  }

  private async pressOpener(invoiceId: number): Promise<void> {
    await this.page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'افتح', exact: true }).click();
    await this.expectLoaded(invoiceId);
  }

  async expectLoaded(invoiceId: number): Promise<void> {
    await expect(this.page).toHaveURL(new RegExp(`/return-invoice/${invoiceId}$`));
    await expect(this.screen.locator('ion-title')).toHaveText(`مرتجع - فاتورة #${invoiceId}`);
    await expect(this.screen.getByRole('progressbar')).toHaveCount(0);
  }

  line(index: number): Locator {
    return this.lines.nth(index);
  }

  plus(line: Locator): Locator {
    return line.getByRole('button', { name: 'زيادة' });
  }

  minus(line: Locator): Locator {
    return line.getByRole('button', { name: 'إنقاص' });
  }

  count(line: Locator): Locator {
    return line.getByTestId('return-count');
  }

  async add(line: Locator, times: number): Promise<void> {
    for (let i = 0; i < times; i += 1) await this.plus(line).click();
  }

  message(text: string | RegExp): Locator {
    return this.page.locator('ion-toast').filter({ hasText: text });
  }

  questionButton(text: string): Locator {
    return this.question.getByRole('button', { name: text, exact: true });
  }

  /** The sum the question says will be taken off the invoice, in dinar. */
  async promisedSum(): Promise<number> {
    const text = await this.question.locator('.alert-message').innerText();
    const match = /سيتم خصم مبلغ ([\d,]+) د\.ع/.exec(text);
    if (!match?.[1]) throw new Error(`no sum in the question: ${text}`);
    return Number(match[1].replaceAll(',', ''));
  }

  /** What the application stored, read through the e2e build's read-only handle. */
  stored<K extends keyof StoreReader>(name: K, ...args: Parameters<StoreReader[K]>): Promise<Awaited<ReturnType<StoreReader[K]>>> {
    return storedRows(this.page, name, ...args);
  }
}
