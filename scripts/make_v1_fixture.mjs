// Writes src/core/database/fixtures/dunmor_v1.db: a file as the first schema version
// made it (no categories, no movement log, no paid amounts), with a few rows in each
// table, for the upgrade tests. Run once: node scripts/make_v1_fixture.mjs
import { writeFileSync } from 'node:fs';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const sqlite3 = await sqlite3InitModule();
/**
 * The database is built in memory and reaches the disk only as the exported bytes written at the
 * end.
 */
const db = new sqlite3.oo1.DB(':memory:', 'c');
// The script gives no ids: each table numbers its rows from 1 in insertion order, and the later
// rows rely on that. Invoice 1 belongs to customer 1 and sells item 1 at its installment price of
// 420000, which the three installments of 140000 add up to, the first of them paid. Reordering or
// adding rows means renumbering these references. The last statement stores the schema version in
// the file's header.
db.exec(`
  CREATE TABLE inventory ( id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, quantity INTEGER NOT NULL, buyPrice REAL NOT NULL, sellPriceCash REAL NOT NULL, sellPriceInstallment REAL NOT NULL );
  CREATE TABLE sales ( id INTEGER PRIMARY KEY AUTOINCREMENT, customerName TEXT NOT NULL, date TEXT NOT NULL, totalAmount REAL NOT NULL );
  CREATE TABLE customers ( id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, phone TEXT NOT NULL, address TEXT NOT NULL );
  CREATE TABLE invoices ( id INTEGER PRIMARY KEY AUTOINCREMENT, customerId INTEGER NOT NULL, date TEXT NOT NULL, totalAmount REAL NOT NULL, type TEXT NOT NULL, note TEXT NOT NULL );
  CREATE TABLE invoice_items ( id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceId INTEGER NOT NULL, itemId INTEGER NOT NULL, itemName TEXT NOT NULL, quantity INTEGER NOT NULL, price REAL NOT NULL );
  CREATE TABLE installments ( id INTEGER PRIMARY KEY AUTOINCREMENT, invoiceId INTEGER NOT NULL, dueDate TEXT NOT NULL, amount REAL NOT NULL, isPaid INTEGER NOT NULL );
  INSERT INTO inventory (name, quantity, buyPrice, sellPriceCash, sellPriceInstallment) VALUES
    ('ثلاجة', 4, 300000, 350000, 420000), ('غسالة', 2, 250000, 290000, 350000);
  INSERT INTO customers (name, phone, address) VALUES ('أحمد علي', '07701234567', 'بغداد'), ('زينب حسن', '07809876543', 'البصرة');
  INSERT INTO invoices (customerId, date, totalAmount, type, note) VALUES
    (1, '2024-05-01T11:20:00.000', 420000, 'installment', ''), (2, '2024-05-02T09:05:30.250', 290000, 'cash', '');
  INSERT INTO invoice_items (invoiceId, itemId, itemName, quantity, price) VALUES (1, 1, 'ثلاجة', 1, 420000), (2, 2, 'غسالة', 1, 290000);
  INSERT INTO installments (invoiceId, dueDate, amount, isPaid) VALUES
    (1, '2024-06-01', 140000, 1), (1, '2024-07-01', 140000, 0), (1, '2024-08-01', 140000, 0);
  PRAGMA user_version = 1;
`);
/**
 * The export reads the open connection, so it has to come before the close.
 */
const bytes = sqlite3.capi.sqlite3_js_db_export(db);
db.close();
// The path is resolved from this module's own URL, so the working directory does not matter. The
// fixtures folder must already exist; a file already there is overwritten.
writeFileSync(new URL('../src/core/database/fixtures/dunmor_v1.db', import.meta.url), bytes);
console.log(`wrote ${bytes.byteLength} bytes`);
