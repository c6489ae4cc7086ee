import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { DatabaseHarness } from './database_harness';
import { MainLayoutPage } from './main_layout';

/** Runs `seeding` in the database test page, through the real client, before the application opens. */
export async function seedStore<T>(context: BrowserContext, seeding: () => Promise<T>): Promise<T> {
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  const result = await page.evaluate(seeding);
  await page.close();
  return result;
}

export const REPORT_TITLES = ['كشف حساب زبون', 'مبيعات اليوم', 'الديون المتأخرة', 'إحصائيات الزبائن', 'الأرباح والخسائر', 'قيمة المخزون', 'أعمار الديون', 'المبيعات والتحصيل'] as const;

/** The page of each report, by the title on its card. */
const PAGE_CLASSES: Record<string, string> = {
  'كشف حساب زبون': 'customer-statement',
  'مبيعات اليوم': 'daily-sales-report',
  'الديون المتأخرة': 'overdue-debts-report',
  'إحصائيات الزبائن': 'customer-stats-report',
  'الأرباح والخسائر': 'profit-loss-report',
  'قيمة المخزون': 'inventory-value-report',
  'أعمار الديون': 'debt-aging-report',
  'المبيعات والتحصيل': 'sales-collection-report',
};

/** Titles of the reports' pages where they differ from their cards. */
const PAGE_TITLES: Record<string, string> = { 'الأرباح والخسائر': 'تقرير الأرباح والخسائر', 'كشف حساب زبون': 'كشف حساب زبون' };

/** The reports tab of the shell and the reports it opens. */
export class ReportsPage {
  readonly hub: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.hub = page.locator('.main-layout__tab[data-tab="3"]');
    this.cards = this.hub.getByTestId('report-card');
  }

  async openTab(): Promise<void> {
    const shell = new MainLayoutPage(this.page);
    await shell.open();
    await shell.button('التقارير').click();
    await expect(shell.shownTabTitle()).toHaveText('التقارير');
  }

  /** The pushed page of a report, shown (not one left hidden behind another). */
  report(title: string): Locator {
    return this.page.locator(`.ion-page.${PAGE_CLASSES[title] ?? 'unknown-report'}:not(.ion-page-hidden)`);
  }

  /** Taps the report's card on the tab and waits for its page and its figures. */
  async openReport(title: string): Promise<Locator> {
    await this.cards.filter({ hasText: title }).click();
    const report = this.report(title);
    await expect(report.locator('ion-title')).toHaveText(PAGE_TITLES[title] ?? title);
    // Settled: the shell has gone behind the report.
    await expect(this.page.locator('.ion-page.main-layout')).toHaveClass(/ion-page-hidden/);
    await expect(report.getByRole('progressbar')).toHaveCount(0);
    return report;
  }

  async back(report: Locator): Promise<void> {
    await report.getByRole('button', { name: 'رجوع' }).click();
    await expect(report).toHaveCount(0);
  }
}

/** Where, from the left edge of the page, `part` of the element's text starts to be drawn. */
export function leftOfText(element: Locator, part: string): Promise<number> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      return range.getBoundingClientRect().left;
    }
    throw new Error(`No text ${wanted}`);
  }, part);
}
