import type { Locator } from '@playwright/test';

/**
 * How many pixels of the canvas inside `chart` are drawn in each of `colours` (#RRGGBB),
 * within a few levels of each channel (a bar's fill, away from its smoothed edges).
 */
export function canvasColourCounts(chart: Locator, colours: readonly string[]): Promise<Record<string, number>> {
  return chart.locator('canvas').first().evaluate((canvas: HTMLCanvasElement, wanted) => {
    const context = canvas.getContext('2d');
    const counts: Record<string, number> = Object.fromEntries(wanted.map((colour) => [colour, 0]));
    if (!context) return counts;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const targets = wanted.map((colour) => [colour, Number.parseInt(colour.slice(1, 3), 16), Number.parseInt(colour.slice(3, 5), 16), Number.parseInt(colour.slice(5, 7), 16)] as const);
    for (let i = 0; i < data.length; i += 4) {
      if ((data[i + 3] ?? 0) < 250) continue;
      for (const [colour, r, g, b] of targets) {
        if (Math.abs((data[i] ?? 0) - r) <= 3 && Math.abs((data[i + 1] ?? 0) - g) <= 3 && Math.abs((data[i + 2] ?? 0) - b) <= 3) counts[colour] = (counts[colour] ?? 0) + 1;
      }
    }
    return counts;
  }, colours);
}
