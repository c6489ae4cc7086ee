import { type Locator, type Page } from '@playwright/test';
import { expect } from '../support/seen';

export const TAB_LABELS = ['الرئيسية', 'الزبائن', 'المخزن', 'التقارير'] as const;

/** The title a tab shows, where it differs from its label in the bar: the dashboard is headed by the store's name. */
export function tabTitle(label: (typeof TAB_LABELS)[number]): string {
  if (label === 'الرئيسية') return 'اسم المتجر';
  return label === 'الزبائن' ? 'سجلات الزبائن' : label;
}

/** The shell: the four tabs and the floating bar. */
export class MainLayoutPage {
  readonly bar: Locator;

  constructor(readonly page: Page) {
    this.bar = page.getByRole('navigation', { name: 'التنقل' });
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.bar).toBeSeen();
  }

  button(label: string): Locator {
    return this.bar.getByRole('button', { name: label, exact: true });
  }

  /** The title of the tab that is shown. */
  shownTabTitle(): Locator {
    return this.page.locator('.main-layout__tab[data-selected="true"]').locator('ion-title, .dashboard-app-bar__name');
  }

  async selectedLabel(): Promise<string> {
    return (await this.bar.locator('[aria-current="page"]').innerText()).trim();
  }

  async openSale(): Promise<void> {
    await this.button('بيع').click();
    await expect(this.page).toHaveURL(/\/sales$/);
    await expect(this.page.locator('ion-title', { hasText: 'بيع' })).toBeSeen();
  }

  async closeSale(): Promise<void> {
    await this.page.getByRole('button', { name: 'رجوع' }).click();
    await expect(this.page).toHaveURL(/\/$/);
    await expect(this.bar).toBeSeen();
  }
}
