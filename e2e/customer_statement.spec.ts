/*
 * Drives the customer statement screen in a browser and checks what it shows and what it prints.
 * Each test first seeds the database through a separate page of its browser context, because pages
 * of one context share storage, and builds its expected texts from the invoice ids that come back.
 * The tests that inspect the paper choose a customer, press print, take the recorded HTML and turn
 * it into a PDF on another page, then read that PDF's text, images or page count. The clock, the
 * stored settings and the print recorder are set up before the statement screen opens.
 */
import { readFileSync } from 'node:fs';
import { type BrowserContext, type Page, test } from '@playwright/test';
import { expect } from './support/seen';
import { CustomerStatementPage } from './pages/customer_statement_page';
import { DatabaseHarness } from './pages/database_harness';
import { PrintHarness } from './pages/print_harness';
import { pdfFonts, pdfImageCount, pdfPagePng, pdfPages, pdfText } from './support/pdf';

/**
 * Months count from zero here, so this is 10 January 2025, 15:05 local time. The printed statement
 * is expected to show it as "2025/01/10 03:05 PM"; changing one means changing the other.
 */
const NOW = new Date(2025, 0, 10, 15, 5);
/**
 * Resolved against this module rather than the working directory, so the tests find the icon
 * wherever they are started from.
 */
const logo = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));

/**
 * Invoice ids as the database gave them out. The screen and the paper both show them after "#", so
 * the expectations are built from these values instead of fixed numbers.
 */
interface Seeded {
  readonly ahmedCash: number;
  readonly ahmedPlan: number;
  readonly saraBare: number;
  readonly saraCrumbs: number;
  readonly saraOddDate: number;
}

/**
 * أحمد علي: the example customer (cash 100,000; installments 600,000 with 100,000 down and
 * 50,000 paid on the schedule). سارة: an installment invoice without rows paid in full by
 * its down payment, one of 1,000 whose three installments of 333.33 are paid, and one whose
 * date does not read. زينب: no invoice. No phone holds the digit 3.
 */
async function seed(context: BrowserContext): Promise<Seeded> {
  // A page of its own, closed once the rows are written: the data stays in the context's storage,
  // and the page under test opens later to find it there.
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  const ids = await page.evaluate(async () => {
    const db = window.dunmor.db;
    const ahmed = await db.addCustomer({ name: 'أحمد علي', phone: '07705556666', address: 'الكرادة' });
    const sara = await db.addCustomer({ name: 'سارة', phone: '07809998888', address: 'البصرة' });
    await db.addCustomer({ name: 'زينب', phone: '07712224444', address: 'الموصل' });
    const sale = (customerId: number, date: string, type: 'cash' | 'installment', totalAmount: number, paidAmount: number, schedule: { dueDate: string; amount: number }[]) =>
      db.saveSaleTransaction({ customerId, date, totalAmount, type, paidAmount, lines: [], schedule });
    // A cash sale is saved with a paid amount of 0, yet the tests expect it to count as paid in
    // full: 100,000 paid and nothing left.
    const ahmedCash = await sale(ahmed, '2025-01-02T09:30:00.000', 'cash', 100000, 0, []);
    const ahmedPlan = await sale(ahmed, '2025-01-05T11:00:00.000', 'installment', 600000, 100000, [
      { dueDate: '2025-02-05', amount: 250000 },
      { dueDate: '2025-03-05', amount: 250000 },
    ]);
    // Paying 50,000 of the first 250,000 installment makes 100,000 + 50,000 = 150,000 paid on this
    // invoice and leaves 450,000. The 0 fallback satisfies the type when the list is empty.
    const [first] = await db.getInvoiceInstallments(ahmedPlan);
    await db.updateInstallmentPayment(first?.id ?? 0, 50000);
    const saraBare = await sale(sara, '2024-12-20T10:00:00.000', 'installment', 50000, 50000, []);
    // Three payments of 333.33 come to 999.99, which is 0.01 short of the total. This is the
    // invoice that shows whether such a rounding remainder still counts as settled.
    const saraCrumbs = await sale(sara, '2024-12-01T10:00:00.000', 'installment', 1000, 0, [
      { dueDate: '2024-12-02', amount: 333.33 },
      { dueDate: '2024-12-03', amount: 333.33 },
      { dueDate: '2024-12-04', amount: 333.33 },
    ]);
    for (const row of await db.getInvoiceInstallments(saraCrumbs)) await db.updateInstallmentPayment(row.id, 333.33);
    // Day first and with slashes, unlike the ISO dates above, so that the screen has a date it
    // must show exactly as it was stored.
    const saraOddDate = await sale(sara, '01/11/2024', 'cash', 7000, 0, []);
    return { ahmedCash, ahmedPlan, saraBare, saraCrumbs, saraOddDate };
  });
  await page.close();
  return ids;
}

/** The store's settings as the settings screen keeps them, before the application starts. */
async function storeSettings(page: Page, logoPath: string | null = null): Promise<void> {
  // An init script runs on each navigation before the page's own scripts, so this has to be called
  // before the screen is opened. The path travels as an argument because the function runs in the
  // browser and cannot see variables of the test; with null the logo key is left unset.
  await page.addInitScript((path) => {
    localStorage.setItem('store_name', 'محل النور');
    localStorage.setItem('store_phones', JSON.stringify(['07701112222']));
    localStorage.setItem('store_addresses', JSON.stringify(['بغداد - شارع فلسطين']));
    if (path) localStorage.setItem('store_logo_path', path);
  }, logoPath);
}

/** The last document handed to the print service, saved as a PDF. */
async function printedPdf(context: BrowserContext, statement: CustomerStatementPage, name: string): Promise<string> {
  // Takes the newest recorded document, so a test that prints twice gets its second one here. With
  // nothing recorded the title check fails before any PDF is made.
  const printed = await statement.printed();
  expect(printed.at(-1)?.title).toBe('Document');
  const probe = await context.newPage();
  // The path lies in the running test's own output folder. A test that saves two PDFs has to give
  // them different names, or the second would overwrite the first.
  const pdf = test.info().outputPath(name);
  // On the application's own origin: from a blank page its fonts would be another site's.
  const harness = new PrintHarness(probe);
  await harness.open();
  await harness.pdfOf(pdf, printed.at(-1)?.html ?? '');
  await probe.close();
  return pdf;
}

test.beforeEach(async ({ context }) => {
  // Dates stand still at this moment while timers keep running, so waits and delayed work in the
  // page still finish. Set on the context, it also covers the pages opened later for seeding and
  // printing.
  await context.clock.setFixedTime(NOW);
});

test("the example customer: figures from the search row, newest invoice first, what remains of each", async ({ context, page }) => {
  const ids = await seed(context);
  await page.setViewportSize({ width: 390, height: 844 });
  const statement = new CustomerStatementPage(page);
  await statement.open();
  await statement.choose('أحم', 'أحمد علي');
  await expect(statement.summary).toContainText('الزبون: أحمد علي');
  // Total, paid and remaining: 100,000 + 600,000 = 700,000; 100,000 for the cash sale plus 150,000
  // on the plan = 250,000; and 700,000 - 250,000 = 450,000.
  expect(await statement.figures()).toEqual(['700,000 د.ع', '250,000 د.ع', '450,000 د.ع']);
  // Position 1 is the paid figure, in green, and position 2 the remaining one, in red. The invoice
  // states below use the same two colours for settled and owing.
  await expect(statement.summary.locator('.statement-summary__value').nth(1)).toHaveCSS('color', 'rgb(54, 123, 56)');
  await expect(statement.summary.locator('.statement-summary__value').nth(2)).toHaveCSS('color', 'rgb(215, 26, 12)');
  expect(await statement.rows()).toEqual([
    [`فاتورة #${ids.ahmedPlan} - أقساط`, '2025/01/05', '600,000 د.ع', 'باقي: 450,000 د.ع'],
    [`فاتورة #${ids.ahmedCash} - نقد`, '2025/01/02', '100,000 د.ع', 'خالص'],
  ]);
  await expect(statement.invoice(ids.ahmedCash).getByTestId('invoice-kind')).toHaveClass(/--cash/);
  await expect(statement.invoice(ids.ahmedPlan).getByTestId('invoice-kind')).toHaveClass(/--plan/);
  await expect(statement.invoice(ids.ahmedCash).getByTestId('invoice-state')).toHaveCSS('color', 'rgb(54, 123, 56)');
  await expect(statement.invoice(ids.ahmedPlan).getByTestId('invoice-state')).toHaveCSS('color', 'rgb(215, 26, 12)');

  const card = statement.invoice(ids.ahmedPlan);
  // The note is absent from the page until the card is pressed, not merely hidden. An invoice
  // saved without notes then shows a dash.
  await expect(card.getByText('ملاحظات:')).toHaveCount(0);
  await card.getByRole('button').click();
  await expect(card.locator('.statement-invoice__note')).toHaveText('ملاحظات: -');
  await page.screenshot({ path: test.info().outputPath('customer-statement-390x844.png') });
});

test('paid to the last crumb reads "خالص"; a date that does not read shows as stored', async ({ context, page }) => {
  const ids = await seed(context);
  const statement = new CustomerStatementPage(page);
  await statement.open();
  await statement.choose('سار', 'سارة');
  // The 50,000 invoice is covered by its down payment alone, and the 1,000 one reads as settled
  // although 0.01 is unpaid. The row with the unreadable date comes last and keeps its stored
  // text, while the others have their dates rewritten with slashes.
  expect(await statement.rows()).toEqual([
    [`فاتورة #${ids.saraBare} - أقساط`, '2024/12/20', '50,000 د.ع', 'خالص'],
    [`فاتورة #${ids.saraCrumbs} - أقساط`, '2024/12/01', '1,000 د.ع', 'خالص'],
    [`فاتورة #${ids.saraOddDate} - نقد`, '01/11/2024', '7,000 د.ع', 'خالص'],
  ]);
});

test('found by name, phone or invoice number in either digits; only the clear button lets the customer go', async ({ context, page }) => {
  const ids = await seed(context);
  const statement = new CustomerStatementPage(page);
  await statement.open();
  await expect(statement.clearButton).toHaveCount(0);
  // 5556 lies inside 07705556666 and ٩٩٩٨ is 9998, inside 07809998888. The fifth case rewrites the
  // invoice number digit by digit: 3 would become the character 0x0660 + 3, which is ٣. Seeded
  // phones without a 3 keep an invoice number of 3 from matching a customer by phone.
  for (const [text, names] of [
    ['علي', ['أحمد علي']],
    ['5556', ['أحمد علي']],
    ['٩٩٩٨', ['سارة']],
    [String(ids.saraBare), ['سارة']],
    [String(ids.saraBare).replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d))), ['سارة']],
    ['0771', ['زينب']],
  ] as const) {
    await statement.search.fill('');
    await statement.type(text);
    // Polled because the results arrive some time after typing; a single read could still see the
    // list of the previous text.
    await expect.poll(() => statement.resultNames()).toEqual(names);
  }

  await statement.choose('زين', 'زينب');
  // With no invoices to add up, the three figures read zero instead of being left out.
  expect(await statement.figures()).toEqual(['0 د.ع', '0 د.ع', '0 د.ع']);
  await expect(statement.screen.getByText('لا توجد فواتير لهذا الزبون')).toBeSeen();

  // Erasing the text closes the result list and takes the clear button away, but the chosen
  // customer stays on screen. Only the button, pressed further down, removes the summary and the
  // invoices as well.
  await statement.eraseByHand();
  await expect(statement.search).toHaveValue('');
  await expect(statement.results).toHaveCount(0);
  await expect(statement.summary).toContainText('الزبون: زينب');
  await expect(statement.clearButton).toHaveCount(0);

  // Another customer is chosen so that the field has text again and the clear button is there to
  // press.
  await statement.choose('أحمد', 'أحمد علي');
  await expect(statement.invoices).toHaveCount(2);
  await statement.clearButton.click();
  await expect(statement.search).toHaveValue('');
  await expect(statement.summary).toHaveCount(0);
  await expect(statement.invoices).toHaveCount(0);
});

test('a search that answers after a customer was chosen does not bring its list back', async ({ context, page }) => {
  await seed(context);
  const statement = new CustomerStatementPage(page);
  await statement.open();
  await statement.type('أحم');
  // The list has to be on screen before the next step, which clicks its result without waiting for
  // it.
  await expect(statement.results).toHaveCount(1);
  // One more key and, before its search answers, the tap on the listed customer.
  await page.evaluate(() => {
    // The key and the tap happen in one synchronous run inside the page, so no search answer can
    // arrive between them. Separate Playwright calls would leave time for the search to finish
    // first, and the late answer would not be tested.
    const input = document.querySelector<HTMLInputElement>('[data-testid="statement-search"] input');
    const result = document.querySelector<HTMLElement>('[data-testid="statement-result"]');
    if (!input || !result) throw new Error('no search field or result');
    input.value = 'أحمد';
    // Setting the value from script fires no event, so the input event is sent by hand to start
    // the search.
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    result.click();
  });
  // The store answers in order: the invoices shown means the search has answered too.
  await expect(statement.invoices).toHaveCount(2);
  await expect(statement.results).toHaveCount(0);
  await expect(statement.search).toHaveValue('أحمد علي');
});

test('the printed statement: Amiri, the store, the customer, the figures, every invoice and the moment of printing', async ({ context, page }, testInfo) => {
  const ids = await seed(context);
  await storeSettings(page);
  // Has to come before the screen opens, as in the other tests that read the recorded documents.
  await CustomerStatementPage.recordPrints(page);
  await page.setViewportSize({ width: 390, height: 844 });
  const statement = new CustomerStatementPage(page);
  await statement.open();
  await statement.choose('أحم', 'أحمد علي');
  // A double tap gives one document; the button stays off while the print dialog is open.
  await statement.printButton.dblclick();
  await expect(statement.printButton).toBeDisabled();
  await expect.poll(async () => (await statement.printed()).length).toBe(1);
  // The poll above passes as soon as one document exists. This pause gives a second one, started
  // by the other half of the double tap, time to appear before the count is read again.
  await page.waitForTimeout(300);
  expect(await statement.printed()).toHaveLength(1);
  await statement.closePrintDialog();
  await expect(statement.printButton).toBeEnabled();

  const pdf = await printedPdf(context, statement, 'customer-statement.pdf');
  const fonts = pdfFonts(pdf);
  // Both weights must be in the PDF: a font that failed to load would be replaced by another, and
  // its name would be missing here.
  expect(fonts).toMatch(/Amiri-Regular/);
  expect(fonts).toMatch(/Amiri-Bold/);
  const text = pdfText(pdf);
  for (const words of ['محل النور', '07701112222', 'بغداد', 'شارع فلسطين', 'كشف حساب زبون', 'الاسم', 'أحمد علي', '07705556666', 'العنوان', 'الكرادة']) {
    expect(text).toContain(words);
  }
  for (const words of ['إجمالي الديون', '700,000', 'المسدد', '250,000', 'الباقي', '450,000', 'رقم الوصل', 'التاريخ', 'النوع', 'المبلغ', 'المدفوع', 'المتبقي للوصل']) {
    expect(text).toContain(words);
  }
  // pdftotext gives each cell its own line, the row's cells from its last column to "#" + id.
  const lines = text.split('\n').map((line) => line.replace(/\s/g, '')).filter((line) => line !== '');
  const rowOf = (id: number) => lines.slice(lines.indexOf(`#${id}`) - 5, lines.indexOf(`#${id}`)).reverse();
  // Paid is 100,000 down plus 50,000 on the schedule. The paper writes the date with dashes where
  // the screen uses slashes, and the amounts have no space because the lines were stripped of
  // whitespace.
  expect(rowOf(ids.ahmedPlan)).toEqual(['2025-01-05', 'أقساط', '600,000د.ع', '150,000د.ع', '450,000د.ع']);
  expect(rowOf(ids.ahmedCash)).toEqual(['2025-01-02', 'نقد', '100,000د.ع', '100,000د.ع', '0د.ع']);
  expect(text).toContain('2025/01/10 03:05 PM');
  expect(pdfPages(pdf)).toBe(1);
  // The settings were stored without a logo path, so no image may appear.
  expect(pdfImageCount(pdf)).toBe(0);
  await testInfo.attach('customer-statement page 1', { path: pdfPagePng(pdf), contentType: 'image/png' });
});

test('a customer without invoices prints the table with its header row only', async ({ context, page }) => {
  await seed(context);
  await CustomerStatementPage.recordPrints(page);
  const statement = new CustomerStatementPage(page);
  await statement.open();
  await statement.choose('زين', 'زينب');
  await statement.printButton.click();
  await expect.poll(async () => (await statement.printed()).length).toBe(1);
  const html = (await statement.printed())[0]?.html ?? '';
  // One row tag means the header alone. The pattern matches the bare tag, so a row written with
  // attributes would not be counted.
  expect(html.match(/<tr>/g)).toHaveLength(1);
  const pdf = await printedPdf(context, statement, 'empty-statement.pdf');
  const text = pdfText(pdf);
  for (const words of ['زينب', 'رقم الوصل', 'المتبقي للوصل', 'الباقي']) expect(text).toContain(words);
  // Invoice numbers are printed after "#", so its absence shows that no invoice row was drawn.
  expect(text).not.toContain('#');
});

test('sixty invoices run over further pages, each repeating the header row', async ({ context, page }) => {
  await seed(context);
  const seeder = await context.newPage();
  await new DatabaseHarness(seeder).open();
  await seeder.evaluate(async () => {
    const db = window.dunmor.db;
    const customerId = await db.addCustomer({ name: 'كريم', phone: '07500000000', address: 'أربيل' });
    for (let day = 1; day <= 60; day++) {
      // Spreads the invoices over months of 28 days, which keeps each date valid and later than
      // the one before. Day 28 gives 2024-01-28, day 29 gives 2024-02-01 and day 60 gives
      // 2024-03-04.
      const date = `2024-${String(Math.ceil(day / 28)).padStart(2, '0')}-${String(((day - 1) % 28) + 1).padStart(2, '0')}T10:00:00.000`;
      await db.saveSaleTransaction({ customerId, date, totalAmount: 1000 * day, type: 'cash', paidAmount: 0, lines: [], schedule: [] });
    }
  });
  await seeder.close();
  await CustomerStatementPage.recordPrints(page);
  const statement = new CustomerStatementPage(page);
  await statement.open();
  await statement.choose('كري', 'كريم');
  // The amount grows with the day, so the newest invoice is 1000 * 60 = 60,000 and leads the list.
  await expect(statement.invoices.first()).toContainText('60,000 د.ع');
  await statement.printButton.click();
  await expect.poll(async () => (await statement.printed()).length).toBe(1);
  const pdf = await printedPdf(context, statement, 'long-statement.pdf');
  const pages = pdfPages(pdf);
  expect(pages).toBeGreaterThan(1);
  // Pages are numbered from 1, and the text is read one page at a time; reading the whole document
  // at once would not show which page lacks its header.
  for (let n = 1; n <= pages; n++) {
    const text = pdfText(pdf, n);
    for (const header of ['رقم الوصل', 'التاريخ', 'المتبقي للوصل']) expect(text).toContain(header);
  }
  // Newest first holds across the pages: 60,000 stands on the first, and the oldest date, with the
  // line giving the time of printing, on the last.
  expect(pdfText(pdf, 1)).toContain('60,000');
  expect(pdfText(pdf, pages)).toContain('2024-01-01');
  expect(pdfText(pdf, pages)).toContain('تاريخ الطباعة');
});

test('a logo that reads is printed; once its file is gone the statement prints without it and logs why', async ({ context, page }) => {
  await seed(context);
  await storeSettings(page, 'logos/store.png');
  await CustomerStatementPage.recordPrints(page);
  // Listening starts before the screen opens, so no console message of this page is missed.
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const statement = new CustomerStatementPage(page);
  await statement.open();
  // Writes the icon into the browser's private file system under files/logos/store.png, the place
  // the stored path "logos/store.png" refers to. That storage belongs to the origin, so the page
  // must already be on the application. The bytes go over as a plain array of numbers, and the
  // file has its content once the stream is closed.
  await page.evaluate(async (bytes) => {
    const files = await (await navigator.storage.getDirectory()).getDirectoryHandle('files', { create: true });
    const folder = await files.getDirectoryHandle('logos', { create: true });
    const writable = await (await folder.getFileHandle('store.png', { create: true })).createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  }, Array.from(logo));
  await statement.choose('أحم', 'أحمد علي');
  await statement.printButton.click();
  await statement.closePrintDialog();
  expect(pdfImageCount(await printedPdf(context, statement, 'with-logo.pdf'))).toBe(1);

  await page.evaluate(async () => {
    const files = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
    await (await files.getDirectoryHandle('logos')).removeEntry('store.png');
  });
  // The same page prints again without a reload, so the second document shows that the logo is
  // read anew for each print.
  await statement.printButton.click();
  await expect.poll(async () => (await statement.printed()).length).toBe(2);
  const pdf = await printedPdf(context, statement, 'without-logo.pdf');
  expect(pdfImageCount(pdf)).toBe(0);
  expect(pdfText(pdf)).toContain('كشف حساب زبون');
  // The missing file is reported in the console alone: the statement still prints, and the check
  // below finds no error message on screen.
  expect(logged).toContain('Error loading logo: الملف غير موجود: logos/store.png');
  await expect(statement.message(/حدث خطأ/)).toHaveCount(0);
});

test('a print service that fails shows the red message, and the button comes back', async ({ context, page }) => {
  await seed(context);
  // Blocks the bold font for this page, which makes preparing the document fail. The expected
  // message names the font that could not be loaded and its weight, 700.
  await page.route('**/assets/fonts/Amiri-Bold.ttf', (route) => route.abort());
  const statement = new CustomerStatementPage(page);
  await statement.open();
  await statement.choose('أحم', 'أحمد علي');
  await statement.printButton.click();
  const message = statement.message('حدث خطأ أثناء الطباعة: تعذر تحميل الخط: Amiri 700');
  await expect(message).toBeSeen({ timeout: 15_000 });
  await expect(message).toHaveClass(/message-bar--error/);
  // A failed print must also release the button, or the user could not try again.
  await expect(statement.printButton).toBeEnabled();
});
