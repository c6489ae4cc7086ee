/*
 * Drives two test pages through their Arabic button labels and test ids, so specs can move between
 * them and check where they landed. The path is openOpener, then pushWidgets, after which the ask,
 * sheet and message buttons can be pressed; expectOnOpener checks the way back. The locators are
 * resolved afresh at each use, so they may be built before the page is loaded.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect } from '../support/seen';

/** The e2e build's pages that hold the shared widgets: an opener and the widgets page it pushes. */
export class WidgetPages {
  readonly result: Locator;
  readonly answer: Locator;
  readonly dialog: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.result = page.getByTestId('result');
    this.answer = page.getByTestId('answer');
    this.dialog = page.locator('ion-alert');
    this.sheet = page.getByTestId('sheet');
  }

  button(text: string): Locator {
    // A page left under the pushed one stays in the DOM with ion-page-hidden, so its buttons must
    // not match.
    return this.page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: text, exact: true });
  }

  async openOpener(): Promise<void> {
    await this.page.goto('/e2e/opener');
    await expect(this.page.locator('ion-title', { hasText: 'الصفحة الفاتحة' })).toBeSeen();
  }

  async pushWidgets(): Promise<void> {
    await this.button('افتح').click();
    await this.expectOnWidgets();
  }

  async expectOnWidgets(): Promise<void> {
    await expect(this.page).toHaveURL(/\/e2e\/widgets$/);
    await expect(this.page.locator('ion-title', { hasText: 'العناصر المشتركة' })).toBeSeen();
  }

  async expectOnOpener(): Promise<void> {
    await expect(this.page).toHaveURL(/\/e2e\/opener$/);
    await expect(this.button('افتح')).toBeSeen();
  }

  ask(): Promise<void> {
    return this.button('اسأل').click();
  }

  dialogButton(text: string): Locator {
    return this.dialog.getByRole('button', { name: text, exact: true });
  }

  openSheet(): Promise<void> {
    return this.button('افتح القائمة').click();
  }

  showMessage(): Promise<void> {
    return this.button('رسالة').click();
  }

  returnYes(): Promise<void> {
    return this.button('أعد نعم').click();
  }
}
