// Times every data-store read and the whole-invoice writes on a ten-year shop, on
// (a) the application's engine (sqlite-wasm, with the indexes), (b) native SQLite with
// the same statements and indexes, (c) the plain statements on a copy without the
// indexes. Without the indexes some statements run for many minutes at full size, so
// there each gets a time budget (and its speed-up is a lower bound), while on a shop a
// tenth of the size they run to completion and give the true ratio. It prints figures
// and asserts nothing.  Run: npm run bench
import BetterSqlite3 from 'better-sqlite3';
import { DatabaseHelper } from '../src/core/database/database_helper';
import { MemoryEngine } from '../src/core/database/memory_engine';
import { CREATE_STATEMENTS, DATABASE_NAME, LATER_SCHEMA_STEPS, SCHEMA_VERSION } from '../src/core/database/schema';
import { loadSqlite, openMemoryDatabase } from '../src/core/database/sqlite_module';
import type { SqliteConnection } from '../src/core/database/sqlite_connection';
import { generateShop, type ShopSize, TEN_YEAR_SHOP } from '../src/core/database/testing/shop_generator';
import { WasmConnection } from '../src/core/database/wasm_connection';
import { benchOperations } from './operations';
import { NativeConnection } from './native_connection';

const NOW = new Date(2026, 11, 19, 12, 0, 0);
const RUNS = 9;
/** At full size, an unindexed statement gets this long in all; one cut short counts as the whole budget. */
const UNINDEXED_BUDGET_MS = 10_000;
/**
 * On the tenth of the shop one whole run of each; a correlated IN over unindexed tables is
 * re-run for every row it tests and would take hours even there, so this still bounds it.
 */
const TENTH_BUDGET_MS = 20_000;
const TENTH_SHOP: ShopSize = { items: 200, categories: 20, customers: 500, invoices: 6000, years: 10, otherMovements: 9800 };
/** What a screen may take for what it shows, and how far the engine may trail native SQLite. */
const TARGET_MS = 50;
const TARGET_RATIO = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The median time of `runs` calls after a warm-up, and what the median call returned. */
function medianRun(work: () => unknown, runs = RUNS): { ms: number; answer: unknown } {
  work(); // warm the page cache and the statement paths
  const calls: { ms: number; answer: unknown }[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const answer = work();
    calls.push({ ms: performance.now() - t0, answer });
  }
  calls.sort((a, b) => a.ms - b.ms);
  return { ms: median(calls.map((c) => c.ms)), answer: calls[Math.floor(calls.length / 2)]?.answer };
}

/** The plain copy, whose statements SQLite interrupts once `deadline` has passed. */
async function interruptibleCopy(bytes: Uint8Array) {
  const sqlite3 = await loadSqlite();
  // The engine reports every interrupted step; here an interruption is the plan.
  const warn = sqlite3.config.warn;
  sqlite3.config.warn = (...args: unknown[]) => {
    if (!args.some((arg) => String(arg).includes('SQLITE_INTERRUPT'))) warn(...args);
  };
  const db = openMemoryDatabase(sqlite3, bytes);
  let deadline = Infinity;
  sqlite3.capi.sqlite3_progress_handler(db, 20_000, () => (performance.now() > deadline ? 1 : 0), 0);
  const connection = new WasmConnection(db, sqlite3);
  /** Median of the runs that fit the budget; a run cut short counts as the whole budget. */
  const time = (work: (db: WasmConnection) => unknown, budget = UNINDEXED_BUDGET_MS, runs = RUNS): { ms: number; cutShort: boolean } => {
    const started = performance.now();
    const times: number[] = [];
    while (times.length < runs && performance.now() - started < budget) {
      deadline = started + budget;
      const t0 = performance.now();
      try {
        work(connection);
      } catch (error) {
        if (!/interrupt/i.test(String(error))) throw error;
        return { ms: budget, cutShort: true };
      } finally {
        deadline = Infinity;
      }
      times.push(performance.now() - t0);
    }
    return { ms: median(times), cutShort: false };
  };
  return { time };
}

async function unindexedShop(engine: MemoryEngine, path: string, size: ShopSize): Promise<Uint8Array> {
  const db = await engine.open(path);
  // A file of this version: the creation statements and every later step, as a new file gets them.
  for (const statement of [...CREATE_STATEMENTS, ...LATER_SCHEMA_STEPS.flat()]) db.run(statement);
  db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  generateShop(db, size, NOW);
  const counts = ['inventory', 'categories', 'customers', 'invoices', 'invoice_items', 'installments', 'stock_movement']
    .map((table) => `${table} ${db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0]?.n ?? 0}`)
    .join(', ');
  db.close();
  const bytes = engine.files.get(path) ?? new Uint8Array();
  console.log(`fixture: ${counts}; ${(bytes.byteLength / 1048576).toFixed(1)} MiB`);
  return bytes;
}

/** The shop opened the way the application opens it (which creates the indexes), and its plain copy. */
async function openShop(size: ShopSize): Promise<{ wasm: SqliteConnection; plain: Awaited<ReturnType<typeof interruptibleCopy>>; path: string; engine: MemoryEngine }> {
  const engine = new MemoryEngine();
  const path = `${await engine.databasesDirectory()}/${DATABASE_NAME}`;
  const plainBytes = await unindexedShop(engine, `${path}.plain`, size);
  engine.files.set(path, plainBytes.slice());
  const wasm = await new DatabaseHelper(engine, { now: () => NOW }).database;
  return { wasm, plain: await interruptibleCopy(plainBytes), path, engine };
}

const times = (ratio: number | null, atLeast = false) => (ratio === null ? '-' : `${atLeast ? '≥ ' : ''}${ratio >= 100 ? ratio.toFixed(0) : ratio.toFixed(1)}×`);

async function main(): Promise<void> {
  const started = performance.now();
  const full = await openShop(TEN_YEAR_SHOP);
  const native = new NativeConnection(new BetterSqlite3(Buffer.from(await full.engine.readFile(full.path))));
  const tenth = await openShop(TENTH_SHOP);
  console.log(`built and opened in ${((performance.now() - started) / 1000).toFixed(1)} s\n`);

  const header = ['operation'.padEnd(34), 'rows'.padStart(6), 'wasm ms'.padStart(9), 'native ms'.padStart(10), 'wasm/native'.padStart(12), 'unindexed/indexed'.padStart(18), 'same, 1/10 shop'.padStart(16)];
  console.log(header.join(' '));
  const results: { name: string; read: boolean; screen: boolean; wasm: number; ratio: number; tenth: { ratio: number; atLeast: boolean } | null }[] = [];
  for (const op of benchOperations(NOW, TEN_YEAR_SHOP)) {
    const wasm = medianRun(() => op.run(full.wasm, false));
    const rowCount = Array.isArray(wasm.answer) ? String(wasm.answer.length) : '-';
    const nativeMs = medianRun(() => op.run(native, false)).ms;
    const unindexed = op.read ? full.plain.time((db) => op.run(db, true)) : null;
    let tenthFigure: { ratio: number; atLeast: boolean } | null = null;
    if (op.read) {
      const tenthOps = benchOperations(NOW, TENTH_SHOP).find((o) => o.name === op.name);
      if (tenthOps) {
        const indexed = medianRun(() => tenthOps.run(tenth.wasm, false), 3).ms;
        const unindexedTenth = tenth.plain.time((db) => tenthOps.run(db, true), TENTH_BUDGET_MS, 1);
        tenthFigure = { ratio: unindexedTenth.ms / indexed, atLeast: unindexedTenth.cutShort };
      }
    }
    results.push({ name: op.name, read: op.read, screen: op.screen, wasm: wasm.ms, ratio: wasm.ms / nativeMs, tenth: tenthFigure });
    console.log(
      [
        op.name.padEnd(34),
        rowCount.padStart(6),
        wasm.ms.toFixed(2).padStart(9),
        nativeMs.toFixed(2).padStart(10),
        (wasm.ms / nativeMs).toFixed(2).padStart(12),
        times(unindexed === null ? null : unindexed.ms / wasm.ms, unindexed?.cutShort).padStart(18),
        times(tenthFigure?.ratio ?? null, tenthFigure?.atLeast).padStart(16),
      ].join(' '),
    );
  }

  const reads = results.filter((r) => r.read);
  const worst = reads.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  const slowest = reads.reduce((a, b) => (b.wasm > a.wasm ? b : a));
  const shown = reads.filter((r) => r.screen);
  const slowestShown = shown.reduce((a, b) => (b.wasm > a.wasm ? b : a));
  const customerList = results.find((r) => r.name === 'customer list');
  console.log(
    `\nbench: worst wasm/native = ${worst.ratio.toFixed(2)} (${worst.name}; target ≤ ${TARGET_RATIO}); ` +
      `customer list speedup over unindexed = ${times(customerList?.tenth?.ratio ?? null, customerList?.tenth?.atLeast)} on a tenth of the shop; ` +
      `slowest read = ${slowest.name} ${slowest.wasm.toFixed(1)} ms; ` +
      `slowest read a screen shows = ${slowestShown.name} ${slowestShown.wasm.toFixed(1)} ms (target ≤ ${TARGET_MS})`,
  );
}

void main();
