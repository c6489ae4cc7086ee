// How taps on a calendar make a range of days: the first tap starts it, the next one ends
// it, and a tap before the start starts again. Days are day texts (yyyy-MM-dd), which
// compare as dates.
import { addDays } from '../../core/date_forms';

/** The choice under way: its start, and its end once the second tap has come. */
export interface Choice {
  readonly start: string;
  readonly end: string | null;
}

/** Every day text from `start` to `end`, both included. */
export function daysOf(start: string, end: string): string[] {
  const days: string[] = [];
  for (let day = start; day <= end; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The choice after a tap on `day`. */
export function tapDay(choice: Choice, day: string): Choice {
  if (choice.end !== null || day < choice.start) return { start: day, end: null };
  return { start: choice.start, end: day };
}

/** The day that a tap added to or took from a calendar's selection of several days. */
export function tappedDay(before: readonly string[], after: readonly string[]): string | null {
  const was = new Set(before);
  const now = new Set(after);
  return after.find((day) => !was.has(day)) ?? before.find((day) => !now.has(day)) ?? null;
}
