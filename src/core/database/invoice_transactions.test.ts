/*
 * Runs sales, edits and returns through the database helper, then reads the tables back with plain
 * SQL, so the rows left behind are judged and not just what a call answers. Each test builds its
 * own database through shop(), directly or by way of soldInvoice() or invoiceOf(). Invoices to be
 * edited or returned are inserted by fixtures that touch neither stock nor the movement log. Stock
 * therefore still stands at 10 and 5 when the tested call starts, and the log holds only what that
 * call wrote. The failure cases rely on each operation being one transaction.
 */
import { describe, expect, it } from 'vitest';
import type { SaleLine } from './rows';
import type { SqliteConnection } from './sqlite_connection';
import { freshDatabase } from './testing/fresh_database';
import { addCustomer, addInstallment, addInvoice, addItem, addLine } from './testing/shop_fixture';

/**
 * The stock of 10 and 5 is the base of the stock figures expected below. The fan is added before
 * the heater, so it comes first wherever rows are read by id. A line carries both prices because
 * the code under test picks one by invoice type; cash and installment prices differ for both
 * items, so a wrong pick shows.
 */
async function shop() {
  const t = await freshDatabase();
  const db = await t.helper.database;
  const customerId = addCustomer(db);
  const fan = addItem(db, { name: 'مروحة', quantity: 10, sellPriceCash: 500, sellPriceInstallment: 600 });
  const heater = addItem(db, { name: 'مدفأة', quantity: 5, sellPriceCash: 800, sellPriceInstallment: 1000 });
  const line = (id: number, name: string, cartQty: number, cash: number, plan: number): SaleLine => ({ id, name, cartQty, sellPriceCash: cash, sellPriceInstallment: plan });
  return { ...t, db, customerId, fan, heater, line };
}

const stock = (db: SqliteConnection) => db.query<{ name: string; quantity: number }>('SELECT name, quantity FROM inventory ORDER BY id').map((r) => [r.name, r.quantity]);
/**
 * Rows come back in the order they were written, as [itemId, quantity, type, relatedId, note].
 * Tests depend on that order to tell reverts from applies, and some pick fields by position, so a
 * new field belongs at the end.
 */
const movements = (db: SqliteConnection) =>
  db.query<{ itemId: number; quantity: number; type: string; relatedId: number | null; note: string }>('SELECT itemId, quantity, type, relatedId, note FROM stock_movement ORDER BY id').map((m) => [m.itemId, m.quantity, m.type, m.relatedId, m.note]);

describe('saving a sale', () => {
  // The figures agree with each other: 2 × 600 + 1 × 1000 = 2200, and 200 down leaves 2000 for two
  // installments of 1000.
  it('writes the invoice, its lines, the stock, one SALE movement per line and the schedule, in one go', async () => {
    const { helper, db, customerId, fan, heater, line } = await shop();
    const id = await helper.saveSaleTransaction({
      customerId, date: '2025-03-07T14:05:09.120', totalAmount: 2200, type: 'installment', paidAmount: 200,
      lines: [line(fan, 'مروحة', 2, 500, 600), line(heater, 'مدفأة', 1, 800, 1000)],
      schedule: [{ dueDate: '2025-04-07', amount: 1000 }, { dueDate: '2025-05-07', amount: 1000 }],
    });
    expect(db.query('SELECT customerId, date, totalAmount, paidAmount, type, note FROM invoices WHERE id = ?', [id])).toEqual([
      { customerId, date: '2025-03-07T14:05:09.120', totalAmount: 2200, paidAmount: 200, type: 'installment', note: '' },
    ]);
    expect(db.query('SELECT itemId, itemName, quantity, price FROM invoice_items ORDER BY id')).toEqual([
      { itemId: fan, itemName: 'مروحة', quantity: 2, price: 600 },
      { itemId: heater, itemName: 'مدفأة', quantity: 1, price: 1000 },
    ]);
    expect(stock(db)).toEqual([['مروحة', 8], ['مدفأة', 4]]);
    // Sold goods are logged as negative quantities, and relatedId ties each entry to the invoice
    // id generated within the same transaction.
    expect(movements(db)).toEqual([[fan, -2, 'SALE', id, `Invoice #${id}`], [heater, -1, 'SALE', id, `Invoice #${id}`]]);
    expect(db.query('SELECT dueDate, amount, paidAmount, isPaid FROM installments')).toEqual([
      { dueDate: '2025-04-07', amount: 1000, paidAmount: 0, isPaid: 0 },
      { dueDate: '2025-05-07', amount: 1000, paidAmount: 0, isPaid: 0 },
    ]);
  });

  it('writes a cash sale at cash prices, paid 0 and without a schedule', async () => {
    const { helper, db, customerId, fan, line } = await shop();
    // The 300 down and the one-row schedule are passed on purpose: for a cash sale
    // saveSaleTransaction has to store 0 instead of the first and skip the second. The price
    // follows the type too, 500 and not 600.
    await helper.saveSaleTransaction({ customerId, date: '2025-03-07T10:00:00.000', totalAmount: 1000, type: 'cash', paidAmount: 300, lines: [line(fan, 'مروحة', 2, 500, 600)], schedule: [{ dueDate: '2025-04-07', amount: 700 }] });
    expect(db.query('SELECT paidAmount FROM invoices')).toEqual([{ paidAmount: 0 }]);
    expect(db.query('SELECT price FROM invoice_items')).toEqual([{ price: 500 }]);
    expect(db.query('SELECT * FROM installments')).toEqual([]);
  });

  it('writes nothing when one line cannot be written', async () => {
    const { helper, db, customerId, fan, line } = await shop();
    // The good line goes first, so its row, stock decrement and movement are already written when
    // the null name breaks the NOT NULL rule. The untouched tables then prove a rollback and not
    // merely an early refusal. The casts get the null past the type checker.
    const broken = { ...line(fan, 'مروحة', 1, 500, 600), name: null as unknown as string };
    await expect(helper.saveSaleTransaction({ customerId, date: '2025-03-07T10:00:00.000', totalAmount: 1000, type: 'cash', paidAmount: 0, lines: [line(fan, 'مروحة', 1, 500, 600), broken], schedule: [] })).rejects.toThrow(/NOT NULL/);
    expect(db.query('SELECT COUNT(*) AS n FROM invoices')).toEqual([{ n: 0 }]);
    expect(stock(db)).toEqual([['مروحة', 10], ['مدفأة', 5]]);
    expect(movements(db)).toEqual([]);
  });
});

describe('editing an invoice', () => {
  // An installment invoice with 50 down, two installments fully paid and a third at 40 of 100. The
  // lines are stored at cash prices, so an edit that prices them anew is visible.
  async function soldInvoice() {
    const s = await shop();
    const invoice = addInvoice(s.db, { customerId: s.customerId, type: 'installment', totalAmount: 1600, paidAmount: 50 });
    addLine(s.db, invoice, s.fan, 3, 500, 'مروحة');
    addLine(s.db, invoice, s.heater, 1, 800, 'مدفأة');
    addInstallment(s.db, invoice, '2025-04-01', 100, 100, 1);
    addInstallment(s.db, invoice, '2025-05-01', 100, 100, 1);
    addInstallment(s.db, invoice, '2025-06-01', 100, 40, 0);
    return { ...s, invoice };
  }

  it('changing 3 units to 1 and dropping a line puts the stock back with EDIT_IN / EDIT_OUT entries', async () => {
    const { helper, db, invoice, fan, heater, line } = await soldInvoice();
    // The old lines go back in full before the new one comes out: fan 10 + 3 - 1 = 12, heater 5 +
    // 1 = 6. The fixture never took the sold units out of stock, which is why both end above their
    // starting figures.
    await helper.updateInvoiceTransaction(invoice, [line(fan, 'مروحة', 1, 500, 600)], [], 'cash', 0, 500);
    expect(stock(db)).toEqual([['مروحة', 12], ['مدفأة', 6]]);
    expect(movements(db)).toEqual([
      [fan, 3, 'EDIT_IN', invoice, 'Invoice Edit Revert'],
      [heater, 1, 'EDIT_IN', invoice, 'Invoice Edit Revert'],
      [fan, -1, 'EDIT_OUT', invoice, 'Invoice Edit Apply'],
    ]);
    // Customer and date are not arguments of the edit, so they must still be what the fixture
    // stored.
    expect(db.query('SELECT totalAmount, type, paidAmount, customerId, date FROM invoices')).toEqual([
      { totalAmount: 500, type: 'cash', paidAmount: 0, customerId: 1, date: '2025-03-07T10:00:00.000' },
    ]);
    expect(db.query('SELECT * FROM installments')).toEqual([]);
  });

  it('an unchanged edit keeps the stock, logs both entries per line, and restarts the schedule unpaid', async () => {
    const { helper, db, invoice, fan, heater, line } = await soldInvoice();
    const lines = [line(fan, 'مروحة', 3, 500, 600), line(heater, 'مدفأة', 1, 800, 1000)];
    // What the edit screen passes: the down payment plus the fully paid installments.
    await helper.updateInvoiceTransaction(invoice, lines, [{ dueDate: '2025-04-01', amount: 1550 }], 'installment', 50 + 100 + 100, 2800);
    expect(stock(db)).toEqual([['مروحة', 10], ['مدفأة', 5]]);
    // All old lines are reverted before any new line is applied; the entries are not paired line
    // by line. Even an edit that changes no quantity leaves this trail, with a net effect of 3 - 3
    // and 1 - 1.
    expect(movements(db).map((m) => m[2])).toEqual(['EDIT_IN', 'EDIT_IN', 'EDIT_OUT', 'EDIT_OUT']);
    // The lines were stored at 500 and 800. An edit deletes and rewrites them, taking the unit
    // price from the line passed in and the new type, so an installment edit gives 600 and 1000.
    expect(db.query('SELECT price FROM invoice_items ORDER BY id')).toEqual([{ price: 600 }, { price: 1000 }]);
    expect(db.query('SELECT paidAmount FROM invoices')).toEqual([{ paidAmount: 250 }]);
    expect(db.query('SELECT dueDate, amount, paidAmount, isPaid FROM installments')).toEqual([{ dueDate: '2025-04-01', amount: 1550, paidAmount: 0, isPaid: 0 }]);
  });

  it('writes EDIT_IN for a line whose item was deleted, changing no stock row', async () => {
    const { helper, db, invoice, fan, heater, line } = await soldInvoice();
    // With the item gone, the stock UPDATE matches no row and SQLite raises no error. The movement
    // is a separate insert, so the returned unit is still logged under the old item id.
    db.run('DELETE FROM inventory WHERE id = ?', [heater]);
    await helper.updateInvoiceTransaction(invoice, [line(fan, 'مروحة', 3, 500, 600)], [], 'cash', 0, 1500);
    expect(stock(db)).toEqual([['مروحة', 10]]);
    expect(movements(db).filter((m) => m[0] === heater)).toEqual([[heater, 1, 'EDIT_IN', invoice, 'Invoice Edit Revert']]);
  });

  it('leaves everything as it was when a step fails', async () => {
    const { helper, db, invoice, fan, line } = await soldInvoice();
    // Whole rows of the five tables are compared, ids included, so deleting and reinserting equal
    // rows would not pass as unchanged.
    const before = ['invoices', 'invoice_items', 'installments', 'inventory', 'stock_movement'].map((t) => db.query(`SELECT * FROM ${t}`));
    // The missing quantity matters only once the new lines are written. By then the old lines have
    // been restocked and logged, the invoice row updated and its lines deleted, so the rollback
    // has all of that to undo.
    const broken = { ...line(fan, 'مروحة', 1, 500, 600), cartQty: undefined as unknown as number };
    await expect(helper.updateInvoiceTransaction(invoice, [broken], [], 'cash', 0, 500)).rejects.toThrow();
    expect(['invoices', 'invoice_items', 'installments', 'inventory', 'stock_movement'].map((t) => db.query(`SELECT * FROM ${t}`))).toEqual(before);
  });
});

describe('returning goods', () => {
  // Builds an invoice of 3 fans at 500, total 1500, whatever the installments add up to. An
  // installment is marked paid when its paid part reaches its amount, the same rule cutSchedule
  // applies when it shrinks one.
  async function invoiceOf(type: 'cash' | 'installment', installments: readonly (readonly [string, number, number])[] = []) {
    const s = await shop();
    const invoice = addInvoice(s.db, { customerId: s.customerId, type, totalAmount: 1500 });
    addLine(s.db, invoice, s.fan, 3, 500, 'مروحة');
    for (const [due, amount, paid] of installments) addInstallment(s.db, invoice, due, amount, paid, paid >= amount ? 1 : 0);
    const schedule = () =>
      s.db.query<{ dueDate: string; amount: number; isPaid: number }>('SELECT dueDate, amount, isPaid FROM installments ORDER BY dueDate').map((r) => [r.dueDate, r.amount, r.isPaid]);
    return { ...s, invoice, schedule };
  }

  // Lines as [item, quantity, price]; what is left of them and what the stock and the total get.
  it.each([
    ['1 of 3 units', [['fan', 3, 500]], 1, [[1, 500, 2]], 1, 500],
    ['all 3 units', [['fan', 3, 500]], 3, [], 3, 1500],
    ['more units than the line holds: only what it holds', [['fan', 3, 500]], 4, [], 3, 1500],
    ['2 of an item on two lines (1 at 500, 2 at 600): the first goes, the second keeps 1', [['fan', 1, 500], ['heater', 1, 800], ['fan', 2, 600]], 2, [[2, 800, 1], [3, 600, 1]], 2, 1100],
    ['more units than its two lines hold: only what they hold', [['fan', 1, 500], ['fan', 2, 600]], 5, [], 3, 1700],
  ] as const)('of a cash invoice: %s', async (_label, lines, units, left, taken, drop) => {
    // With 2 fans returned from lines of 1 at 500 and 2 at 600, the first line is deleted and the
    // second shrinks to 1, worth 500 + 600 = 1100. Asking for 5 takes the 3 that exist: 500 + 2 ×
    // 600 = 1700. The total of 5000 is larger than any of these drops.
    const { helper, db, customerId, fan, heater } = await shop();
    const invoice = addInvoice(db, { customerId, type: 'cash', totalAmount: 5000 });
    const lineIds = lines.map(([item, quantity, price]) => addLine(db, invoice, item === 'fan' ? fan : heater, quantity, price));
    await helper.processReturn(invoice, new Map([[fan, units]]));
    expect(stock(db)).toEqual([['مروحة', 10 + taken], ['مدفأة', 5]]);
    // Units are summed per item before logging, so an item spread over two lines still gets a
    // single RETURN entry, holding the units really taken and not those asked for.
    expect(movements(db)).toEqual([[fan, taken, 'RETURN', invoice, `Return from Invoice #${invoice}`]]);
    // Lines named by their place in the fixture (1-based), so a shrunk line is known to be the right one.
    const stored = db.query<{ id: number; price: number; quantity: number }>('SELECT id, price, quantity FROM invoice_items ORDER BY id');
    expect(stored.map((r) => [lineIds.indexOf(r.id) + 1, r.price, r.quantity])).toEqual(left);
    expect(db.query('SELECT totalAmount FROM invoices')).toEqual([{ totalAmount: 5000 - drop }]);
  });

  // Installments as [due, amount, paid] (paid in full marks them paid); left as [due, amount, isPaid].
  it.each([
    ['worth 450 over three of 300', [1, 450], [['2025-03-01', 300, 0], ['2025-04-01', 300, 0], ['2025-05-01', 300, 0]], 450, [['2025-03-01', 300, 0], ['2025-04-01', 150, 0]]],
    ['worth exactly the last one', [1, 300], [['2025-03-01', 300, 0], ['2025-04-01', 300, 0]], 300, [['2025-03-01', 300, 0]]],
    ['leaving 0.005 of the last one, within the tolerance', [1, 299.995], [['2025-03-01', 300, 0], ['2025-04-01', 300, 0]], 299.995, [['2025-03-01', 300, 0]]],
    ['leaving 0.01 of the last one (100 cut by 99.99), within the tolerance', [1, 99.99], [['2025-03-01', 300, 0], ['2025-04-01', 100, 0]], 99.99, [['2025-03-01', 300, 0]]],
    ['leaving 0.02 of the last one', [1, 299.98], [['2025-03-01', 300, 0], ['2025-04-01', 300, 0]], 299.98, [['2025-03-01', 300, 0], ['2025-04-01', 0.02, 0]]],
    ['333.33 cut by 166.66, stored at 2 decimals', [1, 166.66], [['2025-03-01', 333.33, 0]], 166.66, [['2025-03-01', 166.67, 0]]],
    ['1000 cut by 333.33, stored at 2 decimals', [1, 333.33], [['2025-03-01', 1000, 0]], 333.33, [['2025-03-01', 666.67, 0]]],
    ['one of 300 paid 300 cut to 150: still paid', [1, 150], [['2025-03-01', 300, 300]], 150, [['2025-03-01', 150, 1]]],
    ['one of 300 paid 200 cut to 150: now paid', [1, 150], [['2025-03-01', 300, 200]], 150, [['2025-03-01', 150, 1]]],
    ['one of 300 paid 100 cut to 150: still due', [1, 150], [['2025-03-01', 300, 100]], 150, [['2025-03-01', 150, 0]]],
    ['a paid one at the end is cut, and what it received settles the one left', [1, 450], [['2025-03-01', 300, 0], ['2025-04-01', 300, 300]], 450, [['2025-03-01', 150, 1]]],
    ['on an empty schedule', [1, 500], [], 500, []],
  ] as const)('of an installment invoice, %s, cuts the schedule from its end', async (_label, [units, price], installments, value, expected) => {
    const { helper, db, invoice, fan, schedule } = await invoiceOf('installment', installments);
    // Returning one unit is then worth exactly the case's price. For 450 over three of 300, May
    // goes whole, April gives the other 150 and March is not touched.
    db.run('UPDATE invoice_items SET price = ?', [price]);
    await helper.processReturn(invoice, new Map([[fan, units]]));
    // The remainder is rounded to 2 decimals before it is compared with 0.01. In floating point
    // 100 - 99.99 comes out slightly above 0.01, so without the rounding that row would survive as
    // an installment of one hundredth, while 0.02 is meant to stay.
    expect(schedule()).toEqual(expected);
    // Unlike the installment amounts, the total is not cut to 2 decimals: a return of 299.995
    // leaves 1200.005. Hence a comparison with a tiny tolerance.
    expect(db.query<{ totalAmount: number }>('SELECT totalAmount FROM invoices')[0]?.totalAmount).toBeCloseTo(1500 - value, 9);
  });

  // 900 on three installments of 300 (each [paid], due March, April, May); the goods
  // returned are worth `value`. What the customer paid never drops because goods came back:
  // a deleted or shrunk installment's money settles the open ones left, earliest first, and
  // what is beyond the invoice's new total stays on the invoice as owed back.
  it.each([
    ['599 with the first two paid', [300, 300, 0], 599, [[300, 300, 1], [1, 1, 1]], 299, 299],
    ['600 with the first two paid: a paid one is deleted', [300, 300, 0], 600, [[300, 300, 1]], 300, 300],
    ['300 with the last one paid ahead', [0, 0, 300], 300, [[300, 300, 1], [300, 0, 0]], 0, 0],
    ['450 with the first part paid and the last paid ahead', [100, 0, 300], 450, [[300, 300, 1], [150, 100, 0]], 0, 0],
    ['900 with one paid: all of it owed back', [300, 0, 0], 900, [], 300, 300],
  ] as const)('keeps every dinar received: a return worth %s', async (_label, paid, value, left, invoicePaid, refundDue) => {
    const { helper, db, customerId, fan } = await shop();
    const invoice = addInvoice(db, { customerId, type: 'installment', totalAmount: 900 });
    // One unit priced at the whole value, so returning it empties the invoice and takes exactly
    // that value off the schedule.
    addLine(db, invoice, fan, 1, value, 'مروحة');
    for (const [i, due] of ['2025-03-01', '2025-04-01', '2025-05-01'].entries()) addInstallment(db, invoice, due, 300, paid[i], paid[i] === 300 ? 1 : 0);
    // Money sits in two places, the invoice's own paid amount and its installments, and a return
    // may move it from one to the other. Only the sum of both has to stay the same.
    const received = () => {
      const own = db.query<{ paidAmount: number }>('SELECT paidAmount FROM invoices WHERE id = ?', [invoice])[0]?.paidAmount ?? 0;
      return own + db.query<{ paidAmount: number }>('SELECT paidAmount FROM installments WHERE invoiceId = ?', [invoice]).reduce((sum, r) => sum + r.paidAmount, 0);
    };
    const before = received();
    const result = await helper.processReturn(invoice, new Map([[fan, 1]]));
    // For 599, May is deleted and April shrinks to 1, which frees 299 of its 300. March is already
    // full, so the 299 moves to the invoice. For 450, May's 300 first fills March, which lacks
    // 200, and the last 100 goes to April, now 150.
    expect(db.query<{ amount: number; paidAmount: number; isPaid: number }>('SELECT amount, paidAmount, isPaid FROM installments ORDER BY dueDate').map((r) => [r.amount, r.paidAmount, r.isPaid])).toEqual(left);
    expect(db.query('SELECT totalAmount, paidAmount FROM invoices WHERE id = ?', [invoice])).toEqual([{ totalAmount: 900 - value, paidAmount: invoicePaid }]);
    expect(received()).toBe(before);
    // What is owed back is everything received less the new total: in the 599 case 299 on the
    // invoice plus 301 on the schedule, minus 301, gives 299.
    expect(result).toEqual({ value, refundDue });
  });

  it('answers a cash return with what it is worth and nothing owed back: the money is handed back with the goods', async () => {
    const { helper, invoice, fan } = await invoiceOf('cash');
    expect(await helper.processReturn(invoice, new Map([[fan, 2]]))).toEqual({ value: 1000, refundDue: 0 });
  });

  it('ignores an item that is not on the invoice', async () => {
    const { helper, db, invoice, heater } = await invoiceOf('cash');
    // The lookup by invoice and item finds no line, so there is nothing to plan: no movement, no
    // stock change and a value of 0 off the total.
    await helper.processReturn(invoice, new Map([[heater, 1]]));
    expect(movements(db)).toEqual([]);
    expect(stock(db)[1]).toEqual(['مدفأة', 5]);
    expect(db.query('SELECT totalAmount FROM invoices')).toEqual([{ totalAmount: 1500 }]);
  });

  it('rolls the whole return back when a line has no integer quantity', async () => {
    const { helper, db, invoice, fan, heater } = await invoiceOf('cash');
    addLine(db, invoice, heater, 1, 800, 'مدفأة');
    // SQLite keeps text that does not look like a number even in an integer column, so a stored
    // quantity cannot be assumed to be one.
    db.run("UPDATE invoice_items SET quantity = 'ثلاثة' WHERE itemId = ?", [heater]);
    // processReturn reads and checks the lines of all returned items before its first write, so
    // the sound fan line, though it comes first, leaves no trace either.
    await expect(helper.processReturn(invoice, new Map([[fan, 1], [heater, 1]]))).rejects.toThrow(/not an integer/);
    expect(stock(db)).toEqual([['مروحة', 10], ['مدفأة', 5]]);
    expect(movements(db)).toEqual([]);
  });
});
