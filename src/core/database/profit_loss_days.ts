// Profit and loss over a long range of days, answered from the invoices and their lines read
// once and kept by day in the worker. Over years the statement joins every invoice of the
// range to its lines, tens of thousands of index seeks: well over a tenth of a second on a
// ten-year shop, where one pass over the two tables takes a few hundredths and every range
// chosen after it a millisecond. What is kept is read again after any change on the
// connection (SQLite's count of changed rows has moved: a sale, an edit, a return, a new buy
// price); a new connection (a restore opens one) starts without it. The sums are those of
// the statement (see report_queries.test.ts): the same rows, each invoice's day as date()
// reads it, the cost at the present buy prices, and sums kept as exact as SQLite's.
import type { ProfitLoss } from './rows';
import type { SqliteConnection, SqlValue } from './sqlite_connection';

interface KeptDays {
  /** SQLite's count of rows changed on the connection when this was read. */
  readonly changes: number;
  /** Every day that has an invoice, as date() writes it, in order. */
  readonly days: readonly string[];
  /** Each day's revenue and cost (at the buy prices of the reading, which a price change reads again). */
  readonly revenue: readonly ExactSum[];
  readonly cost: readonly ExactSum[];
}

const kept = new WeakMap<SqliteConnection, KeptDays>();

const asNumber = (value: SqlValue | undefined): number | null => (typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : null);

/** Adds as SQLite's SUM adds reals (Kahan-Babuska-Neumaier), so that long sums keep their last digits. */
class ExactSum {
  private sum = 0;
  private carry = 0;
  add(value: number): void {
    const next = this.sum + value;
    this.carry += Math.abs(this.sum) >= Math.abs(value) ? this.sum - next + value : value - next + this.sum;
    this.sum = next;
  }
  get value(): number {
    return this.sum + this.carry;
  }
}

function readDays(db: SqliteConnection, changes: number): KeptDays {
  // Text amounts, quantities and prices count as the statement counts them (their numeric
  // prefix); a NULL adds nothing.
  const buyPrices = new Map<number, number>();
  // The visitors read the values by place: taking the row apart walks an iterator per row.
  db.eachRow('SELECT id, CAST(buyPrice AS REAL) FROM inventory', [], (row) => {
    const item = asNumber(row[0]);
    const value = asNumber(row[1]);
    if (item !== null && value !== null) buyPrices.set(item, value);
  });
  const dayOf = new Map<string, { revenue: ExactSum; cost: ExactSum }>();
  const invoiceDay = new Map<number, { revenue: ExactSum; cost: ExactSum }>();
  db.eachRow('SELECT id, date(date), CAST(totalAmount AS REAL) FROM invoices', [], (row) => {
    const day = row[1];
    if (typeof day !== 'string') return;
    let sums = dayOf.get(day);
    if (!sums) {
      sums = { revenue: new ExactSum(), cost: new ExactSum() };
      dayOf.set(day, sums);
    }
    const invoice = asNumber(row[0]);
    if (invoice !== null) invoiceDay.set(invoice, sums);
    const amount = asNumber(row[2]);
    if (amount !== null) sums.revenue.add(amount);
  });
  db.eachRow('SELECT invoiceId, itemId, CAST(quantity AS REAL) FROM invoice_items', [], (row) => {
    const invoice = asNumber(row[0]);
    const item = asNumber(row[1]);
    const count = asNumber(row[2]);
    // A line whose invoice or item is gone adds nothing, as the statement's joins leave it out.
    const sums = invoice === null ? undefined : invoiceDay.get(invoice);
    const price = item === null ? undefined : buyPrices.get(item);
    if (sums && price !== undefined && count !== null) sums.cost.add(count * price);
  });
  const days = [...dayOf.keys()].sort();
  return { changes, days, revenue: days.map((day) => dayOf.get(day)?.revenue ?? new ExactSum()), cost: days.map((day) => dayOf.get(day)?.cost ?? new ExactSum()) };
}

function keptDays(db: SqliteConnection): KeptDays {
  const changes = Number(db.query<{ changes: number }>('SELECT total_changes() AS changes')[0]?.changes ?? 0);
  const found = kept.get(db);
  if (found && found.changes === changes) return found;
  const fresh = readDays(db, changes);
  kept.set(db, fresh);
  return fresh;
}

/** The first index in `days` (sorted) whose day is not before `day`. */
function firstFrom(days: readonly string[], day: string): number {
  let low = 0;
  let high = days.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((days[middle] ?? '') < day) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Revenue, cost at today's buy prices and profit of the invoices whose day is from `fromDay` to `toDay`. */
export function profitLossOfDays(db: SqliteConnection, fromDay: string, toDay: string): ProfitLoss {
  const days = keptDays(db);
  const revenue = new ExactSum();
  const cost = new ExactSum();
  const end = firstFrom(days.days, `${toDay}\u0000`);
  for (let day = firstFrom(days.days, fromDay); day < end; day++) {
    revenue.add(days.revenue[day]?.value ?? 0);
    cost.add(days.cost[day]?.value ?? 0);
  }
  return { revenue: revenue.value, cost: cost.value, profit: revenue.value - cost.value };
}
