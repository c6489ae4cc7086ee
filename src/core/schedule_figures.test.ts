/*
 * Runs small schedules through both figures together, so each case states what is open and what
 * was received for the same rows.
 */
import { describe, expect, it } from 'vitest';
import { receivedOnSchedule, unpaidBalance } from './schedule_figures';

const row = (amount: number, paidAmount: number | null, isPaid: number) => ({ amount, paidAmount, isPaid });

describe('figures of a schedule', () => {
  // The two results need not add up to the amounts due: rows of 50 (80 received) and 100 leave 0 +
  // 100 open, yet 80 counts as received.
  it.each([
    ['nothing paid', [row(100, 0, 0), row(100, 0, 0)], 200, 0],
    ['one paid, one part paid', [row(100, 100, 1), row(100, 30, 0), row(100, 0, 0)], 170, 130],
    ['a paid row of the first version, 0 recorded', [row(100, 0, 1), row(100, 0, 0)], 100, 100],
    ['a paid row that received more than due', [row(100, 120, 1)], 0, 120],
    ['a row cut below what it received, not marked paid', [row(50, 80, 0), row(100, 0, 0)], 100, 80],
    ['a missing paid amount', [row(100, null, 0)], 100, 0],
    ['no rows', [], 0, 0],
  ])('%s', (_label, rows, balance, received) => {
    expect(unpaidBalance(rows)).toBe(balance);
    expect(receivedOnSchedule(rows)).toBe(received);
  });
});
