// Where the renderer's memory goes over the session of bench:browser (app_session.ts), on
// the ten-year shop: after every step a full garbage collection is asked of the page (CDP
// HeapProfiler.collectGarbage), and the renderer's resident size is read again, beside the
// page's JavaScript heap and DOM and the database worker's JavaScript heap. What stays after a collection is what
// the application holds; what bench:browser reads above it is garbage the browser had not
// yet collected. The collections change the peaks that follow them: the peaks here are not
// bench:browser's. It prints figures and asserts nothing.
//   Run: npm run build && npx vite build --mode e2e && npx tsx bench/renderer_retained.ts
//   BENCH_PORT (default 4190) moves the server; BENCH_APP_DIST (default dist) times another build.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession } from '@playwright/test';
import { DATABASE_NAME } from '../src/core/database/schema';
import { runSession } from './app_session';
import { restoreShop, sessionShop, withBrowser } from './chromium_shop';
import { RendererMemory, type SessionMemory } from './renderer_memory';
import { serveBuilds } from './static_server';
import { watchPrints } from './taps';

const PORT = Number(process.env.BENCH_PORT ?? 4190);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const MIB = 1024 * 1024;

interface Reading {
  readonly step: string;
  readonly peakMiB: number;
  readonly residentMiB: number;
  readonly collectedMiB: number;
  readonly pageHeapMiB: number;
  readonly nodes: number;
  readonly workerHeapMiB: number;
}

/**
 * The database worker, reached through the page's session (Playwright gives no session of a
 * worker's own): its messages go through Target.sendMessageToTarget.
 */
class WorkerProbe {
  private session = '';
  private nextId = 1;
  private readonly answers = new Map<number, (result: unknown) => void>();

  constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', (event: { sessionId: string; targetInfo: { type: string } }) => {
      if (event.targetInfo.type === 'worker') this.session = event.sessionId;
    });
    cdp.on('Target.receivedMessageFromTarget', (event: { sessionId: string; message: string }) => {
      const message = JSON.parse(event.message) as { id?: number; result?: unknown };
      if (message.id !== undefined) this.answers.get(message.id)?.(message.result);
    });
  }

  async start(): Promise<void> {
    await this.cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  }

  private async send<T>(method: string, params: object = {}): Promise<T | null> {
    if (!this.session) return null;
    const id = this.nextId++;
    const answered = new Promise<unknown>((done) => this.answers.set(id, done));
    await this.cdp.send('Target.sendMessageToTarget', { sessionId: this.session, message: JSON.stringify({ id, method, params }) }).catch(() => undefined);
    const result = await Promise.race([answered, new Promise((done) => setTimeout(() => done(null), 5000))]);
    this.answers.delete(id);
    return result as T | null;
  }

  async heapMiB(): Promise<number> {
    return ((await this.send<{ usedSize: number }>('Runtime.getHeapUsage'))?.usedSize ?? NaN) / MIB;
  }
}

/** The session's memory readings, each step followed by a full collection and a reading of what stayed. */
class RetainedMemory implements SessionMemory {
  readonly readings: Reading[] = [];
  private steps = 0;

  constructor(
    private readonly memory: RendererMemory,
    private readonly cdp: CDPSession,
    private readonly worker: WorkerProbe,
  ) {}

  now(): Promise<number> {
    return this.memory.now();
  }

  peak(): Promise<number> {
    return this.memory.peak();
  }

  async during<T>(work: () => Promise<T>): Promise<{ value: T; peakMiB: number }> {
    const measured = await this.memory.during(work);
    const residentMiB = await this.memory.now();
    await this.cdp.send('HeapProfiler.collectGarbage');
    const workerHeapMiB = await this.worker.heapMiB();
    const { usedSize } = (await this.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const { nodes } = (await this.cdp.send('Memory.getDOMCounters')) as { nodes: number };
    this.readings.push({
      step: `${++this.steps}`,
      peakMiB: measured.peakMiB,
      residentMiB,
      collectedMiB: await this.memory.now(),
      pageHeapMiB: usedSize / MIB,
      nodes,
      workerHeapMiB,
    });
    return measured;
  }
}

async function main(): Promise<void> {
  const now = new Date();
  const { shop, customer, shopFile, remove } = await sessionShop(now);
  const server = await serveBuilds(PORT, [resolve(process.env.BENCH_APP_DIST ?? 'dist'), resolve('dist-e2e')], { [`/bench/${DATABASE_NAME}`]: shop });
  const profile = mkdtempSync(join(tmpdir(), 'dunmor-retained-'));
  try {
    await restoreShop(ORIGIN, profile, `/bench/${DATABASE_NAME}`);
    const { session, readings } = await withBrowser(profile, async (context, page) => {
      await watchPrints(page);
      const memory = await RendererMemory.of(context);
      const cdp = await context.newCDPSession(page);
      const worker = new WorkerProbe(cdp);
      await worker.start();
      const retained = new RetainedMemory(memory, cdp, worker);
      try {
        return { session: await runSession(page, retained, ORIGIN, { customer, shopFile, round: 0 }), readings: retained.readings };
      } finally {
        await memory.close();
      }
    });
    // The first reading is the start; then the session's steps in order, the restore last.
    const names = ['start', ...session.steps.map((step) => `${step.kind}: ${step.name}`)];
    const cell = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : '?').padStart(8);
    console.log(`\n${'step'.padEnd(40)} ${'peak'.padStart(8)} ${'after'.padStart(8)} ${'kept'.padStart(8)} ${'page js'.padStart(8)} ${'nodes'.padStart(8)} ${'wkr js'.padStart(8)}   (MiB; kept: after a full collection of the page)`);
    readings.forEach((r, i) => console.log(`${(names[i] ?? r.step).slice(0, 40).padEnd(40)} ${cell(r.peakMiB)} ${cell(r.residentMiB)} ${cell(r.collectedMiB)} ${cell(r.pageHeapMiB)} ${cell(r.nodes)} ${cell(r.workerHeapMiB)}`));
    const screens = readings.filter((_, i) => names[i]?.startsWith('screen:'));
    const highest = readings.reduce((top, r) => (r.collectedMiB > top.collectedMiB ? r : top));
    console.log(
      `\nload average ${loadavg().map((l) => l.toFixed(1)).join(' ')}\n` +
        `bench:retained: kept after a full collection: start ${readings[0]?.collectedMiB.toFixed(0)} MiB, after the 10th screen ${screens[9]?.collectedMiB.toFixed(0)} MiB, ` +
        `after the 50th ${screens[49]?.collectedMiB.toFixed(0)} MiB, at most ${highest.collectedMiB.toFixed(0)} MiB (${names[readings.indexOf(highest)]}); ` +
        `highest peak with collections between steps ${Math.max(...readings.map((r) => r.peakMiB)).toFixed(0)} MiB`,
    );
  } finally {
    rmSync(profile, { recursive: true, force: true });
    await server.close();
    remove();
  }
}

void main();
