/*
 * Renders sales invoices through a PrintHarness page and checks what comes out, either as a PDF
 * read back with the pdf helpers or as the HTML handed to a print service. The fixed store,
 * customer and two sales below are shared by the tests, which vary them by spreading into a new
 * object and leave the originals untouched. The later tests turn to failures and cleanup: a lost
 * logo, a font that will not load, and the frame and window listeners of the browser's own print
 * path.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import type { SalesInvoiceData } from '../src/presentation/printing/sales_invoice_printout';
import { PrintHarness, type TestStore } from './pages/print_harness';
import { pdfFonts, pdfImageCount, pdfPagePng, pdfPages, pdfText } from './support/pdf';

/**
 * Resolved against this module's URL, so the working directory of the test run does not matter.
 */
const logo = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));
const store: TestStore = { storeName: 'محل النور', phones: ['07701112222', '07803334444'], addresses: ['بغداد - شارع فلسطين'], logo };
const customer = { name: 'أحمد علي', phone: '07701234567', address: 'الكرادة' };
/**
 * Each line carries both prices and the invoice type decides which is printed: the first item
 * shows 25,000 in the cash sale and 30,000 in the installment sale.
 */
const line = (id: number, name: string, cartQty: number, cash: number, plan: number) => ({ id, name, cartQty, sellPriceCash: cash, sellPriceInstallment: plan });

/**
 * The total is given, not computed, so it has to agree with the lines: 2 × 25,000 + 15,500 =
 * 65,500.
 */
const cashSale: SalesInvoiceData = { invoiceId: 17, customer, type: 'cash', totalAmount: 65500, plan: [], lines: [line(1, 'مروحة', 2, 25000, 30000), line(2, 'مكواة', 1, 15500, 18000)] };
/**
 * At installment prices the lines come to 2 × 30,000 + 18,000 = 78,000. The three installments
 * cover 66,000 of it, which leaves 12,000 as already received.
 */
const planSale: SalesInvoiceData = {
  invoiceId: 18,
  customer,
  type: 'installment',
  totalAmount: 78000,
  lines: [line(1, 'مروحة', 2, 25000, 30000), line(2, 'مكواة', 1, 15500, 18000)],
  plan: [{ dueDate: '2027-01-19', amount: 22000 }, { dueDate: '2027-02-19', amount: 22000 }, { dueDate: '2027-03-19', amount: 22000 }],
};

test('a cash invoice prints the store, the sale and one total, in Amiri', async ({ page }, testInfo) => {
  const harness = new PrintHarness(page);
  await harness.open();
  const pdf = testInfo.outputPath('cash-invoice.pdf');
  await harness.salesInvoicePdf(pdf, cashSale, store);
  // Regular and bold are separate font files, so both must be named; one alone would not show that
  // the other weight was used.
  const fonts = pdfFonts(pdf);
  expect(fonts).toMatch(/Amiri-Regular/);
  expect(fonts).toMatch(/Amiri-Bold/);
  const text = pdfText(pdf);
  // 50,000 appears in no input: it is the line total 2 × 25,000. The printed date is not part of
  // the sale data either. Entries such as "جمالي" are parts of words, which a containment check
  // accepts.
  for (const words of ['محل النور', '07701112222', '07803334444', 'بغداد', 'شارع فلسطين', 'فاتورة', '17', 'معلومات الزبون', 'أحمد علي', '07701234567', 'الكرادة', 'نقدي', '2026/12/19 03:04 PM', 'المشتر', 'مروحة', 'مكواة', '25,000', '50,000', '15,500', '65,500', 'المجموع الكلي', 'لتعاملكم معنا', 'جمالي']) {
    expect(text).toContain(words);
  }
  // These words belong to the installment layout, so finding one here would mean the cash invoice
  // took that branch.
  for (const absent of ['المبلغ الواصل', 'الباقي', 'جدول', 'أقساط']) expect(text).not.toContain(absent);
  // The logo is the one picture expected; the test without a logo counts zero.
  expect(pdfImageCount(pdf)).toBe(1);
  expect(pdfPages(pdf)).toBe(1);
  await testInfo.attach('cash-invoice page 1', { path: pdfPagePng(pdf), contentType: 'image/png' });
});

test('an installment invoice adds what was received, what remains, and the schedule', async ({ page }, testInfo) => {
  const harness = new PrintHarness(page);
  await harness.open();
  const pdf = testInfo.outputPath('installment-invoice.pdf');
  await harness.salesInvoicePdf(pdf, planSale, store);
  const text = pdfText(pdf);
  // The received amount is derived: 78,000 − 3 × 22,000 = 12,000, with 66,000 remaining. 60,000 is
  // the first line at the installment price, 2 × 30,000.
  for (const words of ['أقساط', '30,000', '60,000', '18,000', '78,000', 'المبلغ الواصل', '12,000', 'الباقي (أقساط)', '66,000', 'جدول', 'قساط:', 'تاريخ الاستحقاق', '2027-01-19', '2027-02-19', '2027-03-19', '22,000']) {
    expect(text).toContain(words);
  }
  await testInfo.attach('installment-invoice page 1', { path: pdfPagePng(pdf), contentType: 'image/png' });
});

test('forty lines run onto a second page that repeats the table header', async ({ page }, testInfo) => {
  const harness = new PrintHarness(page);
  await harness.open();
  const pdf = testInfo.outputPath('long-invoice.pdf');
  // Numbered names make each row traceable to a page. Row 40 is the one to look for, since "مادة
  // رقم 4" would also match it while no other row's name contains "مادة رقم 40".
  const lines = Array.from({ length: 40 }, (_, i) => line(i + 1, `مادة رقم ${i + 1}`, 1, 1000 + i, 1000 + i));
  // The total is summed from the generated lines, 1000 + 1001 up to 1039, so it stays right if the
  // number of lines changes.
  await harness.salesInvoicePdf(pdf, { ...cashSale, lines, totalAmount: lines.reduce((s, l) => s + l.sellPriceCash, 0) }, { ...store, logo: null });
  expect(pdfPages(pdf)).toBe(2);
  const second = pdfText(pdf, 2);
  for (const header of ['المادة', 'الكمية', 'السعر', 'جمالي']) expect(second).toContain(header);
  expect(second).toContain('مادة رقم 40');
  // Together with the check above, this shows that the last row moved to page two and was not
  // printed on both.
  expect(pdfText(pdf, 1)).not.toContain('مادة رقم 40');
});

test('a store without phones, addresses or logo prints only its name; a customer without an address gets "-"', async ({ page }, testInfo) => {
  const harness = new PrintHarness(page);
  await harness.open();
  const pdf = testInfo.outputPath('bare-store.pdf');
  // The logo key is left out here, while other tests pass null; both have to print without a
  // picture.
  await harness.salesInvoicePdf(pdf, { ...cashSale, customer: { name: 'زينب', phone: '07809876543', address: null } }, { storeName: 'محل زينب', phones: [], addresses: [] });
  const text = pdfText(pdf);
  expect(text).toContain('محل زينب');
  // The one phone label left is the customer's. A second would mean that the store's label was
  // printed with no number after it.
  expect(text.match(/الهاتف/g)).toHaveLength(1);
  // pdftotext moves the colon and the dash about; what stands on the line besides the label is the dash alone.
  const addressLine = text.split('\n').find((row) => row.includes('العنوان')) ?? '';
  // If no row holds the label, the fallback is an empty string, which differs from "-" and fails
  // the test.
  expect(addressLine.replace('العنوان', '').replace(/[\s:]/g, '')).toBe('-');
  expect(pdfImageCount(pdf)).toBe(0);
});

test('a shop whose logo was lost prints without it, and is told so at the first printout only', async ({ page }) => {
  const harness = new PrintHarness(page);
  await harness.open();
  const first = await harness.printInvoice(cashSale, { ...store, logo: null, logoLost: true });
  // The same page and the same arguments as the first call: whatever remembers that the notice was
  // given has to last between two printouts on one page.
  const second = await harness.printInvoice(cashSale, { ...store, logo: null, logoLost: true });
  for (const outcome of [first, second]) {
    expect(outcome.printed).toHaveLength(1);
    expect(outcome.printed[0]?.html).not.toContain('<img');
    expect(outcome.printed[0]?.html).toContain('محل النور');
  }
  // The notice comes with a document that was still printed, so a failure entry here does not mean
  // that printing stopped.
  expect(first.failures).toEqual(['تعذر العثور على شعار المتجر، فطُبع المستند بدونه. اختر الشعار من جديد في الإعدادات.']);
  expect(second.failures).toEqual([]);
});

test('a face of Amiri that cannot be loaded fails the printout with the reason instead of printing in another font', async ({ page }) => {
  // Registered before the page opens, so no request for the bold face can get through first. The
  // regular face still loads, which shows that one missing weight is enough to stop the printout.
  await page.route('**/assets/fonts/Amiri-Bold.ttf', (route) => route.abort());
  const harness = new PrintHarness(page);
  await harness.open();
  const outcome = await harness.printInvoice(cashSale, { ...store, logo: null }, true);
  expect(outcome.failures).toEqual(['خطأ في الطباعة: تعذر تحميل الخط: Amiri 700']);
  // The failed attempt must also remove any frame it made.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a printout goes to the print service as one document named "Document"', async ({ page }) => {
  const harness = new PrintHarness(page);
  await harness.open();
  const outcome = await harness.printInvoice(cashSale, { ...store, logo: null });
  expect(outcome.failures).toEqual([]);
  // Comparing the whole list checks the number of jobs as well as the name.
  expect(outcome.printed.map((p) => p.jobName)).toEqual(['Document']);
  expect(outcome.printed[0]?.html).toContain('@page { size: A4 portrait; margin: 24pt; }');
});

test("the logo is the settings' picture bytes, embedded in the document", async ({ page }) => {
  const harness = new PrintHarness(page);
  await harness.open();
  const html = await harness.salesInvoiceHtml(cashSale, store);
  expect(html).toContain(`src="data:image/png;base64,${logo.toString('base64')}"`);
});

test('the browser print service prints from a frame titled "Document", waits for the dialog, and leaves nothing behind', async ({ page }) => {
  const harness = new PrintHarness(page);
  await harness.open();
  // Not awaited here: the promise settles only after the print dialog is reported closed, and that
  // event is sent further down. Awaiting it at this point would hang the test.
  const printing = page.evaluate(() => window.dunmorPrint.printWithBrowser('<!doctype html><html><body><p>اختبار</p></body></html>'));
  const frame = page.locator('iframe[title="Document"]');
  await expect(frame).toHaveCount(1);
  // Headless Chromium shows no dialog: closing it is what the browser then announces.
  await page.waitForTimeout(300);
  // The event goes to the frame's own window, since the frame is what is printed, not the page
  // around it.
  await frame.evaluate((element: HTMLIFrameElement) => element.contentWindow?.dispatchEvent(new Event('afterprint')));
  expect(await printing).toBe('Document');
  await expect(page.locator('iframe')).toHaveCount(0);
});

/** The "focus" listeners on the page's window, as the browser's developer tools list them. */
async function windowFocusListeners(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Evaluated without asking for the value, so the protocol returns an object handle, which the
    // listener query needs.
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
    if (!result.objectId) throw new Error('no handle on the window');
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    return listeners.filter((listener) => listener.type === 'focus').length;
  } finally {
    // Runs on the error path too, so a failed query leaves no session attached to the page.
    await cdp.detach();
  }
}

// A listener left on the window would hold the printed document (a long report's whole
// tree) until the page next had focus.
for (const [when, closedAfterMs] of [
  ['at once, before the page is watched for focus', 100],
  ['after the page is watched for focus', 2000],
] as const) {
  test(`a print dialog closed ${when} leaves no listener on the window`, async ({ page }) => {
    // Installed before the page opens, so the timers the page sets can be moved on by runFor.
    await page.clock.install();
    const harness = new PrintHarness(page);
    await harness.open();
    // A baseline taken after opening, because the page may hold focus listeners of its own; the
    // test compares with this count and not with zero.
    const before = await windowFocusListeners(page);
    const printing = page.evaluate(() => window.dunmorPrint.printWithBrowser('<!doctype html><html><body><p>اختبار</p></body></html>'));
    const frame = page.locator('iframe[title="Document"]');
    await expect(frame).toHaveCount(1);
    await page.clock.runFor(closedAfterMs);
    await frame.evaluate((element: HTMLIFrameElement) => element.contentWindow?.dispatchEvent(new Event('afterprint')));
    expect(await printing).toBe('Document');
    // Gives timers still pending after the close a chance to run, so a listener added late is
    // counted too.
    await page.clock.runFor(5000);
    expect(await windowFocusListeners(page)).toBe(before);
  });
}
