// Files the application exported, read back as a spreadsheet program would: an .xlsx by
// exceljs, a .csv by an RFC 4180 reader.
import ExcelJS from 'exceljs';
import { type Locator, type Page } from '@playwright/test';
import { dialogNamed } from './dialogs';
import { expect } from './seen';
import { sharedFiles } from './share_sheet';

export type Cell = string | number | Date | null;

export interface ReadSheet {
  readonly name: string;
  readonly rightToLeft: boolean;
  /** Every row's cells, the first cell at index 0; empty cells null. */
  readonly rows: Cell[][];
  /** The number format of each cell, in the same places. */
  readonly formats: string[][];
}

export async function readXlsx(bytes: Buffer): Promise<ReadSheet> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  const [sheet, ...others] = workbook.worksheets;
  if (!sheet || others.length > 0) throw new Error('not one sheet');
  const rows: Cell[][] = [];
  const formats: string[][] = [];
  sheet.eachRow({ includeEmpty: true }, (row, number) => {
    const cells: Cell[] = [];
    const numFmts: string[] = [];
    for (let k = 1; k <= sheet.columnCount; k++) {
      const cell = row.getCell(k);
      const value = cell.value;
      cells.push(value === undefined || value === null ? null : value instanceof Date || typeof value === 'number' || typeof value === 'string' ? value : String(value));
      numFmts.push(cell.numFmt ?? '');
    }
    rows[number - 1] = cells;
    formats[number - 1] = numFmts;
  });
  return { name: sheet.name, rightToLeft: sheet.views[0]?.rightToLeft === true, rows: Array.from(rows, (r) => r ?? []), formats: Array.from(formats, (f) => f ?? []) };
}

/** The fields of each record; the file must start with a UTF-8 byte-order mark. */
export function readCsv(bytes: Buffer): string[][] {
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.subarray(3).toString('utf8');
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      record.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      record.push(field);
      records.push(record);
      record = [];
      field = '';
      i++;
    } else field += c;
  }
  if (field !== '' || record.length > 0) throw new Error('the file does not end with CRLF');
  return records;
}

/** The header row and the rows under it of an exported sheet: the header is the row whose first cell is `firstTitle`. */
export function tableOf(sheet: ReadSheet, firstTitle: string): { header: Cell[]; body: Cell[][]; notes: string[] } {
  const at = sheet.rows.findIndex((row) => row[0] === firstTitle);
  if (at < 0) throw new Error(`no header starting with ${firstTitle}`);
  return { header: sheet.rows[at] ?? [], body: sheet.rows.slice(at + 1), notes: sheet.rows.slice(0, at).map((row) => String(row[0] ?? '')) };
}

/** Both files of the list on `screen`: its "تصدير" pressed twice, once for each kind, each file handed to the (stubbed) share sheet. */
export async function exportBoth(page: Page, screen: Locator): Promise<{ xlsx: ReadSheet; csv: string[][]; names: string[] }> {
  const before = (await sharedFiles(page)).length;
  for (const [k, kind] of ['ملف Excel', 'ملف CSV'].entries()) {
    await screen.locator('ion-header').getByRole('button', { name: 'تصدير' }).click();
    const dialog = dialogNamed(page, 'تصدير');
    await expect(dialog.getByRole('button', { name: kind })).toBeSeen();
    await dialog.getByRole('button', { name: kind }).click();
    await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 20_000 }).toBe(before + k + 1);
    await expect(dialog).toBeHidden();
    await expect(page.locator('ion-toast').filter({ hasText: 'تم تصدير الملف' })).toBeVisible();
  }
  const [xlsxFile, csvFile] = (await sharedFiles(page)).slice(before);
  if (!xlsxFile || !csvFile) throw new Error('two files were not handed over');
  expect(xlsxFile.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
  expect(csvFile.type).toBe('text/csv');
  return { xlsx: await readXlsx(Buffer.from(xlsxFile.base64, 'base64')), csv: readCsv(Buffer.from(csvFile.base64, 'base64')), names: [xlsxFile.name, csvFile.name] };
}

/** "-5,000 د.ع" or "12" as the number it writes. */
export function shownNumber(text: string): number {
  return Number(text.replace(/[^\d.-]/g, ''));
}
