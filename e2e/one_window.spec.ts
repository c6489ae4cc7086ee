/*
 * Opens several pages in one browser context, which share its storage, to show that one page at a
 * time owns the database and that ownership passes on when the owner closes. The customers added
 * by the first window are looked up from a third one at the end.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { DatabaseHarness } from './pages/database_harness';
import { MainLayoutPage } from './pages/main_layout';

test('a second window is told the application is open elsewhere, and works once the first closes', async ({ context }) => {
  const first = new DatabaseHarness(await context.newPage());
  expect(await first.open()).toBe('owner');
  await first.addCustomer('أحمد');

  const second = new MainLayoutPage(await context.newPage());
  await second.page.goto('/');
  await expect(second.page.getByRole('alert')).toHaveText('التطبيق مفتوح في نافذة أخرى. أغلق تلك النافذة ثم أعد تحميل هذه الصفحة.');
  await expect(second.bar).toHaveCount(0);
  await expect(second.page).toHaveTitle('Dunmor');
  await expect(second.page.locator('html')).toHaveAttribute('dir', 'rtl');

  // The first window keeps working while the second waits.
  await first.addCustomer('زينب');
  expect(await first.hasCustomer('زينب')).toBe(true);

  await first.page.close();
  await second.page.reload();
  await expect(second.bar).toBeSeen();
  // After its reload this page holds the database, so it must close before the third can open as
  // 'owner'.
  await second.page.close();

  const third = new DatabaseHarness(await context.newPage());
  expect(await third.open()).toBe('owner');
  expect(await third.hasCustomer('أحمد')).toBe(true);
  expect(await third.hasCustomer('زينب')).toBe(true);
});
