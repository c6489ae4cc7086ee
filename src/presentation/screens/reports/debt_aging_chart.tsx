// The five bands of the age of the debt as bars, each in its band's colour, above the
// bands themselves, which carry the same figures in words.
import { useMemo } from 'react';
import { agingBandLabel } from '../../../core/aging_texts';
import type { AgingBucket } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { Chart } from '../../widgets/charts/chart';
import type { ChartDrawing } from '../../widgets/charts/chart_options';

/** Under a bar: the band's days, its full name standing in the band's row below. */
function shortLabel(bucket: AgingBucket): string {
  if (bucket.toDay !== null && bucket.toDay <= 0) return 'غير متأخر';
  if (bucket.toDay === null) return `أكثر من ${AppFormat.n0((bucket.fromDay ?? 1) - 1)}`;
  return `${AppFormat.n0(bucket.fromDay ?? 1)}-${AppFormat.n0(bucket.toDay)}`;
}

export function DebtAgingChart({ buckets, colours }: { buckets: readonly AgingBucket[]; colours: readonly string[] }) {
  const drawing = useMemo<ChartDrawing>(
    () => ({
      labels: buckets.map(shortLabel),
      bars: [{ name: 'المتبقي', colour: colours[0] ?? '#4CAF50', values: buckets.map((bucket) => bucket.amount) }],
      barColours: buckets.map((_, k) => colours[k] ?? colours[colours.length - 1] ?? '#F44336'),
      everyLabel: true,
    }),
    [buckets, colours],
  );
  const summary = `أعمار الديون: ${buckets.map((bucket) => `${agingBandLabel(bucket)} ${AppFormat.currency(bucket.amount)}`).join('، ')}`;
  return <Chart drawing={drawing} summary={summary} height={200} testId="debt-aging-chart" />;
}
