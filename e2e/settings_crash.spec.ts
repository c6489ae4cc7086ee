/*
 * Saves store settings with a logo in a real browser profile on disk, kills the browser process as
 * soon as the success message shows, then starts a new browser on the same profile and reads the
 * settings back. The order matters: the message is the promise under test, so nothing may wait
 * between seeing it and the kill.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, test } from '@playwright/test';
import { StoreSettingsPage } from './pages/store_settings_page';
import { browserProcess, chromiumLaunchOptions } from './support/chromium';
import { expect } from './support/seen';

const png = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));

test('settings reported saved survive the browser killed at once, logo and all', async ({ baseURL }) => {
  test.setTimeout(180_000);
  // Repeated because the outcome of a kill depends on timing; the attempt number goes into the
  // store name.
  for (let attempt = 1; attempt <= 3; attempt++) {
    // A new profile for each attempt, so settings left by an earlier one cannot satisfy the check.
    const profile = mkdtempSync(join(tmpdir(), 'dunmor-settings-crash-'));
    const launch = () => chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), baseURL, viewport: { width: 390, height: 844 } });
    try {
      const first = await launch();
      const settings = new StoreSettingsPage(first.pages()[0] ?? (await first.newPage()));
      await settings.open();
      await settings.pickLogo({ name: 'logo.png', mimeType: 'image/png', buffer: png });
      await expect(settings.logo).toBeSeen();
      await settings.name.fill(`محل النور ${attempt}`);
      await settings.field(settings.phones, 0).fill('07711112222');
      await settings.save();
      await expect(settings.message('تم حفظ الإعدادات بنجاح')).toBeVisible();
      // Gone the moment it says so, before the browser writes anything late.
      process.kill(browserProcess(profile), 'SIGKILL');
      // The browser is already dead, so an error from closing it is expected and ignored.
      await first.close().catch(() => undefined);

      const second = await launch();
      try {
        const again = new StoreSettingsPage(second.pages()[0] ?? (await second.newPage()));
        await again.open();
        expect(await again.stored()).toEqual({ storeName: `محل النور ${attempt}`, phones: ['07711112222'], addresses: [], logo: [...png] });
        await expect(again.logo).toBeSeen();
      } finally {
        await second.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
});
