// One line of the invoice on the return screen: what it is, what it cost, how many it
// holds, and the counter of pieces coming back (shared by every line of the same item).
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import type { InvoiceItemRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { IonButton } from '../../widgets/ionic/button';
import { IonCard, IonCardContent } from '../../widgets/ionic/card';

export interface ReturnLineCardProps {
  readonly line: InvoiceItemRow;
  /** Pieces of this line's item chosen for return. */
  readonly count: number;
  /** The most pieces of the item the invoice holds, over all its lines. */
  readonly limit: number;
  /** The counter is held while a return is being confirmed or stored. */
  readonly locked: boolean;
  readonly onStep: (itemId: number, step: 1 | -1) => void;
}

export function ReturnLineCard({ line, count, limit, locked, onStep }: ReturnLineCardProps) {
  return (
    <IonCard className="return-line" data-testid="return-line">
      <IonCardContent className="return-line__content">
        <div className="return-line__item">
          <div className="return-line__name">{line.itemName}</div>
          <div className="return-line__price">
            السعر: <span className="figure">{AppFormat.currency(line.price)}</span>
          </div>
          <div className="return-line__quantity">الكمية الحالية: {String(line.quantity)}</div>
        </div>
        <div className="return-line__counter">
          <IonButton fill="clear" color="danger" className="return-line__step" aria-label="إنقاص" disabled={locked || !(count >= 1)} onClick={() => onStep(line.itemId, -1)}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={remove} />
          </IonButton>
          <span className="return-line__count" data-testid="return-count">
            {count}
          </span>
          <IonButton fill="clear" color="success" className="return-line__step" aria-label="زيادة" disabled={locked || !(count < limit)} onClick={() => onStep(line.itemId, 1)}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
          </IonButton>
        </div>
      </IonCardContent>
    </IonCard>
  );
}
