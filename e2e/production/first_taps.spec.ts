// The first seconds after the start, as a shop keeper meets them every morning: a page
// tapped before its code has been fetched (the start fetches the other screens only a few
// seconds later) must be seen, not left blank at opacity 0. Each page is tapped at once,
// 300 ms and 1 s after the shell is shown, on a fresh start each time; with the real clock,
// with a fixed one, and with a finger on a phone that asks for reduced motion.
import { type Page, test } from '@playwright/test';
import { expect } from '../support/seen';
import { MainLayoutPage } from '../pages/main_layout';

interface Way {
  readonly name: string;
  readonly fixedClock: boolean;
  readonly touch: boolean;
}

const WAYS: readonly Way[] = [
  { name: 'real clock', fixedClock: false, touch: false },
  { name: 'fixed clock', fixedClock: true, touch: false },
  { name: 'touch, reduced motion, fixed clock', fixedClock: true, touch: true },
];

const DELAYS_MS = [0, 300, 1000];

/** Where the tap is made and the title of the page it opens. */
interface Target {
  readonly name: string;
  readonly title: string;
  /** Taps its way to the page from the shell just shown. */
  readonly open: (page: Page, tap: (where: ReturnType<Page['locator']>) => Promise<void>) => Promise<void>;
}

const bar = (label: string) => (page: Page) => new MainLayoutPage(page).button(label);

const SHORTCUTS: readonly [string, string][] = [
  ['بيع جديد', 'بيع جديد'],
  ['زبون جديد', 'سجلات الزبائن'],
  ['المتأخرات', 'الأقساط المستحقة'],
  ['التقارير', 'التقارير'],
  ['نسخ احتياطي', 'النسخ الاحتياطي والاستعادة'],
  ['الإعدادات', 'إعدادات المتجر'],
];

const REPORTS: readonly [string, string][] = [
  ['كشف حساب زبون', 'كشف حساب زبون'],
  ['مبيعات اليوم', 'مبيعات اليوم'],
  ['الديون المتأخرة', 'الديون المتأخرة'],
  ['إحصائيات الزبائن', 'إحصائيات الزبائن'],
  ['الأرباح والخسائر', 'تقرير الأرباح والخسائر'],
  ['قيمة المخزون', 'قيمة المخزون'],
  ['أعمار الديون', 'أعمار الديون'],
  ['المبيعات والتحصيل', 'المبيعات والتحصيل'],
];

const TARGETS: readonly Target[] = [
  { name: '"بيع" on the bar', title: 'بيع جديد', open: (page, tap) => tap(bar('بيع')(page)) },
  ...SHORTCUTS.map(([label, title]): Target => ({
    name: `the dashboard's "${label}"`,
    title,
    open: (page, tap) => tap(page.getByTestId('home-screen').getByTestId('quick-action').filter({ hasText: label })),
  })),
  ...REPORTS.map(([label, title]): Target => ({
    name: `the reports tab's "${label}"`,
    title,
    open: async (page, tap) => {
      await tap(bar('التقارير')(page));
      // The tab's own code may still be coming: the card is tapped as soon as it is there.
      await tap(page.locator('.main-layout__tab[data-tab="3"]').getByTestId('report-card').filter({ hasText: label }));
    },
  })),
];

test.use({ viewport: { width: 390, height: 844 } });

for (const way of WAYS) {
  test.describe(`with the ${way.name}`, () => {
    test.use({ hasTouch: way.touch, reducedMotion: way.touch ? 'reduce' : 'no-preference' });

    for (const target of TARGETS) {
      test(`${target.name} tapped at once, after 300 ms and after 1 s opens a page that is seen`, async ({ context, page }) => {
        if (way.fixedClock) await context.clock.setFixedTime(new Date(2025, 0, 10, 9, 0));
        const tap = (where: ReturnType<Page['locator']>) => (way.touch ? where.tap() : where.click());
        const shell = new MainLayoutPage(page);
        for (const delay of DELAYS_MS) {
          // A fresh start each time: nothing of the last one's fetched screens is kept.
          await shell.open();
          if (delay > 0) await page.waitForTimeout(delay);
          await target.open(page, tap);
          // The page pushed last, over the shell.
          const title = page.locator('ion-router-outlet > .ion-page').last().locator('ion-title', { hasText: target.title });
          await expect(title, `${delay} ms after the start`).toBeSeen();
        }
      });
    }
  });
}
