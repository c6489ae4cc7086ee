// The rows of a printout's long table written as HTML text. A report of thousands of
// installments is tens of thousands of cells: React's server renderer took most of a second
// to write them, where joining their text takes a few hundredths. The markup is exactly what
// React writes for the same cells (see printed_rows.test.tsx), every value escaped as React
// escapes text, so the document and its look are the same.

/** One cell's text; `ltr` for text read left to right inside the right-to-left page (a phone, a day). */
export interface PrintedCell {
  readonly text: string;
  readonly ltr?: boolean;
  readonly bold?: boolean;
}

export type PrintedRow = readonly (string | PrintedCell)[];

const ESCAPED: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#x27;' };

/** `text` as HTML text: no character of it can open a tag or an entity. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPED[character] ?? character);
}

function cellHtml(cell: string | PrintedCell): string {
  if (typeof cell === 'string') return `<td>${escapeText(cell)}</td>`;
  const text = escapeText(cell.text);
  return `<td${cell.bold ? ' class="bold"' : ''}>${cell.ltr ? `<span class="ltr">${text}</span>` : text}</td>`;
}

export function printedRowsHtml(rows: readonly PrintedRow[]): string {
  const parts: string[] = [];
  for (const row of rows) parts.push(`<tr>${row.map(cellHtml).join('')}</tr>`);
  return parts.join('');
}

/** A table's body of `rows`, each cell centred or aligned by the table's class. */
export function PrintedRows({ rows }: { rows: readonly PrintedRow[] }) {
  // The text is escaped above: no value reaches the markup unescaped.
  return <tbody dangerouslySetInnerHTML={{ __html: printedRowsHtml(rows) }} />;
}
