import { describe, expect, it } from 'vitest';
import { printedDateTime } from './date_forms';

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
