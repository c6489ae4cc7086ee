// The whole-invoice writes as the application issues them, through the data store's own
// client on the harness page: each is one worker message and one transaction committed to
// the file in the browser's private file pool (synchronous=FULL), so the time includes the
// pool's file writes. The invoices touched are spread over the shop so rounds differ.
import type { Page } from '@playwright/test';
import type { NewSale } from '../src/core/database/invoice_transactions';
import type { PlanRow, SaleLine } from '../src/core/database/rows';

export interface WriteTimes {
  sale: number;
  edit: number;
  return: number;
}

export interface WriteShop {
  readonly items: number;
  readonly customers: number;
  readonly invoices: number;
}

/** Times one sale of 10 lines and 12 installments, one edit of an installment invoice, one return of a line. */
export function timeWrites(page: Page, shop: WriteShop, round: number, date: string, dueDays: readonly string[]): Promise<WriteTimes> {
  const spread = (count: number, k: number) => 1 + ((round * 7919 + k * 104729) % count);
  const lines = (count: number, from: number): SaleLine[] =>
    Array.from({ length: count }, (_, k) => {
      const id = spread(shop.items, from + k);
      return { id, name: `مادة ${id}`, cartQty: 1 + (k % 3), sellPriceCash: 120000, sellPriceInstallment: 140000 };
    });
  const schedule = (count: number): PlanRow[] => dueDays.slice(0, count).map((dueDate) => ({ dueDate, amount: 100000 }));
  const sale: NewSale = { customerId: spread(shop.customers, 1), date, totalAmount: 1_400_000, type: 'installment', paidAmount: 200_000, lines: lines(10, 0), schedule: schedule(12) };
  const work = {
    sale,
    edit: { from: spread(shop.invoices, 2), lines: lines(3, 20), schedule: schedule(6) },
    returned: spread(shop.invoices, 3),
  };
  return page.evaluate(async ({ sale, edit, returned }) => {
    const db = window.dunmor.db;
    await db.getAllCategories();
    const timed = async (write: () => Promise<unknown>) => {
      const t0 = performance.now();
      await write();
      return performance.now() - t0;
    };
    const saleMs = await timed(() => db.saveSaleTransaction(sale));
    // Looking up which invoices to change is not part of the writes.
    let target = edit.from;
    for (let tries = 0; tries < 1000 && (await db.getInvoiceWithCustomer(target))?.invoice.type !== 'installment'; tries++) target += 1;
    const editMs = await timed(() => db.updateInvoiceTransaction(target, edit.lines, edit.schedule, 'installment', 100_000, 700_000));
    let withLines = returned;
    let line = (await db.getInvoiceItems(withLines))[0];
    for (let tries = 0; tries < 1000 && !line; tries++) line = (await db.getInvoiceItems(++withLines))[0];
    if (!line) throw new Error('no invoice with lines to return');
    const itemId = line.itemId;
    const returnMs = await timed(() => db.processReturn(withLines, new Map([[itemId, 1]])));
    return { sale: saleMs, edit: editMs, return: returnMs };
  }, work);
}
