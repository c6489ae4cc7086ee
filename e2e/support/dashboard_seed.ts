import type { BrowserContext, Page } from '@playwright/test';
import { DatabaseHarness } from '../pages/database_harness';

/** Runs `work` with the data store of this browser's profile, on the data harness page. */
export async function withStore<T>(context: BrowserContext, work: (page: Page) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  try {
    return await work(page);
  } finally {
    await page.close();
  }
}

/**
 * Today a cash sale of 25,000 (09:15) and an installment sale of 500,000 (09:45), one of
 * 10,000 yesterday at 23:59. Six installments due: two today, 1, 2, 5 and 10 days late
 * (زينب the earliest), and one tomorrow. Items of 5, 6, 0, −2, 2 and 4 pieces.
 */
export async function seedShop(context: BrowserContext): Promise<void> {
  await withStore(context, (page) =>
    page.evaluate(async () => {
      const db = window.dunmor.db;
      const ahmed = await db.addCustomer({ name: 'أحمد', phone: '07701234567', address: 'بغداد' });
      const zainab = await db.addCustomer({ name: 'زينب', phone: '07809876543', address: 'البصرة' });
      const sale = (customerId: number, date: string, type: 'cash' | 'installment', totalAmount: number, schedule: { dueDate: string; amount: number }[] = []) =>
        db.saveSaleTransaction({ customerId, date, totalAmount, type, paidAmount: 0, lines: [], schedule });
      await sale(zainab, '2024-11-01T10:00:00.000', 'installment', 600000, [{ dueDate: '2024-12-31', amount: 100000 }]);
      await sale(ahmed, '2024-12-01T10:00:00.000', 'installment', 900000, [
        { dueDate: '2025-01-05', amount: 50000 },
        { dueDate: '2025-01-08', amount: 60000 },
        { dueDate: '2025-01-09', amount: 70000 },
        { dueDate: '2025-01-10', amount: 80000 },
        { dueDate: '2025-01-10', amount: 90000 },
        { dueDate: '2025-01-11', amount: 95000 },
      ]);
      await sale(ahmed, '2025-01-09T23:59:00.000', 'cash', 10000);
      await sale(ahmed, '2025-01-10T09:15:00.000', 'cash', 25000);
      await sale(zainab, '2025-01-10T09:45:00.000', 'installment', 500000, [{ dueDate: '2025-02-10', amount: 500000 }]);
      const item = (name: string, quantity: number) => db.createItem({ name, quantity, buyPrice: 1000, sellPriceCash: 2000, sellPriceInstallment: 2500, categoryId: null });
      for (const [name, quantity] of [['مروحة', 5], ['مكواة', 6], ['شاحن', 0], ['سماعة', -2], ['خلاط', 2], ['ثلاجة', 4]] as const) await item(name, quantity);
    }),
  );
}
