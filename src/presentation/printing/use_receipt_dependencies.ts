// What a screen hands its receipts: all its printouts take, the receipt printer, the drawing
// of a receipt as dots, and the preference store where this device keeps its printer.
import { platform } from '../../platform';
import type { ReceiptDependencies } from './receipt_printing';
import { usePrintDependencies } from './use_print_dependencies';

export function useReceiptDependencies(stillShown: () => boolean): ReceiptDependencies {
  return { ...usePrintDependencies(stillShown), receiptPrinter: platform.receiptPrinter, pictures: platform.pictures, preferences: platform.preferences };
}
