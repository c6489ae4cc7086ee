import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: {
      // The wedge scanner package exports only for browsers; its browser adapter imports it on
      // first use, which no unit test reaches, but the import must still resolve under Node.
      '@point-of-sale/keyboard-barcode-scanner': resolve(import.meta.dirname, 'node_modules/@point-of-sale/keyboard-barcode-scanner/dist/keyboard-barcode-scanner.esm.js'),
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    // Several tests build a generated shop of thousands of rows and compare every read
    // with its plain statement: seconds of work that a busy machine can stretch past the
    // default 5 s without anything being wrong.
    testTimeout: 30_000,
  },
});
