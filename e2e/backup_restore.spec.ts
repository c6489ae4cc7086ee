/*
 * Drives the backup and restore screen in a real browser and judges it by the database file
 * itself. The clock is fixed before each test, so file names and messages can be compared with
 * constants. Where a test needs a shop, it is seeded through the data harness before the screen
 * opens, and the state read at that point is the yardstick for the end. A successful restore must
 * bring back the rows of the backup; a refused, cancelled or dismissed one must leave the file
 * identical byte for byte.
 */
import { closeSync, ftruncateSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { type BrowserContext, test } from '@playwright/test';
import { expect } from './support/seen';
import { fileContent } from '../src/core/database/testing/file_content';
import { databaseBytes } from '../src/core/database/testing/fresh_database';
import { BackupRestorePage, type ShareAnswer } from './pages/backup_restore_page';
import { DatabaseHarness } from './pages/database_harness';
import { InventoryPage } from './pages/inventory_page';
import { SalesPage } from './pages/sales_page';

/**
 * Months count from zero, so 4 is May. The backup's name stops at the minute (20240510_1430),
 * while the copy kept before a restore also carries the seconds (20240510_143020).
 */
const MOMENT = new Date(2024, 4, 10, 14, 30, 20);
const BACKUP_NAME = 'dunmor_backup_20240510_1430.db';
const SAVED = `تم حفظ النسخة الاحتياطية بنجاح في:\n${BACKUP_NAME}`;

/** A shop made through the data harness: أحمد and زينب, two items in stock, an installment sale to أحمد. */
async function seedShop(context: BrowserContext): Promise<void> {
  // A page of its own in the test's context: the storage is shared, but the page under test never
  // loads the harness.
  const page = await context.newPage();
  await new DatabaseHarness(page).open();
  // The callback runs in the browser, so it can reach window.dunmor but no constant of this
  // module.
  await page.evaluate(async () => {
    const db = window.dunmor.db;
    const ahmed = await db.addCustomer({ name: 'أحمد', phone: '07701234567', address: 'بغداد' });
    await db.addCustomer({ name: 'زينب', phone: '07809876543', address: 'البصرة' });
    const fridge = await db.createItem({ name: 'ثلاجة', quantity: 5, buyPrice: 400_000, sellPriceCash: 500_000, sellPriceInstallment: 600_000, categoryId: null });
    await db.createItem({ name: 'مروحة', quantity: 12, buyPrice: 40_000, sellPriceCash: 55_000, sellPriceInstallment: 65_000, categoryId: null });
    // The amounts must add up: 100,000 paid plus two installments of 250,000 make the 600,000
    // total.
    await db.saveSaleTransaction({
      customerId: ahmed,
      date: '2024-05-01T10:00:00.000',
      totalAmount: 600_000,
      type: 'installment',
      paidAmount: 100_000,
      lines: [{ id: fridge, name: 'ثلاجة', cartQty: 1, sellPriceCash: 500_000, sellPriceInstallment: 600_000 }],
      schedule: [
        { dueDate: '2024-06-01', amount: 250_000 },
        { dueDate: '2024-07-01', amount: 250_000 },
      ],
    });
  });
  await page.close();
}

/** Everything a restore must bring back, read through the application. */
async function shopRows(sales: SalesPage) {
  // Each level needs the ids of the one above: customers, then their invoices, then the
  // installments of each invoice. Promise.all keeps the order of its input, so two snapshots of
  // the same data compare equal.
  const customers = await sales.stored('customers');
  const invoices = await Promise.all(customers.map((c) => sales.stored('customerInvoices', c.id)));
  const installments = await Promise.all(invoices.flat().map((i) => sales.stored('invoiceInstallments', i.id)));
  return { customers, invoices, installments, items: await sales.stored('items') };
}

test.beforeEach(async ({ context }) => {
  await context.clock.setFixedTime(MOMENT);
});

test('a backup is downloaded as the exact database file, named by the moment of the tap', async ({ context, page }, testInfo) => {
  await seedShop(context);
  const screen = new BackupRestorePage(page);
  await screen.open();
  const download = await screen.backUpToDownload();
  expect(download.suggestedFilename()).toBe(BACKUP_NAME);
  const path = testInfo.outputPath(BACKUP_NAME);
  await download.saveAs(path);
  const backup = readFileSync(path);
  // An SQLite file starts with these 15 characters and a zero byte, 16 bytes in all.
  expect(backup.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\u0000');
  expect(backup).toEqual(await screen.databaseFile());
  // The name on a line of its own.
  await expect(screen.message(BACKUP_NAME)).toBeSeen();
  // Read from the toast's property, because text assertions normalise whitespace and would not
  // tell the line break from a space.
  expect(await screen.message(BACKUP_NAME).evaluate((toast: HTMLIonToastElement) => toast.message)).toBe(SAVED);
  await expect(screen.backupCard).toBeEnabled();
});

const shareCases: [ShareAnswer, string, { shared: boolean; downloaded: boolean; message: boolean }][] = [
  ['accept', 'takes the file and the text', { shared: true, downloaded: false, message: true }],
  ['cancel', 'is cancelled: no message', { shared: false, downloaded: false, message: false }],
  ['refuse', 'refuses with NotAllowedError: the download follows', { shared: false, downloaded: true, message: true }],
];
for (const [answer, label, expected] of shareCases) {
  test(`a share sheet that ${label}`, async ({ page }) => {
    await BackupRestorePage.stubShareSheet(page, answer);
    const screen = new BackupRestorePage(page);
    await screen.open();
    const downloads: string[] = [];
    // Listening starts before the tap, so a download begun at once is still recorded.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await screen.backupCard.click();
    await expect(screen.backupCard).toBeEnabled();
    const file = await screen.databaseFile();
    if (expected.message) await expect(screen.message(BACKUP_NAME)).toBeSeen();
    else await expect(page.locator('ion-toast')).toHaveCount(0);
    const shares = await screen.shares();
    // Array.from turns the file into plain numbers, the form in which the shared bytes are
    // compared.
    expect(shares).toEqual(expected.shared ? [{ name: BACKUP_NAME, bytes: Array.from(file), text: 'نسخة احتياطية من تطبيق دنمور' }] : []);
    await expect.poll(() => downloads).toEqual(expected.downloaded ? [BACKUP_NAME] : []);
  });
}

test('a downloaded backup restores the shop of its moment, and the application starts afresh', async ({ context, page }, testInfo) => {
  await seedShop(context);
  const screen = new BackupRestorePage(page);
  const sales = new SalesPage(page);
  await screen.open();
  const download = await screen.backUpToDownload();
  const backupPath = testInfo.outputPath(BACKUP_NAME);
  await download.saveAs(backupPath);
  // Taken before the later sales, since this is the state the restore must return to.
  const atBackup = await shopRows(sales);

  // After the backup: a new customer, a sale to her, and a sale left half-composed.
  await sales.open();
  await sales.createCustomer('سارة', '07712223333', 'أربيل');
  await expect(sales.newCustomerDialog).toBeHidden();
  await sales.chooseCustomer('سارة');
  await sales.add('مروحة', '2');
  await sales.save();
  await sales.answerPrint('لا');
  await sales.chooseCustomer('زينب');
  await sales.add('ثلاجة');
  // The sale being composed outlives its screen: it is the sales state's.
  await sales.close();
  await sales.reopen();
  await expect(sales.cartLines).toHaveCount(1);
  await sales.close();
  // The two seeded customers and سارة: proof that the data really differs from the backup before
  // it is restored.
  expect((await shopRows(sales)).customers).toHaveLength(3);
  // Read after the last change and before the restore; the copy the application sets aside must
  // equal it.
  const beforeRestore = await screen.databaseFile();

  // To the screen without a page load: the sale being composed is still in memory.
  await screen.openFromInside();
  await screen.restore({ name: BACKUP_NAME, bytes: readFileSync(backupPath) });
  await expect(screen.restartDialog).toContainText('تمت الاستعادة بنجاح. يرجى إعادة تشغيل التطبيق.');
  await screen.restartDialog.getByRole('button', { name: 'إعادة التشغيل' }).click();
  // The rows are read only once the restart has led back to the root.
  await page.waitForURL((url) => url.pathname === '/');

  expect(await shopRows(sales)).toEqual(atBackup);
  // Compared by content, not by raw bytes as the untouched files are.
  expect(fileContent(await screen.databaseFile())).toEqual(fileContent(readFileSync(backupPath)));
  expect(await new DatabaseHarness(page).document('dunmor_before_restore_20240510_143020.db')).toEqual(beforeRestore);
  // The screens read the restored data: the stock as it was, no sale under way.
  const stock = new InventoryPage(page);
  await page.locator('.custom-bottom-nav').getByRole('button', { name: 'المخزن', exact: true }).click();
  // The seed gave 12 fans and two were sold after the backup, so the old count shows that the sale
  // is gone.
  await expect(stock.cards.filter({ hasText: 'مروحة' })).toContainText('12');
  await sales.reopen();
  await expect(sales.cartLines).toHaveCount(0);
  await expect(sales.screen.getByRole('button', { name: 'اختيار زبون' })).toBeSeen();
});

/**
 * A function, so the fixture is read when a test asks for it and not while the tests are being
 * collected.
 */
const v1Backup = () => readFileSync(new URL('../src/core/database/fixtures/dunmor_v1.db', import.meta.url));
/**
 * Each row fails for a different reason and has its own message. The truncated file keeps its
 * first 20,000 bytes, header included, so it passes for a database and must be found incomplete.
 */
const refusals: [string, () => Promise<Uint8Array>, string][] = [
  ['a text file', async () => new TextEncoder().encode('قائمة الزبائن\nأحمد,0770\n'.repeat(40)), 'فشل الاستعادة: الملف المختار ليس ملف قاعدة بيانات.'],
  ['a truncated backup', async () => v1Backup().subarray(0, 20_000), 'فشل الاستعادة: الملف المختار تالف أو ناقص، ولا يمكن استعادته.'],
  ["another application's SQLite file", () => databaseBytes('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT);'), 'فشل الاستعادة: الملف المختار ليس نسخة احتياطية من بيانات هذا التطبيق.'],
];
for (const [label, makeBytes, message] of refusals) {
  test(`refuses ${label} and leaves the data as it was`, async ({ context, page }) => {
    await seedShop(context);
    const screen = new BackupRestorePage(page);
    await screen.open();
    const before = await screen.databaseFile();
    await screen.restore({ name: 'backup.db', bytes: await makeBytes() });
    await expect(screen.message(message)).toBeSeen();
    await expect(screen.restoreCard).toBeEnabled();
    await expect(screen.restartDialog).toHaveCount(0);
    expect(await screen.databaseFile()).toEqual(before);
    // Still on the same screen: a refusal does not restart the application.
    await expect(page).toHaveURL(/\/backup$/);
  });
}

test('a file far larger than any backup is refused from its size, before it is read whole', async ({ context, page }, testInfo) => {
  await seedShop(context);
  const screen = new BackupRestorePage(page);
  await screen.open();
  const before = await screen.databaseFile();
  // 1.1 GiB with a database's header, sparse on disk: reading it whole would take seconds and gigabytes.
  const path = testInfo.outputPath('dunmor_backup_huge.db');
  const file = openSync(path, 'w');
  // The first 100 bytes are SQLite's whole header, so the file cannot be refused for its opening
  // bytes.
  writeSync(file, before.subarray(0, 100));
  // ftruncate takes whole bytes: 1.1 × 2^30 is 1,181,116,006.4, rounded to 1,181,116,006, just
  // above the 1 GiB limit the message names.
  ftruncateSync(file, Math.round(1.1 * 2 ** 30));
  closeSync(file);
  try {
    // Handed over as a path, so the test does not hold a gigabyte in memory either.
    await screen.restore({ path });
    await expect(screen.message('فشل الاستعادة: الملف المختار أكبر من أي نسخة احتياطية لهذا التطبيق (أكثر من 1 غيغابايت).')).toBeSeen();
    await expect(screen.restoreCard).toBeEnabled();
    expect(await screen.databaseFile()).toEqual(before);
  } finally {
    // Runs even when an assertion fails, so the huge file does not stay among the test's output.
    rmSync(path, { force: true });
  }
});

/**
 * Each row gives up at another point: two at the question, the third after confirming, in the file
 * chooser. The then() drops goBack's response to fit Promise<void>.
 */
const noRestore: [string, (screen: BackupRestorePage) => Promise<void>][] = [
  ['"إلغاء"', (screen) => screen.question.getByRole('button', { name: 'إلغاء' }).click()],
  ['a question dismissed by the back button', (screen) => screen.page.goBack().then(() => undefined)],
  ['a cancelled chooser', (screen) => screen.confirmAndChoose('cancel')],
];
for (const [label, answer] of noRestore) {
  test(`${label} changes nothing`, async ({ context, page }) => {
    await seedShop(context);
    const screen = new BackupRestorePage(page);
    await screen.open();
    const before = await screen.databaseFile();
    let choosers = 0;
    // Attached before the restore starts, so that an early chooser is counted too.
    page.on('filechooser', () => choosers++);
    await screen.startRestore();
    await answer(screen);
    await expect(screen.question).toHaveCount(0);
    await expect(screen.restoreCard).toBeEnabled();
    // Only the third case gets past the question, so it alone may open a chooser, and only once.
    expect(choosers).toBe(label === 'a cancelled chooser' ? 1 : 0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await screen.databaseFile()).toEqual(before);
    // And the same screen still restores afterwards.
    await screen.startRestore();
    await screen.question.getByRole('button', { name: 'إلغاء' }).click();
  });
}
