/*
 * Exports the customers list, the stock list, the reports and a customer statement from the
 * running application, and checks that the xlsx, the CSV and the screen agree. Each test seeds the
 * same small store, opens a screen and takes both files with `exportBoth`. The xlsx is then
 * compared with the figures on the screen and with amounts worked out from the seed, and the CSV
 * with the xlsx. The reports share one test body, fed from a table of cases. The fixed clock
 * determines the file names, the overdue days and the periods the reports cover.
 */
import { type BrowserContext, type Locator, type Page, test } from '@playwright/test';
import { countedWords, INVOICES } from '../src/core/counted_words';
import { CustomerStatementPage } from './pages/customer_statement_page';
import { CustomersListPage } from './pages/customers_list_page';
import { InventoryPage } from './pages/inventory_page';
import { ReportsPage, seedStore } from './pages/reports_page';
import { expect } from './support/seen';
import { type Cell, exportBoth, shownNumber, tableOf } from './support/sheets';
import { stubShareSheet } from './support/share_sheet';

/**
 * 10 January 2025, 18:00, which appears in file names as 20250110_1800.
 */
const NOW = new Date(2025, 0, 10, 18, 0);
/**
 * The double quotes are there because a CSV has to escape them inside a field.
 */
const AHMED = 'أحمد "أبو علي"';
const IRON = 'مكواة، كبيرة';
/**
 * Two sections: the first formats positive amounts and zero, the second negative ones with a
 * leading minus.
 */
const AMOUNT_FORMAT = '#,##0 "د.ع";-#,##0 "د.ع"';

/**
 * Two customers. Ahmed bought two fans for cash today. Zainab bought the iron on 1 December
 * on installments: 6,000 down, then 8,000 due on 20 December (paid), 5 January (3,000 of it
 * paid) and 5 February.
 */
async function seed(context: BrowserContext): Promise<number> {
  // The callback uses the page's `window`, so it runs in the browser and cannot see this module's
  // constants. That is why the names are written out again; they must stay equal to the ones
  // above.
  return seedStore(context, async () => {
    const db = window.dunmor.db;
    const category = await db.createCategory('مراوح');
    const fan = await db.createItem({ name: 'مروحة', quantity: 5, buyPrice: 10000, sellPriceCash: 15000, sellPriceInstallment: 18000, categoryId: category });
    const iron = await db.createItem({ name: 'مكواة، كبيرة', quantity: 3, buyPrice: 20000, sellPriceCash: 25000, sellPriceInstallment: 30000, categoryId: null });
    const ahmed = await db.addCustomer({ name: 'أحمد "أبو علي"', phone: '07701234567', address: 'بغداد، الكرادة' });
    const zainab = await db.addCustomer({ name: 'زينب', phone: '07809876543', address: 'البصرة' });
    const line = (id: number, name: string, cartQty: number, sellPriceCash: number, sellPriceInstallment: number) => ({ id, name, cartQty, sellPriceCash, sellPriceInstallment });
    // A cash sale is saved with a paid amount of 0, and its 30,000 still count as paid in the
    // totals below.
    await db.saveSaleTransaction({ customerId: ahmed, date: '2025-01-10T10:00:00.000', totalAmount: 30000, type: 'cash', paidAmount: 0, lines: [line(fan, 'مروحة', 2, 15000, 18000)], schedule: [] });
    // 30,000 less 6,000 down leaves 24,000, split into three installments of 8,000.
    const plan = await db.saveSaleTransaction({
      customerId: zainab,
      date: '2024-12-01T12:00:00.000',
      totalAmount: 30000,
      type: 'installment',
      paidAmount: 6000,
      lines: [line(iron, 'مكواة، كبيرة', 1, 25000, 30000)],
      schedule: [
        { dueDate: '2024-12-20', amount: 8000 },
        { dueDate: '2025-01-05', amount: 8000 },
        { dueDate: '2025-02-05', amount: 8000 },
      ],
    });
    // Relies on the installments coming back in order of their due dates. After these payments
    // Zainab has paid 6,000 + 8,000 + 3,000 = 17,000 and owes 13,000.
    const [december, january] = await db.getInvoiceInstallments(plan);
    await db.updateInstallmentPayment(december?.id ?? 0, 8000);
    await db.updateInstallmentPayment(january?.id ?? 0, 3000);
    return plan;
  });
}

test.beforeEach(async ({ context, page }) => {
  await context.clock.setFixedTime(NOW);
  await page.setViewportSize({ width: 390, height: 844 });
  // Must be in place before an export is started, since the files are handed to the share sheet.
  await stubShareSheet(page, 'accept');
});

/** A cell of the xlsx as the CSV writes it, by the cell's number format: amounts to 2 decimals, shares in per cent, days yyyy-MM-dd. */
function asCsv(cell: Cell, format = ''): string {
  if (cell === null) return '';
  // Day cells are compared as UTC midnights, so the UTC date is the right day in any time zone.
  if (cell instanceof Date) return cell.toISOString().slice(0, 10);
  if (typeof cell === 'string') return cell;
  // Rounded to one decimal of a per cent: 0.375 becomes 37.5%.
  if (format.endsWith('%')) return `${Math.round(cell * 1000) / 10}%`;
  return String(Math.round(cell * 100) / 100);
}

/** The two files hold one table: the CSV's records are the xlsx's header and rows; the xlsx is right to left with amounts in dinar. */
function expectSameTable(files: Awaited<ReturnType<typeof exportBoth>>, firstTitle: string, amountColumns: readonly number[]) {
  // The title and notes stand above the header in the xlsx and are not in the CSV, so the
  // comparison starts at the header row. Values and formats are cut at the same row to keep their
  // indexes aligned.
  const at = files.xlsx.rows.findIndex((row) => row[0] === firstTitle);
  const rows = files.xlsx.rows.slice(at);
  const formats = files.xlsx.formats.slice(at);
  expect(files.xlsx.rightToLeft).toBe(true);
  expect(files.csv).toEqual(rows.map((row, r) => row.map((cell, k) => asCsv(cell, formats[r]?.[k]))));
  // Row 1 is the first row under the header; column numbers count from 0.
  for (const column of amountColumns) expect(formats[1]?.[column], `the format of column ${column}`).toBe(AMOUNT_FORMAT);
}

test('the customers list and the stock list go out as they are shown, a search as it found', async ({ context, page }) => {
  await seed(context);
  const customers = new CustomersListPage(page);
  await customers.open();
  const screen = page.locator('.main-layout__tab[data-tab="1"]');
  const cards = screen.getByTestId('customer-card');
  await expect(cards).toHaveCount(2);
  const files = await exportBoth(page, screen);
  expect(files.names).toEqual(['dunmor_customers_20250110_1800.xlsx', 'dunmor_customers_20250110_1800.csv']);
  const { header, body } = tableOf(files.xlsx, 'الاسم');
  expect(header).toEqual(['الاسم', 'الهاتف', 'العنوان', 'عدد الفواتير', 'الكلي', 'المدفوع', 'المتبقي']);
  // Row by row what the cards show: name, phone, address, invoices, and the three figures.
  for (const [k, card] of (await cards.all()).entries()) {
    // The card lists remaining, paid, total, while the sheet has total, paid, remaining, so the
    // figures are named here and put in the sheet's order below.
    const [remaining = '', paid = '', total = ''] = await card.getByTestId('customer-stat').locator('.customer-card__stat-value').allTextContents();
    const [name, phone, address, count, ...figures] = body[k] ?? [];
    expect([name, phone, address, ...figures]).toEqual([
      await card.getByTestId('customer-name').innerText(),
      await card.getByTestId('customer-phone').innerText(),
      await card.getByTestId('customer-address').innerText(),
      shownNumber(total),
      shownNumber(paid),
      shownNumber(remaining),
    ]);
    // The card writes the count in words, so the sheet's number is turned into the same words
    // first.
    await expect(card.getByTestId('customer-invoice-count')).toHaveText(countedWords(Number(count), INVOICES));
  }
  expect(body[0]?.[0]).toBe(AHMED);
  // Paid is Ahmed's 30,000 plus Zainab's 17,000.
  expect(body[2]).toEqual(['المجموع', null, null, 2, 60000, 47000, 13000]);
  expectSameTable(files, 'الاسم', [4, 5, 6]);
  // The quotes and the comma of Ahmed's name and address survive the CSV.
  expect(files.csv[1]?.slice(0, 3)).toEqual([AHMED, '07701234567', 'بغداد، الكرادة']);

  await customers.search('زينب');
  await expect(cards).toHaveCount(1);
  const found = await exportBoth(page, screen);
  const table = tableOf(found.xlsx, 'الاسم');
  expect(table.notes).toContain('البحث: زينب');
  // The totals row is still added to a filtered list.
  expect(table.body.map((row) => row[0])).toEqual(['زينب', 'المجموع']);

  const inventory = new InventoryPage(page);
  await inventory.open();
  await expect(inventory.cards).toHaveCount(2);
  const stock = await exportBoth(page, inventory.tab);
  const items = tableOf(stock.xlsx, 'اسم المادة');
  expect(items.header).toEqual(['اسم المادة', 'التصنيف', 'الكمية', 'سعر الشراء', 'بيع نقدي', 'بيع أقساط']);
  // Stock after the sales: 5 - 2 fans and 3 - 1 irons. The totals row adds up the quantities and
  // leaves the prices empty, as a sum of unit prices means nothing.
  expect(items.body).toEqual([
    ['مروحة', 'مراوح', 3, 10000, 15000, 18000],
    [IRON, null, 2, 20000, 25000, 30000],
    ['المجموع', null, 5, null, null, null],
  ]);
  for (const shown of ['مراوح', 'العدد: 3', 'شراء: 10,000', 'نقدي: 15,000', 'أقساط: 18,000']) await expect(inventory.card('مروحة')).toContainText(shown);
  expectSameTable(stock, 'اسم المادة', [3, 4, 5]);
});

/**
 * One report to export. The first header title also serves to find the table in the sheet, and
 * `amounts` holds the zero-based columns that must have the dinar format.
 */
interface ReportCase {
  readonly report: string;
  readonly header: readonly string[];
  readonly amounts: readonly number[];
  /** The totals row, and what the screen shows that it must equal. */
  readonly check: (report: Locator, totals: readonly Cell[], body: readonly Cell[][]) => Promise<void>;
}

const shownNumbers = async (locator: Locator) => (await locator.allTextContents()).map(shownNumber);

const REPORTS: readonly ReportCase[] = [
  {
    report: 'إحصائيات الزبائن',
    header: ['الزبون', 'عدد الفواتير', 'إجمالي الديون', 'المسدد', 'المتبقي'],
    amounts: [2, 3, 4],
    check: async (report, totals, body) => {
      const rows = report.getByTestId('stats-row');
      for (const [k, row] of (await rows.all()).entries()) {
        const [name = '', ...figures] = await row.locator('td').allTextContents();
        expect(body[k]).toEqual([name, ...figures.map(shownNumber)]);
      }
      expect(totals).toEqual(['المجموع', 2, 60000, 47000, 13000]);
    },
  },
  {
    report: 'الديون المتأخرة',
    header: ['الاسم', 'الهاتف', 'المبلغ', 'تاريخ الاستحقاق', 'التأخير (يوم)'],
    amounts: [2],
    // On 10 January one installment is late: December's is paid and February's is not due yet.
    // January's 8,000 less the 3,000 paid leaves 5,000, five days late.
    check: async (report, totals, body) => {
      const cards = report.getByTestId('overdue-card');
      await expect(cards).toHaveCount(1);
      expect(body[0]).toEqual(['زينب', '07809876543', shownNumber(await cards.getByTestId('overdue-amount').innerText()), new Date(Date.UTC(2025, 0, 5)), 5]);
      await expect(cards.getByTestId('overdue-since')).toContainText('استحق منذ: 5 أيام');
      // What remains of it after the 3,000 paid, as the report shows it.
      expect(body[0]?.[2]).toBe(5000);
      expect(totals[2]).toBe(body[0]?.[2]);
    },
  },
  {
    report: 'أعمار الديون',
    header: ['الفترة', 'المتبقي', 'عدد الزبائن', 'النسبة'],
    amounts: [1],
    // Five bands come before the totals row. Their total is the whole 13,000 still owed, including
    // the 8,000 not due until February.
    check: async (report, totals, body) => {
      expect(body.slice(0, 5).map((row) => row[0])).toEqual(await report.getByTestId('aging-band-label').allTextContents());
      expect(body.slice(0, 5).map((row) => row[1])).toEqual(await shownNumbers(report.getByTestId('aging-band-amount')));
      expect(totals[1]).toBe(shownNumber(await report.getByTestId('aging-total').innerText()));
      expect(totals[1]).toBe(13000);
    },
  },
  {
    report: 'الأرباح والخسائر',
    header: ['من', 'إلى', 'إجمالي المبيعات', 'تكلفة البضاعة', 'صافي الربح'],
    amounts: [2, 3, 4],
    // 31 days from 11 December to 10 January, plus the totals row. The iron sold on 1 December
    // falls outside, so the figures are the two fans': 30,000 sold, 20,000 cost, 10,000 profit.
    check: async (report, totals, body) => {
      expect(body).toHaveLength(32);
      expect(body[0]?.slice(0, 2)).toEqual([new Date(Date.UTC(2024, 11, 11)), new Date(Date.UTC(2024, 11, 11))]);
      expect(totals.slice(2)).toEqual(await shownNumbers(report.getByTestId('summary-amount')));
      expect(totals.slice(2)).toEqual([30000, 20000, 10000]);
    },
  },
  {
    report: 'قيمة المخزون',
    header: ['اسم المادة', 'الكمية', 'سعر الشراء', 'بيع نقدي', 'بيع أقساط', 'القيمة الشرائية (رأس المال)', 'القيمة البيعية (نقد)', 'القيمة البيعية (أقساط)'],
    amounts: [2, 3, 4, 5, 6, 7],
    check: async (report, totals, body) => {
      expect(body[0]).toEqual(['مروحة', 3, 10000, 15000, 18000, 30000, 45000, 54000]);
      // The first card is the piece count and the others are the three stock values. The unit
      // price columns between them have no card to compare with.
      const [pieces, ...values] = await shownNumbers(report.getByTestId('value-card-value'));
      expect([totals[1], ...totals.slice(5)]).toEqual([pieces, ...values]);
    },
  },
  {
    report: 'المبيعات والتحصيل',
    header: ['الشهر', 'المبيعات النقدية', 'مبيعات الأقساط', 'المستحق', 'المحصل', 'نسبة التحصيل'],
    amounts: [1, 2, 3, 4],
    // Twelve months ending with the current one, plus the totals row. December's 6,000 down
    // payment is not part of the 8,000 collected; January collected 3,000 of 8,000, which is
    // 0.375.
    check: async (report, totals, body) => {
      expect(body).toHaveLength(13);
      expect(body[10]).toEqual(['كانون الأول 2024', 0, 30000, 8000, 8000, 1]);
      expect(body[11]).toEqual(['كانون الثاني 2025', 30000, 0, 8000, 3000, 0.375]);
      const shown = await report.getByTestId('chart-totals').locator('td').allTextContents();
      expect(totals.slice(1, 5)).toEqual(shown.slice(0, 4).map(shownNumber));
      // The sheet holds the rate as a fraction and the screen as a whole per cent: 11,000 of
      // 16,000 is 0.6875, shown as 69.
      expect(Math.round(Number(totals[5]) * 100)).toBe(shownNumber(shown[4] ?? ''));
    },
  },
];

async function openReport(page: Page, title: string): Promise<Locator> {
  const reports = new ReportsPage(page);
  await reports.openTab();
  return reports.openReport(title);
}

// Registers one test per report, each with a freshly seeded store.
for (const { report: title, header, amounts, check } of REPORTS) {
  test(`${title}: the xlsx and the CSV hold the report's columns, its rows and its totals`, async ({ context, page }) => {
    await seed(context);
    const report = await openReport(page, title);
    const files = await exportBoth(page, report);
    const table = tableOf(files.xlsx, header[0] ?? '');
    expect(files.xlsx.name).toBe(title);
    expect(files.xlsx.rows[0]?.[0]).toBe(title);
    expect(table.header).toEqual(header);
    expect(table.body.at(-1)?.[0]).toBe('المجموع');
    // The body passed on still ends with the totals row, which is why the row counts in the cases
    // are one higher than the number of days or months.
    await check(report, table.body.at(-1) ?? [], table.body);
    expectSameTable(files, header[0] ?? '', amounts);
  });
}

test('a customer statement: the chosen customer’s invoices under their figures, the totals the summary’s', async ({ context, page }) => {
  const plan = await seed(context);
  const statement = new CustomerStatementPage(page);
  await statement.open();
  // There is nothing to export until a customer has been chosen.
  await expect(statement.screen.locator('ion-header').getByRole('button', { name: 'تصدير' })).toBeDisabled();
  await statement.choose('زين', 'زينب');
  const files = await exportBoth(page, statement.screen);
  expect(files.names[0]).toMatch(/^dunmor_statement_2_20250110_1800\.xlsx$/);
  const table = tableOf(files.xlsx, 'رقم الوصل');
  expect(table.notes).toEqual(expect.arrayContaining(['الاسم: زينب', 'الهاتف: 07809876543', 'العنوان: البصرة']));
  expect(table.header).toEqual(['رقم الوصل', 'التاريخ', 'النوع', 'المبلغ', 'المدفوع', 'المتبقي للوصل']);
  expect(table.body).toEqual([
    [plan, new Date(Date.UTC(2024, 11, 1)), 'أقساط', 30000, 17000, 13000],
    ['المجموع', null, null, 30000, 17000, 13000],
  ]);
  // The summary on the screen gives amount, paid and remaining in the same order as the sheet's
  // last three columns.
  expect(table.body[1]?.slice(3)).toEqual((await statement.figures()).map(shownNumber));
  expectSameTable(files, 'رقم الوصل', [3, 4, 5]);
});
