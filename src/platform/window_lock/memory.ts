import type { WindowLock } from './index';

/** Windows of one test share a `held` set, as windows of one origin share the browser's locks. */
export class MemoryWindowLock implements WindowLock {
  constructor(private readonly held: Set<string> = new Set()) {}

  async acquire(name: string): Promise<boolean> {
    if (this.held.has(name)) return false;
    this.held.add(name);
    return true;
  }
}
