import { type Locator, type Page } from '@playwright/test';
import { expect } from '../support/seen';
import { scrollToEnd } from '../support/scrolling';
import { dialogNamed } from '../support/dialogs';

/** The due-installments screen. */
export class DueInstallmentsPage {
  readonly cards: Locator;
  readonly dialog: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId('due-card');
    this.dialog = dialogNamed(page, 'تسديد القسط');
    this.sheet = page.locator('ion-modal').filter({ hasText: 'تواصل مع' });
  }

  /** Links handed to other applications are recorded instead of followed. */
  static async recordLaunchedLinks(page: Page, { anAppOpensThem = false } = {}): Promise<void> {
    await page.addInitScript((appOpens) => {
      const launched: string[] = [];
      Object.assign(window, { launched });
      HTMLAnchorElement.prototype.click = function recordInsteadOfFollowing(this: HTMLAnchorElement) {
        launched.push(this.href);
        // The other application coming to the front takes the focus from the page.
        if (appOpens) setTimeout(() => window.dispatchEvent(new Event('blur')), 100);
      };
    }, anAppOpensThem);
  }

  async open(): Promise<void> {
    await this.page.goto('/due-installments');
    await expect(this.page.locator('ion-title', { hasText: 'الأقساط المستحقة' })).toBeSeen();
    await expect(this.page.getByRole('progressbar')).toHaveCount(0);
  }

  /** Types into the search by name, phone or invoice number. */
  async search(text: string): Promise<void> {
    await this.page.getByTestId('due-search').locator('input').fill(text);
  }

  /** How many installments the list holds and what remains on them. */
  total(): Locator {
    return this.page.getByTestId('due-total').locator('span');
  }

  /** Scrolls the list to its end, until `last` is drawn. */
  scrollToEnd(last: Locator): Promise<void> {
    return scrollToEnd(this.page.locator('ion-content').filter({ has: this.cards.first() }), last);
  }

  card(customer: string, dueDate: string): Locator {
    return this.cards.filter({ hasText: customer }).filter({ hasText: dueDate });
  }

  async openPayment(card: Locator): Promise<void> {
    await card.getByRole('button', { name: 'تسديد' }).click();
    await expect(this.dialog).toBeSeen();
  }

  async typeAmount(text: string): Promise<void> {
    await this.dialog.getByTestId('pay-amount').locator('input').fill(text);
  }

  async save(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'حفظ دفع' }).click();
  }

  async contact(card: Locator, entry: string): Promise<void> {
    await card.getByRole('button', { name: 'تواصل' }).click();
    await expect(this.sheet).toBeSeen();
    await this.sheet.getByText(entry, { exact: true }).click();
  }

  launched(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { launched: string[] }).launched);
  }
}
