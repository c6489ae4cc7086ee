// Reads ESC/POS commands back, for tests: the commands by name, in order, and the raster
// images they carry joined into one picture of black and white dots, so that a test sees
// what the paper would show.

export interface ReadReceipt {
  /** "reset", "font", "cancel-kanji", "raster", "feed" or "cut", in the order sent. */
  readonly commands: readonly string[];
  readonly width: number;
  readonly height: number;
  /** One entry per dot, row after row: 1 black, 0 white. */
  readonly dots: Uint8Array;
}

export function readEscPos(bytes: Uint8Array): ReadReceipt {
  const commands: string[] = [];
  const rows: Uint8Array[] = [];
  let width = 0;
  const at = (i: number) => bytes[i] ?? -1;
  for (let i = 0; i < bytes.length; ) {
    const [a, b] = [at(i), at(i + 1)];
    if (a === 0x1b && b === 0x40) [commands[commands.length], i] = ['reset', i + 2];
    else if (a === 0x1c && b === 0x2e) [commands[commands.length], i] = ['cancel-kanji', i + 2];
    else if (a === 0x1b && b === 0x4d) [commands[commands.length], i] = ['font', i + 3];
    else if (a === 0x1d && b === 0x56) [commands[commands.length], i] = ['cut', i + 3];
    else if (a === 0x0a) [commands[commands.length], i] = ['feed', i + 1];
    else if (a === 0x1d && b === 0x76 && at(i + 2) === 0x30) {
      const rowBytes = at(i + 4) + 256 * at(i + 5);
      const count = at(i + 6) + 256 * at(i + 7);
      if (width !== 0 && width !== rowBytes * 8) throw new Error(`Raster images of different widths: ${width} and ${rowBytes * 8}`);
      width = rowBytes * 8;
      const data = bytes.subarray(i + 8, i + 8 + rowBytes * count);
      if (data.length !== rowBytes * count) throw new Error('A raster image cut short');
      for (let row = 0; row < count; row++) {
        const dots = new Uint8Array(width);
        for (let x = 0; x < width; x++) dots[x] = ((data[row * rowBytes + (x >> 3)] ?? 0) >> (7 - (x & 7))) & 1;
        rows.push(dots);
      }
      commands.push('raster');
      i += 8 + rowBytes * count;
    } else {
      throw new Error(`Not a command this reader knows, at byte ${i}: ${a.toString(16)} ${b.toString(16)}`);
    }
  }
  const dots = new Uint8Array(width * rows.length);
  rows.forEach((row, y) => dots.set(row, y * width));
  return { commands, width, height: rows.length, dots };
}

/** The commands with runs of one command written once: ["reset", "raster", "feed", "cut"]. */
export function commandRuns(commands: readonly string[]): string[] {
  return commands.filter((command, i) => command !== commands[i - 1]);
}
