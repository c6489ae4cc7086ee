// One interface per table and per computed query result, keyed by the stored column names.
import type { Row } from './sqlite_connection';

export interface ItemRow extends Row {
  readonly id: number;
  readonly name: string;
  readonly quantity: number;
  readonly buyPrice: number;
  readonly sellPriceCash: number;
  readonly sellPriceInstallment: number;
  readonly categoryId: number | null;
  /** The code printed on the item, unique among items; null when it has none. */
  readonly barcode: string | null;
}

/** An item as written: the id comes from the database; without a barcode it has none. */
export type NewItem = Omit<ItemRow, 'id' | 'barcode'> & { readonly barcode?: string | null };

export interface CategoryRow extends Row {
  readonly id: number;
  readonly name: string;
}

export type MovementType = 'INITIAL' | 'ADJUST' | 'SALE' | 'EDIT_IN' | 'EDIT_OUT' | 'RETURN';

export interface MovementRow extends Row {
  readonly id: number;
  readonly itemId: number;
  readonly quantity: number;
  readonly type: string;
  readonly date: string;
  readonly relatedId: number | null;
  readonly note: string | null;
}

export interface CustomerRow extends Row {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
}

/** A customer as written: the id comes from the database. */
export type NewCustomer = Pick<CustomerRow, 'name' | 'phone' | 'address'>;

export interface CustomerListRow extends CustomerRow {
  readonly invoiceCount: number;
  readonly totalDebt: number;
  readonly totalPaid: number;
  readonly paidInstallmentsCount: number;
  readonly remainingInstallmentsCount: number;
  readonly nextDueDate: string | null;
}

export interface CustomerStatsRow extends Row {
  readonly name: string;
  readonly invoiceCount: number;
  /** Null for a customer without invoices. */
  readonly totalDebt: number | null;
  /** Cash totals, down payments and installment payments, as the customer list counts them. */
  readonly totalPaid: number;
}

export type InvoiceType = 'cash' | 'installment';

export interface InvoiceRow extends Row {
  readonly id: number;
  readonly customerId: number;
  readonly date: string;
  readonly totalAmount: number;
  readonly paidAmount: number;
  readonly type: string;
  readonly note: string;
}

export interface CustomerInvoiceRow extends InvoiceRow {
  /** Installments' paid amounts plus the invoice's own; null when it has no installment rows. */
  readonly totalCollected: number | null;
}

export interface InvoiceWithCustomer {
  readonly invoice: InvoiceRow;
  readonly customer: CustomerRow;
}

export interface InvoiceItemRow extends Row {
  readonly id: number;
  readonly invoiceId: number;
  readonly itemId: number;
  readonly itemName: string;
  readonly quantity: number;
  readonly price: number;
}

export interface InstallmentRow extends Row {
  readonly id: number;
  readonly invoiceId: number;
  readonly dueDate: string;
  readonly amount: number;
  readonly paidAmount: number;
  readonly isPaid: number;
}

/** A payment received on an invoice's installments; its id is its receipt number. */
export interface PaymentRow extends Row {
  readonly id: number;
  readonly invoiceId: number;
  /** Full timestamp form. */
  readonly date: string;
  readonly amount: number;
  /** What remained on the invoice once the payment was made. */
  readonly invoiceRemaining: number;
  /** What remained on all the customer's invoices once the payment was made. */
  readonly customerRemaining: number;
}

/** What one payment put on one installment. */
export interface PaymentPartRow extends Row {
  readonly id: number;
  readonly paymentId: number;
  readonly installmentId: number;
  readonly dueDate: string;
  readonly amount: number;
  /** What the installment still waited for after the payment (0 or less: settled). */
  readonly remainingAfter: number;
}

/** Everything a payment's receipt shows. */
export interface PaymentReceipt {
  readonly payment: PaymentRow;
  readonly parts: readonly PaymentPartRow[];
  readonly invoice: InvoiceRow;
  readonly customer: CustomerRow;
}

export interface TodaySaleRow extends InvoiceRow {
  readonly customerName: string | null;
}

export interface DueInstallmentRow extends InstallmentRow {
  readonly customerName: string;
  readonly customerPhone: string;
}

export interface UpcomingInstallmentRow extends Row {
  readonly id: number;
  readonly dueDate: string;
  readonly amount: number;
  readonly customerName: string;
}

export interface ProfitLoss {
  readonly revenue: number;
  readonly cost: number;
  readonly profit: number;
}

/** What the sale and edit writes read of a cart line. */
export interface SaleLine {
  readonly id: number;
  readonly name: string;
  readonly cartQty: number;
  readonly sellPriceCash: number;
  readonly sellPriceInstallment: number;
}

/** One row of an installment schedule. */
export interface PlanRow {
  readonly dueDate: string;
  readonly amount: number;
}

/** What a customer owes at this moment, as the sales screen shows it beside the name. */
export interface CustomerStanding {
  /** The customer list's remaining figure: invoice totals less everything paid. */
  readonly remaining: number;
  /** Unpaid installments a whole day or more past their due day. */
  readonly overdueCount: number;
  /** The delay, in days, of the oldest of those; 0 when none is overdue. */
  readonly largestDelay: number;
}

/** A row of the sale's customer chooser: the customer and how many installments are late. */
export interface CustomerChoiceRow extends CustomerRow {
  readonly overdueCount: number;
  readonly largestDelay: number;
}

/** One customer's share of an age band of the debt. */
export interface AgingCustomer {
  readonly customerId: number;
  readonly name: string;
  readonly phone: string;
  /** What remains of the customer's installments in this band. */
  readonly amount: number;
  /** The largest delay in days among them (0 or less: none is late). */
  readonly largestDelay: number;
}

/** The money still owed on installments whose delay falls within [fromDay, toDay]. */
export interface AgingBucket {
  /** Null: no bound on that side. */
  readonly fromDay: number | null;
  readonly toDay: number | null;
  readonly amount: number;
  readonly customerCount: number;
}

/** What fell due from the first of this month to today, and what of it was paid. */
export interface MonthCollection {
  readonly due: number;
  readonly paid: number;
}
