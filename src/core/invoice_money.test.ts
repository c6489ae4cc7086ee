/*
 * Checks what installments have received and still await, how that adds up with the down payment,
 * and when a negative balance becomes a refund.
 */
import { describe, expect, it } from 'vitest';
import { receivedOn } from './installment_received';
import { invoiceMoney, openBalance, refundDueOf } from './invoice_money';

const row = (amount: number, paidAmount: number | null, isPaid: number) => ({ amount, paidAmount, isPaid });

describe('figures of a schedule', () => {
  // The cut row has 50 - 80 = -30 left, which counts as 0, so the balance is 100 and not 70. The
  // binary leftover of about 1e-12 rounds to nothing open.
  it.each([
    ['nothing paid', [row(100, 0, 0), row(100, 0, 0)], 200, 0],
    ['one paid, one part paid', [row(100, 100, 1), row(100, 30, 0), row(100, 0, 0)], 170, 130],
    ['a paid row of the first version, 0 recorded', [row(100, 0, 1), row(100, 0, 0)], 100, 100],
    ['a paid row that received more than due', [row(100, 120, 1)], 0, 120],
    ['a row cut below what it received, not marked paid', [row(50, 80, 0), row(100, 0, 0)], 100, 80],
    ['a binary leftover, which is nothing open', [row(0.3, 0.1 + 0.2 - 1e-12, 0)], 0, 0.1 + 0.2 - 1e-12],
    ['a missing paid amount', [row(100, null, 0)], 100, 0],
    ['no rows', [], 0, 0],
  ])('%s', (_label, rows, balance, received) => {
    expect(openBalance(rows)).toBe(balance);
    expect(rows.reduce((sum, r) => sum + receivedOn(r), 0)).toBe(received);
  });
});

describe("an invoice's money", () => {
  // In the second case the first row counts its full 300 though 0 is recorded: 100 + 300 + 50 =
  // 450 paid, leaving 450 of 900.
  it.each([
    ['a cash invoice is paid in full', { type: 'cash', totalAmount: 900, paidAmount: 0 }, [], 900, 0],
    ['down payment and what the installments received, first-version rows included', { type: 'installment', totalAmount: 900, paidAmount: 100 }, [row(300, 0, 1), row(300, 50, 0), row(200, 0, 0)], 450, 450],
    ['more received than the total after a return', { type: 'installment', totalAmount: 300, paidAmount: 300 }, [row(300, 300, 1)], 600, -300],
  ])('%s', (_label, invoice, rows, paid, remaining) => {
    const money = invoiceMoney(invoice, rows);
    expect([money.paid, money.remaining]).toEqual([paid, remaining]);
  });

  // -0.5 is the first balance that shows as a whole dinar; -0.49 would show as 0.
  it.each([
    [-300, 300],
    [-0.5, 0.5],
    [-0.49, 0],
    [0, 0],
    [250, 0],
  ])('a balance of %s owes the customer back %s', (remaining, refund) => {
    expect(refundDueOf(remaining)).toBe(refund);
  });
});
