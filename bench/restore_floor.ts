// The floor of a restore: what no restore of the chosen file can do without. The test
// build's bench page (e2e/harness/restore_floor.ts, at the application's origin, so the
// same private file system) reads the chosen file, has SQLite check its integrity and writes
// it whole twice, flushed (the safety copy and the database file), in a worker of its own.
// The application's restore does the same and keeps the current data until the new data
// stands; its figure is given against this one.
import type { Page } from '@playwright/test';
import type { FloorTimes } from '../e2e/harness/restore_floor';
import { withBrowser } from './chromium_shop';

export type { FloorTimes };

export const floorMs = (floor: FloorTimes): number => floor.readMs + floor.integrityMs + floor.copiesMs;

/** The floor's steps on `shopFile`, chosen in the bench page's file input, in a fresh browser on `profile`. */
export function timeRestoreFloor(origin: string, profile: string, shopFile: string): Promise<FloorTimes> {
  return withBrowser(profile, async (_context, tab: Page) => {
    await tab.goto(`${origin}/e2e/harness/restore_floor.html`);
    await tab.waitForFunction(() => 'restoreFloor' in window);
    await tab.locator('#file').setInputFiles(shopFile);
    return tab.evaluate(() => window.restoreFloor);
  });
}
