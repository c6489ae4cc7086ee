// One invoice: who bought, when, the goods, for an installment invoice its schedule with
// what remains of each installment, and the money. A tap on a row's remaining opens the
// payment, which is spread from the first installment with a balance onwards; the screen
// then shows its own copy of the schedule (the store holds the same figures) and offers
// to print the whole invoice. The same document can be shared as a picture. Opened by
// invoice number at /invoice-details/<id>.
import { IonIcon } from '@ionic/react';
import { printOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { DatabaseHelper } from '../../../core/database/client';
import type { InstallmentRow, InvoiceItemRow, InvoiceWithCustomer } from '../../../core/database/rows';
import { invoiceMoney } from '../../../core/invoice_money';
import { useAppState } from '../../../logic/app_state';
import { buildInvoiceDocumentHtml, printInvoiceDocument } from '../../printing/invoice_document_printout';
import { pictureNames, pictureText, shareAsPicture } from '../../printing/share_picture';
import { usePrintDependencies } from '../../printing/use_print_dependencies';
import { useShareDependencies } from '../../printing/use_share_dependencies';
import { useConfirm } from '../../widgets/confirm_dialog';
import { DateTimeText } from '../../widgets/date_time_text';
import { IonButton } from '../../widgets/ionic/button';
import { somethingWentWrong, useFailureMessage } from '../../widgets/message_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PhoneText } from '../../widgets/phone_text';
import { usePressGuard } from '../../widgets/press_guard';
import { useStillShown } from '../../widgets/still_shown';
import { InvoiceLines, InfoRow, ScheduleTable, SummaryRow } from './invoice_details_parts';
import { InvoicePaymentDialog, type PaymentRequest } from './invoice_payment_dialog';
import { openBalance, walkPayment } from './payment_walk';
import './invoice_details_screen.css';

interface Details extends InvoiceWithCustomer {
  readonly items: InvoiceItemRow[];
}

const notFound = (id: string | undefined) => `لا توجد فاتورة برقم ${id ?? ''}`;

export function InvoiceDetailsScreen() {
  const { invoiceId } = useParams();
  const { customers } = useAppState();
  const stillShown = useStillShown();
  const reportFailure = useFailureMessage(stillShown);
  const confirm = useConfirm();
  const printGuard = usePressGuard();
  const printDependencies = usePrintDependencies(stillShown);
  const shareGuard = usePressGuard();
  const shareDependencies = useShareDependencies(stillShown);
  const [_isLoading, setIsLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [details, setDetails] = useState<Details | null>(null);
  const [_installments, setInstallments] = useState<InstallmentRow[]>([]);
  // What the screen holds right now, for work started by an earlier render: the payment's
  // walk and the printout both take the schedule as it stands when they start.
  const held = useRef<{ details: Details | null; installments: InstallmentRow[] }>({ details: null, installments: [] });
  const [paying, setPaying] = useState<PaymentRequest | null>(null);

  const holdInstallments = (rows: InstallmentRow[]) => {
    held.current.installments = rows;
    if (stillShown()) setInstallments(rows);
  };

  useEffect(() => {
    // _loadDetails: the invoice with its customer, then its lines, then its schedule.
    const id = Number(invoiceId);
    const load = async () => {
      const found = Number.isSafeInteger(id) && id > 0 ? await DatabaseHelper.instance.getInvoiceWithCustomer(id) : null;
      if (!found) return { found, items: [], installments: [] };
      const items = await customers.getInvoiceItems(id);
      const installments = await customers.getInvoiceInstallments(id);
      return { found, items, installments };
    };
    load().then(
      ({ found, items, installments }) => {
        if (!stillShown()) return;
        if (found) {
          const loaded = { ...found, items };
          held.current = { details: loaded, installments: [...installments] };
          setDetails(loaded);
          setInstallments([...installments]);
        } else {
          setLoadFailure(notFound(invoiceId));
        }
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!stillShown()) return;
        setLoadFailure(somethingWentWrong(error));
        setIsLoading(false);
      },
    );
  }, [invoiceId, customers, stillShown]);

  const _printInvoice = () =>
    printGuard.run(async () => {
      const shown = held.current.details;
      if (!shown) return;
      await printInvoiceDocument(printDependencies, () => ({ invoice: shown.invoice, customer: shown.customer, items: shown.items, installments: held.current.installments }));
    });

  const _shareInvoice = () =>
    shareGuard.run(async () => {
      const shown = held.current.details;
      if (!shown) return;
      const id = shown.invoice.id;
      const data = { invoice: shown.invoice, customer: shown.customer, items: shown.items, installments: held.current.installments };
      await shareAsPicture(shareDependencies, {
        name: pictureNames.invoice(id),
        text: (settings) => pictureText(`فاتورة #${id}`, settings),
        build: (settings, files) => buildInvoiceDocumentHtml(data, settings, files),
      });
    });

  const _askToPrint = async () => {
    const answer = await confirm({ title: 'هل تريد طباعة الفاتورة كاملة؟', message: 'سيتم طباعة تفاصيل الفاتورة والجدول الدوري بالكامل.', confirmText: 'طباعة', cancelText: 'لا' });
    if (answer && stillShown()) await _printInvoice();
  };

  const _showPaymentDialog = (index: number) => {
    const row = held.current.installments[index];
    if (row) setPaying({ row, openBalance: openBalance(held.current.installments) });
  };

  const pay = async (amount: number) => {
    let paidRows: number;
    try {
      paidRows = await walkPayment(held.current.installments, amount, { write: (id, total) => customers.payInstallment(id, total), took: holdInstallments });
    } catch (error) {
      // The rows written so far are shown; the dialog closes so that a retry starts from them.
      reportFailure(error);
      if (stillShown()) setPaying(null);
      return;
    }
    if (!stillShown()) return;
    setPaying(null);
    if (paidRows > 0) void _askToPrint();
  };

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
        <InvoiceDetailsBody details={details} installments={_installments} onRemainingTap={_showPaymentDialog} />
      )}
    </PageScaffold>
  );
}

function InvoiceDetailsBody({ details, installments, onRemainingTap }: { details: Details; installments: InstallmentRow[]; onRemainingTap: (index: number) => void }) {
  const { invoice, customer, items } = details;
  const money = invoiceMoney(invoice, installments);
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
        <SummaryRow label="المتبقي:" amount={money.remaining} colour="remaining" />
      </div>
    </>
  );
}
