// Whether what a screen read may have changed since: a write asked of the store after the
// read began, or a new day (the dashboard's "today" and every "late" move at midnight).
// A screen shown again reads again only then, so going back and forth between screens
// costs no reads while nothing changes.
import { systemClock, type Clock } from '../core/clock';
import { storeChanges, type StoreChanges } from '../core/database/client';
import { dayText } from '../core/date_forms';

export class ReadMark {
  private count: number | null = null;
  private day = '';

  constructor(
    private readonly changes: StoreChanges = storeChanges,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Call as a read starts: it sees every write asked before it. */
  reading(): void {
    this.count = this.changes.count;
    this.day = dayText(this.clock.now());
  }

  /** Call when the read failed: what is shown is from before it. */
  failed(): void {
    this.count = null;
  }

  /** True before the first read, and after a write or a change of day since the last one. */
  get stale(): boolean {
    return this.count !== this.changes.count || this.day !== dayText(this.clock.now());
  }
}
