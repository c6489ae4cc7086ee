// The database file's layout. The statement texts are the file format every backup
// shares, so they stay exactly as older files were made.

export const DATABASE_NAME = 'dunmor.db';

/** The version the creation and version-1 upgrade statements below make. */
export const BASE_SCHEMA_VERSION = 2;

/**
 * What this application added to the file after version 2, in order: the entry at place i
 * takes a file from version 2 + i to version 3 + i. A new file gets them all after the
 * creation statements, an older one the ones it lacks, in the open's transaction. Entries
 * are never changed once released: older files and backups are upgraded by them as written.
 */
export const LATER_SCHEMA_STEPS: readonly (readonly string[])[] = [
  // Every payment received on an invoice's installments as a row of its own, numbered (its
  // receipt number), with what it settled on each installment and what remained after it,
  // so that its receipt can be printed again as it was given.
  [
    'CREATE TABLE payments ( id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceId INTEGER NOT NULL, date TEXT NOT NULL, amount REAL NOT NULL, invoiceRemaining REAL NOT NULL, customerRemaining REAL NOT NULL )',
    'CREATE TABLE payment_installments ( id INTEGER PRIMARY KEY AUTOINCREMENT, paymentId INTEGER NOT NULL, installmentId INTEGER NOT NULL, dueDate TEXT NOT NULL, amount REAL NOT NULL, remainingAfter REAL NOT NULL )',
  ],
  // Items may carry the code printed on them (EAN, UPC, Code 128, QR), so a scan finds its
  // item through an index. Unique where present; an item without one stores null.
  ['ALTER TABLE inventory ADD COLUMN barcode TEXT', 'CREATE UNIQUE INDEX idx_inventory_barcode ON inventory(barcode) WHERE barcode IS NOT NULL'],
];

/** The version of a file this build makes; a file of a later version comes from a newer build. */
export const SCHEMA_VERSION = BASE_SCHEMA_VERSION + LATER_SCHEMA_STEPS.length;

const STOCK_MOVEMENT_TABLE =
  'CREATE TABLE stock_movement ( id INTEGER PRIMARY KEY AUTOINCREMENT, itemId INTEGER NOT NULL, quantity INTEGER NOT NULL, type TEXT NOT NULL, date TEXT NOT NULL, relatedId INTEGER, note TEXT )';

/** A new file: the eight tables, in this order. */
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE inventory ( id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, quantity INTEGER NOT NULL, buyPrice REAL NOT NULL, sellPriceCash REAL NOT NULL, sellPriceInstallment REAL NOT NULL, categoryId INTEGER )',
  'CREATE TABLE sales ( id INTEGER PRIMARY KEY AUTOINCREMENT, customerName TEXT NOT NULL, date TEXT NOT NULL, totalAmount REAL NOT NULL )',
  'CREATE TABLE customers ( id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, phone TEXT NOT NULL, address TEXT NOT NULL )',
  'CREATE TABLE invoices ( id INTEGER PRIMARY KEY AUTOINCREMENT, customerId INTEGER NOT NULL, date TEXT NOT NULL, totalAmount REAL NOT NULL, paidAmount REAL NOT NULL DEFAULT 0, type TEXT NOT NULL, note TEXT NOT NULL )',
  'CREATE TABLE invoice_items ( id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceId INTEGER NOT NULL, itemId INTEGER NOT NULL, itemName TEXT NOT NULL, quantity INTEGER NOT NULL, price REAL NOT NULL )',
  'CREATE TABLE installments ( id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceId INTEGER NOT NULL, dueDate TEXT NOT NULL, amount REAL NOT NULL, paidAmount REAL NOT NULL DEFAULT 0, isPaid INTEGER NOT NULL )',
  'CREATE TABLE categories ( id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL )',
  STOCK_MOVEMENT_TABLE,
];

/** A version-1 file gains categories, the item's category and the movement log. */
export const UPGRADE_FROM_1_STATEMENTS: readonly string[] = [
  'CREATE TABLE categories (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)',
  'ALTER TABLE inventory ADD COLUMN categoryId INTEGER',
  STOCK_MOVEMENT_TABLE,
];

/**
 * Run at every open. Files from before the paid amounts lack these columns; on every
 * other file the statements fail (duplicate column) and the failure is meant to be ignored.
 */
export const ENSURE_PAID_AMOUNT_STATEMENTS: readonly string[] = [
  'ALTER TABLE installments ADD COLUMN paidAmount REAL DEFAULT 0',
  'ALTER TABLE invoices ADD COLUMN paidAmount REAL DEFAULT 0',
];

/** The tables every file of this application has had since version 1; a restore needs them. */
export const APPLICATION_TABLES: readonly string[] = ['inventory', 'customers', 'invoices', 'invoice_items', 'installments'];

/**
 * Indexes for the queries of a shop with years of data. Created at every open when
 * missing; they change no result and not the schema version, and a file that lacks a
 * table simply goes without that index.
 */
export const INDEX_STATEMENTS: readonly string[] = [
  // Led by customerId and carrying what the customer list sums, so its per-customer
  // figures come from the index alone.
  'CREATE INDEX IF NOT EXISTS idx_invoices_customerId ON invoices(customerId, type, totalAmount, paidAmount)',
  'CREATE INDEX IF NOT EXISTS idx_invoices_date ON invoices(date)',
  'CREATE INDEX IF NOT EXISTS idx_invoice_items_invoiceId ON invoice_items(invoiceId)',
  'CREATE INDEX IF NOT EXISTS idx_invoice_items_itemId ON invoice_items(itemId)',
  // Led by invoiceId and carrying the paid flag, due day and paid amount, for the same reason.
  'CREATE INDEX IF NOT EXISTS idx_installments_invoiceId ON installments(invoiceId, isPaid, dueDate, paidAmount)',
  'CREATE INDEX IF NOT EXISTS idx_installments_isPaid_dueDate ON installments(isPaid, dueDate)',
  // Only the unpaid installments, by due day, with what the age of the debt sums: a few
  // per cent of a shop's installments, so small, and read without touching the table.
  'CREATE INDEX IF NOT EXISTS idx_installments_open ON installments(dueDate, invoiceId, amount, paidAmount) WHERE isPaid = 0',
  'CREATE INDEX IF NOT EXISTS idx_stock_movement_itemId_date ON stock_movement(itemId, date)',
  'CREATE INDEX IF NOT EXISTS idx_payments_invoiceId ON payments(invoiceId)',
  'CREATE INDEX IF NOT EXISTS idx_payment_installments_paymentId ON payment_installments(paymentId)',
];
