// Pays over an invoice's schedule from one of its rows: the tapped row's figures as they
// were when the dialog opened, an empty amount, "دفع". Refusals are message bars and
// leave the dialog open with nothing written; "دفع" stays off while a payment runs, so a
// second press cannot walk the schedule again over figures the first has overtaken.
import { useState } from 'react';
import type { InstallmentRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { receivedOn } from '../../../core/installment_received';
import { CancelAndConfirm } from '../../widgets/app_dialog';
import { ABOVE_REMAINING, InstallmentPaymentFrame, REMAINING_TOLERANCE } from '../../widgets/installment_payment_frame';
import { useMessageBar } from '../../widgets/message_bar';
import { usePressGuard } from '../../widgets/press_guard';

export const PAYMENT_REFUSALS = {
  invalid: 'أدخل مبلغا صحيحا.',
  aboveBalance: ABOVE_REMAINING,
} as const;

export interface PaymentRequest {
  /** The tapped row. */
  readonly row: InstallmentRow;
  /** The invoice's open balance when the dialog opened. */
  readonly openBalance: number;
}

export interface InvoicePaymentDialogProps {
  readonly request: PaymentRequest | null;
  readonly onClose: () => void;
  /** Spreads the amount over the schedule; resolves when the payment has ended. */
  readonly onPay: (amount: number) => Promise<void>;
}

/** The refusal for a typed amount, or null when it may be paid. */
export function paymentRefusal(text: string, openBalance: number): string | null {
  const amount = AppFormat.tryParseTypedAmount(text);
  if (amount === null || !Number.isFinite(amount) || amount <= 0) return PAYMENT_REFUSALS.invalid;
  if (amount > openBalance + REMAINING_TOLERANCE) return PAYMENT_REFUSALS.aboveBalance;
  return null;
}

export function InvoicePaymentDialog({ request, onClose, onPay }: InvoicePaymentDialogProps) {
  const [text, setText] = useState('');
  const guard = usePressGuard();
  const showMessage = useMessageBar();

  const pay = async () => {
    if (!request) return;
    const refusal = paymentRefusal(text, request.openBalance);
    if (refusal) {
      showMessage(refusal);
      return;
    }
    await onPay(AppFormat.tryParseTypedAmount(text) ?? 0);
  };

  return (
    <InstallmentPaymentFrame
      isOpen={request !== null}
      onClose={onClose}
      onWillPresent={() => setText('')}
      figures={request ? { amount: request.row.amount, paid: receivedOn(request.row) } : null}
      text={text}
      onText={setText}
      buttons={<CancelAndConfirm onCancel={onClose} confirmText="دفع" onConfirm={() => void guard.run(pay)} busy={guard.busy} />}
    />
  );
}
