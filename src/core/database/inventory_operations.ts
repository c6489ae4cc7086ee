// Stock items, categories and the stock-movement log. Each operation is one statement
// (two for deleting a category); the rules of when to log live with the callers.
import { fullTimestamp } from '../date_forms';
import type { CategoryRow, ItemRow, MovementRow, NewItem } from './rows';
import { updateRowById } from './row_update';
import type { Row, SqliteConnection } from './sqlite_connection';

export function createItem(db: SqliteConnection, item: NewItem): number {
  return db.insert('inventory', item);
}

export function readAllItems(db: SqliteConnection): ItemRow[] {
  return db.query<ItemRow>('SELECT * FROM inventory');
}

export function updateItem(db: SqliteConnection, item: Partial<ItemRow> & Row): number {
  return updateRowById(db, 'inventory', item);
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
