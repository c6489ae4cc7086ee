// Every customer's invoices, debts, payments and what remains, in one table that scrolls
// both ways on a narrow screen. No totals row: the figures are per customer.
import { DatabaseHelper } from '../../../core/database/client';
import type { CustomerStatsRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { useGrowingList } from '../../widgets/growing_list';
import { AmountText } from './amount_text';
import { PageScaffold } from '../../widgets/page_scaffold';
import { figure } from './report_figures';
import { useReportLoad } from './use_report_load';
import './reports.css';

const NO_ROWS: readonly CustomerStatsRow[] = [];
const COLUMNS = ['الزبون', 'عدد الفواتير', 'إجمالي الديون', 'المسدد', 'المتبقي'];

export function CustomerStatsReport() {
  const _loadStats = () => DatabaseHelper.instance.getCustomerStats();
  const { data: _stats, isLoading: _isLoading } = useReportLoad(NO_ROWS, _loadStats);
  const list = useGrowingList(_stats);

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
          <tbody>
            {list.shown.map((row, i) => {
              const debt = figure(row.totalDebt);
              const paid = figure(row.totalPaid);
              return (
                <tr key={i} data-testid="stats-row">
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
          </tbody>
        </table>
        {list.more}
      </div>
    </PageScaffold>
  );
}
