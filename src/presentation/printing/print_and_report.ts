// The one way a screen prints: the document is built with the store settings of this
// moment and handed to the print service. It never fails its caller: a failure is logged
// and reported to the screen ("خطأ في الطباعة: " + the error's text); nothing is retried.
import type { Clock } from '../../core/clock';
import { errorText } from '../../core/error_text';
import type { AppFiles, PrintService } from '../../platform';
import { handOver, type StoreSettings } from './printout_setup';

export interface PrintDependencies {
  readonly settings: () => StoreSettings;
  readonly files: AppFiles;
  readonly printer: PrintService;
  /** Shows the message, if the screen is still shown. */
  readonly reportFailure: (message: string) => void;
}

/** For a document that states when it was printed. */
export interface DatedPrintDependencies extends PrintDependencies {
  readonly clock: Clock;
}

/** Resolves once the print dialog has closed or the failure has been reported. */
export async function printAndReport(deps: PrintDependencies, build: (settings: StoreSettings, files: AppFiles) => Promise<string>): Promise<void> {
  try {
    const html = await build(deps.settings(), deps.files);
    await handOver(deps.printer, html);
  } catch (error) {
    const text = errorText(error);
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.log(`Error printing invoice: ${text}\n${stack}`);
    deps.reportFailure(`خطأ في الطباعة: ${text}`);
  }
}
