// Times every data-store read and the whole-invoice writes on a ten-year shop, on
// (a) the application's engine (sqlite-wasm, with the indexes), (b) native SQLite with
// the same statements and indexes, (c) the plain statements on a copy without the
// indexes. It prints figures and asserts nothing.  Run: npm run bench
import BetterSqlite3 from 'better-sqlite3';
import { DatabaseHelper } from '../src/core/database/database_helper';
import { MemoryEngine } from '../src/core/database/memory_engine';
import { CREATE_STATEMENTS, DATABASE_NAME, SCHEMA_VERSION } from '../src/core/database/schema';
import { loadSqlite, openMemoryDatabase } from '../src/core/database/sqlite_module';
import { generateShop, TEN_YEAR_SHOP } from '../src/core/database/testing/shop_generator';
import { WasmConnection } from '../src/core/database/wasm_connection';
import { benchOperations } from './operations';
import { NativeConnection } from './native_connection';

const NOW = new Date(2026, 11, 19, 12, 0, 0);
const RUNS = 9;
/**
 * Without the indexes some statements run for many minutes: each gets this long in all,
 * and one cut short counts as having taken the whole budget (so its speed-up is a lower bound).
 */
const UNINDEXED_BUDGET_MS = 10_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function medianTime(work: () => unknown): number {
  work(); // warm the page cache and the statement paths
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    work();
    times.push(performance.now() - t0);
  }
  return median(times);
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
  const time = (work: (db: WasmConnection) => unknown): { ms: number; cutShort: boolean } => {
    const started = performance.now();
    const times: number[] = [];
    while (times.length < RUNS && performance.now() - started < UNINDEXED_BUDGET_MS) {
      deadline = started + UNINDEXED_BUDGET_MS;
      const t0 = performance.now();
      try {
        work(connection);
      } catch (error) {
        if (!/interrupt/i.test(String(error))) throw error;
        return { ms: UNINDEXED_BUDGET_MS, cutShort: true };
      } finally {
        deadline = Infinity;
      }
      times.push(performance.now() - t0);
    }
    return { ms: median(times), cutShort: false };
  };
  return { time };
}

async function unindexedShop(engine: MemoryEngine, path: string): Promise<Uint8Array> {
  const db = await engine.open(path);
  for (const statement of CREATE_STATEMENTS) db.run(statement);
  db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  generateShop(db, TEN_YEAR_SHOP, NOW);
  const counts = ['inventory', 'categories', 'customers', 'invoices', 'invoice_items', 'installments', 'stock_movement']
    .map((table) => `${table} ${db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0]?.n ?? 0}`)
    .join(', ');
  db.close();
  const bytes = engine.files.get(path) ?? new Uint8Array();
  console.log(`fixture: ${counts}; ${(bytes.byteLength / 1048576).toFixed(1)} MiB`);
  return bytes;
}

async function main(): Promise<void> {
  const started = performance.now();
  const engine = new MemoryEngine();
  const path = `${await engine.databasesDirectory()}/${DATABASE_NAME}`;
  const plainBytes = await unindexedShop(engine, `${path}.plain`);
  engine.files.set(path, plainBytes.slice());
  // (a) opened the way the application opens it, which creates the indexes.
  const wasm = await new DatabaseHelper(engine, { now: () => NOW }).database;
  const native = new NativeConnection(new BetterSqlite3(Buffer.from(await engine.readFile(path))));
  const plain = await interruptibleCopy(plainBytes);
  console.log(`built and opened in ${((performance.now() - started) / 1000).toFixed(1)} s\n`);

  const header = ['operation'.padEnd(30), 'rows'.padStart(6), 'wasm ms'.padStart(9), 'native ms'.padStart(10), 'wasm/native'.padStart(12), 'unindexed/indexed'.padStart(18)];
  console.log(header.join(' '));
  const results: { name: string; read: boolean; wasm: number; native: number; ratio: number; speedup: number | null; atLeast: boolean }[] = [];
  for (const op of benchOperations(NOW, TEN_YEAR_SHOP)) {
    const answer = op.run(wasm, false);
    const rowCount = Array.isArray(answer) ? String(answer.length) : '-';
    const wasmMs = medianTime(() => op.run(wasm, false));
    const nativeMs = medianTime(() => op.run(native, false));
    const unindexed = op.read ? plain.time((db) => op.run(db, true)) : null;
    const result = {
      name: op.name,
      read: op.read,
      wasm: wasmMs,
      native: nativeMs,
      ratio: wasmMs / nativeMs,
      speedup: unindexed === null ? null : unindexed.ms / wasmMs,
      atLeast: unindexed?.cutShort ?? false,
    };
    results.push(result);
    console.log(
      [
        op.name.padEnd(30),
        rowCount.padStart(6),
        wasmMs.toFixed(2).padStart(9),
        nativeMs.toFixed(2).padStart(10),
        result.ratio.toFixed(2).padStart(12),
        (result.speedup === null ? '-' : `${result.atLeast ? '≥ ' : ''}${result.speedup.toFixed(1)}×`).padStart(18),
      ].join(' '),
    );
  }

  const reads = results.filter((r) => r.read);
  const worst = reads.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  const slowest = reads.reduce((a, b) => (b.wasm > a.wasm ? b : a));
  const customerList = results.find((r) => r.name === 'customer list');
  console.log(
    `\nbench: worst wasm/native = ${worst.ratio.toFixed(2)} (${worst.name}); ` +
      `customer list speedup over unindexed = ${customerList?.atLeast ? '≥ ' : ''}${(customerList?.speedup ?? 0).toFixed(1)}×; ` +
      `slowest read = ${slowest.name} ${slowest.wasm.toFixed(1)} ms`,
  );
}

void main();
