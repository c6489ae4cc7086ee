// The receipt printer of this device, kept in the preference store under "receipt_printer":
// the roll's width, how the printer is reached and the printer chosen on it. It belongs to
// the device at the counter, not to the shop's data, so it is not in the database file (a
// backup restored on another phone must not point at a printer that phone never met).
import type { ChosenReceiptPrinter, Preferences, ReceiptConnection } from '../platform';

export type ReceiptPaperWidth = 58 | 80;

/** How receipts are printed: on a printer reached directly, or through the print dialog (a printer installed in the system). */
export type ReceiptRoute = ReceiptConnection | 'dialog';

export interface ReceiptPrinterChoice {
  readonly paper: ReceiptPaperWidth;
  readonly route: ReceiptRoute;
  /** The printer chosen on `route`; null for the print dialog and before one is chosen. */
  readonly printer: ChosenReceiptPrinter | null;
}

export const RECEIPT_PRINTER_KEY = 'receipt_printer';

/** Before anything is chosen: the print dialog, which every browser has, on the common 80 mm roll. */
export const DEFAULT_RECEIPT_PRINTER: ReceiptPrinterChoice = { paper: 80, route: 'dialog', printer: null };

const ROUTES: readonly string[] = ['usb', 'serial', 'bluetooth', 'dialog'] satisfies readonly ReceiptRoute[];
const LANGUAGES: readonly string[] = ['esc-pos', 'star-prnt', 'star-line'];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function readPrinter(value: unknown, route: string): ChosenReceiptPrinter | null {
  if (!isRecord(value) || value.connection !== route || typeof value.name !== 'string' || !LANGUAGES.includes(String(value.language)) || !isRecord(value.device)) return null;
  const device: Record<string, string | number | null> = {};
  for (const [key, id] of Object.entries(value.device)) {
    if (typeof id === 'string' || typeof id === 'number' || id === null) device[key] = id;
  }
  return { connection: route as ReceiptConnection, name: value.name, language: value.language as ChosenReceiptPrinter['language'], device };
}

/** The stored choice; the default where none is stored or what is stored does not read (hand-edited storage). */
export async function loadReceiptPrinterChoice(preferences: Preferences): Promise<ReceiptPrinterChoice> {
  const stored = await preferences.getString(RECEIPT_PRINTER_KEY);
  if (stored === null) return DEFAULT_RECEIPT_PRINTER;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return DEFAULT_RECEIPT_PRINTER;
  }
  if (!isRecord(value) || (value.paper !== 58 && value.paper !== 80) || !ROUTES.includes(String(value.route))) return DEFAULT_RECEIPT_PRINTER;
  const route = value.route as ReceiptRoute;
  return { paper: value.paper, route, printer: route === 'dialog' ? null : readPrinter(value.printer, route) };
}

export function saveReceiptPrinterChoice(preferences: Preferences, choice: ReceiptPrinterChoice): Promise<void> {
  return preferences.setString(RECEIPT_PRINTER_KEY, JSON.stringify(choice));
}
