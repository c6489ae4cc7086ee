// Codes printed on goods, as the stock form, the scanners and the search read them.
import { latinDigits } from './formatters';

/** A code as stored: blanks around it dropped, Arabic-Indic digits as Latin; null for none. */
export function normalBarcode(text: string | null | undefined): string | null {
  const code = latinDigits(text ?? '').trim();
  return code === '' ? null : code;
}

/** The check digit that ends an EAN-13 (or, on 7 digits, an EAN-8) whose other digits are `body`. */
export function eanCheckDigit(body: string): number {
  let sum = 0;
  // Weights 3 and 1 alternate from the digit next to the check digit leftwards.
  for (let i = 0; i < body.length; i++) sum += Number(body[body.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  return (10 - (sum % 10)) % 10;
}

/** The EAN-13 of the 12 digits `body`, check digit appended. */
export function ean13(body: string): string {
  if (!/^\d{12}$/.test(body)) throw new Error(`an EAN-13 body has 12 digits, not "${body}"`);
  return `${body}${eanCheckDigit(body)}`;
}
