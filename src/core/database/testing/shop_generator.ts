// A deterministic shop with years of history, for the equivalence tests (small) and the
// benchmarks (a ten-year shop). The same seed always gives the same file.
import { ean13 } from '../../barcodes';
import { dayText, fullTimestamp } from '../../date_forms';
import type { SqliteConnection, SqlValue } from '../sqlite_connection';

export interface ShopSize {
  readonly items: number;
  readonly categories: number;
  readonly customers: number;
  readonly invoices: number;
  readonly years: number;
  /** Extra stock movements besides the opening stock and one SALE per line. */
  readonly otherMovements: number;
}

export const TEN_YEAR_SHOP: ShopSize = { items: 2000, categories: 20, customers: 5000, invoices: 60_000, years: 10, otherMovements: 98_000 };

/** mulberry32: small, fast and good enough to spread test data; the same seed, the same numbers. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class BatchInserter {
  private rows: SqlValue[][] = [];

  constructor(
    private readonly db: SqliteConnection,
    private readonly table: string,
    private readonly columns: readonly string[],
  ) {}

  add(row: SqlValue[]): void {
    this.rows.push(row);
    if (this.rows.length >= 400) this.flush();
  }

  flush(): void {
    if (this.rows.length === 0) return;
    const marks = `(${this.columns.map(() => '?').join(', ')})`;
    this.db.run(`INSERT INTO ${this.table} (${this.columns.join(', ')}) VALUES ${this.rows.map(() => marks).join(', ')}`, this.rows.flat());
    this.rows = [];
  }
}

/** Item i's code: an EAN-13 of the Iraqi range (626), but every tenth item, which has none. */
export function shopBarcode(item: number): string | null {
  return item % 10 === 0 ? null : ean13(`626${String(item).padStart(9, '0')}`);
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * What a shop's ledger looks like by age: old debts are almost all settled, while of the
 * last few months a good share is late or partly paid; future ones are mostly open.
 */
function paymentOf(amount: number, daysPastDue: number, next: () => number): [number, number] {
  const roll = next();
  const [late, partial] = daysPastDue < 0 ? [0.97, 0.03] : daysPastDue < 90 ? [0.15, 0.1] : daysPastDue < 365 ? [0.04, 0.03] : [0.004, 0.004];
  if (roll < late) return [0, 0];
  if (roll < late + partial) return [round2(amount * next()), 0];
  return [amount, 1];
}

/** Fills an empty database of this schema; `now` is the end of the shop's history. */
export function generateShop(db: SqliteConnection, size: ShopSize, now: Date, seed = 20261219): void {
  const next = random(seed);
  const pick = (n: number) => 1 + Math.floor(next() * n);
  const start = new Date(now);
  start.setFullYear(now.getFullYear() - size.years);
  const span = now.getTime() - start.getTime();

  db.transaction((txn) => {
    const categories = new BatchInserter(txn, 'categories', ['name']);
    for (let c = 1; c <= size.categories; c++) categories.add([`فئة ${c}`]);
    categories.flush();

    const prices: { buy: number; cash: number; plan: number }[] = [];
    const items = new BatchInserter(txn, 'inventory', ['name', 'quantity', 'buyPrice', 'sellPriceCash', 'sellPriceInstallment', 'categoryId', 'barcode']);
    for (let i = 1; i <= size.items; i++) {
      const buy = 250 * pick(2000);
      const price = { buy, cash: Math.round(buy * 1.2), plan: Math.round(buy * 1.4) };
      prices.push(price);
      items.add([`مادة ${i}`, pick(60) - 5, price.buy, price.cash, price.plan, next() < 0.9 ? pick(size.categories) : null, shopBarcode(i)]);
    }
    items.flush();

    const customers = new BatchInserter(txn, 'customers', ['name', 'phone', 'address']);
    for (let c = 1; c <= size.customers; c++) {
      customers.add([`زبون ${c}`, `07${String(Math.floor(next() * 1e9)).padStart(9, '0')}`, `حي ${pick(300)}، بغداد`]);
    }
    customers.flush();

    const movements = new BatchInserter(txn, 'stock_movement', ['itemId', 'quantity', 'type', 'date', 'relatedId', 'note']);
    for (let i = 1; i <= size.items; i++) movements.add([i, 50, 'INITIAL', fullTimestamp(start), null, 'Initial Stock']);

    const invoices = new BatchInserter(txn, 'invoices', ['id', 'customerId', 'date', 'totalAmount', 'paidAmount', 'type', 'note']);
    const lines = new BatchInserter(txn, 'invoice_items', ['invoiceId', 'itemId', 'itemName', 'quantity', 'price']);
    const installments = new BatchInserter(txn, 'installments', ['invoiceId', 'dueDate', 'amount', 'paidAmount', 'isPaid']);
    // Invoices in date order, as a shop writes them; the last ones fall on today.
    const moments = Array.from({ length: size.invoices }, () => start.getTime() + Math.floor(next() * span)).sort((a, b) => a - b);
    moments.forEach((moment, index) => {
      const id = index + 1;
      const date = new Date(moment);
      const installment = next() < 0.75;
      const type = installment ? 'installment' : 'cash';
      let total = 0;
      const lineCount = pick(4);
      for (let l = 0; l < lineCount; l++) {
        const itemId = pick(size.items);
        const quantity = pick(3);
        const price = prices[itemId - 1] ?? { buy: 0, cash: 0, plan: 0 };
        const unit = installment ? price.plan : price.cash;
        total += unit * quantity;
        lines.add([id, itemId, `مادة ${itemId}`, quantity, unit]);
        movements.add([itemId, -quantity, 'SALE', fullTimestamp(date), id, `Invoice #${id}`]);
      }
      const down = installment ? Math.round(total * (0.1 + next() * 0.2)) : 0;
      invoices.add([id, pick(size.customers), fullTimestamp(date), total, down, type, '']);
      if (!installment) return;
      const count = 3 + Math.floor(next() * 13);
      const amount = round2((total - down) / count);
      for (let k = 1; k <= count; k++) {
        const due = new Date(date.getFullYear(), date.getMonth() + k, date.getDate());
        const dueDay = dayText(due);
        const [paid, isPaid] = paymentOf(amount, (now.getTime() - due.getTime()) / 86_400_000, next);
        installments.add([id, dueDay, amount, paid, isPaid]);
      }
    });
    invoices.flush();
    lines.flush();
    installments.flush();

    const kinds = ['ADJUST', 'EDIT_IN', 'EDIT_OUT', 'RETURN'] as const;
    for (let m = 0; m < size.otherMovements; m++) {
      const kind = kinds[Math.floor(next() * kinds.length)] ?? 'ADJUST';
      const date = new Date(start.getTime() + Math.floor(next() * span));
      const related = kind === 'ADJUST' ? null : pick(size.invoices);
      movements.add([pick(size.items), kind === 'EDIT_OUT' ? -pick(3) : pick(5), kind, fullTimestamp(date), related, kind === 'ADJUST' ? 'Manual Update' : `Invoice #${related}`]);
    }
    movements.flush();
  });
}
