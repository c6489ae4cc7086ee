import type { WedgeScanner } from './index';

/** Delivers the codes a test scans to whoever listens. */
export class MemoryWedgeScanner implements WedgeScanner {
  private readonly listeners = new Set<(code: string, scannedAt: number) => boolean>();

  listen(onCode: (code: string, scannedAt: number) => boolean): () => void {
    this.listeners.add(onCode);
    return () => this.listeners.delete(onCode);
  }

  /** Whether some listener took the code. */
  scan(code: string, scannedAt = performance.now()): boolean {
    return [...this.listeners].map((listener) => listener(code, scannedAt)).some(Boolean);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
