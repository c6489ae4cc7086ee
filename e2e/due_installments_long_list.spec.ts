/*
 * Puts 5,000 due installments, a hundred for each of fifty customers, behind the due list, to
 * check its search, its totals and how little it draws. Both tests seed through a page of their
 * own, then watch the database worker of the screen's page for a read of the whole list. Amounts
 * and due days follow from the customer's index, so expected figures can be computed from it.
 */
import { test } from '@playwright/test';
import { expect } from './support/seen';
import type { BrowserContext } from '@playwright/test';
import { DatabaseHarness } from './pages/database_harness';
import { DueInstallmentsPage } from './pages/due_installments_page';
import { watchDatabaseWorker } from './support/worker_faults';

const TODAY = new Date(2025, 0, 10, 10, 0);
const CUSTOMERS = 50;
const PER_INVOICE = 100;

/** Day k of the list, counted from 2011-03-01: every row has its own due day, all past. */
function dueDay(k: number): string {
  // Date carries days past the month's end: k = 31 gives 1 April 2011, and the last, k = 4999,
  // gives 6 November 2024, still before TODAY.
  const day = new Date(2011, 2, 1 + k);
  // Built from the local parts, since toISOString would convert to UTC and could give the day
  // before.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

async function seedLongList(context: BrowserContext): Promise<void> {
  const seed = await context.newPage();
  await new DatabaseHarness(seed).open();
  // Made here and handed over as an argument, because dueDay and the constants do not exist in the
  // browser. Customer c gets days c * 100 to c * 100 + 99, so no two rows share a date.
  const schedules = Array.from({ length: CUSTOMERS }, (_, c) => Array.from({ length: PER_INVOICE }, (_, k) => ({ dueDate: dueDay(c * PER_INVOICE + k), amount: 1000 + c })));
  await seed.evaluate(async (all) => {
    const db = window.dunmor.db;
    for (const [c, schedule] of all.entries()) {
      // Only the fifth customer, c = 4, has another phone, which lets a search by phone find one
      // customer.
      const customerId = await db.addCustomer({ name: `زبون ${c + 1}`, phone: c === 4 ? '07809990000' : '07701234567', address: '' });
      // Sales are saved one after another, so the invoice number equals the customer's number; the
      // search for 38 relies on it.
      await db.saveSaleTransaction({ customerId, date: '2011-01-01T10:00:00.000', totalAmount: 1_000_000, type: 'installment', paidAmount: 0, lines: [], schedule });
    }
  }, schedules);
  await seed.close();
}

test('the due list is searched by name, phone or invoice number, and says how many it holds and what remains, read through pages only', async ({ context, page }) => {
  await context.clock.setFixedTime(TODAY);
  await seedLongList(context);
  await watchDatabaseWorker(page, ['getAllDueInstallments']);
  await page.setViewportSize({ width: 390, height: 844 });
  const screen = new DueInstallmentsPage(page);
  await screen.open();
  // 100 rows of 1,000 + c for each customer c from 0 to 49.
  await expect(screen.total()).toHaveText(['5,000 قسط', 'المتبقي: 5,122,500 د.ع']);
  // Customer 7 is c = 6: 100 rows of 1,006 make 100,600, and the first falls on day 600. With
  // fifty customers, no other name contains this text.
  await screen.search('زبون 7');
  await expect(screen.total()).toHaveText(['100 قسط', 'المتبقي: 100,600 د.ع']);
  await expect(screen.card('زبون 7', dueDay(600))).toBeSeen();
  expect(await screen.cards.filter({ hasNotText: 'زبون 7' }).count()).toBe(0);
  // Part of the phone of customer 5, c = 4: 100 * 1,004 = 100,400, starting on day 400.
  await screen.search('0780999');
  await expect(screen.total()).toHaveText(['100 قسط', 'المتبقي: 100,400 د.ع']);
  await expect(screen.card('زبون 5', dueDay(400))).toBeSeen();
  // Invoice 38 is the 38th customer's (and no phone holds 38).
  await screen.search('38');
  await expect(screen.total()).toHaveText(['100 قسط', 'المتبقي: 103,700 د.ع']);
  await expect(screen.card('زبون 38', dueDay(3700))).toBeSeen();
  await screen.search('لا أحد');
  await expect(screen.total()).toHaveText(['0 أقساط', 'المتبقي: 0 د.ع']);
  await expect(page.getByText('لا توجد نتائج')).toBeSeen();
  // An empty search must bring back the whole list and its totals, not the empty result before it.
  await screen.search('');
  await expect(screen.total()).toHaveText(['5,000 قسط', 'المتبقي: 5,122,500 د.ع']);
  await page.screenshot({ path: test.info().outputPath('due-search-390x844.png') });
  await expect(page.getByText('حدث خطأ')).toHaveCount(0);
});

test('5,000 due installments show their first cards at once and reach the last by scrolling, drawing only what is on screen', async ({ context, page }) => {
  // Fifty invoices of a hundred installments are stored through the store, then the list is walked to its end.
  test.slow();
  await context.clock.setFixedTime(TODAY);
  const seed = await context.newPage();
  await new DatabaseHarness(seed).open();
  const schedules = Array.from({ length: CUSTOMERS }, (_, c) => Array.from({ length: PER_INVOICE }, (_, k) => ({ dueDate: dueDay(c * PER_INVOICE + k), amount: 1000 + c })));
  await seed.evaluate(async (all) => {
    const db = window.dunmor.db;
    for (const [c, schedule] of all.entries()) {
      const customerId = await db.addCustomer({ name: `زبون ${c + 1}`, phone: '07701234567', address: '' });
      await db.saveSaleTransaction({ customerId, date: '2011-01-01T10:00:00.000', totalAmount: 1_000_000, type: 'installment', paidAmount: 0, lines: [], schedule });
    }
  }, schedules);
  // Confirms the seeding before the screen is judged. The whole list may be read here because the
  // watch is put only on the other page, further down.
  expect((await seed.evaluate(() => window.dunmor.db.getAllDueInstallments())).length).toBe(CUSTOMERS * PER_INVOICE);
  await seed.close();

  // The screen reads its pages only: a read of the whole list would fail here and show the failure.
  await watchDatabaseWorker(page, ['getAllDueInstallments']);
  const screen = new DueInstallmentsPage(page);
  await screen.open();
  await expect(screen.card('زبون 1', dueDay(0))).toBeSeen();
  await expect(screen.card('زبون 1', dueDay(1))).toBeSeen();
  const drawnAtFirst = await screen.cards.count();
  // The lower bound shows that a screenful was drawn; the upper one, that the 5,000 cards were not
  // all put in the page.
  expect(drawnAtFirst).toBeGreaterThan(2);
  expect(drawnAtFirst).toBeLessThan(30);

  // The last row belongs to c = 49 and falls on day 49 * 100 + 99 = 4999; its amount is 1,000 +
  // 49.
  const last = screen.card(`زبون ${CUSTOMERS}`, dueDay(CUSTOMERS * PER_INVOICE - 1));
  await screen.scrollToEnd(last);
  await expect(last).toBeInViewport();
  await expect(last.getByTestId('due-amount')).toHaveText('1,049 د.ع');
  expect(await screen.cards.count()).toBeLessThan(30);
  // The first cards are no longer in the page: memory stays flat however far the list scrolls.
  await expect(screen.card('زبون 1', dueDay(0))).toHaveCount(0);
  await expect(page.getByText('حدث خطأ')).toHaveCount(0);
});
