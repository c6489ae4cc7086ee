// The candidate Chart.js, registered with only what the charts use: bars side by side, an
// optional line on a scale of its own, time running right to left, amounts on the right.
import { BarController, BarElement, CategoryScale, Chart, LinearScale, LineController, LineElement, PointElement, type ChartDataset } from 'chart.js';
import { grouped, type ChartDrawing } from './drawing';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, LineController, LineElement, PointElement);

window.drawChart = (drawing: ChartDrawing, into: HTMLElement) => {
  const canvas = document.createElement('canvas');
  into.style.height = '220px';
  into.append(canvas);
  const datasets: ChartDataset<'bar' | 'line', (number | null)[]>[] = drawing.bars.map((bar) => ({ type: 'bar' as const, label: bar.name, data: [...bar.values], backgroundColor: bar.colours ? [...bar.colours] : bar.colour, yAxisID: 'y' }));
  if (drawing.line) datasets.push({ type: 'line' as const, label: drawing.line.name, data: [...drawing.line.values], borderColor: drawing.line.colour, backgroundColor: drawing.line.colour, yAxisID: 'share' });
  new Chart(canvas, {
    type: 'bar',
    data: { labels: [...drawing.labels], datasets },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      events: [],
      scales: {
        x: { reverse: true, grid: { display: false } },
        y: { position: 'right', beginAtZero: true, ticks: { callback: (value) => grouped(Number(value)) }, grid: { color: '#E2E8F0' } },
        ...(drawing.line ? { share: { position: 'left' as const, min: 0, max: 100, ticks: { callback: (value: string | number) => `${value}%` }, grid: { display: false } } } : {}),
      },
    },
  });
};
