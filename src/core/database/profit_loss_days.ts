// Profit and loss over a long range of days, answered from the invoices and their lines read
// once and kept by day in the worker. Over years the statement joins every invoice of the
// range to its lines, tens of thousands of index seeks: well over a tenth of a second on a
// ten-year shop, where one pass over the two tables takes a few hundredths and every range
// chosen after it a millisecond. The connection's writes note what they touch
// (profit_loss_watch.ts), and only the days touched are read again, through the date and
// invoice indexes: a sale, an edit or a return reads a day, a new buy price the days its
// item was sold on, a payment nothing. Many days touched, or a file whose dates a day's
// read could miss, read everything again. A new connection (a restore opens one) starts
// without what was kept. The sums are those of the statement (see report_queries.test.ts):
// the same rows, each invoice's day as date() reads it, the cost at the present buy prices,
// and sums kept as exact as SQLite's; a day read again adds its rows in the order of a
// whole read, so what is kept is what a whole read would keep, to the last digit.
import type { ProfitLoss } from './rows';
import type { SqliteConnection, SqlValue } from './sqlite_connection';
import { clearTouched, DAY_IS_PREFIX, READ_EVERYTHING, takeTouched, watchSalesFigures, type Touched } from './profit_loss_watch';

interface DaySums {
  readonly revenue: ExactSum;
  readonly cost: ExactSum;
}

interface KeptDays {
  /** SQLite's count of rows changed on the connection when this was last brought up to date. */
  changes: number;
  /**
   * Whether every invoice's date text begins with its day: a day is then read through the
   * date index by that prefix. Otherwise every change reads everything again.
   */
  readonly byDay: boolean;
  /** Each item's buy price as the sums priced it. */
  readonly buyPrices: Map<number, number>;
  /** Every day that has an invoice, as date() writes it, in order, and its sums. */
  readonly days: string[];
  readonly sums: DaySums[];
}

const kept = new WeakMap<SqliteConnection, KeptDays>();

/**
 * Past this share of the days kept, one pass over everything costs less than reading each
 * touched day through the indexes (a day costs about five times its share of a whole read).
 */
const MOST_SHARE_READ_ONE_BY_ONE = 0.2;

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

const newSums = (): DaySums => ({ revenue: new ExactSum(), cost: new ExactSum() });

/** The buy price as the sums count it (the numeric prefix of a text); null adds nothing. */
function readBuyPrices(db: SqliteConnection, into: Map<number, number>, sql: string, args: readonly SqlValue[]): void {
  db.eachRow(sql, args, (row) => {
    const item = asNumber(row[0]);
    const value = asNumber(row[1]);
    if (item !== null && value !== null) into.set(item, value);
  });
}

/**
 * Adds each line's cost to its invoice's day. `lines` yields invoiceId, itemId and quantity
 * in the order of the lines' ids: the order of a whole read, which the sums depend on.
 */
function addLines(db: SqliteConnection, sql: string, args: readonly SqlValue[], sumsOf: ReadonlyMap<number, DaySums>, buyPrices: ReadonlyMap<number, number>): void {
  db.eachRow(sql, args, (row) => {
    const invoice = asNumber(row[0]);
    const item = asNumber(row[1]);
    const count = asNumber(row[2]);
    // A line whose invoice or item is gone adds nothing, as the statement's joins leave it out.
    const sums = invoice === null ? undefined : sumsOf.get(invoice);
    const price = item === null ? undefined : buyPrices.get(item);
    if (sums && price !== undefined && count !== null) sums.cost.add(count * price);
  });
}

function readEverything(db: SqliteConnection): KeptDays {
  const buyPrices = new Map<number, number>();
  // The visitors read the values by place: taking the row apart walks an iterator per row.
  readBuyPrices(db, buyPrices, 'SELECT id, CAST(buyPrice AS REAL) FROM inventory', []);
  const dayOf = new Map<string, DaySums>();
  const invoiceDay = new Map<number, DaySums>();
  let byDay = true;
  // Text amounts, quantities and prices count as the statement counts them (their numeric
  // prefix); a NULL adds nothing. The day is the date text's first ten characters where
  // date() reads the same (the date() text otherwise), which costs one date() a row.
  db.eachRow(`SELECT id, substr(date, 1, 10), CASE WHEN ${DAY_IS_PREFIX} THEN 1 ELSE date(date) END, CAST(totalAmount AS REAL) FROM invoices ORDER BY id`, [], (row) => {
    const day = row[2] === 1 ? row[1] : row[2];
    if (typeof day !== 'string') return;
    if (row[2] !== 1) byDay = false;
    let sums = dayOf.get(day);
    if (!sums) {
      sums = newSums();
      dayOf.set(day, sums);
    }
    const invoice = asNumber(row[0]);
    if (invoice !== null) invoiceDay.set(invoice, sums);
    const amount = asNumber(row[3]);
    if (amount !== null) sums.revenue.add(amount);
  });
  addLines(db, 'SELECT invoiceId, itemId, CAST(quantity AS REAL) FROM invoice_items ORDER BY id', [], invoiceDay, buyPrices);
  const days = [...dayOf.keys()].sort();
  return { changes: 0, byDay, buyPrices, days, sums: days.map((day) => dayOf.get(day) ?? newSums()) };
}

/** The texts that begin with `day`: from it to the text after its last character moves one up. */
const prefixRange = (day: string): [string, string] => [day, day.slice(0, -1) + String.fromCharCode(day.charCodeAt(day.length - 1) + 1)];

/** The invoices of a day, through the date index by the prefix of their date texts. */
const DAY_INVOICES = 'SELECT id FROM invoices WHERE date >= ? AND date < ? AND date(date) = ?';

/** `day`'s sums read anew, in the order of a whole read; null when it has no invoice any more. */
function readDay(db: SqliteConnection, day: string, buyPrices: ReadonlyMap<number, number>): DaySums | null {
  const args = [...prefixRange(day), day];
  const sums = newSums();
  const sumsOf = new Map<number, DaySums>();
  db.eachRow(`SELECT id, CAST(totalAmount AS REAL) FROM invoices WHERE id IN (${DAY_INVOICES}) ORDER BY id`, args, (row) => {
    const invoice = asNumber(row[0]);
    if (invoice !== null) sumsOf.set(invoice, sums);
    const amount = asNumber(row[1]);
    if (amount !== null) sums.revenue.add(amount);
  });
  if (sumsOf.size === 0) return null;
  addLines(db, `SELECT invoiceId, itemId, CAST(quantity AS REAL) FROM invoice_items WHERE invoiceId IN (${DAY_INVOICES}) ORDER BY id`, args, sumsOf, buyPrices);
  return sums;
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

/** The days `touched` changes the sums of, with the buy prices of its items brought up to date. */
function daysToRead(db: SqliteConnection, found: KeptDays, touched: Touched): Set<string> {
  const days = new Set(touched.days);
  for (const item of touched.items) {
    found.buyPrices.delete(item);
    readBuyPrices(db, found.buyPrices, 'SELECT id, CAST(buyPrice AS REAL) FROM inventory WHERE id = ?', [item]);
    db.eachRow('SELECT DISTINCT date(i.date) FROM invoice_items ii JOIN invoices i ON i.id = ii.invoiceId WHERE ii.itemId = ?', [item], (row) => {
      if (typeof row[0] === 'string') days.add(row[0]);
    });
  }
  return days;
}

/** `found` with `days` read again; false when there are too many to read one by one. */
function readDaysAgain(db: SqliteConnection, found: KeptDays, days: ReadonlySet<string>): boolean {
  if (days.has(READ_EVERYTHING) || days.size > Math.max(1, found.days.length * MOST_SHARE_READ_ONE_BY_ONE)) return false;
  for (const day of days) {
    const sums = readDay(db, day, found.buyPrices);
    const at = firstFrom(found.days, day);
    const present = found.days[at] === day;
    if (sums && present) found.sums[at] = sums;
    else if (sums) {
      found.days.splice(at, 0, day);
      found.sums.splice(at, 0, sums);
    } else if (present) {
      found.days.splice(at, 1);
      found.sums.splice(at, 1);
    }
  }
  return true;
}

const totalChanges = (db: SqliteConnection) => Number(db.query<{ changes: number }>('SELECT total_changes() AS changes')[0]?.changes ?? 0);

function keptDays(db: SqliteConnection): KeptDays {
  const found = kept.get(db);
  if (found && found.changes === totalChanges(db)) return found;
  // Triggers that were not standing noted nothing: everything is read anew.
  const watched = watchSalesFigures(db);
  let fresh: KeptDays | null = null;
  if (found && watched && found.byDay) {
    try {
      if (readDaysAgain(db, found, daysToRead(db, found, takeTouched(db)))) fresh = found;
    } catch (error) {
      // What was noted is gone and the days half brought up to date: the next read starts afresh.
      kept.delete(db);
      throw error;
    }
  }
  if (!fresh) {
    clearTouched(db);
    fresh = readEverything(db);
    kept.set(db, fresh);
  }
  // Emptying the triggers' tables counts among the changes too.
  fresh.changes = totalChanges(db);
  return fresh;
}

/** Revenue, cost at today's buy prices and profit of the invoices whose day is from `fromDay` to `toDay`. */
export function profitLossOfDays(db: SqliteConnection, fromDay: string, toDay: string): ProfitLoss {
  const days = keptDays(db);
  const revenue = new ExactSum();
  const cost = new ExactSum();
  const end = firstFrom(days.days, `${toDay}\u0000`);
  for (let day = firstFrom(days.days, fromDay); day < end; day++) {
    revenue.add(days.sums[day]?.revenue.value ?? 0);
    cost.add(days.sums[day]?.cost.value ?? 0);
  }
  return { revenue: revenue.value, cost: cost.value, profit: revenue.value - cost.value };
}
