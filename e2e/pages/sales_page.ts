import { type Locator, type Page } from '@playwright/test';
import { expect } from '../support/seen';
import type { StoreReader } from '../harness/store_reader';
import { type PrintedDocument, printedDocuments, recordPrints } from '../support/prints';
import { storedRows } from './stored_rows';
import { tapCalendarDay } from '../support/calendar';
import { MainLayoutPage } from './main_layout';
import { dialogNamed } from '../support/dialogs';
import { ENTER, keysAtOnce } from '../support/keys_at_once';

/** The sales screen, opened from the bottom bar. */
export class SalesPage {
  readonly screen: Locator;
  readonly catalogue: Locator;
  readonly cartLines: Locator;
  readonly countDialog: Locator;
  readonly chooser: Locator;
  readonly newCustomerDialog: Locator;
  readonly scheduleDialog: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('.sales-screen');
    this.catalogue = this.screen.getByTestId('catalogue-item');
    this.cartLines = this.screen.getByTestId('cart-line');
    this.countDialog = page.locator('ion-modal').filter({ has: page.getByTestId('count-field') });
    this.chooser = page.locator('ion-modal.customer-chooser');
    this.newCustomerDialog = dialogNamed(page, 'إضافة زبون جديد');
    this.scheduleDialog = dialogNamed(page, 'جدول الأقساط');
  }

  /** Documents handed to the browser's print service are recorded as they are handed over. */
  static recordPrints(page: Page): Promise<void> {
    return recordPrints(page);
  }

  printed(): Promise<PrintedDocument[]> {
    return printedDocuments(this.page);
  }

  /** Opens the shell, then the sale from its bar. */
  async open(): Promise<void> {
    await new MainLayoutPage(this.page).open();
    await this.reopen();
  }

  async reopen(): Promise<void> {
    await new MainLayoutPage(this.page).openSale();
    await expect(this.screen.locator('ion-title')).toHaveText('بيع جديد');
  }

  async close(): Promise<void> {
    await new MainLayoutPage(this.page).closeSale();
  }

  item(name: string): Locator {
    return this.catalogue.filter({ has: this.page.locator('.sales-catalogue__name', { hasText: new RegExp(`^${name}$`) }) });
  }

  line(index: number): Locator {
    return this.cartLines.nth(index);
  }

  /** Taps a cart line, which opens its change-count dialog. */
  async openLine(index: number): Promise<void> {
    await this.line(index).locator('.sales-cart__main').click();
    await expect(this.countDialog).toBeSeen();
  }

  message(text: string | RegExp): Locator {
    return this.page.locator('ion-toast').filter({ hasText: text });
  }

  /** Opens the count dialog of a catalogue item and types the count (the field starts at 1). */
  async startAdding(name: string, count?: string): Promise<void> {
    await this.item(name).getByRole('button', { name: `إضافة ${name} إلى السلة`, exact: true }).click();
    await expect(this.countDialog).toBeSeen();
    if (count !== undefined) await this.countDialog.getByTestId('count-field').locator('input').fill(count);
  }

  async add(name: string, count?: string): Promise<void> {
    await this.startAdding(name, count);
    await this.countDialog.getByRole('button', { name: 'تأكيد' }).click();
    // Until it has gone, the dialog keeps the focus (and what is typed) to itself.
    await expect(this.countDialog).toBeHidden();
  }

  /**
   * A keyboard-wedge scanner reads `code`: its keys, then Enter, sent at once as a scanner
   * sends them, whatever the page is busy with (typing key by key would wait for the page to
   * take each key before sending the next, so a busy page would slow the scanner down).
   */
  async scan(code: string): Promise<void> {
    await wedgeScan(this.page, code);
  }

  /** The − or + beside a cart line's count. */
  step(index: number, step: 'less' | 'more'): Locator {
    return this.line(index).getByTestId(`count-${step}`);
  }

  async createCustomer(name: string, phone = '', address = ''): Promise<void> {
    await this.screen.getByRole('button', { name: 'إضافة زبون' }).click();
    await expect(this.newCustomerDialog).toBeSeen();
    await this.newCustomerDialog.getByTestId('new-customer-name').locator('input').fill(name);
    await this.newCustomerDialog.getByTestId('new-customer-phone').locator('input').fill(phone);
    await this.newCustomerDialog.getByTestId('new-customer-address').locator('input').fill(address);
    await this.newCustomerDialog.getByRole('button', { name: 'حفظ' }).click();
  }

  /** Opens the customer sheet by its button; the sheet's customer rows. */
  async openChooser(): Promise<Locator> {
    await this.screen.getByRole('button', { name: 'اختيار زبون' }).click();
    return this.chooser.getByTestId('customer-choice');
  }

  async chooseCustomer(name: string, search?: string): Promise<void> {
    await this.openChooser();
    await expect(this.chooser).toBeSeen();
    // It opens at seven tenths of the screen.
    await expect.poll(() => this.chooser.evaluate((sheet: HTMLIonModalElement) => sheet.getCurrentBreakpoint())).toBe(0.7);
    if (search !== undefined) await this.chooser.getByTestId('customer-search').locator('input').fill(search);
    await this.chooser.getByTestId('customer-choice').filter({ hasText: name }).click();
    await expect(this.chooser).toBeHidden();
  }

  async choose(testId: 'sale-type' | 'frequency', entry: string): Promise<void> {
    await this.screen.getByTestId(testId).click();
    await this.page.locator('ion-popover ion-item', { hasText: entry }).click();
    await expect(this.page.locator('ion-popover')).toHaveCount(0);
  }

  field(testId: 'down-payment' | 'installment-amount'): Locator {
    return this.screen.getByTestId(testId).locator('input');
  }

  /** Picks a day in the invoice date picker and confirms it. */
  async pickInvoiceDay(year: number, month: number, day: number): Promise<void> {
    await this.screen.getByTestId('invoice-date').click();
    const picker = this.page.getByTestId('date-picker');
    await expect(picker).toBeSeen();
    await tapCalendarDay(picker, year, month, day);
    await picker.getByRole('button', { name: 'موافق' }).click();
    await expect(picker).toBeHidden();
  }

  total(): Locator {
    return this.screen.getByTestId('sale-total');
  }

  async save(): Promise<void> {
    await this.screen.getByRole('button', { name: 'حفظ الفاتورة' }).click();
  }

  /** The question after a save, answered. */
  async answerPrint(answer: 'لا' | 'نعم طباعة' | 'مشاركة'): Promise<void> {
    const question = this.page.locator('ion-alert').filter({ hasText: 'هل تريد طباعة الفاتورة؟' });
    await expect(question).toBeSeen();
    await expect(question.locator('.alert-title')).toHaveText('تم الحفظ');
    await question.getByRole('button', { name: answer }).click();
    await expect(question).toHaveCount(0);
  }

  /** What the application stored, read through the e2e build's read-only handle. */
  stored<K extends keyof StoreReader>(name: K, ...args: Parameters<StoreReader[K]>): Promise<Awaited<ReturnType<StoreReader[K]>>> {
    return storedRows(this.page, name, ...args);
  }
}

export async function wedgeScan(page: Page, code: string): Promise<void> {
  const characters = [...code].map((char) => ({ key: char, code: /\d/.test(char) ? `Digit${char}` : `Key${char.toUpperCase()}`, keyCode: char.toUpperCase().charCodeAt(0), text: char }));
  await keysAtOnce(page, [...characters, ENTER]);
}
