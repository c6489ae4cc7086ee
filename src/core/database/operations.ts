// The worker's whole surface: only these operations cross from the UI to the database,
// never SQL text. Each returns a promise on the UI side.
import type { DatabaseHelper } from './database_helper';

export const DATABASE_OPERATIONS = [
  'getDbPath',
  'close',
  'readDatabaseFile',
  'replaceDatabaseFile',
  'getStoreSettings',
  'updateStoreSettings',
  'createItem',
  'createItemWithInitialStock',
  'readAllItems',
  'findItemByBarcode',
  'updateItem',
  'updateItemFromForm',
  'deleteItem',
  'logStockMovement',
  'getItemStockHistory',
  'getAllCategories',
  'createCategory',
  'updateCategory',
  'deleteCategory',
  'addCustomer',
  'findCustomer',
  'updateCustomer',
  'getCustomersWithInvoiceCount',
  'searchCustomers',
  'getCustomersPage',
  'getCustomerStats',
  'getCustomerStatsPage',
  'getCustomerStanding',
  'getCustomerChoicesPage',
  'getCustomerInvoices',
  'getCustomer',
  'getInvoiceWithCustomer',
  'getInvoiceItems',
  'getInvoiceInstallments',
  'updateInstallmentPayment',
  'payInvoiceInstallments',
  'getInvoicePayments',
  'getPaymentReceipt',
  'saveSaleTransaction',
  'updateInvoiceTransaction',
  'processReturn',
  'readTodaySales',
  'getAllDueInstallments',
  'getDueInstallmentsPage',
  'getDueInstallmentsTotal',
  'getDueInstallmentsOverview',
  'getUpcomingUnpaidInstallments',
  'getDebtAging',
  'getAgingBandCustomers',
  'getMonthCollection',
  'getProfitLoss',
  'getFirstInvoiceDay',
  'getSalesSeries',
  'getSalesAndCollection',
] as const satisfies readonly (keyof DatabaseHelper)[];

export type DatabaseOperation = (typeof DATABASE_OPERATIONS)[number];

type Remote<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;

/** What the UI side can call: the helper's operations, all asynchronous. */
export type DatabaseApi = { readonly [K in DatabaseOperation]: Remote<DatabaseHelper[K]> };

export function isDatabaseOperation(name: unknown): name is DatabaseOperation {
  return typeof name === 'string' && (DATABASE_OPERATIONS as readonly string[]).includes(name);
}
