// The floor of a restore: what no restore of the chosen file can beat. A page of the
// benchmark's own (served from memory at the application's origin, so the same private file
// system) hands the chosen file to a bare worker, which reads it, writes it whole into one
// private file and flushes it, once. The application's restore also checks the file and
// keeps the current data until the new data stands; its figure is given against this one.
import type { Page } from '@playwright/test';
import { withBrowser } from './chromium_shop';

const FLOOR_PAGE = '/bench/restore-floor.html';
const FLOOR_WORKER = '/bench/restore-floor-worker.js';

const page = `<!doctype html><html><head><meta charset="utf-8"><title>restore floor</title></head><body>
<input type="file" id="file">
<script type="module">
const worker = new Worker('${FLOOR_WORKER}', { type: 'module' });
const input = document.getElementById('file');
window.floor = new Promise((done, fail) => {
  input.addEventListener('change', () => {
    const chosen = performance.now();
    worker.onmessage = (event) => (event.data.ok ? done(performance.now() - chosen) : fail(new Error(event.data.error)));
    worker.postMessage(input.files[0]);
  });
});
</script></body></html>`;

const worker = `
self.onmessage = async (event) => {
  try {
    const bytes = new Uint8Array(await event.data.arrayBuffer());
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle('bench-restore-floor', { create: true });
    const access = await handle.createSyncAccessHandle();
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
    access.close();
    await root.removeEntry('bench-restore-floor');
    self.postMessage({ ok: true });
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) });
  }
};`;

/** The floor's page and worker, for the benchmark's server to hold in memory. */
export const RESTORE_FLOOR_FILES: Record<string, Uint8Array> = {
  [FLOOR_PAGE]: new TextEncoder().encode(page),
  [FLOOR_WORKER]: new TextEncoder().encode(worker),
};

/** Milliseconds from the file being chosen until it is written and flushed. */
export function timeRestoreFloor(origin: string, profile: string, shopFile: string): Promise<number> {
  return withBrowser(profile, async (_context, tab: Page) => {
    await tab.goto(`${origin}${FLOOR_PAGE}`);
    await tab.locator('#file').setInputFiles(shopFile);
    return tab.evaluate(() => (window as unknown as { floor: Promise<number> }).floor);
  });
}
