/*
 * Keeps notifications in arrays instead of handing them to a device. Showing and scheduling append
 * entries, cancelling empties both lists, and a tap is passed on to the subscribed listeners. No
 * timer runs here, so a scheduled entry never moves to `shown` by itself.
 */
import type { LocalNotifications } from './index';

export interface RecordedNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at?: Date;
}

/** Records what would have been shown and scheduled; ids in `failing` fail, as a platform may. */
export class MemoryNotifications implements LocalNotifications {
  shown: RecordedNotification[] = [];
  scheduled: RecordedNotification[] = [];
  cancellations = 0;
  permissionRequests = 0;
  readonly failing = new Set<number>();

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return true;
  }

  async show(id: number, title: string, body: string): Promise<void> {
    if (this.failing.has(id)) throw new Error(`cannot show ${id}`);
    this.shown.push({ id, title, body });
  }

  async scheduleDaily(id: number, title: string, body: string, firstAt: Date): Promise<void> {
    // Checked before the push, so a failing id leaves no entry. A repeated id adds a second entry
    // rather than replacing the first.
    if (this.failing.has(id)) throw new Error(`cannot schedule ${id}`);
    this.scheduled.push({ id, title, body, at: firstAt });
  }

  async cancelAll(): Promise<void> {
    this.cancellations += 1;
    // New arrays replace the old ones, so a reference to `shown` taken earlier keeps its entries.
    this.shown = [];
    this.scheduled = [];
  }

  private readonly tapListeners = new Set<() => void>();

  onTapped(listener: () => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  /** What a tap on a shown notification would do. */
  tap(): void {
    for (const listener of this.tapListeners) listener();
  }
}
