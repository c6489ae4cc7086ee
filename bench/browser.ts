// Times the production build in Chromium on the ten-year shop: the shop is restored through
// the data store's own replaceDatabaseFile (from the test harness page, served beside the
// application at the same origin, so both use the same private file pool), then every round
// starts a fresh browser on that profile. Each round times the floor (a page that only starts
// the worker and opens the same file) and the application: cold start to the painted bar, the
// customers tab's first card and a search to its result, the stock tab's first row, the sales
// page and its customer sheet, the due installments screen, the customer statistics' first
// row, and the renderer's memory; then one sale, one invoice edit and one return written to
// the file through the data store's client. Last, the first visit on a slow phone by
// Lighthouse's mobile preset. It prints figures and asserts nothing.
//   Run: npm run build && npx vite build --mode e2e && npm run bench:browser
//   BENCH_APP_DIST (default dist) times another build of the application; BENCH_PORT moves the server;
//   BENCH_LIGHTHOUSE_RUNS (default 3, 0 for none) sets how many first visits are simulated.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { DATABASE_NAME } from '../src/core/database/schema';
import { TEN_YEAR_SHOP } from '../src/core/database/testing/shop_generator';
import { dayText, fullTimestamp } from '../src/core/date_forms';
import { REPORT_PATHS } from '../src/presentation/screens/reports/report_paths';
import { timeWrites, type WriteTimes } from './browser_writes';
import { median, restoreShop, shownAt, tenYearShop, timeFloor, withBrowser } from './chromium_shop';
import { firstVisit, startScriptSize, type FirstVisit } from './first_visit';
import { reportScans } from './scan_to_cart';
import { serveBuilds } from './static_server';

const NOW = new Date(2026, 11, 19, 12, 0, 0);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4190);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** One customer of the ten-year shop's 5,000, near the end of the register. */
const SOUGHT_CUSTOMER = 'زبون 4999';

/** Milliseconds from a click on the shown element of `press` whose text or label is `name`, until `selector` is shown. */
function afterPress(page: Page, press: string, name: string, selector: string): Promise<number> {
  return page.evaluate(
    ([pressSel, label, sel]) =>
      new Promise<number>((done, fail) => {
        const shown = (e: Element) => e.getBoundingClientRect().height > 0;
        // The toolkit's button hands its label on to the native button inside it.
        const named = (b: HTMLElement) => b.textContent?.trim() === label || [b, b.shadowRoot?.querySelector('button')].some((e) => e?.getAttribute('aria-label') === label);
        const find = () => [...document.querySelectorAll<HTMLElement>(pressSel)].find((b) => shown(b) && named(b));
        // A page may draw its buttons a moment after its first rows: the clock starts at the click.
        const waitFrom = performance.now();
        const pressWhenShown = () => {
          const button = find();
          if (button) press(button);
          else if (performance.now() - waitFrom > 5000) fail(new Error(`nothing to press: ${label}`));
          else requestAnimationFrame(pressWhenShown);
        };
        const press = (button: HTMLElement) => {
          const started = performance.now();
          button.click();
          const look = () => {
            if ([...document.querySelectorAll(sel)].some(shown)) requestAnimationFrame(() => done(performance.now() - started));
            else requestAnimationFrame(look);
          };
          look();
        };
        pressWhenShown();
      }),
    [press, name, selector] as const,
  );
}

/** Milliseconds from typing `text` into the field inside `field` until the first shown card's name reads `text`. */
function afterTyping(page: Page, field: string, text: string, name: string): Promise<number> {
  return page.evaluate(
    ([fieldSel, typed, nameSel]) =>
      new Promise<number>((done, fail) => {
        const input = document.querySelector<HTMLInputElement>(`${fieldSel} input`);
        if (!input) {
          fail(new Error(`no field: ${fieldSel}`));
          return;
        }
        const started = performance.now();
        input.value = typed;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const look = () => {
          const first = [...document.querySelectorAll(nameSel)].find((e) => e.getBoundingClientRect().height > 0);
          if (first?.textContent === typed) requestAnimationFrame(() => done(performance.now() - started));
          else requestAnimationFrame(look);
        };
        look();
      }),
    [field, text, name] as const,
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

interface Round {
  floor: number;
  coldStart: number;
  stockTab: number;
  customersTab: number;
  customerSearch: number;
  salesPage: number;
  customerSheet: number;
  dueScreen: number;
  statsReport: number;
  writes: WriteTimes;
  dueAtEndHeapMiB: number;
  dueAtEndNodes: number;
  peakHeapMiB: number;
}

async function round(profile: string, index: number): Promise<Round> {
  const floor = await timeFloor(ORIGIN, profile);
  const app = await withBrowser(profile, async (_context, page) => {
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    const coldStart = await shownAt(page, 'nav.custom-bottom-nav');
    let peak = (await rendererMemory(page)).heapMiB;
    // The customers tab is pressed the moment the bar shows, before the shell has drawn it in
    // the background: its figure holds its drawing and whatever of its first read is to come.
    const customersTab = await afterPress(page, 'nav.custom-bottom-nav button', 'الزبائن', '[data-testid="customer-card"]');
    const customerSearch = await afterTyping(page, '[data-testid="customer-search"]', SOUGHT_CUSTOMER, '[data-testid="customer-card"] [data-testid="customer-name"]');
    peak = Math.max(peak, (await rendererMemory(page)).heapMiB);
    const stockTab = await afterPress(page, 'nav.custom-bottom-nav button', 'المخزن', '[data-testid="item-card"]');
    const salesPage = await afterPress(page, 'nav.custom-bottom-nav button', 'بيع', '[data-testid="catalogue-item"]');
    await reportScans(page, index);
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
    await page.goto(`${ORIGIN}${REPORT_PATHS.customerStats}`, { waitUntil: 'commit' });
    const statsReport = await shownAt(page, '[data-testid="stats-row"]');
    peak = Math.max(peak, (await rendererMemory(page)).heapMiB);
    return { coldStart, stockTab, customersTab, customerSearch, salesPage, customerSheet, dueScreen, statsReport, dueAtEndHeapMiB: atEnd.heapMiB, dueAtEndNodes: atEnd.nodes, peakHeapMiB: peak };
  });
  const dueDays = Array.from({ length: 12 }, (_, k) => dayText(new Date(NOW.getFullYear(), NOW.getMonth() + k + 1, NOW.getDate())));
  const writes = await withBrowser(profile, async (_context, page) => {
    await page.goto(`${ORIGIN}/e2e/harness/db.html`);
    await page.evaluate(() => window.dunmor.ownership);
    return timeWrites(page, TEN_YEAR_SHOP, index, fullTimestamp(NOW), dueDays);
  });
  return { floor, ...app, writes };
}

async function main(): Promise<void> {
  const appDist = resolve(process.env.BENCH_APP_DIST ?? 'dist');
  const shop = await tenYearShop(NOW);
  const startScript = startScriptSize(appDist);
  const startKiB = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(`shop: ${(shop.byteLength / 1048576).toFixed(1)} MiB; application build ${appDist}; ${ROUNDS} rounds`);
  console.log(`start-up script ${startScript.name}: ${startKiB(startScript.bytes)}, ${startKiB(startScript.gzipped)} gzipped`);
  const server = await serveBuilds(PORT, [appDist, resolve('dist-e2e')], { [`/bench/${DATABASE_NAME}`]: shop });
  const rounds: Round[] = [];
  const visits: FirstVisit[] = [];
  try {
    for (let r = 0; r < ROUNDS; r++) {
      const profile = mkdtempSync(join(tmpdir(), 'dunmor-bench-'));
      try {
        await restoreShop(ORIGIN, profile, `/bench/${DATABASE_NAME}`);
        rounds.push(await round(profile, r));
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
    for (let v = 0; v < LIGHTHOUSE_RUNS; v++) visits.push(await firstVisit(`${ORIGIN}/`));
  } finally {
    await server.close();
  }

  const rows: [string, (r: Round) => number, string][] = [
    ['floor: worker started, file opened', (r) => r.floor, 'ms'],
    ['cold start to the painted bar', (r) => r.coldStart, 'ms'],
    ['customers tab, first card', (r) => r.customersTab, 'ms'],
    [`customers tab, "${SOUGHT_CUSTOMER}" typed to its card`, (r) => r.customerSearch, 'ms'],
    ['stock tab, first row', (r) => r.stockTab, 'ms'],
    ['sales page, first catalogue row', (r) => r.salesPage, 'ms'],
    ['its customer sheet, first row', (r) => r.customerSheet, 'ms'],
    ['due installments screen, first card', (r) => r.dueScreen, 'ms'],
    ['customer statistics, first row', (r) => r.statsReport, 'ms'],
    ['sale of 10 lines written', (r) => r.writes.sale, 'ms'],
    ['invoice edit written', (r) => r.writes.edit, 'ms'],
    ['return written', (r) => r.writes.return, 'ms'],
    ['due screen scrolled to its end: JS heap', (r) => r.dueAtEndHeapMiB, 'MiB'],
    ['due screen scrolled to its end: DOM nodes', (r) => r.dueAtEndNodes, ''],
    ['peak JS heap', (r) => r.peakHeapMiB, 'MiB'],
  ];
  const visitRows: [string, (v: FirstVisit) => number, string, number][] = [
    ['first visit (mobile preset): first paint', (v) => v.paint, 'ms', 0],
    ['first visit: largest paint', (v) => v.largestPaint, 'ms', 0],
    ['first visit: total blocking time', (v) => v.blocking, 'ms', 0],
    ['first visit: unused script', (v) => v.unusedScriptKiB, 'KiB', 0],
    ['first visit: performance score', (v) => v.score, '', 2],
  ];
  const line = (name: string, values: number[], unit: string, digits = 0) => {
    const show = (v: number) => `${v.toFixed(digits)}${unit ? ` ${unit}` : ''}`.padStart(9);
    console.log(`${name.padEnd(48)} ${show(median(values))} ${show(Math.min(...values))} ${show(Math.max(...values))}`);
  };
  console.log(`\n${'what'.padEnd(48)} ${'median'.padStart(9)} ${'min'.padStart(9)} ${'max'.padStart(9)}`);
  for (const [name, pick, unit] of rows) line(name, rounds.map(pick), unit);
  if (visits.length > 0) for (const [name, pick, unit, digits] of visitRows) line(name, visits.map(pick), unit, digits);
  const m = (pick: (r: Round) => number) => median(rounds.map(pick));
  const screens: [string, number][] = [
    ['stock tab', m((r) => r.stockTab)],
    ['customers tab', m((r) => r.customersTab)],
    ['sales page', m((r) => r.salesPage)],
    ['customer sheet', m((r) => r.customerSheet)],
    ['customer statistics', m((r) => r.statsReport)],
  ];
  const slowest = screens.reduce((a, b) => (b[1] > a[1] ? b : a));
  const firstPaint = visits.length > 0 ? `first visit paint ${(median(visits.map((v) => v.paint)) / 1000).toFixed(1)} s, score ${median(visits.map((v) => v.score)).toFixed(2)}` : 'first visit not run';
  console.log(
    `\nbench:browser: cold start ${m((r) => r.coldStart).toFixed(0)} ms = ${(m((r) => r.coldStart) / m((r) => r.floor)).toFixed(1)}× floor; ` +
      `slowest screen ${slowest[0]} ${slowest[1].toFixed(0)} ms; due screen ${m((r) => r.dueScreen).toFixed(0)} ms; peak memory ${m((r) => r.peakHeapMiB).toFixed(0)} MiB; ` +
      `customers tab ${m((r) => r.customersTab).toFixed(0)} ms, search ${m((r) => r.customerSearch).toFixed(0)} ms; ` +
      `writes: sale ${m((r) => r.writes.sale).toFixed(0)} ms, edit ${m((r) => r.writes.edit).toFixed(0)} ms, return ${m((r) => r.writes.return).toFixed(0)} ms; ${firstPaint}; ` +
      `start-up script ${startKiB(startScript.gzipped)} gzipped`,
  );
}

void main();
