// Records a payment on one installment: the figures as they were when the dialog opened,
// a fresh empty amount each time. Only a finite amount above zero is recorded, once.
import { IonButton, IonInput, IonModal } from '@ionic/react';
import { useState } from 'react';
import type { DueInstallmentRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { useCloseOnBack } from '../../widgets/use_close_on_back';

export const INVALID_AMOUNT = 'أدخل مبلغا صحيحا.';

export interface PayInstallmentDialogProps {
  readonly row: DueInstallmentRow | null;
  readonly onClose: () => void;
  /** Writes the installment's new paid total. */
  readonly onPay: (row: DueInstallmentRow, newPaidTotal: number) => Promise<void>;
}

export function PayInstallmentDialog({ row, onClose, onPay }: PayInstallmentDialogProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  useCloseOnBack(row !== null, onClose);
  const paid = row?.paidAmount ?? 0;

  const save = async () => {
    if (!row || saving) return;
    const amount = AppFormat.tryParseDouble(text);
    if (amount === null) return; // not a number: nothing happens
    if (!Number.isFinite(amount) || amount <= 0) {
      setError(INVALID_AMOUNT);
      return;
    }
    setSaving(true);
    try {
      await onPay(row, paid + amount);
    } finally {
      setSaving(false);
    }
  };

  return (
    <IonModal
      isOpen={row !== null}
      onDidDismiss={onClose}
      onWillPresent={() => {
        setText('');
        setError(null);
      }}
      className="app-dialog"
    >
      {row ? (
        <div className="app-dialog__body" role="dialog" aria-label="تسديد القسط">
          <h2 className="app-dialog__title">تسديد القسط</h2>
          <div className="app-dialog__content">
            <div>الزبون: {row.customerName}</div>
            <div>قيمة القسط: {AppFormat.n0(row.amount)}</div>
            <div>المدفوع سابقاً: {AppFormat.n0(paid)}</div>
            <div className="pay-remaining">المتبقي: {AppFormat.n0(row.amount - paid)}</div>
            <div style={{ height: 12 }} />
            <div>المبلغ واصل (إضافة):</div>
            <IonInput
              fill="outline"
              inputmode="decimal"
              placeholder="أدخل المبلغ المدفوع الآن"
              value={text}
              onIonInput={(event) => {
                setText(event.detail.value ?? '');
                setError(null);
              }}
              className={error ? 'ion-invalid ion-touched' : undefined}
              errorText={error ?? undefined}
              data-testid="pay-amount"
            />
          </div>
          <div className="app-dialog__buttons">
            <IonButton fill="clear" onClick={onClose}>
              إلغاء
            </IonButton>
            <IonButton fill="clear" onClick={() => void save()} disabled={saving}>
              حفظ دفع
            </IonButton>
          </div>
        </div>
      ) : null}
    </IonModal>
  );
}
