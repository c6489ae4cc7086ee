// The buyer of a cash sale whose name is never taken. Such a sale is stored for customer
// number 0, which no customer row has (their ids start at 1): it counts in the day's sales,
// the dashboard and the profit, and in no customer's figures, since every per-customer read
// starts from a customer row.
import type { CustomerRow } from './database/rows';

export const WALK_IN_CUSTOMER_ID = 0;

export const WALK_IN_CUSTOMER: CustomerRow = { id: WALK_IN_CUSTOMER_ID, name: 'زبون نقدي', phone: '', address: '' };

export function isWalkIn(customerId: number | null | undefined): boolean {
  return customerId === WALK_IN_CUSTOMER_ID;
}
