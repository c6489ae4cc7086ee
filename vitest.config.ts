import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * The receipt printer drivers and the wedge scanner package publish only a browser build.
 * The tests never connect a printer or a scanner, but every module that reaches the
 * platform's adapters names them, so they resolve to that build here as they do in the
 * application's.
 */
const browserOnly = [
  ...['webusb', 'webserial', 'webbluetooth'].map((connection) => `${connection}-receipt-printer`),
  'keyboard-barcode-scanner',
].map((name) => ({
  find: `@point-of-sale/${name}`,
  replacement: fileURLToPath(new URL(`node_modules/@point-of-sale/${name}/dist/${name}.esm.js`, import.meta.url)),
}));

export default defineConfig({
  resolve: { alias: browserOnly },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    // Several tests build a generated shop of thousands of rows and compare every read
    // with its plain statement: seconds of work that a busy machine can stretch past the
    // default 5 s without anything being wrong.
    testTimeout: 30_000,
  },
});
