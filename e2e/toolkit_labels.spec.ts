/*
 * Checks that the text screen readers announce inside the toolkit's own components is Arabic on
 * the sales page. A helper gathers aria-labels through nested shadow roots, and the test polls it
 * while the date picker, then the customer chooser, is open. The picker is closed with the back
 * button before the chooser is opened.
 */
import { test, type Locator } from '@playwright/test';
import { expect } from './support/seen';
import { SalesPage } from './pages/sales_page';

/** Every screen-reader label inside the component's shadow root and the shadow roots nested in it. */
const labelsIn = (host: Locator) =>
  host.evaluate((element) => {
    const labels: string[] = [];
    const walk = (root: ShadowRoot | null | undefined) => {
      // querySelectorAll stops at a shadow boundary, so each element's own shadow root is walked
      // in turn; a missing root yields an empty list.
      for (const e of root?.querySelectorAll('*') ?? []) {
        const label = e.getAttribute('aria-label');
        if (label) labels.push(label);
        walk(e.shadowRoot);
      }
    };
    walk(element.shadowRoot);
    return labels;
  });

test("the toolkit's own screen-reader labels are in Arabic: the date picker and a sheet's handle", async ({ page }) => {
  const sales = new SalesPage(page);
  await sales.open();
  await sales.screen.getByTestId('invoice-date').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeSeen();
  await expect.poll(() => labelsIn(picker)).toEqual(expect.arrayContaining(['إظهار اختيار الشهر والسنة', 'الشهر السابق', 'الشهر التالي']));
  expect((await labelsIn(picker)).filter((label) => label.startsWith('اليوم، '))).toHaveLength(1);
  await picker.evaluate((element) => element.shadowRoot?.querySelector<HTMLElement>('.calendar-month-year-toggle')?.click());
  await expect.poll(() => labelsIn(picker)).toContain('إخفاء اختيار الشهر والسنة');
  // Three Latin letters in a row mark an untranslated label: "Next month" would fail, while a
  // two-letter "PM" would pass.
  expect((await labelsIn(picker)).filter((label) => /[A-Za-z]{3,}/.test(label.replace(/\d/g, '')))).toEqual([]);
  await page.goBack();
  await expect(picker).toBeHidden();

  await sales.openChooser();
  await expect(sales.chooser).toBeSeen();
  // The sheet's own name, then its handle's.
  await expect.poll(() => labelsIn(sales.chooser)).toEqual(['اختيار زبون', 'اضغط لتغيير ارتفاع النافذة']);
});
