/*
 * Encodes small synthetic pictures and reads the bytes back with an ESC/POS reader, so the checks
 * are on the dots and commands a printer would receive. `picture` places its greys one step either
 * side of `RECEIPT_THRESHOLD`, which makes a shifted threshold visible.
 */
import { describe, expect, it } from 'vitest';
import type { PixelPicture } from '../../platform/pictures';
import { RECEIPT_THRESHOLD, receiptCommands } from './receipt_commands';
import { commandRuns, readEscPos } from './testing/escpos_reader';

/** A white picture with a black frame, a grey just darker than the threshold and one just lighter, side by side. */
function picture(width: number, height: number): PixelPicture {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  // Fills the three colour bytes and leaves the fourth, alpha, at 255, so the pixel stays opaque.
  const paint = (x: number, y: number, grey: number) => data.fill(grey, (y * width + x) * 4, (y * width + x) * 4 + 3);
  for (let x = 0; x < width; x++) {
    paint(x, 0, 0);
    paint(x, height - 1, 0);
  }
  for (let y = 0; y < height; y++) {
    paint(0, y, 0);
    paint(width - 1, y, 0);
    // The grey bands run the full height and overwrite the frame at x 8 to 23, so the edge checks
    // sample x 200 instead.
    for (let x = 8; x < 16; x++) paint(x, y, RECEIPT_THRESHOLD - 1);
    for (let x = 16; x < 24; x++) paint(x, y, RECEIPT_THRESHOLD + 1);
  }
  return { width, height, data };
}

describe('a receipt picture as ESC/POS commands', () => {
  it.each([
    ['58 mm', 384],
    ['80 mm', 576],
  ])('on %s paper: reset, the picture dot for dot as raster images, then a feed and the cut', async (_label, dots) => {
    // Taller than one raster command carries (255 rows), so the image comes in pieces that must join.
    const source = picture(dots, 600);
    const read = readEscPos(await receiptCommands(source, 'esc-pos'));
    // Repeats of a command count as one run here, so this fixes the order while the next line
    // counts the feeds.
    expect(commandRuns(read.commands)).toEqual(['reset', 'cancel-kanji', 'font', 'raster', 'feed', 'cut']);
    expect(read.commands.filter((c) => c === 'feed').length).toBeGreaterThanOrEqual(3);
    expect([read.width, read.height]).toEqual([dots, 600]);
    const dot = (x: number, y: number) => read.dots[y * dots + x];
    expect([dot(0, 300), dot(dots - 1, 300), dot(200, 0), dot(200, 599), dot(200, 300)]).toEqual([1, 1, 1, 1, 0]);
    // x 10 lies in the band at 169 and prints black; x 20 lies in the one at 171 and stays white.
    expect([dot(10, 300), dot(20, 300)]).toEqual([1, 0]);
  });

  it('scales a picture drawn at another width to the paper', async () => {
    const read = readEscPos(await receiptCommands(picture(192, 100), 'esc-pos', 384));
    // The height follows the width: 100 × 384 / 192 = 200.
    expect([read.width, read.height]).toEqual([384, 200]);
  });

  it('writes StarPRNT for a Star printer: its own reset and cut', async () => {
    const bytes = await receiptCommands(picture(384, 16), 'star-prnt');
    expect([...bytes.subarray(0, 2)]).toEqual([0x1b, 0x40]);
    // The bytes must end on the cut itself, which holds only because `receiptCommands` trims the
    // newlines after it.
    expect([...bytes.subarray(-3)]).toEqual([0x1b, 0x64, 0x01]);
    expect(() => readEscPos(bytes)).toThrow(/Not a command/);
  });
});
