// How the periods of a sales series read: short under the chart's bars, whole in its table.
import type { SalesPeriod, SeriesStep } from '../../../core/database/chart_queries';
import { monthName, monthText } from '../../../core/month_names';

/** "2025/03/07" for "2025-03-07". */
const slashed = (day: string) => day.replaceAll('-', '/');

/** Under a bar: "7/3" (day and month) for a day or the week it starts, the month's name for a month (with its year over a longer run). */
export function periodAxisLabel(period: SalesPeriod, step: SeriesStep, manyYears: boolean): string {
  const month = Number(period.start.slice(5, 7));
  if (step !== 'month') return `${Number(period.start.slice(8, 10))}/${month}`;
  const name = monthName(month - 1);
  return manyYears ? `${name} ${period.start.slice(0, 4)}` : name;
}

/** In the table: the day, the week's first and last day, or the month and its year. */
export function periodText(period: SalesPeriod, step: SeriesStep): string {
  if (step === 'day') return slashed(period.start);
  if (step === 'week') return `${slashed(period.start)} - ${slashed(period.end)}`;
  return monthText(period.start.slice(0, 7));
}

export const STEP_NAMES: Record<SeriesStep, string> = { day: 'لكل يوم', week: 'لكل أسبوع', month: 'لكل شهر' };

/** Whether a run of months spans more than one year, so that each needs its year. */
export function spansYears(periods: readonly SalesPeriod[]): boolean {
  return periods.length > 12 || new Set(periods.map((p) => p.start.slice(0, 4))).size > 1;
}
