// The resident memory of the page's renderer process, as the operating system counts it:
// the page's JavaScript and DOM, the database worker with SQLite's memory, and the print
// frames all live in that one process. Chromium names its processes (SystemInfo); their
// figures are read from /proc (VmRSS now, VmHWM the peak since the process started). The
// page's renderer is the largest of them: the others are spare renderers waiting unused.
import { readFileSync } from 'node:fs';
import type { BrowserContext, CDPSession } from '@playwright/test';

const MIB_KB = 1024;

interface ProcessInfo {
  readonly type: string;
  readonly id: number;
}

function statusKb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(new RegExp(`${field}:\\s*(\\d+)`).exec(status)?.[1] ?? 0);
  } catch {
    // The process has ended since it was listed.
    return 0;
  }
}

/** What a session reads of the renderer's memory (see app_session.ts). */
export interface SessionMemory {
  now(): Promise<number>;
  during<T>(work: () => Promise<T>): Promise<{ value: T; peakMiB: number }>;
  peak(): Promise<number>;
}

export class RendererMemory implements SessionMemory {
  private renderers: number[] = [];
  private sampler: ReturnType<typeof setInterval> | null = null;
  private windowPeakKb = 0;
  private runPeakKb = 0;

  private constructor(private readonly session: CDPSession) {}

  static async of(context: BrowserContext): Promise<RendererMemory> {
    const browser = context.browser();
    if (!browser) throw new Error('no browser behind this context');
    const memory = new RendererMemory(await browser.newBrowserCDPSession());
    await memory.list();
    // Sampled all the time, so that no operation's peak falls between two readings.
    memory.sampler = setInterval(() => {
      const kb = memory.nowKb();
      memory.windowPeakKb = Math.max(memory.windowPeakKb, kb);
      memory.runPeakKb = Math.max(memory.runPeakKb, kb);
    }, 10);
    return memory;
  }

  /** Renderers come and go (a restart, a new page): asked again before each reading. */
  private async list(): Promise<void> {
    const { processInfo } = (await this.session.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
    this.renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  }

  private nowKb(): number {
    return Math.max(0, ...this.renderers.map((pid) => statusKb(pid, 'VmRSS')));
  }

  /** The page renderer's resident memory now, in MiB. */
  async now(): Promise<number> {
    await this.list();
    return this.nowKb() / MIB_KB;
  }

  /** `work`'s result and the highest resident memory seen while it ran, in MiB. */
  async during<T>(work: () => Promise<T>): Promise<{ value: T; peakMiB: number }> {
    await this.list();
    this.windowPeakKb = this.nowKb();
    const value = await work();
    await this.list();
    const peakKb = Math.max(this.windowPeakKb, this.nowKb());
    return { value, peakMiB: peakKb / MIB_KB };
  }

  /** The highest resident memory any renderer of this browser has had, in MiB (the kernel's own peak). */
  async peak(): Promise<number> {
    await this.list();
    return Math.max(this.runPeakKb, ...this.renderers.map((pid) => statusKb(pid, 'VmHWM'))) / MIB_KB;
  }

  async close(): Promise<void> {
    if (this.sampler) clearInterval(this.sampler);
    await this.session.detach().catch(() => undefined);
  }
}
