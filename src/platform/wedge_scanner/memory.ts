import type { WedgeScanner } from './index';

/** Delivers the codes a test scans to whoever listens. */
export class MemoryWedgeScanner implements WedgeScanner {
  private readonly listeners = new Set<(code: string) => boolean>();

  listen(onCode: (code: string) => boolean): () => void {
    this.listeners.add(onCode);
    return () => this.listeners.delete(onCode);
  }

  /** Whether some listener took the code. */
  scan(code: string): boolean {
    return [...this.listeners].map((listener) => listener(code)).some(Boolean);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
