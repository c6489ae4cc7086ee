/*
 * Checks the figures and dates a statement prints, by tables of stored values and expected
 * results. The cases lean on what rows may lack or hold oddly: null or absent sums, cash invoices
 * with nothing recorded as paid, rounding crumbs and texts that are not dates. The functions share
 * no state, so every case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { customerFigures, invoiceFigures, settledAsShown } from './statement_figures';
import { storedDateText } from './date_forms';

describe('customerFigures', () => {
  it.each([
    ['the example customer', { totalDebt: 700000, totalPaid: 250000 }, { totalDebt: 700000, paid: 250000, remaining: 450000 }],
    ['no invoices', { totalDebt: 0, totalPaid: 0 }, { totalDebt: 0, paid: 0, remaining: 0 }],
    ['missing figures count as 0', { totalDebt: null, totalPaid: undefined }, { totalDebt: 0, paid: 0, remaining: 0 }],
  ])('%s', (_, row, figures) => {
    expect(customerFigures(row)).toEqual(figures);
  });
});

describe('invoiceFigures', () => {
  // The collected sum replaces the paid amount and is not added to it: 600000 - 150000 leaves
  // 450000, with the 100000 already inside. A sum of 0 falls back to the paid amount just as null
  // does.
  it.each([
    ['cash: collected whole, whatever it stores', { type: 'cash', totalAmount: 100000, paidAmount: 0, totalCollected: null }, { cash: true, total: 100000, collected: 100000, remaining: 0 }],
    ['installments: what the schedule and the down payment brought', { type: 'installment', totalAmount: 600000, paidAmount: 100000, totalCollected: 150000 }, { cash: false, total: 600000, collected: 150000, remaining: 450000 }],
    ['no installment rows: its own paid amount', { type: 'installment', totalAmount: 50000, paidAmount: 50000, totalCollected: null }, { cash: false, total: 50000, collected: 50000, remaining: 0 }],
    ['nothing collected yet reads the paid amount (0)', { type: 'installment', totalAmount: 9000, paidAmount: 0, totalCollected: 0 }, { cash: false, total: 9000, collected: 0, remaining: 9000 }],
    ['missing total and paid amount count as 0', { type: 'installment', totalAmount: null, paidAmount: null, totalCollected: null }, { cash: false, total: 0, collected: 0, remaining: 0 }],
  ])('%s', (_, row, figures) => {
    expect(invoiceFigures(row)).toEqual(figures);
  });
});

describe('settledAsShown decides on the remaining as shown', () => {
  // Three payments of 333.33 on 1000 leave about 0.01, which reads as 0 and so is settled. The
  // line falls between 0.49 and 0.5; an overpaid -250 is settled too.
  it.each([
    [0, true],
    [-250, true],
    [1000 - 3 * 333.33, true],
    [0.49, true],
    [0.5, false],
    [1, false],
    [450000, false],
  ])('%s → %s', (remaining, settled) => {
    expect(settledAsShown(remaining)).toBe(settled);
  });
});

describe('storedDateText', () => {
  // 30 February is returned as stored, not rolled over into March.
  it.each([
    ['2025-01-10T15:05:09.120', 'yyyy/MM/dd', '2025/01/10'],
    ['2025-01-10', 'yyyy/MM/dd', '2025/01/10'],
    ['2025-01-10 08:30', 'yyyy/MM/dd hh:mm a', '2025/01/10 08:30 AM'],
    ['10/01/2025', 'yyyy/MM/dd', '10/01/2025'],
    ['2025-02-30T10:00:00.000', 'yyyy/MM/dd', '2025-02-30T10:00:00.000'],
    [null, 'yyyy/MM/dd', ''],
  ])('%s', (stored, pattern, shown) => {
    expect(storedDateText(stored, pattern)).toBe(shown);
  });
});
