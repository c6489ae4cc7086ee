/*
 * Follows the ways out of the home screen and back: the shortcut tiles, the tab bar, the settings
 * and the backup card. The tests check that fast taps open one page only, that what was written
 * elsewhere shows on return, and that a tab switch with nothing written causes no new read. The
 * backup tests plant the time of the last backup in local storage before the application opens,
 * and stand in for the share sheet and the browser's storage answers. The clock is fixed
 * throughout, since the age of a backup is counted from it.
 */
import { readFileSync } from 'node:fs';
import { type Page, test } from '@playwright/test';
import { expect } from './support/seen';
import { BackupRestorePage } from './pages/backup_restore_page';
import { CustomerInvoicesPage } from './pages/customer_invoices_page';
import { HomePage } from './pages/home_page';
import { MainLayoutPage } from './pages/main_layout';
import { SalesPage } from './pages/sales_page';
import { StoreSettingsPage } from './pages/store_settings_page';
import { seedShop, withStore } from './support/dashboard_seed';
import { PRESS_KINDS } from './support/presses';

const TODAY = new Date(2025, 0, 10, 10, 0);
/**
 * The path is resolved from this module, so it does not depend on the folder the tests are started
 * in.
 */
const png = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));

test.beforeEach(async ({ context }) => {
  await context.clock.setFixedTime(TODAY);
});

/**
 * Goes back once and expects the home screen at the root address. Pages underneath can stay in the
 * document, so only a visible back button is taken.
 */
async function back(page: Page, home: HomePage): Promise<void> {
  await page.locator('ion-back-button:visible').first().click();
  await expect(page).toHaveURL(/\/$/);
  await home.expectLoaded();
}

// The tile's label and the title of the page it opens can differ: the new customer tile opens the
// customer records.
for (const [label, address, title] of [
  ['بيع جديد', '/sales', 'بيع جديد'],
  ['زبون جديد', '/customers', 'سجلات الزبائن'],
  ['المتأخرات', '/due-installments', 'الأقساط المستحقة'],
  ['التقارير', '/reports', 'التقارير'],
  ['نسخ احتياطي', '/backup', 'النسخ الاحتياطي والاستعادة'],
  ['الإعدادات', '/settings', 'إعدادات المتجر'],
] as const) {
  test(`"${label}" opens ${address} as one page over the shell, however fast the taps`, async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    // Three clicks land before the first can have moved the page away. If each opened a page, more
    // than one title could show, and the single step back at the end would not reach the home
    // screen.
    await PRESS_KINDS['three clicks in one moment'](home.tile(label).locator('span').first());
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    await expect(page.locator('ion-title:visible', { hasText: title })).toHaveCount(1);
    await expect(page.getByRole('navigation', { name: 'التنقل' })).toBeHidden();
    await back(page, home);
  });
}

test('a sale from "بيع جديد" or from the bar shows on return without a pull; a tab switch with nothing written reads nothing', async ({ context, page }) => {
  await seedShop(context);
  // Counting has to be in place before the page opens, or its first reads would be missed.
  await CustomerInvoicesPage.countRequests(page);
  // A request that was not made has no entry in the counts, which is read as 0.
  const todaysSalesReads = () => page.evaluate(() => (window as unknown as { dunmorRequestCounts: Record<string, number> }).dunmorRequestCounts.readTodaySales ?? 0);
  const home = new HomePage(page);
  await home.open();
  await expect(home.saleRows).toHaveCount(2);
  const sale = new SalesPage(page);
  // Sells one item to an existing customer and declines the print. Each run adds 2,000 and one
  // operation: 525,000 becomes 527,000, then 529,000.
  const sell = async () => {
    await sale.chooseCustomer('أحمد');
    await sale.add('مكواة');
    await sale.save();
    await sale.answerPrint('لا');
  };
  await home.tile('بيع جديد').click();
  await sell();
  await sale.close();
  await home.expectLoaded();
  await expect(home.saleRows).toHaveCount(3);
  // The new sale takes the next invoice number and stands first, as the newest of the day.
  await expect(home.saleRows.first()).toContainText('فاتورة #6');
  expect(await home.figureTexts()).toEqual(['527,000 د.ع', '6 فواتير', '3 عمليات']);

  await sale.reopen();
  await sell();
  await sale.close();
  await expect(home.saleRows).toHaveCount(4);
  await expect(home.saleRows.first()).toContainText('فاتورة #7');
  expect(await home.figureTexts()).toEqual(['529,000 د.ع', '6 فواتير', '4 عمليات']);

  // The count is taken once both sales are on the screen, so their own reads are already in it.
  const reads = await todaysSalesReads();
  const shell = new MainLayoutPage(page);
  await shell.button('الزبائن').click();
  // Waiting for the other tab's title makes sure that the switch took place; two quick presses
  // might otherwise prove nothing.
  await expect(shell.shownTabTitle()).toHaveText('سجلات الزبائن');
  await shell.button('الرئيسية').click();
  await expect(home.screen).toBeSeen();
  // A read the switch had started would be asked before this one, and answered first.
  await sale.stored('items');
  expect(await todaysSalesReads()).toBe(reads);
  await home.pullToRefresh();
  // The pull adds exactly one read, which also shows that the counter was working when the tab
  // switch left it unchanged.
  await expect.poll(todaysSalesReads).toBe(reads + 1);
  await expect(home.saleRows).toHaveCount(4);
});

test('a name and logo saved in the settings show in the bar on return', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const home = new HomePage(page);
  await home.open();
  await expect(home.appBar.getByTestId('store-logo')).toHaveCount(0);
  await home.tile('الإعدادات').click();
  const settings = new StoreSettingsPage(page);
  await expect(settings.name).toBeSeen();
  await settings.name.fill('محل النور للأجهزة المنزلية والكهربائية في بغداد الجديدة');
  await settings.pickLogo({ name: 'logo.png', mimeType: 'image/png', buffer: png });
  await settings.save();
  await expect(page).toHaveURL(/\/$/);
  await expect(home.storeName).toHaveText('محل النور للأجهزة المنزلية والكهربائية في بغداد الجديدة');
  await expect(home.appBar.getByTestId('store-logo')).toBeSeen();
  // Wrapped whole (over three lines here), neither cut across or below nor covered by the pinned bar.
  const lines = await home.storeName.evaluate((name) => [name.scrollWidth <= name.clientWidth && name.scrollHeight <= name.clientHeight, name.getBoundingClientRect().height / parseFloat(getComputedStyle(name).lineHeight)]);
  expect(lines[0]).toBe(true);
  // With 0 digits the ratio may be off by less than half a line, which leaves room for rounding
  // but not for a second or fourth line.
  expect(lines[1]).toBeCloseTo(3, 0);
  await expect(home.storeName).toBeSeen();
});

/** The last backup as the backup screen records it, planted before the application opens. */
async function lastBackupAt(page: Page, stored: string | null): Promise<void> {
  // Pages of one context share local storage, so a value set here is there when the test's own
  // page opens. Null removes the key, which stands for no backup at all.
  await withStore(page.context(), (store) => store.evaluate((value) => (value === null ? localStorage.removeItem('last_backup_at') : localStorage.setItem('last_backup_at', value)), stored));
}

// A null text means that no card is expected. With the clock at 10 January, a backup of 7 January
// is recent enough and one of 2 January, 8 days old, brings the card up.
for (const [when, stored, text] of [
  ['never backed up', null, 'لم تُنشأ نسخة احتياطية بعد'],
  ['backed up 3 days ago', '2025-01-07T09:00:00.000', null],
  ['backed up 8 days ago', '2025-01-02T09:00:00.000', 'آخر نسخة احتياطية: قبل 8 أيام'],
] as const) {
  test(`the backup card, ${when}`, async ({ page }) => {
    await lastBackupAt(page, stored);
    const home = new HomePage(page);
    await home.open();
    if (text === null) await expect(home.backupCard).toHaveCount(0);
    else await expect(home.backupCard).toContainText(text);
  });
}

test('"نسخ احتياطي الآن" opens the backup screen; a backup handed over takes the card away and shows its date there', async ({ page }) => {
  await BackupRestorePage.stubShareSheet(page, 'accept');
  await lastBackupAt(page, '2025-01-02T09:00:00.000');
  await page.setViewportSize({ width: 390, height: 844 });
  const home = new HomePage(page);
  await home.open();
  await expect(home.backupCard).toBeSeen();
  await page.screenshot({ path: test.info().outputPath('backup-card-390x844.png') });
  await home.backupCard.getByRole('button', { name: 'نسخ احتياطي الآن' }).click();
  const backup = new BackupRestorePage(page);
  await backup.expectShown();
  await expect(page.getByTestId('last-backup')).toHaveText('آخر نسخة احتياطية: 2025/01/02 09:00 AM');
  await backup.backupCard.click();
  await expect(backup.message(/تم حفظ النسخة الاحتياطية بنجاح/)).toBeSeen();
  await expect(page.getByTestId('last-backup')).toHaveText('آخر نسخة احتياطية: 2025/01/10 10:00 AM');
  // The time is stored as local time, with milliseconds and no zone, and equals the fixed clock.
  expect(await page.evaluate(() => localStorage.getItem('last_backup_at'))).toBe('2025-01-10T10:00:00.000');
  await back(page, home);
  await expect(home.backupCard).toHaveCount(0);
});

test('a cancelled share records no backup', async ({ page }) => {
  await BackupRestorePage.stubShareSheet(page, 'cancel');
  const backup = new BackupRestorePage(page);
  await backup.open();
  await expect(page.getByTestId('last-backup')).toHaveText('لم تُنشأ نسخة احتياطية بعد');
  await backup.backupCard.click();
  // Storage is read only after the card can be pressed again.
  await expect(backup.backupCard).toBeEnabled();
  expect(await page.evaluate(() => localStorage.getItem('last_backup_at'))).toBeNull();
});

for (const persistent of [true, false]) {
  test(`the backup screen ${persistent ? 'says nothing of' : 'warns of'} a storage the browser ${persistent ? 'keeps' : 'may remove'}`, async ({ page }) => {
    // This runs before the page's own scripts. Both methods get the same answer, so it makes no
    // difference whether the application asks if storage is kept or requests it.
    await page.addInitScript((kept) => {
      Object.defineProperty(navigator.storage, 'persisted', { value: async () => kept });
      Object.defineProperty(navigator.storage, 'persist', { value: async () => kept });
    }, persistent);
    const backup = new BackupRestorePage(page);
    await backup.open();
    const warning = page.getByTestId('storage-not-persistent');
    if (persistent) await expect(warning).toHaveCount(0);
    else await expect(warning).toContainText('احتفظ بنسخة احتياطية');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: test.info().outputPath('backup-screen-390x844.png') });
  });
}
