// Loading a stored invoice into the sale being composed, for editing. The sale is
// emptied (an unsaved sale is given up), then takes the invoice's customer, its type
// (installment when it has installment rows), the money this invoice has received as the
// down payment of a new schedule (whichever type it is: a down payment held from an
// earlier sale is not this invoice's money), and its lines: a line whose item still exists
// is priced at today's prices; one whose item was deleted keeps its stored name and price.
import type { DatabaseApi } from '../../../core/database/operations';
import type { InvoiceItemRow, ItemRow } from '../../../core/database/rows';
import { invoiceMoney } from '../../../core/invoice_money';
import type { CustomersProvider } from '../../../logic/customers_provider';
import type { InventoryProvider } from '../../../logic/inventory_provider';
import type { CartItem, SalesProvider } from '../../../logic/sales_provider';
import { roundTo2 } from '../../../core/amounts';

export interface InvoiceLoadDependencies {
  readonly sales: Pick<SalesProvider, 'clearCart' | 'setCustomer' | 'setPaymentType' | 'setDownPayment' | 'addToCart'>;
  readonly customers: Pick<CustomersProvider, 'getInvoiceItems' | 'getInvoiceInstallments'>;
  readonly inventory: Pick<InventoryProvider, 'fetchItems' | 'items'>;
  readonly db: Pick<DatabaseApi, 'getInvoiceWithCustomer'>;
  /** False once the screen has closed: the rest of the load is dropped. */
  readonly stillShown: () => boolean;
}

export class InvoiceNotFound extends Error {}

/** The cart line of a stored invoice line: the stock item as it is today, or the line's own name and price. */
export function cartItemOf(line: InvoiceItemRow, stock: readonly ItemRow[]): CartItem {
  return stock.find((item) => item.id === line.itemId) ?? { id: line.itemId, name: line.itemName, sellPriceCash: line.price, sellPriceInstallment: line.price };
}

/** What the edit started from. */
export interface LoadedInvoice {
  /** What the invoice had received: its whole total when cash, else its down payment and what its installments received. */
  readonly received: number;
}

/**
 * `_loadInvoiceData`: null when the screen closed before the load ended; fails with
 * InvoiceNotFound or the store's error. Everything is read before the sale is touched, so
 * an invoice that cannot be loaded leaves the unsaved sale as it was, and the sale is
 * never left half filled.
 */
export async function loadInvoiceIntoSale(invoiceId: number, deps: InvoiceLoadDependencies): Promise<LoadedInvoice | null> {
  const { sales, customers, inventory, stillShown } = deps;
  const found = Number.isSafeInteger(invoiceId) && invoiceId > 0 ? await deps.db.getInvoiceWithCustomer(invoiceId) : null;
  if (!stillShown()) return null;
  if (!found) throw new InvoiceNotFound(`لا توجد فاتورة برقم ${invoiceId}`);
  const [lines, installments] = await Promise.all([customers.getInvoiceItems(invoiceId), customers.getInvoiceInstallments(invoiceId)]);
  // The stock as just reloaded, whatever search was showing.
  await inventory.fetchItems();
  if (!stillShown()) return null;
  const stock = inventory.items;
  const type = installments.length > 0 ? 'installment' : 'cash';
  sales.clearCart();
  sales.setCustomer(found.customer);
  sales.setPaymentType(type);
  const received = invoiceMoney(found.invoice, installments).paid;
  sales.setDownPayment(received);
  for (const line of lines) sales.addToCart(cartItemOf(line, stock), line.quantity);
  return { received };
}

/**
 * How much less the edited invoice will have received than `received`, what it had: a
 * cash invoice receives its total, an installment invoice its down payment. Above 0 the
 * difference goes back to the customer, which the shop keeper must agree to; a crumb of a
 * schedule's rounding is nothing.
 */
export function receivedLoweredBy(received: number, sale: Pick<SalesProvider, 'paymentType' | 'totalAmount' | 'downPayment'>): number {
  const after = sale.paymentType === 'installment' ? sale.downPayment : sale.totalAmount;
  const lowered = roundTo2(received - after);
  return lowered >= 0.5 ? lowered : 0;
}
