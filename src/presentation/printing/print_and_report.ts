// The one way a screen prints: the document is built with the store settings of this
// moment and handed to the print service. It never fails its caller: a failure is logged
// and reported to the screen ("خطأ في الطباعة: " + the error's text); nothing is retried.
import type { Clock } from '../../core/clock';
import { errorText } from '../../core/error_text';
import type { PrintService } from '../../platform';
import { handOver, type StoreSettings } from './printout_setup';

/** The settings as the settings state holds them: with whether the shop's logo was lost. */
export interface PrintSettings extends StoreSettings {
  readonly logoLost: boolean;
}

export interface PrintDependencies {
  readonly settings: () => PrintSettings;
  readonly printer: PrintService;
  /** Shows the message, if the screen is still shown. */
  readonly reportFailure: (message: string) => void;
}

/** For a document that states when it was printed. */
export interface DatedPrintDependencies extends PrintDependencies {
  readonly clock: Clock;
}

export const LOGO_LOST_MESSAGE = 'تعذر العثور على شعار المتجر، فطُبع المستند بدونه. اختر الشعار من جديد في الإعدادات.';

/** The lost logo is told once in a run of the application, not at every printout. */
let logoLossTold = false;

/**
 * The settings read once, for one document: a change saved meanwhile on the settings screen
 * waits for the next. A logo that was lost leaves the document without one, and the first
 * document after it says so.
 */
export function settingsOfThisMoment(deps: PrintDependencies): StoreSettings {
  const stored = deps.settings();
  if (stored.logoLost && !logoLossTold) {
    logoLossTold = true;
    deps.reportFailure(LOGO_LOST_MESSAGE);
  }
  return { storeName: stored.storeName, phones: [...stored.phones], addresses: [...stored.addresses], logo: stored.logo };
}

/** Resolves once the print dialog has closed or the failure has been reported. */
export async function printAndReport(deps: PrintDependencies, build: (settings: StoreSettings) => Promise<string>): Promise<void> {
  try {
    const html = await build(settingsOfThisMoment(deps));
    await handOver(deps.printer, html);
  } catch (error) {
    const text = errorText(error);
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.log(`Error printing invoice: ${text}\n${stack}`);
    deps.reportFailure(`خطأ في الطباعة: ${text}`);
  }
}
