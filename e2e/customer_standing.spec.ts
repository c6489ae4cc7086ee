/*
 * Checks how a customer's debt is shown while a sale is made: a late mark in the chooser, then the
 * remaining and overdue amounts in the strip once the customer is chosen. One seeded customer has
 * late installments and the other owes nothing, so each mark is tested both present and absent.
 * The clock is fixed before the pages open, since the days late are counted from it.
 */
import { expect, test } from '@playwright/test';
import { seedStore } from './pages/reports_page';
import { SalesPage } from './pages/sales_page';

/**
 * 10 January 2025: the due date of 2024-12-01 is 30 + 10 = 40 days back and 2025-01-07 is 3 days
 * back, while 2025-02-10 is still ahead.
 */
const NOW = new Date(2025, 0, 10, 10, 30);

test.beforeEach(async ({ context, page }) => {
  await context.clock.setFixedTime(NOW);
  await page.setViewportSize({ width: 390, height: 844 });
  // أحمد: 300,000 on installments, 50,000 down; late 3 days (100,000) and 40 days (50,000, of
  // which 20,000 paid); 100,000 not yet due. سعاد bought for cash and owes nothing.
  await seedStore(context, async () => {
    const db = window.dunmor.db;
    const ahmed = await db.addCustomer({ name: 'أحمد علي', phone: '07701234567', address: 'بغداد' });
    const suad = await db.addCustomer({ name: 'سعاد', phone: '07809876543', address: 'البصرة' });
    // The figures add up: 50,000 down and a schedule of 50,000 + 100,000 + 100,000 make the total
    // of 300,000.
    const invoice = await db.saveSaleTransaction({
      customerId: ahmed,
      date: '2024-11-01T10:00:00.000',
      totalAmount: 300_000,
      type: 'installment',
      paidAmount: 50_000,
      lines: [],
      schedule: [
        { dueDate: '2024-12-01', amount: 50_000 },
        { dueDate: '2025-01-07', amount: 100_000 },
        { dueDate: '2025-02-10', amount: 100_000 },
      ],
    });
    const [partly] = await db.getInvoiceInstallments(invoice);
    // Paying 20,000 of the 50,000 leaves 30,000 open, so this installment stays late and still
    // sets the age of the oldest debt.
    await db.updateInstallmentPayment(partly?.id ?? 0, 20_000);
    await db.saveSaleTransaction({ customerId: suad, date: '2025-01-05T10:00:00.000', totalAmount: 5_000, type: 'cash', paidAmount: 0, lines: [], schedule: [] });
  });
});

test('the chooser marks the late customer, and the strip says what each chosen customer owes', async ({ page }, testInfo) => {
  const sale = new SalesPage(page);
  await sale.open();
  const rows = await sale.openChooser();
  await expect(rows).toHaveCount(2);
  const late = rows.filter({ hasText: 'أحمد علي' }).getByTestId('customer-late');
  // The part-paid installment counts as late along with the unpaid one of 7 January; the February
  // one does not.
  await expect(late.locator('.customer-chooser__late-count')).toHaveText('2');
  await expect(late.locator('.customer-chooser__late-days')).toHaveText('40 يوماً');
  await expect(late).toHaveAttribute('aria-label', 'متأخر: قسطان، أقدمها منذ 40 يوماً');
  await expect(late.locator('.customer-chooser__late-count')).toHaveCSS('background-color', 'rgb(215, 26, 12)');
  await expect(rows.filter({ hasText: 'سعاد' }).getByTestId('customer-late')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('customer-chooser-390x844.png') });
  await rows.filter({ hasText: 'أحمد علي' }).click();
  await expect(sale.chooser).toBeHidden();

  const strip = sale.screen.getByTestId('customer-strip');
  // What remains is 300,000 - 50,000 down - 20,000 paid = 230,000, including the installment not
  // yet due.
  await expect(strip.getByTestId('customer-remaining')).toHaveText('المتبقي عليه: 230,000 د.ع');
  const overdue = strip.getByTestId('customer-overdue');
  await expect(overdue).toHaveText('متأخر: قسطان، أقدمها منذ 40 يوماً');
  await expect(overdue).toHaveCSS('color', 'rgb(215, 26, 12)');
  await page.screenshot({ path: testInfo.outputPath('customer-strip-390x844.png') });

  // Choosing a second customer in the same sale shows that the strip drops the first one's figures
  // instead of keeping them.
  await sale.chooseCustomer('سعاد');
  await expect(strip).toContainText('الزبون: سعاد - 07809876543');
  await expect(strip.getByTestId('customer-remaining')).toHaveCount(0);
  await expect(strip.getByTestId('customer-overdue')).toHaveCount(0);
});
