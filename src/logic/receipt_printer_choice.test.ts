/*
 * Saves and loads the receipt printer choice through an in-memory preference store. The first
 * group checks that valid choices survive the round trip unchanged, the second that stored text
 * which does not fit gives either the whole default or the same choice without its printer.
 */
import { describe, expect, it } from 'vitest';
import { MEMORY_RECEIPT_PRINTER, MemoryPreferences } from '../platform/fakes';
import { DEFAULT_RECEIPT_PRINTER, loadReceiptPrinterChoice, RECEIPT_PRINTER_KEY, saveReceiptPrinterChoice } from './receipt_printer_choice';

describe('the receipt printer kept on the device', () => {
  it.each([
    ['a choice saved here', { paper: 58, route: 'usb', printer: MEMORY_RECEIPT_PRINTER }],
    ['the print dialog', { paper: 80, route: 'dialog', printer: null }],
    ['a connection whose printer is not chosen yet', { paper: 58, route: 'bluetooth', printer: null }],
  ] as const)('reads back %s as it was saved', async (_label, choice) => {
    const preferences = new MemoryPreferences();
    await saveReceiptPrinterChoice(preferences, choice);
    expect(await loadReceiptPrinterChoice(preferences)).toEqual(choice);
  });

  // The fallback has two levels. Text that does not parse, a bad paper or a bad route gives the
  // default as a whole; a printer that fails readPrinter becomes null while paper and route stay.
  it.each([
    ['nothing stored', null, DEFAULT_RECEIPT_PRINTER],
    ['text that is no JSON', 'usb', DEFAULT_RECEIPT_PRINTER],
    ['a paper no printer takes', JSON.stringify({ paper: 110, route: 'usb', printer: null }), DEFAULT_RECEIPT_PRINTER],
    ['an unknown connection', JSON.stringify({ paper: 58, route: 'wifi', printer: null }), DEFAULT_RECEIPT_PRINTER],
    // The printer kept is dropped, not the paper and the connection: choosing it again is all it takes.
    ['a printer of another connection', JSON.stringify({ paper: 58, route: 'serial', printer: MEMORY_RECEIPT_PRINTER }), { paper: 58, route: 'serial', printer: null }],
    ['a printer in a language this application does not write', JSON.stringify({ paper: 58, route: 'usb', printer: { ...MEMORY_RECEIPT_PRINTER, language: 'meow' } }), { paper: 58, route: 'usb', printer: null }],
  ])('falls back for %s', async (_label, stored, expected) => {
    const preferences = new MemoryPreferences();
    // For null the key is left unset, which tests the missing record. Storing the text "null"
    // would parse and reach the same default by the record check instead.
    if (stored !== null) preferences.stored.set(RECEIPT_PRINTER_KEY, stored);
    expect(await loadReceiptPrinterChoice(preferences)).toEqual(expected);
  });
});
