// One session of the production build on the ten-year shop, as a shop keeper goes through
// it: the start of the installed application until the dashboard's figures and first due
// rows are drawn, then, from the started application (the start-up's delayed work done),
// every screen by tap, each printout from its tap to the print dialog, a payment and a
// customer edit from the tap to their message, a backup, screens again until fifty have been
// opened, and last a restore of the ten-year file from the chosen file to its done message.
// Every step's figure comes with the renderer's highest resident memory while it ran; each
// step's name goes to the error stream as it starts, so a stopped session says where.
import type { Page } from '@playwright/test';
import { floorIn, startToContent } from './chromium_shop';
import type { SessionMemory } from './renderer_memory';
import { reportScans } from './scan_to_cart';
import { closePrintDialog, type Press, tap, transitionsEnded, typeInto, type Until, waitSeen } from './taps';

export type StepKind = 'screen' | 'printout' | 'write' | 'backup' | 'restore';

export interface Step {
  readonly kind: StepKind;
  readonly name: string;
  readonly ms: number;
  readonly peakMiB: number;
}

export interface Session {
  /** The floor page timed in the same browser just before the start, its caches as warm. */
  readonly floor: number;
  readonly startToContent: number;
  readonly startPeakMiB: number;
  readonly steps: Step[];
  /** The renderer's resident memory after each screen of the session, in order. */
  readonly afterScreenMiB: number[];
  /** From the restored file being started afresh until its dashboard is drawn again. */
  readonly afterRestore: number;
  readonly peakMiB: number;
}

/** The customer the writes and the customer's screens use (see `benchCustomer`). */
export interface SessionShop {
  readonly customer: string;
  /** The ten-year file on disk, as the restore's file chooser is answered. */
  readonly shopFile: string;
  /** Which round of the benchmark this is (the scans print it). */
  readonly round: number;
}

export const SESSION_SCREENS = 50;

const nav = (label: string): Press => ({ selector: 'nav.custom-bottom-nav button', label });
const shortcut = (label: string): Press => ({ selector: '[data-testid="quick-action"]', label });
const button = (label: string, within = ''): Press => ({ selector: `${within} ion-button`.trim(), label });
const shown = (selector: string, text?: string): Until => ({ shown: selector, text });
const TAB = (n: number) => `.main-layout__tab[data-tab="${n}"]`;

const REPORTS: readonly [title: string, content: string][] = [
  ['كشف حساب زبون', '[data-testid="statement-search"]'],
  ['مبيعات اليوم', '[data-testid="sale-card"], .daily-sales-report .report-empty'],
  ['الديون المتأخرة', '[data-testid="overdue-card"]'],
  ['إحصائيات الزبائن', '[data-testid="stats-row"]'],
  ['الأرباح والخسائر', '[data-testid="summary-card"]'],
  ['قيمة المخزون', '[data-testid="value-card"]'],
  ['أعمار الديون', '[data-testid="aging-band"]'],
];

/** The page on top closed by its back arrow, as a person closes it; a sheet by the phone's back button. */
async function back(page: Page, then: string): Promise<void> {
  await page.evaluate(() => {
    const arrow = [...document.querySelectorAll<HTMLElement>('ion-back-button')].find((b) => {
      const box = b.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return box.height > 0 && hit !== null && (b.contains(hit) || hit === b);
    });
    if (arrow && !document.querySelector('ion-modal.show-modal, ion-popover.popover-viewport, ion-alert')) arrow.click();
    else history.back();
  });
  await waitSeen(page, then);
  await transitionsEnded(page);
}

class Walk {
  readonly steps: Step[] = [];
  readonly afterScreenMiB: number[] = [];

  constructor(
    private readonly page: Page,
    private readonly memory: SessionMemory,
  ) {}

  async step(kind: StepKind, name: string, press: Press, until: Until): Promise<void> {
    console.error(`  ${kind}: ${name}`);
    const { value: ms, peakMiB } = await this.memory.during(() => tap(this.page, press, until));
    this.steps.push({ kind, name, ms, peakMiB });
    if (kind === 'screen') this.afterScreenMiB.push(await this.memory.now());
    if ('print' in until) await closePrintDialog(this.page);
    // The next tap waits for the page's transition to end, as a finger does.
    if ('shown' in until) {
      await waitSeen(this.page, until.shown);
      await transitionsEnded(this.page);
    }
  }

  screen(name: string, press: Press, until: Until): Promise<void> {
    return this.step('screen', name, press, until);
  }

  get screensOpened(): number {
    return this.afterScreenMiB.length;
  }

  /**
   * The customers tab searched down to `customer`'s card, the only one left. After a write,
   * and when a page it opened closes, the tab reads its whole register again whatever its
   * field holds (a moment later), so the search is typed again until it holds.
   */
  async findCustomer(customer: string): Promise<void> {
    const field = `${TAB(1)} [data-testid="customer-search"]`;
    for (let tries = 0; ; tries++) {
      await typeInto(this.page, field, '');
      await typeInto(this.page, field, customer);
      try {
        await waitSeen(this.page, `${TAB(1)} [data-testid="customer-name"]`, customer, 3000);
        await this.page.waitForFunction((tab) => document.querySelectorAll(`${tab} [data-testid="customer-card"]`).length === 1, TAB(1), { timeout: 2000 });
        await this.page.waitForTimeout(300);
        if ((await this.page.locator(`${TAB(1)} [data-testid="customer-card"]`).count()) === 1) return;
      } catch (error) {
        if (tries >= 5) throw error;
      }
    }
  }
}

/** Every screen once, with the printouts and the writes where a shop keeper meets them. */
async function everyScreen(walk: Walk, page: Page, shop: SessionShop): Promise<void> {
  const card = `${TAB(1)} [data-testid="customer-card"]`;
  const menu = async (entry: string) => {
    await page.locator(card).getByRole('button', { name: 'خيارات', exact: true }).click();
    await page.locator('ion-popover.customer-menu ion-item', { hasText: entry }).click();
  };
  await walk.screen('customers tab', nav('الزبائن'), shown(`${TAB(1)} [data-testid="customer-card"]`));
  await walk.findCustomer(shop.customer);
  await walk.screen("a customer's invoices", { selector: `${card} [data-testid="customer-name"]` }, shown('.customer-invoices [data-testid="invoice-card"]'));
  await walk.screen('invoice details', { selector: '.customer-invoices [data-testid="invoice-card"]' }, shown('.invoice-details [data-testid="invoice-summary"]'));
  await walk.step('printout', 'invoice document', button('طباعة', '.invoice-details'), { print: true });
  await back(page, '.customer-invoices [data-testid="invoice-card"]');
  await walk.screen('return invoice', button('استرجاع', '.customer-invoices'), shown('[data-testid="return-line"]'));
  await back(page, '.customer-invoices [data-testid="invoice-card"]');
  await page.locator('.customer-invoices ion-button', { hasText: 'تسديد' }).first().click();
  await typeInto(page, 'ion-modal [data-testid="pay-invoice-amount"]', '1000');
  await walk.step('write', 'payment on the invoices', button('تأكيد الدفع', 'ion-modal'), { message: 'تم التسديد بنجاح' });
  // The receipt offered after it, printed on A4, pressed once the payment's dialog has
  // finished closing: pressed while it still closed (on a loaded machine), the toolkit left
  // the page hidden from the accessibility tree (aria-hidden on the router outlet), and the
  // locators by role found nothing on it for the rest of the session.
  await page.waitForFunction(() => document.querySelector('ion-modal:not(.overlay-hidden)') === null, undefined, { polling: 'raf' });
  await walk.step('printout', 'payment receipt (A4)', { selector: 'ion-alert button', label: 'طباعة A4' }, { print: true });
  await back(page, card);
  await walk.findCustomer(shop.customer);

  await menu('تعديل البيانات');
  await typeInto(page, 'ion-modal [data-testid="new-customer-address"]', 'حي الجامعة، بغداد');
  await walk.step('write', 'customer edit', button('حفظ التعديلات', 'ion-modal'), { message: 'تم تعديل البيانات بنجاح' });
  await walk.findCustomer(shop.customer);
  await menu('تعديل الفاتورة');
  await walk.screen('edit invoice', { selector: '[data-testid="invoice-choice"]' }, shown('.edit-invoice-screen [data-testid="cart-line"]'));
  await back(page, card);

  await walk.screen('stock tab', nav('المخزن'), shown(`${TAB(2)} [data-testid="item-card"]`));
  await walk.screen('item history', { selector: `${TAB(2)} ion-button.item-card__history` }, shown('[data-testid="movement"]'));
  await back(page, `${TAB(2)} [data-testid="item-card"]`);

  await walk.screen('reports tab', nav('التقارير'), shown(`${TAB(3)} [data-testid="report-card"]`));
  for (const [title, content] of REPORTS) {
    await walk.screen(title, { selector: `${TAB(3)} [data-testid="report-card"]`, label: title }, shown(content));
    if (title === 'كشف حساب زبون') {
      await typeInto(page, '[data-testid="statement-search"]', shop.customer);
      await page.locator('[data-testid="statement-result"]', { hasText: shop.customer }).first().click();
      await walk.step('printout', 'customer statement', button('طباعة الكشف', '.customer-statement'), { print: true });
    }
    if (title === 'الديون المتأخرة') await walk.step('printout', 'overdue debts', { selector: '.overdue-debts-report [data-testid="print-report"]' }, { print: true });
    if (title === 'أعمار الديون') await walk.step('printout', 'age of the debt', { selector: '.debt-aging-report [data-testid="print-report"]' }, { print: true });
    await back(page, `${TAB(3)} [data-testid="report-card"]`);
  }

  await walk.screen('dashboard tab', nav('الرئيسية'), shown('[data-testid="due-row"]'));
  await walk.screen('sales page', shortcut('بيع جديد'), shown('[data-testid="catalogue-item"]'));
  await reportScans(page, shop.round);
  await walk.screen('its customer sheet', button('اختيار زبون', '.sales-screen'), shown('[data-testid="customer-choice"]'));
  await page.locator('[data-testid="customer-choice"]').first().click();
  await page.locator('.sales-screen [data-testid="catalogue-item"] ion-button').first().click();
  await page.locator('ion-modal').getByRole('button', { name: 'تأكيد', exact: true }).click();
  // A cash sale (the cart may hold the lines of the invoice edited before: the two share the sale).
  await page.locator('.sales-screen [data-testid="sale-type"]').click();
  await page.locator('ion-popover ion-item', { hasText: 'نقدي' }).click();
  await page.locator('.sales-screen ion-button', { hasText: 'حفظ الفاتورة' }).scrollIntoViewIfNeeded();
  await walk.step('write', 'sale saved', button('حفظ الفاتورة', '.sales-screen'), shown('ion-alert .alert-title', 'تم الحفظ'));
  await walk.step('printout', 'sales invoice', { selector: 'ion-alert button', label: 'نعم طباعة' }, { print: true });
  await back(page, '[data-testid="due-row"]');
  await walk.screen('customers page', shortcut('زبون جديد'), shown('.ion-page:not(.main-layout) [data-testid="customer-card"]'));
  await back(page, '[data-testid="due-row"]');
  await walk.screen('due installments', shortcut('المتأخرات'), shown('[data-testid="due-card"]'));
  await back(page, '[data-testid="due-row"]');
  await walk.screen('reports page', shortcut('التقارير'), shown('.ion-page:not(.main-layout) [data-testid="report-card"]'));
  await back(page, '[data-testid="due-row"]');
  await walk.screen('settings', shortcut('الإعدادات'), shown('[data-testid="store-name"]'));
  await walk.screen('categories', { selector: '.store-settings__links ion-item', label: 'إدارة التصنيفات' }, shown('[data-testid="category-card"]'));
  await back(page, '[data-testid="store-name"]');
  await walk.screen('privacy policy', { selector: '.store-settings__links ion-item', label: 'سياسة الخصوصية' }, shown('[data-testid="policy-text"]'));
  await back(page, '[data-testid="store-name"]');
  await back(page, '[data-testid="due-row"]');
}

/** Screens again, round the shell and the larger reports, until `SESSION_SCREENS` have been opened. */
async function moreScreens(walk: Walk, page: Page): Promise<void> {
  const rounds: (() => Promise<void>)[] = [
    () => walk.screen('customers tab', nav('الزبائن'), shown(`${TAB(1)} [data-testid="customer-card"]`)),
    () => walk.screen('reports tab', nav('التقارير'), shown(`${TAB(3)} [data-testid="report-card"]`)),
    async () => {
      await walk.screen('الديون المتأخرة', { selector: `${TAB(3)} [data-testid="report-card"]`, label: 'الديون المتأخرة' }, shown('[data-testid="overdue-card"]'));
      await back(page, `${TAB(3)} [data-testid="report-card"]`);
    },
    async () => {
      await walk.screen('إحصائيات الزبائن', { selector: `${TAB(3)} [data-testid="report-card"]`, label: 'إحصائيات الزبائن' }, shown('[data-testid="stats-row"]'));
      await back(page, `${TAB(3)} [data-testid="report-card"]`);
    },
    async () => {
      await walk.screen('أعمار الديون', { selector: `${TAB(3)} [data-testid="report-card"]`, label: 'أعمار الديون' }, shown('[data-testid="aging-band"]'));
      await back(page, `${TAB(3)} [data-testid="report-card"]`);
    },
    () => walk.screen('stock tab', nav('المخزن'), shown(`${TAB(2)} [data-testid="item-card"]`)),
    () => walk.screen('dashboard tab', nav('الرئيسية'), shown('[data-testid="due-row"]')),
    async () => {
      await walk.screen('due installments', shortcut('المتأخرات'), shown('[data-testid="due-card"]'));
      await back(page, '[data-testid="due-row"]');
    },
    async () => {
      await walk.screen('sales page', shortcut('بيع جديد'), shown('[data-testid="catalogue-item"]'));
      await back(page, '[data-testid="due-row"]');
    },
  ];
  for (let k = 0; walk.screensOpened < SESSION_SCREENS; k++) await rounds[k % rounds.length]?.();
}

/** The started application: the other tabs drawn and the screens' code fetched in the background. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [1, 2, 3].every((n) => document.querySelector(`.main-layout__tab[data-tab="${n}"]`)?.childElementCount), undefined, { polling: 200, timeout: 60_000 });
  await page.waitForFunction(
    () => {
      const state = window as unknown as { benchQuiet?: { count: number; since: number } };
      const count = performance.getEntriesByType('resource').length;
      const quiet = state.benchQuiet;
      if (!quiet || quiet.count !== count) {
        state.benchQuiet = { count, since: performance.now() };
        return false;
      }
      return performance.now() - quiet.since > 1500;
    },
    undefined,
    { polling: 250, timeout: 60_000 },
  );
}

/** `failureShot`: where a picture of the page goes when the session stops on a failure. */
export async function runSession(page: Page, memory: SessionMemory, origin: string, shop: SessionShop, failureShot?: string): Promise<Session> {
  try {
    return await walkSession(page, memory, origin, shop);
  } catch (error) {
    if (failureShot) await page.screenshot({ path: failureShot }).catch(() => undefined);
    throw error;
  }
}

async function walkSession(page: Page, memory: SessionMemory, origin: string, shop: SessionShop): Promise<Session> {
  const walk = new Walk(page, memory);
  // The shop keeper starts the installed application: a first visit installs its offline
  // copy (the service worker), and the start after it is the one timed.
  await page.goto(`${origin}/`);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The floor in the same browser, right before: the engine's code as cached as for the start.
  const floor = await floorIn(page, origin);
  const start = await memory.during(async () => {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    return startToContent(page);
  });
  await settled(page);
  await everyScreen(walk, page, shop);
  await walk.screen('backup screen', shortcut('نسخ احتياطي'), shown('[data-testid="last-backup"]'));
  await walk.step('backup', 'backup created', { selector: '.backup-card', nth: 0 }, { message: 'تم حفظ النسخة الاحتياطية بنجاح' });
  await back(page, '[data-testid="due-row"]');
  await moreScreens(walk, page);

  await walk.screen('backup screen', shortcut('نسخ احتياطي'), shown('[data-testid="last-backup"]'));
  await page.locator('.backup-card').nth(1).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-alert button', { hasText: 'نعم، استعادة' }).click();
  // The clock starts when the chosen file reaches the page, as the file input reports it.
  await page.evaluate(() => {
    document.addEventListener('change', () => Object.assign(window, { benchChosenAt: performance.now() }), { capture: true, once: true });
  });
  const restore = await memory.during(async () => {
    await (await chooser).setFiles(shop.shopFile);
    await waitSeen(page, 'ion-modal.app-dialog[aria-label="استعادة النسخة الاحتياطية"] .app-dialog__body');
    return page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now() - (window as unknown as { benchChosenAt: number }).benchChosenAt))));
  });
  walk.steps.push({ kind: 'restore', name: 'restore of the ten-year file', ms: restore.value, peakMiB: restore.peakMiB });
  await page.locator('ion-modal ion-button', { hasText: 'إعادة التشغيل' }).click();
  await page.waitForURL(`${origin}/`, { waitUntil: 'commit' });
  const afterRestore = await startToContent(page);
  return { floor, startToContent: start.value, startPeakMiB: start.peakMiB, steps: walk.steps, afterScreenMiB: walk.afterScreenMiB, afterRestore, peakMiB: await memory.peak() };
}
