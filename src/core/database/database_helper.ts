// The one object through which the application reaches its database file "dunmor.db".
// It runs where the engine runs: inside the database worker in the browser, in-process
// in Node tests. It opens the file on first use and keeps that one connection; it
// creates the schema of a new file, upgrades a version-1 file, and ensures the
// paidAmount columns at every open. The UI side talks to it through client.ts.
import type { Clock } from '../clock';
import * as customers from './customer_operations';
import * as inventory from './inventory_operations';
import * as transactions from './invoice_transactions';
import type { NewSale, ReturnResult } from './invoice_transactions';
import * as payments from './payment_operations';
import type { RecordedPayment } from './payment_operations';
import * as paymentRecords from './payment_records';
import * as reports from './report_queries';
import * as aging from './debt_aging_queries';
import * as standing from './debt_standing_queries';
import * as dashboard from './dashboard_queries';
import * as charts from './chart_queries';
import type { MonthSalesCollection, SalesSeries } from './chart_queries';
import type { DueInstallmentsOverview, DueInstallmentsTotal } from './dashboard_queries';
import { checkDatabaseFile, referenceSchemas, type ReferenceSchemas } from './database_file_check';
import { finishCutOffRestore, keepSafetyCopy, takeContent } from './database_replacement';
import * as storeSettings from './store_settings_operations';
import type { StoredStoreSettings, StoreSettingsUpdate } from './store_settings_operations';
import type {
  AgingBucket,
  AgingCustomer,
  CategoryRow,
  CustomerChoiceRow,
  CustomerInvoiceRow,
  CustomerListRow,
  CustomerRow,
  CustomerStanding,
  CustomerStatsRow,
  DueInstallmentRow,
  InstallmentRow,
  InvoiceItemRow,
  InvoiceWithCustomer,
  ItemRow,
  MonthCollection,
  MovementRow,
  NewCustomer,
  PaymentReceipt,
  PaymentRow,
  NewItem,
  PlanRow,
  ProfitLoss,
  SaleLine,
  TodaySaleRow,
  UpcomingInstallmentRow,
} from './rows';
import {
  BASE_SCHEMA_VERSION,
  CREATE_STATEMENTS,
  DATABASE_NAME,
  ENSURE_PAID_AMOUNT_STATEMENTS,
  INDEX_STATEMENTS,
  LATER_SCHEMA_STEPS,
  SCHEMA_VERSION,
  UPGRADE_FROM_1_STATEMENTS,
} from './schema';
import type { Row, SqliteConnection } from './sqlite_connection';
import type { EngineConnection, SqliteEngine } from './sqlite_engine';
import { requireStorableArguments } from './write_arguments';

export class DatabaseHelper {
  private openConnection: EngineConnection | null = null;
  /** Joins every caller that arrives while the first open is still running. */
  private pendingOpen: Promise<EngineConnection> | null = null;
  /** What a restored file is checked against, made once from the steps themselves. */
  private references: Promise<ReferenceSchemas> | null = null;
  /** Whether this run has looked for a restore cut off before it (only a start can find one). */
  private startLooked = false;

  constructor(
    private readonly engine: SqliteEngine,
    private readonly clock: Clock,
  ) {}

  /** The open connection; opens the file on first use. */
  get database(): Promise<SqliteConnection> {
    return this.engineConnection;
  }

  private get engineConnection(): Promise<EngineConnection> {
    if (this.openConnection) return Promise.resolve(this.openConnection);
    this.pendingOpen ??= this.openAndPrepare().finally(() => {
      this.pendingOpen = null;
    });
    return this.pendingOpen;
  }

  async getDbPath(): Promise<string> {
    return `${await this.engine.databasesDirectory()}/${DATABASE_NAME}`;
  }

  async close(): Promise<void> {
    const db = await this.database;
    this.openConnection = null;
    db.close();
  }

  private async openAndPrepare(): Promise<EngineConnection> {
    if (!this.startLooked) {
      await finishCutOffRestore(this.engine, await this.getDbPath());
      this.startLooked = true;
    }
    const db = await this._initDB();
    this.openConnection = db;
    ensurePaidAmounts(db);
    runIgnoringFailures(db, INDEX_STATEMENTS);
    return db;
  }

  async _initDB(): Promise<EngineConnection> {
    const db = await this.engine.open(await this.getDbPath());
    try {
      this.createOrUpgrade(db);
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }

  /** The schema step of opening: creation, upgrade or nothing, as the user version says. */
  private createOrUpgrade(db: SqliteConnection): void {
    db.transaction((txn) => {
      const version = Number(txn.query<{ user_version: number }>('PRAGMA user_version')[0]?.user_version ?? 0);
      if (version === 0) this._createDB(txn, SCHEMA_VERSION);
      else if (version < SCHEMA_VERSION) this._upgradeDB(txn, version, SCHEMA_VERSION);
      if (version !== SCHEMA_VERSION) txn.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }

  _createDB(db: SqliteConnection, version: number): void {
    for (const statement of CREATE_STATEMENTS) db.run(statement);
    runLaterSteps(db, BASE_SCHEMA_VERSION, version);
  }

  _upgradeDB(db: SqliteConnection, oldVersion: number, newVersion: number): void {
    if (oldVersion < 2) {
      for (const statement of UPGRADE_FROM_1_STATEMENTS) db.run(statement);
    }
    runLaterSteps(db, Math.max(oldVersion, BASE_SCHEMA_VERSION), newVersion);
  }

  /** What every open runs on a file, also on a restored file's copy before it is taken. */
  private openingSteps(db: SqliteConnection): void {
    this.createOrUpgrade(db);
    ensurePaidAmounts(db);
  }

  // ---- the database file as bytes (backup and restore)

  /** The exact bytes of the database file, creating it first when it does not exist yet. */
  async readDatabaseFile(): Promise<Uint8Array> {
    await this.database;
    return this.engine.readFile(await this.getDbPath());
  }

  /**
   * Replaces the database with `content` (a file's bytes, or the picked file itself, read
   * here) once it passes every check (see
   * database_file_check.ts); a file without store settings takes the current ones. The
   * current file is first kept in the documents directory (the newest few are kept); a
   * page killed while the new content is written finds the previous data whole at its
   * next start, and a new file that cannot be opened has the previous content written
   * back (database_replacement.ts). Returns the safety copy's name.
   */
  async replaceDatabaseFile(content: Uint8Array | Blob): Promise<string> {
    this.references ??= referenceSchemas(this.engine, (db) => this.openingSteps(db), (db, version) => this._createDB(db, version)).catch((error: unknown) => {
      this.references = null;
      throw error;
    });
    const checked = await checkDatabaseFile(content, this.engine, (db) => this.openingSteps(db), await this.references);
    try {
      const live = await this.engineConnection;
      storeSettings.carryStoreSettings(live, checked);
      const path = await this.getDbPath();
      const safetyCopy = await keepSafetyCopy(this.engine, live, this.clock.now());
      await this.close();
      await takeContent(this.engine, path, checked, safetyCopy, () => this.database);
      return safetyCopy;
    } finally {
      checked.close();
    }
  }

  // ---- the store's settings

  /** The store's name, phones, addresses and logo as the file holds them; null when it holds none yet. */
  async getStoreSettings(): Promise<StoredStoreSettings | null> {
    return storeSettings.getStoreSettings(await this.database);
  }

  async updateStoreSettings(update: StoreSettingsUpdate): Promise<void> {
    storeSettings.updateStoreSettings(await this.database, update);
  }

  // ---- stock items, categories, movements

  async createItem(item: NewItem): Promise<number> {
    requireStorableArguments('createItem', [item]);
    return inventory.createItem(await this.database, item);
  }

  /** A new item and, for a quantity above 0, its "INITIAL" movement, in one transaction. Returns its id. */
  async createItemWithInitialStock(item: NewItem): Promise<number> {
    requireStorableArguments('createItemWithInitialStock', [item]);
    return inventory.createItemWithInitialStock(await this.database, item, this.clock.now());
  }

  async readAllItems(): Promise<ItemRow[]> {
    return inventory.readAllItems(await this.database);
  }

  async findItemByBarcode(barcode: string): Promise<ItemRow | null> {
    return inventory.findItemByBarcode(await this.database, barcode);
  }

  async updateItem(item: Partial<ItemRow> & Row): Promise<number> {
    requireStorableArguments('updateItem', [item]);
    return inventory.updateItem(await this.database, item);
  }

  async updateItemFromForm(item: Partial<ItemRow> & Row, quantityEdited: boolean): Promise<number> {
    return inventory.updateItemFromForm(await this.database, item, quantityEdited, this.clock.now());
  }

  async deleteItem(id: number): Promise<number> {
    requireStorableArguments('deleteItem', [id]);
    return inventory.deleteItem(await this.database, id);
  }

  async logStockMovement(itemId: number, quantity: number, type: string, note: string | null, relatedId: number | null = null): Promise<number> {
    requireStorableArguments('logStockMovement', [itemId, quantity, type, note, relatedId]);
    return inventory.logStockMovement(await this.database, { itemId, quantity, type, note, relatedId }, this.clock.now());
  }

  async getItemStockHistory(itemId: number): Promise<MovementRow[]> {
    return inventory.getItemStockHistory(await this.database, itemId);
  }

  async getAllCategories(): Promise<CategoryRow[]> {
    return inventory.getAllCategories(await this.database);
  }

  async createCategory(name: string): Promise<number> {
    requireStorableArguments('createCategory', [name]);
    return inventory.createCategory(await this.database, name);
  }

  async updateCategory(id: number, name: string): Promise<number> {
    requireStorableArguments('updateCategory', [id, name]);
    return inventory.updateCategory(await this.database, id, name);
  }

  async deleteCategory(id: number): Promise<number> {
    requireStorableArguments('deleteCategory', [id]);
    return inventory.deleteCategory(await this.database, id);
  }

  // ---- customers and their invoices

  async addCustomer(customer: NewCustomer): Promise<number> {
    requireStorableArguments('addCustomer', [customer]);
    return customers.addCustomer(await this.database, customer);
  }

  async findCustomer(name: string, phone: string, address: string): Promise<CustomerRow | null> {
    return customers.findCustomer(await this.database, name, phone, address);
  }

  async updateCustomer(customer: Partial<CustomerRow> & Row): Promise<number> {
    requireStorableArguments('updateCustomer', [customer]);
    return customers.updateCustomer(await this.database, customer);
  }

  async getCustomersWithInvoiceCount(): Promise<CustomerListRow[]> {
    return customers.getCustomersWithInvoiceCount(await this.database);
  }

  async searchCustomers(text: string): Promise<CustomerListRow[]> {
    return customers.searchCustomers(await this.database, text);
  }

  /** A page of the customer list (of its search when `text` is not empty), in the list's order. */
  async getCustomersPage(text: string, offset: number, limit: number): Promise<CustomerListRow[]> {
    return customers.getCustomersPage(await this.database, text, offset, limit);
  }

  async getCustomerStats(): Promise<CustomerStatsRow[]> {
    return customers.getCustomerStats(await this.database);
  }

  /** A page of the customer statistics, in their order. */
  async getCustomerStatsPage(offset: number, limit: number): Promise<CustomerStatsRow[]> {
    return customers.getCustomerStatsPage(await this.database, offset, limit);
  }

  /** What the customer owes now and how late its installments are. */
  async getCustomerStanding(customerId: number): Promise<CustomerStanding> {
    return standing.getCustomerStanding(await this.database, customerId, this.clock.now());
  }

  /** A page of the sale's customer chooser (of its search when `text` is not empty), with each customer's late installments. */
  async getCustomerChoicesPage(text: string, offset: number, limit: number): Promise<CustomerChoiceRow[]> {
    return standing.getCustomerChoicesPage(await this.database, text, offset, limit, this.clock.now());
  }

  async getCustomerInvoices(customerId: number): Promise<CustomerInvoiceRow[]> {
    return customers.getCustomerInvoices(await this.database, customerId);
  }

  async getCustomer(customerId: number): Promise<CustomerRow | null> {
    return customers.getCustomer(await this.database, customerId);
  }

  async getInvoiceWithCustomer(invoiceId: number): Promise<InvoiceWithCustomer | null> {
    return customers.getInvoiceWithCustomer(await this.database, invoiceId);
  }

  async getInvoiceItems(invoiceId: number): Promise<InvoiceItemRow[]> {
    return customers.getInvoiceItems(await this.database, invoiceId);
  }

  async getInvoiceInstallments(invoiceId: number): Promise<InstallmentRow[]> {
    return customers.getInvoiceInstallments(await this.database, invoiceId);
  }

  // ---- payments: each answers the payment's id, its receipt number (null when nothing was paid)

  /** Sets one installment's paid total; null for an unknown id. Refuses a total above its amount (see payment_operations.ts). */
  async updateInstallmentPayment(id: number, paidTotal: number): Promise<RecordedPayment | null> {
    requireStorableArguments('updateInstallmentPayment', [id, paidTotal]);
    return payments.updateInstallmentPayment(await this.database, id, paidTotal, this.clock.now());
  }

  /** One payment spread over the invoice's unpaid installments, in one transaction, and what it did; `excess` says what becomes of money beyond them. */
  async payInvoiceInstallments(invoiceId: number, amount: number, excess: payments.Excess = 'left'): Promise<RecordedPayment> {
    requireStorableArguments('payInvoiceInstallments', [invoiceId, amount, excess]);
    return payments.payInvoiceInstallments(await this.database, invoiceId, amount, this.clock.now(), excess);
  }

  async getInvoicePayments(invoiceId: number): Promise<PaymentRow[]> {
    return paymentRecords.getInvoicePayments(await this.database, invoiceId);
  }

  async getPaymentReceipt(paymentId: number): Promise<PaymentReceipt | null> {
    return paymentRecords.getPaymentReceipt(await this.database, paymentId);
  }

  // ---- whole-invoice transactions

  async saveSaleTransaction(sale: NewSale): Promise<number> {
    requireStorableArguments('saveSaleTransaction', [sale]);
    return transactions.saveSaleTransaction(await this.database, sale, this.clock.now());
  }

  async updateInvoiceTransaction(
    invoiceId: number,
    lines: readonly SaleLine[],
    schedule: readonly PlanRow[],
    type: string,
    paidAmount: number,
    total: number,
  ): Promise<void> {
    requireStorableArguments('updateInvoiceTransaction', [invoiceId, lines, schedule, type, paidAmount, total]);
    transactions.updateInvoiceTransaction(await this.database, invoiceId, lines, schedule, type, paidAmount, total, this.clock.now());
  }

  async processReturn(invoiceId: number, returned: ReadonlyMap<number, number>): Promise<ReturnResult> {
    requireStorableArguments('processReturn', [invoiceId, returned]);
    return transactions.processReturn(await this.database, invoiceId, returned, this.clock.now());
  }

  // ---- reports

  async readTodaySales(): Promise<TodaySaleRow[]> {
    return reports.readTodaySales(await this.database, this.clock.now());
  }

  async getAllDueInstallments(): Promise<DueInstallmentRow[]> {
    return reports.getAllDueInstallments(await this.database, this.clock.now());
  }

  /** `limit` rows of getAllDueInstallments from `offset` on, in its order; `search` keeps those of a name, phone or invoice number. */
  async getDueInstallmentsPage(offset: number, limit: number, search = ''): Promise<DueInstallmentRow[]> {
    return dashboard.getDueInstallmentsPage(await this.database, this.clock.now(), offset, limit, search);
  }

  /** How many rows getDueInstallmentsPage holds for `search`, and what remains to pay on them. */
  async getDueInstallmentsTotal(search = ''): Promise<DueInstallmentsTotal> {
    return dashboard.getDueInstallmentsTotal(await this.database, this.clock.now(), search);
  }

  /** The count of getAllDueInstallments and its first `limit` rows. */
  async getDueInstallmentsOverview(limit: number): Promise<DueInstallmentsOverview> {
    return dashboard.getDueInstallmentsOverview(await this.database, this.clock.now(), limit);
  }

  async getUpcomingUnpaidInstallments(): Promise<UpcomingInstallmentRow[]> {
    return reports.getUpcomingUnpaidInstallments(await this.database, this.clock.now());
  }

  async getDebtAging(): Promise<AgingBucket[]> {
    return aging.getDebtAging(await this.database, this.clock.now());
  }

  /** The customers of one age band (a place in AGING_BANDS), largest amount first. */
  async getAgingBandCustomers(band: number): Promise<AgingCustomer[]> {
    return aging.getAgingBandCustomers(await this.database, band, this.clock.now());
  }

  async getMonthCollection(): Promise<MonthCollection> {
    return aging.getMonthCollection(await this.database, this.clock.now());
  }

  async getProfitLoss(from: Date, to: Date): Promise<ProfitLoss> {
    return reports.getProfitLoss(await this.database, from, to);
  }

  async getFirstInvoiceDay(): Promise<string | null> {
    return reports.getFirstInvoiceDay(await this.database);
  }

  /** The sales and cost of [from, to] by day, week or month, as the range's length asks. */
  async getSalesSeries(from: Date, to: Date): Promise<SalesSeries> {
    return charts.getSalesSeries(await this.database, from, to);
  }

  /** This month and the eleven before it: sales by kind, what fell due and what of it was received. */
  async getSalesAndCollection(): Promise<MonthSalesCollection[]> {
    return charts.getSalesAndCollection(await this.database, this.clock.now());
  }
}

/** The later steps that take a file from version `from` to version `to`. */
function runLaterSteps(db: SqliteConnection, from: number, to: number): void {
  for (let version = from; version < to; version++) {
    for (const statement of LATER_SCHEMA_STEPS[version - BASE_SCHEMA_VERSION] ?? []) db.run(statement);
  }
}

/** The paidAmount columns exist on every file made by this schema: failing is the normal case. */
function ensurePaidAmounts(db: SqliteConnection): void {
  runIgnoringFailures(db, ENSURE_PAID_AMOUNT_STATEMENTS);
}

function runIgnoringFailures(db: SqliteConnection, statements: readonly string[]): void {
  for (const statement of statements) {
    try {
      db.run(statement);
    } catch {
      // see the callers
    }
  }
}
