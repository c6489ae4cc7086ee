/*
 * Renders the invoice document from data written out here, without a database or the invoice
 * screen, and checks its styling, its sums and its handling of a lost logo. The invoice is built
 * from edge cases: an overpaid installment, one with a null payment, and a date that cannot be
 * parsed. The tests vary the store's logo and read either the page left in the browser, the PDF's
 * text and images, or the recorded print outcome.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { InvoiceDocumentData } from '../src/presentation/printing/invoice_document_printout';
import { PrintHarness, type TestStore } from './pages/print_harness';
import { pdfImageCount, pdfLayoutText, pdfText } from './support/pdf';

/**
 * Resolved against this spec's own location, so the working directory of the test run does not
 * matter.
 */
const logo = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));
const store: TestStore = { storeName: 'محل النور', phones: ['07701112222'], addresses: ['بغداد - شارع فلسطين'], logo };

/** No down payment; one installment overpaid, one half paid; a date kept in a form that does not read. */
const invoice: InvoiceDocumentData = {
  invoice: { id: 31, date: 'أمس مساءً', type: 'installment', totalAmount: 600, paidAmount: 0 },
  customer: { name: 'زينب', phone: '07809876543' },
  items: [{ itemName: 'مروحة', quantity: 2, price: 300 }],
  installments: [
    { dueDate: '2025-02-01', amount: 200, paidAmount: 350 },
    { dueDate: '2025-03-01', amount: 200, paidAmount: 100 },
    { dueDate: '2025-04-01', amount: 200, paidAmount: null },
  ],
};

const lines = (path: string) =>
  pdfLayoutText(path)
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');

test('the store header is a plain block with the name in 20 regular; the title is a 24 bold heading over a 1 pt rule', async ({ page }, testInfo) => {
  const harness = new PrintHarness(page);
  await harness.open();
  const pdf = testInfo.outputPath('document-header.pdf');
  await harness.invoiceDocumentPdf(pdf, invoice, store);
  // The document is still in the page after the PDF is made, so its styles can be read there.
  const look = await page.evaluate(() => {
    const header = document.querySelector<HTMLElement>('.store-header');
    const name = header?.querySelector<HTMLElement>('.store-header__lines > div');
    const title = document.querySelector<HTMLElement>('h1');
    const style = (element: HTMLElement | null | undefined) => (element ? getComputedStyle(element) : null);
    return {
      headerTag: header?.tagName,
      headerRule: style(header)?.borderBottomWidth,
      name: [style(name)?.fontSize, style(name)?.fontWeight],
      title: [title?.textContent, style(title)?.fontSize, style(title)?.fontWeight, style(title)?.textAlign, title?.style.borderBottom, title?.style.paddingBottom, title?.style.marginBottom],
      headings: document.querySelectorAll('h1').length,
    };
  });
  // Computed sizes are in CSS pixels, 96 to 72 points: 20 pt is 26.6667px and 24 pt is 32px. The
  // title's border and spacing are read from its inline style, which keeps the units as written.
  expect(look).toEqual({
    headerTag: 'DIV',
    headerRule: '0px',
    name: ['26.6667px', '400'],
    title: ['تفاصيل الفاتورة #31', '32px', '700', 'center', '1pt solid rgb(0, 0, 0)', '1mm', '5mm'],
    headings: 1,
  });
  expect(pdfImageCount(pdf)).toBe(1);
  const text = pdfText(pdf);
  for (const words of ['محل النور', '07701112222', 'شارع فلسطين', 'التاريخ :أمس', '07809876543']) expect(text).toContain(words);
});

test('without a down payment: no down-payment line, an overpaid row shows a negative remaining, the remaining is the total less what the installments received', async ({ page }, testInfo) => {
  const harness = new PrintHarness(page);
  await harness.open();
  const pdf = testInfo.outputPath('document-no-down-payment.pdf');
  await harness.invoiceDocumentPdf(pdf, invoice, { ...store, logo: null });
  const printed = lines(pdf);
  // Remaining is amount less paid with no floor at zero, so 200 − 350 prints as -150. A null
  // payment counts as 0.
  expect(printed.filter((line) => /^\d+ \d{4}-\d{2}-\d{2} /.test(line))).toEqual(['1 2025-02-01 200 350 -150', '2 2025-03-01 200 100 100', '3 2025-04-01 200 0 200']);
  // The overpayment counts in full: 350 + 100 + 0 = 450 received, and 600 − 450 = 150, the same as
  // −150 + 100 + 200 over the rows.
  expect(printed.slice(-3)).toEqual(['600 الإجمالي:', '450 مجموع الأقساط المدفوعة:', '150 المتبقي:']);
  expect(pdfText(pdf)).not.toContain('دفعة أولى');
});

test('a shop whose logo was lost prints the document without it', async ({ page }) => {
  const harness = new PrintHarness(page);
  await harness.open();
  // With logoLost set, the job still prints and the loss is reported beside it as a failure
  // message; a null logo alone is simply a shop without one.
  const outcome = await harness.printInvoiceDocument(invoice, { ...store, logo: null, logoLost: true });
  expect(outcome.printed.map((p) => p.jobName)).toEqual(['Document']);
  expect(outcome.printed[0]?.html).not.toContain('<img');
  expect(outcome.failures).toEqual(['تعذر العثور على شعار المتجر، فطُبع المستند بدونه. اختر الشعار من جديد في الإعدادات.']);
});
