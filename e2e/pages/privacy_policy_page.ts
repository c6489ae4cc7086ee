/*
 * Opens the policy at its own address and reads its text. Opening waits for the title only, so the
 * text may still be loading then; reading it waits for the spinner to go first.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect } from '../support/seen';

/** The privacy policy page, opened at its own address. */
export class PrivacyPolicyPage {
  readonly text: Locator;
  readonly spinner: Locator;

  constructor(readonly page: Page) {
    this.text = page.getByTestId('policy-text');
    this.spinner = page.locator('.privacy-policy .page-loading');
  }

  async open(): Promise<void> {
    await this.page.goto('/privacy-policy');
    await expect(this.page.locator('ion-title', { hasText: 'سياسة الخصوصية' })).toBeSeen();
  }

  /** The text as shown, blank lines included. */
  async shown(): Promise<string> {
    await expect(this.spinner).toHaveCount(0);
    // innerText follows the rendered layout, so line breaks made by styling are kept.
    return this.text.innerText();
  }

  refresh(): Promise<void> {
    return this.page.getByRole('button', { name: 'تحديث' }).click();
  }

  openInBrowser(): Promise<void> {
    return this.page.getByRole('button', { name: 'فتح الملف الأصلي في المتصفح' }).click();
  }
}
