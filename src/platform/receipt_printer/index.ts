/**
 * The receipt printer at the counter: a thermal printer reached over USB, a serial port or
 * Bluetooth, to which the application sends the printer's own commands. The printer a shop
 * keeper chose is kept by the caller and handed back with each print, so that it is found
 * again without asking where the browser allows.
 */
export type ReceiptConnection = 'usb' | 'serial' | 'bluetooth';

/** The command languages this application writes: Epson's ESC/POS and Star's. */
export type ReceiptLanguage = 'esc-pos' | 'star-prnt' | 'star-line';

/** A printer as it was chosen: enough to show it, to write for it and to find it again. */
export interface ChosenReceiptPrinter {
  readonly connection: ReceiptConnection;
  /** The printer's name as it reported it, for the settings to show. */
  readonly name: string;
  readonly language: ReceiptLanguage;
  /** What finds the printer again without asking: its ids as its connection reported them. */
  readonly device: Readonly<Record<string, string | number | null>>;
}

/** A failure the shop keeper is told of as it stands: its message is Arabic. */
export class ReceiptPrinterError extends Error {
  override readonly name = 'ReceiptPrinterError';
}

export interface ReceiptPrinter {
  /** The connections this browser can make; none where it has no printer interface (Firefox, iOS). */
  readonly connections: readonly ReceiptConnection[];
  /** Asks the shop keeper to choose a printer; call it right after a tap. Null when none was chosen. */
  choose(connection: ReceiptConnection): Promise<ChosenReceiptPrinter | null>;
  /**
   * Connects to `printer`: found again without asking where the browser allows, otherwise
   * asked for (which needs a tap just before). Call it before slow work such as drawing.
   * Fails with a ReceiptPrinterError.
   */
  connect(printer: ChosenReceiptPrinter): Promise<void>;
  /** Sends `commands` to `printer`, connecting first when needed. Fails with a ReceiptPrinterError. */
  send(printer: ChosenReceiptPrinter, commands: Uint8Array): Promise<void>;
}
