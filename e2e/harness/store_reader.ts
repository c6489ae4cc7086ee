// Test-only, built only in the e2e build: reads of the stored rows from inside the running
// application (which owns the database), so a browser test can check what a screen stored.
// It offers no write.
import { DatabaseHelper } from '../../src/core/database/client';

const db = DatabaseHelper.instance;

const storeReader = {
  items: () => db.readAllItems(),
  itemHistory: (itemId: number) => db.getItemStockHistory(itemId),
  customers: () => db.getCustomersWithInvoiceCount(),
  customerInvoices: (customerId: number) => db.getCustomerInvoices(customerId),
  invoiceItems: (invoiceId: number) => db.getInvoiceItems(invoiceId),
  invoiceInstallments: (invoiceId: number) => db.getInvoiceInstallments(invoiceId),
  invoicePayments: (invoiceId: number) => db.getInvoicePayments(invoiceId),
  paymentReceipt: (paymentId: number) => db.getPaymentReceipt(paymentId),
  /** The database file's bytes, as plain numbers so that they cross into a test. */
  databaseFile: async () => Array.from(await db.readDatabaseFile()),
};

export type StoreReader = typeof storeReader;

declare global {
  interface Window {
    dunmorStore?: StoreReader;
  }
}

window.dunmorStore = storeReader;
