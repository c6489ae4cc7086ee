// Times the production build in Chromium on the ten-year shop: the shop is restored through
// the data store's own replaceDatabaseFile (from the test harness page, served beside the
// application at the same origin, so both use the same private file pool), then every round
// starts a fresh browser on that profile. Each round times the floor (a page that only starts
// the worker and opens the same file) and the application: cold start to the painted bar, the
// stock tab's first row, the sales page and its customer sheet, the due installments screen,
// and the renderer's memory. It prints figures and asserts nothing.
//   Run: npm run build && npx vite build --mode e2e && npm run bench:browser
//   BENCH_APP_DIST (default dist) times another build of the application; BENCH_PORT moves the server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { DatabaseHelper } from '../src/core/database/database_helper';
import { MemoryEngine } from '../src/core/database/memory_engine';
import { DATABASE_NAME } from '../src/core/database/schema';
import { generateShop, TEN_YEAR_SHOP } from '../src/core/database/testing/shop_generator';
import { serveBuilds } from './static_server';

const NOW = new Date(2026, 11, 19, 12, 0, 0);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4190);
const ORIGIN = `http://127.0.0.1:${PORT}`;

async function tenYearShop(): Promise<Uint8Array> {
  const engine = new MemoryEngine();
  const helper = new DatabaseHelper(engine, { now: () => NOW });
  generateShop(await helper.database, TEN_YEAR_SHOP, NOW);
  return helper.readDatabaseFile();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Milliseconds since the document started until `selector` has a box and a frame has been painted after it. */
function shownAt(page: Page, selector: string): Promise<number> {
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

/** Milliseconds from a click on the shown element of `press` whose text or label is `name`, until `selector` is shown. */
function afterPress(page: Page, press: string, name: string, selector: string): Promise<number> {
  return page.evaluate(
    ([pressSel, label, sel]) =>
      new Promise<number>((done, fail) => {
        const shown = (e: Element) => e.getBoundingClientRect().height > 0;
        const button = [...document.querySelectorAll<HTMLElement>(pressSel)].find((b) => shown(b) && (b.textContent?.trim() === label || b.getAttribute('aria-label') === label));
        if (!button) {
          fail(new Error(`nothing to press: ${label}`));
          return;
        }
        const started = performance.now();
        button.click();
        const look = () => {
          if ([...document.querySelectorAll(sel)].some(shown)) requestAnimationFrame(() => done(performance.now() - started));
          else requestAnimationFrame(look);
        };
        look();
      }),
    [press, name, selector] as const,
  );
}

async function rendererMemory(page: Page): Promise<{ heapMiB: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  await cdp.detach();
  return { heapMiB: value('JSHeapTotalSize') / 1048576, nodes: value('Nodes') };
}

async function withBrowser<T>(profile: string, work: (context: BrowserContext, page: Page) => Promise<T>): Promise<T> {
  const context = await chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), locale: 'ar-IQ', viewport: { width: 390, height: 844 } });
  // tsx keeps function names with a helper of its own, which the page functions then call.
  await context.addInitScript('globalThis.__name = (target) => target;');
  try {
    return await work(context, context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
  }
}

interface Round {
  floor: number;
  coldStart: number;
  stockTab: number;
  salesPage: number;
  customerSheet: number;
  dueScreen: number;
  dueAtEndHeapMiB: number;
  dueAtEndNodes: number;
  peakHeapMiB: number;
}

async function round(profile: string): Promise<Round> {
  const floor = await withBrowser(profile, async (_context, page) => {
    await page.goto(`${ORIGIN}/e2e/harness/db.html`, { waitUntil: 'commit' });
    await page.waitForFunction(() => 'dunmor' in window, undefined, { polling: 'raf' });
    return page.evaluate(async () => {
      await window.dunmor.ownership;
      await window.dunmor.db.getAllCategories();
      return performance.now();
    });
  });
  return withBrowser(profile, async (_context, page) => {
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    const coldStart = await shownAt(page, 'nav.custom-bottom-nav');
    let peak = (await rendererMemory(page)).heapMiB;
    const stockTab = await afterPress(page, 'nav.custom-bottom-nav button', 'المخزن', '[data-testid="item-card"]');
    const salesPage = await afterPress(page, 'nav.custom-bottom-nav button', 'بيع', '[data-testid="catalogue-item"]');
    const customerSheet = await afterPress(page, 'ion-button', 'اختيار زبون', '[data-testid="customer-choice"]');
    peak = Math.max(peak, (await rendererMemory(page)).heapMiB);
    await page.goto(`${ORIGIN}/due-installments`, { waitUntil: 'commit' });
    const dueScreen = await shownAt(page, '[data-testid="due-card"]');
    peak = Math.max(peak, (await rendererMemory(page)).heapMiB);
    for (let i = 0; i < 12; i++) {
      await page.evaluate(async () => {
        const contents = [...document.querySelectorAll('ion-content')].filter((c) => c.querySelector('[data-testid="due-card"]'));
        for (const content of contents) await content.scrollToBottom(0);
      });
      await page.waitForTimeout(150);
    }
    const atEnd = await rendererMemory(page);
    peak = Math.max(peak, atEnd.heapMiB);
    return { floor, coldStart, stockTab, salesPage, customerSheet, dueScreen, dueAtEndHeapMiB: atEnd.heapMiB, dueAtEndNodes: atEnd.nodes, peakHeapMiB: peak };
  });
}

async function main(): Promise<void> {
  const appDist = resolve(process.env.BENCH_APP_DIST ?? 'dist');
  const shop = await tenYearShop();
  console.log(`shop: ${(shop.byteLength / 1048576).toFixed(1)} MiB; application build ${appDist}; ${ROUNDS} rounds`);
  const server = await serveBuilds(PORT, [appDist, resolve('dist-e2e')], { [`/bench/${DATABASE_NAME}`]: shop });
  const rounds: Round[] = [];
  try {
    for (let r = 0; r < ROUNDS; r++) {
      const profile = mkdtempSync(join(tmpdir(), 'dunmor-bench-'));
      try {
        await withBrowser(profile, async (_context, page) => {
          await page.goto(`${ORIGIN}/e2e/harness/db.html`);
          await page.evaluate(async (address) => {
            await window.dunmor.ownership;
            const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
            await window.dunmor.db.replaceDatabaseFile(bytes);
          }, `/bench/${DATABASE_NAME}`);
        });
        rounds.push(await round(profile));
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
  }

  const rows: [string, (r: Round) => number, string][] = [
    ['floor: worker started, file opened', (r) => r.floor, 'ms'],
    ['cold start to the painted bar', (r) => r.coldStart, 'ms'],
    ['stock tab, first row', (r) => r.stockTab, 'ms'],
    ['sales page, first catalogue row', (r) => r.salesPage, 'ms'],
    ['its customer sheet, first row', (r) => r.customerSheet, 'ms'],
    ['due installments screen, first card', (r) => r.dueScreen, 'ms'],
    ['due screen scrolled to its end: JS heap', (r) => r.dueAtEndHeapMiB, 'MiB'],
    ['due screen scrolled to its end: DOM nodes', (r) => r.dueAtEndNodes, ''],
    ['peak JS heap', (r) => r.peakHeapMiB, 'MiB'],
  ];
  console.log(`\n${'what'.padEnd(44)} ${'median'.padStart(9)} ${'min'.padStart(9)} ${'max'.padStart(9)}`);
  for (const [name, pick, unit] of rows) {
    const values = rounds.map(pick);
    const show = (v: number) => `${v.toFixed(0)}${unit ? ` ${unit}` : ''}`.padStart(9);
    console.log(`${name.padEnd(44)} ${show(median(values))} ${show(Math.min(...values))} ${show(Math.max(...values))}`);
  }
  const m = (pick: (r: Round) => number) => median(rounds.map(pick));
  const screens: [string, number][] = [
    ['stock tab', m((r) => r.stockTab)],
    ['sales page', m((r) => r.salesPage)],
    ['customer sheet', m((r) => r.customerSheet)],
  ];
  const slowest = screens.reduce((a, b) => (b[1] > a[1] ? b : a));
  console.log(
    `\nbench:browser: cold start ${m((r) => r.coldStart).toFixed(0)} ms = ${(m((r) => r.coldStart) / m((r) => r.floor)).toFixed(1)}× floor; ` +
      `slowest screen ${slowest[0]} ${slowest[1].toFixed(0)} ms; due screen ${m((r) => r.dueScreen).toFixed(0)} ms; peak memory ${m((r) => r.peakHeapMiB).toFixed(0)} MiB`,
  );
}

void main();
