// What a chart draws, as uPlot options: bars side by side for each period (one to each side
// of its place), or one bar a period in colours of its own, and an optional line, either on
// the amounts' scale or on a scale of per cent at the left. Time runs right to left, as the
// page reads; amounts stand at the right, grouped as everywhere else.
import uPlot from 'uplot';
import { AppTheme } from '../../../core/app_theme';
import { AppFormat } from '../../../core/formatters';

export interface ChartSeries {
  readonly name: string;
  readonly colour: string;
  /** One value a period; null draws nothing there. */
  readonly values: readonly (number | null)[];
}

export interface ChartDrawing {
  /** What the axis writes under each period, oldest first. */
  readonly labels: readonly string[];
  /** One or two series of bars. */
  readonly bars: readonly ChartSeries[];
  /** With a single series of bars: a colour for each of its bars. */
  readonly barColours?: readonly string[];
  /** A line over the bars: on the amounts' scale, or of shares in per cent. */
  readonly line?: ChartSeries & { readonly percent?: boolean };
  /** Every period's label, however close (a few periods with short labels). */
  readonly everyLabel?: boolean;
}

/** Colours of the charts, from the theme. */
export const ChartColours = {
  indigo: AppTheme.primary,
  amber: AppTheme.secondary,
  green: '#10B981',
  red: AppTheme.error,
  axis: '#64748B',
  grid: AppTheme.divider,
} as const;

/** A left-to-right mark first: a minus sign stays at the left of its digits on the right-to-left canvas. */
const LTR = '\u200E';
const amount = (value: number) => `${LTR}${AppFormat.n0(value)}`;
const share = (value: number) => `${LTR}${AppFormat.n0(value)}%`;

/** The axis label steps, in periods, from which uPlot picks the first that leaves room. */
const LABEL_STEPS = [1, 2, 3, 4, 6, 12, 24, 36, 60, 120];
/** Steps between the amounts' lines: whole dinar only (1, 2, 5, 10, … up to a trillion). */
const AMOUNT_STEPS = Array.from({ length: 13 }, (_, power) => [1, 2, 5].map((step) => step * 10 ** power)).flat();

/** The range of the amounts: from 0 (or below, for a negative figure) to a little above the largest. */
function amountRange(drawing: ChartDrawing): uPlot.Range.MinMax {
  const all = [...drawing.bars.flatMap((bar) => bar.values), ...(drawing.line && !drawing.line.percent ? drawing.line.values : [])].filter((v): v is number => v !== null);
  const low = Math.min(0, ...all);
  const high = Math.max(0, ...all);
  // Nothing to draw: an empty frame with a round top.
  if (high === low) return [low, low + 1000];
  const pad = (high - low) * 0.08;
  return [low < 0 ? low - pad : 0, high > 0 ? high + pad : 0];
}

let measuring: CanvasRenderingContext2D | null = null;

/** CSS pixels `text` takes on the canvas in `font`. */
function textWidth(text: string, font: string): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return text.length * 7;
  measuring.font = font;
  return measuring.measureText(text).width;
}

const widestOf = (texts: readonly string[], font: string) => Math.max(0, ...texts.map((text) => textWidth(text, font)));

/** Labels are turned this far when fewer than FEWEST_LABELS would fit side by side. */
const TURNED_DEGREES = 45;
const FEWEST_LABELS = 6;

/** The labels' font: the chart box's, whose size follows the reader's text size. */
export interface ChartFont {
  readonly family: string;
  readonly px: number;
}

export function chartOptions(drawing: ChartDrawing, width: number, height: number, labels: ChartFont): uPlot.Options {
  const fontPx = labels.px;
  const font = `${fontPx}px ${labels.family}`;
  const periods = drawing.labels.length;
  const side = drawing.bars.length > 1;
  // Side by side, each bar takes a little under half its period; alone, most of it.
  const barShare = side ? 0.42 : 0.7;
  const range = amountRange(drawing);
  const gap = 8;
  const amountAxis = widestOf([amount(range[0] ?? 0), amount(range[1] ?? 0), amount(((range[1] ?? 0) + (range[0] ?? 0)) / 2)], font) + gap;
  const shareAxis = drawing.line?.percent ? textWidth(share(100), font) + gap : 0;
  const plotWidth = width - amountAxis - shareAxis - 8;
  const slot = plotWidth / Math.max(1, periods);
  const widest = widestOf(drawing.labels, font);
  // Side by side while at least a few labels fit across (or every one, when there are fewer
  // or every one is written): large text turns even a week's labels.
  const fitting = plotWidth / (widest + gap);
  const turned = fitting < (drawing.everyLabel === true ? periods : Math.min(periods, FEWEST_LABELS));
  const angle = (TURNED_DEGREES * Math.PI) / 180;
  const labelAxisHeight = turned ? widest * Math.sin(angle) + fontPx * Math.cos(angle) + gap : fontPx + gap + 4;

  const series: uPlot.Series[] = [{}];
  drawing.bars.forEach((bar, index) => {
    const colours = !side && drawing.barColours ? [...drawing.barColours] : null;
    series.push({
      label: bar.name,
      fill: bar.colour,
      stroke: bar.colour,
      width: 0,
      points: { show: false },
      paths: uPlot.paths.bars?.({
        size: [barShare, Infinity, 1],
        // On a scale that runs right to left, -1 sets the bar to the right of its place.
        align: side ? (index === 0 ? -1 : 1) : 0,
        radius: 0.15,
        // 3: the values are colours.
        disp: colours ? { fill: { unit: 3, values: () => colours } } : undefined,
      }),
    });
  });
  if (drawing.line) {
    series.push({
      label: drawing.line.name,
      stroke: drawing.line.colour,
      width: 2,
      scale: drawing.line.percent ? 'share' : 'y',
      points: { show: true, size: 6, fill: drawing.line.colour, stroke: drawing.line.colour },
    });
  }

  const axes: uPlot.Axis[] = [
    {
      font,
      stroke: ChartColours.axis,
      values: (_u, splits) => splits.map((k) => drawing.labels[k] ?? ''),
      // Turned, labels stand a line's height apart; side by side, a label's width.
      space: drawing.everyLabel ? 1 : turned ? fontPx * 1.6 : widest + gap,
      incrs: drawing.everyLabel ? [1] : LABEL_STEPS,
      // Turned up to the right, each label ends at its bar and reads away from it, right to left.
      rotate: turned ? TURNED_DEGREES : 0,
      size: labelAxisHeight,
      grid: { show: false },
      ticks: { show: false },
      gap: 4,
    },
    {
      side: 1,
      font,
      stroke: ChartColours.axis,
      values: (_u, splits) => splits.map(amount),
      incrs: AMOUNT_STEPS,
      size: amountAxis,
      // 28 px apart at the normal 11 px labels, further apart as they grow.
      space: (fontPx * 28) / 11,
      grid: { stroke: ChartColours.grid, width: 1 },
      ticks: { show: false },
    },
  ];
  if (drawing.line?.percent) {
    axes.push({ side: 3, scale: 'share', font, stroke: ChartColours.axis, values: (_u, splits) => splits.map(share), size: shareAxis, grid: { show: false }, ticks: { show: false } });
  }

  return {
    width,
    height,
    legend: { show: false },
    cursor: { show: false },
    // Turned labels of the leftmost bars reach past the plot's left edge, by their length and
    // their line's height across.
    padding: [12, 4, 0, Math.max(4, turned ? widest * Math.cos(angle) + fontPx * Math.sin(angle) - shareAxis - slot / 2 : 4)],
    scales: {
      x: { time: false, dir: -1, range: [-0.5, periods - 0.5] },
      y: { range },
      share: { range: [0, 100] },
    },
    axes,
    series,
  };
}

export function chartData(drawing: ChartDrawing): uPlot.AlignedData {
  return [drawing.labels.map((_, k) => k), ...drawing.bars.map((bar) => [...bar.values]), ...(drawing.line ? [[...drawing.line.values]] : [])];
}

