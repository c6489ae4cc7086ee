// The registers as spreadsheets: the customers, their statistics, the overdue debts and the
// stock. Each figure is worked out as its screen works it out, so the file and the screen
// agree row for row.
import type { CategoryRow, CustomerListRow, CustomerStatsRow, DueInstallmentRow, ItemRow } from '../../core/database/rows';
import { delayInDays, dueDayText } from '../../core/date_forms';
import { installmentRemaining } from '../../core/invoice_money';
import type { SheetTable } from '../../core/spreadsheets/sheet_table';
import { figure, inventoryValue } from '../screens/reports/report_figures';
import { dayCell, madeAt, sheetFileName, sumOf } from './sheet_cells';

const TOTAL = 'المجموع';

/** The customer register, or what its search found (`search` not empty). */
export function customersSheet(rows: readonly CustomerListRow[], search: string, now: Date): SheetTable {
  const figures = rows.map((row) => ({ row, debt: figure(row.totalDebt), paid: figure(row.totalPaid) }));
  return {
    title: 'سجلات الزبائن',
    fileName: sheetFileName('customers', now),
    notes: [...(search === '' ? [] : [`البحث: ${search}`]), madeAt(now)],
    columns: [
      { title: 'الاسم', kind: 'text' },
      { title: 'الهاتف', kind: 'text' },
      { title: 'العنوان', kind: 'text' },
      { title: 'عدد الفواتير', kind: 'count' },
      { title: 'الكلي', kind: 'amount' },
      { title: 'المدفوع', kind: 'amount' },
      { title: 'المتبقي', kind: 'amount' },
    ],
    rows: figures.map(({ row, debt, paid }) => [row.name ?? '', row.phone ?? '', row.address ?? '', Math.trunc(figure(row.invoiceCount)), debt, paid, debt - paid]),
    totals: [
      TOTAL,
      null,
      null,
      sumOf(figures, ({ row }) => Math.trunc(figure(row.invoiceCount))),
      sumOf(figures, (f) => f.debt),
      sumOf(figures, (f) => f.paid),
      sumOf(figures, (f) => f.debt - f.paid),
    ],
  };
}

export function customerStatsSheet(rows: readonly CustomerStatsRow[], now: Date): SheetTable {
  const figures = rows.map((row) => ({ row, count: Math.trunc(figure(row.invoiceCount)), debt: figure(row.totalDebt), paid: figure(row.totalPaid) }));
  return {
    title: 'إحصائيات الزبائن',
    fileName: sheetFileName('customer_stats', now),
    notes: [madeAt(now)],
    columns: [
      { title: 'الزبون', kind: 'text' },
      { title: 'عدد الفواتير', kind: 'count' },
      { title: 'إجمالي الديون', kind: 'amount' },
      { title: 'المسدد', kind: 'amount' },
      { title: 'المتبقي', kind: 'amount' },
    ],
    rows: figures.map(({ row, count, debt, paid }) => [row.name ?? '', count, debt, paid, debt - paid]),
    totals: [TOTAL, sumOf(figures, (f) => f.count), sumOf(figures, (f) => f.debt), sumOf(figures, (f) => f.paid), sumOf(figures, (f) => f.debt - f.paid)],
  };
}

/** The overdue installments as the report lists them: what remains of each, and its delay at `now`. */
export function overdueSheet(rows: readonly DueInstallmentRow[], now: Date): SheetTable {
  return {
    title: 'الديون المتأخرة',
    fileName: sheetFileName('overdue_debts', now),
    notes: [madeAt(now)],
    columns: [
      { title: 'الاسم', kind: 'text' },
      { title: 'الهاتف', kind: 'text' },
      { title: 'المبلغ', kind: 'amount' },
      { title: 'تاريخ الاستحقاق', kind: 'date' },
      { title: 'التأخير (يوم)', kind: 'count' },
    ],
    rows: rows.map((row) => [row.customerName ?? '', row.customerPhone ?? '', installmentRemaining(row), dayCell(dueDayText(row.dueDate)), delayInDays(row.dueDate, now)]),
    totals: [TOTAL, null, sumOf(rows, installmentRemaining), null, null],
  };
}

/** An item's category by name; an empty cell for none (or one since deleted). */
function categoryNames(categories: readonly CategoryRow[]): (id: number | null) => string | null {
  const names = new Map(categories.map((category) => [category.id, category.name]));
  return (id) => (id === null ? null : (names.get(id) ?? null));
}

/** The stock list, or what its search found (`search` not empty): every item with its category, count and prices. */
export function stockSheet(items: readonly ItemRow[], categories: readonly CategoryRow[], search: string, now: Date): SheetTable {
  const category = categoryNames(categories);
  return {
    title: 'المخزن',
    fileName: sheetFileName('stock', now),
    notes: [...(search === '' ? [] : [`البحث: ${search}`]), madeAt(now)],
    columns: [
      { title: 'اسم المادة', kind: 'text' },
      { title: 'التصنيف', kind: 'text' },
      { title: 'الكمية', kind: 'count' },
      { title: 'سعر الشراء', kind: 'amount' },
      { title: 'بيع نقدي', kind: 'amount' },
      { title: 'بيع أقساط', kind: 'amount' },
    ],
    rows: items.map((item) => [item.name ?? '', category(item.categoryId), figure(item.quantity), figure(item.buyPrice), figure(item.sellPriceCash), figure(item.sellPriceInstallment)]),
    totals: [TOTAL, null, sumOf(items, (item) => figure(item.quantity)), null, null, null],
  };
}

/** The stock valued item by item; the totals are the report's cards and its margins the notes. */
export function stockValueSheet(items: readonly ItemRow[], now: Date): SheetTable {
  const value = inventoryValue(items);
  const lines = items.map((item) => {
    const quantity = Math.trunc(figure(item.quantity));
    return { item, quantity, buy: figure(item.buyPrice), cash: figure(item.sellPriceCash), plan: figure(item.sellPriceInstallment) };
  });
  return {
    title: 'قيمة المخزون',
    fileName: sheetFileName('stock_value', now),
    notes: [madeAt(now)],
    columns: [
      { title: 'اسم المادة', kind: 'text' },
      { title: 'الكمية', kind: 'count' },
      { title: 'سعر الشراء', kind: 'amount' },
      { title: 'بيع نقدي', kind: 'amount' },
      { title: 'بيع أقساط', kind: 'amount' },
      { title: 'القيمة الشرائية (رأس المال)', kind: 'amount' },
      { title: 'القيمة البيعية (نقد)', kind: 'amount' },
      { title: 'القيمة البيعية (أقساط)', kind: 'amount' },
    ],
    rows: lines.map(({ item, quantity, buy, cash, plan }) => [item.name ?? '', quantity, buy, cash, plan, quantity * buy, quantity * cash, quantity * plan]),
    totals: [TOTAL, value.totalQuantity, null, null, null, value.totalBuyValue, value.totalCashValue, value.totalInstallmentValue],
  };
}
