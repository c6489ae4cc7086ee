/*
 * Checks the wording and the figures derived from the age of the debt, without a database. The
 * band names are built from the real list of bands, so a change to its ranges or order shows up
 * here as well as a change to the wording.
 */
import { describe, expect, it } from 'vitest';
import { agingBandLabel, bandShares, collectionShareText } from './aging_texts';
import { AGING_BANDS } from './database/debt_aging_queries';
import type { AgingBucket } from './database/rows';

const bucket = (amount: number, fromDay: number | null = 1, toDay: number | null = 30): AgingBucket => ({ fromDay, toDay, amount, customerCount: 1 });

describe('the age texts', () => {
  it('names the five bands', () => {
    expect(AGING_BANDS.map(agingBandLabel)).toEqual(['غير متأخر', 'متأخر 1-30 يوماً', 'متأخر 31-60 يوماً', 'متأخر 61-90 يوماً', 'متأخر أكثر من 90 يوماً']);
  });

  // 2000 / 3000 is 66.67%, shown as 67%, and 505 / 1000 is 50.5%, which goes up to 51%.
  it.each([
    ['two thirds paid, rounded half away from zero', { due: 3000, paid: 2000 }, '67%'],
    ['a half', { due: 1000, paid: 505 }, '51%'],
    ['all paid', { due: 700, paid: 700 }, '100%'],
    ['nothing paid', { due: 700, paid: 0 }, '0%'],
    ['nothing fell due', { due: 0, paid: 0 }, '-'],
  ])('the collected share: %s', (_label, collection, text) => {
    expect(collectionShareText(collection)).toBe(text);
  });

  it.each([
    ['parts of the whole', [bucket(300), bucket(100), bucket(0), bucket(600), bucket(0)], [0.3, 0.1, 0, 0.6, 0]],
    ['nothing owed', [bucket(0), bucket(0)], [0, 0]],
  ])('the bars: %s', (_label, buckets, shares) => {
    // The first case totals 1000, so 300 gives 0.3; a total of 0 gives zeros instead of NaN.
    expect(bandShares(buckets)).toEqual(shares);
  });
});
