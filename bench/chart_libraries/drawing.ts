// The charts both candidates draw: the same figures, colours and labels, so that what is
// compared is the library alone.
export interface ChartDrawing {
  readonly labels: readonly string[];
  /** One or two series of bars, side by side; `colours` gives each bar its own colour. */
  readonly bars: readonly { readonly name: string; readonly colour: string; readonly values: readonly number[]; readonly colours?: readonly string[] }[];
  /** A line on its own scale at the left (a share in per cent). */
  readonly line?: { readonly name: string; readonly colour: string; readonly values: readonly (number | null)[] };
}

export type DrawChart = (drawing: ChartDrawing, into: HTMLElement) => void;

declare global {
  interface Window {
    drawChart: DrawChart;
  }
}

/** Latin digits grouped by thousands, as the application writes amounts. */
export const grouped = (value: number): string => Math.round(value).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
