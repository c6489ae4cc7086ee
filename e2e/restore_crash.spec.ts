import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, test } from '@playwright/test';
import { expect } from './support/seen';
import { freshDatabase } from '../src/core/database/testing/fresh_database';
import { BackupRestorePage } from './pages/backup_restore_page';
import { DatabaseHarness } from './pages/database_harness';
import { chromiumLaunchOptions } from './support/chromium';

const BACKUP_CUSTOMERS = 120_000;
const MOMENT = new Date(2024, 4, 10, 14, 30, 20);
const SAFETY_COPY = 'dunmor_before_restore_20240510_143020.db';

/** A backup of about 40 MB, a ten-year shop's size: سارة and many more customers. */
async function largeBackup(path: string): Promise<void> {
  const { helper } = await freshDatabase();
  await helper.addCustomer({ name: 'سارة', phone: '07712223333', address: 'أربيل' });
  const db = await helper.database;
  db.transaction((txn) => {
    for (let n = 1; n < BACKUP_CUSTOMERS; n++) txn.insert('customers', { name: `زبون ${n}`, phone: '07700000000', address: `عنوان ${n} `.repeat(30) });
  });
  writeFileSync(path, await helper.readDatabaseFile());
}

/** The browser's own process for a profile (not its renderers or helpers), found by the profile's folder. */
function browserProcess(profile: string): number {
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  const main = lines.find((line) => line.includes(`--user-data-dir=${profile}`) && !line.includes('--type='));
  const pid = Number(main?.trim().split(/\s+/)[0]);
  if (!Number.isInteger(pid) || pid <= 0) throw new Error(`no browser process for ${profile}`);
  return pid;
}

/** What a new start finds: the customers count and SQLite's own verdict on the file. */
async function afterRestart(context: BrowserContext): Promise<{ customers: number; integrity: unknown }> {
  const harness = new DatabaseHarness(context.pages()[0] ?? (await context.newPage()));
  expect(await harness.open()).toBe('owner');
  // As base64 text: a file this large as a list of numbers would not fit the test's memory.
  const base64 = await harness.page.evaluate(async () => {
    const bytes = await window.dunmor.db.readDatabaseFile();
    let text = '';
    for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return btoa(text);
  });
  const copy = await freshDatabase(new Uint8Array(Buffer.from(base64, 'base64')));
  const db = await copy.helper.database;
  return { customers: Number(db.query('SELECT COUNT(*) AS n FROM customers')[0]?.n), integrity: db.query('PRAGMA integrity_check') };
}

test('a browser killed during a large restore reopens on the old data or the new, whole', async ({ baseURL }, testInfo) => {
  test.setTimeout(300_000);
  const backupPath = testInfo.outputPath('dunmor_backup_large.db');
  await largeBackup(backupPath);

  /** Starts a shop of one customer and restores the large backup; `killAfterMs` cuts it off. */
  async function attempt(killAfterMs: number | null): Promise<{ customers: number; integrity: unknown; restoreMs: number }> {
    const profile = mkdtempSync(join(tmpdir(), 'dunmor-crash-'));
    const launch = () => chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), baseURL, viewport: { width: 390, height: 844 } });
    try {
      const first = await launch();
      await first.clock.setFixedTime(MOMENT);
      const seed = new DatabaseHarness(first.pages()[0] ?? (await first.newPage()));
      await seed.open();
      await seed.addCustomer('أحمد');
      const page = await first.newPage();
      await seed.page.close();
      const screen = new BackupRestorePage(page);
      await screen.open();
      await screen.restore({ path: backupPath });
      // The safety copy is written last before the new content: from then on the file is being replaced.
      await expect.poll(async () => (await new DatabaseHarness(page).document(SAFETY_COPY)) !== null, { intervals: [10] }).toBe(true);
      const started = Date.now();
      let restoreMs = Number.NaN;
      if (killAfterMs === null) {
        await expect(screen.restartDialog).toBeSeen({ timeout: 120_000 });
        restoreMs = Date.now() - started;
        await first.close();
      } else {
        await page.waitForTimeout(killAfterMs);
        process.kill(browserProcess(profile), 'SIGKILL');
        await first.close().catch(() => undefined);
      }
      const second = await launch();
      try {
        return { ...(await afterRestart(second)), restoreMs };
      } finally {
        await second.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }

  // A whole restore first, to learn how long the rest of one takes once the safety copy
  // is written; then kills spread over that time, while the new content is written.
  const whole = await attempt(null);
  expect(whole).toMatchObject({ customers: BACKUP_CUSTOMERS, integrity: [{ integrity_check: 'ok' }] });
  const outcomes: string[] = [];
  for (const share of [0, 0.1, 0.2, 0.35, 0.5]) {
    const killAfterMs = Math.round(whole.restoreMs * share);
    const found = await attempt(killAfterMs);
    expect(found.integrity).toEqual([{ integrity_check: 'ok' }]);
    expect([1, BACKUP_CUSTOMERS]).toContain(found.customers);
    outcomes.push(`killed after ${killAfterMs} ms of ${whole.restoreMs}: ${found.customers === 1 ? 'old data' : 'new data'}`);
  }
  testInfo.annotations.push({ type: 'kills', description: outcomes.join('; ') });
  console.log(outcomes.join('\n'));
});
