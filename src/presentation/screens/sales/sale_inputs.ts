// What the sales screen's fields mean once typed. Arabic-Indic digits count as the Latin
// ones they stand for.
import { latinDigits } from '../../../core/formatters';

const WHOLE_NUMBER = /^[+-]?\d+$/;
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** A value read as a whole number through its text form: 5 and "5" are 5; 2.5, "x" and nothing are none. */
export function wholeNumberOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return WHOLE_NUMBER.test(text) ? Number(text) : null;
}

/** A typed count: a whole number as written (0 and below included), anything else 1. */
export function readCount(text: string): number {
  return wholeNumberOf(latinDigits(text)) ?? 1;
}

/** A typed amount: digits with an optional decimal point; anything else (separators, letters, nothing) is 0. */
export function readAmount(text: string): number {
  const clean = latinDigits(text).trim();
  const amount = PLAIN_DECIMAL.test(clean) ? Number(clean) : 0;
  return Number.isFinite(amount) ? amount : 0;
}

/** How the down-payment field shows an amount the sale holds: empty for 0, else a plain decimal that reads back the same. */
export function amountText(amount: number): string {
  return amount === 0 ? '' : String(amount);
}
