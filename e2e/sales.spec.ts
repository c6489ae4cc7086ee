import { expect, type BrowserContext, test } from '@playwright/test';
import { DatabaseHarness } from './pages/database_harness';
import { SalesPage } from './pages/sales_page';

const NOW = new Date(2025, 0, 10, 10, 30);

/** Two items in stock, written before the application opens. */
async function seedStock(context: BrowserContext): Promise<{ fan: number; iron: number }> {
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  const ids = await page.evaluate(async () => {
    const db = window.dunmor.db;
    const item = async (name: string, quantity: number, buyPrice: number, sellPriceCash: number, sellPriceInstallment: number) => {
      const id = await db.createItem({ name, quantity, buyPrice, sellPriceCash, sellPriceInstallment, categoryId: null });
      await db.logStockMovement(id, quantity, 'INITIAL', 'Initial Stock');
      return id;
    };
    return { fan: await item('مروحة', 5, 10000, 15000, 18000), iron: await item('مكواة', 3, 20000, 25000, 30000) };
  });
  await page.close();
  return ids;
}

test.beforeEach(async ({ context }) => {
  await context.clock.setFixedTime(NOW);
});

test('a cash sale: customer created and chosen, one item added twice, saved without printing', async ({ context, page }) => {
  const ids = await seedStock(context);
  const sale = new SalesPage(page);
  await sale.open();
  await expect(sale.item('مروحة')).toContainText('نقدي: 15,000 | أقساط: 18,000');
  await sale.createCustomer('أحمد علي', '٠٧٧٠١٢٣٤٥٦٧', 'بغداد');
  await expect(sale.newCustomerDialog).toBeHidden();
  await sale.chooseCustomer('أحمد علي');
  await expect(sale.screen.getByTestId('customer-strip')).toContainText('الزبون: أحمد علي - 07701234567');
  await sale.add('مروحة', '2');
  await sale.add('مكواة');
  await sale.add('مروحة', '٢');
  await expect(sale.cartLines).toHaveCount(3);
  await expect(sale.line(0)).toContainText('الكمية: 2');
  await expect(sale.line(0).getByTestId('line-total')).toHaveText('30,000');
  await expect(sale.total()).toHaveText('85,000');
  await sale.save();
  await sale.answerPrint('لا');
  await expect(sale.cartLines).toHaveCount(0);
  await expect(sale.total()).toHaveText('0');

  const [customer] = await sale.stored('customers');
  expect(customer).toMatchObject({ name: 'أحمد علي', phone: '07701234567', address: 'بغداد' });
  const invoices = await sale.stored('customerInvoices', customer?.id ?? 0);
  expect(invoices).toHaveLength(1);
  const invoice = invoices[0];
  expect(invoice).toMatchObject({ type: 'cash', totalAmount: 85000, paidAmount: 0, date: '2025-01-10T10:30:00.000' });
  const lines = await sale.stored('invoiceItems', invoice?.id ?? 0);
  expect(lines.map((l) => [l.itemId, l.itemName, l.quantity, l.price])).toEqual([
    [ids.fan, 'مروحة', 2, 15000],
    [ids.iron, 'مكواة', 1, 25000],
    [ids.fan, 'مروحة', 2, 15000],
  ]);
  expect(await sale.stored('invoiceInstallments', invoice?.id ?? 0)).toEqual([]);
  const stock = await sale.stored('items');
  expect(stock.map((i) => [i.name, i.quantity])).toEqual([['مروحة', 1], ['مكواة', 2]]);
  const fanMoves = await sale.stored('itemHistory', ids.fan);
  expect(fanMoves.map((m) => [m.type, m.quantity, m.note])).toEqual([
    ['SALE', -2, `Invoice #${invoice?.id}`],
    ['SALE', -2, `Invoice #${invoice?.id}`],
    ['INITIAL', 5, 'Initial Stock'],
  ]);
  // The catalogue was reloaded: only one fan is left to sell.
  await sale.chooseCustomer('أحمد علي');
  await sale.startAdding('مروحة', '2');
  await sale.countDialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect(sale.message('الكمية المتاحة في المخزن: 1')).toBeVisible();
});
