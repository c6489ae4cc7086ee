// The shape the three printer drivers share; they ship without type declarations.

/** What a driver reports on connecting: its ids and, over USB and Bluetooth, its language. */
interface ConnectedReceiptPrinter {
  readonly type: string;
  readonly language?: string | null;
  readonly codepageMapping?: string | null;
  readonly productName?: string;
  readonly manufacturerName?: string;
  readonly name?: string;
  readonly id?: string;
  readonly serialNumber?: string;
  readonly vendorId?: number | null;
  readonly productId?: number | null;
}

interface ReceiptPrinterDriver {
  /** Shows the browser's chooser; never rejects: a refusal or a failure is only logged. */
  connect(): Promise<void>;
  /** Finds a printer connected before, without asking; does nothing when it is not there. */
  reconnect(device: Readonly<Record<string, string | number | null>>): Promise<void>;
  disconnect(): Promise<void>;
  print(commands: Uint8Array): Promise<void>;
  addEventListener(event: 'connected', listener: (device: ConnectedReceiptPrinter) => void): void;
  addEventListener(event: 'disconnected', listener: () => void): void;
}

type ReceiptPrinterDriverClass = new (options?: Record<string, unknown>) => ReceiptPrinterDriver;

declare module '@point-of-sale/webusb-receipt-printer' {
  const WebUSBReceiptPrinter: ReceiptPrinterDriverClass;
  export default WebUSBReceiptPrinter;
}

declare module '@point-of-sale/webserial-receipt-printer' {
  const WebSerialReceiptPrinter: ReceiptPrinterDriverClass;
  export default WebSerialReceiptPrinter;
}

declare module '@point-of-sale/webbluetooth-receipt-printer' {
  const WebBluetoothReceiptPrinter: ReceiptPrinterDriverClass;
  export default WebBluetoothReceiptPrinter;
}
