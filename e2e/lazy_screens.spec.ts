// Screens other than the dashboard load their code when first needed (and in idle moments
// after the start). A screen whose code is slow to come must still open as a page; one whose
// code cannot come must say so and offer the way out, not leave a blank page.
import { test, type Page, type Route } from '@playwright/test';
import { expect } from './support/seen';
import { HomePage } from './pages/home_page';
import { MainLayoutPage } from './pages/main_layout';

/** Holds every request for the screen's code until `release` is called. */
async function holdScreenCode(page: Page, screen: string): Promise<{ release: () => void }> {
  const held: Route[] = [];
  let released = false;
  await page.route(new RegExp(`/assets/${screen}-[^/]*\\.js$`), (route) => {
    if (released) void route.continue();
    else held.push(route);
  });
  return {
    release: () => {
      released = true;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

test('a page whose code is still coming shows the indicator under its back button, then the page, and goes back as before', async ({ page }) => {
  const code = await holdScreenCode(page, 'sales_screen');
  const shell = new MainLayoutPage(page);
  await shell.open();
  await shell.button('بيع').click();
  await expect(page).toHaveURL(/\/sales$/);
  // The pushed page is the outlet's last; the dashboard under it has indicators of its own.
  const pushed = page.locator('ion-router-outlet > .ion-page').last();
  await expect(pushed.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeSeen();
  await expect(pushed.getByRole('button', { name: 'رجوع' })).toBeSeen();
  code.release();
  await expect(pushed.locator('ion-title', { hasText: 'بيع جديد' })).toBeSeen();
  await expect(pushed.getByRole('progressbar', { name: 'جارٍ التحميل' })).toHaveCount(0);
  await shell.closeSale();
  await shell.openSale();
  await shell.closeSale();
});

test.describe('a screen whose code cannot be loaded says so and restarts the application', () => {
  for (const { screen, open, title } of [
    { screen: 'due_installments_screen', open: (page: Page) => page.goto('/due-installments').then(() => undefined), title: 'الأقساط المستحقة' },
    { screen: 'inventory_screen', open: (page: Page) => new MainLayoutPage(page).button('المخزن').click(), title: 'المخزن' },
  ]) {
    test(screen, async ({ page }) => {
      const refused = new RegExp(`/assets/${screen}-[^/]*\\.js$`);
      await page.route(refused, (route) => route.abort('connectionfailed'));
      await new MainLayoutPage(page).open();
      await open(page);
      const failure = page.getByRole('alert').filter({ hasText: 'تعذر فتح الصفحة. أعد تشغيل التطبيق للمحاولة مجدداً.' });
      await expect(failure).toBeSeen();
      await page.unroute(refused);
      await failure.getByRole('button', { name: 'إعادة تشغيل التطبيق' }).click();
      await expect(page).toHaveURL(/\/$/);
      const shell = new MainLayoutPage(page);
      await expect(shell.bar).toBeSeen();
      await open(page);
      await expect(page.locator('ion-title', { hasText: title }).first()).toBeSeen();
      await expect(page.getByText('تعذر فتح الصفحة')).toHaveCount(0);
    });
  }
});

test('a few seconds after the dashboard has loaded, the other tabs are drawn in the background, ready before they are chosen', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  for (const tab of [1, 2, 3]) await expect(page.locator(`.main-layout__tab[data-tab="${tab}"] ion-content`)).toBeAttached({ timeout: 15_000 });
  const shell = new MainLayoutPage(page);
  expect(await shell.selectedLabel()).toBe('الرئيسية');
  await shell.button('المخزن').click();
  await expect(page.locator('.main-layout__tab[data-tab="2"]').getByRole('progressbar')).toHaveCount(0);
});
