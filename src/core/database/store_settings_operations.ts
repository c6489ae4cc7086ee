// The store's name, phones, addresses and logo, kept in the one row of "store_settings"
// inside the database file: a save is as durable as a sale, and a backup carries them.
// Phones and addresses are JSON arrays of texts; the logo is the picture file's bytes as a
// blob, written and read through SQLite's hex functions (the connection binds and reads
// numbers and texts only). No row means the file has never held settings.
import { withoutDirectionControls } from '../direction_controls';
import type { SqliteConnection } from './sqlite_connection';

export const DEFAULT_STORE_NAME = 'اسم المتجر';

export interface StoredStoreSettings {
  readonly storeName: string;
  readonly phones: readonly string[];
  readonly addresses: readonly string[];
  /** The picture file's bytes, or null for no logo. */
  readonly logo: Uint8Array | null;
}

/** What a save changes; what is left out stays as stored. A logo is replaced, never removed. */
export interface StoreSettingsUpdate {
  readonly storeName?: string;
  readonly phones?: readonly string[];
  readonly addresses?: readonly string[];
  readonly logo?: Uint8Array;
}

function textList(stored: string): string[] {
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** The value of a hex digit's character code (SQLite's hex() writes 0-9 and A-F). */
const digitValue = (code: number) => (code <= 57 ? code - 48 : (code & 0xdf) - 55);

/** Read at every start with the settings: a logo of a megabyte or two, so without a text per byte. */
function bytesOfHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let at = 0; at < bytes.length; at++) bytes[at] = (digitValue(hex.charCodeAt(2 * at)) << 4) | digitValue(hex.charCodeAt(2 * at + 1));
  return bytes;
}

const HEX_PAIRS = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

function hexOf(bytes: Uint8Array): string {
  const pairs: string[] = new Array<string>(bytes.length);
  for (let at = 0; at < bytes.length; at++) pairs[at] = HEX_PAIRS[bytes[at] ?? 0] ?? '00';
  return pairs.join('');
}

/** The stored settings, or null when the file holds none. */
export function getStoreSettings(db: SqliteConnection): StoredStoreSettings | null {
  const row = db.query<{ storeName: string; phones: string; addresses: string; logo: string | null }>(
    'SELECT storeName, phones, addresses, CASE WHEN logo IS NULL THEN NULL ELSE hex(logo) END AS logo FROM store_settings WHERE id = 1',
  )[0];
  if (!row) return null;
  return { storeName: row.storeName, phones: textList(row.phones), addresses: textList(row.addresses), logo: row.logo === null ? null : bytesOfHex(row.logo) };
}

const textsOnly = (list: readonly string[]) => list.map(withoutDirectionControls);

function requireUpdate(update: StoreSettingsUpdate): void {
  const texts = (list: unknown) => Array.isArray(list) && list.every((entry) => typeof entry === 'string');
  if (update.storeName !== undefined && typeof update.storeName !== 'string') throw new Error('updateStoreSettings: the store name must be a text');
  if (update.phones !== undefined && !texts(update.phones)) throw new Error('updateStoreSettings: the phones must be a list of texts');
  if (update.addresses !== undefined && !texts(update.addresses)) throw new Error('updateStoreSettings: the addresses must be a list of texts');
  if (update.logo !== undefined && !(update.logo instanceof Uint8Array && update.logo.byteLength > 0)) throw new Error('updateStoreSettings: the logo must be the bytes of a picture');
}

/**
 * Writes what `update` gives in one transaction (a file without settings gets its row,
 * the rest at the defaults). Direction controls are dropped from the texts: they would
 * turn the digits of a phone around wherever it is shown or printed.
 */
export function updateStoreSettings(db: SqliteConnection, update: StoreSettingsUpdate): void {
  requireUpdate(update);
  db.transaction((txn) => {
    txn.run("INSERT OR IGNORE INTO store_settings (id, storeName, phones, addresses) VALUES (1, ?, '[]', '[]')", [DEFAULT_STORE_NAME]);
    if (update.storeName !== undefined) txn.run('UPDATE store_settings SET storeName = ? WHERE id = 1', [withoutDirectionControls(update.storeName)]);
    if (update.phones !== undefined) txn.run('UPDATE store_settings SET phones = ? WHERE id = 1', [JSON.stringify(textsOnly(update.phones))]);
    if (update.addresses !== undefined) txn.run('UPDATE store_settings SET addresses = ? WHERE id = 1', [JSON.stringify(textsOnly(update.addresses))]);
    if (update.logo !== undefined) txn.run('UPDATE store_settings SET logo = unhex(?) WHERE id = 1', [hexOf(update.logo)]);
  });
}

/** Copies the settings row of `from` into `to`, which has none: a restored file of an earlier version keeps the shop's settings. */
export function carryStoreSettings(from: SqliteConnection, to: SqliteConnection): void {
  const settings = getStoreSettings(from);
  if (!settings || getStoreSettings(to)) return;
  updateStoreSettings(to, { storeName: settings.storeName, phones: settings.phones, addresses: settings.addresses, ...(settings.logo ? { logo: settings.logo } : {}) });
}
