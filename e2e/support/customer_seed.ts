import type { BrowserContext } from '@playwright/test';
import { DatabaseHarness } from '../pages/database_harness';

export interface SeededCustomer {
  readonly customer: number;
  readonly cash: number;
  readonly plan: number;
  readonly fridge: number;
  readonly blender: number;
  readonly iron: number;
}

/**
 * مريم, through the real data store: a cash invoice of 25,000 (one مكواة) dated
 * 2024-03-05T14:30:00.000, and an installment invoice of 500,000 dated 2024-04-01 with
 * 100,000 down and four installments of 100,000, the first paid, the second 30,000 paid.
 * The installment invoice holds one خلاط at 200,000 (deleted from the stock since) and
 * three ثلاجة at 100,000 (sold on installments at 110,000 since). مكواة has 2 left.
 */
export async function seedCustomer(context: BrowserContext): Promise<SeededCustomer> {
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  const seeded = await page.evaluate(async () => {
    const db = window.dunmor.db;
    const item = (name: string, quantity: number, cash: number, plan: number) => db.createItem({ name, quantity, buyPrice: cash / 2, sellPriceCash: cash, sellPriceInstallment: plan, categoryId: null });
    const fridge = await item('ثلاجة', 10, 90000, 100000);
    const blender = await item('خلاط', 5, 180000, 200000);
    const iron = await item('مكواة', 3, 25000, 20000);
    const customer = await db.addCustomer({ name: 'مريم حسن', phone: '07801234567', address: 'الموصل' });
    const line = (id: number, name: string, cartQty: number, cash: number, plan: number) => ({ id, name, cartQty, sellPriceCash: cash, sellPriceInstallment: plan });
    const cash = await db.saveSaleTransaction({ customerId: customer, date: '2024-03-05T14:30:00.000', totalAmount: 25000, type: 'cash', paidAmount: 0, lines: [line(iron, 'مكواة', 1, 25000, 20000)], schedule: [] });
    const plan = await db.saveSaleTransaction({
      customerId: customer,
      date: '2024-04-01T10:00:00.000',
      totalAmount: 500000,
      type: 'installment',
      paidAmount: 100000,
      lines: [line(blender, 'خلاط', 1, 180000, 200000), line(fridge, 'ثلاجة', 3, 90000, 100000)],
      schedule: ['2024-05-01', '2024-06-01', '2024-07-01', '2024-08-01'].map((dueDate) => ({ dueDate, amount: 100000 })),
    });
    const [first, second] = await db.getInvoiceInstallments(plan);
    await db.updateInstallmentPayment(first?.id ?? 0, 100000);
    await db.updateInstallmentPayment(second?.id ?? 0, 30000);
    await db.deleteItem(blender);
    await db.updateItem({ id: fridge, sellPriceInstallment: 110000 });
    return { customer, cash, plan, fridge, blender, iron };
  });
  await page.close();
  return seeded;
}
