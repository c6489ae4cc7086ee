// Records a payment on one installment: the figures as they were when the dialog opened,
// a fresh empty amount each time. Only a plain decimal amount above zero and no more than
// what remains of the installment is recorded, once; anything else is refused with a message.
import { useState } from 'react';
import type { DueInstallmentRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { installmentRemaining } from '../../../core/invoice_money';
import { CancelAndConfirm } from '../../widgets/app_dialog';
import { ABOVE_REMAINING, InstallmentPaymentFrame, REMAINING_TOLERANCE } from '../../widgets/installment_payment_frame';
import { usePressGuard } from '../../widgets/press_guard';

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
  const guard = usePressGuard();
  const paid = row?.paidAmount ?? 0;

  const save = async () => {
    if (!row) return;
    const amount = AppFormat.tryParseTypedAmount(text);
    if (amount === null || !Number.isFinite(amount) || amount <= 0) {
      setError(INVALID_AMOUNT);
      return;
    }
    // An excess would be money recorded against nothing owed.
    if (amount > installmentRemaining(row) + REMAINING_TOLERANCE) {
      setError(ABOVE_REMAINING);
      return;
    }
    await onPay(row, paid + amount);
  };

  return (
    <InstallmentPaymentFrame
      isOpen={row !== null}
      onClose={onClose}
      onWillPresent={() => {
        setText('');
        setError(null);
      }}
      figures={row ? { amount: row.amount, paid } : null}
      lead={<div>الزبون: {row?.customerName}</div>}
      text={text}
      onText={(value) => {
        setText(value);
        setError(null);
      }}
      error={error}
      buttons={<CancelAndConfirm onCancel={onClose} confirmText="حفظ دفع" onConfirm={() => void guard.run(save)} busy={guard.busy} />}
    />
  );
}
