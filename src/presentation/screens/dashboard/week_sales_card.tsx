// The last seven days' sales under the day's figures, as a small bar chart. The card's
// place is held from the first frame, so nothing below it moves; the chart's code and its
// figures come only after the start has settled (the chart library never loads with the
// start page), and again after each load of the dashboard.
import { type ComponentType, useEffect, useState } from 'react';
import { DatabaseHelper } from '../../../core/database/client';
import type { SalesSeries } from '../../../core/database/chart_queries';
import { errorText } from '../../../core/error_text';
import { useStillShown } from '../../widgets/still_shown';
import { AFTER_START_MS, whenIdleAfter } from '../../widgets/when_idle';

/** Days drawn: today and the six before it. */
export const WEEK_DAYS = 7;
const DAY_MS = 86_400_000;

type WeekChart = ComponentType<{ series: SalesSeries }>;

/** `loads`: how many times the dashboard has loaded; each new load reads the week again. */
export function WeekSalesCard({ loads }: { loads: number }) {
  const stillShown = useStillShown();
  const [chart, setChart] = useState<WeekChart | null>(null);
  const [series, setSeries] = useState<SalesSeries | null>(null);

  useEffect(
    () =>
      whenIdleAfter(AFTER_START_MS, () => {
        import('./week_sales_chart').then(
          (module) => {
            if (stillShown()) setChart(() => module.WeekSalesChart);
          },
          (error: unknown) => console.log(`Error loading the week's chart: ${errorText(error)}`),
        );
      }),
    [stillShown],
  );

  useEffect(() => {
    if (!chart || loads === 0) return undefined;
    let current = true;
    const now = new Date();
    DatabaseHelper.instance.getSalesSeries(new Date(now.getTime() - (WEEK_DAYS - 1) * DAY_MS), now).then(
      (week) => {
        if (current && stillShown()) setSeries(week);
      },
      (error: unknown) => console.log(`Error loading the week's sales: ${errorText(error)}`),
    );
    return () => {
      current = false;
    };
  }, [chart, loads, stillShown]);

  const Chart = chart;
  return (
    <section className="week-sales" aria-label="مبيعات آخر 7 أيام" data-testid="week-sales">
      <h2 className="week-sales__title">مبيعات آخر 7 أيام</h2>
      <div className="week-sales__body">{Chart && series ? <Chart series={series} /> : null}</div>
    </section>
  );
}
