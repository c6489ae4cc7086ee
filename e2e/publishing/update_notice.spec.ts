import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from '@playwright/test';
import { expect } from '../support/seen';
import { MainLayoutPage } from '../pages/main_layout';

// It changes the built worker file, so it runs in a project of its own after every other test.
const SERVICE_WORKER = resolve(import.meta.dirname, '../../dist-e2e/sw.js');

test.use({ viewport: { width: 390, height: 844 } });

test('the new-version notice sits above the bottom bar, and the bar stays usable', async ({ page }) => {
  const shell = new MainLayoutPage(page);
  await shell.open();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A later version is published: the served worker changes, and the page looks for it.
  const published = readFileSync(SERVICE_WORKER);
  try {
    appendFileSync(SERVICE_WORKER, '\n// a later version\n');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const notice = page.locator('ion-toast').filter({ hasText: 'يتوفر إصدار جديد من التطبيق.' });
    await expect(notice).toBeSeen({ timeout: 15_000 });
    // Once it has finished coming in.
    await expect.poll(() => notice.evaluate((toast) => getComputedStyle(toast.shadowRoot?.querySelector('.toast-wrapper') ?? toast).opacity)).toBe('1');
    await page.screenshot({ path: test.info().outputPath('update-notice.png') });
    const box = await notice.evaluate((toast) => toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().bottom ?? Infinity);
    const barTop = await page.locator('.custom-bottom-nav').evaluate((bar) => bar.getBoundingClientRect().top);
    expect(box).toBeLessThanOrEqual(barTop);
    await shell.button('المخزن').click({ timeout: 5_000 });
    await expect(shell.shownTabTitle()).toHaveText('المخزن');
    await expect(notice).toBeSeen();
  } finally {
    writeFileSync(SERVICE_WORKER, published);
  }
});
