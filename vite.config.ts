import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The "e2e" mode builds the same application plus the test harness pages into a separate
// folder, so the production build never contains them.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e';
  const input: Record<string, string> = { app: resolve(import.meta.dirname, 'index.html') };
  if (e2e) input.db = resolve(import.meta.dirname, 'e2e/harness/db.html');
  return {
    plugins: [react()],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 2048,
      rolldownOptions: { input },
    },
    preview: { port: 4173, strictPort: true },
  };
});
