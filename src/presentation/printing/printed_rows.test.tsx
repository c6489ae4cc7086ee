/*
 * Holds the hand-joined HTML of `PrintedRows` to React's own output, character for character.
 * `AsElements` builds the same rows as ordinary elements and serves as the reference; both go
 * through the same static renderer, so a difference can only come from how the cells are written.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { type PrintedRow, PrintedRows } from './printed_rows';

/** The same rows as React elements, as the printouts wrote them before. */
function AsElements({ rows }: { rows: readonly PrintedRow[] }) {
  return (
    <tbody>
      {rows.map((row, r) => (
        <tr key={r}>
          {row.map((cell, c) =>
            typeof cell === 'string' ? (
              <td key={c}>{cell}</td>
            ) : (
              <td key={c} className={cell.bold ? 'bold' : undefined}>
                {cell.ltr ? <span className="ltr">{cell.text}</span> : cell.text}
              </td>
            ),
          )}
        </tr>
      ))}
    </tbody>
  );
}

/**
 * Includes text that is already an entity, whose ampersand must be escaped again, and text that
 * would close the cell and open another row.
 */
const ODD_TEXTS = ['زبون 12', '', '<script>alert(1)</script>', '<img src=x onerror="alert(1)">', 'A & B &amp; C', `"quoted" and 'single'`, '0770 123 4567', '2025-01-07', '١٢٣ ‏ok‎', '😀 ‭x‬', '</td></tr><tr><td>', '\u0000 nul'];

describe('the rows of a long printed table', () => {
  it.each(ODD_TEXTS)('write %j exactly as React writes it', (text) => {
    // One text in four cells covers the plain string and each combination of `ltr` and `bold` that
    // changes the markup.
    const rows: PrintedRow[] = [[text, { text, ltr: true }, { text, bold: true }, { text, ltr: true, bold: true }]];
    expect(renderToStaticMarkup(<PrintedRows rows={rows} />)).toBe(renderToStaticMarkup(<AsElements rows={rows} />));
  });

  it('keep the rows in order, each cell in its row, and no outside text as markup', () => {
    const rows: PrintedRow[] = [
      ['أحمد', { text: '0770 123 4567', ltr: true }, '100,000 د.ع'],
      ['<b>x</b>', { text: '07809876543', ltr: true }, '200 د.ع'],
      [],
    ];
    const html = renderToStaticMarkup(<PrintedRows rows={rows} />);
    expect(html).toBe(renderToStaticMarkup(<AsElements rows={rows} />));
    // The literal pins the markup itself, which comparing two renderings cannot do; the row
    // without cells still yields an empty `<tr>`.
    expect(html).toBe(
      '<tbody><tr><td>أحمد</td><td><span class="ltr">0770 123 4567</span></td><td>100,000 د.ع</td></tr>' +
        '<tr><td>&lt;b&gt;x&lt;/b&gt;</td><td><span class="ltr">07809876543</span></td><td>200 د.ع</td></tr><tr></tr></tbody>',
    );
  });
});
