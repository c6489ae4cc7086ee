// The profit and loss of the range as a chart above its three cards: sales and cost as
// bars side by side, the net profit as a line, by day, week or month as the range's length
// asks; its figures in a folded table whose totals are the cards'. The series is read on
// its own, after the cards' figures, so a long range does not hold the cards back.
import { useEffect, useMemo, useState } from 'react';
import { DatabaseHelper } from '../../../core/database/client';
import type { SalesSeries } from '../../../core/database/chart_queries';
import { errorText } from '../../../core/error_text';
import { AppFormat } from '../../../core/formatters';
import { Chart, chartHeight } from '../../widgets/charts/chart';
import { ChartColours, type ChartDrawing } from '../../widgets/charts/chart_options';
import { ChartTable } from '../../widgets/charts/chart_table';
import type { DayRange } from '../../widgets/date_range_picker_dialog';
import { LoadingIndicator } from '../../widgets/page_scaffold';
import { useStillShown } from '../../widgets/still_shown';
import { AmountText } from './amount_text';
import { periodAxisLabel, periodText, spansYears, STEP_NAMES } from './chart_periods';

const CHART_HEIGHT = 220;

/** The series of `range`, or null while it is read (or its read failed: the indicator stays). */
export function useSalesSeries(range: DayRange): SalesSeries | null {
  const stillShown = useStillShown();
  const [loaded, setLoaded] = useState<{ range: DayRange; series: SalesSeries } | null>(null);
  useEffect(() => {
    let current = true;
    DatabaseHelper.instance.getSalesSeries(range.start, range.end).then(
      (series) => {
        if (current && stillShown()) setLoaded({ range, series });
      },
      (error: unknown) => console.log(`Error loading chart: ${errorText(error)}`),
    );
    return () => {
      current = false;
    };
  }, [range, stillShown]);
  return loaded !== null && loaded.range === range ? loaded.series : null;
}

export function ProfitLossChart({ series }: { series: SalesSeries | null }) {
  const figures = useMemo(() => {
    if (!series) return null;
    const manyYears = spansYears(series.periods);
    const drawing: ChartDrawing = {
      labels: series.periods.map((period) => periodAxisLabel(period, series.step, manyYears)),
      bars: [
        { name: 'المبيعات', colour: ChartColours.indigo, values: series.periods.map((p) => p.revenue) },
        { name: 'التكلفة', colour: ChartColours.amber, values: series.periods.map((p) => p.cost) },
      ],
      line: { name: 'صافي الربح', colour: ChartColours.green, values: series.periods.map((p) => p.revenue - p.cost) },
    };
    const revenue = series.periods.reduce((sum, p) => sum + p.revenue, 0);
    const cost = series.periods.reduce((sum, p) => sum + p.cost, 0);
    return { drawing, revenue, cost };
  }, [series]);

  if (!series || !figures) return <div className="chart-waiting" style={{ height: chartHeight(CHART_HEIGHT) }}><LoadingIndicator /></div>;
  const { drawing, revenue, cost } = figures;
  const step = STEP_NAMES[series.step];
  const summary = `المبيعات والتكلفة وصافي الربح ${step}: المبيعات ${AppFormat.currency(revenue)}، التكلفة ${AppFormat.currency(cost)}، صافي الربح ${AppFormat.currency(revenue - cost)}`;
  return (
    <>
      <Chart drawing={drawing} summary={summary} height={CHART_HEIGHT} testId="profit-loss-chart" />
      <ChartTable
        caption={`الأرباح والخسائر ${step}`}
        columns={['الفترة', 'المبيعات', 'التكلفة', 'صافي الربح']}
        rows={series.periods.map((p) => [periodText(p, series.step), <AmountText key="r" amount={p.revenue} />, <AmountText key="c" amount={p.cost} />, <AmountText key="p" amount={p.revenue - p.cost} />])}
        totals={['المجموع', <AmountText key="r" amount={revenue} />, <AmountText key="c" amount={cost} />, <AmountText key="p" amount={revenue - cost} />]}
        folded
        testId="profit-loss-figures"
      />
    </>
  );
}
