/*
 * Drives the reminder service with given rows, a given moment and a notifications fake that
 * records what it is told. Each test builds its own service and fake through one helper, awaits a
 * rebuild or a single call, then reads what was scheduled, shown or cancelled. No state passes
 * from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNotifications } from '../../platform/fakes';
import type { UpcomingInstallmentRow } from '../database/rows';
import { FakeClock } from '../database/testing/fresh_database';
import { NotificationService, REMINDER_TITLE } from './notification_service';

/**
 * Due dates go in as stored text, so a test can also pass one that does not read as a day. The
 * amount is fixed because the reminder's body never states it.
 */
function service(rows: [string, string][], now: Date) {
  const upcoming: UpcomingInstallmentRow[] = rows.map(([dueDate, customerName], i) => ({ id: i + 1, dueDate, amount: 100, customerName }));
  const notifications = new MemoryNotifications();
  const reminders = new NotificationService({ getUpcomingUnpaidInstallments: async () => upcoming }, notifications, new FakeClock(now));
  return { reminders, notifications };
}

/**
 * Months count from 1 here and from 0 in Date, hence the m - 1. The result is local time, as the
 * service's own 10:00 is.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('rebuilding the due-installment reminders', () => {
  it('gives two customers due tomorrow one reminder at 10:00 with id 0', async () => {
    const { reminders, notifications } = service([['2025-03-08', 'أحمد'], ['2025-03-08', 'زينب']], at(2025, 3, 7, 18));
    await reminders.scheduleDueInstallments();
    expect(notifications.scheduled).toEqual([{ id: 0, title: REMINDER_TITLE, body: 'لديك 2 أقساط مستحقة لـ: أحمد, زينب', at: at(2025, 3, 8, 10) }]);
    expect(notifications.shown).toEqual([]);
  });

  // The count is of installments, not of different customers: the fifth row repeats the first name
  // and still makes it 5.
  it('counts five on one day, names the first three and ends with dots', async () => {
    const names = ['أحمد', 'زينب', 'علي', 'مريم', 'أحمد'];
    const { reminders, notifications } = service(names.map((n) => ['2025-03-10', n]), at(2025, 3, 7));
    await reminders.scheduleDueInstallments();
    expect(notifications.scheduled.map((n) => n.body)).toEqual(['لديك 5 أقساط مستحقة لـ: أحمد, زينب, علي...']);
  });

  // The edge is inclusive: at 10:00 sharp the moment is not yet past. At 15:00 it is, but the day
  // is still today, so the reminder is shown instead of dropped.
  it.each([
    ['09:00 schedules it for 10:00', at(2025, 3, 7, 9), { scheduled: [at(2025, 3, 7, 10)], shown: 0 }],
    ['10:00 sharp still schedules it', at(2025, 3, 7, 10), { scheduled: [at(2025, 3, 7, 10)], shown: 0 }],
    ['15:00 shows it at once', at(2025, 3, 7, 15), { scheduled: [], shown: 1 }],
  ])('an installment due today, rebuilt at %s', async (_label, now, expected) => {
    const { reminders, notifications } = service([['2025-03-07', 'أحمد']], now);
    await reminders.scheduleDueInstallments();
    expect(notifications.scheduled.map((n) => n.at)).toEqual(expected.scheduled);
    expect(notifications.shown).toHaveLength(expected.shown);
  });

  // The id advances only once a reminder is to be posted, so the unreadable second row leaves 1
  // free for 9 March. Date order comes from the rows themselves; grouping does not sort.
  it('numbers three due days 0, 1, 2 in date order, skipping unreadable days without using an id', async () => {
    const { reminders, notifications } = service([['2025-03-08', 'أ'], ['تاريخ', 'ب'], ['2025-03-09', 'ج'], ['2025-03-12', 'د']], at(2025, 3, 7));
    await reminders.scheduleDueInstallments();
    expect(notifications.scheduled.map((n) => [n.id, n.at])).toEqual([[0, at(2025, 3, 8, 10)], [1, at(2025, 3, 9, 10)], [2, at(2025, 3, 12, 10)]]);
  });

  it('keeps the other reminders when one cannot be posted, its id staying used', async () => {
    const { reminders, notifications } = service([['2025-03-08', 'أ'], ['2025-03-09', 'ب'], ['2025-03-10', 'ج']], at(2025, 3, 7));
    // Posting id 1 fails. The service has already moved on to 2 and swallows the failure, so the
    // third day is posted under 2.
    notifications.failing.add(1);
    await reminders.scheduleDueInstallments();
    expect(notifications.scheduled.map((n) => n.id)).toEqual([0, 2]);
  });

  it('removes every reminder when nothing is due from today on', async () => {
    const { reminders, notifications } = service([], at(2025, 3, 7));
    // A leftover put straight into the fake. The rebuild cancels before it reads the rows, so it
    // goes even though the empty list ends the work early.
    await notifications.scheduleDaily(4, REMINDER_TITLE, 'قديم', at(2025, 3, 9, 10));
    await reminders.scheduleDueInstallments();
    expect(notifications.cancellations).toBe(1);
    expect(notifications.scheduled).toEqual([]);
  });

  it('does not schedule a moment already past', async () => {
    const { reminders, notifications } = service([], at(2025, 3, 7, 12));
    await reminders.scheduleNotification('x', 0, at(2025, 3, 7, 10));
    expect(notifications.scheduled).toEqual([]);
  });

  it('asks for permission at start', async () => {
    const { reminders, notifications } = service([], at(2025, 3, 7));
    await reminders.init();
    expect(notifications.permissionRequests).toBe(1);
  });
});
