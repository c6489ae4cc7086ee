import { test } from '@playwright/test';
import { expect } from './support/seen';
import { MainLayoutPage } from './pages/main_layout';
import { SalesPage } from './pages/sales_page';

/** Clicks, in one moment, the element of each [selector, text or label] pair (or a button in its shadow root). */
function clickAtOnce(pairs: [string, string][]) {
  for (const [selector, text] of pairs) {
    const hosts = [...document.querySelectorAll<HTMLElement>(selector)];
    const candidates = [...hosts, ...hosts.flatMap((host) => [...(host.shadowRoot?.querySelectorAll<HTMLElement>('ion-button, button') ?? [])])];
    const found = text === '' ? hosts[0] : candidates.find((e) => e.textContent?.trim() === text || e.getAttribute('aria-label') === text);
    if (!found) throw new Error(`not shown: ${text}`);
    found.click();
  }
}

// On a slow phone the next tap comes before the history step of the last close has landed.
test.describe('an overlay closed and the next opened in the same moment keep back paired, on a slow phone', () => {
  for (const [label, opening, shown, pairs, next] of [
    ['the new-customer dialog, then the customer sheet', 'إضافة زبون', 'ion-modal:not(.overlay-hidden)[aria-label="إضافة زبون جديد"]', [['ion-modal ion-button', 'إلغاء'], ['.sales-screen ion-button', 'اختيار زبون']], 'ion-modal.customer-chooser'],
    ['the date picker, then the sale-type choices', 'invoice-date', '[data-testid="date-picker"]', [['[data-testid="date-picker"]', 'موافق'], ['.sales-screen [data-testid="sale-type"]', '']], 'ion-popover'],
  ] as const) {
    test(label, async ({ page }) => {
      const first = page.locator(shown);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      const sales = new SalesPage(page);
      await sales.open();
      if (opening === 'invoice-date') await sales.screen.getByTestId('invoice-date').click();
      else await sales.screen.getByRole('button', { name: opening }).click();
      await expect(first).toBeSeen();
      await page.evaluate(clickAtOnce, pairs.map(([s, t]) => [s, t] as [string, string]));
      const overlay = page.locator(next);
      await expect(overlay).toBeSeen();
      // The user presses back a moment later, once the phone has caught up.
      await page.waitForTimeout(1000);
      await page.goBack();
      await expect(overlay).toBeHidden();
      await expect(page).toHaveURL(/\/sales$/);
      await expect(sales.screen.locator('ion-title')).toHaveText('بيع جديد');
      await page.goBack();
      await expect(new MainLayoutPage(page).bar).toBeSeen({ timeout: 15_000 });
    });
  }
});
