// The week's sales drawn: one bar a day, today at the left end, with the week in words.
import { useMemo } from 'react';
import type { SalesSeries } from '../../../core/database/chart_queries';
import { AppFormat } from '../../../core/formatters';
import { Chart } from '../../widgets/charts/chart';
import { ChartColours, type ChartDrawing } from '../../widgets/charts/chart_options';
import { periodAxisLabel } from '../reports/chart_periods';

/**
 * Draws a sales series as a bar chart by handing the shared Chart two things made from the same
 * periods: a drawing with labels and bars, and a sentence holding the same figures.
 */
const WEEK_CHART_HEIGHT = 100;

export function WeekSalesChart({ series }: { series: SalesSeries }) {
  // Memoised on the series, so a redraw with the same figures hands Chart the same drawing object.
  const drawing = useMemo<ChartDrawing>(
    () => ({
      labels: series.periods.map((p) => periodAxisLabel(p, 'day', false)),
      bars: [{ name: 'المبيعات', colour: ChartColours.indigo, values: series.periods.map((p) => p.revenue) }],
      everyLabel: true,
    }),
    [series],
  );
  // Each day reads as its axis label and its revenue, joined by the Arabic comma.
  const summary = `مبيعات آخر 7 أيام: ${series.periods.map((p) => `${periodAxisLabel(p, 'day', false)} ${AppFormat.currency(p.revenue)}`).join('، ')}`;
  return <Chart drawing={drawing} summary={summary} height={WEEK_CHART_HEIGHT} testId="week-sales-chart" />;
}
