/*
 * Prints a sale and a payment from fixed data through a harness page and inspects what comes out.
 * On the USB route the bytes sent are decoded into commands and a picture, whose width, length and
 * share of black are checked. On the dialog route, and for the A4 payment receipt, the HTML is
 * turned into a PDF whose text is searched. The pictures made along the way are attached to the
 * test results for a person to look at.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { PaymentReceipt } from '../src/core/database/rows';
import type { SalesInvoiceData } from '../src/presentation/printing/sales_invoice_printout';
import type { StoreSettings } from '../src/presentation/printing/printout_setup';
import { commandRuns } from '../src/presentation/printing/testing/escpos_reader';
import { PrintHarness } from './pages/print_harness';
import { pdfPagePng, pdfText } from './support/pdf';
import { decodedReceipt } from './support/receipt_pictures';

const store: StoreSettings = { storeName: 'محل النور للأجهزة', phones: ['07701112222'], addresses: ['بغداد - شارع فلسطين'], logoPath: 'logos/logo.png' };
const logo = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));
/**
 * The last argument is the installment price. With those prices the five lines below come to 2 ×
 * 35,000 + 25,000 + 40,000 + 45,000 + 20,000 = 200,000, the sale's total; the cash prices would
 * give 173,000. Change a price and the total has to follow.
 */
const line = (id: number, name: string, cartQty: number, cash: number, plan: number) => ({ id, name, cartQty, sellPriceCash: cash, sellPriceInstallment: plan });

/** Five lines on installments: 200,000 of goods, 50,000 down, six monthly installments of 25,000. */
const sale: SalesInvoiceData = {
  invoiceId: 128,
  customer: { name: 'أحمد علي حسين', phone: '07701234567', address: 'الكرادة' },
  type: 'installment',
  totalAmount: 200000,
  lines: [line(1, 'مروحة سقفية', 2, 30000, 35000), line(2, 'مكواة بخار', 1, 20000, 25000), line(3, 'خلاط كهربائي', 1, 35000, 40000), line(4, 'مدفأة زيتية', 1, 40000, 45000), line(5, 'سخان ماء', 1, 18000, 20000)],
  plan: ['2027-01-19', '2027-02-19', '2027-03-19', '2027-04-19', '2027-05-19', '2027-06-19'].map((dueDate) => ({ dueDate, amount: 25000 })),
};

/**
 * The figures hang together: 40,000 closes the first installment with 25,000 and puts 15,000 on
 * the second, leaving 10,000 of it. The invoice goes from 150,000 after its down payment to
 * 110,000. The customer's 135,000 is larger, so the two balances can be told apart on the receipt.
 */
const payment: PaymentReceipt = {
  payment: { id: 41, invoiceId: 128, date: '2027-02-20T10:15:00.000', amount: 40000, invoiceRemaining: 110000, customerRemaining: 135000 },
  parts: [
    { id: 1, paymentId: 41, installmentId: 7, dueDate: '2027-01-19', amount: 25000, remainingAfter: 0 },
    { id: 2, paymentId: 41, installmentId: 8, dueDate: '2027-02-19', amount: 15000, remainingAfter: 10000 },
  ],
  invoice: { id: 128, customerId: 3, date: '2026-12-19T15:04:00.000', totalAmount: 200000, paidAmount: 50000, type: 'installment', note: '' },
  customer: { id: 3, name: 'أحمد علي حسين', phone: '07701234567', address: 'الكرادة' },
};

// Declares one test for each paper width with the dots its picture must have. The const assertion
// keeps the widths as the literals 58 and 80 instead of widening them to number.
for (const [paper, dots] of [[58, 384], [80, 576]] as const) {
  test(`a sale of five lines on installments prints on a ${paper} mm receipt printer as a picture ${dots} dots wide, after a reset, then fed and cut`, async ({ page }, testInfo) => {
    const harness = new PrintHarness(page);
    await harness.open();
    const outcome = await harness.receipt({ of: { sale, printedAt: '2026/12/19 03:04 PM' }, settings: store, logo: Array.from(logo), paper, route: 'usb' });
    // Checked before the jobs are counted, so that a failed print reports its own failures and not
    // just a missing job.
    expect(outcome.failures).toEqual([]);
    expect(outcome.sent).toHaveLength(1);
    // Decoding also leaves the picture at the given path, which the attachment at the end of the
    // test relies on.
    const read = decodedReceipt(outcome.sent[0] ?? [], testInfo.outputPath(`sale-${paper}mm.png`));
    expect(commandRuns(read.commands)).toEqual(['reset', 'cancel-kanji', 'font', 'raster', 'feed', 'cut']);
    expect(read.width).toBe(dots);
    // Longer than it is wide, with ink on it but mostly white paper.
    expect(read.height).toBeGreaterThan(2 * dots);
    expect(read.blackShare).toBeGreaterThan(0.03);
    // The upper bound catches a picture with black and white swapped: a receipt under 0.35 black
    // would come out above 0.65.
    expect(read.blackShare).toBeLessThan(0.35);
    await testInfo.attach(`sale ${paper} mm`, { path: testInfo.outputPath(`sale-${paper}mm.png`), contentType: 'image/png' });
  });
}

test('the payment receipt prints on the receipt printer as a picture of the roll width', async ({ page }, testInfo) => {
  const harness = new PrintHarness(page);
  await harness.open();
  // The logo path and the logo bytes are both null, so the ink measured below comes from the
  // receipt's own content.
  const outcome = await harness.receipt({ of: { payment }, settings: { ...store, logoPath: null }, logo: null, paper: 58, route: 'usb' });
  expect(outcome.failures).toEqual([]);
  const read = decodedReceipt(outcome.sent[0] ?? [], testInfo.outputPath('payment-58mm.png'));
  expect([read.width, read.commands[0], read.commands.at(-1)]).toEqual([384, 'reset', 'cut']);
  expect(read.blackShare).toBeGreaterThan(0.03);
});

test('through the print dialog a 58 mm receipt is one page 58 mm wide and as long as the receipt, its Arabic text whole', async ({ page }, testInfo) => {
  const harness = new PrintHarness(page);
  await harness.open();
  const outcome = await harness.receipt({ of: { sale, printedAt: '2026/12/19 03:04 PM' }, settings: store, logo: Array.from(logo), paper: 58, route: 'dialog' });
  // On the dialog route nothing may go to the USB printer; the receipt turns up in the printed
  // documents instead.
  expect([outcome.failures, outcome.sent]).toEqual([[], []]);
  const pdf = testInfo.outputPath('sale-58mm-dialog.pdf');
  await harness.pdfOf(pdf, outcome.printed[0] ?? '');
  // Needs the pdfinfo program on the machine; the call throws if it is absent or fails.
  const info = execFileSync('pdfinfo', [pdf], { encoding: 'utf8' });
  const [, width = '0', height = '0'] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info) ?? [];
  // PDF sizes are in points, 72 to the inch, so 58 mm is about 164.4 points. A precision of 0
  // digits allows a difference of less than half a millimetre. If the pattern finds no size, the
  // width falls back to 0 and the check fails.
  expect(Number(width) / 72 * 25.4).toBeCloseTo(58, 0);
  expect(Number(height)).toBeGreaterThan(2 * Number(width));
  // The line break after the 1 keeps page counts such as 10 or 12 from matching.
  expect(info).toMatch(/Pages:\s+1\n/);
  const text = pdfText(pdf);
  for (const words of ['محل النور للأجهزة', 'فاتورة', '128', 'أحمد علي حسين', 'مروحة سقفية', 'سخان ماء', '200,000', '50,000', '150,000', 'الأقساط القادمة', '2027-01-19', '2027-03-19', 'لتعاملكم معنا']) {
    expect(text).toContain(words);
  }
  // The fourth of the six due dates is absent while the third is present: the roll lists the
  // coming installments no further than the third.
  expect(text).not.toContain('2027-04-19');
  await testInfo.attach('sale 58 mm, print dialog', { path: pdfPagePng(pdf), contentType: 'image/png' });
});

test('the payment receipt on A4 names its number, the amount, what it settled and what remains', async ({ page }, testInfo) => {
  const harness = new PrintHarness(page);
  await harness.open();
  const pdf = testInfo.outputPath('payment-a4.pdf');
  await harness.pdfOf(pdf, await harness.paymentReceiptHtml(payment, { ...store, logoPath: null }));
  const text = pdfText(pdf);
  // The payment's moment is reformatted, from 2027-02-20T10:15 to 2027/02/20 10:15 AM, while the
  // due dates appear as they are stored.
  for (const words of ['وصل قبض', 'رقم الوصل', '41', '2027/02/20 10:15 AM', 'أحمد علي حسين', '#128', '40,000', '2027-01-19', '25,000', '2027-02-19', '15,000', '10,000', 'مسدد', '110,000', '135,000']) {
    expect(text).toContain(words);
  }
  await testInfo.attach('payment receipt A4', { path: pdfPagePng(pdf), contentType: 'image/png' });
});
