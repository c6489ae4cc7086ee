/*
 * Runs SettingsProvider against a database from freshDatabase and in-memory preferences and files,
 * covering the first load, the move out of the older stores, and later updates. Most tests compare
 * the provider's fields with the stored row, and the move tests also check what is left in the
 * older stores. Where a failure is needed, only the write is replaced by a rejecting function, so
 * reads still see the database's actual contents.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../core/database/testing/fresh_database';
import { MemoryFiles, MemoryPreferences } from '../platform/fakes';
import { SettingsProvider } from './settings_provider';

/**
 * Needs only to pass the provider's imageType check, not to be a whole picture. Bytes that fail it
 * would load as a null logo with logoLost true.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

async function settingsOver(stored: Record<string, string> = {}, files: Record<string, Uint8Array> = {}) {
  const { helper } = await freshDatabase();
  const prefs = new MemoryPreferences();
  for (const [key, value] of Object.entries(stored)) prefs.stored.set(key, value);
  const privateFiles = new MemoryFiles();
  for (const [path, bytes] of Object.entries(files)) privateFiles.files.set(path, bytes);
  // The constructor starts loading at once, so the preferences and files must be filled before
  // this line.
  const settings = new SettingsProvider(helper, prefs, privateFiles);
  // This promise never rejects: a failed load shows up only as default fields, not as an error
  // here.
  await settings.loaded;
  return { settings, prefs, helper, files: privateFiles };
}

/**
 * Includes logoLost because a null logo alone cannot tell a shop without a logo from one whose
 * logo went missing.
 */
const fieldsOf = (settings: SettingsProvider) => ({ storeName: settings.storeName, phones: settings.phones, addresses: settings.addresses, logo: settings.logo, logoLost: settings.logoLost });

describe('SettingsProvider', () => {
  it('reads the defaults when neither the file nor the older preferences hold settings, and writes nothing', async () => {
    const { settings, helper } = await settingsOver();
    expect(fieldsOf(settings)).toEqual({ storeName: 'اسم المتجر', phones: [], addresses: [], logo: null, logoLost: false });
    expect(settings.isLoaded).toBe(true);
    expect(await helper.getStoreSettings()).toBeNull();
  });

  // Each row gives a label, the old preferences, the old files and the expected fields. An empty
  // old phone still counts as a present key, so the move runs and stores an empty phone list;
  // broken lists become empty without costing the shop its name.
  it.each([
    [
      'every setting and the logo file',
      { store_name: 'محل النور', store_phones: '["0770","0780"]', store_addresses: '["بغداد"]', store_logo_path: 'logos/logo_1.png' },
      { 'logos/logo_1.png': PNG },
      { storeName: 'محل النور', phones: ['0770', '0780'], addresses: ['بغداد'], logo: PNG, logoLost: false },
    ],
    [
      'a logo path whose file was deleted',
      { store_name: 'محل النور', store_logo_path: 'logos/gone.png' },
      {},
      { storeName: 'محل النور', phones: [], addresses: [], logo: null, logoLost: true },
    ],
    ['only the older single phone', { store_phone: '07701234567' }, {}, { storeName: 'اسم المتجر', phones: ['07701234567'], addresses: [], logo: null, logoLost: false }],
    ['an empty older single phone', { store_phone: '' }, {}, { storeName: 'اسم المتجر', phones: [], addresses: [], logo: null, logoLost: false }],
    ['broken lists', { store_name: 'محل الأمل', store_phones: '["0770", ', store_addresses: '[7701234567]' }, {}, { storeName: 'محل الأمل', phones: [], addresses: [], logo: null, logoLost: false }],
  ])('moves %s of an older build into the file once, then removes them', async (_label, stored, files, expected) => {
    const { settings, prefs, helper, files: privateFiles } = await settingsOver(stored, files);
    expect(fieldsOf(settings)).toEqual(expected);
    // The row has no logoLost: a vanished logo file is stored as null, just like no logo, so only
    // the provider that made the move reports the loss.
    expect(await helper.getStoreSettings()).toEqual({ storeName: expected.storeName, phones: expected.phones, addresses: expected.addresses, logo: expected.logo });
    expect(prefs.stored.size).toBe(0);
    expect(privateFiles.files.size).toBe(0);
    // A later start reads the file, whatever an older build may have left in the preferences.
    prefs.stored.set('store_name', 'قديم');
    const again = new SettingsProvider(helper, prefs, new MemoryFiles());
    await again.loaded;
    expect(again.storeName).toBe(expected.storeName);
  });

  it('keeps the older preferences and the logo file when the move cannot be stored', async () => {
    const { helper } = await freshDatabase();
    const prefs = new MemoryPreferences();
    prefs.stored.set('store_name', 'محل النور');
    prefs.stored.set('store_logo_path', 'logos/logo_1.png');
    const files = new MemoryFiles();
    files.files.set('logos/logo_1.png', PNG);
    // Reads find no row, so the load takes the move path and fails at its write, before any old
    // key or file is removed.
    const full = { getStoreSettings: () => helper.getStoreSettings(), updateStoreSettings: () => Promise.reject(new Error('database or disk is full')) };
    const settings = new SettingsProvider(full, prefs, files);
    await settings.loaded;
    // The old name was read but never shown, because fields are taken only after the move is
    // stored. Loading still counts as ended.
    expect([settings.storeName, settings.isLoaded]).toEqual(['اسم المتجر', true]);
    expect([...prefs.stored.keys()]).toEqual(['store_name', 'store_logo_path']);
    expect(files.files.has('logos/logo_1.png')).toBe(true);
  });

  it('writes only what it is given, and the fields follow what the file holds', async () => {
    const { settings, helper } = await settingsOver({ store_name: 'محل الأمل', store_addresses: '["بغداد"]' });
    // The first phone is wrapped in invisible direction controls. The row and the field must both
    // hold plain 0770; the provider strips its own copy rather than reading the row back.
    await settings.updateSettings({ phones: ['\u202a0770\u202c', '0780'] });
    expect(await helper.getStoreSettings()).toEqual({ storeName: 'محل الأمل', phones: ['0770', '0780'], addresses: ['بغداد'], logo: null });
    expect(settings.phones).toEqual(['0770', '0780']);
    await settings.updateSettings({ logo: PNG });
    expect((await helper.getStoreSettings())?.logo).toEqual(PNG);
    expect(settings.logo).toEqual(PNG);
  });

  it('a refused write leaves every field as stored, and fails', async () => {
    const { helper } = await freshDatabase();
    await helper.updateStoreSettings({ storeName: 'محل الأمل' });
    // A row already exists here, so loading writes nothing and the refusal hits only
    // updateSettings.
    const refusing = { getStoreSettings: () => helper.getStoreSettings(), updateStoreSettings: () => Promise.reject(new Error('QuotaExceededError')) };
    const settings = new SettingsProvider(refusing, new MemoryPreferences(), new MemoryFiles());
    await settings.loaded;
    await expect(settings.updateSettings({ storeName: 'محل النور', phones: ['0770'], logo: PNG })).rejects.toThrow('QuotaExceededError');
    expect(fieldsOf(settings)).toEqual({ storeName: 'محل الأمل', phones: [], addresses: [], logo: null, logoLost: false });
  });

  it('takes stored logo bytes that are no picture as a lost logo', async () => {
    const { helper } = await freshDatabase();
    // These bytes do reach the database; it is the provider that rejects them on load, whereas a
    // logo from an old file is checked before it is stored.
    await helper.updateStoreSettings({ storeName: 'محل', logo: new Uint8Array([1, 2, 3]) });
    const settings = new SettingsProvider(helper, new MemoryPreferences(), new MemoryFiles());
    await settings.loaded;
    expect([settings.logo, settings.logoLost]).toEqual([null, true]);
  });
});
