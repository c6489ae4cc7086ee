/*
 * Checks which form of a noun goes with a count, by one table of count, noun and full expected
 * phrase. The counts sit at the edges of the Arabic plural categories.
 */
import { describe, expect, it } from 'vitest';
import { countedWords, DAYS, DAYS_AFTER_PREPOSITION, DAYS_HOW_LONG, INVOICES, PIECES } from './counted_words';

describe('countedWords', () => {
  // The last two figures decide: 7685 reads like 85 and 103 like 3. 102 falls in the remaining
  // category, where days have a form of their own and invoices fall back to the one for eleven and
  // up. -2 avoids the dual, which has no number to carry the sign.
  it.each([
    [1, INVOICES, 'فاتورة واحدة'],
    [2, INVOICES, 'فاتورتان'],
    [3, INVOICES, '3 فواتير'],
    [10, INVOICES, '10 فواتير'],
    [11, INVOICES, '11 فاتورة'],
    [99, INVOICES, '99 فاتورة'],
    [100, INVOICES, '100 فاتورة'],
    [102, INVOICES, '102 فاتورة'],
    [103, INVOICES, '103 فواتير'],
    [111, INVOICES, '111 فاتورة'],
    [7685, INVOICES, '7,685 فاتورة'],
    [0, INVOICES, '0 فواتير'],
    [1, PIECES, 'قطعة واحدة'],
    [2, PIECES, 'قطعتان'],
    [5, PIECES, '5 قطع'],
    [-2, PIECES, '-2 قطعة'],
    [-5, PIECES, '-5 قطع'],
    [1, DAYS, 'يوم واحد'],
    [2, DAYS, 'يومان'],
    [3, DAYS, '3 أيام'],
    [11, DAYS, '11 يوماً'],
    [100, DAYS, '100 يوم'],
    [102, DAYS, '102 يوم'],
    [1099, DAYS, '1,099 يوماً'],
    [1000, DAYS, '1,000 يوم'],
    [1, DAYS_HOW_LONG, 'يوماً واحداً'],
    [2, DAYS_HOW_LONG, 'يومين'],
    [40, DAYS_HOW_LONG, '40 يوماً'],
    [1, DAYS_AFTER_PREPOSITION, 'يوم واحد'],
    [2, DAYS_AFTER_PREPOSITION, 'يومين'],
    [8, DAYS_AFTER_PREPOSITION, '8 أيام'],
  ])('%d with %o reads "%s"', (count, noun, text) => {
    expect(countedWords(count, noun)).toBe(text);
  });
});
