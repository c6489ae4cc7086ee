/*
 * Checks the plain functions behind picking days on a calendar: which choice a tap leads to, which
 * days a range holds, and which day differs between two selections.
 */
import { describe, expect, it } from 'vitest';
import { type Choice, daysOf, tapDay, tappedDay } from './day_range';

describe('choosing a range of days by taps', () => {
  const chosen: Choice = { start: '2025-01-04', end: '2025-01-10' };
  // The null end is what lets the next tap close the range; with an end set, as in `chosen`, even
  // a tap inside the range starts over.
  const started: Choice = { start: '2025-01-04', end: null };

  it.each<[string, Choice, string, Choice]>([
    ['a tap on a chosen range starts a new one', chosen, '2025-01-06', { start: '2025-01-06', end: null }],
    ['a later tap ends the range', started, '2025-01-09', { start: '2025-01-04', end: '2025-01-09' }],
    ['a second tap on the start makes a one-day range', started, '2025-01-04', { start: '2025-01-04', end: '2025-01-04' }],
    ['a tap before the start starts again', started, '2025-01-02', { start: '2025-01-02', end: null }],
    ['a tap a month later ends it across the months', started, '2025-02-03', { start: '2025-01-04', end: '2025-02-03' }],
  ])('%s', (_label, choice, day, next) => {
    // Compared by content, as `tapDay` returns a new object each time.
    expect(tapDay(choice, day)).toEqual(next);
  });

  it('lists every day of a range, across a month and a year', () => {
    expect(daysOf('2024-12-30', '2025-01-02')).toEqual(['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02']);
    // 2024 is a leap year, so 29 February must fall between the two ends.
    expect(daysOf('2024-02-28', '2024-03-01')).toEqual(['2024-02-28', '2024-02-29', '2024-03-01']);
    // Both ends are included, so equal ends give one day, not an empty list.
    expect(daysOf('2025-01-04', '2025-01-04')).toEqual(['2025-01-04']);
  });

  it.each([
    ['added', ['2025-01-04'], ['2025-01-04', '2025-01-07'], '2025-01-07'],
    ['taken away', ['2025-01-04', '2025-01-05'], ['2025-01-04'], '2025-01-05'],
    ['nothing changed', ['2025-01-04'], ['2025-01-04'], null],
  ])('finds the tapped day when one was %s', (_label, before, after, day) => {
    expect(tappedDay(before, after)).toBe(day);
  });
});
