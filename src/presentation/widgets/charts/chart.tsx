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
/** The text size the charts' heights are given for: they grow with the reader's text. */
const BASE_TEXT_PX = 16;

/** A chart's `height` at the reader's text size, for a place held for it while it loads. */
export const chartHeight = (height: number) => `${height / BASE_TEXT_PX}rem`;

export interface ChartProps {
  /** Held unchanged between renders (useMemo): a new one draws the chart again. */
  readonly drawing: ChartDrawing;
  /** The chart in words: what it shows and its main figures. */
  readonly summary: string;
  /** CSS pixels at the normal text size; larger text makes the chart as much taller. */
  readonly height?: number;
  readonly testId?: string;
}

export function Chart({ drawing, summary, height = 220, testId }: ChartProps) {
  const box = useRef<HTMLDivElement>(null);
  // Drawn before the browser paints the chart's box: the figures and their chart show in one
  // frame. A new size draws it afresh, since its labels are laid out for the room they have;
  // the box's height and the labels' size follow the text size (rem), so a reader who changes
  // it gets a chart drawn again at the new size.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const draw = (width: number, tall: number) => {
      const style = getComputedStyle(element);
      const font = { family: style.fontFamily || 'sans-serif', px: parseFloat(style.fontSize) || 11 };
      return new uPlot(chartOptions(drawing, width, tall, font), chartData(drawing), element);
    };
    let width = element.clientWidth || FIRST_WIDTH;
    let tall = element.clientHeight || height;
    let plot = draw(width, tall);
    const observer = new ResizeObserver(() => {
      const [nowWidth, nowTall] = [element.clientWidth, element.clientHeight];
      if (nowWidth > 0 && nowTall > 0 && (nowWidth !== width || nowTall !== tall)) {
        [width, tall] = [nowWidth, nowTall];
        plot.destroy();
        plot = draw(width, tall);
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
      <div ref={box} className="app-chart__canvas" role="img" aria-label={summary} style={{ height: chartHeight(height) }} />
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
