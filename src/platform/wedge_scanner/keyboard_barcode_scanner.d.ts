// The package ships no types; this is the part of its documented surface used here.
declare module '@point-of-sale/keyboard-barcode-scanner' {
  export interface ScannedBarcode {
    readonly value: string;
    readonly symbology?: string;
  }
  export default class KeyboardBarcodeScanner {
    constructor(options?: { guessSymbology?: boolean; allowedSymbologies?: readonly string[]; timing?: 'auto' | number });
    connect(): Promise<void>;
    disconnect(): Promise<void>;
    addEventListener(event: 'barcode', listener: (barcode: ScannedBarcode) => void): void;
    addEventListener(event: 'connected' | 'disconnected', listener: () => void): void;
  }
}
