// A list as a spreadsheet takes it: a title, a few lines about it, typed columns, its rows
// and a totals row. Amounts stay numbers (a format writes them in dinar), dates stay dates,
// so the accountant's program can add, sort and filter them.

/** amount: dinar; count: a whole number; date: a day; percent: a share from 0 to 1. */
export type ColumnKind = 'text' | 'amount' | 'count' | 'date' | 'percent';

export interface SheetColumn {
  readonly title: string;
  readonly kind: ColumnKind;
}

/** A day is a local Date at its midnight; null leaves the cell empty. */
export type SheetCell = string | number | Date | null;

export interface SheetTable {
  /** The sheet's name and the file's first line. */
  readonly title: string;
  /** The file's name without its extension (ASCII: every share target and file system takes it). */
  readonly fileName: string;
  /** Lines under the title: whose statement, which range, when it was made. */
  readonly notes?: readonly string[];
  readonly columns: readonly SheetColumn[];
  readonly rows: readonly (readonly SheetCell[])[];
  readonly totals?: readonly SheetCell[];
}

/** Told how far the file has come, from 0 to 1. */
export type Progress = (fraction: number) => void;

/** "yyyy-MM-dd" of a local day. */
export function isoDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Gives the page a moment to draw the progress between chunks of a long list. */
export const breathe = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
