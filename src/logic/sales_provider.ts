// The sale being composed: cart, customer, payment type, invoice date, down payment and
// installment plan. Shared by the sales screen and the invoice edit screen; lives for the
// whole run, so leaving a screen keeps the sale.
import { roundTo2 } from '../core/amounts';
import { systemClock, type Clock } from '../core/clock';
import { DatabaseHelper } from '../core/database/client';
import type { DatabaseApi } from '../core/database/operations';
import type { CustomerRow, ItemRow, PlanRow } from '../core/database/rows';
import { dayText, fullTimestamp } from '../core/date_forms';
import { NotificationService } from '../core/services/notification_service';
import { unitPrice } from '../core/unit_price';
import { isWalkIn, WALK_IN_CUSTOMER } from '../core/walk_in_customer';
import { ChangeNotifier } from './change_notifier';

/** What a cart line copies of an item Row; lines rebuilt for a deleted item have only these four. */
export type CartItem = Pick<ItemRow, 'id' | 'name' | 'sellPriceCash' | 'sellPriceInstallment'> &
  Partial<Pick<ItemRow, 'quantity' | 'buyPrice' | 'categoryId'>>;

/** A copy of an item Row as it was when added, with the units to sell. */
export type CartLine = CartItem & { readonly cartQty: number };

/**
 * Whom a sale is stored for: a cash sale without a chosen customer goes to the walk-in
 * customer; an installment sale needs a real customer, the walk-in one being nobody to owe.
 */
export function buyerOf(selectedCustomer: CustomerRow | null, paymentType: string): CustomerRow | null {
  if (paymentType !== 'cash') return selectedCustomer && !isWalkIn(selectedCustomer.id) ? selectedCustomer : null;
  return selectedCustomer ?? WALK_IN_CUSTOMER;
}

export interface Reminders {
  scheduleDueInstallments(): Promise<void>;
}

const DAY_MS = 86_400_000;

/**
 * A periodic amount far too small for the debt (1 dinar on a million) would build a plan of
 * a million rows and freeze the page, losing the unsaved sale; no real plan comes near this.
 */
export const MAX_INSTALLMENTS = 1000;
export const TOO_MANY_INSTALLMENTS = 'too_many_installments';
/** What an installment sale or edit fails with when its plan does not add up to its total. */
export const PLAN_OUT_OF_DATE = 'plan_out_of_date';

/** A dinar in the hundredths that schedules are counted in. */
const DINAR = 100;

/** An amount in whole hundredths of a dinar, the precision installments are stored at. */
const hundredths = (amount: number): number => Math.round(roundTo2(amount) * DINAR);

export class SalesProvider extends ChangeNotifier {
  cart: CartLine[] = [];
  selectedCustomer: CustomerRow | null = null;
  paymentType: string = 'cash';
  totalAmount = 0;
  installmentAmount = 0;
  frequency = 'monthly';
  installmentPlan: PlanRow[] = [];
  invoiceDate: Date;
  downPayment = 0;

  constructor(
    private readonly db: Pick<DatabaseApi, 'saveSaleTransaction' | 'updateInvoiceTransaction'> = DatabaseHelper.instance,
    private readonly reminders: Reminders = NotificationService.instance,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.invoiceDate = clock.now();
  }

  // Every change to what a plan is computed from drops the plan computed before: saved as
  // it stood, it would no longer add up to the invoice (or fall due from its date).

  addToCart(item: CartItem, quantity: number): void {
    this.cart = [...this.cart, { ...item, cartQty: quantity }];
    this.installmentPlan = [];
    this.calculateTotal();
  }

  updateCartQty(index: number, quantity: number): void {
    if (this.cart[index]?.cartQty !== quantity) this.installmentPlan = [];
    this.cart = this.cart.map((line, i) => (i === index ? { ...line, cartQty: quantity } : line));
    this.calculateTotal();
  }

  removeFromCart(index: number): void {
    this.cart = this.cart.filter((_, i) => i !== index);
    this.installmentPlan = [];
    this.calculateTotal();
  }

  calculateTotal(): void {
    this.totalAmount = this.cart.reduce((sum, line) => sum + unitPrice(line, this.paymentType) * line.cartQty, 0);
    this.notifyListeners();
  }

  setPaymentType(type: string): void {
    if (type !== this.paymentType) this.installmentPlan = [];
    this.paymentType = type;
    this.calculateTotal();
  }

  setDownPayment(amount: number): void {
    if (amount !== this.downPayment) this.installmentPlan = [];
    this.downPayment = amount;
    this.notifyListeners();
  }

  /** Does not notify: the caller computes the plan next. A change of either drops the plan computed before. */
  setInstallmentParams(frequency: string, amount: number): void {
    if (frequency !== this.frequency || amount !== this.installmentAmount) this.installmentPlan = [];
    this.frequency = frequency;
    this.installmentAmount = amount;
  }

  /**
   * The schedule, in whole dinars: the first installment one period after the invoice
   * date, every one but the last of the installment amount (to the nearest dinar), the
   * last what is left, a part of a dinar included: what is left after the whole rows, when
   * less than a dinar, goes on the row before rather than make one of its own. So the
   * schedule adds up to the debt exactly, and its rows as printed add up to the debt as
   * printed. Money is counted in hundredths of a dinar, whole numbers, so no binary crumb
   * adds or drops a row. Fails with TOO_MANY_INSTALLMENTS, leaving an empty plan, beyond
   * MAX_INSTALLMENTS.
   */
  calculateInstallments(): void {
    this.installmentPlan = [];
    const each = hundredths(Math.round(this.installmentAmount));
    if (!(each > 0)) return;
    let left = hundredths(this.totalAmount) - hundredths(this.downPayment);
    if (left <= 0) {
      this.notifyListeners();
      return;
    }
    if (Math.floor(left / each) + (left % each >= DINAR ? 1 : 0) > MAX_INSTALLMENTS) {
      this.notifyListeners();
      throw new Error(TOO_MANY_INSTALLMENTS);
    }
    let date = this.invoiceDate;
    const rows: { dueDate: string; hundredths: number }[] = [];
    while (left > 0) {
      const part = left > each ? each : left;
      const last = rows.at(-1);
      if (part < DINAR && last) {
        last.hundredths += part;
      } else {
        date = this.nextDueDate(date);
        rows.push({ dueDate: dayText(date), hundredths: part });
      }
      left -= part;
    }
    this.installmentPlan = rows.map((row) => ({ dueDate: row.dueDate, amount: row.hundredths / DINAR }));
    this.notifyListeners();
  }

  /** Whether the plan adds up, with the down payment, to the invoice total: a sale or edit that would save another is refused. */
  planAddsUp(): boolean {
    const scheduled = this.installmentPlan.reduce((sum, row) => sum + hundredths(row.amount), 0);
    return this.installmentPlan.length > 0 && hundredths(this.downPayment) + scheduled === hundredths(this.totalAmount);
  }

  /** Daily and weekly add fixed seconds (keeping the time of day); monthly is the same day next month at 00:00, running over. */
  private nextDueDate(from: Date): Date {
    if (this.frequency === 'daily') return new Date(from.getTime() + DAY_MS);
    if (this.frequency === 'weekly') return new Date(from.getTime() + 7 * DAY_MS);
    return new Date(from.getFullYear(), from.getMonth() + 1, from.getDate());
  }

  setCustomer(customer: CustomerRow | null): void {
    this.selectedCustomer = customer;
    this.notifyListeners();
  }

  setInvoiceDate(date: Date): void {
    if (date.getTime() !== this.invoiceDate.getTime()) this.installmentPlan = [];
    this.invoiceDate = date;
    this.notifyListeners();
  }

  /** Keeps the frequency and the down payment for the next sale. */
  clearCart(): void {
    this.cart = [];
    this.selectedCustomer = null;
    this.paymentType = 'cash';
    this.totalAmount = 0;
    this.installmentAmount = 0;
    this.installmentPlan = [];
    this.invoiceDate = this.clock.now();
    this.notifyListeners();
  }

  /**
   * Writes the sale as one transaction and returns the invoice id, or -1 when it has no
   * buyer (an installment sale without a customer). Once the sale is stored the cart is cleared even if the reminders cannot be
   * rebuilt: a cart left full would invite saving the same sale twice.
   */
  async saveInvoice(): Promise<number> {
    const customer = buyerOf(this.selectedCustomer, this.paymentType);
    if (!customer) return -1;
    const installment = this.paymentType === 'installment';
    if (installment && !this.planAddsUp()) throw new Error(PLAN_OUT_OF_DATE);
    const invoiceId = await this.db.saveSaleTransaction({
      customerId: customer.id,
      date: fullTimestamp(this.invoiceDate),
      totalAmount: this.totalAmount,
      type: installment ? 'installment' : 'cash',
      paidAmount: installment ? this.downPayment : 0,
      lines: this.cart,
      schedule: installment ? this.installmentPlan : [],
    });
    if (installment) {
      try {
        await this.reminders.scheduleDueInstallments();
      } catch (error) {
        console.log(`Notification schedule error: ${String(error)}`);
      }
    }
    this.clearCart();
    return invoiceId;
  }

  async updateInvoice(invoiceId: number): Promise<void> {
    const installment = this.paymentType === 'installment';
    if (installment && !this.planAddsUp()) throw new Error(PLAN_OUT_OF_DATE);
    await this.db.updateInvoiceTransaction(invoiceId, this.cart, this.installmentPlan, this.paymentType, installment ? this.downPayment : 0, this.totalAmount);
    this.clearCart();
  }
}
