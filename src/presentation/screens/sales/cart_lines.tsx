// The cart in the order the lines were added: count, line total at the price of the sale
// type, a remove button; tapping a line changes its count, and where the screen counts by
// steps, − and + beside it count one less or one more.
import { IonIcon } from '@ionic/react';
import { addOutline, removeOutline, trashOutline } from 'ionicons/icons';
import { AppFormat } from '../../../core/formatters';
import { unitPrice } from '../../../core/unit_price';
import type { CartLine } from '../../../logic/sales_provider';
import { IonButton } from '../../widgets/ionic/button';

export interface CartLinesProps {
  readonly cart: readonly CartLine[];
  readonly paymentType: string;
  readonly onEdit: (index: number, line: CartLine) => void;
  readonly onRemove: (index: number) => void;
  /** Null for lines without a heading. */
  readonly heading?: string | null;
  /** How a line's count and its total are written; grouped whole numbers unless said otherwise. */
  readonly countText?: (count: number) => string;
  readonly amountText?: (amount: number) => string;
  /** One unit less (-1) or more (+1) on a line; without it the lines have no − and +. */
  readonly onStep?: (index: number, line: CartLine, step: -1 | 1) => void;
}

export function CartLines({ cart, paymentType, onEdit, onRemove, heading = 'سلة المشتريات', countText = AppFormat.n0, amountText = AppFormat.n0, onStep }: CartLinesProps) {
  if (cart.length === 0) return null;
  return (
    <section className="sales-cart-section" aria-label="سلة المشتريات">
      {heading === null ? null : <h2 className="sales-cart__heading">{heading}</h2>}
      <ul className="sales-cart">
        {cart.map((line, index) => (
          <li key={index} className="sales-cart__line" data-testid="cart-line">
            <button type="button" className="sales-cart__main" onClick={() => onEdit(index, line)}>
              <span className="sales-cart__text">
                <span className="sales-cart__name">{line.name}</span>
                <span className="sales-cart__count">الكمية: {countText(line.cartQty)}</span>
              </span>
              <span className="sales-cart__total" data-testid="line-total">
                {amountText(unitPrice(line, paymentType) * line.cartQty)}
              </span>
            </button>
            {onStep ? (
              <span className="sales-cart__steps">
                <IonButton fill="outline" size="small" className="sales-cart__step" aria-label={`واحدة أقل من ${line.name}`} onClick={() => onStep(index, line, -1)} data-testid="count-less">
                  <IonIcon aria-hidden="true" slot="icon-only" icon={removeOutline} />
                </IonButton>
                <IonButton fill="outline" size="small" className="sales-cart__step" aria-label={`واحدة أكثر من ${line.name}`} onClick={() => onStep(index, line, 1)} data-testid="count-more">
                  <IonIcon aria-hidden="true" slot="icon-only" icon={addOutline} />
                </IonButton>
              </span>
            ) : null}
            <IonButton fill="clear" color="danger" aria-label="حذف من السلة" onClick={() => onRemove(index)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
            </IonButton>
          </li>
        ))}
      </ul>
    </section>
  );
}
