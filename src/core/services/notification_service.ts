// Reminders of due installments: one notification per due day at 10:00 local time,
// rebuilt from the database at start-up and after each installment sale. The
// reminders themselves live in the platform's notification service.
import { platform } from '../../platform';
import type { LocalNotifications } from '../../platform';
import { systemClock, type Clock } from '../clock';
import { DatabaseHelper } from '../database/client';
import type { UpcomingInstallmentRow } from '../database/rows';
import { readDay } from '../date_forms';
import { byDueDay, REMINDER_HOUR, reminderBody } from '../reminder_text';

export { reminderBody };

export const REMINDER_TITLE = 'تذكير بالأقساط';

export interface UpcomingInstallmentsSource {
  getUpcomingUnpaidInstallments(): Promise<UpcomingInstallmentRow[]>;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export class NotificationService {
  private static _instance: NotificationService | null = null;

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService(DatabaseHelper.instance, platform.notifications, systemClock);
    return NotificationService._instance;
  }

  constructor(
    private readonly database: UpcomingInstallmentsSource,
    private readonly notifications: LocalNotifications,
    private readonly clock: Clock,
  ) {}

  async init(): Promise<void> {
    await this.notifications.initialize();
    // The answer changes nothing: without permission the platform drops the reminders.
    await this.notifications.requestPermission();
  }

  async scheduleDueInstallments(): Promise<void> {
    await this.cancelAllNotifications();
    const rows = await this.database.getUpcomingUnpaidInstallments();
    if (rows.length === 0) return;
    const now = this.clock.now();
    let id = 0;
    for (const group of byDueDay(rows)) {
      const day = readDay(group[0]?.dueDate ?? null);
      if (!day) continue;
      const when = new Date(day.getFullYear(), day.getMonth(), day.getDate(), REMINDER_HOUR);
      const body = reminderBody(group);
      let posting: Promise<void>;
      if (when.getTime() >= now.getTime()) posting = this.scheduleNotification(body, id, when);
      else if (sameDay(day, now)) posting = this.showNotification(id, body);
      else continue;
      id += 1;
      // One reminder that cannot be posted must not cost the others theirs.
      await posting.catch(() => undefined);
    }
  }

  async showNotification(id: number, body: string): Promise<void> {
    await this.notifications.show(id, REMINDER_TITLE, body);
  }

  async scheduleNotification(body: string, id: number, when: Date): Promise<void> {
    if (when.getTime() < this.clock.now().getTime()) return;
    await this.notifications.scheduleDaily(id, REMINDER_TITLE, body, when);
  }

  async cancelAllNotifications(): Promise<void> {
    await this.notifications.cancelAll();
  }
}
