/*
 * Drives the invoice edit screen: choosing items from the catalogue, changing cart lines, setting
 * the sale terms and reading the result. New and existing lines pass through the same count
 * dialog, with a different confirm button for each. The save button and the new schedule dialog
 * are exposed as locators, so the test itself decides when to save and what to expect.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect } from '../support/seen';
import type { StoreReader } from '../harness/store_reader';
import { storedRows } from './stored_rows';
import { dialogNamed } from '../support/dialogs';

/** The invoice edit screen, opened by invoice number. */
export class EditInvoicePage {
  readonly screen: Locator;
  readonly catalogue: Locator;
  readonly cartLines: Locator;
  readonly countDialog: Locator;
  readonly scheduleDialog: Locator;
  readonly saveButton: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('.edit-invoice-screen');
    this.catalogue = this.screen.getByTestId('catalogue-item');
    this.cartLines = this.screen.getByTestId('cart-line');
    this.countDialog = page.locator('ion-modal').filter({ has: page.getByTestId('count-field') });
    this.scheduleDialog = dialogNamed(page, 'جدول الأقساط الجديد');
    this.saveButton = this.screen.getByRole('button', { name: 'حفظ التعديلات' });
  }

  /** Opens the invoice at its address, with its customer's number as the customers list passes it. */
  async open(invoiceId: number, customerId?: number): Promise<void> {
    // `open(7, 3)` goes to `/edit-invoice/7?customer=3`, and `open(7)` leaves the query out. The
    // test is against undefined, so a customer number of 0 would still be sent.
    await this.page.goto(`/edit-invoice/${invoiceId}${customerId === undefined ? '' : `?customer=${customerId}`}`);
    await expect(this.screen.locator('ion-title')).toHaveText(`تعديل الفاتورة #${invoiceId}`);
    await expect(this.screen.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
  }

  item(name: string): Locator {
    // Matches the entire name, so an item whose name merely begins with the same words is not
    // returned.
    return this.catalogue.filter({ has: this.page.locator('.sales-catalogue__name', { hasText: new RegExp(`^${name}$`) }) });
  }

  /** Each cart line as name, count and total, one space between. */
  async lines(): Promise<string[]> {
    // Inner text puts line breaks between the parts of a line; each run of white space becomes one
    // space, so a test can compare plain strings. The read does not wait for lines to appear.
    return (await this.cartLines.locator('.sales-cart__main').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  }

  async setCount(count: string): Promise<void> {
    await this.countDialog.getByTestId('count-field').locator('input').fill(count);
  }

  async add(name: string, count: string): Promise<void> {
    await this.item(name).getByRole('button', { name: `إضافة ${name} إلى السلة`, exact: true }).click();
    await expect(this.countDialog).toBeSeen();
    // The heading proves the dialog belongs to this item before a count is typed into it.
    await expect(this.countDialog.getByRole('heading')).toHaveText(`إضافة ${name}`);
    await this.setCount(count);
    await this.countDialog.getByRole('button', { name: 'تأكيد' }).click();
    await expect(this.countDialog).toBeHidden();
  }

  /**
   * `index` counts from zero in cart order, so 0 is the top line.
   */
  async changeCount(index: number, count: string): Promise<void> {
    await this.cartLines.nth(index).locator('.sales-cart__main').click();
    await expect(this.countDialog).toBeSeen();
    await this.setCount(count);
    await this.countDialog.getByRole('button', { name: 'تحديث' }).click();
    await expect(this.countDialog).toBeHidden();
  }

  async choose(testId: 'sale-type' | 'frequency', entry: string): Promise<void> {
    await this.screen.getByTestId(testId).click();
    await this.page.locator('ion-popover ion-item', { hasText: entry }).click();
    // A popover still closing would hold the next `choose` to two open lists, so it must be gone
    // from the page first.
    await expect(this.page.locator('ion-popover')).toHaveCount(0);
  }

  field(testId: 'down-payment' | 'installment-amount'): Locator {
    return this.screen.getByTestId(testId).locator('input');
  }

  total(): Locator {
    return this.screen.getByTestId('sale-total');
  }

  message(text: string | RegExp): Locator {
    return this.page.locator('ion-toast').filter({ hasText: text, visible: true });
  }

  stored<K extends keyof StoreReader>(name: K, ...args: Parameters<StoreReader[K]>): Promise<Awaited<ReturnType<StoreReader[K]>>> {
    return storedRows(this.page, name, ...args);
  }
}
