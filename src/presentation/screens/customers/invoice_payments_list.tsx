// "الدفعات": the payments recorded on an invoice, each with its receipt number, date and
// amount, and "طباعة الوصل" to give its receipt again.
import type { PaymentRow } from '../../../core/database/rows';
import { printedDateTime } from '../../../core/date_forms';
import { AppFormat } from '../../../core/formatters';
import { IonButton } from '../../widgets/ionic/button';
import { WindowedList } from '../../widgets/windowed_list';

/** A payment's row as drawn on a phone. */
const PAYMENT_ROW_HEIGHT = 64;

export function InvoicePaymentsList({ payments, onReprint }: { payments: readonly PaymentRow[]; onReprint: (paymentId: number) => void }) {
  if (payments.length === 0) return null;
  return (
    <section className="invoice-details__payments" aria-label="الدفعات">
      <div className="invoice-details__heading">الدفعات:</div>
      <WindowedList
        rows={payments}
        rowKey={(payment) => payment.id}
        estimateHeight={PAYMENT_ROW_HEIGHT}
        label="الدفعات"
        renderRow={(payment) => (
          <div className="invoice-details__payment" data-testid="invoice-payment">
            <div>
              <div className="invoice-details__label">
                وصل رقم {payment.id}: {AppFormat.currency(payment.amount)}
              </div>
              <div className="invoice-details__line-quantity">
                <bdi dir="ltr">{printedDateTime(payment.date)}</bdi>
              </div>
            </div>
            <IonButton fill="outline" size="small" onClick={() => onReprint(payment.id)}>
              طباعة الوصل
            </IonButton>
          </div>
        )}
      />
    </section>
  );
}
