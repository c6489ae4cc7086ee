/*
 * Follows the due installments screen from its list to paying and to reminding a customer. seed
 * stores four installments around a fixed day through a page of its own, and the screen under test
 * then opens in another page on the same data. Payment tests type amounts into the dialog and
 * check the cards or the stored rows; contact tests compare the links that were launched, in
 * order, with ones built from the seeded phone and date.
 */
import { type BrowserContext, test } from '@playwright/test';
import { expect } from './support/seen';
import { DatabaseHarness } from './pages/database_harness';
import { DueInstallmentsPage } from './pages/due_installments_page';

const TODAY = new Date(2025, 0, 10, 10, 0);

/** أحمد: 250,000 due today and 100,000 due three days ago; زينب: 200 half paid (50) and a later one. */
async function seed(context: BrowserContext): Promise<{ partial: number; later: number; invoice: number }> {
  const page = await context.newPage();
  const harness = new DatabaseHarness(page);
  await harness.open();
  // The function runs in the browser and sees nothing of this file, so everything it uses is made
  // inside it and only plain numbers come back.
  const ids = await page.evaluate(async () => {
    const db = window.dunmor.db;
    // The phone is stored with blanks on purpose for the link test, which expects it without them.
    const ahmed = await db.addCustomer({ name: 'أحمد', phone: '0770 123 4567', address: 'بغداد' });
    const zainab = await db.addCustomer({ name: 'زينب', phone: '07809876543', address: 'البصرة' });
    const sale = (customerId: number, schedule: { dueDate: string; amount: number }[]) =>
      db.saveSaleTransaction({ customerId, date: '2024-12-01T10:00:00.000', totalAmount: 1_000_000, type: 'installment', paidAmount: 0, lines: [], schedule });
    // The later date is stored first, so a list showing the 7th on top must have sorted the rows
    // itself.
    await sale(ahmed, [{ dueDate: '2025-01-10', amount: 250000 }, { dueDate: '2025-01-07', amount: 100000 }]);
    const invoice = await sale(zainab, [{ dueDate: '2025-01-09', amount: 200 }, { dueDate: '2025-02-09', amount: 200 }]);
    // Taken by position: the installment of 9 January comes first, the one of 9 February second.
    // Paying 50 leaves 150 of the first.
    const [partial, later] = await db.getInvoiceInstallments(invoice);
    await db.updateInstallmentPayment(partial?.id ?? 0, 50);
    return { partial: partial?.id ?? 0, later: later?.id ?? 0, invoice };
  });
  await page.close();
  return ids;
}

/**
 * Reads an invoice's rows from the store in a fresh page, so a test sees what was saved and not
 * what its screen shows. Each row becomes amount, paid amount and paid mark, where 1 means paid.
 */
async function installments(context: BrowserContext, invoiceId: number) {
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  const rows = await page.evaluate((id) => window.dunmor.db.getInvoiceInstallments(id), invoiceId);
  await page.close();
  return rows.map((r) => [r.amount, r.paidAmount, r.isPaid]);
}

test.beforeEach(async ({ context }) => {
  // setFixedTime holds the date still but leaves timers running, so toasts and waits work as
  // usual.
  await context.clock.setFixedTime(TODAY);
});

test('lists nothing with the empty text when nothing is due', async ({ page }) => {
  const screen = new DueInstallmentsPage(page);
  await screen.open();
  await expect(page.getByText('لا توجد أقساط مستحقة حالياً')).toBeSeen();
});

test('colours a card by its delay: due today orange with 0, three days late red with 3', async ({ context, page }) => {
  await seed(context);
  const screen = new DueInstallmentsPage(page);
  await screen.open();
  // Four installments are stored, but the one due on 2025-02-09 lies after today and gets no card.
  await expect(screen.cards).toHaveCount(3);
  const late = screen.card('أحمد', '2025-01-07');
  const today = screen.card('أحمد', '2025-01-10');
  // Days between the due date and today: 10 - 7 = 3, and 0 for the one due today.
  await expect(late.getByTestId('due-delay')).toHaveText('3');
  await expect(today.getByTestId('due-delay')).toHaveText('0');
  await expect(late).toHaveCSS('background-color', 'rgb(255, 235, 238)');
  await expect(today).toHaveCSS('background-color', 'rgb(255, 243, 224)');
  await expect(late.getByTestId('due-delay')).toHaveCSS('background-color', 'rgb(215, 26, 12)');
  await expect(today.getByTestId('due-delay')).toHaveCSS('background-color', 'rgb(161, 96, 0)');
  await expect(today.getByTestId('due-amount')).toHaveText('250,000 د.ع');
  await expect(today.getByTestId('due-amount')).toHaveCSS('color', 'rgb(183, 83, 0)');
  // Earliest due first.
  await expect(screen.cards.first()).toContainText('2025-01-07');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('due-installments-390x844.png') });
});

test('a partly paid installment shows its figures, and paying the rest removes it', async ({ context, page }) => {
  await seed(context);
  const screen = new DueInstallmentsPage(page);
  await screen.open();
  const partial = screen.card('زينب', '2025-01-09');
  await expect(partial.getByTestId('due-amount')).toHaveText('200 د.ع');
  await screen.openPayment(partial);
  for (const line of ['الزبون: زينب', 'قيمة القسط: 200', 'المدفوع سابقاً: 50', 'المتبقي: 150']) await expect(screen.dialog).toContainText(line);
  // Exactly what remains: 50 + 150 = 200 settles the installment, and the three cards become two.
  await screen.typeAmount('150');
  await screen.save();
  await expect(screen.dialog).toBeHidden();
  await expect(screen.cards).toHaveCount(2);
  // The locator is looked up again at each use, so 0 means the card has gone, not that an old
  // reference went stale.
  await expect(partial).toHaveCount(0);
});

// An excess would be money recorded against nothing owed: 25 digits were once stored as 1.11e24 paid.
for (const [label, typed] of [
  ['more than remains', '300'],
  ['twenty-five digits', '1111111111111111111111111'],
] as const) {
  // Only 150 remains, so both amounts are too much. The second is also far beyond the whole
  // numbers a JavaScript number can hold exactly.
  test(`an amount of ${label} is refused with the payment dialogs' message and changes nothing`, async ({ context, page }) => {
    const { invoice } = await seed(context);
    const screen = new DueInstallmentsPage(page);
    await screen.open();
    await screen.openPayment(screen.card('زينب', '2025-01-09'));
    await screen.typeAmount(typed);
    await screen.save();
    await expect(screen.dialog.getByText('المبلغ أكبر من المتبقي للفاتورة.')).toBeSeen();
    // The dialog stays open after a refusal, which lets the next amount be typed without opening
    // it again.
    await expect(screen.dialog).toBeSeen();
    // What remains is accepted.
    await screen.typeAmount('150');
    await screen.save();
    await expect(screen.dialog).toBeHidden();
    await expect(screen.cards).toHaveCount(2);
    await page.close();
    // The paid amount is 50 + 150 = 200. Any part of the refused amount that had been stored would
    // make it larger. The February installment is untouched.
    expect(await installments(context, invoice)).toEqual([[200, 200, 1], [200, 0, 0]]);
  });
}

test('letters and zero are refused with a message and change nothing', async ({ context, page }) => {
  await seed(context);
  const screen = new DueInstallmentsPage(page);
  await screen.open();
  await screen.openPayment(screen.card('زينب', '2025-01-09'));
  await screen.typeAmount('مئة');
  await screen.save();
  await expect(screen.dialog).toBeSeen();
  await expect(screen.dialog).toContainText('أدخل مبلغا صحيحا.');
  await screen.typeAmount('0');
  // Typing takes the first message away. Without this check, the message expected after the next
  // save could be the one left from the letters.
  await expect(screen.dialog).not.toContainText('أدخل مبلغا صحيحا.');
  await screen.save();
  await expect(screen.dialog).toContainText('أدخل مبلغا صحيحا.');
  await screen.dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(screen.dialog).toBeHidden();
  // Opening the dialog again reads the figures anew: still 50 paid before, so neither attempt was
  // recorded.
  await screen.openPayment(screen.card('زينب', '2025-01-09'));
  await expect(screen.dialog).toContainText('المدفوع سابقاً: 50');
});

test('WhatsApp and SMS links, the reminder text, and what shows when nothing opens them', async ({ context, page }) => {
  await seed(context);
  await DueInstallmentsPage.recordLaunchedLinks(page);
  const screen = new DueInstallmentsPage(page);
  await screen.open();
  const today = screen.card('أحمد', '2025-01-10');
  const message = 'مرحباً أحمد، نود تذكيركم بأن موعد القسط الخاص بكم بقيمة 250,000 هو اليوم 2025-01-10. شكراً لتعاملكم معنا.';

  await screen.contact(today, 'واتساب (رسالة)');
  await expect(page.getByText('تعذر فتح واتساب')).toBeSeen();
  await expect(page.locator('ion-toast').getByRole('button', { name: 'فتح واتساب ويب' })).toBeSeen();
  await screen.contact(today, 'واتساب (اتصال)');
  await screen.contact(today, 'رسالة SMS نصية');
  await expect(page.getByText('تعذر إرسال الرسالة')).toBeSeen();
  await screen.contact(today, 'اتصال عادي');
  await expect(page.getByText('تعذر الاتصال')).toBeSeen();

  // Links come back in the order of the four contacts above, so adding or moving one shifts these
  // names.
  const [whatsAppMessage, whatsAppCall, sms, call] = await screen.launched();
  // %2B is an encoded plus sign. The stored 0770 123 4567 loses its blanks, and its leading 0
  // gives way to 964.
  expect(whatsAppMessage).toBe(`whatsapp://send?phone=%2B9647701234567&text=${encodeURIComponent(message)}`);
  expect(decodeURIComponent(whatsAppMessage?.split('&text=')[1] ?? '')).toBe(message);
  expect(whatsAppCall).toBe('whatsapp://send?phone=%2B9647701234567');
  // URLSearchParams writes a blank as a plus sign while encodeURIComponent writes %20, so the two
  // expected texts are built in different ways.
  expect(sms).toBe(`sms:07701234567?${new URLSearchParams({ body: message }).toString()}`);
  expect(call).toBe('tel:07701234567');
});

test('a day later the same installment gets the overdue wording', async ({ context, page }) => {
  await seed(context);
  // Replaces the time set in beforeEach and must come before the screen opens. This is only 23
  // hours after TODAY, yet the delay goes from 0 to 1: the date counts, not the hours.
  await context.clock.setFixedTime(new Date(2025, 0, 11, 9, 0));
  await DueInstallmentsPage.recordLaunchedLinks(page);
  const screen = new DueInstallmentsPage(page);
  await screen.open();
  const card = screen.card('أحمد', '2025-01-10');
  await expect(card.getByTestId('due-delay')).toHaveText('1');
  await screen.contact(card, 'واتساب (رسالة)');
  await expect(page.getByText('تعذر فتح واتساب')).toBeSeen();
  const [link] = await screen.launched();
  expect(decodeURIComponent(link?.split('&text=')[1] ?? '')).toBe('مرحباً أحمد، نود تذكيركم بأن لديكم قسط مستحق بقيمة 250,000 بتاريخ 2025-01-10. يرجى التسديد في أقرب وقت.');
});

test('when an application takes the link, no message shows', async ({ context, page }) => {
  await seed(context);
  await DueInstallmentsPage.recordLaunchedLinks(page, { anAppOpensThem: true });
  const screen = new DueInstallmentsPage(page);
  await screen.open();
  await screen.contact(screen.card('أحمد', '2025-01-10'), 'واتساب (رسالة)');
  await expect.poll(() => screen.launched()).toHaveLength(1);
  // A check for no toast would pass at once, before a late one could appear, so the test first
  // gives it two seconds.
  await page.waitForTimeout(2000);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

