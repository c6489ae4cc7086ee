// One item of the stock list: name, count and both prices, and its three buttons.
import { IonIcon } from '@ionic/react';
import { createOutline, timeOutline, trashOutline } from 'ionicons/icons';
import type { ItemRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { IonButton } from '../../widgets/ionic/button';
import { IonCard, IonCardContent } from '../../widgets/ionic/card';

export function ItemCard({ item, onHistory, onEdit, onDelete }: { item: ItemRow; onHistory: () => void; onEdit: () => void; onDelete: () => void }) {
  return (
    <IonCard className="item-card" data-testid="item-card">
      <IonCardContent className="item-card__content">
        <div className="item-card__text">
          <div className="item-card__name">{item.name}</div>
          <div className="item-card__figures">
            العدد: {AppFormat.n0(item.quantity)} | نقدي: {AppFormat.n0(item.sellPriceCash)} | أقساط: {AppFormat.n0(item.sellPriceInstallment)}
          </div>
        </div>
        <div className="item-card__buttons">
          <IonButton fill="clear" className="item-card__history" aria-label="سجل الحركة" onClick={onHistory}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={timeOutline} />
          </IonButton>
          <IonButton fill="clear" className="item-card__edit" aria-label="تعديل" onClick={onEdit}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={createOutline} />
          </IonButton>
          <IonButton fill="clear" color="danger" aria-label="حذف" onClick={onDelete}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
          </IonButton>
        </div>
      </IonCardContent>
    </IonCard>
  );
}
