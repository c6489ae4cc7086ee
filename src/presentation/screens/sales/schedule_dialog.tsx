// The computed installment plan: one row per installment, its day as stored and its amount.
import type { PlanRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { AppDialog } from '../../widgets/app_dialog';
import { IonButton } from '../../widgets/ionic/button';

/**
 * Shows the rows in the order given and numbers them by position, so the caller must pass the plan
 * already sorted; an empty plan gives an empty list. The caller also owns `isOpen`: the button and
 * the dialog's own closing both only call `onClose`. The `bdi` keeps the stored date reading left
 * to right inside the right-to-left label.
 */
export function ScheduleDialog({ isOpen, plan, onClose, title = 'جدول الأقساط' }: { isOpen: boolean; plan: readonly PlanRow[]; onClose: () => void; title?: string }) {
  return (
    <AppDialog
      isOpen={isOpen}
      title={title}
      onClose={onClose}
      buttons={
        <IonButton fill="clear" onClick={onClose}>
          تم
        </IonButton>
      }
    >
      <ol className="schedule-list" data-testid="schedule-list">
        {plan.map((row, index) => (
          <li key={index} className="schedule-row">
            <div>
              <div className="schedule-row__title">دفعة {index + 1}</div>
              <div className="schedule-row__date">
                التاريخ: <bdi dir="ltr">{row.dueDate}</bdi>
              </div>
            </div>
            <div className="schedule-row__amount">{AppFormat.n0(row.amount)}</div>
          </li>
        ))}
      </ol>
    </AppDialog>
  );
}
