/*
 * Drives export and restore of the database file in the browser through DatabaseHarness. The first
 * test exports, changes the data, restores and checks both the restored rows and the copy kept of
 * the replaced data. The others restore an older backup, or offer bytes that must be refused with
 * a message of their own while the current data stays as it was.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { DatabaseHarness } from './pages/database_harness';
import { fileContent } from '../src/core/database/testing/file_content';
import { databaseBytes } from '../src/core/database/testing/fresh_database';

const v1Backup = () => readFileSync(new URL('../src/core/database/fixtures/dunmor_v1.db', import.meta.url));

test('exported bytes are a database file that restores to the same rows', async ({ page }, testInfo) => {
  const harness = new DatabaseHarness(page);
  // The fixed time gives the name of the copy checked below: month 11 is December, so 2026-12-19
  // 08:30:15 becomes 20261219_083015.
  await page.clock.setFixedTime(new Date(2026, 11, 19, 8, 30, 15));
  await harness.open();
  await harness.addCustomer('أحمد');
  const backupPath = testInfo.outputPath('dunmor_backup.db');
  writeFileSync(backupPath, await harness.readDatabaseFile());
  const backup = readFileSync(backupPath);
  expect(backup.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\u0000');

  await harness.addCustomer('زينب');
  // Taken after زينب was added, so the copy must hold her even though the restored database does
  // not.
  const beforeRestore = await harness.readDatabaseFile();
  const outcome = await harness.replaceDatabaseFile(backup);
  expect(outcome).toEqual({ ok: true, safetyCopy: 'dunmor_before_restore_20261219_083015.db' });
  expect(await harness.hasCustomer('أحمد')).toBe(true);
  expect(await harness.hasCustomer('زينب')).toBe(false);
  expect(await harness.document('dunmor_before_restore_20261219_083015.db')).toEqual(beforeRestore);

  // The restored data is what the next start finds.
  await harness.reload();
  expect(await harness.hasCustomer('أحمد')).toBe(true);
  // Restored through SQLite: the backup's pages, with the header's write counters moved on.
  expect(fileContent(await harness.readDatabaseFile())).toEqual(fileContent(backup));
});

test('a version-1 backup restores and is upgraded', async ({ page }) => {
  const harness = new DatabaseHarness(page);
  await harness.open();
  expect((await harness.replaceDatabaseFile(v1Backup())).ok).toBe(true);
  expect(await harness.hasCustomer('أحمد علي', '07701234567', 'بغداد')).toBe(true);
});

/**
 * Each row holds the words for the title, a function making the bytes, and the message expected.
 * The bytes are made inside the running test, not while the tests are being listed. The cut file
 * keeps its first 20,000 bytes and so gets another message than a file that is no database.
 */
const refusals: [string, () => Promise<Uint8Array>, string][] = [
  ['a file that is no database', async () => new TextEncoder().encode('هذا ليس ملف قاعدة بيانات\n'.repeat(50)), 'الملف المختار ليس ملف قاعدة بيانات.'],
  ['a truncated database', async () => v1Backup().subarray(0, 20_000), 'الملف المختار تالف أو ناقص، ولا يمكن استعادته.'],
  ['a database without the application tables', () => databaseBytes('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT);'), 'الملف المختار ليس نسخة احتياطية من بيانات هذا التطبيق.'],
];
for (const [label, makeBytes, message] of refusals) {
  test(`refuses ${label} and keeps the current data`, async ({ page }) => {
    const harness = new DatabaseHarness(page);
    await harness.open();
    await harness.addCustomer('أحمد');
    const before = await harness.readDatabaseFile();
    const outcome = await harness.replaceDatabaseFile(await makeBytes());
    expect(outcome).toMatchObject({ ok: false, message });
    // Compared byte for byte: a refused file may not change even the header's counters.
    expect(await harness.readDatabaseFile()).toEqual(before);
    expect(await harness.hasCustomer('أحمد')).toBe(true);
    await harness.reload();
    expect(await harness.hasCustomer('أحمد')).toBe(true);
  });
}
