// A new sale: customer (a cash sale needs none: it is the walk-in customer's), items from
// the stock list, a wedge scanner or the camera into the cart, counted with − and +, cash
// or installments, invoice date, plan; then the invoice is stored and, on request, printed.
// The sale itself lives in the sales state, so leaving the screen keeps it.
import { IonIcon } from '@ionic/react';
import { peopleOutline, personAddOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { systemClock } from '../../../core/clock';
import type { ItemRow } from '../../../core/database/rows';
import { useWatched } from '../../../logic/app_state';
import type { CartLine } from '../../../logic/sales_provider';
import { makePrintSaleReceipt } from '../../printing/invoice_receipts';
import { makePrintInvoice, makeShareInvoice } from '../../printing/sales_invoice_printout';
import { useReceiptDependencies } from '../../printing/use_receipt_dependencies';
import { usePrintDependencies } from '../../printing/use_print_dependencies';
import { useShareDependencies } from '../../printing/use_share_dependencies';
import { CameraScanDialog } from '../../widgets/camera_scan_dialog';
import { useChoice, useConfirm } from '../../widgets/confirm_dialog';
import { DatePickerDialog } from '../../widgets/date_picker_dialog';
import { IonButton } from '../../widgets/ionic/button';
import { useFailureMessage, useMessageBar } from '../../widgets/message_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { usePressGuard } from '../../widgets/press_guard';
import { slideUpTransition } from '../../widgets/slide_up_transition';
import { useStillShown } from '../../widgets/still_shown';
import { useUnknownCodeQuestion } from '../../widgets/unknown_code_question';
import { useWedgeScans } from '../../widgets/use_wedge_scans';
import { CustomerDialog } from '../../widgets/customer_dialog';
import { CartLines } from './cart_lines';
import { CheckoutPanel } from './checkout_panel';
import { CountDialog, type CountRequest } from './count_dialog';
import { CustomerChooserSheet } from './customer_chooser_sheet';
import { CustomerStrip, WalkInStrip } from './customer_strip';
import { ItemCatalogue } from './item_catalogue';
import { NewItemDialog } from './new_item_dialog';
import { calculatePlan } from './plan_calculation';
import { readAmount } from './sale_inputs';
import { saveInvoiceProcedure } from './save_procedure';
import { addScannedCode } from './scan_to_cart';
import { ScheduleDialog } from './schedule_dialog';
import { stockRefusal } from './stock_rule';
import './sales_screen.css';

/**
 * The month index counts from 0, so this is 1 January 2000. It is the earliest day the picker
 * offers and fills pickerLastDay until the picker is first opened.
 */
const FIRST_INVOICE_DAY = new Date(2000, 0, 1);
const DAY_MS = 86_400_000;

/**
 * Local state holds what belongs to the screen alone: typed text, the chosen frequency and which
 * dialog is open. The dialogs sit side by side as overlays, each opened by its own flag or by a
 * non-null value, while the handlers check or convert input before writing it to the sale.
 */
export function SalesScreen() {
  const sales = useWatched('sales');
  const inventory = useWatched('inventory');
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const choose = useChoice<'print' | 'receipt' | 'share'>();
  const [_search, setSearch] = useState('');
  // The search as typed by now, for reloading the list after a save that started earlier.
  const searchNow = useRef('');
  // The text as typed, not the number: readAmount gives the sale 0 for input such as "12a", while
  // this state goes on holding what was entered.
  const [_installmentAmount, setInstallmentAmount] = useState('');
  // The initial value stays local until chooseFrequency, typeAmount or calculate passes it on;
  // each of them sends frequency and amount together, so the sale gets a matching pair.
  const [_frequency, setFrequency] = useState('monthly');
  const [countRequest, setCountRequest] = useState<CountRequest | null>(null);
  const [choosingCustomer, setChoosingCustomer] = useState(false);
  const [addingCustomer, setAddingCustomer] = useState(false);
  /** The latest day the open date picker offers: a year from the moment it opened. */
  const [pickerLastDay, setPickerLastDay] = useState(FIRST_INVOICE_DAY);
  const [pickingDate, setPickingDate] = useState(false);
  const [showingPlan, setShowingPlan] = useState(false);
  const saveGuard = usePressGuard();
  const confirm = useConfirm();
  const askAboutUnknownCode = useUnknownCodeQuestion();
  const [readingCode, setReadingCode] = useState(false);
  /** The code of the new item being made in its dialog, or null. */
  const [newItemCode, setNewItemCode] = useState<string | null>(null);
  const body = useRef<HTMLDivElement>(null);

  /** A list that could not be read is said so, rather than shown empty without a word. */
  const reportLoadFailure = useFailureMessage(stillShown);

  useEffect(() => {
    // The chooser reads its customers itself, a page at a time, when it opens.
    inventory.fetchItems().catch(reportLoadFailure);
  }, [inventory, reportLoadFailure]);

  const _showStockSnack = (text: string) => {
    if (stillShown()) showMessage(text);
  };

  // Gate for the count changes made by hand on this screen: null from stockRefusal means allowed,
  // while a text is shown and turns into false. excludeIndex names the line whose count is being
  // replaced; null means the pieces come on top of what the cart holds.
  const _canUseQty = (record: Partial<ItemRow>, requested: number, excludeIndex: number | null = null): boolean => {
    const refusal = stockRefusal(record, requested, sales.cart, excludeIndex);
    if (refusal !== null) _showStockSnack(refusal);
    return refusal === null;
  };

  const _addToCart = (item: ItemRow) =>
    setCountRequest({
      title: `إضافة ${item.name}`,
      confirmText: 'تأكيد',
      initialCount: 1,
      // The check comes before the change, so a refused count leaves the cart untouched and the
      // dialog gets false as its answer.
      accept: (count) => {
        if (!_canUseQty(item, count)) return false;
        sales.addToCart(item, count);
        return true;
      },
    });

  const _editCartQty = (index: number, line: CartLine) =>
    setCountRequest({
      title: `تعديل كمية ${line.name}`,
      confirmText: 'تحديث',
      initialCount: line.cartQty,
      // Here count is the line's new total, not an addition. Going from 2 to 5 asks the rule about
      // 5 with this line's index excluded; without the index its present 2 could be counted again
      // and a permitted 5 refused as 7.
      accept: (count) => {
        if (!_canUseQty(line, count, index)) return false;
        sales.updateCartQty(index, count);
        return true;
      },
    });

  /** − and + on a line: + under the stock rule; − at 1 asks before the line goes. */
  const _stepCartQty = async (index: number, line: CartLine, step: -1 | 1) => {
    if (step === 1) {
      if (_canUseQty(line, line.cartQty + 1, index)) sales.updateCartQty(index, line.cartQty + 1);
      return;
    }
    // Lowering skips the stock check because it asks for fewer pieces than the line already has. A
    // line at 1 falls through to the question, so this path does not store a count of 0.
    if (line.cartQty > 1) return sales.updateCartQty(index, line.cartQty - 1);
    const remove = await confirm({ title: 'حذف من السلة', message: `هل تريد حذف "${line.name}" من السلة؟`, confirmText: 'حذف', destructive: true });
    // The line is found again: the cart may have changed while the question was open.
    const at = sales.cart.indexOf(line);
    // indexOf compares by identity and gives -1 when this very object has left the cart. Removing
    // by the old index could take out a neighbour: with the first of three lines gone, index 1
    // points at what used to be the third.
    if (remove && stillShown() && at >= 0) sales.removeFromCart(at);
  };

  // Shared by the wedge scanner and the camera. Both callers discard the promise with void, so a
  // failed lookup has to be reported here or it would end as an unhandled rejection.
  const _onScan = async (code: string) => {
    try {
      await addScannedCode(code, {
        inventory,
        sales,
        stillShown,
        refuse: _showStockSnack,
        // Starts the question and returns without waiting for its answer, so the scan can finish
        // while the question is still open.
        unknownCode: (unknown) =>
          void askAboutUnknownCode(unknown).then((add) => {
            if (add && stillShown()) setNewItemCode(unknown);
          }),
      });
    } catch (error) {
      reportLoadFailure(error);
    }
  };
  useWedgeScans(body, (code) => void _onScan(code));

  const _addNewItem = (item: ItemRow) => {
    if (_canUseQty(item, 1)) sales.addToCart(item, 1);
  };

  const _showCustomersBottomSheet = () => setChoosingCustomer(true);

  const _openDatePicker = () => {
    // Computed on opening, so a screen left open overnight still offers the full range. The span
    // is 365 days, not a calendar year: from 1 March 2023 it ends on 29 February 2024.
    setPickerLastDay(new Date(systemClock.now().getTime() + 365 * DAY_MS));
    setPickingDate(true);
  };

  const chooseFrequency = (frequency: string) => {
    setFrequency(frequency);
    // The argument is used because _frequency in this closure keeps the old value until the next
    // render; the amount has not changed here, so its state is current.
    sales.setInstallmentParams(frequency, readAmount(_installmentAmount));
  };

  const typeAmount = (text: string) => {
    setInstallmentAmount(text);
    // The reverse case: the new text comes from the argument and the frequency from state. Each
    // reported change is sent on, so a half-typed amount can reach the sale too.
    sales.setInstallmentParams(_frequency, readAmount(text));
  };

  const calculate = () => {
    // calculatePlan returns false after showing its own message, and then the schedule stays
    // closed; an error it does not recognise is thrown on to the caller.
    if (calculatePlan(sales, _frequency, _installmentAmount, showMessage)) setShowingPlan(true);
  };

  const _printInvoice = makePrintInvoice(usePrintDependencies(stillShown));
  const _shareInvoice = makeShareInvoice(useShareDependencies(stillShown));
  const _printReceipt = makePrintSaleReceipt({ ...useReceiptDependencies(stillShown), clock: systemClock });

  const _saveInvoice = async () => {
    await saveInvoiceProcedure({
      sales,
      inventory,
      searchText: () => searchNow.current,
      stillShown,
      showMessage,
      // The answer picks among the three printout functions handed over below. All three go along
      // because the choice is made after the invoice is stored.
      askToPrint: () =>
        choose({
          title: 'تم الحفظ',
          message: 'هل تريد طباعة الفاتورة؟',
          cancelText: 'لا',
          choices: [
            { text: 'مشاركة', answer: 'share' },
            { text: 'إيصال', answer: 'receipt' },
            { text: 'نعم طباعة', answer: 'print' },
          ],
        }),
      printInvoice: _printInvoice,
      printReceipt: _printReceipt,
      shareInvoice: _shareInvoice,
    });
  };

  return (
    <PageScaffold
      title="بيع جديد"
      backAnimation={slideUpTransition}
      className="sales-screen"
      actions={
        <>
          <IonButton onClick={() => setAddingCustomer(true)} title="إضافة زبون" aria-label="إضافة زبون">
            <IonIcon aria-hidden="true" slot="icon-only" icon={personAddOutline} />
          </IonButton>
          <IonButton onClick={_showCustomersBottomSheet} title="اختيار زبون" aria-label="اختيار زبون">
            <IonIcon aria-hidden="true" slot="icon-only" icon={peopleOutline} />
          </IonButton>
        </>
      }
      overlays={
        <>
          <CountDialog request={countRequest} onClose={() => setCountRequest(null)} />
          <CameraScanDialog isOpen={readingCode} onCode={(code) => void _onScan(code)} onClose={() => setReadingCode(false)} />
          <NewItemDialog barcode={newItemCode} onStored={_addNewItem} onClose={() => setNewItemCode(null)} />
          <ScheduleDialog isOpen={showingPlan} plan={sales.installmentPlan} onClose={() => setShowingPlan(false)} />
          <CustomerDialog isOpen={addingCustomer} onClose={() => setAddingCustomer(false)} />
          <CustomerChooserSheet
            isOpen={choosingCustomer}
            onChoose={(customer) => {
              sales.setCustomer(customer);
              setChoosingCustomer(false);
            }}
            onClose={() => setChoosingCustomer(false)}
            onSearchFailure={reportLoadFailure}
          />
          <DatePickerDialog
            isOpen={pickingDate}
            value={sales.invoiceDate}
            firstDate={FIRST_INVOICE_DAY}
            lastDate={pickerLastDay}
            onPick={(day) => sales.setInvoiceDate(day)}
            onClose={() => setPickingDate(false)}
          />
        </>
      }
    >
      <div className="sales-body" ref={body}>
      <CustomerStrip customer={sales.selectedCustomer} onClear={() => sales.setCustomer(null)} onStandingFailure={reportLoadFailure} />
      {sales.selectedCustomer === null && sales.paymentType === 'cash' ? <WalkInStrip /> : null}
      <ItemCatalogue
        items={inventory.items}
        search={_search}
        onSearch={(text) => {
          // The state redraws the field, the ref gives a running save the newest text, and the
          // last call filters the list. Leaving one out would let the field, the list and a later
          // reload disagree.
          setSearch(text);
          searchNow.current = text;
          inventory.search(text);
        }}
        onAdd={_addToCart}
        onCamera={() => setReadingCode(true)}
      />
      <hr className="app-divider sales-divider" />
      <CartLines cart={sales.cart} paymentType={sales.paymentType} onEdit={_editCartQty} onRemove={(index) => sales.removeFromCart(index)} onStep={(index, line, step) => void _stepCartQty(index, line, step)} />
      <CheckoutPanel
        sales={sales}
        installment={{ amountText: _installmentAmount, onAmountText: typeAmount, frequency: _frequency, onFrequency: chooseFrequency, onCalculate: calculate }}
        onPickDate={_openDatePicker}
        onSave={() => void saveGuard.run(_saveInvoice)}
        saving={saveGuard.busy}
      />
      </div>
    </PageScaffold>
  );
}
