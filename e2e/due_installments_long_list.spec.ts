import { test } from '@playwright/test';
import { expect } from './support/seen';
import { DatabaseHarness } from './pages/database_harness';
import { DueInstallmentsPage } from './pages/due_installments_page';
import { watchDatabaseWorker } from './support/worker_faults';

const TODAY = new Date(2025, 0, 10, 10, 0);
const CUSTOMERS = 50;
const PER_INVOICE = 100;

/** Day k of the list, counted from 2011-03-01: every row has its own due day, all past. */
function dueDay(k: number): string {
  const day = new Date(2011, 2, 1 + k);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

test('5,000 due installments show their first cards at once and reach the last by scrolling, drawing only what is on screen', async ({ context, page }) => {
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
  expect((await seed.evaluate(() => window.dunmor.db.getAllDueInstallments())).length).toBe(CUSTOMERS * PER_INVOICE);
  await seed.close();

  // The screen reads its pages only: a read of the whole list would fail here and show the failure.
  await watchDatabaseWorker(page, ['getAllDueInstallments']);
  const screen = new DueInstallmentsPage(page);
  await screen.open();
  await expect(screen.card('زبون 1', dueDay(0))).toBeSeen();
  await expect(screen.card('زبون 1', dueDay(1))).toBeSeen();
  const drawnAtFirst = await screen.cards.count();
  expect(drawnAtFirst).toBeGreaterThan(2);
  expect(drawnAtFirst).toBeLessThan(30);

  const last = screen.card(`زبون ${CUSTOMERS}`, dueDay(CUSTOMERS * PER_INVOICE - 1));
  await screen.scrollToEnd(last);
  await expect(last).toBeInViewport();
  await expect(last.getByTestId('due-amount')).toHaveText('1,049 د.ع');
  expect(await screen.cards.count()).toBeLessThan(30);
  // The first cards are no longer in the page: memory stays flat however far the list scrolls.
  await expect(screen.card('زبون 1', dueDay(0))).toHaveCount(0);
  await expect(page.getByText('حدث خطأ')).toHaveCount(0);
});
