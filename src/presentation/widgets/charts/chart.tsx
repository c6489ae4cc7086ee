// A chart on a canvas, drawn by uPlot, with its legend, and a summary in words for those
// who do not see it (its figures stand in a table or in the report beside it). It is drawn
// again when its figures or its width change. The library ships with the screens that
// draw charts, never with the start page.
import { useLayoutEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { chartData, chartOptions, type ChartDrawing } from './chart_options';
import './chart.css';

/** Before the page is laid out (a tab still hidden) the chart is drawn for a phone. */
const FIRST_WIDTH = 358;

export interface ChartProps {
  /** Held unchanged between renders (useMemo): a new one draws the chart again. */
  readonly drawing: ChartDrawing;
  /** The chart in words: what it shows and its main figures. */
  readonly summary: string;
  readonly height?: number;
  readonly testId?: string;
}

export function Chart({ drawing, summary, height = 220, testId }: ChartProps) {
  const box = useRef<HTMLDivElement>(null);
  // Drawn before the browser paints the chart's box: the figures and their chart show in one
  // frame. A new width draws it afresh, since its labels are laid out for the width they have.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const fontFamily = getComputedStyle(element).fontFamily || 'sans-serif';
    const draw = (width: number) => new uPlot(chartOptions(drawing, width, height, fontFamily), chartData(drawing), element);
    let width = element.clientWidth || FIRST_WIDTH;
    let plot = draw(width);
    const observer = new ResizeObserver(() => {
      const now = element.clientWidth;
      if (now > 0 && now !== width) {
        width = now;
        plot.destroy();
        plot = draw(width);
      }
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      plot.destroy();
    };
  }, [drawing, height]);

  const keys = [...drawing.bars.map((bar) => ({ ...bar, kind: 'bar' })), ...(drawing.line ? [{ ...drawing.line, kind: 'line' }] : [])];
  return (
    <figure className="app-chart" data-testid={testId}>
      <div ref={box} className="app-chart__canvas" role="img" aria-label={summary} style={{ height }} />
      {/* A single series is named by the chart's title. */}
      {drawing.bars.length === 1 && !drawing.line ? null : (
        <ul className="app-chart__legend" aria-hidden="true">
          {keys.map((key) => (
            <li key={key.name}>
              <span className={`app-chart__key app-chart__key--${key.kind}`} style={{ background: key.colour }} />
              {key.name}
            </li>
          ))}
        </ul>
      )}
    </figure>
  );
}
