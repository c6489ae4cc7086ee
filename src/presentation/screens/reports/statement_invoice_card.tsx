// One invoice of the customer statement: cash or installments, its day, its total and
// what remains of it; a tap opens its note.
import { IonIcon } from '@ionic/react';
import { calendarOutline, cashOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { CustomerInvoiceRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { refundDueOf } from '../../../core/invoice_money';
import { invoiceFigures, settledAsShown } from '../../../core/statement_figures';
import { REFUND_DUE } from '../../widgets/balance_text';
import { storedDateText } from '../../../core/date_forms';
import { IonCard } from '../../widgets/ionic/card';

/**
 * Kind, total and state come from invoiceFigures rather than straight from the row, so icon,
 * wording and amounts rest on one calculation.
 */
export function StatementInvoiceCard({ invoice }: { invoice: CustomerInvoiceRow }) {
  // Held by the card itself, so several notes can stand open at once and opening one closes no
  // other.
  const [expanded, setExpanded] = useState(false);
  const figures = invoiceFigures(invoice);
  // Settled alone picks the state's style, but its text tests the refund first: an amount owed
  // back to the customer is named even where the invoice also counts as settled. The remaining sum
  // is written when neither holds.
  const settled = settledAsShown(figures.remaining);
  const refund = refundDueOf(figures.remaining);
  // The trim serves the test alone. A note of blanks shows "-", while one with text is shown as
  // stored, outer spaces included.
  const note = invoice.note?.trim() ? invoice.note : '-';
  return (
    <IonCard className="statement-invoice" data-testid="statement-invoice">
      <button type="button" className="statement-invoice__head" aria-expanded={expanded} onClick={() => setExpanded((open) => !open)}>
        <span className={`statement-invoice__icon statement-invoice__icon--${figures.cash ? 'cash' : 'plan'}`} data-testid="invoice-kind">
          <IonIcon icon={figures.cash ? cashOutline : calendarOutline} aria-hidden="true" />
        </span>
        <span className="statement-invoice__text">
          <span className="statement-invoice__title">
            فاتورة #{invoice.id} - {figures.cash ? 'نقد' : 'أقساط'}
          </span>
          <bdi dir="ltr" className="statement-invoice__date" data-testid="invoice-date">
            {storedDateText(invoice.date, 'yyyy/MM/dd')}
          </bdi>
        </span>
        <span className="statement-invoice__amounts">
          <span className="statement-invoice__total" data-testid="invoice-total">
            {AppFormat.currency(figures.total)}
          </span>
          <span className={`statement-invoice__state statement-invoice__state--${settled ? 'settled' : 'open'}`} data-testid="invoice-state">
            {refund > 0 ? `${REFUND_DUE}: ${AppFormat.currency(refund)}` : settled ? 'خالص' : `باقي: ${AppFormat.currency(figures.remaining)}`}
          </span>
        </span>
      </button>
      {expanded ? <div className="statement-invoice__note">ملاحظات: {note}</div> : null}
    </IonCard>
  );
}
