// Pays an amount over a whole installment invoice: its unpaid installments are settled
// from the one due earliest. The store checks the amount against what those installments
// still wait for in the payment's own transaction and refuses an excess, which is told
// here as the amount being above what is left: dropped silently, the shop keeper would
// be told it was paid. "تأكيد الدفع" stays off while a payment runs, so a double tap pays once.
import { IonIcon } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { CustomerInvoiceRow } from '../../../core/database/rows';
import { errorText } from '../../../core/error_text';
import { AppFormat } from '../../../core/formatters';
import { PAYMENT_ABOVE_BALANCE } from '../../../core/invoice_money';
import { useAppState } from '../../../logic/app_state';
import { AppDialog, CancelAndConfirm } from '../../widgets/app_dialog';
import { IonInput } from '../../widgets/ionic/input';
import { somethingWentWrong, useMessageBar } from '../../widgets/message_bar';
import { usePressGuard } from '../../widgets/press_guard';
import { useStillShown } from '../../widgets/still_shown';

export const PAY_INVOICE_REFUSALS = {
  empty: 'الرجاء إدخال المبلغ',
  invalid: 'مبلغ غير صحيح',
  aboveBalance: 'المبلغ أكبر من المتبقي للفاتورة.',
} as const;

/**
 * The refusal of a typed amount before anything is read, or null when it is an amount.
 * Only a plain decimal number is an amount, as in the installment payment: "1e20" is not.
 */
export function typedAmountRefusal(text: string): string | null {
  if (text.trim() === '') return PAY_INVOICE_REFUSALS.empty;
  const amount = AppFormat.tryParseTypedAmount(text);
  return amount === null || !Number.isFinite(amount) || amount <= 0 ? PAY_INVOICE_REFUSALS.invalid : null;
}

export interface PayInvoiceDialogProps {
  /** The invoice being paid; null while the dialog is closed. */
  readonly invoice: CustomerInvoiceRow | null;
  readonly onClose: () => void;
  /** The payment is stored, as `paymentId` (null: nothing was open to pay), and the dialog was still open for it. */
  readonly onPaid: (paymentId: number | null) => void;
}

export function PayInvoiceDialog({ invoice, onClose, onPaid }: PayInvoiceDialogProps) {
  const { customers } = useAppState();
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const guard = usePressGuard();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The invoice the dialog shows now: a payment that ends after the dialog was closed
  // (or opened for another invoice) says nothing.
  const shownFor = useRef<number | null>(null);
  useEffect(() => {
    shownFor.current = invoice?.id ?? null;
  }, [invoice]);

  const confirm = () =>
    guard.run(async () => {
      if (!invoice) return;
      const refusal = typedAmountRefusal(text);
      setError(refusal);
      if (refusal) return;
      const amount = AppFormat.tryParseTypedAmount(text) ?? 0;
      const stillFor = () => stillShown() && shownFor.current === invoice.id;
      let paymentId: number | null;
      try {
        paymentId = (await customers.payInvoice(invoice.id, amount)).paymentId;
      } catch (failure) {
        if (!stillFor()) return;
        if (errorText(failure) === PAYMENT_ABOVE_BALANCE) setError(PAY_INVOICE_REFUSALS.aboveBalance);
        else showMessage(somethingWentWrong(failure), { tone: 'error' });
        return;
      }
      if (stillFor()) onPaid(paymentId);
    });

  return (
    <AppDialog
      isOpen={invoice !== null}
      title={`تسديد دفعة - فاتورة #${invoice?.id ?? ''}`}
      onClose={onClose}
      onWillPresent={() => {
        setText('');
        setError(null);
      }}
      buttons={<CancelAndConfirm onCancel={onClose} confirmText="تأكيد الدفع" confirmColor="success" onConfirm={() => void confirm()} busy={guard.busy} />}
    >
      <div className="app-dialog__content">
        <p className="pay-invoice__note">سيتم خصم المبلغ من أقساط هذه الفاتورة فقط (الأقدم فالأحدث)</p>
        <IonInput
          fill="outline"
          label="المبلغ الواصل"
          labelPlacement="floating"
          inputmode="decimal"
          value={text}
          onIonInput={(event) => setText(event.detail.value ?? '')}
          className={error ? 'ion-invalid ion-touched' : undefined}
          errorText={error ?? undefined}
          data-testid="pay-invoice-amount"
        >
          <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
        </IonInput>
      </div>
    </AppDialog>
  );
}
