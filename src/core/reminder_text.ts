// What a reminder of due installments says, shared by the notifications and the calendar
// file: the installments of one due day make one reminder.
import type { UpcomingInstallmentRow } from './database/rows';
import { withoutDirectionControls } from './direction_controls';

/** A reminder rings at 10:00 local time on its due day. */
export const REMINDER_HOUR = 10;

/** "لديك 5 أقساط مستحقة لـ: أ, ب, ج..." — the count, then the first three names. */
export function reminderBody(group: readonly UpcomingInstallmentRow[]): string {
  const names = group.slice(0, 3).map((row) => withoutDirectionControls(row.customerName)).join(', ');
  return `لديك ${group.length} أقساط مستحقة لـ: ${names}${group.length > 3 ? '...' : ''}`;
}

/** Rows grouped by due day, groups in order of first appearance. */
export function byDueDay(rows: readonly UpcomingInstallmentRow[]): UpcomingInstallmentRow[][] {
  const groups = new Map<string, UpcomingInstallmentRow[]>();
  for (const row of rows) {
    const group = groups.get(row.dueDate);
    if (group) group.push(row);
    else groups.set(row.dueDate, [row]);
  }
  return [...groups.values()];
}
