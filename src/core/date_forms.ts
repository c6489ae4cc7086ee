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

// Stored dates are read by character codes, not regular expressions: a report of a shop of
// years reads thousands of due days at a time, and a regular expression's match cost more
// than the rest of the reading. The forms accepted are exactly those of the patterns in
// the comments ("\d" being an ASCII digit).
const DIGIT_0 = 48;
const DASH = 45;
const COLON = 58;
const DOT = 46;
const SPACE = 32;
const LETTER_T = 84;

/** The number written by the `count` ASCII digits from `from`, or -1 when one is not a digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let at = from; at < from + count; at++) {
    const digit = text.charCodeAt(at) - DIGIT_0;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Local midnight of a "yyyy-MM-dd" text (/^(\d{4})-(\d{2})-(\d{2})$/), or null when the text is not a real calendar day. */
export function parseDayText(text: string): Date | null {
  if (text.length !== 10 || text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return null;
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
 * ("2025-01-10T14:05:09.120"); null when it is neither. The forms are those of
 * /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/: a day, then
 * optionally hours and minutes, seconds, and one to six digits of a fraction of a second.
 */
export function parseLocalDateTime(text: string | null): Date | null {
  if (text === null) return null;
  const length = text.length;
  if (length !== 10 && length !== 16 && length !== 19 && !(length >= 21 && length <= 26)) return null;
  let hours = 0;
  let minutes = 0;
  let seconds = 0;
  let millis = 0;
  if (length > 10) {
    const separator = text.charCodeAt(10);
    if ((separator !== LETTER_T && separator !== SPACE) || text.charCodeAt(13) !== COLON) return null;
    hours = digitsAt(text, 11, 2);
    minutes = digitsAt(text, 14, 2);
    if (length > 16) {
      if (text.charCodeAt(16) !== COLON) return null;
      seconds = digitsAt(text, 17, 2);
    }
    if (length > 19) {
      if (text.charCodeAt(19) !== DOT || digitsAt(text, 20, length - 20) < 0) return null;
      // Milliseconds are the fraction's first three digits, missing ones read as 0.
      millis = digitsAt(`${text.slice(20, 23)}00`, 0, 3);
    }
    if (hours < 0 || minutes < 0 || seconds < 0) return null;
  }
  const day = parseDayText(length === 10 ? text : text.slice(0, 10));
  if (!day) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  day.setHours(hours, minutes, seconds, millis);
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

/** Whether an installment due at `dueDate` is a whole day or more late at `now`; a due day that does not read is not. */
export function isOverdue(dueDate: string | null, now: Date): boolean {
  return readDay(dueDate) !== null && delayInDays(dueDate, now) >= 1;
}

/** A due day as the overdue report writes it: the stored text up to its first blank. */
export function dueDayText(dueDate: string | null): string {
  return (dueDate ?? '').split(' ')[0] ?? '';
}
