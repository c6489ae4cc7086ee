/*
 * Checks the wording of a sales period under a chart bar and in the table, the rule for when
 * months carry their year, and the month text both build on. The functions are pure, so each case
 * is just an input and its expected text.
 */
import { describe, expect, it } from 'vitest';
import type { SalesPeriod, SeriesStep } from '../../../core/database/chart_queries';
import { monthText } from '../../../core/month_names';
import { periodAxisLabel, periodText, spansYears } from './chart_periods';

/**
 * A one-day period unless an end is given; the money is zero because none of these texts read it.
 */
const period = (start: string, end = start): SalesPeriod => ({ start, end, revenue: 0, cost: 0 });

describe('how a period of a sales series reads', () => {
  it.each<[SeriesStep, SalesPeriod, boolean, string, string]>([
    ['day', period('2025-03-07'), false, '7/3', '2025/03/07'],
    ['week', period('2025-03-01', '2025-03-07'), false, '1/3', '2025/03/01 - 2025/03/07'],
    ['month', period('2025-01-01', '2025-01-31'), false, 'كانون الثاني', 'كانون الثاني 2025'],
    ['month', period('2024-12-11', '2024-12-31'), true, 'كانون الأول 2024', 'كانون الأول 2024'],
  ])('by %s: %j under its bar and in its table', (step, p, manyYears, axis, text) => {
    expect(periodAxisLabel(p, step, manyYears)).toBe(axis);
    expect(periodText(p, step)).toBe(text);
  });

  it('gives months their year when a run spans more than one', () => {
    expect(spansYears([period('2025-01-01'), period('2025-02-01')])).toBe(false);
    // Two months, far below the twelve-month limit, yet their starts give the years 2024 and 2025,
    // and two distinct years are enough.
    expect(spansYears([period('2024-12-01'), period('2025-01-01')])).toBe(true);
  });

  it.each([
    ['2025-05', 'أيار 2025'],
    ['2025-13', '2025-13'],
    ['x', 'x'],
  ])('names the month %s as %s', (month, text) => {
    expect(monthText(month)).toBe(text);
  });
});
