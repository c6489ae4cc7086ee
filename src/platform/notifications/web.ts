// Browser notifications. A web page cannot ask the system to fire a notification while
// it is closed, so daily reminders are timers held while the application runs, re-armed
// when the page becomes visible again (timers of hidden or sleeping pages are late or
// lost), and a reminder whose moment passed meanwhile fires once on return. Each
// notification carries a tag per id, so a repeat replaces the last one instead of stacking.
// A tap is handled by the service worker (public/notification_click.js), which tells the
// open window by a message; a notification shown without a worker is handled here.
import type { LocalNotifications } from './index';

const TAG_PREFIX = 'dunmor-reminder-';
/** The message the service worker posts to the open window when a reminder is tapped. */
const TAPPED_MESSAGE = 'dunmor-reminder-tapped';
/** setTimeout holds at most about 24.8 days; longer waits are chained. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

interface Reminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  nextAt: Date;
  timer?: ReturnType<typeof setTimeout>;
}

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  return 'serviceWorker' in navigator ? navigator.serviceWorker.getRegistration() : undefined;
}

/** The same local time of day on the first later day that is still to come. */
function followingDay(moment: Date, now: number): Date {
  const next = new Date(moment);
  do next.setDate(next.getDate() + 1);
  while (next.getTime() <= now);
  return next;
}

class WebNotifications implements LocalNotifications {
  private readonly reminders = new Map<number, Reminder>();
  /** Shown without a service worker: kept so that cancelling can close them. */
  private readonly pageNotifications = new Set<Notification>();
  private watchingVisibility = false;
  private readonly tapListeners = new Set<() => void>();
  private watchingWorker = false;

  async initialize(): Promise<void> {
    if (this.watchingVisibility || typeof document === 'undefined') return;
    this.watchingVisibility = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') for (const reminder of this.reminders.values()) this.arm(reminder);
    });
  }

  async requestPermission(): Promise<boolean> {
    if (!supported()) return false;
    if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
    return Notification.permission === 'granted';
  }

  async show(id: number, title: string, body: string): Promise<void> {
    // Without permission the system drops notifications; so do we, silently.
    if (!supported() || Notification.permission !== 'granted') return;
    const options: NotificationOptions = { body, dir: 'rtl', lang: 'ar', tag: `${TAG_PREFIX}${id}` };
    const worker = await registration();
    if (worker) {
      await worker.showNotification(title, options);
      return;
    }
    const notification = new Notification(title, options);
    this.pageNotifications.add(notification);
    notification.onclose = () => this.pageNotifications.delete(notification);
    notification.onclick = () => {
      window.focus();
      notification.close();
      this.tapped();
    };
  }

  async scheduleDaily(id: number, title: string, body: string, firstAt: Date): Promise<void> {
    this.forget(id);
    const reminder: Reminder = { id, title, body, nextAt: new Date(firstAt) };
    this.reminders.set(id, reminder);
    this.arm(reminder);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.reminders.keys()]) this.forget(id);
    for (const notification of this.pageNotifications) notification.close();
    this.pageNotifications.clear();
    const worker = await registration();
    if (worker) for (const shown of await worker.getNotifications()) if (shown.tag.startsWith(TAG_PREFIX)) shown.close();
  }

  onTapped(listener: () => void): () => void {
    this.tapListeners.add(listener);
    if (!this.watchingWorker && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      this.watchingWorker = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const data = event.data;
        if (typeof data === 'object' && data !== null && 'type' in data && data.type === TAPPED_MESSAGE) this.tapped();
      });
      navigator.serviceWorker.startMessages();
    }
    return () => this.tapListeners.delete(listener);
  }

  private tapped(): void {
    for (const listener of this.tapListeners) listener();
  }

  /** Fires now if the moment has passed (while the page slept), else waits for it. */
  private arm(reminder: Reminder): void {
    clearTimeout(reminder.timer);
    const wait = reminder.nextAt.getTime() - Date.now();
    if (wait <= 0) {
      this.fire(reminder);
      return;
    }
    reminder.timer = setTimeout(() => this.arm(reminder), Math.min(wait, LONGEST_TIMER_MS));
  }

  private fire(reminder: Reminder): void {
    this.show(reminder.id, reminder.title, reminder.body).catch(() => undefined);
    reminder.nextAt = followingDay(reminder.nextAt, Date.now());
    this.arm(reminder);
  }

  private forget(id: number): void {
    clearTimeout(this.reminders.get(id)?.timer);
    this.reminders.delete(id);
  }
}

export const webNotifications: LocalNotifications = new WebNotifications();
