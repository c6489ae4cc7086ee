// The phone's back button (here the browser's) on the shell: on the customers, stock or
// reports tab it shows the dashboard; on the dashboard it leaves the application. A dialog
// or a pushed page still goes first.
import { type BrowserContext, type Page, test } from '@playwright/test';
import { expect } from '../support/seen';
import { CustomersListPage } from '../pages/customers_list_page';
import { MainLayoutPage, tabTitle, TAB_LABELS } from '../pages/main_layout';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Relies on the dashboard's label standing first in `TAB_LABELS`, since only the first is dropped.
 */
const LATER_TABS = TAB_LABELS.slice(1);

test.describe('back from a tab', () => {
  for (const label of LATER_TABS) {
    test(`on "${label}" shows the dashboard; back again leaves the application`, async ({ page }) => {
      const shell = new MainLayoutPage(page);
      await shell.open();
      await shell.button(label).click();
      await expect(shell.shownTabTitle()).toHaveText(tabTitle(label));
      await page.goBack();
      await expect(shell.shownTabTitle()).toHaveText(tabTitle('الرئيسية'));
      expect(await shell.selectedLabel()).toBe('الرئيسية');
      // The address must end in a slash, so a tab that put its own path there, such as
      // `/customers`, would fail.
      await expect(page).toHaveURL(/\/$/);
      await expect(shell.shownTabTitle()).toBeSeen();
      await page.goBack();
      // The blank page a new browser page begins with is the history entry before the
      // application's first one. Reaching it means that this single back left the application,
      // with no spare entry in between.
      await expect(page).toHaveURL('about:blank');
    });
  }
});

test('after several tabs, one back shows the dashboard; a tab left for the dashboard by the bar leaves with one back', async ({ page }) => {
  const shell = new MainLayoutPage(page);
  await shell.open();
  // The tabs are opened one after another with no back between them. The single back below must
  // then pass over all of them, so tabs may not pile up in the history.
  for (const label of LATER_TABS) await shell.button(label).click();
  await expect(shell.shownTabTitle()).toHaveText(tabTitle('التقارير'));
  await page.goBack();
  await expect(shell.shownTabTitle()).toHaveText(tabTitle('الرئيسية'));

  await shell.button('المخزن').click();
  await expect(shell.shownTabTitle()).toHaveText(tabTitle('المخزن'));
  // Going to the dashboard by the bar must leave no entry for the stock tab behind: the one back
  // that follows has to reach the blank page, not that tab.
  await shell.button('الرئيسية').click();
  await expect(shell.shownTabTitle()).toHaveText(tabTitle('الرئيسية'));
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a dialog on a tab closes first, then back shows the dashboard', async ({ page }) => {
  const shell = new MainLayoutPage(page);
  const customers = new CustomersListPage(page);
  await customers.open();
  await customers.openAdd();
  // This back is used up by the dialog; the title checked after it shows that the tab underneath
  // stayed.
  await page.goBack();
  await expect(customers.dialog).toBeHidden();
  await expect(shell.shownTabTitle()).toHaveText(tabTitle('الزبائن'));
  await page.goBack();
  await expect(shell.shownTabTitle()).toHaveText(tabTitle('الرئيسية'));
});

test('a page pushed from a tab goes first, back onto the same tab, then back shows the dashboard', async ({ page }) => {
  const shell = new MainLayoutPage(page);
  await shell.open();
  await shell.button('المخزن').click();
  await expect(shell.shownTabTitle()).toHaveText(tabTitle('المخزن'));
  await shell.openSale();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(shell.shownTabTitle()).toHaveText(tabTitle('المخزن'));
  // The text check above does not ask whether the title is visible, so being seen is checked
  // separately.
  await expect(shell.shownTabTitle()).toBeSeen();
  await page.goBack();
  await expect(shell.shownTabTitle()).toHaveText(tabTitle('الرئيسية'));
  await expect(shell.shownTabTitle()).toBeSeen();
});

/** The browser's back from the sales page, its way out drawn ten times slower, until it has faded to half: the bar is then seen through it. */
async function backHalfWay(page: Page, context: BrowserContext): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Animation.enable');
  // Set before going back, so that the fade starts at the slow rate. It is not set back here, so
  // the page stays slowed for the rest of the test.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await page.goBack();
  await page.waitForFunction(
    () => {
      // While there is no sales page the answer is false and the wait goes on. A page removed
      // before it was caught under half opacity would therefore end in a timeout.
      const sale = document.querySelector('.ion-page.sales-screen');
      // The computed opacity is a string, hence `Number`: 0.6 waits on, 0.49 ends the wait.
      return sale !== null && Number(getComputedStyle(sale).opacity) < 0.5;
    },
    null,
    { polling: 'raf' },
  );
}

test.describe('with a finger', () => {
  // Playwright's `touchscreen.tap` throws in a context without touch.
  test.use({ hasTouch: true });

  test('back from the sales page: the bar takes a tap as soon as it is seen', async ({ page }) => {
    const shell = new MainLayoutPage(page);
    await shell.open();
    await shell.openSale();
    await page.goBack();
    const customers = shell.button('الزبائن');
    await expect(customers).toBeSeen();
    // Where a person sees the button, at once: no wait for the page to settle or take taps.
    const box = await customers.boundingBox();
    if (!box) throw new Error('The bar has no "الزبائن" button');
    // A tap at bare coordinates skips the checks a locator's click waits for, so whatever lies on
    // top at that point receives it. A box at x 100 and 60 wide is tapped at 130.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(shell.shownTabTitle()).toHaveText(tabTitle('الزبائن'));
    await expect(shell.shownTabTitle()).toBeSeen();
  });

  test('back from the sales page: a tab tapped on the bar while the page still fades away is shown', async ({ context, page }) => {
    const shell = new MainLayoutPage(page);
    await shell.open();
    await shell.openSale();
    await backHalfWay(page, context);
    const box = await shell.button('الزبائن').boundingBox();
    if (!box) throw new Error('The bar has no "الزبائن" button');
    // The sales page is still fading here, so the tap succeeds only if that page lets it through
    // to the bar.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(shell.shownTabTitle()).toHaveText(tabTitle('الزبائن'));
    // The longer limit leaves room for animations still running at a tenth of their speed.
    await expect(shell.shownTabTitle()).toBeSeen({ timeout: 10_000 });
  });
});
