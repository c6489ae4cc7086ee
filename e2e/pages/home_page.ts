/*
 * Drives the dashboard: its figures, due installments, recent sales, low-stock sheet and backup
 * card. `open` loads the root address and hands over to `expectLoaded`, which can also be called
 * alone after a refresh. Rows and pills are looked up inside their own section, and the pull
 * gesture is sent as raw touch events.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect } from '../support/seen';

/** The dashboard, the shell's first tab. */
export class HomePage {
  readonly screen: Locator;
  readonly appBar: Locator;
  readonly storeName: Locator;
  readonly greeting: Locator;
  readonly bell: Locator;
  readonly badge: Locator;
  readonly figures: Locator;
  readonly dueSection: Locator;
  readonly dueRows: Locator;
  readonly salesSection: Locator;
  readonly saleRows: Locator;
  readonly sheet: Locator;
  readonly sheetRows: Locator;
  readonly backupCard: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('home-screen');
    this.appBar = page.getByTestId('dashboard-app-bar');
    this.storeName = page.getByTestId('dashboard-store-name');
    this.greeting = page.getByTestId('greeting');
    this.bell = page.getByRole('button', { name: 'إشعارات المخزون' });
    this.badge = page.getByTestId('bell-badge');
    this.figures = this.screen.getByTestId('stat-value');
    this.dueSection = page.getByTestId('due-section');
    this.dueRows = this.dueSection.getByTestId('due-row');
    this.salesSection = page.getByTestId('sales-section');
    this.saleRows = this.salesSection.getByTestId('sale-row');
    this.sheet = page.getByTestId('low-stock-sheet');
    this.sheetRows = this.sheet.getByTestId('low-stock-row');
    this.backupCard = page.getByTestId('backup-nudge');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.expectLoaded();
  }

  /** Shown, with no load under way. */
  async expectLoaded(): Promise<void> {
    await expect(this.screen).toBeSeen();
    await expect(this.dueSection.getByRole('progressbar')).toHaveCount(0);
  }

  /** The three figures, in their order. */
  figureTexts(): Promise<string[]> {
    // Reads what is shown at this moment without waiting, so call it once `expectLoaded` has
    // passed.
    return this.figures.allInnerTexts();
  }

  pill(section: Locator): Locator {
    return section.getByTestId('section-count');
  }

  viewAll(): Locator {
    // Only the start of the label is fixed; whatever follows these words may vary.
    return this.dueSection.getByRole('button', { name: /^عرض الكل/ });
  }

  tile(label: string): Locator {
    return this.screen.getByTestId('quick-action').filter({ hasText: label });
  }

  dueRow(customer: string, dueDay: string): Locator {
    // Both texts must be in the same row, which separates two installments of one customer by
    // their due day.
    return this.dueRows.filter({ hasText: customer }).filter({ hasText: dueDay });
  }

  async openSheet(): Promise<void> {
    await this.bell.click();
    await expect(this.sheet).toBeSeen();
  }

  /** Each row of the low-stock sheet as [name, remaining line, quantity pill]. */
  async sheetLines(): Promise<string[][]> {
    // All rows are read in one pass inside the page, so they belong to the same moment. A part
    // missing from a row gives an empty string, keeping the three positions fixed.
    return this.sheetRows.evaluateAll((rows) =>
      rows.map((row) => [row.querySelector('.low-stock-row__name')?.textContent ?? '', row.querySelector('.low-stock-row__left')?.textContent ?? '', row.querySelector('[data-testid="low-stock-quantity"]')?.textContent ?? '']),
    );
  }

  /** Pulls the page down from its top with a finger, as far as a refresh needs. */
  async pullToRefresh(): Promise<void> {
    const box = await this.screen.boundingBox();
    if (!box) throw new Error('the dashboard is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + 160;
    // Touch events are sent through the DevTools protocol, which Playwright offers only on
    // Chromium.
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
    await touch('touchStart', 0);
    // Twenty moves of 20 pixels bring the finger 400 pixels below its start; the steps make it a
    // drag and not a jump.
    for (let step = 1; step <= 20; step++) await touch('touchMove', step * 20);
    // An end event carries no touch points, so the 400 passed here has no effect on what is sent.
    await touch('touchEnd', 400);
    await cdp.detach();
  }
}
