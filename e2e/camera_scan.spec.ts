// The camera path: Chromium's fake camera plays a picture of an EAN-13 (drawn by the test's
// own support from the code's bars), this Chromium has no BarcodeDetector of its own, so the
// code is read by ZXing in WebAssembly, served by the build itself: nothing is fetched from
// elsewhere.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { dialogNamed } from './support/dialogs';
import { expect } from './support/seen';
import { chromiumLaunchOptions } from './support/chromium';
import { writeBarcodeVideo } from './support/fake_camera';
import { DatabaseHarness } from './pages/database_harness';
import { MainLayoutPage } from './pages/main_layout';
import { SalesPage } from './pages/sales_page';

const KETTLE_CODE = '4006381333931';
const video = writeBarcodeVideo(join(tmpdir(), `dunmor-camera-${process.pid}.y4m`), KETTLE_CODE);
const launch = chromiumLaunchOptions();
test.use({
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`] },
  permissions: ['camera'],
});

test('the camera reads an EAN-13 into the cart, through WebAssembly the build serves', async ({ context, page, baseURL }) => {
  const foreign: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (!url.startsWith(baseURL ?? 'http://127.0.0.1')) {
      foreign.push(url);
      return route.abort();
    }
    return route.continue();
  });
  const seed = await context.newPage();
  await new DatabaseHarness(seed).open();
  await seed.evaluate((code) => window.dunmor.db.createItem({ name: 'غلاية', quantity: 4, buyPrice: 6000, sellPriceCash: 12000, sellPriceInstallment: 14400, categoryId: null, barcode: code }), KETTLE_CODE);
  await seed.close();

  await new MainLayoutPage(page).open();
  await expect(page.locator('.main-layout__tab[data-tab="3"] ion-content')).toBeAttached({ timeout: 15_000 });
  const sale = new SalesPage(page);
  await sale.reopen();
  expect(await page.evaluate(() => 'BarcodeDetector' in window)).toBe(false);
  const wasm = page.waitForResponse((response) => /zxing_reader[^/]*\.wasm$/.test(response.url()));
  await sale.screen.getByRole('button', { name: 'مسح بالكاميرا' }).click();
  const dialog = dialogNamed(page, 'مسح الرمز بالكاميرا');
  await expect(dialog).toBeSeen();
  expect((await wasm).ok()).toBe(true);
  await expect(dialog).toBeHidden({ timeout: 15_000 });
  await expect(sale.cartLines).toHaveCount(1);
  await expect(sale.line(0)).toContainText('غلاية');
  await expect(sale.line(0)).toContainText('الكمية: 1');
  // The camera was let go with the dialog.
  expect(await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="camera-picture"]')?.srcObject ?? null)).toBeNull();
  expect(foreign).toEqual([]);
});
