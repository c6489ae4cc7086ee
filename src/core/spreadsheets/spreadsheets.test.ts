/*
 * Writes one small table both as a workbook and as CSV, and checks that each form keeps the values
 * and their meaning. The workbook is loaded again with the library and inspected cell by cell; the
 * CSV is compared as exact text. The table's rows carry the awkward cells: quotes, a formula's
 * text, a leading plus, an inexact sum and empty cells.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { csvBytes, csvText } from './csv_file';
import type { SheetTable } from './sheet_table';
import { xlsxBytes } from './xlsx_file';

/**
 * The totals are given, not computed by the writers: 1500000.5 - 5000 + 0.3 = 1495000.8, and 3 + 0
 * + 12 = 15.
 */
const TABLE: SheetTable = {
  title: 'كشف حساب زبون',
  fileName: 'statement',
  notes: ['الزبون: أحمد علي'],
  columns: [
    { title: 'الاسم', kind: 'text' },
    { title: 'التاريخ', kind: 'date' },
    { title: 'المبلغ', kind: 'amount' },
    { title: 'العدد', kind: 'count' },
    { title: 'النسبة', kind: 'percent' },
  ],
  rows: [
    ['أحمد، "الكبير"', new Date(2025, 0, 10), 1500000.5, 3, 0.595],
    ['=HYPERLINK("http://x")', new Date(2024, 11, 31), -5000, 0, null],
    ['+9647701234567', null, 0.1 + 0.2, 12, 1],
  ],
  totals: ['المجموع', null, 1495000.8, 15, null],
};

async function readBack(bytes: Uint8Array): Promise<ExcelJS.Worksheet> {
  const workbook = new ExcelJS.Workbook();
  // A Uint8Array may view only part of a larger buffer, so exactly its own range is copied out for
  // loading.
  await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  const sheet = workbook.worksheets[0];
  if (!sheet) throw new Error('no sheet');
  return sheet;
}

describe('a list as an Excel workbook', () => {
  it('is one right-to-left sheet: title and notes, frozen headers, typed cells, a totals row', async () => {
    const progress: number[] = [];
    const sheet = await readBack(await xlsxBytes(TABLE, (f) => progress.push(f)));
    expect(sheet.name).toBe('كشف حساب زبون');
    // Four rows stay in view: the title, one note, a blank row and the headers. Data therefore
    // starts at row 5 and the totals land on row 8.
    expect(sheet.views[0]).toMatchObject({ rightToLeft: true, state: 'frozen', ySplit: 4 });
    expect(sheet.getRow(1).getCell(1).value).toBe('كشف حساب زبون');
    expect(sheet.getRow(2).getCell(1).value).toBe('الزبون: أحمد علي');
    // The library numbers cells from 1, so index 0 of the values is a hole.
    expect(sheet.getRow(4).values).toEqual([undefined, 'الاسم', 'التاريخ', 'المبلغ', 'العدد', 'النسبة']);
    const first = sheet.getRow(5);
    expect(first.getCell(1).value).toBe('أحمد، "الكبير"');
    // The same day, whatever the zone of the machine that reads it.
    expect(first.getCell(2).value).toEqual(new Date(Date.UTC(2025, 0, 10)));
    expect(first.getCell(2).numFmt).toBe('yyyy/mm/dd');
    expect(first.getCell(3).value).toBe(1500000.5);
    expect(first.getCell(3).numFmt).toBe('#,##0 "د.ع";-#,##0 "د.ع"');
    expect(first.getCell(4).value).toBe(3);
    expect(first.getCell(5).value).toBe(0.595);
    expect(first.getCell(5).numFmt).toBe('0.0%');
    // A formula's text stays text.
    expect(sheet.getRow(6).getCell(1).value).toBe('=HYPERLINK("http://x")');
    expect(sheet.getRow(6).getCell(1).type).toBe(ExcelJS.ValueType.String);
    const totals = sheet.getRow(8);
    expect([totals.getCell(1).value, totals.getCell(3).value, totals.getCell(4).value]).toEqual(['المجموع', 1495000.8, 15]);
    expect(totals.font?.bold).toBe(true);
    expect(sheet.rowCount).toBe(8);
    expect(progress.at(-1)).toBe(1);
  });

  it('makes a sheet name Excel accepts', async () => {
    const sheet = await readBack(await xlsxBytes({ ...TABLE, title: 'الأرباح/الخسائر: [2025] أكثر من واحد وثلاثين حرفاً' }));
    // Each refused character becomes one space, so the colon, the space after it and the bracket
    // leave three in a row. The cut at 31 characters then falls right after the last word here.
    expect(sheet.name).toBe('الأرباح الخسائر   2025  أكثر من');
  });
});

describe('a list as CSV', () => {
  it('starts with the byte-order mark, quotes what needs it and keeps formulas from running', () => {
    const bytes = csvBytes(TABLE);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The decoder drops the byte-order mark, so the text is compared without its first character.
    expect(new TextDecoder().decode(bytes)).toBe(csvText(TABLE).slice(1));
    // The apostrophe goes in before the quoting, so it sits inside the quotes. Only text cells get
    // one: the number -5000 stays bare. The last empty entry comes from the closing line end.
    expect(csvText(TABLE).slice(1).split('\r\n')).toEqual([
      'الاسم,التاريخ,المبلغ,العدد,النسبة',
      '"أحمد، ""الكبير""",2025-01-10,1500000.5,3,59.5%',
      `"'=HYPERLINK(""http://x"")",2024-12-31,-5000,0,`,
      "'+9647701234567,,0.3,12,100%",
      'المجموع,,1495000.8,15,',
      '',
    ]);
  });
});
