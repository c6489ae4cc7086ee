// Records a payment on one installment: the figures as they were when the dialog opened,
// a fresh empty amount each time. Only a finite amount above zero is recorded, once.
import { IonInput } from '@ionic/react';
import { useState } from 'react';
import type { DueInstallmentRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { AppDialog, CancelAndConfirm } from '../../widgets/app_dialog';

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
    <AppDialog
      isOpen={row !== null}
      title="تسديد القسط"
      onClose={onClose}
      onWillPresent={() => {
        setText('');
        setError(null);
      }}
      buttons={<CancelAndConfirm onCancel={onClose} confirmText="حفظ دفع" onConfirm={() => void save()} busy={saving} />}
    >
      {row ? (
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
      ) : null}
    </AppDialog>
  );
}
