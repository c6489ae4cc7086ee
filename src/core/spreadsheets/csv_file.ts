// A list as CSV (RFC 4180): UTF-8 with a byte-order mark, so that spreadsheet programs read
// the Arabic as Arabic, comma-separated, CRLF line ends. Amounts are plain numbers (no
// grouping, a point before any decimals), days are yyyy-MM-dd, shares are "59.5%". A text
// that a spreadsheet program would take for a formula (it starts with =, +, -, @, a tab or
// a carriage return) is written after an apostrophe, so that a customer's name can never
// run as one on the accountant's machine.
import { isoDay, type SheetCell, type SheetColumn, type SheetTable } from './sheet_table';

const BOM = '\uFEFF';
const FORMULA_START = /^[=+\-@\t\r]/;

function textField(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) || safe !== safe.trim() ? `"${safe.replaceAll('"', '""')}"` : safe;
}

function numberText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '';
  const factor = 10 ** decimals;
  // 0.1 + 0.2 kept as 0.3; and never "-0".
  return String(Math.round(value * factor) / factor + 0);
}

function field(cell: SheetCell, column: SheetColumn | undefined): string {
  if (cell === null) return '';
  if (cell instanceof Date) return isoDay(cell);
  if (typeof cell === 'string') return textField(cell);
  switch (column?.kind) {
    case 'percent':
      return `${numberText(cell * 100, 1)}%`;
    case 'count':
      return numberText(cell, 0);
    default:
      return numberText(cell, 2);
  }
}

export function csvText(table: SheetTable): string {
  const line = (cells: readonly SheetCell[]) => cells.map((cell, k) => field(cell, table.columns[k])).join(',');
  const lines = [table.columns.map((column) => textField(column.title)).join(','), ...table.rows.map(line)];
  if (table.totals) lines.push(line(table.totals));
  return `${BOM}${lines.join('\r\n')}\r\n`;
}

export function csvBytes(table: SheetTable): Uint8Array {
  return new TextEncoder().encode(csvText(table));
}
