// One interface per table and per computed query result, keyed by the stored column names.
import type { Row } from './sqlite_connection';

export interface CustomerRow extends Row {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
}

/** A customer as written: the id comes from the database. */
export type NewCustomer = Pick<CustomerRow, 'name' | 'phone' | 'address'>;
