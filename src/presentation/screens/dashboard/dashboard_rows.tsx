// The dashboard's sections: their headers, empty states, and the rows of today's sales and
// of the due installments. Rows show; they do nothing when tapped.
import { alertCircle, arrowBack, calendarClearOutline, calendarNumber, cardOutline, cash as cashIcon, receiptOutline, timeOutline } from 'ionicons/icons';
import type { DueInstallmentRow, TodaySaleRow } from '../../../core/database/rows';
import { delayInDays } from '../../../core/date_forms';
import { AppFormat } from '../../../core/formatters';
import { installmentRemaining } from '../../../core/invoice_money';
import { DUE_TODAY_AMOUNT, type Gradient, Gradients, OVERDUE_AMOUNT } from './dashboard_colours';
import { _formatDate, _formatDueDate } from './dashboard_figures';
import { GradientPill, GradientTile } from './gradient_tile';
import { AppIcon } from '../../widgets/app_icon';
import { ink } from '../../../core/app_theme';
import { countedWords, DAYS_HOW_LONG } from '../../../core/counted_words';

/**
 * The count is shown in full, without the cut-off the bell's badge has. testId marks the whole
 * header, while the pill inside keeps the same id in every section, so a test must look for it
 * within one header.
 */
export function _buildSectionHeader(count: number, icon: string, gradient: Gradient, title: string, testId: string) {
  return (
    <div className="dashboard-section-header" data-testid={testId}>
      <GradientTile icon={icon} gradient={gradient} size={36} />
      <h2 className="dashboard-section-header__title">{title}</h2>
      <span className="dashboard-count-pill" data-testid="section-count">
        {count}
      </span>
    </div>
  );
}

/**
 * Also used by the low-stock sheet, so a change here shows there too.
 */
export function _buildEmptyState(icon: string, text: string) {
  return (
    <div className="dashboard-empty">
      <AppIcon icon={icon} />
      <p>{text}</p>
    </div>
  );
}

/**
 * The arrow points left, which is onward in right-to-left Arabic text.
 */
export function _buildViewAllButton(text: string, onTap: () => void) {
  return (
    <button type="button" className="dashboard-view-all" onClick={onTap}>
      <span>{text}</span>
      <AppIcon icon={arrowBack} />
    </button>
  );
}

/**
 * The amount is the invoice's whole total, also for one sold on installments, and not what has
 * been received so far.
 */
export function _buildSaleItem(row: TodaySaleRow) {
  // Only the exact text 'cash' counts as cash; any other type is drawn as installments.
  const cash = row.type === 'cash';
  // One gradient colours the tile, the pill and the amount, so the three agree. The amount takes
  // its first colour through ink, since it is text.
  const gradient = cash ? Gradients.green : Gradients.indigo;
  return (
    <div className="dashboard-row" data-testid="sale-row">
      <GradientTile icon={cash ? cashIcon : cardOutline} gradient={gradient} />
      <div className="dashboard-row__texts">
        <span className="dashboard-row__title">{`فاتورة #${row.id}`}</span>
        <span className="dashboard-row__subtitle">
          <AppIcon icon={timeOutline} />
          <span data-testid="sale-date">{_formatDate(row.date)}</span>
        </span>
      </div>
      <div className="dashboard-row__trailing">
        <span className="dashboard-row__amount" style={{ color: ink(gradient.from) }} data-testid="row-amount">
          {AppFormat.currency(row.totalAmount)}
        </span>
        <GradientPill text={cash ? 'نقدي' : 'أقساط'} gradient={gradient} testId="sale-type" />
      </div>
    </div>
  );
}


/**
 * The amount is what the installment still waits for, not its full size: 200 with 50 paid shows
 * 150. The caller passes now, so rows drawn together can be measured against the same moment. A
 * missing customer name shows as a dash.
 */
export function _buildDueItem(row: DueInstallmentRow, now: Date) {
  // The delay decides the whole look of the row: 0 gives the calendar icon, the orange gradient
  // and the word for today, while 3 gives the alert icon, red and a late text with the days
  // counted in words.
  const delay = delayInDays(row.dueDate, now);
  // Anything other than 0 takes the late look, so the rows given here are expected to be due today
  // or earlier.
  const today = delay === 0;
  return (
    <div className="dashboard-row" data-testid="due-row">
      <GradientTile icon={today ? calendarNumber : alertCircle} gradient={today ? Gradients.orange : Gradients.red} />
      <div className="dashboard-row__texts">
        <span className="dashboard-row__title">
          <span className="dashboard-row__name">{row.customerName ?? '-'}</span>
          <GradientPill text={today ? 'اليوم' : `متأخر ${countedWords(delay, DAYS_HOW_LONG)}`} gradient={today ? Gradients.orange : Gradients.red} testId="due-delay" />
        </span>
        <span className="dashboard-row__subtitle">
          <AppIcon icon={receiptOutline} />
          <span>{`فاتورة #${row.invoiceId}`}</span>
          <AppIcon icon={calendarClearOutline} />
          <span data-testid="due-date">{_formatDueDate(row.dueDate)}</span>
        </span>
      </div>
      <div className="dashboard-row__trailing">
        <span className="dashboard-row__amount" style={{ color: ink(today ? DUE_TODAY_AMOUNT : OVERDUE_AMOUNT) }} data-testid="row-amount">
          {AppFormat.currency(installmentRemaining(row))}
        </span>
      </div>
    </div>
  );
}
