/*
 * Drives the store settings screen and compares three things: what its fields show, what is
 * stored, and what a printed invoice carries. Name, phones and addresses are stored by saving,
 * while a picked logo is stored at once, so the tests treat the two differently. The last test
 * follows the settings through a sale into a PDF made from the recorded print.
 */
import { readFileSync } from 'node:fs';
import { test } from '@playwright/test';
import { expect } from './support/seen';
import { DatabaseHarness } from './pages/database_harness';
import { PrintHarness } from './pages/print_harness';
import { SalesPage } from './pages/sales_page';
import { StoreSettingsPage } from './pages/store_settings_page';
import { pdfImageCount, pdfText } from './support/pdf';
import { printedDocuments, recordPrints } from './support/prints';

/**
 * A real picture, found relative to this module and not to the working directory. Its bytes are
 * also the expected content of the stored logo.
 */
const png = readFileSync(new URL('../public/icons/icon-192.png', import.meta.url));

test('a fresh start shows one empty field per section; saving trims, drops blanks, and survives a reload', async ({ page }) => {
  const settings = new StoreSettingsPage(page);
  await settings.open();
  expect(await settings.fields(settings.phones)).toEqual([['رقم الهاتف 1', '']]);
  expect(await settings.fields(settings.addresses)).toEqual([['العنوان 1', '']]);
  // A lone field has no remove button, so a section keeps at least one field; with two fields both
  // have one.
  await expect(settings.removeButtons(settings.phones)).toHaveCount(0);
  await expect(settings.logo).toHaveCount(0);

  await settings.name.fill('  محل النور  ');
  // Only the outer spaces go: ' 0770 123 4567 ' is stored as '0770 123 4567'.
  await settings.field(settings.phones, 0).fill(' 0770 123 4567 ');
  // This second phone field stays blank on purpose: the save must drop it, leaving one entry in
  // store_phones.
  await settings.add(settings.phones);
  await settings.field(settings.addresses, 0).fill('بغداد - الكرادة');
  await settings.add(settings.addresses);
  await settings.field(settings.addresses, 1).fill('البصرة');
  await settings.save();
  await expect(settings.message('تم حفظ الإعدادات بنجاح')).toBeSeen();
  // The lists are stored as JSON text, so they are compared as exact strings, order included. The
  // logo stays null because none was picked.
  expect(await settings.stored()).toEqual({ store_name: 'محل النور', store_phones: '["0770 123 4567"]', store_addresses: '["بغداد - الكرادة","البصرة"]', store_logo_path: null });

  await settings.open();
  expect(await settings.name.inputValue()).toBe('محل النور');
  expect(await settings.fields(settings.phones)).toEqual([['رقم الهاتف 1', '0770 123 4567']]);
  expect(await settings.fields(settings.addresses)).toEqual([['العنوان 1', 'بغداد - الكرادة'], ['العنوان 2', 'البصرة']]);
});

test('removing the first of two phones keeps the second as phone 1; an empty name is refused; categories and back keep the fields', async ({ page }) => {
  const settings = new StoreSettingsPage(page);
  await settings.open();
  await settings.field(settings.phones, 0).fill('0770');
  await settings.add(settings.phones);
  await settings.field(settings.phones, 1).fill('0780');
  await expect(settings.removeButtons(settings.phones)).toHaveCount(2);
  await settings.removeButtons(settings.phones).first().click();
  // Labels follow position, not the field they were first given to: '0780' was typed as phone 2
  // and is now phone 1.
  expect(await settings.fields(settings.phones)).toEqual([['رقم الهاتف 1', '0780']]);
  await expect(settings.removeButtons(settings.phones)).toHaveCount(0);

  await page.getByRole('button', { name: 'إدارة التصنيفات' }).click();
  await expect(page.locator('ion-title', { hasText: 'إدارة التصنيفات' })).toBeSeen();
  await page.goBack();
  // Nothing has been saved yet, so the value can only come from the screen's own unsaved state.
  expect(await settings.fields(settings.phones)).toEqual([['رقم الهاتف 1', '0780']]);

  await settings.name.fill('');
  await settings.save();
  await expect(page.getByText('يرجى إدخال اسم المتجر')).toBeSeen();
  // The refusal covers the whole save: the valid phone '0780' is not stored either.
  expect((await settings.stored()).store_phones).toBeNull();
});

test('a refused write says so in red and keeps the fields as typed', async ({ page }) => {
  const settings = new StoreSettingsPage(page);
  await settings.open();
  // Replaced after the screen has opened, and only in the current document; loading the page again
  // would bring the real setItem back. The thrown message is what the toast repeats after its
  // prefix.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await settings.name.fill('محل الأمل');
  await settings.save();
  await expect(settings.message('حدث خطأ: The quota has been exceeded.')).toBeSeen();
  expect(await settings.name.inputValue()).toBe('محل الأمل');
  await expect(page.locator('ion-title', { hasText: 'إعدادات المتجر' })).toBeSeen();
});

test('a picked picture is the logo at once and stays when leaving unsaved; a file that is no picture is refused', async ({ page }) => {
  const settings = new StoreSettingsPage(page);
  await settings.open();
  await settings.pickLogo({ name: 'logo.png', mimeType: 'image/png', buffer: png });
  await expect(settings.logo).toBeSeen();
  // A missing path becomes an empty string, which then fails the pattern below.
  const path = (await settings.stored()).store_logo_path ?? '';
  expect(path).toMatch(/^logos\/logo_\d+\.png$/);
  // Both sides are plain arrays of numbers, so the copy is compared byte by byte.
  expect(await settings.privateFile(path)).toEqual([...png]);

  // The name and type still claim PNG while the bytes are Arabic text, so only a look at the
  // content can refuse it.
  await settings.pickLogo({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('ليست صورة') });
  await expect(settings.message('الملف المختار ليس صورة يمكن استخدامها شعاراً (PNG أو JPEG أو GIF أو WebP).')).toBeSeen();
  expect((await settings.stored()).store_logo_path).toBe(path);

  // Leaves without a save, so the logo seen on the next opening was stored by the pick itself.
  await page.goBack();
  await settings.open();
  await expect(settings.logo).toBeSeen();
});

test('settings saved through the screen head the next printed sales invoice: name, phone and logo', async ({ context, page }, testInfo) => {
  // The sale needs an item in stock, so one is created on a page of its own in the same context.
  const seeding = await context.newPage();
  await new DatabaseHarness(seeding).open();
  await seeding.evaluate(() => window.dunmor.db.createItem({ name: 'مروحة', quantity: 5, buyPrice: 10000, sellPriceCash: 15000, sellPriceInstallment: 18000, categoryId: null }));
  await seeding.close();
  // Recording has to start before the sale, or its print would be missed.
  await recordPrints(page);

  const settings = new StoreSettingsPage(page);
  await settings.open();
  await settings.name.fill('محل الرافدين');
  await settings.field(settings.phones, 0).fill('07711112222');
  await settings.pickLogo({ name: 'logo.png', mimeType: 'image/png', buffer: png });
  await expect(settings.logo).toBeSeen();
  await settings.save();
  await expect(settings.message('تم حفظ الإعدادات بنجاح')).toBeSeen();

  const sale = new SalesPage(page);
  await sale.open();
  await sale.createCustomer('كريم', '07809990000');
  await sale.chooseCustomer('كريم');
  await sale.add('مروحة');
  await sale.save();
  await sale.answerPrint('نعم طباعة');
  // Printing goes on after the answer is given, so the count is polled until the document arrives.
  await expect.poll(async () => (await printedDocuments(page)).length).toBe(1);
  const [printed] = await printedDocuments(page);

  const harness = new PrintHarness(page);
  // The harness takes over the same page, so the printed document is read into the test
  // beforehand.
  await harness.open();
  const pdf = testInfo.outputPath('invoice-with-settings.pdf');
  await harness.pdfOf(pdf, printed?.html ?? '');
  const text = pdfText(pdf);
  for (const words of ['محل الرافدين', '07711112222', 'كريم']) expect(text).toContain(words);
  // The logo is the one picture expected in the invoice; a count of 0 would mean it was left out.
  expect(pdfImageCount(pdf)).toBe(1);
});
