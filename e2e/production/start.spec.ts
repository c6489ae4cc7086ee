// Runs against the exact output of `npm run build`, served as `npm start` serves it: what
// users get must start, and every page reachable so far must open without an error.
import { test, type Page } from '@playwright/test';
import { expect } from '../support/seen';
import { MainLayoutPage, TAB_LABELS, tabTitle } from '../pages/main_layout';

/**
 * The returned array is live: the listeners go on pushing into it, so a test reads it after its
 * last step. Call this before the first navigation, because events fired earlier are not replayed
 * to a new listener. Uncaught exceptions come in through `pageerror`, messages logged with
 * `console.error` through `console`.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // Warnings and plain logs are let through; only messages of type `error` count.
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  return errors;
}

test('the production build starts on the shell, opens every tab and the sales page, and holds no test handle', async ({ page }) => {
  const errors = watchErrors(page);
  const shell = new MainLayoutPage(page);
  await shell.open();
  // Each icon is its own module: the bar's with the start page, the customers tab's with that tab.
  await expect(page.locator('.custom-bottom-nav .app-icon svg path').first()).toBeSeen();
  for (const label of TAB_LABELS) {
    await shell.button(label).click();
    // Waiting for the title makes sure the tab is on show before the next click leaves it.
    await expect(shell.shownTabTitle()).toHaveText(tabTitle(label));
  }
  await shell.button('الزبائن').click();
  // The button's own icon, slotted into it (its shadow holds a close icon, drawn only when open).
  await expect(page.locator('.customers-fab ion-fab-button > ion-icon svg path').first()).toBeSeen();
  await shell.openSale();
  await shell.closeSale();
  // `in` is true even for a property holding undefined, so the name itself must be absent from the
  // window.
  expect(await page.evaluate(() => 'dunmorStore' in window)).toBe(false);
  // Checked last, so that it covers every step above; comparing with an empty array prints the
  // collected messages when it fails.
  expect(errors).toEqual([]);
});

test.describe('every page with its own address opens in the production build', () => {
  // Each pair becomes a test of its own, named by its address, so an address may stand here only
  // once.
  for (const [address, title] of [
    ['/sales', 'بيع جديد'],
    ['/due-installments', 'الأقساط المستحقة'],
    ['/categories', 'إدارة التصنيفات'],
    ['/item-history/1', 'سجل حركة'],
    ['/return-invoice/1', 'مرتجع - فاتورة #1'],
    ['/invoice-details/1', 'تفاصيل فاتورة #1'],
    ['/reports/customer-statement', 'كشف حساب زبون'],
    ['/customer-invoices/1', 'فواتير: '],
    ['/edit-invoice/1', 'تعديل الفاتورة #1'],
    ['/backup', 'النسخ الاحتياطي والاستعادة'],
    ['/settings', 'إعدادات المتجر'],
    ['/receipt-printer', 'طابعة الإيصالات'],
    ['/privacy-policy', 'سياسة الخصوصية'],
    ['/reports', 'التقارير'],
    ['/customers', 'سجلات الزبائن'],
    ['/reports/daily-sales', 'مبيعات اليوم'],
    ['/reports/overdue-debts', 'الديون المتأخرة'],
    ['/reports/customer-stats', 'إحصائيات الزبائن'],
    ['/reports/profit-loss', 'تقرير الأرباح والخسائر'],
    ['/reports/inventory-value', 'قيمة المخزون'],
    ['/reports/debt-aging', 'أعمار الديون'],
    ['/reports/sales-collection', 'المبيعات والتحصيل'],
  ] as const) {
    test(address, async ({ page }) => {
      const errors = watchErrors(page);
      // A full load of the address, not a move inside the running application: the page has to
      // open with no earlier page behind it.
      await page.goto(address);
      // `hasText` matches a part of the title, so an entry may give only the fixed words of a
      // title that goes on with a name.
      await expect(page.locator('ion-title', { hasText: title })).toBeSeen();
      expect(errors).toEqual([]);
    });
  }
});

test('the manifest offers a maskable icon beside the plain ones, filling its square to the corners', async ({ page }) => {
  await page.goto('/');
  const icons = await page.evaluate(async () => {
    const href = document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? '/manifest.webmanifest';
    const manifest = (await (await fetch(href)).json()) as { icons: { src: string; sizes: string; purpose: string }[] };
    return Promise.all(
      manifest.icons.map(async (icon) => {
        const image = new Image();
        image.src = new URL(icon.src, location.href).href;
        // Waits until the image can be drawn. Without it the natural size could still be 0 and the
        // canvas empty; a file that cannot be decoded rejects here and fails the test.
        await image.decode();
        const canvas = document.createElement('canvas');
        // The canvas takes the image's own size, so its pixel (0, 0) is the image's corner. This
        // comes before drawing because setting a canvas's size clears it.
        [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
        const context = canvas.getContext('2d');
        context?.drawImage(image, 0, 0);
        // One pixel is four bytes, red, green, blue and alpha, so index 3 is the alpha: 0 is
        // transparent, 255 opaque. With no drawing context the -1 matches neither and fails the
        // check below.
        const cornerAlpha = context?.getImageData(0, 0, 1, 1).data[3] ?? -1;
        return { purpose: icon.purpose, sizes: icon.sizes, drawn: `${image.naturalWidth}x${image.naturalHeight}`, cornerAlpha };
      }),
    );
  });
  const maskable = icons.filter((icon) => icon.purpose === 'maskable');
  // Sorted so that the order in the manifest does not matter; an extra or absent size still fails.
  expect(maskable.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  // The declared size must be the file's real one: an icon declared 192x192 whose file measures
  // 512x512 fails.
  for (const icon of maskable) expect([icon.drawn, icon.cornerAlpha]).toEqual([icon.sizes, 255]);
  expect(icons.filter((icon) => icon.purpose === 'any').length).toBeGreaterThanOrEqual(2);
});

test('the start page is drawn whole: on a slow phone nothing on it moves once it is shown', async ({ page }) => {
  // An empty shop shows the card asking for a first backup above the shortcuts: read a
  // moment after the page is drawn, it would push the whole page down.
  const cdp = await page.context().newCDPSession(page);
  // Slows the processor four times, and is set before the page opens so that the whole start is
  // slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // An init script runs before the page's own scripts, so the observer is in place from the start.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    Object.assign(window, { startShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const shell = new MainLayoutPage(page);
  await shell.open();
  // The card must be on the page before the shifts are read, or the sum could miss the one it
  // causes.
  await expect(page.getByTestId('backup-nudge')).toBeSeen();
  // A shift is reported with the frame after it.
  const shifts = await page.evaluate(
    () => new Promise<number[]>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done((window as unknown as { startShifts: number[] }).startShifts)))),
  );
  // The limit is on the sum, not on each shift: 0.004 and 0.005 pass together, 0.006 and 0.005 do
  // not. No shift at all gives 0.
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.01);
});

test('started from its offline copy the database worker starts before the application has run; over the network after it', async ({ page }) => {
  // In order: the database worker made, and the first of the toolkit's elements defined (the application running).
  await page.addInitScript(() => {
    // The script runs anew in each document, so the reload below starts with an empty list.
    const marks: string[] = [];
    Object.assign(window, { startMarks: marks });
    const PlainWorker = window.Worker;
    // A subclass still makes real workers. The mark is pushed before `super`, and for every worker
    // made, so a second one would also break the expected lists.
    window.Worker = class extends PlainWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        marks.push('worker');
        super(url, options);
      }
    };
    // Bound because `define` throws when called apart from its registry.
    const define = customElements.define.bind(customElements);
    customElements.define = (...args: Parameters<CustomElementRegistry['define']>) => {
      // Many elements may be defined; only the first leaves a mark.
      if (!marks.includes('application')) marks.push('application');
      define(...args);
    };
  });
  const marks = () => page.evaluate(() => (window as unknown as { startMarks: string[] }).startMarks);
  const shell = new MainLayoutPage(page);
  await shell.open();
  expect(await marks()).toEqual(['application', 'worker']);
  // The reload can be served by the service worker only once one is active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(page.locator('[data-testid="home-screen"]')).toBeSeen();
  // Shows that the reload was under the service worker, so the order read next belongs to the
  // offline copy's start.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await marks()).toEqual(['worker', 'application']);
});
