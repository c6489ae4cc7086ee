// The sale being composed: cart, customer, payment type, invoice date, down payment and
// installment plan. Shared by the sales screen and the invoice edit screen; lives for the
// whole run, so leaving a screen keeps the sale.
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

  addToCart(item: CartItem, quantity: number): void {
    this.cart = [...this.cart, { ...item, cartQty: quantity }];
    this.calculateTotal();
  }

  updateCartQty(index: number, quantity: number): void {
    this.cart = this.cart.map((line, i) => (i === index ? { ...line, cartQty: quantity } : line));
    this.calculateTotal();
  }

  removeFromCart(index: number): void {
    this.cart = this.cart.filter((_, i) => i !== index);
    this.calculateTotal();
  }

  calculateTotal(): void {
    this.totalAmount = this.cart.reduce((sum, line) => sum + unitPrice(line, this.paymentType) * line.cartQty, 0);
    this.notifyListeners();
  }

  setPaymentType(type: string): void {
    this.paymentType = type;
    this.calculateTotal();
  }

  setDownPayment(amount: number): void {
    this.downPayment = amount;
    this.notifyListeners();
  }

  /** Does not notify: the caller computes the plan next. */
  setInstallmentParams(frequency: string, amount: number): void {
    this.frequency = frequency;
    this.installmentAmount = amount;
  }

  /**
   * The schedule: the first installment one period after the invoice date, every one but
   * the last of the installment amount, the last what is left when that is more than 0.1.
   * Fails with TOO_MANY_INSTALLMENTS, leaving an empty plan, beyond MAX_INSTALLMENTS.
   */
  calculateInstallments(): void {
    this.installmentPlan = [];
    if (this.installmentAmount <= 0) return;
    let remaining = this.totalAmount - this.downPayment;
    if (remaining <= 0) {
      this.notifyListeners();
      return;
    }
    if ((remaining - 0.1) / this.installmentAmount > MAX_INSTALLMENTS) {
      this.notifyListeners();
      throw new Error(TOO_MANY_INSTALLMENTS);
    }
    let date = this.invoiceDate;
    const plan: PlanRow[] = [];
    while (remaining > 0.1) {
      const amount = remaining > this.installmentAmount ? this.installmentAmount : remaining;
      date = this.nextDueDate(date);
      plan.push({ dueDate: dayText(date), amount: Number(amount.toFixed(2)) });
      remaining -= amount;
    }
    this.installmentPlan = plan;
    this.notifyListeners();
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
    await this.db.updateInvoiceTransaction(invoiceId, this.cart, this.installmentPlan, this.paymentType, installment ? this.downPayment : 0, this.totalAmount);
    this.clearCart();
  }
}
