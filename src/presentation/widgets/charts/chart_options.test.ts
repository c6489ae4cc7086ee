import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { chartOptions, type ChartDrawing } from './chart_options';

/** The days of a week as the dashboard writes them under its bars. */
const WEEK = ['15/12', '16/12', '17/12', '18/12', '19/12', '20/12', '21/12'];
const drawing = (labels: readonly string[], everyLabel: boolean): ChartDrawing => ({
  labels,
  bars: [{ name: 'المبيعات', colour: '#4F46E5', values: labels.map(() => 1000) }],
  everyLabel,
});

describe('the labels under the bars', () => {
  // A canvas measures text by its font: a digit or a slash half as wide as the font is tall.
  beforeAll(() => {
    const measurer = { font: '', measureText: (text: string) => ({ width: text.length * 0.5 * parseFloat(measurer.font) }) };
    vi.stubGlobal('document', { createElement: () => ({ getContext: () => measurer }) });
  });
  afterAll(() => vi.unstubAllGlobals());

  it.each<[string, readonly string[], boolean, number, number]>([
    ['a week at the normal text size stands side by side', WEEK, true, 11, 0],
    ['a week at twice the text size is turned rather than written over itself', WEEK, true, 22, 45],
    ['thirty days, a few of them written, stand side by side', Array.from({ length: 30 }, (_, k) => `${k + 1}/11`), false, 11, 0],
    ['thirty days at twice the text size are turned', Array.from({ length: 30 }, (_, k) => `${k + 1}/11`), false, 22, 45],
  ])('%s', (_case, labels, everyLabel, px, degrees) => {
    const options = chartOptions(drawing(labels, everyLabel), 358, 200, { family: 'sans-serif', px });
    expect(options.axes?.[0]?.rotate).toBe(degrees);
  });
});
