// How the age of the debt reads, on screen and on paper: the name of each band and the
// share of this month's dues that was collected.
import type { AgingBucket, MonthCollection } from './database/rows';
import { countedWords, DAYS, DAYS_AFTER_PREPOSITION } from './counted_words';
import { AppFormat } from './formatters';

/**
 * "غير متأخر" for what is not late; "متأخر 1-30 يوماً", …, "متأخر أكثر من 90 يوماً" for the
 * rest: the days agree with the range's last figure, as Arabic counts them.
 */
export function agingBandLabel({ fromDay, toDay }: Pick<AgingBucket, 'fromDay' | 'toDay'>): string {
  if (toDay !== null && toDay <= 0) return 'غير متأخر';
  if (toDay === null) return `متأخر أكثر من ${countedWords((fromDay ?? 1) - 1, DAYS_AFTER_PREPOSITION)}`;
  return `متأخر ${AppFormat.n0(fromDay ?? 1)}-${countedWords(toDay, DAYS)}`;
}

/** The paid share in whole percent ("59%"); "-" when nothing fell due, since no share can be told. */
export function collectionShareText({ due, paid }: MonthCollection): string {
  return due > 0 ? `${AppFormat.n0((paid / due) * 100)}%` : '-';
}

/** Each band's part of the whole debt, 0 to 1, for the length of its bar. */
export function bandShares(buckets: readonly AgingBucket[]): number[] {
  const total = buckets.reduce((sum, bucket) => sum + bucket.amount, 0);
  return buckets.map((bucket) => (total > 0 ? bucket.amount / total : 0));
}
