// Every customer's invoices, debts, payments and what remains, in one table that scrolls
// both ways on a narrow screen. No totals row: the figures are per customer.
import { DatabaseHelper } from '../../../core/database/client';
import type { CustomerStatsRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { AmountText } from './amount_text';
import { PageScaffold } from '../../widgets/page_scaffold';
import { SpacerRow, useWindowedRows } from '../../widgets/windowed_list';
import { figure } from './report_figures';
import { useReportLoad } from './use_report_load';
import './reports.css';

const NO_ROWS: readonly CustomerStatsRow[] = [];
const COLUMNS = ['الزبون', 'عدد الفواتير', 'إجمالي الديون', 'المسدد', 'المتبقي'];
/** A table row as drawn on a phone. */
const STATS_ROW_HEIGHT = 41;

export function CustomerStatsReport() {
  const _loadStats = () => DatabaseHelper.instance.getCustomerStats();
  const { data: _stats, isLoading: _isLoading } = useReportLoad(NO_ROWS, _loadStats);
  const { drawn, measure, before, after, anchor } = useWindowedRows({ rows: _stats, estimateHeight: STATS_ROW_HEIGHT });

  return (
    <PageScaffold title="إحصائيات الزبائن" isLoading={_isLoading} className="customer-stats-report">
      <div className="customer-stats__scroll" data-testid="stats-scroll">
        <table className="customer-stats__table">
          <thead>
            <tr>
              {COLUMNS.map((title) => (
                <th key={title}>{title}</th>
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
                  <td>{row.name ?? ''}</td>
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
      </div>
    </PageScaffold>
  );
}
