// One item of the stock list in two lines: its name, category and count with its three
// buttons, then the three prices, each figure whole. A count under six is marked as low,
// one under nought as short.
import { IonIcon } from '@ionic/react';
import { createOutline, timeOutline, trashOutline } from 'ionicons/icons';
import type { ItemRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { IonButton } from '../../widgets/ionic/button';
import { IonCard, IonCardContent } from '../../widgets/ionic/card';

/** Fewer pieces than this and the item is running low. */
export const LOW_STOCK_BELOW = 6;

/**
 * Sorts a count into one of three states: -1 is negative, 0 and 5 are low, 6 and above are enough.
 * The test below nought has to come first, because a negative count is also below the low limit
 * and would otherwise be shown as merely low.
 */
function stockState(quantity: number): 'negative' | 'low' | 'enough' {
  if (quantity < 0) return 'negative';
  return quantity < LOW_STOCK_BELOW ? 'low' : 'enough';
}

/**
 * The word shown in brackets after the count. `enough` maps to null, so an ordinary count stands
 * alone. The keys must match the results of `stockState`, since the card looks its word up by
 * them.
 */
const STATE_WORDS = { negative: 'ناقص', low: 'منخفض', enough: null } as const;

/**
 * The callbacks take no arguments: whoever draws the card binds each one to its item, as the stock
 * list does in `renderRow`.
 */
export interface ItemCardProps {
  readonly item: ItemRow;
  /**
   * Null when the item has no category or its id is not among the loaded ones; the card then
   * leaves the label out.
   */
  readonly categoryName: string | null;
  readonly onHistory: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * Keeps no state of its own, so it redraws purely from its props. Each button's label includes the
 * item's name, because the icons alone would sound the same on every card to a screen reader.
 */
export function ItemCard({ item, categoryName, onHistory, onEdit, onDelete }: ItemCardProps) {
  // Worked out once and used for the class, the `data-stock` attribute and the word, so the three
  // cannot disagree.
  const state = stockState(item.quantity);
  const word = STATE_WORDS[state];
  return (
    <IonCard className={`item-card item-card--${state}`} data-testid="item-card" data-stock={state}>
      <IonCardContent className="item-card__content">
        <div className="item-card__head">
          <div className="item-card__title">
            <span className="item-card__name">{item.name}</span>
            {categoryName ? (
              <span className="item-card__category" data-testid="item-category-name">
                {categoryName}
              </span>
            ) : null}
          </div>
          <span className="item-card__count" data-testid="item-count">
            العدد: <bdi dir="ltr">{AppFormat.n0(item.quantity)}</bdi>
            {word ? <span className="item-card__state">{` (${word})`}</span> : null}
          </span>
          <div className="item-card__buttons">
            <IonButton fill="clear" className="item-card__history" aria-label={`سجل الحركة: ${item.name}`} onClick={onHistory}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={timeOutline} />
            </IonButton>
            <IonButton fill="clear" className="item-card__edit" aria-label={`تعديل: ${item.name}`} onClick={onEdit}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={createOutline} />
            </IonButton>
            <IonButton fill="clear" color="danger" aria-label={`حذف: ${item.name}`} onClick={onDelete}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
            </IonButton>
          </div>
        </div>
        <div className="item-card__figures" data-testid="item-prices">
          <span>شراء: {AppFormat.n0(item.buyPrice)}</span>
          <span>نقدي: {AppFormat.n0(item.sellPriceCash)}</span>
          <span>أقساط: {AppFormat.n0(item.sellPriceInstallment)}</span>
        </div>
      </IonCardContent>
    </IonCard>
  );
}
