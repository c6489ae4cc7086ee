// The invoices of one customer, newest first: a tap opens an invoice's details, "تسديد"
// pays over a whole installment invoice (and offers its receipt), "استرجاع" takes goods back. The list is read
// again when the details page closes and when a return has been recorded. Opened by
// customer number at /customer-invoices/<id>; the customer's row is read by that number.
import { IonIcon, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { DatabaseHelper } from '../../../core/database/client';
import type { CustomerInvoiceRow, CustomerRow } from '../../../core/database/rows';
import { useAppState } from '../../../logic/app_state';
import { usePaymentReceipt } from '../../printing/use_payment_receipt';
import { somethingWentWrong, useFailureMessage, useMessageBar } from '../../widgets/message_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useStillShown } from '../../widgets/still_shown';
import { useOpenForResult, useReturnResult } from '../../widgets/use_page_result';
import { WindowedList } from '../../widgets/windowed_list';
import { CustomerInvoiceCard } from './customer_invoice_card';
import { PayInvoiceDialog } from './pay_invoice_dialog';
import './customer_invoices_screen.css';

const noCustomer = (id: string | undefined) => `لا يوجد زبون برقم ${id ?? ''}`;

/** An invoice card with its spacing, as drawn on a phone. */
const INVOICE_CARD_HEIGHT = 220;

export function CustomerInvoicesScreen() {
  const { customerId } = useParams();
  const { customers } = useAppState();
  const router = useIonRouter();
  const openForResult = useOpenForResult();
  // Leaving answers the page that opened this one, which reads its figures again.
  useReturnResult();
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const reportFailure = useFailureMessage(stillShown);
  const paymentReceipt = usePaymentReceipt(stillShown);
  const [customer, setCustomer] = useState<CustomerRow | null>(null);
  const [_invoices, setInvoices] = useState<CustomerInvoiceRow[]>([]);
  const [_isLoading, setIsLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [paying, setPaying] = useState<CustomerInvoiceRow | null>(null);
  // Set while the details page is open over this one: coming back reads the list again.
  const detailsOpen = useRef(false);

  const _loadInvoices = useCallback(
    async (id: number) => {
      try {
        const invoices = await customers.getCustomerInvoices(id);
        if (stillShown()) setInvoices(invoices);
      } catch (error) {
        reportFailure(error);
      }
    },
    [customers, stillShown, reportFailure],
  );

  useEffect(() => {
    const id = Number(customerId);
    const load = async () => {
      const found = Number.isSafeInteger(id) && id > 0 ? await DatabaseHelper.instance.getCustomer(id) : null;
      return { found, invoices: found ? await customers.getCustomerInvoices(id) : [] };
    };
    load().then(
      ({ found, invoices }) => {
        if (!stillShown()) return;
        setCustomer(found);
        setInvoices(invoices);
        if (!found) setLoadFailure(noCustomer(customerId));
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!stillShown()) return;
        reportFailure(error);
        setLoadFailure(somethingWentWrong(error));
        setIsLoading(false);
      },
    );
  }, [customerId, customers, stillShown, reportFailure]);

  useIonViewWillEnter(() => {
    if (!detailsOpen.current || !customer) return;
    detailsOpen.current = false;
    void _loadInvoices(customer.id);
  }, [customer, _loadInvoices]);

  const openDetails = (invoice: CustomerInvoiceRow) => {
    detailsOpen.current = true;
    router.push(`/invoice-details/${invoice.id}`, 'forward', 'push');
  };

  const openReturn = async (invoice: CustomerInvoiceRow) => {
    const returned = await openForResult<boolean>(`/return-invoice/${invoice.id}`);
    if (returned === true && stillShown() && customer) await _loadInvoices(customer.id);
  };

  // The message first: the list's new figures and the receipt question follow once it is
  // going up, rather than hold it back while they are read and drawn.
  const paid = (paymentId: number | null) => {
    setPaying(null);
    void showMessage('تم التسديد بنجاح', { tone: 'success' }).then(() => {
      if (customer) void _loadInvoices(customer.id);
      if (paymentId !== null) void paymentReceipt.offer(paymentId);
    });
  };

  return (
    <PageScaffold
      title={`فواتير: ${customer?.name ?? ''}`}
      className="customer-invoices"
      isLoading={_isLoading}
      overlays={<PayInvoiceDialog invoice={paying} onClose={() => setPaying(null)} onPaid={paid} />}
    >
      {loadFailure ? (
        <p className="customer-invoices__failure" role="alert">
          {loadFailure}
        </p>
      ) : _invoices.length === 0 ? (
        <div className="customer-invoices__empty" data-testid="no-invoices">
          <IonIcon icon={receiptOutline} aria-hidden="true" />
          <p>لا توجد فواتير لهذا الزبون</p>
        </div>
      ) : (
        <WindowedList
          className="customer-invoices__list"
          rows={_invoices}
          rowKey={(invoice) => invoice.id}
          estimateHeight={INVOICE_CARD_HEIGHT}
          renderRow={(invoice) => (
            <CustomerInvoiceCard invoice={invoice} onOpen={() => openDetails(invoice)} onPay={() => setPaying(invoice)} onReturn={() => void openReturn(invoice)} />
          )}
        />
      )}
    </PageScaffold>
  );
}
