// What the spreadsheets share: a stored date as a day cell, the file's dated name, and a
// column's sum for the totals row.
import { format } from 'date-fns';
import { parseLocalDateTime } from '../../core/date_forms';
import type { SheetCell } from '../../core/spreadsheets/sheet_table';

/** The day of a stored date, as a date cell; a text that does not read stays as stored. */
export function dayCell(stored: string | null | undefined): SheetCell {
  const moment = parseLocalDateTime(stored ?? null);
  return moment ? new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()) : (stored ?? null);
}

/** "dunmor_customers_20250110_1805": what, and when it was made. */
export function sheetFileName(what: string, now: Date): string {
  return `dunmor_${what}_${format(now, 'yyyyMMdd_HHmm')}`;
}

export function sumOf<T>(rows: readonly T[], pick: (row: T) => number): number {
  return rows.reduce((sum, row) => sum + pick(row), 0);
}

/** "تاريخ التصدير: 2025/01/10 06:05 PM", the last note of every file. */
export function madeAt(now: Date): string {
  return `تاريخ التصدير: ${format(now, 'yyyy/MM/dd hh:mm a')}`;
}
