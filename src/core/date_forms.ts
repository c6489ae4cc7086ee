// The two text forms dates take in the database: the full timestamp (local time, no zone,
// milliseconds) and the day. Both sort chronologically as text, which the queries rely on.
import { format } from 'date-fns';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** 2025-03-07T14:05:09.120 — a JavaScript date has no microseconds, so they never appear. */
export function fullTimestamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** 2025-03-07: the part of the full timestamp before the "T". */
export function dayText(date: Date): string {
  return fullTimestamp(date).slice(0, 10);
}

/** The day text `days` calendar days after (or before) `day`. */
export function addDays(day: string, days: number): string {
  const date = parseDayText(day);
  if (!date) throw new Error(`Not a day: ${day}`);
  date.setDate(date.getDate() + days);
  return dayText(date);
}

/** Local midnight of a "yyyy-MM-dd" text, or null when the text is not a real calendar day. */
export function parseDayText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A stored due day read as a date: its first 10 characters must be a real "yyyy-MM-dd". */
export function readDay(text: string | null): Date | null {
  const value = text ?? '';
  return parseDayText(value.length >= 10 ? value.slice(0, 10) : value);
}

/**
 * A stored date read as local time: a day ("2025-01-10", midnight) or a full timestamp
 * ("2025-01-10T14:05:09.120"); null when it is neither.
 */
export function parseLocalDateTime(text: string | null): Date | null {
  const match = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(text ?? '');
  if (!match) return null;
  const day = parseDayText(match[1] ?? '');
  if (!day) return null;
  const [hours, minutes, seconds] = [match[2], match[3], match[4]].map((part) => Number(part ?? 0));
  const millis = Number((match[5] ?? '0').padEnd(3, '0').slice(0, 3));
  if ((hours ?? 0) > 23 || (minutes ?? 0) > 59 || (seconds ?? 0) > 59) return null;
  day.setHours(hours ?? 0, minutes ?? 0, seconds ?? 0, millis);
  return day;
}

/**
 * A stored day or full timestamp shown in `pattern`, local time. Dates come from backups
 * and older versions as well as from this one: a text that does not read is shown as it
 * is stored rather than breaking the screen or printout that lists it.
 */
export function storedDateText(stored: string | null | undefined, pattern: string): string {
  const date = parseLocalDateTime(stored ?? null);
  return date ? format(date, pattern) : (stored ?? '');
}

/** A stored date as printouts show it, "yyyy/MM/dd hh:mm a"; as stored when it does not read. */
export function printedDateTime(stored: string | null): string {
  return storedDateText(stored, 'yyyy/MM/dd hh:mm a');
}

const DAY_MS = 86_400_000;

/** Whole days from the due moment to now, toward zero; 0 when the due date does not read. */
export function delayInDays(dueDate: string | null, now: Date): number {
  const due = parseLocalDateTime(dueDate);
  return due ? Math.trunc((now.getTime() - due.getTime()) / DAY_MS) : 0;
}

/** A due day as the overdue report writes it: the stored text up to its first blank. */
export function dueDayText(dueDate: string | null): string {
  return (dueDate ?? '').split(' ')[0] ?? '';
}
