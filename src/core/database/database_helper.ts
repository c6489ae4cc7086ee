// The one object through which the application reaches its database file "dunmor.db".
// It runs where the engine runs: inside the database worker in the browser, in-process
// in Node tests. It opens the file on first use and keeps that one connection; it
// creates the schema of a new file, upgrades a version-1 file, and ensures the
// paidAmount columns at every open. The UI side talks to it through client.ts.
import { format } from 'date-fns';
import type { Clock } from '../clock';
import * as customers from './customer_operations';
import { checkDatabaseFile } from './database_file_check';
import { DatabaseFileError } from './database_file_error';
import type { CustomerRow, NewCustomer } from './rows';
import { CREATE_STATEMENTS, DATABASE_NAME, ENSURE_PAID_AMOUNT_STATEMENTS, SCHEMA_VERSION, UPGRADE_FROM_1_STATEMENTS } from './schema';
import type { SqliteConnection } from './sqlite_connection';
import type { SqliteEngine } from './sqlite_engine';

export class DatabaseHelper {
  private openConnection: SqliteConnection | null = null;
  /** Joins every caller that arrives while the first open is still running. */
  private pendingOpen: Promise<SqliteConnection> | null = null;

  constructor(
    private readonly engine: SqliteEngine,
    private readonly clock: Clock,
  ) {}

  /** The open connection; opens the file on first use. */
  get database(): Promise<SqliteConnection> {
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

  private async openAndPrepare(): Promise<SqliteConnection> {
    const db = await this._initDB();
    this.openConnection = db;
    for (const statement of ENSURE_PAID_AMOUNT_STATEMENTS) {
      try {
        db.run(statement);
      } catch {
        // The column exists on every file made by this schema: failing here is the normal case.
      }
    }
    return db;
  }

  async _initDB(): Promise<SqliteConnection> {
    const db = await this.engine.open(await this.getDbPath());
    try {
      db.transaction((txn) => {
        const version = Number(txn.query<{ user_version: number }>('PRAGMA user_version')[0]?.user_version ?? 0);
        if (version === 0) this._createDB(txn, SCHEMA_VERSION);
        else if (version < SCHEMA_VERSION) this._upgradeDB(txn, version, SCHEMA_VERSION);
        if (version !== SCHEMA_VERSION) txn.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }

  _createDB(db: SqliteConnection, _version: number): void {
    for (const statement of CREATE_STATEMENTS) db.run(statement);
  }

  _upgradeDB(db: SqliteConnection, oldVersion: number, _newVersion: number): void {
    if (oldVersion < 2) {
      for (const statement of UPGRADE_FROM_1_STATEMENTS) db.run(statement);
    }
  }

  // ---- the database file as bytes (backup and restore)

  /** The exact bytes of the database file, creating it first when it does not exist yet. */
  async readDatabaseFile(): Promise<Uint8Array> {
    await this.database;
    return this.engine.readFile(await this.getDbPath());
  }

  /**
   * Replaces the database with `bytes` once they pass every check. The current file is
   * first kept in the documents directory; if the new file cannot be opened, the current
   * one is put back. Returns the safety copy's name.
   */
  async replaceDatabaseFile(bytes: Uint8Array): Promise<string> {
    await checkDatabaseFile(bytes, this.engine);
    const path = await this.getDbPath();
    const previous = await this.readDatabaseFile();
    const safetyCopy = `dunmor_before_restore_${format(this.clock.now(), 'yyyyMMdd_HHmmss')}.db`;
    await this.engine.writeDocument(safetyCopy, previous);
    await this.close();
    try {
      await this.engine.replaceFile(path, bytes);
      await this.database;
    } catch (error) {
      await this.engine.replaceFile(path, previous);
      await this.database;
      const reason = error instanceof Error ? error.message : String(error);
      throw new DatabaseFileError('cannot_open', `تعذر فتح الملف المختار: ${reason}`);
    }
    return safetyCopy;
  }

  // ---- customers

  async addCustomer(customer: NewCustomer): Promise<number> {
    return customers.addCustomer(await this.database, customer);
  }

  async findCustomer(name: string, phone: string, address: string): Promise<CustomerRow | null> {
    return customers.findCustomer(await this.database, name, phone, address);
  }
}
