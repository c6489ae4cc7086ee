// Times the reports' charts and spreadsheets in the production build, in Chromium, on the
// ten-year shop (generated as of today, so that the last 30 days and 12 months are full):
//  - each chart, opened from its card in the reports tab once the application has settled,
//    from the moment the worker's answer with its figures reaches the page until a frame
//    has been painted with the chart's canvas in it, at full speed and on a CPU slowed four
//    times as a cheap phone's (profit and loss over its first 30 days, the sales and
//    collection report's two charts, the age of the debt, and the dashboard's week, which
//    it draws by itself a few seconds after the start), with its reads as the application
//    asks them there (from the page's request to the worker's answer);
//  - the twelve months' read (getSalesAndCollection) on the engine in Node, as `npm run
//    bench` times the reads, and asked of the browser's worker; the sales series of 30
//    days, a year and ten years in Node;
//  - "تصدير" on the customers list (5,000 customers), from the tap on the file's kind until
//    the file is handed to the share sheet, as xlsx and as CSV.
// With BENCH_SHOTS=<folder> it also saves each chart's screen at 390×844 there. It prints
// figures and asserts nothing.
//   Run: npm run build && npx vite build --mode e2e && npx tsx bench/charts.ts
//   BENCH_PORT moves the server, BENCH_ROUNDS (default 5) sets the rounds.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { DATABASE_NAME } from '../src/core/database/schema';
import { DatabaseHelper } from '../src/core/database/database_helper';
import { MemoryEngine } from '../src/core/database/memory_engine';
import { median, restoreShop, tenYearShop, withBrowser } from './chromium_shop';
import { serveBuilds } from './static_server';

const PORT = Number(process.env.BENCH_PORT ?? 4194);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SHOTS = process.env.BENCH_SHOTS;
const SLOW_CPU = 4;

interface ChartCase {
  readonly name: string;
  /** The title on the report's card in the hub; none for the dashboard's own chart. */
  readonly card: string | null;
  /** The worker operations whose answers the chart is drawn from: it waits for the last of them. */
  readonly ops: readonly string[];
  readonly chart: string;
}

const CHARTS: readonly ChartCase[] = [
  { name: 'profit and loss, last 30 days by day', card: 'الأرباح والخسائر', ops: ['getSalesSeries'], chart: 'profit-loss-chart' },
  { name: 'sales and collection: sales', card: 'المبيعات والتحصيل', ops: ['getSalesAndCollection'], chart: 'sales-chart' },
  { name: 'sales and collection: collection, rate', card: 'المبيعات والتحصيل', ops: ['getSalesAndCollection'], chart: 'collection-chart' },
  { name: 'age of the debt, five bands', card: 'أعمار الديون', ops: ['getDebtAging', 'getMonthCollection'], chart: 'debt-aging-chart' },
  { name: "dashboard, the last seven days' sales", card: null, ops: ['getSalesSeries'], chart: 'week-sales-chart' },
];

/** Long enough after the start for the screens fetched in the background to be in. */
const SETTLED_MS = 6000;

/**
 * Before the page loads: every request to the database worker and every answer is noted
 * with its moment (the listener is the worker's first, so it runs before the client's);
 * the share sheet takes files and notes when it was handed one.
 */
const WATCH_WORKER = `(() => {
  const requests = new Map();
  const answers = [];
  const asked = new Map();
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const op = requests.get(event.data && event.data.id);
        if (op) answers.push({ op, at: performance.now(), ms: performance.now() - asked.get(event.data.id) });
      });
    }
    postMessage(message, ...rest) {
      if (message && typeof message === 'object' && 'op' in message) {
        requests.set(message.id, message.op);
        asked.set(message.id, performance.now());
      }
      return super.postMessage(message, ...rest);
    }
  };
  const shared = [];
  navigator.canShare = () => true;
  navigator.share = async (data) => { shared.push({ at: performance.now(), name: data.files[0].name, size: data.files[0].size }); };
  window.__bench = { answers, shared };
})();`;

declare global {
  interface Window {
    __bench: { answers: { op: string; at: number; ms: number }[]; shared: { at: number; name: string; size: number }[] };
  }
}

/**
 * Milliseconds from the last answer of `ops` given after this call until a frame has been
 * painted with the chart's canvas in the page shown.
 */
function chartAfterData(page: Page, chart: string, ops: readonly string[]): Promise<number> {
  return page.evaluate(
    ([testId, wanted]) =>
      new Promise<number>((done) => {
        const since = performance.now();
        const look = () => {
          const canvas = document.querySelector(`.ion-page:not(.ion-page-hidden) [data-testid="${testId}"] canvas`);
          const answered = wanted.map((op) => window.__bench.answers.filter((a) => a.op === op && a.at > since).at(-1)?.at ?? NaN);
          if (canvas && canvas.getBoundingClientRect().height > 0 && answered.every((at) => !Number.isNaN(at))) {
            requestAnimationFrame(() => done(performance.now() - Math.max(...answered)));
          } else requestAnimationFrame(look);
        };
        look();
      }),
    [chart, ops] as const,
  );
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * As a shop keeper gets there: the application started and settled, the reports tab, the
 * report's card. Its chart after its data; and how long the report's reads took, from
 * the page's request to the worker's answer, as the application asks them.
 */
async function timeChart(profile: string, chart: ChartCase, cpu: number, shot?: string): Promise<{ ms: number; readMs: number }> {
  return withBrowser(profile, async (context, page) => {
    await context.addInitScript(WATCH_WORKER);
    if (chart.card === null) {
      // The dashboard draws its chart by itself, a few seconds after the start.
      if (cpu > 1) await slowDown(page, cpu);
      await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    } else {
      await page.goto(`${ORIGIN}/`);
      await page.locator('nav.custom-bottom-nav').waitFor();
      await page.waitForTimeout(SETTLED_MS);
      await page.locator('nav.custom-bottom-nav button', { hasText: 'التقارير' }).click();
    }
    const card = chart.card === null ? null : page.locator('[data-testid="report-card"]', { hasText: chart.card });
    await card?.waitFor();
    if (card && cpu > 1) await slowDown(page, cpu);
    const drawn = chartAfterData(page, chart.chart, chart.ops);
    const tapped = card ? await page.evaluate(() => performance.now()) : 0;
    await card?.click();
    const ms = await drawn;
    const readMs = await page.evaluate(([ops, since]) => Math.max(...window.__bench.answers.filter((a) => ops.includes(a.op) && a.at > since).map((a) => a.ms)), [chart.ops, tapped] as const);
    if (shot) {
      await slowDown(page, 1);
      await page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${chart.chart}"]`).scrollIntoViewIfNeeded();
      await page.waitForTimeout(600);
      await page.screenshot({ path: shot });
    }
    return { ms, readMs };
  });
}

/** The twelve months' read asked of the worker, in the harness page: the first time, then the median of ten. */
function timeMonthsRead(profile: string): Promise<{ first: number; again: number }> {
  return withBrowser(profile, async (_context, page) => {
    await page.goto(`${ORIGIN}/e2e/harness/db.html`);
    return page.evaluate(async () => {
      await window.dunmor.ownership;
      await window.dunmor.db.getAllCategories();
      const time = async () => {
        const started = performance.now();
        await window.dunmor.db.getSalesAndCollection();
        return performance.now() - started;
      };
      const first = await time();
      const again: number[] = [];
      for (let k = 0; k < 10; k++) again.push(await time());
      again.sort((a, b) => a - b);
      return { first, again: again[5] ?? NaN };
    });
  });
}

/** From the tap on "ملف Excel" or "ملف CSV" on the customers tab until the file is handed over. */
function timeExport(profile: string, kind: 'ملف Excel' | 'ملف CSV'): Promise<{ ms: number; size: number; steps: number }> {
  return withBrowser(profile, async (context, page) => {
    await context.addInitScript(WATCH_WORKER);
    await page.goto(`${ORIGIN}/customers`);
    await page.locator('[data-testid="customer-card"]').first().waitFor();
    await page.locator('.ion-page:not(.ion-page-hidden) [data-testid="export-button"]').click();
    const choice = page.locator('ion-modal.app-dialog ion-button', { hasText: kind });
    await choice.waitFor();
    const started = await page.evaluate(() => {
      // Every value the progress bar takes while the file is made, as drawn frame by frame.
      const seen: number[] = [];
      Object.assign(window.__bench, { progress: seen });
      const look = () => {
        const bar = document.querySelector<HTMLProgressElement>('[data-testid="export-progress"] progress');
        if (bar && seen.at(-1) !== bar.value) seen.push(bar.value);
        if (window.__bench.shared.length === 0) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      return performance.now();
    });
    await choice.click();
    await page.waitForFunction(() => window.__bench.shared.length > 0, undefined, { timeout: 60_000 });
    const handed = await page.evaluate(() => window.__bench.shared[0]);
    const steps = await page.evaluate(() => (window.__bench as unknown as { progress: number[] }).progress.length);
    return { ms: (handed?.at ?? NaN) - started, size: handed?.size ?? 0, steps };
  });
}

async function main(): Promise<void> {
  const appDist = resolve(process.env.BENCH_APP_DIST ?? 'dist');
  const now = new Date();
  const shop = await tenYearShop(now);
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
  console.log(`shop: ${(shop.byteLength / 1048576).toFixed(1)} MiB as of ${now.toISOString()}; application build ${appDist}; ${ROUNDS} rounds`);
  const server = await serveBuilds(PORT, [appDist, resolve('dist-e2e')], { [`/bench/${DATABASE_NAME}`]: shop });
  const profile = mkdtempSync(join(tmpdir(), 'dunmor-bench-'));
  const line = (name: string, values: number[], unit = 'ms') => {
    const show = (v: number) => `${v.toFixed(unit === 'ms' ? 1 : 0)} ${unit}`.padStart(10);
    console.log(`${name.padEnd(52)} ${show(median(values))} ${show(Math.min(...values))} ${show(Math.max(...values))}`);
  };
  try {
    await restoreShop(ORIGIN, profile, `/bench/${DATABASE_NAME}`);
    console.log(`\n${'what'.padEnd(52)} ${'median'.padStart(10)} ${'min'.padStart(10)} ${'max'.padStart(10)}`);
    for (const chart of CHARTS) {
      for (const cpu of [1, SLOW_CPU]) {
        const runs: { ms: number; readMs: number }[] = [];
        for (let r = 0; r < ROUNDS; r++) {
          const shot = SHOTS && cpu === 1 && r === 0 ? join(SHOTS, `${chart.chart}-390x844.png`) : undefined;
          runs.push(await timeChart(profile, chart, cpu, shot));
        }
        line(`chart drawn after its data: ${chart.name}${cpu > 1 ? `, CPU ${cpu}× slower` : ''}`, runs.map((r) => r.ms));
        if (cpu === 1) line(`  its reads as the application asks them (${chart.ops.join(', ')})`, runs.map((r) => r.readMs));
      }
    }
    const engine = new DatabaseHelper(new MemoryEngine(), { now: () => now });
    await engine.replaceDatabaseFile(shop);
    const inEngine = async (read: () => Promise<unknown>) => {
      await read();
      const times: number[] = [];
      for (let k = 0; k < 9; k++) {
        const started = performance.now();
        await read();
        times.push(performance.now() - started);
      }
      return times;
    };
    line('twelve months read, sqlite-wasm in Node (as npm run bench)', await inEngine(() => engine.getSalesAndCollection()));
    for (const [name, days] of [['30 days', 30], ['a year', 365], ['ten years', 3652]] as const) {
      line(`sales series of ${name}, sqlite-wasm in Node`, await inEngine(() => engine.getSalesSeries(new Date(now.getTime() - days * 86_400_000), now)));
    }
    const reads: { first: number; again: number }[] = [];
    for (let r = 0; r < ROUNDS; r++) reads.push(await timeMonthsRead(profile));
    line('twelve months read in the browser\'s worker, first', reads.map((r) => r.first));
    line('twelve months read in the browser\'s worker, again', reads.map((r) => r.again));
    for (const kind of ['ملف Excel', 'ملف CSV'] as const) {
      const runs: { ms: number; size: number; steps: number }[] = [];
      for (let r = 0; r < ROUNDS; r++) runs.push(await timeExport(profile, kind));
      line(`customers list exported, 5,000 customers, ${kind === 'ملف Excel' ? 'xlsx' : 'csv'}`, runs.map((r) => r.ms));
      line(`  its file`, runs.map((r) => r.size / 1024), 'KiB');
      line(`  progress bar: values drawn on the way`, runs.map((r) => r.steps), 'steps');
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
    await server.close();
  }
}

void main();
