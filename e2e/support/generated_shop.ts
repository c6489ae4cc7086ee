// A generated shop as a database file, and its restore into a browser's profile through
// the data store's own replaceDatabaseFile (from the harness page, which shares the
// application's file pool). The file is handed over by a routed fetch: an array of
// millions of numbers through page.evaluate would be slow.
import type { BrowserContext } from '@playwright/test';
import { DatabaseHelper } from '../../src/core/database/database_helper';
import { MemoryEngine } from '../../src/core/database/memory_engine';
import { generateShop, type ShopSize } from '../../src/core/database/testing/shop_generator';
import { DatabaseHarness } from '../pages/database_harness';

/** Records a screen with an address of its own is opened on. */
export interface ShopRecords {
  readonly customerId: number;
  readonly customerName: string;
  /** An installment invoice of that customer with installments still open. */
  readonly invoiceId: number;
  readonly itemId: number;
}

export interface GeneratedShop {
  readonly bytes: Uint8Array;
  readonly records: ShopRecords;
}

/** The shop as it stands at `now`, and a customer, an open installment invoice and an item of it. */
export async function generatedShop(size: ShopSize, now: Date): Promise<GeneratedShop> {
  const helper = new DatabaseHelper(new MemoryEngine(), { now: () => now });
  const db = await helper.database;
  generateShop(db, size, now);
  const [open] = db.query<{ id: number; customerId: number; name: string }>(
    `SELECT i.id, i.customerId, c.name FROM invoices i JOIN customers c ON c.id = i.customerId
     WHERE i.type = 'installment' AND EXISTS (SELECT 1 FROM installments s WHERE s.invoiceId = i.id AND s.isPaid = 0)
     ORDER BY i.id DESC LIMIT 1`,
  );
  const [item] = db.query<{ id: number }>('SELECT id FROM inventory ORDER BY id LIMIT 1');
  if (!open || !item) throw new Error('the generated shop has no open installment invoice or no item');
  return { bytes: await helper.readDatabaseFile(), records: { customerId: open.customerId, customerName: open.name, invoiceId: open.id, itemId: item.id } };
}

/** Puts the shop's file in place of this profile's database, before the application opens. */
export async function restoreShop(context: BrowserContext, bytes: Uint8Array): Promise<void> {
  const page = await context.newPage();
  try {
    await page.route('**/e2e-generated-shop.db', (route) => route.fulfill({ body: Buffer.from(bytes), contentType: 'application/octet-stream' }));
    await new DatabaseHarness(page).open();
    await page.evaluate(async () => {
      const file = new Uint8Array(await (await fetch('/e2e-generated-shop.db')).arrayBuffer());
      await window.dunmor.db.replaceDatabaseFile(file);
    });
  } finally {
    await page.close();
  }
}
