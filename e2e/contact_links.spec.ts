/*
 * Checks that the call, SMS and WhatsApp links opened from a due installment hold only the phone
 * part of what is stored, not query text typed after it. Each customer gets one unpaid
 * installment, written into the database through a page that is closed before the screen opens.
 * The links launched for a customer are then compared as a group, in the order their contact
 * entries were tapped.
 */
import { expect, type BrowserContext, test } from '@playwright/test';
import { DatabaseHarness } from './pages/database_harness';
import { DueInstallmentsPage } from './pages/due_installments_page';

/**
 * Months count from 0, so this is 10 January 2025, three days after the seeded due date of
 * 2025-01-07.
 */
const TODAY = new Date(2025, 0, 10, 10, 0);

/** A stored phone is typed text: these carry more than a phone. */
const PHONES = [
  { customer: 'سالم', phone: '123&text=evil', call: 'tel:123', sms: 'sms:123', whatsApp: 'whatsapp://send?phone=123' },
  { customer: 'كريم', phone: '123?body=evil#x', call: 'tel:123', sms: 'sms:123', whatsApp: 'whatsapp://send?phone=123' },
  { customer: 'هدى', phone: '07701234567&text=PAY%20NOW', call: 'tel:07701234567', sms: 'sms:07701234567', whatsApp: 'whatsapp://send?phone=%2B9647701234567' },
  { customer: 'منى', phone: '+964 770 123 4567', call: 'tel:%2B9647701234567', sms: 'sms:%2B9647701234567', whatsApp: 'whatsapp://send?phone=%2B9647701234567' },
];

async function seed(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  // The callback runs in the browser and cannot see this module's constants, so PHONES is handed
  // over as its argument.
  await page.evaluate(async (phones) => {
    const db = window.dunmor.db;
    for (const { customer, phone } of phones) {
      const customerId = await db.addCustomer({ name: customer, phone, address: '' });
      await db.saveSaleTransaction({ customerId, date: '2024-12-01T10:00:00.000', totalAmount: 100, type: 'installment', paidAmount: 0, lines: [], schedule: [{ dueDate: '2025-01-07', amount: 100 }] });
    }
  }, PHONES);
  await page.close();
}

test.beforeEach(async ({ context }) => {
  await context.clock.setFixedTime(TODAY);
});

test('a call, an SMS and WhatsApp carry only the phone, whatever else the stored phone holds', async ({ context, page }) => {
  await seed(context);
  await DueInstallmentsPage.recordLaunchedLinks(page, { anAppOpensThem: true });
  const screen = new DueInstallmentsPage(page);
  await screen.open();
  for (const expected of PHONES) {
    const card = screen.card(expected.customer, '2025-01-07');
    const message = `مرحباً ${expected.customer}، نود تذكيركم بأن لديكم قسط مستحق بقيمة 100 بتاريخ 2025-01-07. يرجى التسديد في أقرب وقت.`;
    // The record keeps growing through the loop: each customer starts four links further on, and
    // slice(before) drops those of the customers already checked.
    const before = (await screen.launched()).length;
    for (const entry of ['اتصال عادي', 'رسالة SMS نصية', 'واتساب (اتصال)', 'واتساب (رسالة)']) {
      await screen.contact(card, entry);
      await expect(screen.sheet).toBeHidden();
    }
    await expect.poll(async () => (await screen.launched()).length).toBe(before + 4);
    const [call, sms, whatsAppCall, whatsAppMessage] = (await screen.launched()).slice(before);
    // URLSearchParams writes the message's spaces as + and encodeURIComponent writes them as %20,
    // so the SMS and WhatsApp texts cannot share one encoded string.
    expect([call, sms, whatsAppCall, whatsAppMessage], expected.phone).toEqual([
      expected.call,
      `${expected.sms}?${new URLSearchParams({ body: message }).toString()}`,
      expected.whatsApp,
      `${expected.whatsApp}&text=${encodeURIComponent(message)}`,
    ]);
  }
});
