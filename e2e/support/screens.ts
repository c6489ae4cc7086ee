// Every screen of the application and the dialogs they open, as rows a table test walks:
// how to open each on a shop, and when what it shows has settled. A new screen is one more
// row of SCREENS, a new dialog one more row of DIALOGS.
import { type Locator, type Page } from '@playwright/test';
import { type ShopSize } from '../../src/core/database/testing/shop_generator';
import { MainLayoutPage } from '../pages/main_layout';
import { type ShopRecords } from './generated_shop';
import { expect } from './seen';

/**
 * Large enough that every list overflows the screen and every report has rows in every
 * band: 300 items in 12 categories, 400 customers, 4,000 invoices over three years
 * (about 500 installments due). The ten-year shop is left to the benchmarks.
 */
export const LARGE_SHOP: ShopSize = { items: 300, categories: 12, customers: 400, invoices: 4000, years: 3, otherMovements: 1000 };

/** In an empty shop the screens with an address of their own are opened on id 1, which is not there. */
export const EMPTY_RECORDS: ShopRecords = { customerId: 1, customerName: '', invoiceId: 1, itemId: 1 };

/** The page that is shown: the selected tab of the shell, or the pushed page on top. */
export function shownPage(page: Page): Locator {
  return page.locator('.main-layout__tab[data-selected="true"], ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.main-layout)');
}

async function openTab(page: Page, label: string): Promise<void> {
  const shell = new MainLayoutPage(page);
  await shell.open();
  await shell.button(label).click();
}

export interface ScreenRow {
  readonly name: string;
  readonly open: (page: Page, records: ShopRecords) => Promise<void>;
}

const at = (address: string | ((records: ShopRecords) => string)) => async (page: Page, records: ShopRecords) => {
  await page.goto(typeof address === 'string' ? address : address(records));
};

export const SCREENS: readonly ScreenRow[] = [
  { name: 'الرئيسية', open: at('/') },
  { name: 'الزبائن', open: (page) => openTab(page, 'الزبائن') },
  { name: 'المخزن', open: (page) => openTab(page, 'المخزن') },
  { name: 'التقارير', open: (page) => openTab(page, 'التقارير') },
  { name: 'بيع جديد', open: at('/sales') },
  { name: 'الأقساط المستحقة', open: at('/due-installments') },
  { name: 'سجل حركة', open: at((r) => `/item-history/${r.itemId}`) },
  { name: 'فواتير الزبون', open: at((r) => `/customer-invoices/${r.customerId}`) },
  { name: 'تفاصيل فاتورة', open: at((r) => `/invoice-details/${r.invoiceId}`) },
  { name: 'تعديل الفاتورة', open: at((r) => `/edit-invoice/${r.invoiceId}?customer=${r.customerId}`) },
  { name: 'مرتجع', open: at((r) => `/return-invoice/${r.invoiceId}`) },
  { name: 'إدارة التصنيفات', open: at('/categories') },
  { name: 'إعدادات المتجر', open: at('/settings') },
  { name: 'طابعة الإيصالات', open: at('/receipt-printer') },
  { name: 'النسخ الاحتياطي', open: at('/backup') },
  { name: 'سياسة الخصوصية', open: at('/privacy-policy') },
  { name: 'كشف حساب زبون', open: at('/reports/customer-statement') },
  { name: 'مبيعات اليوم', open: at('/reports/daily-sales') },
  { name: 'الديون المتأخرة', open: at('/reports/overdue-debts') },
  { name: 'إحصائيات الزبائن', open: at('/reports/customer-stats') },
  { name: 'الأرباح والخسائر', open: at('/reports/profit-loss') },
  { name: 'قيمة المخزون', open: at('/reports/inventory-value') },
  { name: 'أعمار الديون', open: at('/reports/debt-aging') },
  { name: 'المبيعات والتحصيل', open: at('/reports/sales-collection') },
];

export interface DialogRow {
  readonly name: string;
  readonly open: (page: Page, records: ShopRecords) => Promise<void>;
  /** What the dialog opens from: a card of the list, so not in an empty shop. */
  readonly needsRecords?: boolean;
}

/** Opens a screen as SCREENS does, then taps `control` in its shown page. */
const tapOn = (screen: string, control: (shown: Locator) => Locator) => async (page: Page, records: ShopRecords) => {
  const row = SCREENS.find((candidate) => candidate.name === screen);
  if (!row) throw new Error(`no screen ${screen}`);
  await row.open(page, records);
  await settled(page);
  const target = control(shownPage(page)).first();
  await target.scrollIntoViewIfNeeded();
  await target.click();
};

export const DIALOGS: readonly DialogRow[] = [
  { name: 'إشعارات المخزون', open: tapOn('الرئيسية', (shown) => shown.getByRole('button', { name: 'إشعارات المخزون' })) },
  { name: 'اختيار زبون', open: tapOn('بيع جديد', (shown) => shown.getByRole('button', { name: 'اختيار زبون' })) },
  { name: 'إضافة زبون جديد', open: tapOn('بيع جديد', (shown) => shown.getByRole('button', { name: 'إضافة زبون', exact: true })) },
  { name: 'اختيار التاريخ', open: tapOn('بيع جديد', (shown) => shown.getByTestId('invoice-date')) },
  { name: 'مسح الرمز بالكاميرا', open: tapOn('بيع جديد', (shown) => shown.getByRole('button', { name: 'مسح بالكاميرا' })) },
  { name: 'اختيار الفترة', open: tapOn('الأرباح والخسائر', (shown) => shown.getByTestId('range-button')) },
  { name: 'تصدير', open: tapOn('المخزن', (shown) => shown.getByRole('button', { name: 'تصدير' })) },
  { name: 'إضافة صنف جديد', open: tapOn('إدارة التصنيفات', (shown) => shown.getByRole('button', { name: 'إضافة صنف' })) },
  { name: 'تسديد القسط', open: tapOn('الأقساط المستحقة', (shown) => shown.getByTestId('due-card').getByRole('button', { name: 'تسديد' })), needsRecords: true },
  { name: 'تواصل مع', open: tapOn('الأقساط المستحقة', (shown) => shown.getByTestId('due-card').getByRole('button', { name: 'تواصل' })), needsRecords: true },
  { name: 'تسديد دفعة', open: tapOn('فواتير الزبون', (shown) => shown.getByRole('button', { name: 'تسديد' })), needsRecords: true },
];

/** Waits until the shown page has come in (opaque, titled) and has nothing loading. */
export async function settled(page: Page): Promise<void> {
  const shown = shownPage(page);
  await expect(shown.locator('ion-title, .dashboard-app-bar__name').first()).toBeSeen({ timeout: 20_000 });
  await expect(shown.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
}
