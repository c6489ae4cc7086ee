// Goods of a stored invoice coming back into stock: pieces chosen per item, the refund the
// invoice will lose, a confirmation, then the return transaction. The refund is computed
// by the same rule the transaction deducts with, so the question states what is taken.
import { IonIcon } from '@ionic/react';
import { arrowUndo, informationCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { DatabaseHelper } from '../../../core/database/client';
import type { InvoiceItemRow } from '../../../core/database/rows';
import { AppFormat } from '../../../core/formatters';
import { refundDueOf } from '../../../core/invoice_money';
import { planReturn, unitsOnLines } from '../../../core/return_plan';
import { useAppState } from '../../../logic/app_state';
import { REFUND_DUE } from '../../widgets/balance_text';
import { useConfirm } from '../../widgets/confirm_dialog';
import { IonButton } from '../../widgets/ionic/button';
import { useFailureMessage, useMessageBar } from '../../widgets/message_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { usePressGuard } from '../../widgets/press_guard';
import { useStillShown } from '../../widgets/still_shown';
import { WindowedList } from '../../widgets/windowed_list';
import { useReturnResult } from '../../widgets/use_page_result';
import { ReturnLineCard } from './return_line_card';
import './return_invoice_screen.css';

export const RETURN_MESSAGES = {
  nothingChosen: 'الرجاء اختيار مواد للإرجاع',
  done: 'تمت عملية الإرجاع بنجاح',
} as const;

/** A line's card with its spacing, as drawn on a phone. */
const RETURN_LINE_HEIGHT = 120;

export function ReturnInvoiceScreen() {
  const invoiceId = Number(useParams().invoiceId);
  const { inventory } = useAppState();
  const stillShown = useStillShown();
  const showMessage = useMessageBar();
  const showFailure = useFailureMessage(stillShown);
  const confirm = useConfirm();
  const returnResult = useReturnResult();
  const guard = usePressGuard();
  const [_items, setItems] = useState<InvoiceItemRow[]>([]);
  const [_returnQuantities, setReturnQuantities] = useState<ReadonlyMap<number, number>>(new Map());
  const [_isLoading, setIsLoading] = useState(true);
  // Set on the press itself, before the next render disables the counters: from then until
  // the transaction ends the counts are the ones the question and the return were given.
  const confirming = useRef(false);

  useEffect(() => {
    // _loadItems: a failed read keeps the indicator and says why.
    DatabaseHelper.instance.getInvoiceItems(invoiceId).then(
      (rows) => {
        if (!stillShown()) return;
        setItems(rows);
        setIsLoading(false);
        setReturnQuantities(new Map(rows.map((row) => [row.itemId, 0])));
      },
      showFailure,
    );
  }, [invoiceId, stillShown, showFailure]);

  const step = (itemId: number, by: 1 | -1) => {
    if (confirming.current) return;
    const limit = unitsOnLines(_items, itemId);
    setReturnQuantities((counts) => {
      const next = (counts.get(itemId) ?? 0) + by;
      if (next < 0 || next > limit) return counts;
      return new Map(counts).set(itemId, next);
    });
  };

  const _calculateTotalRefund = (): number => planReturn(_items, _returnQuantities).value;

  /** The stock tab shows what is stored now, or an edit there would write the old count back. */
  const reloadStock = async () => {
    const query = inventory.searchQuery;
    try {
      await inventory.fetchItems();
      if (query !== '') inventory.search(query);
    } catch (error) {
      // The return is stored; a list that could not be read again is no reason to say otherwise.
      console.log(`Error fetching items: ${String(error)}`);
    }
  };

  const _confirmReturn = async () => {
    const chosen = new Map([..._returnQuantities].filter(([, count]) => count > 0));
    if (chosen.size === 0) {
      showMessage(RETURN_MESSAGES.nothingChosen);
      return;
    }
    confirming.current = true;
    try {
      const refund = AppFormat.currency(_calculateTotalRefund());
      const yes = await confirm({
        title: 'تأكيد الإرجاع',
        message: `هل أنت متأكد من إرجاع المواد المحددة؟\nسيتم خصم مبلغ ${refund} من الفاتورة وإعادة المواد للمخزن.`,
        confirmText: 'تأكيد',
        destructive: true,
      });
      if (!yes || !stillShown()) return;
      let refundDue: number;
      try {
        ({ refundDue } = await DatabaseHelper.instance.processReturn(invoiceId, chosen));
      } catch (error) {
        showFailure(error);
        return;
      }
      void reloadStock();
      if (!stillShown()) return;
      // The invoice had received more than the goods it keeps are worth: the shop owes the difference.
      const owedBack = refundDueOf(-refundDue);
      showMessage(owedBack > 0 ? `${RETURN_MESSAGES.done}. ${REFUND_DUE}: ${AppFormat.currency(owedBack)}` : RETURN_MESSAGES.done, { tone: 'success' });
      await returnResult(true);
    } finally {
      confirming.current = false;
    }
  };

  return (
    <PageScaffold
      title={`مرتجع - فاتورة #${invoiceId}`}
      className="return-invoice-screen"
      isLoading={_isLoading}
      belowTitle={
        <div className="return-invoice__hint">
          <IonIcon icon={informationCircle} aria-hidden="true" />
          <span>قم بتحديد الكمية التي ترغب بإعادتها للمخزن من كل مادة.</span>
        </div>
      }
      footer={
        <section className="return-invoice__panel" aria-label="الاسترداد">
          <div className="return-invoice__refund">
            <div className="return-invoice__refund-label">مجموع الاسترداد</div>
            <div className="return-invoice__refund-value" data-testid="return-refund">
              {AppFormat.currency(_calculateTotalRefund())}
            </div>
          </div>
          <IonButton color="danger" className="return-invoice__confirm" disabled={guard.busy} onClick={() => void guard.run(_confirmReturn)}>
            <IonIcon slot="start" icon={arrowUndo} aria-hidden="true" />
            تأكيد الإرجاع
          </IonButton>
        </section>
      }
    >
      <WindowedList
        rows={_items}
        rowKey={(line) => line.id}
        estimateHeight={RETURN_LINE_HEIGHT}
        renderRow={(line) => (
          <ReturnLineCard
            line={line}
            count={_returnQuantities.get(line.itemId) ?? 0}
            limit={unitsOnLines(_items, line.itemId)}
            locked={guard.busy}
            onStep={step}
          />
        )}
      />
    </PageScaffold>
  );
}
