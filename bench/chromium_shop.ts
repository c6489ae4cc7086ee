// What the browser benchmarks share: the ten-year shop as a database file, a fresh
// Chromium on a profile of its own, the shop restored into that profile through the data
// store's own replaceDatabaseFile (from the test harness page, served beside the
// application at the same origin, so both use the same private file pool), the floor (a
// page that only starts the worker and opens the same file), and the timing helpers.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { DatabaseHelper } from '../src/core/database/database_helper';
import { MemoryEngine } from '../src/core/database/memory_engine';
import { generateShop, TEN_YEAR_SHOP } from '../src/core/database/testing/shop_generator';

/**
 * A customer of the shop whose writes and screens the benchmark goes through: more than one
 * invoice, the newest (its first card) an installment invoice still owed, with goods on it.
 */
export async function benchCustomer(shop: Uint8Array, now: Date): Promise<string> {
  const helper = new DatabaseHelper(new MemoryEngine(), { now: () => now });
  await helper.replaceDatabaseFile(shop);
  const db = await helper.database;
  const newest = '(SELECT id FROM invoices WHERE customerId = c.id ORDER BY date DESC LIMIT 1)';
  const found = db.query<{ name: string }>(
    `SELECT c.name FROM customers c WHERE c.id > 1000 AND (SELECT COUNT(*) FROM invoices WHERE customerId = c.id) > 1 ` +
      `AND (SELECT type FROM invoices WHERE id = ${newest}) = 'installment' ` +
      `AND (SELECT SUM(amount - paidAmount) FROM installments WHERE invoiceId = ${newest} AND isPaid = 0) > 100000 ` +
      `AND EXISTS (SELECT 1 FROM invoice_items WHERE invoiceId = ${newest}) ORDER BY c.id DESC LIMIT 1`,
  )[0];
  await helper.close();
  if (!found) throw new Error('the shop has no customer for the benchmark');
  return found.name;
}

/** The shop's database file, generated as it would stand at `now`. */
export async function tenYearShop(now: Date): Promise<Uint8Array> {
  const engine = new MemoryEngine();
  const helper = new DatabaseHelper(engine, { now: () => now });
  generateShop(await helper.database, TEN_YEAR_SHOP, now);
  return helper.readDatabaseFile();
}

/** The shop of a whole session: its bytes, its benchmark customer and the file a restore picks; `remove` takes the file away. */
export async function sessionShop(now: Date): Promise<{ shop: Uint8Array; customer: string; shopFile: string; remove: () => void }> {
  const shop = await tenYearShop(now);
  const customer = await benchCustomer(shop, now);
  const folder = mkdtempSync(join(tmpdir(), 'dunmor-bench-shop-'));
  const shopFile = join(folder, 'dunmor_backup_ten_years.db');
  writeFileSync(shopFile, shop);
  return { shop, customer, shopFile, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** In the page: true once no load is under way and the dashboard's figures, its due rows and its sales section are drawn. */
export const DASHBOARD_DRAWN = () => {
  const shown = (element: Element | null) => element !== null && element.getBoundingClientRect().height > 0;
  const due = document.querySelector('[data-testid="due-section"]');
  const sales = document.querySelector('[data-testid="sales-section"]');
  return (
    due !== null &&
    sales !== null &&
    due.querySelector('[role="progressbar"]') === null &&
    shown(due.querySelector('[data-testid="due-row"], .dashboard-empty')) &&
    shown(sales.querySelector('[data-testid="sale-row"], .dashboard-empty')) &&
    shown(document.querySelector('[data-testid="stat-value"]'))
  );
};

/** Milliseconds since the document started until the dashboard is drawn (figures and first rows) and a frame painted after it. */
export function startToContent(page: Page): Promise<number> {
  return page.evaluate(
    (drawnText) =>
      new Promise<number>((done) => {
        const drawn = new Function(`return (${drawnText})()`) as () => boolean;
        const look = () => (drawn() ? requestAnimationFrame(() => done(performance.now())) : requestAnimationFrame(look));
        look();
      }),
    DASHBOARD_DRAWN.toString(),
  );
}

/** Milliseconds since the document started until `selector` has a box and a frame has been painted after it. */
export function shownAt(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      new Promise<number>((done) => {
        const look = () => {
          const element = document.querySelector(sel);
          if (element && element.getBoundingClientRect().height > 0) requestAnimationFrame(() => done(performance.now()));
          else requestAnimationFrame(look);
        };
        look();
      }),
    selector,
  );
}

export async function withBrowser<T>(profile: string, work: (context: BrowserContext, page: Page) => Promise<T>): Promise<T> {
  const context = await chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), locale: 'ar-IQ', viewport: { width: 390, height: 844 } });
  // tsx keeps function names with a helper of its own, which the page functions then call.
  await context.addInitScript('globalThis.__name = (target) => target;');
  try {
    return await work(context, context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
  }
}

/** Writes the shop served at `address` into the profile's database, as a restore would. */
export function restoreShop(origin: string, profile: string, address: string): Promise<void> {
  return withBrowser(profile, async (_context, page) => {
    await page.goto(`${origin}/e2e/harness/db.html`);
    await page.evaluate(async (at) => {
      await window.dunmor.ownership;
      const bytes = new Uint8Array(await (await fetch(at)).arrayBuffer());
      await window.dunmor.db.replaceDatabaseFile(bytes);
    }, address);
  });
}

/** Milliseconds from navigation until the floor page's worker has opened the profile's file and answered, in `page`. */
export async function floorIn(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/e2e/harness/db.html`, { waitUntil: 'commit' });
  await page.waitForFunction(() => 'dunmor' in window, undefined, { polling: 'raf' });
  return page.evaluate(async () => {
    await window.dunmor.ownership;
    await window.dunmor.db.getAllCategories();
    return performance.now();
  });
}

/** Milliseconds from navigation until a fresh browser's worker has opened the profile's file and answered. */
export function timeFloor(origin: string, profile: string): Promise<number> {
  return withBrowser(profile, (_context, page) => floorIn(page, origin));
}
