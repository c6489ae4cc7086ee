// Times a restore of the ten-year shop's backup in the production build in Chromium, from
// the moment the file is chosen on the backup screen to the done message, against its
// floor (restore_floor.ts): the chosen file read, SQLite's integrity check of it and two
// whole copies of it written and flushed (the safety copy and the database file), timed in
// the same browser by a bench page of the test build. Twice a round: over a fresh shop (nearly nothing to keep aside)
// and over the ten-year shop itself (its safety copy and the file's journal are as large as
// the backup). The renderer's memory is the resident size of its process (the page and the
// database worker), sampled while the restore runs. It prints figures and asserts nothing.
//   Run: npm run build && npx vite build --mode e2e && npx tsx bench/restore.ts
//   BENCH_PORT (default 4190) moves the server; BENCH_ROUNDS (default 3) sets the rounds;
//   BENCH_APP_DIST (default dist) times another build of the application.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { browserProcess } from '../e2e/support/chromium';
import { dialogNamed } from '../e2e/support/dialogs';
import { DATABASE_NAME } from '../src/core/database/schema';
import { median, restoreShop, tenYearShop, withBrowser } from './chromium_shop';
import { floorMs, timeRestoreFloor, type FloorTimes } from './restore_floor';
import { serveBuilds } from './static_server';

const NOW = new Date(2026, 11, 19, 12, 0, 0);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4190);
const ORIGIN = `http://127.0.0.1:${PORT}`;
/** Another build of the application to time (the bench page always comes from dist-e2e). */
const APP_DIST = resolve(process.env.BENCH_APP_DIST ?? 'dist');
const SHOP_ADDRESS = `/bench/${DATABASE_NAME}`;
const SAMPLE_MS = 20;

/** Resident size in MiB of each renderer process of the browser running `profile`. */
function rendererSizes(profile: string): number[] {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,rss=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map(([, pid, ppid, rss, args]) => ({ pid: Number(pid), ppid: Number(ppid), rssKiB: Number(rss), args: args ?? '' }));
  const family = new Set([browserProcess(profile)]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const row of rows) {
      if (family.has(row.ppid) && !family.has(row.pid)) {
        family.add(row.pid);
        grew = true;
      }
    }
  }
  return rows.filter((row) => family.has(row.pid) && row.args.includes('--type=renderer')).map((row) => row.rssKiB / 1024);
}

/** Samples the largest renderer's size until stopped; returns the peak. */
function sampleRenderer(profile: string): { stop: () => number } {
  let peak = 0;
  const timer = setInterval(() => {
    try {
      peak = Math.max(peak, ...rendererSizes(profile));
    } catch {
      // the browser is closing
    }
  }, SAMPLE_MS);
  return {
    stop: () => {
      clearInterval(timer);
      return peak;
    },
  };
}

/** Before the page loads: the moment a file is chosen and the moment the done message is on screen. */
async function markMoments(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: { chosen?: number; done?: number } = {};
    Object.assign(window, { restoreMarks: marks });
    document.addEventListener('change', (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'file') marks.chosen = performance.now();
    }, true);
    new MutationObserver(() => {
      if (marks.done === undefined && document.body?.innerText.includes('تمت الاستعادة بنجاح')) marks.done = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

interface Restore {
  readonly ms: number;
  readonly peakMiB: number;
  readonly beforeMiB: number;
}

async function timeRestore(profile: string, shopPath: string): Promise<Restore> {
  return withBrowser(profile, async (_context, page) => {
    await markMoments(page);
    await page.goto(`${ORIGIN}/backup`);
    const card = page.getByRole('button', { name: /استعادة نسخة احتياطية/ });
    await card.waitFor();
    // The start-up's own work is over before the restore is timed.
    await page.waitForTimeout(1500);
    const beforeMiB = Math.max(...rendererSizes(profile));
    await card.click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-alert').getByRole('button', { name: 'نعم، استعادة' }).click();
    const sampler = sampleRenderer(profile);
    await (await chooser).setFiles(shopPath);
    await dialogNamed(page, 'استعادة النسخة الاحتياطية').getByText('تمت الاستعادة بنجاح').waitFor({ timeout: 120_000 });
    const peakMiB = sampler.stop();
    const marks = await page.evaluate(() => (window as unknown as { restoreMarks: { chosen?: number; done?: number } }).restoreMarks);
    if (marks.chosen === undefined || marks.done === undefined) throw new Error('the restore was not seen from the chosen file to the done message');
    return { ms: marks.done - marks.chosen, peakMiB, beforeMiB };
  });
}

interface Round {
  readonly floor: FloorTimes;
  readonly floorMs: number;
  readonly fresh: Restore;
  readonly over: Restore;
}

async function round(shopPath: string): Promise<Round> {
  const profiles = [mkdtempSync(join(tmpdir(), 'dunmor-restore-')), mkdtempSync(join(tmpdir(), 'dunmor-restore-'))] as const;
  try {
    const floor = await timeRestoreFloor(ORIGIN, profiles[0], shopPath);
    const fresh = await timeRestore(profiles[0], shopPath);
    await restoreShop(ORIGIN, profiles[1], SHOP_ADDRESS);
    const over = await timeRestore(profiles[1], shopPath);
    return { floor, floorMs: floorMs(floor), fresh, over };
  } finally {
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const shop = await tenYearShop(NOW);
  const folder = mkdtempSync(join(tmpdir(), 'dunmor-restore-shop-'));
  const shopPath = join(folder, 'dunmor_backup_20261219_1200.db');
  writeFileSync(shopPath, shop);
  console.log(`shop: ${(shop.byteLength / 1048576).toFixed(1)} MiB; ${ROUNDS} rounds`);
  const server = await serveBuilds(PORT, [APP_DIST, resolve('dist-e2e')], { [SHOP_ADDRESS]: new Uint8Array(readFileSync(shopPath)) });
  const rounds: Round[] = [];
  try {
    for (let r = 0; r < ROUNDS; r++) rounds.push(await round(shopPath));
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
  const rows: [string, (r: Round) => number, string, number][] = [
    ['floor: file read, checked, two flushed copies', (r) => r.floorMs, 'ms', 0],
    ['  of which the file read', (r) => r.floor.readMs, 'ms', 0],
    ['  of which the integrity check', (r) => r.floor.integrityMs, 'ms', 0],
    ['restore over a fresh shop, chosen file to done', (r) => r.fresh.ms, 'ms', 0],
    ['  the same against the floor', (r) => r.fresh.ms / r.floorMs, '×', 2],
    ['  renderer before', (r) => r.fresh.beforeMiB, 'MiB', 0],
    ['  renderer at its peak', (r) => r.fresh.peakMiB, 'MiB', 0],
    ['restore over the ten-year shop, chosen file to done', (r) => r.over.ms, 'ms', 0],
    ['  the same against the floor', (r) => r.over.ms / r.floorMs, '×', 2],
    ['  renderer before', (r) => r.over.beforeMiB, 'MiB', 0],
    ['  renderer at its peak', (r) => r.over.peakMiB, 'MiB', 0],
  ];
  const show = (v: number, unit: string, digits: number) => `${v.toFixed(digits)}${unit ? ` ${unit}` : ''}`.padStart(10);
  console.log(`\n${'what'.padEnd(52)} ${'median'.padStart(10)} ${'min'.padStart(10)} ${'max'.padStart(10)}`);
  for (const [name, pick, unit, digits] of rows) {
    const values = rounds.map(pick);
    console.log(`${name.padEnd(52)} ${show(median(values), unit, digits)} ${show(Math.min(...values), unit, digits)} ${show(Math.max(...values), unit, digits)}`);
  }
  const m = (pick: (r: Round) => number) => median(rounds.map(pick));
  console.log(
    `\nbench:restore: floor ${m((r) => r.floorMs).toFixed(0)} ms; over a fresh shop ${m((r) => r.fresh.ms).toFixed(0)} ms = ${m((r) => r.fresh.ms / r.floorMs).toFixed(2)}× floor, ` +
      `peak renderer ${m((r) => r.fresh.peakMiB).toFixed(0)} MiB; over the ten-year shop ${m((r) => r.over.ms).toFixed(0)} ms = ${m((r) => r.over.ms / r.floorMs).toFixed(2)}× floor, ` +
      `peak renderer ${m((r) => r.over.peakMiB).toFixed(0)} MiB`,
  );
}

void main();
