import { execFileSync } from 'node:child_process';

/** The text of a PDF (or of one page), without the direction marks pdftotext inserts. */
export function pdfText(path: string, page?: number): string {
  const range = page === undefined ? [] : ['-f', String(page), '-l', String(page)];
  return execFileSync('pdftotext', [...range, path, '-'], { encoding: 'utf8' }).replace(/[\u202a-\u202e]/g, '');
}

/** The text of a PDF laid out as on the page: a table's row on one line, its cells in their left-to-right order. */
export function pdfLayoutText(path: string): string {
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }).replace(/[\u202a-\u202e]/g, '');
}

export function pdfFonts(path: string): string {
  return execFileSync('pdffonts', [path], { encoding: 'utf8' });
}

export function pdfPages(path: string): number {
  const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
  return Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 0);
}

/** Pictures in the PDF; a picture's transparency mask ("smask") is not counted apart. */
export function pdfImageCount(path: string): number {
  const rows = execFileSync('pdfimages', ['-list', path], { encoding: 'utf8' }).trim().split('\n').slice(2);
  return rows.filter((row) => row.trim().split(/\s+/)[2] === 'image').length;
}

/** Page `page` as a PNG next to the PDF; returns its path. */
export function pdfPagePng(path: string, page = 1): string {
  const prefix = path.replace(/\.pdf$/, `-page${page}`);
  execFileSync('pdftoppm', ['-png', '-r', '80', '-f', String(page), '-l', String(page), '-singlefile', path, prefix]);
  return `${prefix}.png`;
}

/** The text laid out as on the page, one printed line per line: a table row stays on one line. */
export function pdfLines(path: string): string[] {
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' })
    .replace(/[\u202a-\u202e]/g, '')
    .split('\n');
}
