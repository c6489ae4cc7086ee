// Pays an amount over a whole installment invoice: its unpaid installments are settled
// from the one due earliest. The amount is checked against what those installments still
// wait for, read when "تأكيد الدفع" is pressed: the store would silently drop an excess
// (or all of it, on an invoice with nothing open) and the shop keeper would be told it was
// paid. "تأكيد الدفع" stays off while a payment runs, so a double tap pays once.
import { IonIcon } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { CustomerInvoiceRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { openBalance } from '../../../core/invoice_money';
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

/** Amounts within this of the open balance count as equal to it. */
const BALANCE_TOLERANCE = 0.0001;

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
        const installments = await customers.getInvoiceInstallments(invoice.id);
        if (!stillFor()) return;
        if (amount > openBalance(installments) + BALANCE_TOLERANCE) {
          setError(PAY_INVOICE_REFUSALS.aboveBalance);
          return;
        }
        paymentId = (await customers.payInvoice(invoice.id, amount)).paymentId;
      } catch (failure) {
        if (stillFor()) showMessage(somethingWentWrong(failure), { tone: 'error' });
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
