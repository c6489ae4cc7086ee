/*
 * Drives the categories screen in a browser test: adding, renaming and deleting a category. Adding
 * and renaming share one dialog, told apart by its title, while deletion goes through an alert.
 * The actions expect the screen to be open already.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect } from '../support/seen';

export class CategoriesPage {
  readonly cards: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId('category-card');
    this.dialog = page.locator('ion-modal.app-dialog .app-dialog__body');
  }

  async open(): Promise<void> {
    await this.page.goto('/categories');
    await expect(this.page.locator('ion-title', { hasText: 'إدارة التصنيفات' })).toBeSeen();
  }

  async add(name: string): Promise<void> {
    await this.page.getByRole('button', { name: 'إضافة صنف' }).click();
    await expect(this.dialog).toContainText('إضافة صنف جديد');
    await this.dialog.getByTestId('category-name').locator('input').fill(name);
    await this.dialog.getByRole('button', { name: 'حفظ' }).click();
    // The dialog has to close for this to pass, so a refused save that leaves it open fails here.
    await expect(this.dialog).toBeHidden();
  }

  async rename(from: string, to: string): Promise<void> {
    // `from` matches as part of a card's text; if two cards contain it, the click fails instead of
    // picking one.
    await this.cards.filter({ hasText: from }).getByRole('button', { name: 'تعديل' }).click();
    await expect(this.dialog).toContainText('تعديل الصنف');
    await this.dialog.getByTestId('category-name').locator('input').fill(to);
    await this.dialog.getByRole('button', { name: 'حفظ' }).click();
    await expect(this.dialog).toBeHidden();
  }

  async delete(name: string, answer: 'حذف' | 'إلغاء'): Promise<void> {
    await this.cards.filter({ hasText: name }).getByRole('button', { name: 'حذف' }).click();
    await expect(this.page.locator('ion-alert')).toContainText('هل أنت متأكد من حذف هذا الصنف؟');
    await this.page.locator('ion-alert').getByRole('button', { name: answer, exact: true }).click();
    // Either answer must dismiss the alert; whether the card is gone is left to the caller.
    await expect(this.page.locator('ion-alert')).toHaveCount(0);
  }
}
