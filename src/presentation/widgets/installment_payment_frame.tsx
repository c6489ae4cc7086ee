// The frame both installment payment dialogs share: the title "تسديد القسط", the figures
// of the installment as they were when the dialog opened, and an empty amount field. What
// the confirming button is called, how a refusal is shown and what caps the amount are
// each dialog's own.
import type { ReactNode } from 'react';
import { AppFormat } from '../../core/formatters';
import { AppDialog } from './app_dialog';
import { IonInput } from './ionic/input';

/** What both dialogs answer an amount above what remains to be paid. */
export const ABOVE_REMAINING = 'المبلغ أكبر من المتبقي للفاتورة.';

/** Amounts within this of what remains count as equal to it. */
export const REMAINING_TOLERANCE = 0.0001;

export interface InstallmentPaymentFrameProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  /** Runs as the dialog opens: empty the field. */
  readonly onWillPresent: () => void;
  /** The installment's amount and what it had received. */
  readonly figures: { readonly amount: number; readonly paid: number } | null;
  /** Lines above the figures, such as the customer's name. */
  readonly lead?: ReactNode;
  readonly text: string;
  readonly onText: (text: string) => void;
  /** A refusal shown under the field, for a dialog that shows them there. */
  readonly error?: string | null;
  readonly buttons: ReactNode;
}

export function InstallmentPaymentFrame({ isOpen, onClose, onWillPresent, figures, lead, text, onText, error = null, buttons }: InstallmentPaymentFrameProps) {
  return (
    <AppDialog isOpen={isOpen} title="تسديد القسط" onClose={onClose} onWillPresent={onWillPresent} buttons={buttons}>
      {figures ? (
        <div className="app-dialog__content">
          {lead}
          <div>قيمة القسط: {AppFormat.n0(figures.amount)}</div>
          <div>المدفوع سابقاً: {AppFormat.n0(figures.paid)}</div>
          <div className="pay-remaining">المتبقي: {AppFormat.n0(figures.amount - figures.paid)}</div>
          <div style={{ height: 12 }} />
          <div>المبلغ واصل (إضافة):</div>
          <IonInput
            fill="outline"
            inputmode="decimal"
            placeholder="أدخل المبلغ المدفوع الآن"
            value={text}
            onIonInput={(event) => onText(event.detail.value ?? '')}
            className={`payment-amount${error ? ' ion-invalid ion-touched' : ''}`}
            errorText={error ?? undefined}
            data-testid="pay-amount"
          />
        </div>
      ) : null}
    </AppDialog>
  );
}
