import { type ChosenReceiptPrinter, type ReceiptConnection, type ReceiptPrinter, ReceiptPrinterError } from './index';

/** An ESC/POS printer on USB, as a choice would report it. */
export const MEMORY_RECEIPT_PRINTER: ChosenReceiptPrinter = { connection: 'usb', name: 'TM-T20III', language: 'esc-pos', device: { vendorId: 1208, productId: 3605, serialNumber: 'X1' } };

/**
 * Records the commands sent to each printer; `chosen` is what a choice answers (null: the
 * shop keeper chose none), `failWith` makes connecting and sending fail as a printer may.
 */
export class MemoryReceiptPrinter implements ReceiptPrinter {
  connections: readonly ReceiptConnection[] = ['usb', 'serial', 'bluetooth'];
  chosen: ChosenReceiptPrinter | null = MEMORY_RECEIPT_PRINTER;
  failWith: ReceiptPrinterError | null = null;
  readonly sent: { printer: ChosenReceiptPrinter; commands: Uint8Array }[] = [];
  readonly connected: ChosenReceiptPrinter[] = [];

  async choose(connection: ReceiptConnection): Promise<ChosenReceiptPrinter | null> {
    return this.chosen ? { ...this.chosen, connection } : null;
  }

  async connect(printer: ChosenReceiptPrinter): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.connected.push(printer);
  }

  async send(printer: ChosenReceiptPrinter, commands: Uint8Array): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.sent.push({ printer, commands: commands.slice() });
  }
}
