// Times the production build in Chromium on the ten-year shop, as the shop keeper waits for
// it. The shop is restored through the data store's own replaceDatabaseFile (from the test
// harness page, served beside the application at the same origin, so both use the same
// private file pool); then every round starts fresh browsers on that profile for: the restore's
// floor (the chosen file read, checked and written whole twice, flushed: restore_floor.ts); and one session of the
// application (app_session.ts): the floor (a page that only starts the worker and opens the
// same file, timed in the same browser just before the start), the start of the installed
// application to the dashboard's figures and first due rows, every screen
// by tap from the started application, every printout from its tap to the print dialog, a
// payment and a customer edit to their message, a sale, a backup, fifty screens in all, and
// a restore of the ten-year file from the chosen file to its done message; all with the
// renderer's resident memory (renderer_memory.ts). Then the whole-invoice writes through
// the data store's client, and last the first visit on a slow phone by Lighthouse's mobile
// preset. It prints figures and asserts nothing.
//   Run: npm run build && npx vite build --mode e2e && npm run bench:browser
//   BENCH_APP_DIST (default dist) times another build of the application; BENCH_PORT moves the server;
//   BENCH_ROUNDS (default 3) sets the rounds; BENCH_LIGHTHOUSE_RUNS (default 3, 0 for none) the first visits.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DATABASE_NAME } from '../src/core/database/schema';
import { TEN_YEAR_SHOP } from '../src/core/database/testing/shop_generator';
import { dayText, fullTimestamp } from '../src/core/date_forms';
import { runSession, SESSION_SCREENS, type Session, type Step } from './app_session';
import { timeWrites, type WriteTimes } from './browser_writes';
import { median, restoreShop, sessionShop, withBrowser } from './chromium_shop';
import { firstVisit, startScriptSize, type FirstVisit } from './first_visit';
import { RendererMemory } from './renderer_memory';
import { floorMs, timeRestoreFloor, type FloorTimes } from './restore_floor';
import { serveBuilds } from './static_server';
import { watchPrints } from './taps';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4190);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

interface Round {
  readonly restoreFloor: FloorTimes;
  readonly session: Session;
  readonly writes: WriteTimes;
}

async function round(profile: string, index: number, shopFile: string, customer: string, now: Date): Promise<Round> {
  const restoreFloor = await timeRestoreFloor(ORIGIN, profile, shopFile);
  const session = await withBrowser(profile, async (context, page) => {
    await watchPrints(page);
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    const memory = await RendererMemory.of(context);
    try {
      return await runSession(page, memory, ORIGIN, { customer, shopFile, round: index }, join(tmpdir(), 'dunmor-bench-failure.png'));
    } finally {
      await memory.close();
    }
  });
  const dueDays = Array.from({ length: 12 }, (_, k) => dayText(new Date(now.getFullYear(), now.getMonth() + k + 1, now.getDate())));
  const writes = await withBrowser(profile, async (_context, page) => {
    await page.goto(`${ORIGIN}/e2e/harness/db.html`);
    await page.evaluate(() => window.dunmor.ownership);
    return timeWrites(page, TEN_YEAR_SHOP, index, fullTimestamp(now), dueDays);
  });
  return { restoreFloor, session, writes };
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const mib = (v: number) => `${v.toFixed(0)} MiB`;

/** Each step's figures over the rounds, by its name, in the order first met. */
function stepsByName(rounds: readonly Round[]): Map<string, { kind: Step['kind']; ms: number[]; peakMiB: number[] }> {
  const byName = new Map<string, { kind: Step['kind']; ms: number[]; peakMiB: number[] }>();
  for (const { session } of rounds) {
    const seen = new Set<string>();
    for (const step of session.steps) {
      // A screen opened again later in the session is timed at its first opening.
      if (seen.has(step.name)) continue;
      seen.add(step.name);
      const entry = byName.get(step.name) ?? { kind: step.kind, ms: [], peakMiB: [] };
      entry.ms.push(step.ms);
      entry.peakMiB.push(step.peakMiB);
      byName.set(step.name, entry);
    }
  }
  return byName;
}

function report(rounds: readonly Round[], visits: readonly FirstVisit[], startKiB: string): void {
  const m = (pick: (r: Round) => number) => median(rounds.map(pick));
  const line = (name: string, values: readonly number[], show: (v: number) => string, extra = '') =>
    console.log(`${name.padEnd(44)} ${show(median([...values])).padStart(9)} ${show(Math.min(...values)).padStart(9)} ${show(Math.max(...values)).padStart(9)}${extra}`);
  const floor = m((r) => r.session.floor);
  const ratio = (v: number) => `  ${(v / floor).toFixed(2)}× floor`;
  console.log(`\n${'what (median, min, max over rounds)'.padEnd(44)} ${'median'.padStart(9)} ${'min'.padStart(9)} ${'max'.padStart(9)}   peak renderer memory while it ran`);
  line('floor: worker started, file opened', rounds.map((r) => r.session.floor), ms);
  line('start to the dashboard figures and first rows', rounds.map((r) => r.session.startToContent), ms, `${ratio(m((r) => r.session.startToContent))}   ${mib(m((r) => r.session.startPeakMiB))}`);
  const steps = stepsByName(rounds);
  for (const kind of ['screen', 'printout', 'write', 'backup', 'restore'] as const) {
    console.log(`— ${kind === 'screen' ? 'screens, by tap from the started application' : kind === 'printout' ? 'printouts, tap to the print dialog' : kind === 'write' ? 'writes, tap to their message' : kind}`);
    for (const [name, entry] of steps) if (entry.kind === kind) line(`  ${name}`, entry.ms, ms, `   ${mib(Math.max(...entry.peakMiB))}`);
  }
  line('restore floor: file read, checked, two flushed copies', rounds.map((r) => floorMs(r.restoreFloor)), ms);
  line('  of which the file read', rounds.map((r) => r.restoreFloor.readMs), ms);
  line('  of which the integrity check', rounds.map((r) => r.restoreFloor.integrityMs), ms);
  line('start again after the restore', rounds.map((r) => r.session.afterRestore), ms);
  console.log('— the data store client alone (harness page)');
  line('  sale of 10 lines written', rounds.map((r) => r.writes.sale), ms);
  line('  invoice edit written', rounds.map((r) => r.writes.edit), ms);
  line('  return written', rounds.map((r) => r.writes.return), ms);
  console.log('— renderer resident memory');
  line('  after the 10th screen', rounds.map((r) => r.session.afterScreenMiB[9] ?? NaN), mib);
  line(`  after the ${SESSION_SCREENS}th screen`, rounds.map((r) => r.session.afterScreenMiB[SESSION_SCREENS - 1] ?? NaN), mib);
  line('  peak over the session', rounds.map((r) => r.session.peakMiB), mib);
  if (visits.length > 0) {
    console.log('— first visit (Lighthouse mobile preset)');
    line('  first contentful paint', visits.map((v) => v.paint), ms);
    line('  largest contentful paint', visits.map((v) => v.largestPaint), ms);
    line('  total blocking time', visits.map((v) => v.blocking), ms);
    line('  unused script', visits.map((v) => v.unusedScriptKiB), (v) => `${v.toFixed(0)} KiB`);
    line('  performance score', visits.map((v) => v.score), (v) => v.toFixed(2));
  }

  const slowest = (kind: Step['kind']) => {
    let worst: [string, number] = ['none', 0];
    for (const [name, entry] of steps) if (entry.kind === kind && median(entry.ms) > worst[1]) worst = [name, median(entry.ms)];
    return worst;
  };
  const screen = slowest('screen');
  const printout = slowest('printout');
  const restore = m((r) => median(r.session.steps.filter((s) => s.kind === 'restore').map((s) => s.ms)));
  const start = m((r) => r.session.startToContent);
  const writes = [...steps].filter(([, e]) => e.kind === 'write').map(([name, e]) => `${name} ${ms(median(e.ms))}`);
  const visit = visits.length > 0 ? `first visit paint ${(median(visits.map((v) => v.paint)) / 1000).toFixed(1)} s, score ${median(visits.map((v) => v.score)).toFixed(2)}` : 'first visit not run';
  console.log(`\nload average ${loadavg().map((l) => l.toFixed(1)).join(' ')}; writes: ${writes.join(', ')}; ${visit}; start-up script ${startKiB} gzipped`);
  console.log(
    `bench:browser: start to content ${start.toFixed(0)} ms = ${(start / floor).toFixed(1)}× floor; slowest screen ${screen[0]} ${screen[1].toFixed(0)} ms; ` +
      `slowest printout ${printout[0]} ${printout[1].toFixed(0)} ms; restore ${restore.toFixed(0)} ms = ${(restore / m((r) => floorMs(r.restoreFloor))).toFixed(1)}× floor; ` +
      `peak memory ${m((r) => r.session.peakMiB).toFixed(0)} MiB`,
  );
}

async function main(): Promise<void> {
  const appDist = resolve(process.env.BENCH_APP_DIST ?? 'dist');
  // Generated as of now, so the browser's today has its sales and its due rows.
  const now = new Date();
  const { shop, customer, shopFile, remove } = await sessionShop(now);
  const startScript = startScriptSize(appDist);
  const startKiB = `${(startScript.gzipped / 1024).toFixed(0)} KiB`;
  console.log(`shop: ${(shop.byteLength / 1048576).toFixed(1)} MiB as of ${now.toISOString()}; ${customer}'s screens; application build ${appDist}; ${ROUNDS} rounds`);
  console.log(`start-up script ${startScript.name}: ${(startScript.bytes / 1024).toFixed(0)} KiB, ${startKiB} gzipped`);
  const server = await serveBuilds(PORT, [appDist, resolve('dist-e2e')], { [`/bench/${DATABASE_NAME}`]: shop });
  const rounds: Round[] = [];
  const visits: FirstVisit[] = [];
  try {
    for (let r = 0; r < ROUNDS; r++) {
      const profile = mkdtempSync(join(tmpdir(), 'dunmor-bench-'));
      try {
        await restoreShop(ORIGIN, profile, `/bench/${DATABASE_NAME}`);
        rounds.push(await round(profile, r, shopFile, customer, now));
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
    for (let v = 0; v < LIGHTHOUSE_RUNS; v++) visits.push(await firstVisit(`${ORIGIN}/`));
  } finally {
    await server.close();
    remove();
  }
  report(rounds, visits, startKiB);
}

void main();
