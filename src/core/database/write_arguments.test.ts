/*
 * Sends values a Row cannot hold through the helper's write operations and checks that each is
 * rejected with the right message while the compared tables stay as they were. Each case gives a
 * label, a write and the expected error; a shared runner seeds an item, a customer and an invoice
 * and passes their ids to the write. A last test shows that text, zero and null still get through.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseHelper } from './database_helper';
import type { SqliteConnection } from './sqlite_connection';
import { freshDatabase } from './testing/fresh_database';
import { addCustomer, addInvoice, addItem } from './testing/shop_fixture';

/**
 * The before and after comparison covers these tables alone; a write that touches another one is
 * not watched until it is listed here.
 */
const TABLES = ['inventory', 'customers', 'invoices', 'invoice_items', 'installments', 'stock_movement', 'categories'];

/**
 * Without ORDER BY, SQLite promises no row order, and two equal snapshots could then differ.
 */
function everything(db: SqliteConnection): unknown {
  return TABLES.map((table) => db.query(`SELECT * FROM ${table} ORDER BY id`));
}

/**
 * Every field here is storable, so a case that overrides one field can only be refused for that
 * field.
 */
const item = { name: 'مروحة', quantity: 2, buyPrice: 10, sellPriceCash: 15, sellPriceInstallment: 18, categoryId: null };
const sale = (customerId: number, itemId: number) => ({
  customerId,
  date: '2025-03-07T14:05:09.120',
  totalAmount: 30,
  type: 'installment' as const,
  paidAmount: 0,
  lines: [{ id: itemId, name: 'مروحة', cartQty: 1, sellPriceCash: 15, sellPriceInstallment: 18 }],
  schedule: [{ dueDate: '2025-04-07', amount: 30 }],
});

type Write = (helper: DatabaseHelper, ids: { item: number; customer: number; invoice: number }) => Promise<unknown>;

// Values that cross into the worker unchecked from a caller that is not the typed client.
const bytes = new Uint8Array([1, 2, 3]) as unknown as string;
/**
 * The cast changes the static type only: `typeof` still gives 'boolean', the word the error
 * message uses.
 */
const flag = true as unknown as string;
/**
 * A plain record is searched field by field when it is an argument or a row, but as the value of a
 * field it is refused under its constructor's name, "Object".
 */
const record = { text: 'x' } as unknown as string;

describe('a write refuses, before any SQL, what a Row cannot hold', () => {
  // The sale cases also match the path to the bad value, with list positions counted from 0, as in
  // `lines[0].cartQty`.
  it.each<[string, Write, RegExp]>([
    ['a byte array as an item name', (h) => h.createItem({ ...item, name: bytes }), /Uint8Array cannot be stored/],
    ['a boolean as an item name', (h) => h.createItem({ ...item, name: flag }), /boolean cannot be stored/],
    ['an object as an item name', (h) => h.createItem({ ...item, name: record }), /Object cannot be stored/],
    ['a byte array in an item update', (h, ids) => h.updateItem({ id: ids.item, name: bytes }), /Uint8Array cannot be stored/],
    ['a boolean as a customer phone', (h) => h.addCustomer({ name: 'علي', phone: flag, address: '' }), /boolean cannot be stored/],
    ['a byte array as a category name', (h) => h.createCategory(bytes), /Uint8Array cannot be stored/],
    ['an infinite quantity', (h) => h.createItem({ ...item, quantity: Infinity }), /Infinity is not a finite number/],
    ['a NaN price', (h) => h.createItem({ ...item, sellPriceCash: NaN }), /NaN is not a finite number/],
    ['an infinite movement', (h, ids) => h.logStockMovement(ids.item, -Infinity, 'ADJUST', 'Manual Update'), /-Infinity is not a finite number/],
    ['an infinite payment', (h, ids) => h.updateInstallmentPayment(ids.invoice, Infinity), /Infinity is not a finite number/],
    ['an infinite invoice payment', (h, ids) => h.payInvoiceInstallments(ids.invoice, Infinity), /Infinity is not a finite number/],
    ['an infinite sale line count', (h, ids) => h.saveSaleTransaction({ ...sale(ids.customer, ids.item), lines: [{ ...sale(ids.customer, ids.item).lines[0]!, cartQty: Infinity }] }), /lines\[0\]\.cartQty: Infinity/],
    ['an infinite installment', (h, ids) => h.saveSaleTransaction({ ...sale(ids.customer, ids.item), schedule: [{ dueDate: '2025-04-07', amount: Infinity }] }), /schedule\[0\]\.amount: Infinity/],
    ['an infinite total in an edit', (h, ids) => h.updateInvoiceTransaction(ids.invoice, [], [], 'cash', 0, Infinity), /Infinity is not a finite number/],
    ['an infinite returned count', (h, ids) => h.processReturn(ids.invoice, new Map([[1, Infinity]])), /Infinity is not a finite number/],
  ])('%s', async (_label, write, error) => {
    const { helper } = await freshDatabase();
    const db = await helper.database;
    const ids = { item: addItem(db, { name: 'مروحة', quantity: 5 }), customer: addCustomer(db), invoice: 0 };
    // The invoice needs the customer's id, so it is added last and replaces the placeholder 0.
    ids.invoice = addInvoice(db, { customerId: ids.customer });
    const before = everything(db);
    // The helper must return a rejected promise: an error thrown synchronously would escape before
    // `rejects` could see it.
    await expect(write(helper, ids)).rejects.toThrow(error);
    expect(everything(db)).toEqual(before);
    // The store still reads afterwards.
    expect((await helper.readAllItems()).map((row) => row.name)).toEqual(['مروحة']);
  });

  // Guards against a check that is too strict: quantity 0 must be stored as 0, not treated as
  // missing.
  it('takes numbers, texts and nulls as before', async () => {
    const { helper } = await freshDatabase();
    const id = await helper.createItem({ ...item, categoryId: null });
    await helper.updateItem({ id, name: 'مروحة سقفية', quantity: 0 });
    expect((await helper.readAllItems()).map((row) => [row.name, row.quantity, row.categoryId])).toEqual([['مروحة سقفية', 0, null]]);
  });
});
