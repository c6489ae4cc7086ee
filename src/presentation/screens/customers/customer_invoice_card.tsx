// One invoice of the customer's list: kind, number, date, total, and its two actions. A
// tap on the card outside its buttons opens the invoice's details.
import { IonIcon } from '@ionic/react';
import { arrowUndoOutline, cardOutline, cashOutline, walletOutline } from 'ionicons/icons';
import type { CustomerInvoiceRow } from '../../../core/database/rows';
import { printedDateTime } from '../../../core/date_forms';
import { AppFormat } from '../../../core/formatters';
import { DateTimeText } from '../../widgets/date_time_text';
import { IonButton } from '../../widgets/ionic/button';

/**
 * The callbacks take no argument: the parent binds each one to this invoice when it draws the row,
 * so the card hands no id back.
 */
export interface CustomerInvoiceCardProps {
  readonly invoice: CustomerInvoiceRow;
  readonly onOpen: () => void;
  /**
   * Called only from the pay button, which a cash invoice does not draw; onReturn can be reached
   * for both kinds.
   */
  readonly onPay: () => void;
  readonly onReturn: () => void;
}

/**
 * The click handler sits on the whole article, so clicks on the buttons inside would reach it too
 * unless they are stopped there.
 */
export function CustomerInvoiceCard({ invoice, onOpen, onPay, onReturn }: CustomerInvoiceCardProps) {
  // Any type but "cash" is shown and paid as an installment invoice.
  const cash = invoice.type === 'cash';
  // Goes into the class names and data-kind in place of the stored type, so an unexpected type
  // still gets the installment styling instead of a class made from its own text.
  const kind = cash ? 'cash' : 'installment';
  return (
    <article className="invoice-card" onClick={onOpen} data-testid="invoice-card">
      <div className="invoice-card__top">
        <span className={`invoice-card__icon invoice-card__icon--${kind}`} data-testid="invoice-card-icon" data-kind={kind}>
          <IonIcon icon={cash ? cashOutline : cardOutline} aria-hidden="true" />
        </span>
        <div className="invoice-card__titles">
          <div className="invoice-card__number">فاتورة #{invoice.id}</div>
          <div className="invoice-card__date" data-testid="invoice-card-date">
            <DateTimeText text={printedDateTime(invoice.date)} />
          </div>
        </div>
        <span className={`invoice-card__pill invoice-card__pill--${kind}`} data-testid="invoice-card-kind">
          {cash ? 'نقدي' : 'أقساط'}
        </span>
      </div>
      <hr className="invoice-card__divider" />
      <div className="invoice-card__total-row">
        <span className="invoice-card__total-label">المبلغ الإجمالي</span>
        <span className="invoice-card__total" data-testid="invoice-card-total">
          {AppFormat.currency(invoice.totalAmount)}
        </span>
      </div>
      <div className="invoice-card__buttons">
        {cash ? null : (
          <IonButton
            className="invoice-card__pay"
            onClick={(event) => {
              // Without this the same tap would bubble up to the article and also call onOpen,
              // opening the details page along with the payment dialog.
              event.stopPropagation();
              onPay();
            }}
          >
            <IonIcon slot="start" icon={walletOutline} aria-hidden="true" />
            تسديد
          </IonButton>
        )}
        <IonButton
          fill="outline"
          color="danger"
          onClick={(event) => {
            // Both onOpen and onReturn lead to a page, so a click let through here would ask for
            // two pages from one tap.
            event.stopPropagation();
            onReturn();
          }}
        >
          <IonIcon slot="start" icon={arrowUndoOutline} aria-hidden="true" />
          استرجاع
        </IonButton>
      </div>
    </article>
  );
}
