// The last twelve months at a glance: what was sold, for cash and on installments, and
// whether the collections keep up with what falls due, the collected share as a line. The
// month's figures stand in the table under the charts, and go out as a spreadsheet.
import { useMemo } from 'react';
import { DatabaseHelper } from '../../../core/database/client';
import type { MonthSalesCollection } from '../../../core/database/chart_queries';
import { AppFormat } from '../../../core/formatters';
import { monthName, monthText } from '../../../core/month_names';
import { ExportButton } from '../../spreadsheets/export_button';
import { collectedShare, salesCollectionSheet } from '../../spreadsheets/report_sheets';
import { sumOf } from '../../spreadsheets/sheet_cells';
import { Chart } from '../../widgets/charts/chart';
import { ChartColours, type ChartDrawing } from '../../widgets/charts/chart_options';
import { ChartTable } from '../../widgets/charts/chart_table';
import { PageScaffold } from '../../widgets/page_scaffold';
import { AmountText } from './amount_text';
import { useReportLoad } from './use_report_load';
import './reports.css';

/**
 * One shared empty array rather than a new one at each render: `months` is the dependency of the
 * memo below, and a changing reference would rebuild both drawings for nothing.
 */
const NO_MONTHS: readonly MonthSalesCollection[] = [];

/** "59%", or "-" where nothing fell due. */
function shareText(figures: { readonly due: number; readonly collected: number }): string {
  // Null and 0 are kept apart: null becomes "-", while a month with dues and no collections reads
  // "0%". The share is a fraction, so 0.59 is multiplied by 100 before it is written.
  const share = collectedShare(figures);
  return share === null ? '-' : `${AppFormat.n0(share * 100)}%`;
}

/**
 * Takes no range and stands outside the component, so the hook is handed the same function at each
 * render.
 */
const _loadData = () => DatabaseHelper.instance.getSalesAndCollection();

export function SalesCollectionReport() {
  const { data: months, isLoading: _isLoading } = useReportLoad<readonly MonthSalesCollection[]>(NO_MONTHS, _loadData);

  const charts = useMemo(() => {
    // For a month written 2025-03 the slice gives "03", then 3, and less one gives 2: monthName is
    // called with January as 0. Both charts share these labels, so their months line up.
    const labels = months.map((m) => monthName(Number(m.month.slice(5, 7)) - 1));
    const sales: ChartDrawing = {
      labels,
      bars: [
        { name: 'نقدي', colour: ChartColours.green, values: months.map((m) => m.cashSales) },
        { name: 'أقساط', colour: ChartColours.indigo, values: months.map((m) => m.installmentSales) },
      ],
    };
    const collection: ChartDrawing = {
      labels,
      bars: [
        { name: 'المستحق', colour: ChartColours.amber, values: months.map((m) => m.due) },
        { name: 'المحصل', colour: ChartColours.green, values: months.map((m) => m.collected) },
      ],
      line: { name: 'نسبة التحصيل', colour: ChartColours.indigo, percent: true, values: months.map((m) => {
        // A null share stays null in the line's values. Turning it into 0 would draw a month with
        // nothing due as one where nothing was collected.
        const share = collectedShare(m);
        return share === null ? null : share * 100;
      }) },
    };
    return { sales, collection };
  }, [months]);

  // Sums for the table's last row and for the two summaries. The overall share comes from the
  // summed due and collected and is no average of the monthly shares: 100 collected of 100 due,
  // then 0 of 300, makes 100 of 400, or 25%, where averaging would say 50%.
  const totals = {
    cashSales: sumOf(months, (m) => m.cashSales),
    installmentSales: sumOf(months, (m) => m.installmentSales),
    due: sumOf(months, (m) => m.due),
    collected: sumOf(months, (m) => m.collected),
  };
  // Takes the first and last entries as the ends of the span, so it relies on the months arriving
  // in date order. With no months the span is empty, and the fallbacks inside satisfy the type
  // check on indexed access.
  const span = months.length > 0 ? `من ${monthText(months[0]?.month ?? '')} إلى ${monthText(months.at(-1)?.month ?? '')}` : '';
  const salesSummary = `المبيعات لكل شهر ${span}: النقدية ${AppFormat.currency(totals.cashSales)}، الأقساط ${AppFormat.currency(totals.installmentSales)}`;
  const collectionSummary = `التحصيل لكل شهر ${span}: المستحق ${AppFormat.currency(totals.due)}، المحصل ${AppFormat.currency(totals.collected)}، نسبة التحصيل ${shareText(totals)}`;

  // Loading is handed to the scaffold and also disables the export, so a sheet cannot be asked for
  // from the empty list that stands in before the read ends.
  return (
    <PageScaffold
      title="المبيعات والتحصيل"
      isLoading={_isLoading}
      className="sales-collection-report"
      actions={<ExportButton disabled={_isLoading} sheet={async () => salesCollectionSheet(months, new Date())} />}
    >
      <h2 className="chart-title">المبيعات</h2>
      <Chart drawing={charts.sales} summary={salesSummary} testId="sales-chart" />
      <h2 className="chart-title">المستحق والمحصل</h2>
      <Chart drawing={charts.collection} summary={collectionSummary} testId="collection-chart" />
      <ChartTable
        caption="أرقام آخر اثني عشر شهراً"
        columns={['الشهر', 'نقدي', 'أقساط', 'المستحق', 'المحصل', 'نسبة التحصيل']}
        rows={months.map((m) => [monthText(m.month), <AmountText key="c" amount={m.cashSales} />, <AmountText key="i" amount={m.installmentSales} />, <AmountText key="d" amount={m.due} />, <AmountText key="p" amount={m.collected} />, <bdi key="s" dir="ltr">{shareText(m)}</bdi>])}
        totals={['المجموع', <AmountText key="c" amount={totals.cashSales} />, <AmountText key="i" amount={totals.installmentSales} />, <AmountText key="d" amount={totals.due} />, <AmountText key="p" amount={totals.collected} />, <bdi key="s" dir="ltr">{shareText(totals)}</bdi>]}
        testId="sales-collection-figures"
      />
    </PageScaffold>
  );
}
