// The first visit over a slow line: the page alone, before any of the application's code has
// come, shows the application's own frame (the dashboard's bar and the floating bar), and the
// application then draws itself in the very same places, with no blank frame in between.
// Started from the installed copy, the application draws itself at once instead.
import { type Page, test } from '@playwright/test';
import { expect } from '../support/seen';
import { MainLayoutPage } from '../pages/main_layout';

test.use({ viewport: { width: 390, height: 844 } });

/** Holds back every script of the application until `release` is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The boxes of the bar's items and of the dashboard bar's logo and bell, in `frame`. */
function boxesIn(page: Page, frame: string) {
  return page.locator(`${frame} .nav-item, ${frame} .dashboard-app-bar__logo, ${frame} .dashboard-bell`).evaluateAll((parts) =>
    parts.map((part) => {
      const { x, y, width, height } = part.getBoundingClientRect();
      return { text: part.textContent.trim(), x, y, width, height };
    }),
  );
}

test('before any code has come the page shows the bar and the dashboard bar where the application draws them, and hands over without a blank frame', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Every frame from the first one painted on: neither the shell nor an opaque page of the application is a blank frame.
  await page.addInitScript(() => {
    const record = { painted: false, blank: 0 };
    Object.assign(window, { startFrames: record });
    const opaque = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) if (Number(getComputedStyle(at).opacity) < 1 || getComputedStyle(at).visibility === 'hidden') return false;
      return true;
    };
    const look = () => {
      const shell = document.getElementById('start-shell');
      const page = [...document.querySelectorAll('#root .ion-page')].some((found) => found.tagName !== 'ION-APP' && opaque(found));
      if (shell || page) record.painted = true;
      else if (record.painted) record.blank += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const shell = page.locator('#start-shell');
  await expect(shell.locator('.custom-bottom-nav')).toBeSeen();
  await expect(shell.locator('.dashboard-app-bar__logo')).toBeSeen();
  const before = await boxesIn(page, '#start-shell');
  expect(before.map((part) => part.text)).toEqual(['', '', 'الرئيسية', 'الزبائن', 'بيع', 'المخزن', 'التقارير']);

  release();
  const bar = new MainLayoutPage(page).bar;
  await expect(bar).toBeSeen();
  await expect(shell).toHaveCount(0);
  expect(await boxesIn(page, '#root')).toEqual(before);
  expect(await page.evaluate(() => (window as unknown as { startFrames: { blank: number } }).startFrames.blank)).toBe(0);
});

test('a page other than the dashboard, opened by its address, never shows the dashboard frame', async ({ page }) => {
  const release = await holdScripts(page);
  await page.goto('/sales', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#start-shell')).toHaveCount(0);
  release();
  await expect(page.locator('ion-title', { hasText: 'بيع جديد' })).toBeSeen();
});

test('started from the installed offline copy the application draws itself at once, with no shell first', async ({ page }) => {
  await page.goto('/');
  await expect(new MainLayoutPage(page).bar).toBeSeen();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Whether the shell is there once the page has been read, before the application can have drawn anything.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => Object.assign(window, { shellWhenRead: document.getElementById('start-shell') !== null })),
  );
  await page.reload();
  await expect(new MainLayoutPage(page).bar).toBeSeen();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { shellWhenRead: boolean }).shellWhenRead)).toBe(false);
});
