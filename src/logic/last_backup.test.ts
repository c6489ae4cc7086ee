/*
 * Pins when the backup reminder appears and how it is worded, then how the last backup is stored,
 * read back and remembered. The reminder cases are plain arithmetic on a fixed moment. The record
 * cases write to an in-memory preference store and also look at the value the module itself
 * remembers, which is shared by the tests rather than reset between them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/fakes';
import { backupNudge, knownLastBackup, LAST_BACKUP_KEY, readLastBackup, recordBackup } from './last_backup';

const NOW = new Date(2025, 0, 10, 10, 0);
/**
 * Negative days give a moment ahead of NOW. Days are steps of 24 hours, the unit backupNudge
 * divides by, so 6 days and 23 hours is cut to 6 and stays under the limit of 7.
 */
const daysAgo = (days: number, hours = 0) => new Date(NOW.getTime() - days * 86_400_000 - hours * 3_600_000);

describe('backupNudge', () => {
  it.each<[string, Date | null, string | null]>([
    ['never', null, 'لم تُنشأ نسخة احتياطية بعد'],
    ['an hour ago', daysAgo(0, 1), null],
    ['3 days ago', daysAgo(3), null],
    ['6 days and 23 hours ago', daysAgo(6, 23), null],
    ['7 days ago', daysAgo(7), 'آخر نسخة احتياطية: قبل 7 أيام'],
    ['8 days ago', daysAgo(8), 'آخر نسخة احتياطية: قبل 8 أيام'],
    ['11 days ago', daysAgo(11), 'آخر نسخة احتياطية: قبل 11 يوماً'],
    ['ahead of the clock', daysAgo(-30), null],
  ])('%s', (_label, last, text) => {
    expect(backupNudge(last, NOW)).toBe(text);
  });
});

describe('the record of the last backup', () => {
  it('is stored as a local full timestamp and read back to the millisecond', async () => {
    const preferences = new MemoryPreferences();
    expect(await readLastBackup(preferences)).toBeNull();
    await recordBackup(new Date(2025, 0, 2, 15, 4, 5, 120), preferences);
    expect(preferences.stored.get(LAST_BACKUP_KEY)).toBe('2025-01-02T15:04:05.120');
    expect((await readLastBackup(preferences))?.getTime()).toBe(new Date(2025, 0, 2, 15, 4, 5, 120).getTime());
  });

  it('reads a record that is no date as no backup', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setString(LAST_BACKUP_KEY, 'yesterday');
    expect(await readLastBackup(preferences)).toBeNull();
  });

  it('is known without a read once read or written, and a write that fails changes nothing known', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setString(LAST_BACKUP_KEY, '2025-01-02T15:04:05.000');
    // The result is dropped: the read is made because it fills what knownLastBackup returns.
    await readLastBackup(preferences);
    expect(knownLastBackup()?.getTime()).toBe(new Date(2025, 0, 2, 15, 4, 5).getTime());
    await recordBackup(NOW, preferences);
    expect(knownLastBackup()?.getTime()).toBe(NOW.getTime());
    // Only setString is replaced. It rejects before recordBackup reaches its assignment, so NOW
    // from the write above stays remembered.
    const failing = Object.assign(new MemoryPreferences(), { setString: () => Promise.reject(new Error('full')) });
    await expect(recordBackup(daysAgo(-1), failing)).rejects.toThrow('full');
    expect(knownLastBackup()?.getTime()).toBe(NOW.getTime());
  });
});
