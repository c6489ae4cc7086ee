// The payment receipt "وصل قبض" offered once a payment is stored, and again from the
// invoice's list of payments: on the receipt printer, on A4, or shared as a picture. The
// receipt is read from the store before the question, so that whatever is chosen starts
// right after the tap (the share sheet and a printer's chooser open only then).
import type { PaymentReceipt } from '../../core/database/rows';
import { useAppState } from '../../logic/app_state';
import { useChoice } from '../widgets/confirm_dialog';
import { somethingWentWrong } from '../widgets/message_bar';
import { printPaymentReceipt, sharePaymentReceipt } from './payment_receipt_printout';
import { PaymentReceiptSlip } from './receipt_documents';
import { printReceipt } from './receipt_printing';
import { useReceiptDependencies } from './use_receipt_dependencies';
import { useShareDependencies } from './use_share_dependencies';

type ReceiptAnswer = 'receipt' | 'print' | 'share';

export const RECEIPT_CHOICES: readonly { readonly text: string; readonly answer: ReceiptAnswer }[] = [
  { text: 'مشاركة', answer: 'share' },
  { text: 'طباعة A4', answer: 'print' },
  { text: 'إيصال', answer: 'receipt' },
];

export interface PaymentReceiptActions {
  /** After a payment: "هل تريد وصل القبض؟". Resolves once the answer has been carried out. */
  readonly offer: (paymentId: number) => Promise<void>;
  /** The receipt of an earlier payment, printed again. */
  readonly reprint: (paymentId: number) => Promise<void>;
}

export function usePaymentReceipt(stillShown: () => boolean): PaymentReceiptActions {
  const { customers } = useAppState();
  const choose = useChoice<ReceiptAnswer>();
  const receiptDeps = useReceiptDependencies(stillShown);
  const shareDeps = useShareDependencies(stillShown);

  const give = async (paymentId: number, title: string, message: string) => {
    let receipt: PaymentReceipt | null;
    try {
      receipt = await customers.getPaymentReceipt(paymentId);
    } catch (error) {
      receiptDeps.reportFailure(somethingWentWrong(error));
      return;
    }
    if (!receipt || !stillShown()) return;
    const shown = receipt;
    const answer = await choose({ title, message, cancelText: 'لا', choices: RECEIPT_CHOICES });
    if (answer === 'receipt') await printReceipt(receiptDeps, (store) => <PaymentReceiptSlip receipt={shown} store={store} />);
    else if (answer === 'print') await printPaymentReceipt(receiptDeps, shown);
    else if (answer === 'share') await sharePaymentReceipt(shareDeps, shown);
  };

  return {
    offer: (paymentId) => give(paymentId, 'تم تسجيل الدفعة', `هل تريد وصل القبض رقم ${paymentId}؟`),
    reprint: (paymentId) => give(paymentId, `وصل قبض رقم ${paymentId}`, 'كيف تريد الوصل؟'),
  };
}
