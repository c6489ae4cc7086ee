// Times the dashboard as the shop keeper meets it on the ten-year shop, in Chromium: the
// shop is restored into a fresh profile each round, then (a) the floor: a page that only
// starts the worker and opens the same file; (b) a cold start of the application, from
// navigation until the figures and the first due and sale rows are drawn; (c) pulls to
// refresh, from the refresh starting until the rows are drawn again. It prints figures
// and asserts nothing.
//   Run: npm run build && npx vite build --mode e2e && npm run bench:dashboard
//   BENCH_ROUNDS (default 5) rounds, BENCH_PULLS (default 3) pulls a round; BENCH_PORT moves the server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { DatabaseHelper } from '../src/core/database/database_helper';
import { MemoryEngine } from '../src/core/database/memory_engine';
import { DATABASE_NAME } from '../src/core/database/schema';
import { _getLowStockItems } from '../src/presentation/screens/dashboard/dashboard_figures';
import { DASHBOARD_DRAWN, median, restoreShop, startToContent, tenYearShop, timeFloor, withBrowser } from './chromium_shop';
import { serveBuilds } from './static_server';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PULLS = Number(process.env.BENCH_PULLS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4192);
const ORIGIN = `http://127.0.0.1:${PORT}`;

/** A finger pulling the dashboard down from under its bar. */
async function pull(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 160);
  for (let step = 1; step <= 20; step++) await touch('touchMove', 160 + step * 20);
  await touch('touchEnd', 560);
  await cdp.detach();
}

/** Milliseconds from the refresh starting until the rows are drawn again after its load. */
async function refresh(page: Page): Promise<number> {
  const timed = page.evaluate(
    (drawnText) =>
      new Promise<number>((done) => {
        const drawn = new Function(`return (${drawnText})()`) as () => boolean;
        const refresher = document.querySelector('[data-testid="home-screen"] ion-refresher');
        refresher?.addEventListener(
          'ionRefresh',
          () => {
            const started = performance.now();
            let loading = false;
            const look = () => {
              loading ||= document.querySelector('[data-testid="due-section"] [role="progressbar"]') !== null;
              if (loading && drawn()) requestAnimationFrame(() => done(performance.now() - started));
              else requestAnimationFrame(look);
            };
            look();
          },
          { once: true },
        );
      }),
    DASHBOARD_DRAWN.toString(),
  );
  await page.waitForTimeout(50);
  await pull(page);
  const ms = await timed;
  // The refresher lets go once its indicator has gone.
  await page.waitForFunction(() => !document.querySelector('[data-testid="home-screen"] ion-refresher')?.className.match(/refresher-(refreshing|completing)/));
  return ms;
}

interface Round {
  floor: number;
  coldStart: number;
  refresh: number;
  dueRows: number;
}

async function round(profile: string): Promise<Round> {
  const floor = await timeFloor(ORIGIN, profile);
  return withBrowser(profile, async (_context, page) => {
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    const cold = await startToContent(page);
    const dueRows = Number(await page.locator('[data-testid="due-header"] [data-testid="section-count"]').innerText());
    const pulls: number[] = [];
    for (let k = 0; k < PULLS; k++) pulls.push(await refresh(page));
    return { floor, coldStart: cold, refresh: median(pulls), dueRows };
  });
}

async function main(): Promise<void> {
  const appDist = resolve(process.env.BENCH_APP_DIST ?? 'dist');
  // Generated as of now, so the browser's today has its sales and its due day.
  const now = new Date();
  const shop = await tenYearShop(now);
  const reader = new DatabaseHelper(new MemoryEngine(), { now: () => now });
  await reader.replaceDatabaseFile(shop);
  const lowStock = _getLowStockItems(await reader.readAllItems()).length;
  console.log(`shop: ${(shop.byteLength / 1048576).toFixed(1)} MiB as of ${now.toISOString()}; application build ${appDist}; ${ROUNDS} rounds, ${PULLS} pulls each`);
  const server = await serveBuilds(PORT, [appDist, resolve('dist-e2e')], { [`/bench/${DATABASE_NAME}`]: shop });
  const rounds: Round[] = [];
  try {
    for (let r = 0; r < ROUNDS; r++) {
      const profile = mkdtempSync(join(tmpdir(), 'dunmor-bench-'));
      try {
        await restoreShop(ORIGIN, profile, `/bench/${DATABASE_NAME}`);
        rounds.push(await round(profile));
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
  }

  const rows: [string, (r: Round) => number][] = [
    ['floor: worker started, file opened', (r) => r.floor],
    ['cold start to figures and first rows', (r) => r.coldStart],
    ['pull to refresh until rows redrawn', (r) => r.refresh],
  ];
  console.log(`\n${'what'.padEnd(40)} ${'median'.padStart(9)} ${'min'.padStart(9)} ${'max'.padStart(9)}`);
  for (const [name, pick] of rows) {
    const values = rounds.map(pick);
    const show = (v: number) => `${v.toFixed(0)} ms`.padStart(9);
    console.log(`${name.padEnd(40)} ${show(median(values))} ${show(Math.min(...values))} ${show(Math.max(...values))}`);
  }
  const m = (pick: (r: Round) => number) => median(rounds.map(pick));
  const floor = m((r) => r.floor);
  const cold = m((r) => r.coldStart);
  console.log(
    `\nbench: dashboard cold start ${cold.toFixed(0)} ms = ${(cold / floor).toFixed(1)}× floor (${floor.toFixed(0)} ms); refresh ${m((r) => r.refresh).toFixed(0)} ms; ` +
      `due rows ${m((r) => r.dueRows)}; low-stock items ${lowStock}`,
  );
}

void main();
