// A shop whose texts are as long as real ones get: a name of six words, an international
// phone number, an address of a street and a landmark, amounts of nine figures.
import type { Page } from '@playwright/test';
import { withStore } from './dashboard_seed';
import { type ShopRecords } from './generated_shop';

export const LONG_NAME = 'عبد الرحمن محمد حسين علي الجبوري العبيدي';
export const LONG_ITEM = 'ثلاجة سامسونج بابين مع مجمدة سفلية ٢١ قدم لون فضي';

/** The day `offset` days from `now`, as stored. */
function day(now: Date, offset: number): string {
  const date = new Date(now);
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * A customer with a long name, an international phone number and a long address owes a
 * 123,456,789 installment sale of today, one of whose installments is 40 days late, one 11
 * days, one due today; another customer bought for cash today. A long-named item in a
 * long-named category, one item running low. "Today" is that of `now`.
 */
export async function seedLongTexts(page: Page, now = new Date()): Promise<ShopRecords> {
  return withStore(page.context(), (store) =>
    store.evaluate(
      async ({ name, item, stamp, schedule }) => {
        const db = window.dunmor.db;
        const categoryId = await db.createCategory('أجهزة كهربائية منزلية كبيرة');
        const itemId = await db.createItem({ name: item, quantity: 3, buyPrice: 12_345_678, sellPriceCash: 23_456_789, sellPriceInstallment: 34_567_890, categoryId });
        await db.createItem({ name: 'مروحة', quantity: 40, buyPrice: 25_000, sellPriceCash: 40_000, sellPriceInstallment: 45_000, categoryId: null });
        const customerId = await db.addCustomer({ name, phone: '+964 770 123 4567', address: 'بغداد - الكرادة داخل - شارع ٦٢ - قرب جامع الخلاني' });
        const other = await db.addCustomer({ name: 'زينب', phone: '07809876543', address: 'البصرة' });
        const line = { id: itemId, name: item, cartQty: 1, sellPriceCash: 23_456_789, sellPriceInstallment: 123_456_789 };
        const invoiceId = await db.saveSaleTransaction({ customerId, date: stamp, totalAmount: 123_456_789, type: 'installment', paidAmount: 1_000_000, lines: [line], schedule: schedule.map((dueDate) => ({ dueDate, amount: 30_614_197.25 })) });
        await db.saveSaleTransaction({ customerId: other, date: stamp, totalAmount: 98_765_432, type: 'cash', paidAmount: 0, lines: [], schedule: [] });
        return { customerId, customerName: name, invoiceId, itemId };
      },
      { name: LONG_NAME, item: LONG_ITEM, stamp: `${day(now, 0)}T${String(now.getHours()).padStart(2, '0')}:00:00.000`, schedule: [-40, -11, 0, 30].map((offset) => day(now, offset)) },
    ),
  );
}
