import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/seen';

export type ReceiptAnswer = 'لا' | 'إيصال' | 'طباعة A4' | 'مشاركة';

/** The question a stored payment asks: its receipt on the receipt printer, on A4, shared, or none. */
export class ReceiptQuestion {
  readonly alert: Locator;

  constructor(readonly page: Page) {
    this.alert = page.locator('ion-alert').filter({ hasText: /وصل القبض رقم \d+|وصل قبض رقم \d+/ });
  }

  /** The receipt number the question names. */
  async paymentId(): Promise<number> {
    await expect(this.alert).toBeSeen();
    return Number(/رقم (\d+)/.exec(await this.alert.innerText())?.[1] ?? 0);
  }

  async answer(answer: ReceiptAnswer): Promise<void> {
    await expect(this.alert).toBeSeen();
    await this.alert.getByRole('button', { name: answer, exact: true }).click();
    await expect(this.alert).toHaveCount(0);
  }
}
