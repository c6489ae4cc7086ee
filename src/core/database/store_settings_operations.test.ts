/*
 * Runs the store settings through the real helper on an in-memory engine: defaults, partial
 * updates, cleaned texts and refused values. The second case also closes the database and opens
 * its bytes under a new helper, so what it compares has been through the file.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from './testing/fresh_database';

/**
 * A repeatable pattern: 7 and 256 share no factor, so 256 bytes in a row (3, 10, 17, ...) take
 * every value once, and a long enough logo tries every hex pair both ways.
 */
const picture = (size: number) => Uint8Array.from({ length: size }, (_, at) => (at * 7 + 3) % 256);

describe('the store settings in the database file', () => {
  it('holds none in a new file, and the defaults beside the first field saved', async () => {
    const { helper } = await freshDatabase();
    expect(await helper.getStoreSettings()).toBeNull();
    await helper.updateStoreSettings({ phones: ['0770', '0780'] });
    expect(await helper.getStoreSettings()).toEqual({ storeName: 'اسم المتجر', phones: ['0770', '0780'], addresses: [], logo: null });
  });

  it('changes only what it is given, and gives the logo back byte for byte', async () => {
    const { helper, engine, path } = await freshDatabase();
    const logo = picture(300_000);
    await helper.updateStoreSettings({ storeName: 'محل النور', phones: ['07701112222'], addresses: ['بغداد', 'البصرة'], logo });
    // An empty list is a value, not a field left out: it clears the addresses while the name,
    // phones and logo stay.
    await helper.updateStoreSettings({ addresses: [] });
    await helper.close();
    // As a new start reads it from the file.
    const reopened = await freshDatabase(engine.files.get(path));
    const stored = await reopened.helper.getStoreSettings();
    expect({ ...stored, logo: null }).toEqual({ storeName: 'محل النور', phones: ['07701112222'], addresses: [], logo: null });
    expect(stored?.logo).toEqual(logo);
  });

  it('drops the direction controls from the texts it stores', async () => {
    const { helper } = await freshDatabase();
    await helper.updateStoreSettings({ storeName: '\u202eمحل\u200f', phones: ['\u202a0770\u202c 123', '\u2066+964\u2069'], addresses: ['\u200fبغداد'] });
    // The plain space inside the first phone stays; just the control characters around the digits
    // go.
    expect(await helper.getStoreSettings()).toMatchObject({ storeName: 'محل', phones: ['0770 123', '+964'], addresses: ['بغداد'] });
  });

  it.each([
    ['a name that is no text', { storeName: 5 }],
    ['phones that are no list of texts', { phones: [1] }],
    ['an empty logo', { logo: new Uint8Array() }],
    ['a logo that is a text', { logo: 'logos/logo.png' }],
  ])('refuses %s and stores nothing', async (_label, update) => {
    const { helper } = await freshDatabase();
    await expect(helper.updateStoreSettings(update as never)).rejects.toThrow(/updateStoreSettings/);
    // Null shows that the values were checked before the transaction, whose first step would have
    // inserted a row of defaults.
    expect(await helper.getStoreSettings()).toBeNull();
  });
});
