// What the browser benchmarks share: the ten-year shop as a database file, a fresh
// Chromium on a profile of its own, the shop restored into that profile through the data
// store's own replaceDatabaseFile (from the test harness page, served beside the
// application at the same origin, so both use the same private file pool), the floor (a
// page that only starts the worker and opens the same file), and the timing helpers.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { DatabaseHelper } from '../src/core/database/database_helper';
import { MemoryEngine } from '../src/core/database/memory_engine';
import { generateShop, TEN_YEAR_SHOP } from '../src/core/database/testing/shop_generator';

/** The shop's database file, generated as it would stand at `now`. */
export async function tenYearShop(now: Date): Promise<Uint8Array> {
  const engine = new MemoryEngine();
  const helper = new DatabaseHelper(engine, { now: () => now });
  generateShop(await helper.database, TEN_YEAR_SHOP, now);
  return helper.readDatabaseFile();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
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

/** Milliseconds from navigation until a fresh browser's worker has opened the profile's file and answered. */
export function timeFloor(origin: string, profile: string): Promise<number> {
  return withBrowser(profile, async (_context, page) => {
    await page.goto(`${origin}/e2e/harness/db.html`, { waitUntil: 'commit' });
    await page.waitForFunction(() => 'dunmor' in window, undefined, { polling: 'raf' });
    return page.evaluate(async () => {
      await window.dunmor.ownership;
      await window.dunmor.db.getAllCategories();
      return performance.now();
    });
  });
}
