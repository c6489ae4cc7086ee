// "UPDATE table SET key = ? … WHERE id = ?" built from a Row's keys. The connection accepts
// only the table's own column names as keys, so no key ever becomes SQL text.
import type { Row, SqliteConnection } from './sqlite_connection';

/** Sets every key of the Row ("id" included, to its own value) on the row with that id. */
export function updateRowById(db: SqliteConnection, table: string, row: Row): number {
  const id = row.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error(`${table} row without an integer id`);
  return db.update(table, row, 'id = ?', [id]);
}
