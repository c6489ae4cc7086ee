// The barcode reader for browsers without a BarcodeDetector of their own: ZXing in
// WebAssembly. This module, and so the package and its 1 MB of WebAssembly, loads only when
// the camera is opened. The WebAssembly is served by this application's own build (and kept
// by its offline cache), never fetched from the package's CDN.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { COUNTER_FORMATS } from './index';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(readerWasm, document.baseURI).href : prefix + path),
  },
});

export function zxingDetector(): BarcodeDetector {
  return new BarcodeDetector({ formats: [...COUNTER_FORMATS] });
}
