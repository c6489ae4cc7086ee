// When the shop's data was last handed over as a backup, kept in the preference store
// under "last_backup_at" as a full timestamp (local time). The shop's only copy lives in
// the browser's storage, which the browser or the user can clear; a shop keeper who has
// not backed up for a week is told so on the dashboard.
import { countedWords, DAYS_AFTER_PREPOSITION } from '../core/counted_words';
import { fullTimestamp, parseLocalDateTime } from '../core/date_forms';
import { platform, type Preferences } from '../platform';

export const LAST_BACKUP_KEY = 'last_backup_at';

/** Past this many whole days without a backup the dashboard asks for one. */
export const BACKUP_DUE_AFTER_DAYS = 7;

const DAY_MS = 86_400_000;

/**
 * The record as this window last read or wrote it. The start-up reads it before the first
 * render, so the dashboard draws its card (or none) at once rather than pushing the page
 * down a moment after it is shown.
 */
let lastKnown: Date | null | undefined;

export async function recordBackup(at: Date, preferences: Preferences = platform.preferences): Promise<void> {
  await preferences.setString(LAST_BACKUP_KEY, fullTimestamp(at));
  lastKnown = new Date(at);
}

/** The moment of the last backup, or null when none was recorded (or the record does not read). */
export async function readLastBackup(preferences: Preferences = platform.preferences): Promise<Date | null> {
  const at = parseLocalDateTime(await preferences.getString(LAST_BACKUP_KEY));
  lastKnown = at;
  return at;
}

/** The moment as last read or written here; undefined before the first read. */
export function knownLastBackup(): Date | null | undefined {
  return lastKnown;
}

/**
 * What the dashboard's card says: nothing after a backup in the last seven days, else how
 * long ago the last one was, or that there was none. A record ahead of the clock (the
 * phone's date moved back) counts as recent.
 */
export function backupNudge(last: Date | null, now: Date): string | null {
  if (!last) return 'لم تُنشأ نسخة احتياطية بعد';
  const days = Math.trunc((now.getTime() - last.getTime()) / DAY_MS);
  return days >= BACKUP_DUE_AFTER_DAYS ? `آخر نسخة احتياطية: قبل ${countedWords(days, DAYS_AFTER_PREPOSITION)}` : null;
}
