/*
 * Visits the application once online and stores a customer, then cuts the network and checks that
 * reloads, the customers tab and the sale page still work from what the browser kept.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { DatabaseHarness } from './pages/database_harness';
import { MainLayoutPage } from './pages/main_layout';

test('after one visit the application starts with the network cut, and the data is there', async ({ context, page }) => {
  const shell = new MainLayoutPage(page);
  await shell.open();
  await page.evaluate(async () => {
    // Resolves once a service worker is active. Cutting the network before that could leave the
    // later reloads with nothing to answer them.
    await navigator.serviceWorker.ready;
  });
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
  expect(manifest).toMatchObject({ lang: 'ar', dir: 'rtl', display: 'standalone', theme_color: '#4F46E5' });

  const harness = new DatabaseHarness(page);
  expect(await harness.open()).toBe('owner');
  await harness.addCustomer('أحمد');

  await context.setOffline(true);
  expect(await harness.reload()).toBe('owner');
  expect(await harness.hasCustomer('أحمد')).toBe(true);
  await shell.open();
  await shell.button('الزبائن').click();
  await expect(shell.shownTabTitle()).toHaveText('سجلات الزبائن');
  await shell.openSale();
  await page.reload();
  await expect(page.locator('ion-title', { hasText: 'بيع' })).toBeSeen();
});
