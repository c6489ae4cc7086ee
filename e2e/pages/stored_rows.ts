/*
 * Calls one named reader of the store handle inside the page and brings its rows back to the test,
 * typed by that reader's own arguments and result.
 */
import type { Page } from '@playwright/test';
import type { StoreReader } from '../harness/store_reader';

/** What the application stored, read through the e2e build's read-only handle. */
export async function storedRows<K extends keyof StoreReader>(page: Page, name: K, ...args: Parameters<StoreReader[K]>): Promise<Awaited<ReturnType<StoreReader[K]>>> {
  // The handle may not exist yet while the page is loading.
  await page.waitForFunction(() => window.dunmorStore !== undefined);
  const rows = await page.evaluate(
    ([operation, values]) => {
      const read = window.dunmorStore?.[operation] as ((...a: unknown[]) => Promise<unknown>) | undefined;
      if (!read) throw new Error(`no reader ${operation}`);
      return read(...values);
    },
    [name, args] as const,
  );
  return rows as Awaited<ReturnType<StoreReader[K]>>;
}
