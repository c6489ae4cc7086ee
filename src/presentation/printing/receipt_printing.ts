// The one way a screen prints a receipt: on the receipt printer this device chose, or
// through the print dialog on a page of the roll's size. The printer is connected first,
// while the tap that asked for the receipt still lets the browser show its chooser; then
// the receipt is drawn at the roll's dot width and sent. It never fails its caller: a
// failure is logged and reported ("تعذرت طباعة الإيصال: " + why). Whatever the receipt is
// of is stored before it is printed, so a failure loses nothing.
import type { ReactNode } from 'react';
import { errorText } from '../../core/error_text';
import { loadReceiptPrinterChoice } from '../../logic/receipt_printer_choice';
import { type AppFiles, type DocumentPictures, type Preferences, type PrintService, type ReceiptPrinter, ReceiptPrinterError } from '../../platform';
import { handOver, loadLogo, type LogoImage, type StoreSettings } from './printout_setup';
import { receiptCommands } from './receipt_commands';
import { receiptPictureLayout, renderReceipt } from './receipt_setup';

export interface ReceiptDependencies {
  readonly settings: () => StoreSettings;
  readonly files: AppFiles;
  /** The print dialog, for a printer installed in the system. */
  readonly printer: PrintService;
  readonly receiptPrinter: ReceiptPrinter;
  readonly pictures: DocumentPictures;
  /** Where this device keeps its receipt printer. */
  readonly preferences: Preferences;
  /** Shows the message, if the screen is still shown. */
  readonly reportFailure: (message: string) => void;
}

/** The receipt's content, given the store header it starts with. */
export type ReceiptContent = (store: { readonly settings: StoreSettings; readonly logo: LogoImage | null }) => ReactNode;

export const NO_RECEIPT_PRINTER = 'لم تُختر طابعة الإيصالات بعد. اخترها من الإعدادات ← طابعة الإيصالات.';

/** Resolves once the receipt has been sent (or the print dialog closed), or the failure reported. */
export async function printReceipt(deps: ReceiptDependencies, content: ReceiptContent): Promise<void> {
  try {
    const choice = await loadReceiptPrinterChoice(deps.preferences);
    const printer = choice.route === 'dialog' ? null : choice.printer;
    if (choice.route !== 'dialog' && !printer) throw new ReceiptPrinterError(NO_RECEIPT_PRINTER);
    if (printer) await deps.receiptPrinter.connect(printer);
    const settings = deps.settings();
    const store = { settings, logo: await loadLogo(deps.files, settings.logoPath) };
    const layout = receiptPictureLayout(choice.paper);
    const picture = await deps.pictures.pixelsOfHtml(await renderReceipt(content(store), choice.paper), layout);
    if (printer) await deps.receiptPrinter.send(printer, await receiptCommands(picture, printer.language, layout.width));
    // The drawing measured the receipt: the dialog's page is as long as it.
    else await handOver(deps.printer, await renderReceipt(content(store), choice.paper, (picture.height * layout.layoutWidth) / picture.width));
  } catch (error) {
    const text = errorText(error);
    console.log(`Error printing receipt: ${text}`);
    deps.reportFailure(`تعذرت طباعة الإيصال: ${text}`);
  }
}
