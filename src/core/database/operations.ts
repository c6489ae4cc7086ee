// The worker's whole surface: only these operations cross from the UI to the database,
// never SQL text. Each returns a promise on the UI side.
import type { DatabaseHelper } from './database_helper';

/** The operations that only read: a screen that showed what they gave need not read again until a write. */
export const READ_OPERATIONS = [
  'getDbPath',
  'readDatabaseFile',
  'backupFile',
  'getStoreSettings',
  'readAllItems',
  'findItemByBarcode',
  'getItemStockHistory',
  'getAllCategories',
  'findCustomer',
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
  'getInvoicePayments',
  'getPaymentReceipt',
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

/** The operations that may change the store (closing and replacing the file too). */
export const WRITE_OPERATIONS = [
  'close',
  'replaceDatabaseFile',
  'updateStoreSettings',
  'createItem',
  'createItemWithInitialStock',
  'updateItem',
  'updateItemFromForm',
  'deleteItem',
  'logStockMovement',
  'createCategory',
  'updateCategory',
  'deleteCategory',
  'addCustomer',
  'updateCustomer',
  'updateInstallmentPayment',
  'payInvoiceInstallments',
  'saveSaleTransaction',
  'updateInvoiceTransaction',
  'processReturn',
] as const satisfies readonly (keyof DatabaseHelper)[];

export const DATABASE_OPERATIONS = [...READ_OPERATIONS, ...WRITE_OPERATIONS] as const;

export type DatabaseOperation = (typeof DATABASE_OPERATIONS)[number];

type Remote<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;

/** What the UI side can call: the helper's operations, all asynchronous. */
export type DatabaseApi = { readonly [K in DatabaseOperation]: Remote<DatabaseHelper[K]> };

export function isDatabaseOperation(name: unknown): name is DatabaseOperation {
  return typeof name === 'string' && (DATABASE_OPERATIONS as readonly string[]).includes(name);
}
