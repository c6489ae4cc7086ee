/*
 * Checks that what is written to the browser's database is still there after a page reload, after
 * a browser restart with the same profile, and after a first start that left its file pool half
 * made. Each test expects the page to open as 'owner' before it writes or reads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { DatabaseHarness } from './pages/database_harness';
import { chromiumLaunchOptions } from './support/chromium';

test('data written survives a reload of the page', async ({ page }) => {
  const harness = new DatabaseHarness(page);
  expect(await harness.open()).toBe('owner');
  await harness.addCustomer('أحمد');
  expect(await harness.reload()).toBe('owner');
  expect(await harness.hasCustomer('أحمد')).toBe(true);
});

test('data written survives a restart of the browser with the same profile', async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'dunmor-profile-'));
  // Both launches share one profile folder, which is what carries the data across. The contexts
  // are made by hand, so baseURL has to be passed on to them.
  const launch = () => chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), baseURL });
  try {
    const first = await launch();
    const before = new DatabaseHarness(first.pages()[0] ?? (await first.newPage()));
    expect(await before.open()).toBe('owner');
    await before.addCustomer('زينب', '07809876543', 'البصرة');
    // Chromium lets one running browser use a profile folder, so the first must be closed before
    // the second launch.
    await first.close();

    const second = await launch();
    const after = new DatabaseHarness(second.pages()[0] ?? (await second.newPage()));
    expect(await after.open()).toBe('owner');
    expect(await after.hasCustomer('زينب', '07809876543', 'البصرة')).toBe(true);
    await second.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a first start cut short while the file pool was being made leaves the next start able to write', async ({ page }) => {
  // What the first second of a first start leaves when the page is closed: the pool's
  // folder with one of its slot files, not yet named.
  await page.goto('/manifest.webmanifest');
  // The manifest has the application's origin, and so its private file system, but runs none of
  // its scripts. The folders can therefore be laid out before the application first looks for
  // them.
  await page.evaluate(async () => {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('.dunmor-sahpool', { create: true });
    await (await pool.getDirectoryHandle('.opaque', { create: true })).getFileHandle('slot-1', { create: true });
  });
  const harness = new DatabaseHarness(page);
  expect(await harness.open()).toBe('owner');
  await harness.addCustomer('أحمد');
  expect(await harness.reload()).toBe('owner');
  expect(await harness.hasCustomer('أحمد')).toBe(true);
});
