import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/support/chromium';

// Two builds are served: the test build (the application started through the test
// harness) for the behaviour tests, and the exact production build for the start test.
// E2E_PORT moves both, so two checkouts can run their tests at once.
const port = Number(process.env.E2E_PORT ?? 4174);
const productionPort = port + 1;
const serve = (outDir: string, at: number) => ({
  command: `npx vite preview --outDir ${outDir} --port ${at} --strictPort --host 127.0.0.1 --bypass-lock`,
  url: `http://127.0.0.1:${at}/`,
  reuseExistingServer: false,
  timeout: 60_000,
});

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    launchOptions: chromiumLaunchOptions(),
    locale: 'ar-IQ',
    trace: 'off',
  },
  projects: [
    { name: 'behaviour', testMatch: '**/*.spec.ts', testIgnore: ['production/**', 'publishing/**', 'restore_crash.spec.ts', 'settings_crash.spec.ts'], use: { baseURL: `http://127.0.0.1:${port}` } },
    { name: 'production', testMatch: 'production/**/*.spec.ts', use: { baseURL: `http://127.0.0.1:${productionPort}` } },
    // Kills browsers in the middle of a large restore or just after a save: heavy enough to
    // upset the timing of other tests, so they run on their own once those are done.
    { name: 'crash', testMatch: ['restore_crash.spec.ts', 'settings_crash.spec.ts'], dependencies: ['behaviour', 'production'], use: { baseURL: `http://127.0.0.1:${port}` } },
    // Publishes a new version by changing the served build: it runs alone, after the rest.
    { name: 'publishing', testMatch: 'publishing/**/*.spec.ts', dependencies: ['behaviour', 'production', 'crash'], use: { baseURL: `http://127.0.0.1:${port}` } },
  ],
  webServer: [serve('dist-e2e', port), serve('dist', productionPort)],
});
