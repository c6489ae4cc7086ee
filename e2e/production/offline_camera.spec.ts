// The production build keeps the camera's barcode reader for offline use: the ZXing
// WebAssembly is among the files its service worker stores at the first visit, and is
// served from there with the network cut.
import { expect, test } from '@playwright/test';

test('the barcode reader\'s WebAssembly is stored at the first visit and served offline', async ({ context, page }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const stored = async () =>
    page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const found = (await (await caches.open(name)).keys()).map((request) => request.url).find((url) => /zxing_reader[^/]*\.wasm/.test(url));
        if (found) return found;
      }
      return null;
    });
  await expect.poll(stored, { timeout: 20_000 }).not.toBeNull();
  const url = (await stored()) ?? '';
  // The next start is the worker's to serve.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  const served = await page.evaluate(async (address) => {
    const response = await fetch(address);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { ok: response.ok, type: response.headers.get('content-type'), magic: [...bytes.subarray(0, 4)] };
  }, url.replace(/\?.*$/, ''));
  expect(served.ok).toBe(true);
  // "\0asm": a WebAssembly module.
  expect(served.magic).toEqual([0, 0x61, 0x73, 0x6d]);
});
