/*
 * Tests how stored dates are printed, and holds the character-code readers against
 * regular-expression versions kept here as the reference. Hand-picked odd texts and generated near
 * misses go through the date-time reader, the day reader and the delay in days, and both sides
 * must give the same results. A change to the accepted forms therefore has to be made in the
 * patterns here as well.
 */
import { describe, expect, it } from 'vitest';
import { delayInDays, parseDayText, parseLocalDateTime, printedDateTime } from './date_forms';

describe('a stored date as printed', () => {
  it.each([
    ['a full timestamp, afternoon', '2025-01-10T15:05:09.120', '2025/01/10 03:05 PM'],
    ['a full timestamp, just after midnight', '2025-01-10T00:07:00.000', '2025/01/10 12:07 AM'],
    ['a day alone, read as its midnight', '2025-03-07', '2025/03/07 12:00 AM'],
    ['a date that is no calendar day, as stored', '2025-02-30T10:00:00.000', '2025-02-30T10:00:00.000'],
    ['free text, as stored', 'أمس', 'أمس'],
    ['nothing', null, ''],
  ])('%s', (_label, stored, shown) => {
    expect(printedDateTime(stored)).toBe(shown);
  });
});

/** The readings as first written, with regular expressions: the character-code readers must agree with them on every text. */
function patternDay(text: string): Date | null {
  // Here `\d` matches ASCII digits only and `$` does not match before a final newline, so Arabic
  // digits and '2025-03-07\n' are both refused.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The Date constructor reads years 0 to 99 as 1900 to 1999; for '0099-12-31' this turns 1999
  // back into 99.
  date.setFullYear(year);
  // Date rolls impossible days over: 2025-02-30 becomes 2 March, the month no longer matches, and
  // the result is null.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function patternDateTime(text: string | null): Date | null {
  // The optional groups are nested, so seconds need minutes and a fraction needs seconds; an hour
  // alone does not match.
  const match = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(text ?? '');
  if (!match) return null;
  const day = patternDay(match[1] ?? '');
  if (!day) return null;
  const [hours, minutes, seconds] = [match[2], match[3], match[4]].map((part) => Number(part ?? 0));
  // The fraction is padded, then cut to three digits: '5' gives 500 and '123456' gives 123,
  // without rounding.
  const millis = Number((match[5] ?? '0').padEnd(3, '0').slice(0, 3));
  // `setHours` would carry 24:00 into the next day instead of failing, so the ranges are checked
  // first.
  if ((hours ?? 0) > 23 || (minutes ?? 0) > 59 || (seconds ?? 0) > 59) return null;
  day.setHours(hours ?? 0, minutes ?? 0, seconds ?? 0, millis);
  return day;
}

const ODD_TEXTS = [
  '2025-03-07', '2025-03-07T14:05', '2025-03-07 14:05', '2025-03-07T14:05:09', '2025-03-07T14:05:09.1', '2025-03-07T14:05:09.12',
  '2025-03-07T14:05:09.120', '2025-03-07T14:05:09.1234', '2025-03-07T14:05:09.123456', '2025-03-07T14:05:09.1234567',
  '2025-03-07T14:05:09.', '2025-03-07T14:05:', '2025-03-07T14', '2025-03-07T', '2025-03-07 ', ' 2025-03-07', '2025-03-07\n',
  '2025-03-07t14:05', '2025-03-07_14:05', '2025-03-07T24:00', '2025-03-07T23:60', '2025-03-07T23:59:60', '2025-03-07T23:59:59.999',
  '2025-03-07T00:00:00.000', '2024-02-29', '2025-02-29', '2025-02-30', '2025-04-31', '2025-00-10', '2025-13-01', '2025-01-00',
  '2025-3-7', '25-03-07', '02025-03-07', '2025/03/07', '2025-03-7', '0000-01-01', '0099-12-31', '0100-03-01', '9999-12-31',
  '١٤٤٦-٠٣-٠٧', '2025-0३-07', '2025-03-07T1４:05', '+025-03-07', '-025-03-07', '2025-03-07T-1:05', '2025-03-07T14:05:09.-1',
  'soon', 'not a day', '', 'أمس', '2025-03-07T14:05:09.120Z', '2025-03-07T14:05:09+03:00',
];

/** Every text one character away from a few well-formed ones: changed, dropped or doubled at each place. */
function nearTexts(): string[] {
  const texts: string[] = [];
  for (const base of ['2025-03-07', '2024-12-31T23:59', '2025-01-10 09:05:09', '2025-02-28T00:00:00.5', '2025-06-15T12:30:45.123456']) {
    // `at` runs one past the last character, so characters are also appended: '2025-03-07' yields
    // '2025-03-070'.
    for (let at = 0; at <= base.length; at++) {
      for (const put of ['0', '1', '2', '3', '5', '9', '-', ':', '.', 'T', ' ', 'x', '/']) texts.push(base.slice(0, at) + put + base.slice(at + 1));
      texts.push(base.slice(0, at) + base.slice(at + 1), base.slice(0, at) + base.slice(at, at + 1) + base.slice(at));
    }
  }
  return texts;
}

describe('reading stored dates', () => {
  const texts = [...ODD_TEXTS, ...nearTexts()];
  const NOW = new Date(2025, 2, 7, 12);
  // `??` keeps a moment of 0 apart from null, which stands for an unreadable text.
  const time = (date: Date | null) => date?.getTime() ?? null;

  it('reads every text as the patterns read it: the same moment, or nothing', () => {
    // Each row carries its text, so a mismatch shows which one was read differently.
    const readings = texts.map((text) => [text, time(parseLocalDateTime(text)), time(parseDayText(text)), delayInDays(text, NOW)]);
    const patternDelay = (text: string) => {
      const due = patternDateTime(text);
      // Truncation is toward zero: '2025-03-06' lies 1.5 days before noon on 7 March and counts as
      // 1.
      return due ? Math.trunc((NOW.getTime() - due.getTime()) / 86_400_000) : 0;
    };
    expect(readings).toEqual(texts.map((text) => [text, time(patternDateTime(text)), time(patternDay(text)), patternDelay(text)]));
    // The table holds both kinds, so agreement is not agreement on nothing.
    expect(readings.filter(([, moment]) => moment !== null).length).toBeGreaterThan(100);
    expect(readings.filter(([, moment]) => moment === null).length).toBeGreaterThan(100);
    expect(parseLocalDateTime(null)).toBeNull();
  });
});
