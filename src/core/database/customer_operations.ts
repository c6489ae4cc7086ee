// Adding and finding customers.
import type { CustomerRow, NewCustomer } from './rows';
import type { SqliteConnection } from './sqlite_connection';

export function addCustomer(db: SqliteConnection, customer: NewCustomer): number {
  return db.run('INSERT INTO customers (name, phone, address) VALUES (?, ?, ?)', [
    customer.name,
    customer.phone,
    customer.address,
  ]).lastInsertId;
}

export function findCustomer(db: SqliteConnection, name: string, phone: string, address: string): CustomerRow | null {
  const rows = db.query<CustomerRow>('SELECT * FROM customers WHERE name = ? AND phone = ? AND address = ?', [name, phone, address]);
  return rows[0] ?? null;
}
