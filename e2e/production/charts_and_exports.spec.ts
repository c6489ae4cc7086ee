// The chart library and the workbook library are loaded only by the screens that use them:
// in the exact production build, the charts must draw and a workbook must be made.
import { test } from '@playwright/test';
import { expect } from '../support/seen';
import { stubShareSheet, theSharedFile } from '../support/share_sheet';
import { dialogNamed } from '../support/dialogs';
import { readXlsx } from '../support/sheets';

// Visits the three reports in turn, then exports the last one, so the page left open by the loop
// decides which workbook is checked.
test('the reports draw their charts and a list goes out as a workbook, with no error on the way', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the first page is opened; uncaught exceptions come through
  // pageerror, logged errors through console.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await stubShareSheet(page, 'accept');
  for (const [address, charts] of [
    ['/reports/profit-loss', ['profit-loss-chart']],
    ['/reports/sales-collection', ['sales-chart', 'collection-chart']],
    ['/reports/debt-aging', ['debt-aging-chart']],
  ] as const) {
    await page.goto(address);
    for (const chart of charts) await expect(page.getByTestId(chart).locator('canvas')).toHaveCount(1);
  }
  await page.getByTestId('debt-aging-chart').getByRole('img').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('debt-aging-chart').getByRole('img')).toBeSeen();

  await page.locator('ion-header').getByRole('button', { name: 'تصدير' }).click();
  await dialogNamed(page, 'تصدير').getByRole('button', { name: 'ملف Excel' }).click();
  const file = await theSharedFile(page);
  // The digits after the report's name vary with the time of the export, as the clock is not fixed
  // here, so only their form is checked.
  expect(file.name).toMatch(/^dunmor_debt_aging_\d{8}_\d{4}\.xlsx$/);
  const sheet = await readXlsx(file.bytes);
  expect([sheet.name, sheet.rightToLeft, sheet.rows[0]?.[0]]).toEqual(['أعمار الديون', true, 'أعمار الديون']);
  // Asked last, so it covers the three pages and the export.
  expect(errors).toEqual([]);
});
