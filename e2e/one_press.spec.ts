/*
 * Checks that pressing a button in several ways leaves the same result as a single press. Each
 * case in the table brings its screen to the point where the button can be pressed, waits for a
 * visible sign that the work is done, then reads back a result to compare with the expected one.
 * The loop at the end crosses the cases with the press kinds and seeds the store anew for every
 * combination, so no test depends on what another has stored.
 */
import { type BrowserContext, type Page, test } from '@playwright/test';
import { expect } from './support/seen';
import { CategoriesPage } from './pages/categories_page';
import { DatabaseHarness } from './pages/database_harness';
import { DueInstallmentsPage } from './pages/due_installments_page';
import { InventoryPage } from './pages/inventory_page';
import { SalesPage } from './pages/sales_page';
import { PRESS_KIND_NAMES, PRESS_KINDS } from './support/presses';

/**
 * Months count from zero, so this is 10 January 2025, one day after the seeded due date.
 */
const NOW = new Date(2025, 0, 10, 10, 30);

/** One item (مروحة, 5 in stock), one customer (أحمد) owing 100,000 due yesterday. */
async function seed(context: BrowserContext): Promise<{ item: number; invoice: number }> {
  // Seeding uses a page of its own, closed before the test's page opens the application, because
  // only one window at a time can own the database.
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  const ids = await page.evaluate(async () => {
    const db = window.dunmor.db;
    const item = await db.createItem({ name: 'مروحة', quantity: 5, buyPrice: 10000, sellPriceCash: 15000, sellPriceInstallment: 18000, categoryId: null });
    // Logged apart from createItem. This row is the 'INITIAL 5' that the stock update case expects
    // to find beside its own movement.
    await db.logStockMovement(item, 5, 'INITIAL', 'Initial Stock');
    const customer = await db.addCustomer({ name: 'أحمد', phone: '07701234567', address: 'بغداد' });
    const invoice = await db.saveSaleTransaction({
      customerId: customer,
      date: '2024-12-01T10:00:00.000',
      totalAmount: 100000,
      type: 'installment',
      paidAmount: 0,
      lines: [],
      schedule: [{ dueDate: '2025-01-09', amount: 100000 }],
    });
    return { item, invoice };
  });
  await page.close();
  return ids;
}

interface PressCase {
  readonly button: string;
  /** Opens the screen and fills what the button needs; returns the button. */
  readonly ready: (page: Page) => Promise<ReturnType<Page['locator']>>;
  /** Waits for the one press to have done its work. */
  readonly settled: (page: Page) => Promise<void>;
  /** What the presses stored or added: exactly one record's worth. */
  readonly count: (page: Page, ids: { item: number; invoice: number }) => Promise<unknown>;
  /**
   * Compared with toEqual, so it can be a plain number or a whole list.
   */
  readonly once: unknown;
}

const CASES: PressCase[] = [
  {
    button: 'the stock tab\'s "حفظ"',
    ready: async (page) => {
      const inventory = new InventoryPage(page);
      await inventory.open();
      await inventory.fillItem({ name: 'مكواة', quantity: '3', buy: '1000', cash: '2000', installment: '2500' });
      return inventory.button('حفظ');
    },
    settled: (page) => expect(page.getByText('تم حفظ المادة بنجاح')).toBeSeen(),
    // Filtered by name because the seeded مروحة is stored among the items too.
    count: async (page) => (await new SalesPage(page).stored('items')).filter((item) => item.name === 'مكواة').length,
    once: 1,
  },
  {
    button: 'the stock tab\'s "تحديث"',
    ready: async (page) => {
      const inventory = new InventoryPage(page);
      await inventory.open();
      await inventory.card('مروحة').getByRole('button', { name: 'تعديل' }).click();
      await inventory.field('item-quantity').fill('8');
      return inventory.button('تحديث');
    },
    settled: (page) => expect(page.getByText('تم تعديل المادة بنجاح')).toBeSeen(),
    // Changing the quantity from 5 to 8 logs one movement of 8 - 5 = 3. A second logged update
    // would make the list longer, and sorting keeps the comparison free of the order in which the
    // history is returned.
    count: async (page, ids) => (await new SalesPage(page).stored('itemHistory', ids.item)).map((movement) => `${movement.type} ${movement.quantity}`).sort(),
    once: ['ADJUST 3', 'INITIAL 5'],
  },
  {
    button: 'the quick customer dialog\'s "حفظ"',
    ready: async (page) => {
      const sale = new SalesPage(page);
      await sale.open();
      await sale.screen.getByRole('button', { name: 'إضافة زبون' }).click();
      await sale.newCustomerDialog.getByTestId('new-customer-name').locator('input').fill('زينب');
      return sale.newCustomerDialog.getByRole('button', { name: 'حفظ' });
    },
    settled: (page) => expect(new SalesPage(page).newCustomerDialog).toBeHidden(),
    count: async (page) => (await new SalesPage(page).stored('customers')).filter((customer) => customer.name === 'زينب').length,
    once: 1,
  },
  {
    button: 'the count dialog\'s "تأكيد"',
    ready: async (page) => {
      const sale = new SalesPage(page);
      await sale.open();
      await sale.startAdding('مروحة', '2');
      return sale.countDialog.getByRole('button', { name: 'تأكيد' });
    },
    settled: (page) => expect(new SalesPage(page).countDialog).toBeHidden(),
    // Counts the cart lines on screen, as confirming the count adds to the cart and the invoice is
    // not saved yet.
    count: (page) => new SalesPage(page).cartLines.count(),
    once: 1,
  },
  {
    button: '"حفظ الفاتورة"',
    ready: async (page) => {
      const sale = new SalesPage(page);
      await sale.open();
      await sale.chooseCustomer('أحمد');
      await sale.add('مروحة');
      return sale.screen.getByRole('button', { name: 'حفظ الفاتورة' });
    },
    // The print question follows the save, so answering it serves as the wait.
    settled: (page) => new SalesPage(page).answerPrint('لا'),
    count: async (page) => {
      const sale = new SalesPage(page);
      // The seed adds a single customer, so the first one stored is the buyer.
      const [customer] = await sale.stored('customers');
      return (await sale.stored('customerInvoices', customer?.id ?? 0)).length;
    },
    // The seeded installment invoice and the one cash sale.
    once: 2,
  },
  {
    button: 'the payment dialog\'s "حفظ دفع"',
    ready: async (page) => {
      const due = new DueInstallmentsPage(page);
      await due.open();
      await due.openPayment(due.card('أحمد', '2025-01-09'));
      await due.typeAmount('1000');
      return due.dialog.getByRole('button', { name: 'حفظ دفع' });
    },
    settled: (page) => expect(new DueInstallmentsPage(page).dialog).toBeHidden(),
    // The seeded invoice has one installment, so the list has one entry. A payment of 1000 added
    // twice would read [2000].
    count: async (page, ids) => (await new SalesPage(page).stored('invoiceInstallments', ids.invoice)).map((row) => row.paidAmount),
    once: [1000],
  },
  {
    button: 'the category dialog\'s "حفظ"',
    ready: async (page) => {
      const categories = new CategoriesPage(page);
      await categories.open();
      await page.getByRole('button', { name: 'إضافة صنف' }).click();
      await categories.dialog.getByTestId('category-name').locator('input').fill('أجهزة');
      return categories.dialog.getByRole('button', { name: 'حفظ' });
    },
    settled: (page) => expect(new CategoriesPage(page).dialog).toBeHidden(),
    count: async (page) => {
      // count() does not wait, so without this line it could return 0 before the list is drawn.
      await expect(new CategoriesPage(page).cards.first()).toBeSeen();
      return new CategoriesPage(page).cards.count();
    },
    once: 1,
  },
];

test.beforeEach(async ({ context }) => {
  // Set on the context rather than on a page, so the seeding page and the test's page share the
  // same day.
  await context.clock.setFixedTime(NOW);
});

for (const pressCase of CASES) {
  for (const kind of PRESS_KIND_NAMES) {
    test(`${kind} on ${pressCase.button} stores one record`, async ({ context, page }) => {
      // The order matters: seeding must finish and close its page before ready opens the
      // application, and the count must wait for settled, or it could read the store before even
      // the first press has written.
      const ids = await seed(context);
      const button = await pressCase.ready(page);
      await PRESS_KINDS[kind](button);
      await pressCase.settled(page);
      // The worker answers in order, so a second press's write lands before this read.
      expect(await pressCase.count(page, ids)).toEqual(pressCase.once);
    });
  }
}
