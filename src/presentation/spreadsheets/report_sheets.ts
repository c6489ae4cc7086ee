// The reports as spreadsheets: the age of the debt, profit and loss by period, the last
// twelve months' sales and collection, and a customer's statement. Figures are worked out
// as the screens work them out; each totals row is what the screen shows as its total.
import { agingBandLabel, bandShares, collectionShareText } from '../../core/aging_texts';
import type { MonthSalesCollection, SalesSeries } from '../../core/database/chart_queries';
import type { AgingBucket, CustomerInvoiceRow, CustomerListRow, MonthCollection } from '../../core/database/rows';
import { dayText, readDay } from '../../core/date_forms';
import { AppFormat } from '../../core/formatters';
import { monthText } from '../../core/month_names';
import type { SheetTable } from '../../core/spreadsheets/sheet_table';
import { customerFigures, invoiceFigures } from '../../core/statement_figures';
import { dayCell, madeAt, sheetFileName, sumOf } from './sheet_cells';

/**
 * Turns report data that has already been loaded into SheetTable values, one function per report.
 * Each function takes `now` from its caller for the file name and the closing note, so both carry
 * the same moment. Cells are matched to columns by position alone: the columns, each row and the
 * totals must keep the same order and length, with null holding the place of a column that has no
 * total. The functions read nothing and change none of their inputs.
 */
const TOTAL = 'المجموع';
/**
 * Used for amounts inside note sentences only; amount cells stay plain numbers and get their
 * meaning from the column's kind.
 */
const currency = (amount: number) => AppFormat.currency(amount);

export function debtAgingSheet(buckets: readonly AgingBucket[], collection: MonthCollection, now: Date): SheetTable {
  // Shares are matched to buckets by index, so the rows must be mapped from this same array,
  // unsorted and unfiltered.
  const shares = bandShares(buckets);
  const total = sumOf(buckets, (bucket) => bucket.amount);
  // Percent cells hold fractions, so the whole is 1. Bands of 300 and 100 give a total of 400 and
  // a closing share of 1; with no debt at all the closing share is 0. The customer counts are left
  // without a sum.
  return {
    title: 'أعمار الديون',
    fileName: sheetFileName('debt_aging', now),
    notes: [
      `تحصيل هذا الشهر: المستحق حتى اليوم ${currency(collection.due)}، المسدد منه ${currency(collection.paid)}، نسبة التحصيل ${collectionShareText(collection)}`,
      madeAt(now),
    ],
    columns: [
      { title: 'الفترة', kind: 'text' },
      { title: 'المتبقي', kind: 'amount' },
      { title: 'عدد الزبائن', kind: 'count' },
      { title: 'النسبة', kind: 'percent' },
    ],
    rows: buckets.map((bucket, k) => [agingBandLabel(bucket), bucket.amount, bucket.customerCount, shares[k] ?? 0]),
    totals: [TOTAL, total, null, total > 0 ? 1 : 0],
  };
}

/** The periods of the range with their sales, cost and profit; the totals are the report's three cards. */
export function profitLossSheet(series: SalesSeries, range: { readonly start: Date; readonly end: Date }, now: Date): SheetTable {
  const periods = series.periods;
  // The note gives the range that was asked for, while the rows follow the periods in the series.
  // Profit is revenue less cost and may be negative: periods of 1000 less 700 and 500 less 600
  // give 300 and -100, and the totals row shows 200.
  return {
    title: 'الأرباح والخسائر',
    fileName: sheetFileName('profit_loss', now),
    notes: [`الفترة: ${dayText(range.start)} - ${dayText(range.end)}`, madeAt(now)],
    columns: [
      { title: 'من', kind: 'date' },
      { title: 'إلى', kind: 'date' },
      { title: 'إجمالي المبيعات', kind: 'amount' },
      { title: 'تكلفة البضاعة', kind: 'amount' },
      { title: 'صافي الربح', kind: 'amount' },
    ],
    rows: periods.map((period) => [readDay(period.start), readDay(period.end), period.revenue, period.cost, period.revenue - period.cost]),
    totals: [TOTAL, null, sumOf(periods, (p) => p.revenue), sumOf(periods, (p) => p.cost), sumOf(periods, (p) => p.revenue - p.cost)],
  };
}

/** The collected share of what fell due, 0 to 1; null when nothing fell due. */
export const collectedShare = ({ due, collected }: { readonly due: number; readonly collected: number }): number | null => (due > 0 ? collected / due : null);

export function salesCollectionSheet(months: readonly MonthSalesCollection[], now: Date): SheetTable {
  // Summed before the table is built because the totals row needs both sums twice: as cells of
  // their own and as the input to the overall share.
  const due = sumOf(months, (m) => m.due);
  const collected = sumOf(months, (m) => m.collected);
  // The overall share is worked out from the sums, not averaged from the months. With 50 of 100
  // collected in one month and 300 of 300 in the next, it is 350 / 400 = 0.875, where the average
  // of 0.5 and 1 would be 0.75. A month in which nothing fell due has null as its share, which
  // keeps it apart from a month that collected nothing and shows 0.
  return {
    title: 'المبيعات والتحصيل',
    fileName: sheetFileName('sales_collection', now),
    notes: [madeAt(now)],
    columns: [
      { title: 'الشهر', kind: 'text' },
      { title: 'المبيعات النقدية', kind: 'amount' },
      { title: 'مبيعات الأقساط', kind: 'amount' },
      { title: 'المستحق', kind: 'amount' },
      { title: 'المحصل', kind: 'amount' },
      { title: 'نسبة التحصيل', kind: 'percent' },
    ],
    rows: months.map((m) => [monthText(m.month), m.cashSales, m.installmentSales, m.due, m.collected, collectedShare(m)]),
    totals: [TOTAL, sumOf(months, (m) => m.cashSales), sumOf(months, (m) => m.installmentSales), due, collected, collectedShare({ due, collected })],
  };
}

/** The customer's invoices as the statement lists them, under the customer's three figures. */
export function statementSheet(customer: CustomerListRow, invoices: readonly CustomerInvoiceRow[], now: Date): SheetTable {
  // These figures come from the customer's row and go into the notes; the totals row is summed
  // separately from the invoices passed in.
  const summary = customerFigures(customer);
  // Worked out once per invoice, so a row and the totals row use the very same figures.
  const lines = invoices.map((invoice) => ({ invoice, figures: invoiceFigures(invoice) }));
  // The customer's id is part of the file name, as in "statement_7", so statements of two
  // customers made in the same minute still get different names.
  return {
    title: 'كشف حساب زبون',
    fileName: sheetFileName(`statement_${customer.id}`, now),
    notes: [
      `الاسم: ${customer.name ?? ''}`,
      `الهاتف: ${customer.phone ?? ''}`,
      `العنوان: ${customer.address ?? ''}`,
      `إجمالي الديون: ${currency(summary.totalDebt)}، المسدد: ${currency(summary.paid)}، الباقي: ${currency(summary.remaining)}`,
      madeAt(now),
    ],
    columns: [
      { title: 'رقم الوصل', kind: 'count' },
      { title: 'التاريخ', kind: 'date' },
      { title: 'النوع', kind: 'text' },
      { title: 'المبلغ', kind: 'amount' },
      { title: 'المدفوع', kind: 'amount' },
      { title: 'المتبقي للوصل', kind: 'amount' },
    ],
    rows: lines.map(({ invoice, figures }) => [invoice.id, dayCell(invoice.date), figures.cash ? 'نقد' : 'أقساط', figures.total, figures.collected, figures.remaining]),
    totals: [TOTAL, null, null, sumOf(lines, (l) => l.figures.total), sumOf(lines, (l) => l.figures.collected), sumOf(lines, (l) => l.figures.remaining)],
  };
}
