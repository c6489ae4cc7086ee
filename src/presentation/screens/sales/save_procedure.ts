// What "حفظ الفاتورة" does, step by step: the three checks in their order (an installment
// sale needs a customer; a cash sale without one is the walk-in customer's), the sale stored,
// the stock list reloaded (keeping its search), then the print question (print on A4, on
// the receipt printer, share as a picture, or neither). Nothing after a
// wait touches the screen once it has closed.
import { storageFullText } from '../../../core/error_text';
import type { InventoryProvider } from '../../../logic/inventory_provider';
import { buyerOf, type SalesProvider } from '../../../logic/sales_provider';
import type { PrintInvoice } from '../../printing/sales_invoice_printout';
import type { MessageOptions } from '../../widgets/message_bar';

export const SAVE_MESSAGES = {
  noCustomer: 'الرجاء اختيار زبون أولاً',
  emptyCart: 'السلة فارغة',
  noPlan: 'الرجاء حساب جدول الأقساط أولاً',
  notStored: 'تعذر حفظ الفاتورة، يرجى المحاولة مرة أخرى',
  failed: 'حدث خطأ أثناء الحفظ',
} as const;

export interface SaveProcedureDependencies {
  readonly sales: Pick<SalesProvider, 'selectedCustomer' | 'cart' | 'paymentType' | 'installmentPlan' | 'totalAmount' | 'planAddsUp' | 'saveInvoice'>;
  readonly inventory: Pick<InventoryProvider, 'fetchItems' | 'search'>;
  /** The item search as it reads now. */
  readonly searchText: () => string;
  readonly stillShown: () => boolean;
  readonly showMessage: (text: string, options?: MessageOptions) => void;
  /** "هل تريد طباعة الفاتورة؟": "print" for "نعم طباعة", "receipt" for "إيصال", "share" for "مشاركة", null for "لا". */
  readonly askToPrint: () => Promise<AfterSaveAnswer>;
  readonly printInvoice: PrintInvoice;
  /** On the receipt printer. */
  readonly printReceipt: PrintInvoice;
  readonly shareInvoice: PrintInvoice;
}

export type AfterSaveAnswer = 'print' | 'receipt' | 'share' | null;

/** Resolves once the procedure has ended; it never fails (failures are shown). */
export async function saveInvoiceProcedure(deps: SaveProcedureDependencies): Promise<void> {
  const { sales, inventory, stillShown, showMessage } = deps;
  // A cash sale without a chosen customer is the walk-in customer's.
  const customer = buyerOf(sales.selectedCustomer, sales.paymentType);
  if (!customer) return showMessage(SAVE_MESSAGES.noCustomer);
  if (sales.cart.length === 0) return showMessage(SAVE_MESSAGES.emptyCart);
  // A plan computed before the sale last changed no longer adds up: it is asked for again.
  if (sales.paymentType === 'installment' && !sales.planAddsUp()) return showMessage(SAVE_MESSAGES.noPlan);
  try {
    // Storing the sale clears it; the printout shows it as it was saved.
    const snapshot = { lines: [...sales.cart], plan: [...sales.installmentPlan], totalAmount: sales.totalAmount, type: sales.paymentType };
    const invoiceId = await sales.saveInvoice();
    if (!stillShown()) return;
    if (invoiceId < 1) return showMessage(SAVE_MESSAGES.notStored, { tone: 'error' });
    await inventory.fetchItems();
    const query = deps.searchText().trim();
    if (query !== '') inventory.search(query);
    if (!stillShown()) return;
    const answer = await deps.askToPrint();
    const handOver = answer === 'print' ? deps.printInvoice : answer === 'receipt' ? deps.printReceipt : answer === 'share' ? deps.shareInvoice : null;
    if (handOver) void handOver(invoiceId, customer, snapshot.lines, snapshot.plan, snapshot.type, snapshot.totalAmount);
  } catch (error) {
    if (stillShown()) showMessage(storageFullText(error) ?? SAVE_MESSAGES.failed, { tone: 'error' });
  }
}
