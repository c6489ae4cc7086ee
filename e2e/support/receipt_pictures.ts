import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { readEscPos, type ReadReceipt } from '../../src/presentation/printing/testing/escpos_reader';

/** The receipt as the paper would show it, saved as a PNG at `path`; with the share of its dots that are black. */
export function decodedReceipt(commands: number[], path: string): ReadReceipt & { blackShare: number } {
  const read = readEscPos(Uint8Array.from(commands));
  const png = new PNG({ width: read.width, height: read.height });
  let black = 0;
  read.dots.forEach((dot, i) => {
    black += dot;
    png.data.fill(dot ? 0 : 255, i * 4, i * 4 + 3);
    png.data[i * 4 + 3] = 255;
  });
  writeFileSync(path, PNG.sync.write(png));
  return { ...read, blackShare: black / Math.max(1, read.dots.length) };
}
