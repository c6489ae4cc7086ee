// The candidate uPlot: bars side by side (one to each side of its month), an optional line
// on a scale of its own, time running right to left, amounts on the right.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { grouped, type ChartDrawing } from './drawing';

// The width is read from `into` once, at the call, so the element must already be laid out;
// nothing here resizes the chart later.
window.drawChart = (drawing: ChartDrawing, into: HTMLElement) => {
  const n = drawing.labels.length;
  // Positions stand in for the labels as x values, and the axis turns each split back into its
  // label by index.
  const x = drawing.labels.map((_, k) => k);
  const bars = uPlot.paths.bars;
  // Two series take 0.4 of a slot each, 0.8 together; a single centred one takes 0.7.
  const width = drawing.bars.length > 1 ? 0.4 : 0.7;
  const series: uPlot.Series[] = [
    {},
    ...drawing.bars.map((bar, k) => ({
      label: bar.name,
      fill: bar.colour,
      stroke: bar.colour,
      paths: bars?.({ size: [width], align: drawing.bars.length > 1 ? ((k === 0 ? -1 : 1) as -1 | 1) : 0, disp: bar.colours ? { fill: { unit: 3, values: () => [...(bar.colours ?? [])] } } : undefined }),
      points: { show: false },
    })),
  ];
  // Columns must keep the order of `series`, whose empty first entry belongs to x.
  const data: uPlot.AlignedData = [x, ...drawing.bars.map((bar) => [...bar.values])];
  // The line goes last into both arrays, so the two stay matched.
  if (drawing.line) {
    series.push({ label: drawing.line.name, stroke: drawing.line.colour, width: 2, scale: 'share', points: { show: true, size: 5, fill: drawing.line.colour } });
    data.push([...drawing.line.values]);
  }
  // Half a slot is added at both ends so the outer bars fit: 12 labels give -0.5 to 11.5. The y
  // scale tops out at 1.1 times the largest value, or at 1 when that is zero, which keeps its
  // range from collapsing.
  new uPlot(
    {
      width: into.clientWidth,
      height: 220,
      legend: { show: false },
      cursor: { show: false },
      scales: { x: { time: false, dir: -1, range: [-0.5, n - 0.5] }, y: { range: (_u, _min, max) => [0, max * 1.1 || 1] }, share: { range: [0, 100] } },
      axes: [
        { values: (_u, splits) => splits.map((k) => drawing.labels[k] ?? ''), space: 30, incrs: [1, 2, 3, 6, 12], grid: { show: false } },
        { side: 1, values: (_u, splits) => splits.map(grouped), size: 70, grid: { stroke: '#E2E8F0' } },
        ...(drawing.line ? [{ side: 3, scale: 'share', values: (_u: uPlot, splits: number[]) => splits.map((v) => `${v}%`), grid: { show: false } } as uPlot.Axis] : []),
      ],
      series,
    },
    data,
    into,
  );
};
