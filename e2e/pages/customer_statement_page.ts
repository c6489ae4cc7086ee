import { expect, type Locator, type Page } from '@playwright/test';
import { closePrintDialog, type PrintedDocument, printedDocuments, recordPrints } from '../support/prints';

/** The customer statement, at its own address until the reports hub opens it. */
export class CustomerStatementPage {
  readonly screen: Locator;
  readonly search: Locator;
  readonly results: Locator;
  readonly summary: Locator;
  readonly invoices: Locator;
  readonly printButton: Locator;
  readonly clearButton: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('.customer-statement');
    this.search = this.screen.getByTestId('statement-search').locator('input');
    this.results = this.screen.getByTestId('statement-result');
    this.summary = this.screen.getByTestId('statement-summary');
    this.invoices = this.screen.getByTestId('statement-invoice');
    this.printButton = this.summary.getByRole('button', { name: 'طباعة الكشف' });
    this.clearButton = this.screen.getByRole('button', { name: 'مسح' });
  }

  /** Documents handed to the browser's print service are recorded as they are handed over. */
  static recordPrints(page: Page): Promise<void> {
    return recordPrints(page);
  }

  printed(): Promise<PrintedDocument[]> {
    return printedDocuments(this.page);
  }

  async open(): Promise<void> {
    await this.page.goto('/reports/customer-statement');
    await expect(this.screen.locator('ion-title')).toHaveText('كشف حساب زبون');
  }

  /** Types key by key, as on a phone: every keystroke searches. */
  async type(text: string): Promise<void> {
    await this.search.pressSequentially(text);
  }

  /** Empties the field by hand, key by key. */
  async eraseByHand(): Promise<void> {
    const length = (await this.search.inputValue()).length;
    await this.search.focus();
    await this.search.evaluate((input: HTMLInputElement) => input.setSelectionRange(input.value.length, input.value.length));
    for (let i = 0; i < length; i++) await this.search.press('Backspace');
  }

  async resultNames(): Promise<string[]> {
    return this.results.locator('h3').allTextContents();
  }

  /** Searches for `text` and taps the result named `name`. */
  async choose(text: string, name: string): Promise<void> {
    await this.search.fill('');
    await this.type(text);
    await this.results.filter({ has: this.page.locator('h3', { hasText: new RegExp(`^${name}$`) }) }).click();
    await expect(this.results).toHaveCount(0);
    await expect(this.search).toHaveValue(name);
    await expect(this.screen.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  }

  /** The three figures of the summary: debt, paid, remaining. */
  figures(): Promise<string[]> {
    return this.summary.locator('.statement-summary__value').allTextContents();
  }

  invoice(id: number): Locator {
    return this.invoices.filter({ has: this.page.locator('.statement-invoice__title', { hasText: new RegExp(`^فاتورة #${id} - `) }) });
  }

  /** [title, date, total, state] of each invoice card, top first. */
  rows(): Promise<string[][]> {
    return this.invoices.evaluateAll((cards) =>
      cards.map((card) => ['.statement-invoice__title', '[data-testid="invoice-date"]', '[data-testid="invoice-total"]', '[data-testid="invoice-state"]'].map((part) => card.querySelector(part)?.textContent?.trim() ?? '')),
    );
  }

  message(text: string | RegExp): Locator {
    return this.page.locator('ion-toast').filter({ hasText: text });
  }

  /** The print dialog of the frame handed to the print service closes (headless Chromium shows none). */
  async closePrintDialog(): Promise<void> {
    const frame = this.page.locator('iframe[title="Document"]');
    await expect(frame).toHaveCount(1);
    // The service hands the frame to print() once its faces are in; the dialog opens after that.
    await expect.poll(() => frame.evaluate((element: HTMLIFrameElement) => [...(element.contentDocument?.fonts ?? [])].every((face) => face.status === 'loaded')), { timeout: 15_000 }).toBe(true);
    await closePrintDialog(this.page);
    await expect(frame).toHaveCount(0);
  }
}
