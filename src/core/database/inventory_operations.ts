// Stock items, categories and the stock-movement log. Each operation is one statement
// (two for deleting a category), but for the stock form's new item and edit, which write
// the item and its movement together; the other rules of when to log live with the callers.
import { fullTimestamp } from '../date_forms';
import type { CategoryRow, ItemRow, MovementRow, NewItem } from './rows';
import { updateRowById } from './row_update';
import type { Row, SqliteConnection } from './sqlite_connection';

export function createItem(db: SqliteConnection, item: NewItem): number {
  return db.insert('inventory', item);
}

/**
 * A new item with its opening stock logged as "INITIAL" (for a quantity above 0), in one
 * transaction: an item is never stored without the movement that explains its stock.
 */
export function createItemWithInitialStock(db: SqliteConnection, item: NewItem, now: Date): number {
  return db.transaction((txn) => {
    const id = createItem(txn, item);
    const opening = item.quantity;
    if (typeof opening === 'number' && opening > 0) logStockMovement(txn, { itemId: id, quantity: opening, type: 'INITIAL', note: 'Initial Stock' }, now);
    return id;
  });
}

export function readAllItems(db: SqliteConnection): ItemRow[] {
  return db.query<ItemRow>('SELECT * FROM inventory');
}

/** The item carrying `barcode`, read through the barcode index, or null. */
export function findItemByBarcode(db: SqliteConnection, barcode: string): ItemRow | null {
  return db.query<ItemRow>('SELECT * FROM inventory WHERE barcode = ?', [barcode])[0] ?? null;
}

export function updateItem(db: SqliteConnection, item: Partial<ItemRow> & Row): number {
  return updateRowById(db, 'inventory', item);
}

/**
 * An edit made in the stock form, with its movement, in one transaction. A quantity the
 * form left unchanged is not written: a sale, return or invoice edit since the list was
 * read must stand. An edited quantity is logged as "ADJUST" against the quantity stored at
 * this moment, so the log always adds up to the stock.
 */
export function updateItemFromForm(db: SqliteConnection, item: Partial<ItemRow> & Row, quantityEdited: boolean, now: Date): number {
  const id = item.id;
  if (typeof id !== 'number') throw new Error('inventory row without an integer id');
  return db.transaction((txn) => {
    if (!quantityEdited) {
      const { quantity: _unchanged, ...rest } = item;
      return updateRowById(txn, 'inventory', rest);
    }
    const stored = txn.query<Pick<ItemRow, 'quantity'>>('SELECT quantity FROM inventory WHERE id = ?', [id])[0];
    const changes = updateRowById(txn, 'inventory', item);
    const change = (item.quantity ?? 0) - (stored?.quantity ?? 0);
    if (stored && change !== 0) logStockMovement(txn, { itemId: id, quantity: change, type: 'ADJUST', note: 'Manual Update' }, now);
    return changes;
  });
}

export function deleteItem(db: SqliteConnection, id: number): number {
  return db.run('DELETE FROM inventory WHERE id = ?', [id]).changes;
}

export interface MovementEntry {
  readonly itemId: number;
  readonly quantity: number;
  readonly type: string;
  readonly note: string | null;
  readonly relatedId?: number | null;
}

/** Writes one log entry dated `now`; never changes the stock itself. */
export function logStockMovement(db: SqliteConnection, entry: MovementEntry, now: Date): number {
  return db.run('INSERT INTO stock_movement (itemId, quantity, type, date, relatedId, note) VALUES (?, ?, ?, ?, ?, ?)', [
    entry.itemId,
    entry.quantity,
    entry.type,
    fullTimestamp(now),
    entry.relatedId ?? null,
    entry.note,
  ]).lastInsertId;
}

export function getItemStockHistory(db: SqliteConnection, itemId: number): MovementRow[] {
  return db.query<MovementRow>('SELECT * FROM stock_movement WHERE itemId = ? ORDER BY date DESC', [itemId]);
}

export function getAllCategories(db: SqliteConnection): CategoryRow[] {
  return db.query<CategoryRow>('SELECT * FROM categories ORDER BY name ASC');
}

export function createCategory(db: SqliteConnection, name: string): number {
  return db.run('INSERT INTO categories (name) VALUES (?)', [name]).lastInsertId;
}

export function updateCategory(db: SqliteConnection, id: number, name: string): number {
  return db.run('UPDATE categories SET name = ? WHERE id = ?', [name, id]).changes;
}

/** Items of the category are kept, without a category. Two statements, no transaction. */
export function deleteCategory(db: SqliteConnection, id: number): number {
  db.run('UPDATE inventory SET categoryId = NULL WHERE categoryId = ?', [id]);
  return db.run('DELETE FROM categories WHERE id = ?', [id]).changes;
}
