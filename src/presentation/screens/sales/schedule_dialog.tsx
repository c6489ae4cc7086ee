// The computed installment plan: one row per installment, its day as stored and its amount.
import { IonButton, IonModal } from '@ionic/react';
import type { PlanRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { useCloseOnBack } from '../../widgets/use_close_on_back';

export function ScheduleDialog({ isOpen, plan, onClose }: { isOpen: boolean; plan: readonly PlanRow[]; onClose: () => void }) {
  useCloseOnBack(isOpen, onClose);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="app-dialog">
      <div className="app-dialog__body" role="dialog" aria-label="جدول الأقساط">
        <h2 className="app-dialog__title">جدول الأقساط</h2>
        <ol className="schedule-list" data-testid="schedule-list">
          {plan.map((row, index) => (
            <li key={index} className="schedule-row">
              <div>
                <div className="schedule-row__title">دفعة {index + 1}</div>
                <div className="schedule-row__date">التاريخ: <bdi dir="ltr">{row.dueDate}</bdi></div>
              </div>
              <div className="schedule-row__amount">{AppFormat.n0(row.amount)}</div>
            </li>
          ))}
        </ol>
        <div className="app-dialog__buttons">
          <IonButton fill="clear" onClick={onClose}>
            تم
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
