/*
 * Checks that databases from before barcodes gain the column on opening, and that a code then
 * identifies one item at most. Old files are either built by replaying the schema steps short of
 * the barcode one or read from a fixture, and both go through the normal open and upgrade path.
 */
import { describe, expect, it } from 'vitest';
import { BASE_SCHEMA_VERSION, CREATE_STATEMENTS, LATER_SCHEMA_STEPS, SCHEMA_VERSION } from './schema';
import { databaseBytes, freshDatabase, readFixture } from './testing/fresh_database';
import { addItem } from './testing/shop_fixture';

/** The place of the step that gives items their barcode. */
const BARCODE_STEP = LATER_SCHEMA_STEPS.findIndex((step) => step.some((statement) => statement.includes('barcode')));

/** A file as a build made it just before items had barcodes, with one item and one sale of it. */
async function fileBeforeBarcodes(): Promise<Uint8Array> {
  // The step itself is left out, and user_version is set to the base version plus the number of
  // later steps applied, so that opening the file resumes exactly at the barcode step.
  const steps = [...CREATE_STATEMENTS, ...LATER_SCHEMA_STEPS.slice(0, BARCODE_STEP).flat()];
  return databaseBytes(`${steps.join(';\n')};
    INSERT INTO inventory (name, quantity, buyPrice, sellPriceCash, sellPriceInstallment) VALUES ('مروحة', 4, 10, 15, 18);
    INSERT INTO invoices (customerId, date, totalAmount, type, note) VALUES (1, '2025-03-07T10:00:00.000', 15, 'cash', '');
    PRAGMA user_version = ${BASE_SCHEMA_VERSION + BARCODE_STEP};`);
}

describe('item barcodes', () => {
  it.each([
    ['a file from just before barcodes', fileBeforeBarcodes],
    ['a version-1 file', async () => readFixture('dunmor_v1.db')],
  ])('%s is upgraded: every item without a code, its rows kept, the codes unique from then on', async (_label, file) => {
    const { helper } = await freshDatabase(await file());
    const db = await helper.database;
    expect(db.query('PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    const before = db.query('SELECT id, name, quantity FROM inventory ORDER BY id');
    // An empty table would leave no first item to give a code to.
    expect(before.length).toBeGreaterThan(0);
    // DISTINCT folds the rows together, so a single null means that no item has a code.
    expect(db.query('SELECT DISTINCT barcode FROM inventory')).toEqual([{ barcode: null }]);
    const [first] = before as [{ id: number }];
    await helper.updateItem({ id: first.id, barcode: '6291041500213' });
    const other = addItem(db, { name: 'مكواة' });
    await expect(helper.updateItem({ id: other, barcode: '6291041500213' })).rejects.toThrow(/UNIQUE/);
    // The item added meanwhile has the highest id and is sliced off. Setting a code must leave
    // name and quantity alone.
    expect(db.query('SELECT id, name, quantity FROM inventory ORDER BY id').slice(0, before.length)).toEqual(before);
  });

  it('finds an item by its code through the index; many items may have none', async () => {
    const { helper, db } = await freshDatabase().then(async (t) => ({ ...t, db: await t.helper.database }));
    const fan = await helper.createItem({ name: 'مروحة', quantity: 4, buyPrice: 10, sellPriceCash: 15, sellPriceInstallment: 18, categoryId: null, barcode: '6291041500213' });
    await helper.createItem({ name: 'مكواة', quantity: 2, buyPrice: 10, sellPriceCash: 15, sellPriceInstallment: 18, categoryId: null });
    // One item omits the code and another passes null; a unique index in SQLite accepts any number
    // of nulls.
    await helper.createItem({ name: 'سخان', quantity: 2, buyPrice: 10, sellPriceCash: 15, sellPriceInstallment: 18, categoryId: null, barcode: null });
    expect(await helper.findItemByBarcode('6291041500213')).toMatchObject({ id: fan, name: 'مروحة', quantity: 4, barcode: '6291041500213' });
    expect(await helper.findItemByBarcode('0000000000000')).toBeNull();
    // SQLite describes how it would run the query and names the index it uses; a full scan would
    // not mention it.
    const plan = db.query<{ detail: string }>('EXPLAIN QUERY PLAN SELECT * FROM inventory WHERE barcode = ?', ['6291041500213']).map((row) => row.detail);
    expect(plan.join(' ')).toContain('idx_inventory_barcode');
  });
});
