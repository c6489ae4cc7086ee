import { test } from '@playwright/test';
import { commandRuns } from '../src/presentation/printing/testing/escpos_reader';
import { keepReceiptPrinter, ReceiptPrinterPage } from './pages/receipt_printer_page';
import { printedDocuments, recordPrints } from './support/prints';
import { decodedReceipt } from './support/receipt_pictures';
import { expect } from './support/seen';
import { stubUsbPrinter, usbChooserOpenings, usbSent, withoutPrinterInterfaces } from './support/usb_printer';

test('a USB printer chosen on the page is kept with the paper; after a reload its test receipt prints without asking again', async ({ page }, testInfo) => {
  await stubUsbPrinter(page);
  await page.setViewportSize({ width: 390, height: 844 });
  const screen = new ReceiptPrinterPage(page);
  await screen.open();
  // Nothing chosen yet: the print dialog on 80 mm.
  await expect(screen.radio(screen.routes, /نافذة الطباعة/)).toBeChecked();
  await expect(screen.radio(screen.paper, '80 مم')).toBeChecked();
  // Moved off the default of 80 mm, so that finding 58 mm after the reload proves the choice was
  // kept and not just defaulted again.
  await screen.radio(screen.paper, '58 مم').check();
  await screen.radio(screen.routes, 'USB').check();
  await expect(screen.message('تم اختيار الطابعة: TM-T20III')).toBeSeen();
  await expect(screen.printerName).toBeSeen();
  await expect(screen.printerName).toHaveText('الطابعة: TM-T20III');
  // One choice opens the chooser once. This also shows that the stub counts openings, which gives
  // the 0 expected after the reload its meaning.
  expect(await usbChooserOpenings(page)).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('receipt-printer-usb-390x844.png') });

  await page.reload();
  await expect(screen.testButton).toBeSeen();
  await expect(screen.radio(screen.routes, 'USB')).toBeChecked();
  await expect(screen.radio(screen.paper, '58 مم')).toBeChecked();
  await expect(screen.printerName).toHaveText('الطابعة: TM-T20III');
  await screen.testButton.click();
  // The click returns before the job has been sent, so the number of jobs is polled; reading it at
  // once could find an empty list.
  await expect.poll(async () => (await usbSent(page)).length, { timeout: 20_000 }).toBe(1);
  const [commands = []] = await usbSent(page);
  const read = decodedReceipt(commands, testInfo.outputPath('test-receipt-58mm.png'));
  expect(commandRuns(read.commands)).toEqual(['reset', 'cancel-kanji', 'font', 'raster', 'feed', 'cut']);
  // 384 dots belong to the 58 mm roll and 576 to the 80 mm one, so this width shows that the kept
  // paper reached the print job as well as the radio button.
  expect(read.width).toBe(384);
  expect(read.blackShare).toBeGreaterThan(0.02);
  // Since the reload the browser's chooser has not been shown: the printer was found again.
  expect(await usbChooserOpenings(page)).toBe(0);
  await expect(screen.testButton).toBeEnabled();
});

test('a cancelled chooser keeps USB without a printer and says so; a receipt then asks for one in Arabic', async ({ page }) => {
  await stubUsbPrinter(page, 'refused');
  const screen = new ReceiptPrinterPage(page);
  await screen.open();
  await screen.radio(screen.routes, 'USB').check();
  await expect(screen.message('لم تُختر طابعة')).toBeSeen();
  await expect(screen.printerName).toHaveText('لم تُختر طابعة بعد');
  await screen.testButton.click();
  await expect(screen.message('تعذرت طباعة الإيصال: لم تُختر طابعة الإيصالات بعد. اخترها من الإعدادات ← طابعة الإيصالات.')).toBeSeen();
  // Read after the failure message is on screen, when the attempt is over, so an empty list means
  // nothing was sent rather than nothing sent yet.
  expect(await usbSent(page)).toEqual([]);
});

test('without a printer interface only the print dialog is offered, with a line that says why; its test receipt is a page of the roll', async ({ page }, testInfo) => {
  await withoutPrinterInterfaces(page);
  await recordPrints(page);
  // Stores a USB choice that this browser cannot carry out. The route has to give way to the
  // dialog while the 58 mm paper still counts, as the page size at the end shows.
  await keepReceiptPrinter(page, { paper: 58, route: 'usb' });
  await page.setViewportSize({ width: 390, height: 844 });
  const screen = new ReceiptPrinterPage(page);
  await screen.open();
  await expect(screen.routes.getByRole('radio')).toHaveCount(1);
  // A printer kept in a browser that reached it gives way to the dialog here.
  await expect(screen.radio(screen.routes, /نافذة الطباعة/)).toBeChecked();
  await expect(screen.screen.getByText(/هذا المتصفح لا يصل إلى الطابعات مباشرة/)).toBeSeen();
  await page.screenshot({ path: testInfo.outputPath('receipt-printer-no-interface-390x844.png') });
  await screen.testButton.click();
  // The frames the receipt is drawn in are recorded too; the print dialog's carries the job's name.
  const printed = async () => (await printedDocuments(page)).filter((frame) => frame.title === 'Document');
  await expect.poll(async () => (await printed()).length, { timeout: 20_000 }).toBe(1);
  const [document] = await printed();
  // The width is fixed by the paper, while the height is matched as any number of pixels because
  // it follows the length of the receipt.
  expect(document?.html).toMatch(/@page \{ size: 58mm \d+px; margin: 0; \}/);
  expect(document?.html).toContain('طباعة تجريبية');
});
