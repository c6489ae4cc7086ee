// The figures of a chart as a table: one row a period, and a totals row where the figures
// add up. Shown open, or folded under a line that opens it.
import type { ReactNode } from 'react';
import './chart.css';

export interface ChartTableProps {
  readonly caption: string;
  readonly columns: readonly string[];
  /** Each row's cells, in the order of `columns`; a cell's key is its row's first cell. */
  readonly rows: readonly (readonly ReactNode[])[];
  readonly totals?: readonly ReactNode[];
  /** Folded under "عرض الأرقام" until opened. */
  readonly folded?: boolean;
  readonly testId?: string;
}

export function ChartTable({ caption, columns, rows, totals, folded = false, testId }: ChartTableProps) {
  const table = (
    // Focusable, so the keyboard's arrows can scroll a wide table across.
    <div className="chart-table__scroll" tabIndex={0} role="region" aria-label={caption}>
      <table className="chart-table" data-testid={testId}>
        <caption className={folded ? 'chart-table__caption--hidden' : undefined}>{caption}</caption>
        <thead>
          <tr>
            {columns.map((title) => (
              <th key={title} scope="col">
                {title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((cells, index) => (
            <tr key={index} data-testid="chart-row">
              {cells.map((cell, k) => (k === 0 ? <th key={k} scope="row">{cell}</th> : <td key={k}>{cell}</td>))}
            </tr>
          ))}
        </tbody>
        {totals ? (
          <tfoot>
            <tr data-testid="chart-totals">
              {totals.map((cell, k) => (k === 0 ? <th key={k} scope="row">{cell}</th> : <td key={k}>{cell}</td>))}
            </tr>
          </tfoot>
        ) : null}
      </table>
    </div>
  );
  if (!folded) return table;
  return (
    <details className="chart-table__fold">
      <summary>عرض الأرقام</summary>
      {table}
    </details>
  );
}
