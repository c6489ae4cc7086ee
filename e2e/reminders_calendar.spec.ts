/*
 * Seeds installments in the app's database, presses the button that adds reminders to the
 * calendar, and takes the file from a stubbed share sheet. The file is then read with an
 * independent iCalendar parser, so the checks cover what a calendar would understand and not just
 * the text. The clock is fixed before any page opens, because both the choice of reminders and the
 * file name depend on the day.
 */
import ICAL from 'ical.js';
import { type BrowserContext, test } from '@playwright/test';
import { expect } from './support/seen';
import { DatabaseHarness } from './pages/database_harness';
import { DueInstallmentsPage } from './pages/due_installments_page';
import { stubShareSheet, theSharedFile } from './support/share_sheet';

/**
 * Months count from 0, so this is 10 March 2025 at 09:00, an hour before that day's reminder at
 * 10:00.
 */
const TODAY = new Date(2025, 2, 10, 9, 0);
/**
 * Comma and semicolon are separators in iCalendar text, so a name holding both shows whether they
 * are escaped.
 */
const ODD_NAME = 'علي, حسن; الكاظمي';

/**
 * Unpaid: أحمد 2025-03-01 (past, not a reminder any more), 2025-03-10 and 2025-04-10;
 * "علي, حسن; الكاظمي" 2025-03-10 and 2025-03-11; زينب 2025-03-10 paid (no reminder).
 */
async function seed(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  // The function runs in the browser and cannot see the constants of this file, so the name is
  // handed in as an argument.
  await page.evaluate(async (oddName) => {
    const db = window.dunmor.db;
    const sale = async (name: string, schedule: string[]) => {
      const customerId = await db.addCustomer({ name, phone: '07701234567', address: 'بغداد' });
      return db.saveSaleTransaction({
        customerId,
        date: '2025-01-01T10:00:00.000',
        totalAmount: 300_000 * schedule.length,
        type: 'installment',
        paidAmount: 0,
        lines: [],
        schedule: schedule.map((dueDate) => ({ dueDate, amount: 300_000 })),
      });
    };
    await sale('أحمد', ['2025-03-01', '2025-03-10', '2025-04-10']);
    await sale(oddName, ['2025-03-10', '2025-03-11']);
    const paid = await sale('زينب', ['2025-03-10']);
    const [row] = await db.getInvoiceInstallments(paid);
    // Pays the whole 300,000. زينب shares 10 March with the two others, so if paid installments
    // were not left out, that day's reminder would count 3 instead of 2.
    await db.updateInstallmentPayment(row?.id ?? 0, 300_000);
  }, ODD_NAME);
  await page.close();
}

test.beforeEach(async ({ context }) => {
  await context.clock.setFixedTime(TODAY);
});

test('"إضافة التذكيرات إلى التقويم" hands over an iCalendar file of the coming reminders that a calendar parser reads back', async ({ context, page }, testInfo) => {
  await seed(context);
  await stubShareSheet(page, 'accept');
  await page.setViewportSize({ width: 390, height: 844 });
  const due = new DueInstallmentsPage(page);
  await due.open();
  await page.screenshot({ path: testInfo.outputPath('calendar-button.png') });
  await page.getByRole('button', { name: 'إضافة التذكيرات إلى التقويم' }).click();
  const file = await theSharedFile(page);
  expect([file.name, file.type, file.text]).toEqual(['dunmor_reminders_20250310.ics', 'text/calendar', 'تذكيرات الأقساط']);
  await expect(page.locator('ion-toast').filter({ hasText: 'dunmor_reminders_20250310.ics' })).toBeSeen();

  const text = file.bytes.toString('utf8');
  // iCalendar limits a line to 75 bytes without its line break. Arabic letters take two bytes each
  // in UTF-8, so the length is measured in bytes; counting characters would let lines through that
  // are too long.
  expect(text.split('\r\n').every((line) => Buffer.byteLength(line) <= 75)).toBe(true);
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevents = calendar.getAllSubcomponents('vevent');
  const events = vevents.map((component) => new ICAL.Event(component));
  // Three events for four unpaid installments still to come, as 10 March gathers two of them. A
  // floating time has no zone: the reminder is at 10:00 wherever the calendar is.
  expect(events.map((event) => [event.uid, event.startDate.toString(), event.startDate.zone?.tzid])).toEqual([
    ['reminder-20250310@dunmor', '2025-03-10T10:00:00', 'floating'],
    ['reminder-20250311@dunmor', '2025-03-11T10:00:00', 'floating'],
    ['reminder-20250410@dunmor', '2025-04-10T10:00:00', 'floating'],
  ]);
  // The first day's two names in either order: the reminders' read orders by day only.
  expect(events[0]?.summary).toMatch(new RegExp(`^لديك 2 أقساط مستحقة لـ: (أحمد, ${ODD_NAME}|${ODD_NAME}, أحمد)$`));
  expect(events.slice(1).map((event) => event.summary)).toEqual([`لديك 1 أقساط مستحقة لـ: ${ODD_NAME}`, 'لديك 1 أقساط مستحقة لـ: أحمد']);
  expect(events[1]?.description).toBe(`${ODD_NAME}: 300,000`);
  // Looks at the raw text, since the parser has already removed the backslashes from the values
  // compared above.
  expect(text).toContain('علي\\, حسن\\; الكاظمي');
  expect(
    vevents.map((component) => {
      // A trigger of PT0S is a duration of zero, so the alarm goes off at the start of the event;
      // its text must equal the event's summary.
      const alarm = component.getFirstSubcomponent('valarm');
      return [alarm?.getFirstPropertyValue('action'), String(alarm?.getFirstPropertyValue('trigger')), alarm?.getFirstPropertyValue('description') === component.getFirstPropertyValue('summary')];
    }),
  ).toEqual([
    ['DISPLAY', 'PT0S', true],
    ['DISPLAY', 'PT0S', true],
    ['DISPLAY', 'PT0S', true],
  ]);
});

test('with nothing coming, no file is made and the screen says so', async ({ page }) => {
  await stubShareSheet(page, 'accept');
  const due = new DueInstallmentsPage(page);
  await due.open();
  await page.getByRole('button', { name: 'إضافة التذكيرات إلى التقويم' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'لا توجد أقساط قادمة لإضافتها إلى التقويم' })).toBeSeen();
  // Read once the message is on screen, when the attempt has ended. The empty list shows that the
  // share sheet was offered nothing.
  expect(await page.evaluate(() => (window as unknown as { offered: string[] }).offered)).toEqual([]);
});
