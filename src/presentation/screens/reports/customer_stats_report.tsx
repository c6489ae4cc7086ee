// Every customer's invoices, debts, payments and what remains, in one table that scrolls
// both ways on a narrow screen: the name column stays put while the figures scroll under
// it, and a shadow at the far edge says there are more columns that way. No totals row: the figures are per customer. The rows are
// read a page at a time as the table scrolls, so a shop of thousands of customers shows
// its first rows at once; a failed read is not shown, the indicator stays.
import { useCallback, useEffect, useState } from 'react';
import { ScrollAcross } from '../../widgets/scroll_across';
import { DatabaseHelper } from '../../../core/database/client';
import type { CustomerStatsRow } from '../../../core/database/rows';
import { errorText } from '../../../core/error_text';
import { AppFormat } from '../../../core/formatters';
import { PagedList } from '../../../logic/paged_list';
import { useNotifier } from '../../../logic/use_notifier';
import { AmountText } from './amount_text';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useShownAgain } from '../../widgets/shown';
import { SpacerRow, useWindowedRows } from '../../widgets/windowed_list';
import { figure } from './report_figures';
import { ExportButton } from '../../spreadsheets/export_button';
import { customerStatsSheet } from '../../spreadsheets/list_sheets';
import './reports.css';

const COLUMNS = ['الزبون', 'عدد الفواتير', 'إجمالي الديون', 'المسدد', 'المتبقي'];
/** A table row as drawn on a phone. */
const STATS_ROW_HEIGHT = 41;

export function CustomerStatsReport() {
  const [pages] = useState(() => new PagedList<CustomerStatsRow>());
  useNotifier(pages);
  // The list drops what answers after the report has closed: it is the report's own.
  const report = useCallback((error: unknown) => console.log(`Error loading report: ${errorText(error)}`), []);
  useEffect(() => {
    const _loadStats = () => pages.show((offset, limit) => DatabaseHelper.instance.getCustomerStatsPage(offset, limit));
    _loadStats().catch(report);
  }, [pages, report]);
  // Shown again after a write (a payment taken over it), the figures are read again in place.
  useShownAgain(() => {
    if (pages.stale) pages.refresh().catch(report);
  });
  const readMore = useCallback(() => pages.more().catch(report), [pages, report]);
  const _stats = pages.rows;
  const _isLoading = !pages.loaded;
  const { drawn, measure, before, after, anchor } = useWindowedRows({ rows: _stats, estimateHeight: STATS_ROW_HEIGHT, onNearEnd: readMore });

  return (
    <PageScaffold
      title="إحصائيات الزبائن"
      isLoading={_isLoading}
      className="customer-stats-report"
      actions={<ExportButton disabled={_isLoading} sheet={async () => customerStatsSheet(await DatabaseHelper.instance.getCustomerStats(), new Date())} />}
    >
      <ScrollAcross className="customer-stats__frame" testId="stats-scroll" label="جدول إحصائيات الزبائن">
        <table className="customer-stats__table">
          <thead>
            <tr>
              {COLUMNS.map((title, column) => (
                <th key={title} className={column === 0 ? 'customer-stats__name' : undefined}>
                  {title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody ref={anchor}>
            <SpacerRow height={before} columns={COLUMNS.length} />
            {drawn.map(({ row, index, key }) => {
              const debt = figure(row.totalDebt);
              const paid = figure(row.totalPaid);
              return (
                <tr key={key} ref={measure} data-index={index} data-testid="stats-row">
                  <td className="customer-stats__name">{row.name ?? ''}</td>
                  <td>{String(Math.trunc(figure(row.invoiceCount)))}</td>
                  <td>{AppFormat.n0(debt)}</td>
                  <td className="customer-stats__paid">{AppFormat.n0(paid)}</td>
                  <td className="customer-stats__remaining">
                    <AmountText amount={debt - paid} currency={false} />
                  </td>
                </tr>
              );
            })}
            <SpacerRow height={after} columns={COLUMNS.length} />
          </tbody>
        </table>
      </ScrollAcross>
    </PageScaffold>
  );
}
