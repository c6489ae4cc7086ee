/*
 * Checks the sum openBalance gives over a schedule, from rows built in memory without a database.
 */
import { describe, expect, it } from 'vitest';
import type { InstallmentRow } from '../../../core/database/rows';
import { openBalance } from './payment_walk';

/**
 * isPaid follows from the two amounts, so a part-paid row stays 0.
 */
const row = (id: number, amount: number, paidAmount: number): InstallmentRow => ({ id, invoiceId: 1, dueDate: `2025-0${id}-01`, amount, paidAmount, isPaid: paidAmount >= amount ? 1 : 0 });

/** Four of 200: the first paid, the second paid 50. */
const schedule = () => [row(1, 200, 200), row(2, 200, 50), row(3, 200, 0), row(4, 200, 0)];

describe('the open balance that caps a payment', () => {
  // The schedule gives 0 + 150 + 200 + 200 = 550. The leftover row is a hair under 0.3 with isPaid
  // 0, yet must count as settled.
  it.each<[string, InstallmentRow[], number]>([
    ['what the unsettled rows still wait for', schedule(), 550],
    ['an overpaid row does not lower it', [row(1, 200, 350), row(2, 200, 0)], 200],
    ['a binary leftover adds nothing', [row(1, 0.3, 0.1 + 0.2 - 1e-12)], 0],
    ['no schedule', [], 0],
  ])('%s', (_label, rows, balance) => {
    expect(openBalance(rows)).toBe(balance);
  });
});
