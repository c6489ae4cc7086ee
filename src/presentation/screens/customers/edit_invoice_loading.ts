// Loading a stored invoice into the sale being composed, for editing. The sale is
// emptied (an unsaved sale is given up), then takes the invoice's customer, its
// type (installment when it has installment rows), for an installment invoice the money
// already received as the down payment of the new schedule, and its lines: a line whose
// item still exists is priced at today's prices; one whose item was deleted keeps its
// stored name and price.
import type { DatabaseApi } from '../../../core/database/operations';
import type { InvoiceItemRow, ItemRow } from '../../../core/database/rows';
import { receivedOnSchedule } from '../../../core/schedule_figures';
import type { CustomersProvider } from '../../../logic/customers_provider';
import type { InventoryProvider } from '../../../logic/inventory_provider';
import type { CartItem, SalesProvider } from '../../../logic/sales_provider';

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

/**
 * `_loadInvoiceData`: false when the screen closed before the load ended; fails with
 * InvoiceNotFound or the store's error. Everything is read before the sale is touched, so
 * an invoice that cannot be loaded leaves the unsaved sale as it was, and the sale is
 * never left half filled.
 */
export async function loadInvoiceIntoSale(invoiceId: number, deps: InvoiceLoadDependencies): Promise<boolean> {
  const { sales, customers, inventory, stillShown } = deps;
  const found = Number.isSafeInteger(invoiceId) && invoiceId > 0 ? await deps.db.getInvoiceWithCustomer(invoiceId) : null;
  if (!stillShown()) return false;
  if (!found) throw new InvoiceNotFound(`لا توجد فاتورة برقم ${invoiceId}`);
  const [lines, installments] = await Promise.all([customers.getInvoiceItems(invoiceId), customers.getInvoiceInstallments(invoiceId)]);
  // The stock as just reloaded, whatever search was showing.
  await inventory.fetchItems();
  if (!stillShown()) return false;
  const stock = inventory.items;
  const type = installments.length > 0 ? 'installment' : 'cash';
  sales.clearCart();
  sales.setCustomer(found.customer);
  sales.setPaymentType(type);
  if (type === 'installment') sales.setDownPayment((found.invoice.paidAmount ?? 0) + receivedOnSchedule(installments));
  for (const line of lines) sales.addToCart(cartItemOf(line, stock), line.quantity);
  return true;
}
