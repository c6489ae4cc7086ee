// Changes a stored invoice: its lines, its type and, on installments, the down payment and
// a new schedule. The invoice is loaded into the shared sale (an unsaved sale is given up;
// leaving without saving leaves the invoice there, as an unsaved sale) and "حفظ التعديلات"
// stores it in one transaction. Customer and date stay. Counts are not held to the stock.
// Opened by invoice number at /edit-invoice/<id>; the invoice's customer is read with it.
import { useReturnResult } from '../../widgets/use_page_result';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { DatabaseHelper } from '../../../core/database/client';
import { storageFullText } from '../../../core/error_text';
import type { ItemRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { plainDecimal } from '../../../core/plain_number';
import { buyerOf } from '../../../logic/sales_provider';
import { useAppState, useWatched } from '../../../logic/app_state';
import type { CartLine } from '../../../logic/sales_provider';
import { useConfirm } from '../../widgets/confirm_dialog';
import { somethingWentWrong, useMessageBar } from '../../widgets/message_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { usePressGuard } from '../../widgets/press_guard';
import { useStillShown } from '../../widgets/still_shown';
import { CartLines } from '../sales/cart_lines';
import { CheckoutPanel, type CheckoutWording } from '../sales/checkout_panel';
import { CountDialog, type CountRequest } from '../sales/count_dialog';
import { ItemCatalogue } from '../sales/item_catalogue';
import { calculatePlan } from '../sales/plan_calculation';
import { readAmount } from '../sales/sale_inputs';
import { ScheduleDialog } from '../sales/schedule_dialog';
import { InvoiceNotFound, loadInvoiceIntoSale, receivedLoweredBy } from './edit_invoice_loading';
import '../sales/sales_screen.css';
import './edit_invoice_screen.css';

/**
 * The texts _save shows. The empty cart, missing plan and walk-in texts are refusals given before
 * anything is stored; the failure text is the fallback when storageFullText has no wording of its
 * own for the error.
 */
export const EDIT_MESSAGES = {
  emptyCart: 'السلة فارغة',
  noPlan: 'يرجى حساب جدول الأقساط',
  saved: 'تم تحديث الفاتورة',
  failed: 'حدث خطأ أثناء الحفظ',
  walkInInstallment: 'لا تقسيط لزبون نقدي: فاتورته تبقى نقدية',
} as const;

/**
 * The down payment field opens holding everything the invoice has received, because the load puts
 * that sum into the sale. With a first payment of 100 and 50 received on installments, it shows
 * 150, so the label says earlier installments are included.
 */
const EDIT_CHECKOUT: CheckoutWording = {
  downPaymentLabel: 'المبلغ الواصل (يشمل الأقساط المدفوعة سابقا)',
  downPaymentHint: 'سيتم احتساب هذا المبلغ كدفعة أولى عند إعادة الجدولة',
  downPaymentText: plainDecimal,
  planCaption: 'إعادة حساب الأقساط (اختياري)',
  saveText: 'حفظ التعديلات',
  saveClassName: 'checkout-panel__save--edit',
};

const plainCount = (count: number) => String(count);

export function EditInvoiceScreen() {
  const { invoiceId: idText } = useParams();
  // A missing or non-numeric id becomes NaN. The loader does not query the database for it and
  // fails with InvoiceNotFound, so a bad address ends in the failure text.
  const invoiceId = Number(idText);
  const sales = useWatched('sales');
  const inventory = useWatched('inventory');
  const { customers } = useAppState();
  // Saving or leaving answers the page that opened this one, which reads its figures again.
  const close = useReturnResult();
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const saveGuard = usePressGuard();
  // Starts true because the load begins only after the first render, when the shared sale may
  // still hold something other than this invoice.
  const [_isLoading, setIsLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [_search, setSearch] = useState('');
  // Kept as typed, so the field is never rewritten under the user; readAmount converts it when it
  // is handed to the sale.
  const [_installmentAmount, setInstallmentAmount] = useState('');
  const [_frequency, setFrequency] = useState('monthly');
  // Null while no count is being asked for. Each request carries its own accept, so one dialog
  // serves both adding an item and changing a line.
  const [countRequest, setCountRequest] = useState<CountRequest | null>(null);
  const [showingPlan, setShowingPlan] = useState(false);
  /** What the invoice had received when it was loaded. */
  const received = useRef(0);
  const confirm = useConfirm();

  useEffect(() => {
    // Only the received sum comes back here. The lines, type and down payment reach the page
    // through the watched sale.
    loadInvoiceIntoSale(invoiceId, { sales, customers, inventory, db: DatabaseHelper.instance, stillShown }).then(
      (loaded) => {
        if (!loaded || !stillShown()) return;
        // Stays at the loaded figure while the sale's down payment and lines are edited, so _save
        // can compare before with after.
        received.current = loaded.received;
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!stillShown()) return;
        // InvoiceNotFound already carries a text fit to show, with the invoice number in it; other
        // errors get the general wording.
        setLoadFailure(error instanceof InvoiceNotFound ? error.message : somethingWentWrong(error));
        setIsLoading(false);
      },
    );
    // Loading replaces the sale: once per opening, not on every change of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [invoiceId]);

  // Opening the dialog changes nothing: the item enters the sale only when accept runs with the
  // chosen count.
  const _addToCart = (item: ItemRow) =>
    setCountRequest({
      title: `إضافة ${item.name}`,
      confirmText: 'تأكيد',
      initialCount: 1,
      accept: (count) => {
        sales.addToCart(item, count);
        return true;
      },
    });

  // The line is updated by its position in the cart, captured here, so that position must still
  // belong to the same line when accept runs.
  const _editCartQty = (index: number, line: CartLine) =>
    setCountRequest({
      title: `تعديل كمية ${line.name}`,
      confirmText: 'تحديث',
      initialCount: line.cartQty,
      accept: (count) => {
        sales.updateCartQty(index, count);
        return true;
      },
    });

  // The new frequency is passed on directly, since _frequency still holds the old one until the
  // next render.
  const chooseFrequency = (frequency: string) => {
    setFrequency(frequency);
    sales.setInstallmentParams(frequency, readAmount(_installmentAmount));
  };

  // The checks run before the store is touched, and the question about returned money comes last,
  // so it is asked only for an invoice that could otherwise be saved.
  const _save = () =>
    saveGuard.run(async () => {
      if (sales.cart.length === 0) return showMessage(EDIT_MESSAGES.emptyCart);
      // A plan computed before the invoice last changed no longer adds up: it is asked for again.
      if (sales.paymentType === 'installment' && !sales.planAddsUp()) return showMessage(EDIT_MESSAGES.noPlan);
      // A walk-in sale's buyer is nobody who could owe the installments.
      if (buyerOf(sales.selectedCustomer, sales.paymentType) === null) return showMessage(EDIT_MESSAGES.walkInInstallment);
      // Had the invoice received 150 and the down payment is now 100, this is 50 and the question
      // is asked. A cash total going from 250 to 249.7 gives 0.3, which counts as 0.
      const lowered = receivedLoweredBy(received.current, sales);
      if (lowered > 0) {
        const yes = await confirm({
          title: 'إرجاع مبلغ للزبون',
          message: `استلمت هذه الفاتورة ${AppFormat.currency(received.current)}، وبعد التعديل يصبح الواصل ${AppFormat.currency(received.current - lowered)}. سيُعدّ الفرق ${AppFormat.currency(lowered)} مُعاداً للزبون. هل تريد المتابعة؟`,
          confirmText: 'متابعة',
        });
        // Closing the screen while the question is open counts as a no: nothing is stored.
        if (!yes || !stillShown()) return;
      }
      try {
        await sales.updateInvoice(invoiceId);
      } catch (error) {
        // The screen stays open after a failure, so saving can be tried again.
        if (stillShown()) showMessage(storageFullText(error) ?? EDIT_MESSAGES.failed, { tone: 'error' });
        return;
      }
      if (!stillShown()) return;
      showMessage(EDIT_MESSAGES.saved, { tone: 'success' });
      // Reached only after a successful store; true is the answer for the page that opened this
      // one.
      await close(true);
    });

  return (
    <PageScaffold
      title={`تعديل الفاتورة #${idText ?? ''}`}
      isLoading={_isLoading}
      className="edit-invoice-screen"
      overlays={
        <>
          <CountDialog request={countRequest} onClose={() => setCountRequest(null)} />
          <ScheduleDialog isOpen={showingPlan} title="جدول الأقساط الجديد" plan={sales.installmentPlan} onClose={() => setShowingPlan(false)} />
        </>
      }
    >
      {loadFailure ? (
        <p className="edit-invoice__failure" role="alert">
          {loadFailure}
        </p>
      ) : (
        <div className="sales-body">
          <ItemCatalogue
            items={inventory.items}
            search={_search}
            searchLabel="إضافة مادة (بحث)"
            showPrices={false}
            onSearch={(text) => {
              setSearch(text);
              // The field draws its text from local state, while the catalogue draws the items of
              // the shared inventory, so both must be told.
              inventory.search(text);
            }}
            onAdd={_addToCart}
          />
          <hr className="app-divider sales-divider" />
          <CartLines cart={sales.cart} paymentType={sales.paymentType} heading={null} countText={plainCount} amountText={plainDecimal} onEdit={_editCartQty} onRemove={(index) => sales.removeFromCart(index)} />
          <CheckoutPanel
            sales={sales}
            wording={EDIT_CHECKOUT}
            installment={{
              amountText: _installmentAmount,
              onAmountText: (text) => {
                setInstallmentAmount(text);
                // Uses the text just typed, because _installmentAmount is one render behind inside
                // this handler.
                sales.setInstallmentParams(_frequency, readAmount(text));
              },
              frequency: _frequency,
              onFrequency: chooseFrequency,
              onCalculate: () => {
                // The schedule opens only when the calculation succeeds; showMessage is handed
                // over for what it has to report.
                if (calculatePlan(sales, _frequency, _installmentAmount, showMessage)) setShowingPlan(true);
              },
            }}
            onSave={() => void _save()}
            saving={saveGuard.busy}
          />
        </div>
      )}
    </PageScaffold>
  );
}
