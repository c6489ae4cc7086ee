// A list as an Excel workbook of one sheet, laid out right to left: the title and notes at
// the top, the column headers (kept in view as the sheet scrolls), the rows and a totals
// row. Amounts are numbers shown as dinar, days are dates, shares per cent. The workbook
// library is large, so it is loaded only when a file is made.
import type { Worksheet } from 'exceljs';
import { breathe, type ColumnKind, type Progress, type SheetCell, type SheetTable } from './sheet_table';

const FORMATS: Record<ColumnKind, string | undefined> = {
  text: undefined,
  amount: '#,##0 "د.ع";-#,##0 "د.ع"',
  count: '#,##0',
  date: 'yyyy/mm/dd',
  percent: '0.0%',
};

/** Rows added between two looks at the progress. */
const CHUNK = 1000;
const HEADER_FILL = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFE2E8F0' } } as const;

/** A sheet's name: at most 31 characters, none of those Excel refuses. */
function sheetName(title: string): string {
  return title.replace(/[[\]:*?/\\]/g, ' ').slice(0, 31) || 'Sheet1';
}

/**
 * Excel keeps a date as a wall-clock moment with no zone, and the library writes a Date's
 * UTC reading: the local day is handed over as that same day at UTC midnight.
 */
function wallClock(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()));
}

const cellValue = (cell: SheetCell) => (cell instanceof Date ? wallClock(cell) : cell);

function widths(table: SheetTable): number[] {
  return table.columns.map((column, k) => {
    const longest = Math.max(column.title.length, ...table.rows.slice(0, 200).map((row) => String(row[k] ?? '').length));
    const kindMinimum = column.kind === 'amount' ? 16 : column.kind === 'date' ? 12 : 8;
    return Math.min(40, Math.max(kindMinimum, longest + 2));
  });
}

async function fillSheet(sheet: Worksheet, table: SheetTable, progress: Progress): Promise<void> {
  sheet.addRow([table.title]).font = { bold: true, size: 14 };
  for (const note of table.notes ?? []) sheet.addRow([note]);
  sheet.addRow([]);
  const header = sheet.addRow(table.columns.map((column) => column.title));
  header.font = { bold: true };
  header.eachCell((cell) => {
    cell.fill = HEADER_FILL;
  });
  sheet.views = [{ rightToLeft: true, state: 'frozen', ySplit: header.number, xSplit: 0 }];
  const columnWidths = widths(table);
  table.columns.forEach((column, k) => {
    const sheetColumn = sheet.getColumn(k + 1);
    sheetColumn.width = columnWidths[k] ?? 12;
    const format = FORMATS[column.kind];
    if (format) sheetColumn.numFmt = format;
  });
  for (let from = 0; from < table.rows.length; from += CHUNK) {
    for (const row of table.rows.slice(from, from + CHUNK)) sheet.addRow(row.map(cellValue));
    progress(0.1 + 0.6 * Math.min(1, (from + CHUNK) / table.rows.length));
    await breathe();
  }
  if (table.totals) sheet.addRow(table.totals.map(cellValue)).font = { bold: true };
  // The title and notes are text in the first column: they are not to take its number format.
  for (let line = 1; line < header.number; line++) sheet.getRow(line).getCell(1).numFmt = '@';
}

export async function xlsxBytes(table: SheetTable, progress: Progress = () => {}): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs');
  progress(0.1);
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Dunmor';
  await fillSheet(workbook.addWorksheet(sheetName(table.title)), table, progress);
  progress(0.75);
  const buffer = await workbook.xlsx.writeBuffer();
  progress(1);
  return new Uint8Array(buffer);
}
