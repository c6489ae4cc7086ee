/*
 * Exercises the app's frame through MainLayoutPage: the tab bar, switching tabs, the sales page
 * that opens over the tabs, reloading and returning. Most checks pair the title of the shown tab
 * with the selected label, since the bar and the content could disagree. Two tests make their own
 * browser context, to set a foreign locale or refuse notifications before the app starts.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { HomePage } from './pages/home_page';
import { MainLayoutPage, tabTitle } from './pages/main_layout';

test('starts on the dashboard in Arabic, right to left, with "الرئيسية" at the right end of the bar', async ({ browser }) => {
  // A device set to English still gets the Arabic interface.
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const shell = new MainLayoutPage(await context.newPage());
  await shell.open();
  await expect(shell.page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(shell.page).toHaveTitle('Dunmor');
  await expect(shell.shownTabTitle()).toHaveText(tabTitle('الرئيسية'));
  expect(await shell.selectedLabel()).toBe('الرئيسية');
  // Labels are listed in reading order, so from right to left each button's left edge must be
  // smaller than the one before.
  const boxes = await Promise.all(['الرئيسية', 'الزبائن', 'بيع', 'المخزن', 'التقارير'].map((label) => shell.button(label).boundingBox()));
  const lefts = boxes.map((box) => box?.x ?? -1);
  // Sorting works in place, so a copy is sorted and compared with the measured order.
  expect([...lefts].sort((a, b) => b - a)).toEqual(lefts);
  const bar = await shell.bar.boundingBox();
  // Worked out for the 390 × 844 viewport: 16 at each side leaves a width of 358, and a height of
  // 66 with 16 beneath puts the top at 762. A bar without a box gives null and fails.
  expect(bar && [Math.round(bar.x), Math.round(bar.width), Math.round(bar.height), Math.round(844 - bar.y - bar.height)]).toEqual([16, 390 - 32, 66, 16]);
  await shell.page.screenshot({ path: test.info().outputPath('shell-390x844.png') });
  await context.close();
});

test('tapping the selected tab changes nothing; another tab shows its own page', async ({ page }) => {
  const shell = new MainLayoutPage(page);
  await shell.open();
  await shell.button('الرئيسية').click();
  await expect(shell.shownTabTitle()).toHaveText(tabTitle('الرئيسية'));
  await shell.button('المخزن').click();
  await expect(shell.shownTabTitle()).toHaveText('المخزن');
  expect(await shell.selectedLabel()).toBe('المخزن');
});

test('"بيع" opens the sales page over the shell, and closing it returns to the same tab', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the app opens, so errors during loading are collected as well.
  page.on('pageerror', (error) => errors.push(error.message));
  const shell = new MainLayoutPage(page);
  await shell.open();
  await shell.button('التقارير').click();
  await shell.openSale();
  await shell.closeSale();
  // A tab other than the first is used, because falling back to the default tab would otherwise
  // look like a correct return.
  await expect(shell.shownTabTitle()).toHaveText('التقارير');
  expect(await shell.selectedLabel()).toBe('التقارير');
  // The browser's back button closes the page too.
  await shell.openSale();
  await page.goBack();
  await expect(shell.bar).toBeSeen();
  await expect(shell.shownTabTitle()).toHaveText('التقارير');
  expect(errors).toEqual([]);
});

test('reloading on the sales page lands on a working page with a way back', async ({ page }) => {
  const shell = new MainLayoutPage(page);
  await shell.open();
  await shell.openSale();
  await page.reload();
  await expect(page.locator('ion-title', { hasText: 'بيع' })).toBeSeen();
  await shell.closeSale();
  // The chosen tab does not outlast a reload, so closing leads to the first tab.
  await expect(shell.shownTabTitle()).toHaveText(tabTitle('الرئيسية'));
});

test('starts and works with notifications refused', async ({ browser }) => {
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  // Runs before the page's own scripts, so the app finds the permission denied from its first
  // look.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
  const shell = new MainLayoutPage(page);
  await shell.open();
  await shell.button('الزبائن').click();
  await expect(shell.shownTabTitle()).toHaveText('سجلات الزبائن');
  // Other console output is allowed; only this message counts as a failed start.
  expect(logged.filter((line) => line.startsWith('Notification init error'))).toEqual([]);
  await context.close();
});

test('a tab keeps its scroll position and its content while another tab is shown', async ({ page }) => {
  const shell = new MainLayoutPage(page);
  await shell.open();
  // Its first load ended: content drawn above the mark later would move it.
  await new HomePage(page).expectLoaded();
  const dashboard = page.locator('.main-layout__tab[data-tab="0"] ion-content');
  // Long content standing in for the dashboard's lists, and a mark that a reload would lose.
  await dashboard.evaluate(async (content: HTMLIonContentElement) => {
    const filler = document.createElement('div');
    filler.id = 'kept-content';
    filler.style.height = '5000px';
    content.appendChild(filler);
    // The content element scrolls an inner element, which has to be asked for; the filler's 5000
    // pixels leave ample room to reach 1200.
    await (await content.getScrollElement()).scrollTo(0, 1200);
  });
  const scrollTop = () => dashboard.evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
  // Confirms that the scroll took effect, so the same check after the round trip means something.
  expect(await scrollTop()).toBe(1200);
  await shell.button('الزبائن').click();
  await expect(shell.shownTabTitle()).toHaveText('سجلات الزبائن');
  await shell.openSale();
  await shell.closeSale();
  await shell.button('الرئيسية').click();
  await expect(shell.shownTabTitle()).toHaveText(tabTitle('الرئيسية'));
  expect(await scrollTop()).toBe(1200);
  // The added element exists only in this live page, so finding it again shows that the tab was
  // kept and not rebuilt.
  await expect(page.locator('#kept-content')).toHaveCount(1);
});
