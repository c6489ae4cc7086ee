// Every screen and dialog with the browser's default text size at 150 % and 200 % (24 and
// 32 px, as a reader sets it in the browser), on a shop whose names, phone numbers and
// amounts are long: names wrap, figures stay whole, nothing is cut, sticks out of the
// screen or lies over something else. Each page is looked at from its top to its end.
import { type Page, test } from '@playwright/test';
import { dialogNamed } from './support/dialogs';
import { layoutFaults } from './support/layout_faults';
import { LONG_ITEM, LONG_NAME, seedLongTexts } from './support/long_texts_seed';
import { DIALOGS, SCREENS, settled, shownPage } from './support/screens';
import { expect } from './support/seen';
import { SalesPage } from './pages/sales_page';

/**
 * What a screen shows once a person has used it or waited a moment, looked at after the
 * screen as it opens: the week's chart, the statement of a customer, a sale being made, a
 * chart's figures.
 */
const FILLED: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  // Drawn a few seconds after the start.
  'الرئيسية': async (page) => {
    const week = shownPage(page).getByTestId('week-sales-chart');
    await week.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await expect(week).toBeSeen();
  },
  'الأرباح والخسائر': async (page) => {
    await shownPage(page).getByText('عرض الأرقام').click();
    // The period, at the start of a row that may be wider than the screen.
    const period = shownPage(page).getByTestId('chart-row').first().getByRole('rowheader');
    await period.scrollIntoViewIfNeeded();
    await expect(period).toBeSeen();
  },
  'كشف حساب زبون': async (page) => {
    await page.getByTestId('statement-search').locator('input').pressSequentially('عبد الرحمن');
    await page.getByTestId('statement-result').first().click();
    await expect(page.getByTestId('statement-summary')).toBeSeen();
  },
  'بيع جديد': async (page) => {
    const sales = new SalesPage(page);
    await sales.chooseCustomer(LONG_NAME, 'عبد الرحمن');
    await sales.add(LONG_ITEM, '2');
    await sales.choose('sale-type', 'أقساط');
  },
};

/** Sets the browser's default text size, as a reader does in its settings. */
async function textSize(page: Page, px: number): Promise<void> {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** The faults of the shown page from its top to its end, a screen at a time. */
async function faultsThroughout(page: Page): Promise<string[]> {
  const shown = shownPage(page);
  const faults = new Set<string>();
  const content = shown.locator('ion-content').first();
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop(0));
  for (let step = 0; step < 8; step++) {
    for (const fault of await layoutFaults(shown)) faults.add(fault);
    const moved = await content.evaluate(async (element: HTMLIonContentElement) => {
      const scroller = await element.getScrollElement();
      const before = scroller.scrollTop;
      await element.scrollByPoint(0, scroller.clientHeight * 0.8, 0);
      return scroller.scrollTop > before;
    });
    if (!moved) break;
    // The lists draw the rows that came into view on the next frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  return [...faults];
}

for (const px of [24, 32]) {
  test.describe(`text at ${px} px`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page }) => {
        test.slow();
        await page.setViewportSize({ width: 390, height: 844 });
        const records = await seedLongTexts(page);
        await textSize(page, px);
        await screen.open(page, records);
        await settled(page);
        expect(await faultsThroughout(page)).toEqual([]);
        const use = FILLED[screen.name];
        if (use) {
          await use(page);
          expect(await faultsThroughout(page)).toEqual([]);
        }
      });
    }
  });
}

test.describe('dialogs with text at 32 px', () => {
  for (const dialog of DIALOGS) {
    test(dialog.name, async ({ page }) => {
      test.slow();
      await page.setViewportSize({ width: 390, height: 844 });
      const records = await seedLongTexts(page);
      await textSize(page, 32);
      await dialog.open(page, records);
      await expect(dialogNamed(page, dialog.name)).toBeSeen();
      expect(await layoutFaults(dialogNamed(page, dialog.name))).toEqual([]);
    });
  }
});
