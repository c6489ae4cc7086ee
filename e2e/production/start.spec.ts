// Runs against the exact output of `npm run build`, served as `npm start` serves it: what
// users get must start, and every page reachable so far must open without an error.
import { expect, test, type Page } from '@playwright/test';
import { MainLayoutPage, TAB_LABELS } from '../pages/main_layout';

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  return errors;
}

test('the production build starts on the shell, opens every tab and the sales page, and holds no test handle', async ({ page }) => {
  const errors = watchErrors(page);
  const shell = new MainLayoutPage(page);
  await shell.open();
  for (const label of TAB_LABELS) {
    await shell.button(label).click();
    await expect(shell.shownTabTitle()).toHaveText(label);
  }
  await shell.openSale();
  await shell.closeSale();
  expect(await page.evaluate(() => 'dunmorStore' in window)).toBe(false);
  expect(errors).toEqual([]);
});

test.describe('every page with its own address opens in the production build', () => {
  for (const [address, title] of [
    ['/sales', 'بيع جديد'],
    ['/due-installments', 'الأقساط المستحقة'],
    ['/categories', 'إدارة التصنيفات'],
    ['/item-history/1', 'سجل حركة'],
  ] as const) {
    test(address, async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto(address);
      await expect(page.locator('ion-title', { hasText: title })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
