// Weighs the two candidate chart libraries, uPlot and Chart.js, on the ten-year shop's
// figures: each draws the same five charts (the last twelve months' sales and their
// collection with its rate as a line, profit and loss over ten years by month and over
// the last 30 days by day, and the five bands of the age of the debt) from the same
// numbers in a phone-sized page. Both are built by Vite as the application would ship
// them; printed are what each adds to a build (gzipped, as a host sends it) and how long
// each chart takes from its data to a painted frame, in a fresh page (the first chart
// pays for the library's start) and on a CPU slowed four times as a cheap phone's. It
// prints figures and asserts nothing.
//   Run: npx tsx bench/chart_libraries.ts      (BENCH_PORT moves the server, BENCH_ROUNDS sets the rounds)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { getDebtAging } from '../src/core/database/debt_aging_queries';
import { getSalesAndCollection, getSalesSeries } from '../src/core/database/chart_queries';
import { DatabaseHelper } from '../src/core/database/database_helper';
import { MemoryEngine } from '../src/core/database/memory_engine';
import { generateShop, TEN_YEAR_SHOP } from '../src/core/database/testing/shop_generator';
import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { median } from './chromium_shop';
import type { ChartDrawing } from './chart_libraries/drawing';
import { serveBuilds } from './static_server';

const NOW = new Date(2026, 11, 19, 12, 0, 0);
const PORT = Number(process.env.BENCH_PORT ?? 4193);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const LIBRARIES = ['uplot', 'chartjs'] as const;
const SLOW_CPU = 4;

async function shopCharts(): Promise<Record<string, ChartDrawing>> {
  const helper = new DatabaseHelper(new MemoryEngine(), { now: () => NOW });
  const db = await helper.database;
  generateShop(db, TEN_YEAR_SHOP, NOW);
  const months = getSalesAndCollection(db, NOW);
  const tenYears = getSalesSeries(db, new Date(2016, 11, 19), NOW).periods;
  const thirtyDays = getSalesSeries(db, new Date(2026, 10, 19), NOW).periods;
  const bands = getDebtAging(db, NOW);
  const labels = months.map((m) => m.month);
  return {
    'sales, 12 months': { labels, bars: [{ name: 'نقدي', colour: '#10B981', values: months.map((m) => m.cashSales) }, { name: 'أقساط', colour: '#4F46E5', values: months.map((m) => m.installmentSales) }] },
    'collection, 12 months, rate line': {
      labels,
      bars: [{ name: 'المستحق', colour: '#F59E0B', values: months.map((m) => m.due) }, { name: 'المحصل', colour: '#10B981', values: months.map((m) => m.collected) }],
      line: { name: 'نسبة التحصيل', colour: '#4F46E5', values: months.map((m) => (m.due > 0 ? (100 * m.collected) / m.due : null)) },
    },
    'profit and loss, 10 years by month': { labels: tenYears.map((p) => p.start.slice(0, 7)), bars: [{ name: 'المبيعات', colour: '#4F46E5', values: tenYears.map((p) => p.revenue) }, { name: 'التكلفة', colour: '#F59E0B', values: tenYears.map((p) => p.cost) }] },
    'profit and loss, 30 days by day': { labels: thirtyDays.map((p) => p.start.slice(5)), bars: [{ name: 'المبيعات', colour: '#4F46E5', values: thirtyDays.map((p) => p.revenue) }, { name: 'التكلفة', colour: '#F59E0B', values: thirtyDays.map((p) => p.cost) }] },
    'age of the debt, 5 bands': {
      labels: ['غير متأخر', '1-30', '31-60', '61-90', '+90'],
      bars: [{ name: 'المتبقي', colour: '#4CAF50', values: bands.map((b) => b.amount), colours: ['#4CAF50', '#CDDC39', '#FFC107', '#FF9800', '#F44336'] }],
    },
  };
}

/** The gzipped bytes of the scripts and styles each page loads (its entry and every chunk it preloads). */
function pageWeight(folder: string, page: string): number {
  const html = readFileSync(join(folder, page), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map(([, file = '']) => file);
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(folder, file))).byteLength, 0);
}

/** Per chart, in drawing order: milliseconds from the call with the data until the next frame. */
async function drawTimes(browser: Browser, url: string, charts: Record<string, ChartDrawing>, cpu: number): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-IQ' });
  const page = await context.newPage();
  await page.addInitScript('globalThis.__name = (target) => target;');
  try {
    if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url);
    await page.waitForFunction(() => typeof window.drawChart === 'function');
    return await page.evaluate(async (drawings) => {
      const times: number[] = [];
      for (const drawing of drawings) {
        const into = document.createElement('div');
        into.style.width = '358px';
        document.body.append(into);
        const started = performance.now();
        window.drawChart(drawing, into);
        await new Promise<void>((done) => requestAnimationFrame(() => done()));
        times.push(performance.now() - started);
      }
      return times;
    }, Object.values(charts));
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const charts = await shopCharts();
  const out = mkdtempSync(join(tmpdir(), 'dunmor-chart-libraries-'));
  const root = resolve('bench/chart_libraries');
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      root,
      build: { outDir: out, emptyOutDir: true, target: 'es2022', rolldownOptions: { input: Object.fromEntries(LIBRARIES.map((name) => [name, join(root, `${name}.html`)])) } },
    });
    const server = await serveBuilds(PORT, [out], {});
    const browser = await chromium.launch(chromiumLaunchOptions());
    try {
      const names = Object.keys(charts);
      console.log(`ten-year shop at ${NOW.toISOString()}; ${ROUNDS} fresh pages per library and CPU\n`);
      console.log(`${'library'.padEnd(8)} ${'what'.padEnd(40)} ${'fast CPU'.padStart(10)} ${`${SLOW_CPU}× slower`.padStart(10)}`);
      for (const library of LIBRARIES) {
        const url = `http://127.0.0.1:${PORT}/${library}.html`;
        const fast: number[][] = [];
        const slow: number[][] = [];
        for (let r = 0; r < ROUNDS; r++) {
          fast.push(await drawTimes(browser, url, charts, 1));
          slow.push(await drawTimes(browser, url, charts, SLOW_CPU));
        }
        console.log(`${library.padEnd(8)} ${'build: scripts and styles, gzipped'.padEnd(40)} ${`${(pageWeight(out, `${library}.html`) / 1024).toFixed(1)} KiB`.padStart(10)}`);
        names.forEach((name, k) => {
          const show = (rounds: number[][]) => `${median(rounds.map((times) => times[k] ?? NaN)).toFixed(1)} ms`.padStart(10);
          console.log(`${library.padEnd(8)} ${`${k === 0 ? '(first) ' : ''}${name}`.padEnd(40)} ${show(fast)} ${show(slow)}`);
        });
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

void main();
