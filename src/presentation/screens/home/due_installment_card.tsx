// One due installment: orange when due today, red with its delay when overdue.
import { IonIcon } from '@ionic/react';
import { cashOutline, chatbubblesOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { DueInstallmentRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { delayInDays } from '../../../core/date_forms';
import { IonButton } from '../../widgets/ionic/button';
import { IonCard, IonCardContent } from '../../widgets/ionic/card';
import { ink } from '../../../core/app_theme';

// The circle's white figure and the amount are drawn in inks, to read on the card's tint.
const LOOKS = {
  today: { card: '#FFF3E0', circle: ink('#FF9800'), amount: ink('#EF6C00') },
  overdue: { card: '#FFEBEE', circle: ink('#F44336'), amount: ink('#F44336') },
};

/**
 * The caller passes the clock in, so cards drawn together are measured against the same moment.
 * The tint is set both as --background, the property Ionic's card takes its colour from, and as a
 * plain background. Pay and contact are left to the parent; the card keeps no state.
 */
export function DueInstallmentCard({ row, now, onPay, onContact }: { row: DueInstallmentRow; now: Date; onPay: () => void; onContact: () => void }) {
  // Whole days: a due date of 2025-01-07 seen at 08:00 on 2025-01-10 gives 3, which is the figure
  // drawn in the circle.
  const delay = delayInDays(row.dueDate, now);
  // Anything below 1 takes the "today" look with a 0 in the circle. That includes a date that
  // can't be read, whose delay is 0.
  const overdue = delay >= 1;
  // One choice sets the tint, the circle and the amount together, so they can't disagree with
  // data-state, which follows the same flag.
  const look = overdue ? LOOKS.overdue : LOOKS.today;
  return (
    <IonCard className="due-card" style={{ '--background': look.card, background: look.card } as CSSProperties} data-testid="due-card" data-state={overdue ? 'overdue' : 'today'}>
      <IonCardContent>
        <div className="due-card__top">
          <div className="due-card__circle" style={{ background: look.circle }} data-testid="due-delay">
            {overdue ? String(delay) : '0'}
          </div>
          <div className="due-card__who">
            <div className="due-card__name">{row.customerName ?? 'بدون اسم'}</div>
            <div className="due-card__invoice">
              {/* Isolated: after Arabic text the bidi rules would show 2025-01-07 as 07-01-2025. */}
              فاتورة #{row.invoiceId} - <bdi dir="ltr">{row.dueDate}</bdi>
            </div>
          </div>
          <div className="due-card__amount" style={{ color: look.amount }} data-testid="due-amount">
            {AppFormat.n0(row.amount)} د.ع
          </div>
        </div>
        <hr className="app-divider" />
        <div className="due-card__actions">
          <IonButton fill="clear" color="success" onClick={onPay}>
            <IonIcon aria-hidden="true" slot="start" icon={cashOutline} />
            تسديد
          </IonButton>
          <IonButton fill="clear" color="primary" onClick={onContact}>
            <IonIcon aria-hidden="true" slot="start" icon={chatbubblesOutline} />
            تواصل
          </IonButton>
        </div>
      </IonCardContent>
    </IonCard>
  );
}
