import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    // Several tests build a generated shop of thousands of rows and compare every read
    // with its plain statement: seconds of work that a busy machine can stretch past the
    // default 5 s without anything being wrong.
    testTimeout: 30_000,
  },
});
