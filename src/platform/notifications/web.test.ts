/*
 * Tests the browser notification adapter against fake globals and a fake clock. Each test imports
 * a new copy of the adapter, drives it by advancing time or calling the captured visibility
 * listeners, then reads what the fake notifications recorded. The fake navigator has no
 * `serviceWorker`, so notifications are built on the page instead of going through a worker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The browser pieces the adapter touches, reduced to what it uses.
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requests = 0;
  static shown: { title: string; options: NotificationOptions; closed: boolean }[] = [];
  static async requestPermission(): Promise<NotificationPermission> {
    FakeNotification.requests += 1;
    FakeNotification.permission = 'granted';
    return 'granted';
  }
  onclose: (() => void) | null = null;
  onclick: (() => void) | null = null;
  private readonly record: { title: string; options: NotificationOptions; closed: boolean };
  constructor(title: string, options: NotificationOptions) {
    this.record = { title, options, closed: false };
    FakeNotification.shown.push(this.record);
  }
  close(): void {
    this.record.closed = true;
    // Runs the handler the adapter set, which drops the notification from the set it keeps for
    // cancelling.
    this.onclose?.();
  }
}

let visibility: DocumentVisibilityState = 'visible';
const visibilityListeners: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero: this is 7 March 2025, 09:00 local time.
  vi.setSystemTime(new Date(2025, 2, 7, 9, 0));
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  // The adapter looks for `Notification` in `window` but constructs it through the bare global, so
  // both are stubbed.
  vi.stubGlobal('window', { Notification: FakeNotification, focus: () => undefined });
  vi.stubGlobal('Notification', FakeNotification);
  vi.stubGlobal('navigator', {});
  vi.stubGlobal('document', {
    // A getter, so that a test changing `visibility` is seen without stubbing the document again.
    get visibilityState() {
      return visibility;
    },
    addEventListener: (_type: string, listener: () => void) => visibilityListeners.push(listener),
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function adapter() {
  // The adapter is a single instance per module; without the reset its reminders and its
  // already-initialized flag would carry over into the next test.
  vi.resetModules();
  const { webNotifications } = await import('./web');
  await webNotifications.initialize();
  return webNotifications;
}

const bodies = () => FakeNotification.shown.map((n) => [n.options.body, n.options.tag, n.options.dir, n.options.lang]);

describe('browser reminders', () => {
  it('fire at the scheduled moment, then daily at the same time, right to left, one tag per id', async () => {
    const notifications = await adapter();
    await notifications.scheduleDaily(0, 'تذكير بالأقساط', 'لديك 1 أقساط مستحقة لـ: أحمد', new Date(2025, 2, 7, 10));
    // Reaches 09:59, a minute short of the reminder; the next advance lands on 10:00 exactly.
    await vi.advanceTimersByTimeAsync(59 * 60_000);
    expect(FakeNotification.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bodies()).toEqual([['لديك 1 أقساط مستحقة لـ: أحمد', 'dunmor-reminder-0', 'rtl', 'ar']]);
    await vi.advanceTimersByTimeAsync(24 * 3_600_000);
    expect(FakeNotification.shown).toHaveLength(2);
  });

  it('fire once on return when their moment passed while the page slept', async () => {
    const notifications = await adapter();
    await notifications.scheduleDaily(3, 't', 'b', new Date(2025, 2, 7, 10));
    // A sleeping device runs no timers: the clock jumps without them.
    vi.setSystemTime(new Date(2025, 2, 7, 15));
    visibility = 'visible';
    for (const listener of visibilityListeners) listener();
    // Lets pending promises settle: `show` awaits the worker lookup before it constructs the
    // notification.
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeNotification.shown).toHaveLength(1);
    // From 15:00, 18 hours lead to 09:00 on 8 March and one more to 10:00: firing late does not
    // shift the daily hour.
    await vi.advanceTimersByTimeAsync(18 * 3_600_000);
    expect(FakeNotification.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1 * 3_600_000);
    expect(FakeNotification.shown).toHaveLength(2);
  });

  it('stop, and close what they showed, once cancelled', async () => {
    const notifications = await adapter();
    await notifications.show(1, 't', 'shown');
    await notifications.scheduleDaily(2, 't', 'later', new Date(2025, 2, 8, 10));
    await notifications.cancelAll();
    // Ends at 09:00 on 10 March, past the 10:00 firings of 8 and 9 March that an uncancelled
    // reminder would have made.
    await vi.advanceTimersByTimeAsync(3 * 24 * 3_600_000);
    expect(FakeNotification.shown.map((n) => [n.options.body, n.closed])).toEqual([['shown', true]]);
  });

  it('ask for permission only while the user has not answered, and show nothing without it', async () => {
    const notifications = await adapter();
    FakeNotification.permission = 'denied';
    // The counter is static and `beforeEach` leaves it alone, so it is zeroed here.
    FakeNotification.requests = 0;
    expect(await notifications.requestPermission()).toBe(false);
    expect(FakeNotification.requests).toBe(0);
    await notifications.show(1, 't', 'b');
    expect(FakeNotification.shown).toEqual([]);
    FakeNotification.permission = 'default';
    expect(await notifications.requestPermission()).toBe(true);
    expect(FakeNotification.requests).toBe(1);
  });
});
