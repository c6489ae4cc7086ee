// The reminders as a calendar file for the phone's calendar, which rings with the
// application closed (a web page cannot): one event per due day at 10:00 local time,
// titled as the notification is, listing that day's installments, with an alarm at its
// start. Its UID is the due day's, so a file imported again updates the day's event.
import { format } from 'date-fns';
import type { UpcomingInstallmentRow } from './database/rows';
import { readDay } from './date_forms';
import { AppFormat } from './formatters';
import { buildCalendar, type CalendarEvent } from './icalendar';
import { byDueDay, REMINDER_HOUR, reminderBody } from './reminder_text';

export const CALENDAR_PRODUCT_ID = '-//Dunmor//Installment reminders//AR';
const EVENT_MINUTES = 30;

export function remindersFileName(now: Date): string {
  return `dunmor_reminders_${format(now, 'yyyyMMdd')}.ics`;
}

/** "reminder-20250307@dunmor": one per due day. */
export function reminderUid(day: Date): string {
  return `reminder-${format(day, 'yyyyMMdd')}@dunmor`;
}

/** The events of the reminders' rows (the next unpaid installments, as the reminders read them). */
export function reminderEvents(rows: readonly UpcomingInstallmentRow[]): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const group of byDueDay(rows)) {
    const day = readDay(group[0]?.dueDate ?? null);
    if (!day) continue;
    const summary = reminderBody(group);
    events.push({
      uid: reminderUid(day),
      start: { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate(), hour: REMINDER_HOUR, minute: 0 },
      durationMinutes: EVENT_MINUTES,
      summary,
      description: group.map((row) => `${row.customerName}: ${AppFormat.n0(row.amount)}`).join('\n'),
      alarm: summary,
    });
  }
  return events;
}

export function remindersCalendar(rows: readonly UpcomingInstallmentRow[], now: Date): string {
  return buildCalendar({ productId: CALENDAR_PRODUCT_ID, stamp: now, events: reminderEvents(rows) });
}
