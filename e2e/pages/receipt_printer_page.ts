/*
 * Drives the receipt printer settings on screen and can put a stored choice in place beforehand.
 * keepReceiptPrinter has to come before the navigation, because an init script runs only in
 * documents loaded after it is added. Radios are looked up inside the group passed in, either the
 * paper or the route.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/seen';

/** The settings' receipt printer page. */
export class ReceiptPrinterPage {
  readonly screen: Locator;
  readonly paper: Locator;
  readonly routes: Locator;
  readonly printerName: Locator;
  readonly testButton: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('.receipt-printer');
    this.paper = this.screen.getByRole('group', { name: 'عرض الورق' });
    this.routes = this.screen.getByRole('group', { name: 'طريقة الاتصال' });
    this.printerName = this.screen.getByTestId('receipt-printer-name');
    this.testButton = this.screen.getByRole('button', { name: 'طباعة تجريبية' });
  }

  async open(): Promise<void> {
    await this.page.goto('/receipt-printer');
    await expect(this.screen.locator('ion-title')).toHaveText('طابعة الإيصالات');
    await expect(this.testButton).toBeSeen();
  }

  radio(group: Locator, name: string | RegExp): Locator {
    return group.getByRole('radio', { name });
  }

  message(text: string | RegExp): Locator {
    // Toasts that are in the DOM but not visible are left out.
    return this.page.locator('ion-toast').filter({ hasText: text, visible: true });
  }
}

/** A receipt printer kept as the settings page keeps it, before the page loads. */
export async function keepReceiptPrinter(page: Page, choice: { paper: 58 | 80; route: 'usb' | 'dialog' }): Promise<void> {
  // The script runs on every later load too, so a reload puts this choice back.
  await page.addInitScript((kept) => {
    const printer = kept.route === 'usb' ? { connection: 'usb', name: 'TM-T20III', language: 'esc-pos', device: { serialNumber: 'X1', vendorId: 1208, productId: 3605 } } : null;
    localStorage.setItem('receipt_printer', JSON.stringify({ paper: kept.paper, route: kept.route, printer }));
    if (kept.route === 'usb') localStorage.setItem('e2e_usb_permitted', 'yes');
  }, choice);
}
