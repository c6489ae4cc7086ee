/*
 * Drives the customers tab inside the main shell, reached through its navigation button and not by
 * an address of its own. Cards are found by customer name, and both the figures and the card menu
 * start from that card. `openAdd`, `fill` and `add` build on one another, and `stored` reads the
 * rows behind the screen.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect } from '../support/seen';
import type { StoreReader } from '../harness/store_reader';
import { MainLayoutPage } from './main_layout';
import { storedRows } from './stored_rows';
import { dialogNamed } from '../support/dialogs';

/** The customers tab: the register, its search, the customer dialog and the card menu. */
export class CustomersListPage {
  readonly screen: Locator;
  readonly cards: Locator;
  readonly dialog: Locator;
  readonly invoiceChoice: Locator;

  constructor(readonly page: Page) {
    // Searches start from this tab's element, so a match in another tab of the shell is not picked
    // up.
    this.screen = page.locator('.main-layout__tab[data-tab="1"]');
    this.cards = this.screen.getByTestId('customer-card');
    this.dialog = page.locator('ion-modal').filter({ has: page.getByTestId('new-customer-name') });
    this.invoiceChoice = dialogNamed(page, 'اختر الفاتورة للتعديل');
  }

  async open(): Promise<void> {
    const shell = new MainLayoutPage(this.page);
    await shell.open();
    await shell.button('الزبائن').click();
    await expect(shell.shownTabTitle()).toHaveText('سجلات الزبائن');
  }

  /** The first load has ended: no progress indicator is left. */
  async expectLoaded(): Promise<void> {
    await expect(this.screen.getByRole('progressbar')).toHaveCount(0);
  }

  emptyText(): Locator {
    return this.screen.getByText('لا يوجد زبائن حالياً');
  }

  card(name: string): Locator {
    // The name must match in full: asking for "علي" does not return the card of "علي حسن".
    return this.cards.filter({ has: this.page.getByTestId('customer-name').getByText(name, { exact: true }) });
  }

  /** A card's figures in reading order: المتبقي, المدفوع, الكلي. */
  figures(name: string): Locator {
    return this.card(name).locator('.customer-card__stat-value');
  }

  searchInput(): Locator {
    return this.screen.getByTestId('customer-search').locator('input');
  }

  async search(text: string): Promise<void> {
    // Replaces the whole text in one step, so earlier search text need not be cleared first.
    await this.searchInput().fill(text);
  }

  async clearSearch(): Promise<void> {
    await this.screen.getByRole('button', { name: 'مسح' }).click();
  }

  async openAdd(): Promise<void> {
    await this.screen.getByRole('button', { name: 'إضافة زبون' }).click();
    await expect(this.dialog).toBeSeen();
  }

  async fill(name: string, phone: string, address: string): Promise<void> {
    await this.dialog.getByTestId('new-customer-name').locator('input').fill(name);
    await this.dialog.getByTestId('new-customer-phone').locator('input').fill(phone);
    await this.dialog.getByTestId('new-customer-address').locator('input').fill(address);
  }

  /**
   * Returns right after the save click without waiting for the dialog to close, so a test can go
   * on to check either a success or a refusal; the caller must wait for the outcome it expects.
   */
  async add(name: string, phone: string, address: string): Promise<void> {
    await this.openAdd();
    await this.fill(name, phone, address);
    await this.dialog.getByRole('button', { name: 'حفظ' }).click();
  }

  async openMenu(name: string, entry: 'تعديل البيانات' | 'تعديل الفاتورة'): Promise<void> {
    await this.card(name).getByRole('button', { name: 'خيارات', exact: true }).click();
    const menu = this.page.locator('ion-popover.customer-menu');
    await menu.locator('ion-item', { hasText: entry }).click();
    // Waiting for the menu to go keeps it from covering whatever the test touches next.
    await expect(menu).toBeHidden();
  }

  message(text: string | RegExp): Locator {
    // Only visible toasts count, so one that is hidden but still in the page does not match.
    return this.page.locator('ion-toast').filter({ hasText: text, visible: true });
  }

  stored<K extends keyof StoreReader>(name: K, ...args: Parameters<StoreReader[K]>): Promise<Awaited<ReturnType<StoreReader[K]>>> {
    return storedRows(this.page, name, ...args);
  }
}
