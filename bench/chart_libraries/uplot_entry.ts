// The candidate uPlot: bars side by side (one to each side of its month), an optional line
// on a scale of its own, time running right to left, amounts on the right.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { grouped, type ChartSpec } from './spec';

window.drawChart = (spec: ChartSpec, into: HTMLElement) => {
  const n = spec.labels.length;
  const x = spec.labels.map((_, k) => k);
  const bars = uPlot.paths.bars;
  const width = spec.bars.length > 1 ? 0.4 : 0.7;
  const series: uPlot.Series[] = [
    {},
    ...spec.bars.map((bar, k) => ({
      label: bar.name,
      fill: bar.colour,
      stroke: bar.colour,
      paths: bars?.({ size: [width], align: spec.bars.length > 1 ? ((k === 0 ? -1 : 1) as -1 | 1) : 0, disp: bar.colours ? { fill: { unit: 3, values: () => [...(bar.colours ?? [])] } } : undefined }),
      points: { show: false },
    })),
  ];
  const data: uPlot.AlignedData = [x, ...spec.bars.map((bar) => [...bar.values])];
  if (spec.line) {
    series.push({ label: spec.line.name, stroke: spec.line.colour, width: 2, scale: 'share', points: { show: true, size: 5, fill: spec.line.colour } });
    data.push([...spec.line.values]);
  }
  new uPlot(
    {
      width: into.clientWidth,
      height: 220,
      legend: { show: false },
      cursor: { show: false },
      scales: { x: { time: false, dir: -1, range: [-0.5, n - 0.5] }, y: { range: (_u, _min, max) => [0, max * 1.1 || 1] }, share: { range: [0, 100] } },
      axes: [
        { values: (_u, splits) => splits.map((k) => spec.labels[k] ?? ''), space: 30, incrs: [1, 2, 3, 6, 12], grid: { show: false } },
        { side: 1, values: (_u, splits) => splits.map(grouped), size: 70, grid: { stroke: '#E2E8F0' } },
        ...(spec.line ? [{ side: 3, scale: 'share', values: (_u: uPlot, splits: number[]) => splits.map((v) => `${v}%`), grid: { show: false } } as uPlot.Axis] : []),
      ],
      series,
    },
    data,
    into,
  );
};
