// One invoice: who bought, when, the goods, for an installment invoice its schedule with
// what remains of each installment, and the money. A tap on a row's remaining opens the
// payment, which the store spreads in one transaction from the first installment with a
// balance onwards; the screen then takes what the store answered it did into its own copy
// of the schedule and offers to print the whole invoice; each payment's receipt is offered
// as it is made and again from the list of payments. The same document can be shared as a
// picture or printed on the receipt printer. Opened by invoice number at /invoice-details/<id>.
import { IonIcon } from '@ionic/react';
import { printOutline, receiptOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { DatabaseHelper } from '../../../core/database/client';
import type { InstallmentRow, InvoiceItemRow, InvoiceWithCustomer, PaymentRow } from '../../../core/database/rows';
import { invoiceMoney, openBalance } from '../../../core/invoice_money';
import { useAppState } from '../../../logic/app_state';
import { buildInvoiceDocumentHtml, printInvoiceDocument } from '../../printing/invoice_document_printout';
import { printInvoiceReceipt } from '../../printing/invoice_receipts';
import { usePaymentReceipt } from '../../printing/use_payment_receipt';
import { useReceiptDependencies } from '../../printing/use_receipt_dependencies';
import { pictureNames, pictureText, shareAsPicture } from '../../printing/share_picture';
import { usePrintDependencies } from '../../printing/use_print_dependencies';
import { useShareDependencies } from '../../printing/use_share_dependencies';
import { useConfirm } from '../../widgets/confirm_dialog';
import { DateTimeText } from '../../widgets/date_time_text';
import { IonButton } from '../../widgets/ionic/button';
import { somethingWentWrong, useFailureMessage } from '../../widgets/message_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { balanceLine } from '../../widgets/balance_text';
import { PhoneText } from '../../widgets/phone_text';
import { usePressGuard } from '../../widgets/press_guard';
import { useStillShown } from '../../widgets/still_shown';
import { InvoiceLines, InfoRow, ScheduleTable, SummaryRow } from './invoice_details_parts';
import { InvoicePaymentDialog, type PaymentRequest } from './invoice_payment_dialog';
import { InvoicePaymentsList } from './invoice_payments_list';
import { payOverSchedule, type SchedulePayment } from './schedule_payment';
import './invoice_details_screen.css';

/**
 * The part of the invoice that a payment leaves alone on this screen. The schedule is held
 * separately because each payment replaces it.
 */
interface Details extends InvoiceWithCustomer {
  readonly items: InvoiceItemRow[];
}

/**
 * Takes the id as it stands in the address, so one that is not a number is shown back as it was
 * typed.
 */
const notFound = (id: string | undefined) => `لا توجد فاتورة برقم ${id ?? ''}`;

export function InvoiceDetailsScreen() {
  const { invoiceId } = useParams();
  const { customers } = useAppState();
  const stillShown = useStillShown();
  const reportFailure = useFailureMessage(stillShown);
  const confirm = useConfirm();
  // Printing, sharing, the receipt and the reprint each have their own guard, so one in progress
  // does not disable the buttons of the others.
  const printGuard = usePressGuard();
  const printDependencies = usePrintDependencies(stillShown);
  const shareGuard = usePressGuard();
  const shareDependencies = useShareDependencies(stillShown);
  const receiptGuard = usePressGuard();
  const receiptDependencies = useReceiptDependencies(stillShown);
  const paymentReceipt = usePaymentReceipt(stillShown);
  const reprintGuard = usePressGuard();
  const [payments, setPayments] = useState<PaymentRow[]>([]);
  const [_isLoading, setIsLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [details, setDetails] = useState<Details | null>(null);
  const [_installments, setInstallments] = useState<InstallmentRow[]>([]);
  // What the screen holds right now, for work started by an earlier render: the payment's
  // walk and the printout both take the schedule as it stands when they start.
  const held = useRef<{ details: Details | null; installments: InstallmentRow[] }>({ details: null, installments: [] });
  // The row and balance are fixed when the dialog opens; null closes it.
  const [paying, setPaying] = useState<PaymentRequest | null>(null);

  // The ref is set first and even after the screen has closed, so work still running from an
  // earlier render reads the new rows without waiting for a render. The state only serves drawing
  // and is skipped once nothing is shown.
  const holdInstallments = (rows: InstallmentRow[]) => {
    held.current.installments = rows;
    if (stillShown()) setInstallments(rows);
  };

  useEffect(() => {
    // _loadDetails: the invoice with its customer, then its lines, then its schedule.
    const id = Number(invoiceId);
    const load = async () => {
      // Ids such as "abc", "1.5" or "0" skip the query and end as not found, just like a number
      // with no invoice.
      const found = Number.isSafeInteger(id) && id > 0 ? await DatabaseHelper.instance.getInvoiceWithCustomer(id) : null;
      // Has the same shape as a full result, so the handler below can take it apart either way and
      // decide on found alone.
      if (!found) return { found, items: [], installments: [], payments: [] };
      const items = await customers.getInvoiceItems(id);
      const installments = await customers.getInvoiceInstallments(id);
      // Payments are part of the same load: if this read fails, the page shows the failure and not
      // an invoice without its payments.
      return { found, items, installments, payments: await customers.getInvoicePayments(id) };
    };
    load().then(
      ({ found, items, installments, payments: made }) => {
        if (!stillShown()) return;
        if (found) {
          const loaded = { ...found, items };
          // The ref and the state each get their own copy of the schedule array, so replacing or
          // reordering one does not reach the other or the array the provider returned.
          held.current = { details: loaded, installments: [...installments] };
          setDetails(loaded);
          setInstallments([...installments]);
          setPayments(made);
        } else {
          setLoadFailure(notFound(invoiceId));
        }
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!stillShown()) return;
        // A failure in one of the reads lands here, and no partly loaded invoice is drawn.
        setLoadFailure(somethingWentWrong(error));
        setIsLoading(false);
      },
    );
  }, [invoiceId, customers, stillShown]);

  // Reads the ref and not the state, because after a payment this is called from a render that
  // began before it: the state there still has the old schedule. The installments are looked up
  // when the print code calls the builder, the invoice and its lines when the press starts.
  const _printInvoice = () =>
    printGuard.run(async () => {
      const shown = held.current.details;
      if (!shown) return;
      await printInvoiceDocument(printDependencies, () => ({ invoice: shown.invoice, customer: shown.customer, items: shown.items, installments: held.current.installments }));
    });

  // Here the data is gathered once, before sharing begins, so the picture shows the schedule as it
  // stood at the press even if a payment is stored meanwhile.
  const _shareInvoice = () =>
    shareGuard.run(async () => {
      const shown = held.current.details;
      if (!shown) return;
      const id = shown.invoice.id;
      const data = { invoice: shown.invoice, customer: shown.customer, items: shown.items, installments: held.current.installments };
      await shareAsPicture(shareDependencies, {
        name: pictureNames.invoice(id),
        text: (settings) => pictureText(`فاتورة #${id}`, settings),
        build: (settings) => buildInvoiceDocumentHtml(data, settings),
      });
    });

  // The same data as the full printout, taken from the ref in the same way, but sent through the
  // receipt dependencies and under its own guard.
  const _printReceipt = () =>
    receiptGuard.run(async () => {
      const shown = held.current.details;
      if (!shown) return;
      await printInvoiceReceipt(receiptDependencies, () => ({ invoice: shown.invoice, customer: shown.customer, items: shown.items, installments: held.current.installments }));
    });

  // Prints through _printInvoice, so it shares the guard of the toolbar's print button. If the
  // screen closes while the question is open, nothing is printed.
  const _askToPrint = async () => {
    const answer = await confirm({ title: 'هل تريد طباعة الفاتورة كاملة؟', message: 'سيتم طباعة تفاصيل الفاتورة والجدول الدوري بالكامل.', confirmText: 'طباعة', cancelText: 'لا' });
    if (answer && stillShown()) await _printInvoice();
  };

  // The index is the row's place in the whole schedule, and the drawn rows and the held ones are
  // kept in the same order. An index without a row opens nothing. The balance covers the whole
  // schedule, not the tapped row: with 100, 100 and 50 still open, tapping the first row allows a
  // payment of up to 250, plus the dialog's tolerance.
  const _showPaymentDialog = (index: number) => {
    const row = held.current.installments[index];
    if (row) setPaying({ row, openBalance: openBalance(held.current.installments) });
  };

  // The amount has already passed the dialog's checks. The dialog stays busy until this promise
  // resolves, so it must cover storing the payment and taking in the new schedule, but not the
  // receipt and print questions that follow.
  const pay = async (amount: number) => {
    const shown = held.current.details;
    if (!shown) return;
    let paid: SchedulePayment;
    try {
      // Starts from the held rows, so a second payment builds on what the first one changed even
      // if this function comes from an older render.
      paid = await payOverSchedule(customers, shown.invoice.id, held.current.installments, amount);
    } catch (error) {
      // Nothing was stored: the dialog stays open with the amount, to try again.
      reportFailure(error);
      return;
    }
    // Comes before the check that the screen is still shown, because the payment is stored by now
    // and the held schedule must match it either way.
    holdInstallments(paid.installments);
    if (!stillShown()) return;
    setPaying(null);
    const { paymentId } = paid.result;
    // Without a payment id there is no receipt to offer, so the list is not read again and no
    // print question follows.
    if (paymentId === null) return;
    // The list of payments is read again; a failed read leaves it as it was, the payment is stored.
    customers.getInvoicePayments(shown.invoice.id).then((made) => stillShown() && setPayments(made), () => undefined);
    // Deliberately not awaited: waiting would keep the payment dialog's guard busy until the user
    // had answered about the receipt and the printout.
    void _afterPayment(paymentId);
  };

  /** The payment's receipt, then the whole invoice; the payment itself has ended. */
  const _afterPayment = async (paymentId: number) => {
    // Awaited so that the question about the whole invoice comes only once the receipt offer has
    // ended.
    await paymentReceipt.offer(paymentId);
    if (stillShown()) await _askToPrint();
  };

  // Until the invoice is loaded, or when it cannot be, the title falls back to the id in the
  // address.
  const title = `تفاصيل فاتورة #${details?.invoice.id ?? invoiceId ?? ''}`;
  return (
    <PageScaffold
      title={title}
      isLoading={_isLoading}
      className="invoice-details"
      actions={
        <>
          <IonButton onClick={() => void _shareInvoice()} disabled={!details || shareGuard.busy} title="مشاركة" aria-label="مشاركة">
            <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
          </IonButton>
          <IonButton onClick={() => void _printReceipt()} disabled={!details || receiptGuard.busy} title="إيصال" aria-label="إيصال">
            <IonIcon aria-hidden="true" slot="icon-only" icon={receiptOutline} />
          </IonButton>
          <IonButton onClick={() => void _printInvoice()} disabled={!details || printGuard.busy} title="طباعة" aria-label="طباعة">
            <IonIcon aria-hidden="true" slot="icon-only" icon={printOutline} />
          </IonButton>
        </>
      }
      overlays={<InvoicePaymentDialog request={paying} onClose={() => setPaying(null)} onPay={pay} />}
    >
      {loadFailure || !details ? (
        <p className="invoice-details__failure" role="alert">
          {loadFailure}
        </p>
      ) : (
        <>
          <InvoiceDetailsBody details={details} installments={_installments} onRemainingTap={_showPaymentDialog} />
          <InvoicePaymentsList payments={payments} onReprint={(paymentId) => void reprintGuard.run(() => paymentReceipt.reprint(paymentId))} />
        </>
      )}
    </PageScaffold>
  );
}

/**
 * Receives the schedule apart from the details, so a payment redraws the table and the summary
 * from the same new rows.
 */
function InvoiceDetailsBody({ details, installments, onRemainingTap }: { details: Details; installments: InstallmentRow[]; onRemainingTap: (index: number) => void }) {
  const { invoice, customer, items } = details;
  // Worked out from the current rows at each render, so the totals follow a payment without
  // reloading the invoice. A down payment of 100 with 50 received on installments shows 150 as
  // paid.
  const money = invoiceMoney(invoice, installments);
  // Label, amount and refund flag come from one result, so the wording and the colour of the last
  // summary row cannot disagree.
  const balance = balanceLine(money.remaining, 'المتبقي');
  return (
    <>
      <InfoRow label="الزبون:" value={customer.name} />
      <InfoRow label="الهاتف:" value={<PhoneText phone={customer.phone} />} />
      <InfoRow label="التاريخ:" value={<DateTimeText text={invoice.date} />} />
      <hr className="invoice-details__thick-divider" />
      <div className="invoice-details__heading">المشتريات:</div>
      <InvoiceLines items={items} />
      <hr className="invoice-details__thick-divider" />
      {invoice.type === 'installment' ? (
        <>
          <div className="invoice-details__heading">جدول الأقساط:</div>
          <ScheduleTable installments={installments} onRemainingTap={onRemainingTap} />
          <div style={{ height: 20 }} />
        </>
      ) : null}
      <div className="invoice-details__summary" data-testid="invoice-summary">
        <SummaryRow label="الإجمالي:" amount={money.total} />
        <SummaryRow label="المدفوع:" amount={money.paid} colour="paid" />
        <SummaryRow label={`${balance.label}:`} amount={balance.amount} colour={balance.refund ? 'refund' : 'remaining'} />
      </div>
    </>
  );
}
