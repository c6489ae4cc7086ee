// Today's invoices, newest first, under the day's total; a walk-in cash sale is named as such. The total shows from the start
// (0 until the invoices are read); the list below waits for them.
import { IonIcon } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { DatabaseHelper } from '../../../core/database/client';
import type { TodaySaleRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { isWalkIn, WALK_IN_CUSTOMER } from '../../../core/walk_in_customer';
import { WindowedList } from '../../widgets/windowed_list';
import { LoadingIndicator, PageScaffold } from '../../widgets/page_scaffold';
import { ReportColours, tint } from './report_colours';
import { saleTime, salesTotal } from './report_figures';
import { useReportLoad } from './use_report_load';
import './reports.css';
import { ink } from '../../../core/app_theme';

/**
 * The starting data passed to useReportLoad. Both salesTotal and the length test run on it in the
 * first render, so it has to be a list and not null. It stands outside the component so that each
 * render passes the same array.
 */
const NO_ROWS: readonly TodaySaleRow[] = [];
/** A row with its spacing, as drawn on a phone. */
const REPORT_ROW_HEIGHT = 72;

/**
 * The total and the list come from the same _sales, so the band cannot disagree with the rows
 * under it. A row's title is the stored customerName. When that is null, a walk-in customerId gets
 * WALK_IN_CUSTOMER.name and another id gets the general label. An empty name is not null, so it
 * would be drawn as it is.
 */
export function DailySalesReport() {
  // Called through the instance inside an arrow, so readTodaySales keeps its `this` when the hook
  // runs it later.
  const _loadSales = () => DatabaseHelper.instance.readTodaySales();
  const { data: _sales, isLoading: _isLoading } = useReportLoad(NO_ROWS, _loadSales);

  // The loading test has to come before the length test: the starting list is empty too, and in
  // the other order the "no sales today" text would stand there while the read is still running.
  return (
    <PageScaffold title="مبيعات اليوم" className="daily-sales-report">
      <div className="daily-sales__band" style={{ background: tint(ReportColours.blue) }} data-testid="sales-total">
        <span>إجمالي المبيعات:</span>
        <span className="daily-sales__total" style={{ color: ink(ReportColours.blue) }}>
          {AppFormat.currency(salesTotal(_sales))}
        </span>
      </div>
      {_isLoading ? (
        <LoadingIndicator />
      ) : _sales.length === 0 ? (
        <p className="report-empty">لا توجد مبيعات اليوم</p>
      ) : (
        <WindowedList
          rows={_sales}
          rowKey={(sale) => sale.id}
          estimateHeight={REPORT_ROW_HEIGHT}
          renderRow={(sale) => (
              <div className="report-row" data-testid="sale-card">
                <span className="report-row__circle" style={{ background: tint(ReportColours.blue) }}>
                  <IonIcon icon={receiptOutline} style={{ color: ink(ReportColours.blue) }} aria-hidden="true" />
                </span>
                <span className="report-row__text">
                  <span className="report-row__title">{sale.customerName ?? (isWalkIn(sale.customerId) ? WALK_IN_CUSTOMER.name : 'زبون عام')}</span>
                  <bdi dir="ltr" className="report-row__subtitle" data-testid="sale-time">
                    {saleTime(sale.date)}
                  </bdi>
                </span>
                <span className="report-row__amount" data-testid="sale-amount">
                  {AppFormat.currency(sale.totalAmount)}
                </span>
              </div>
          )}
        />
      )}
    </PageScaffold>
  );
}
