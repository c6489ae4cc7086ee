// Amounts as whole dinar with thousands separators, typed numbers read back, dates.
// Phones in Iraq type Arabic-Indic (٠١٢…) or Persian (۰۱۲…) digits and the Arabic
// separators "٬" and "٫": they are read as the Latin digits, "," and "." they stand for,
// so that "٥٠٠٠" is 5000 rather than a silent 0.
import { format } from 'date-fns';

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** The text with Arabic-Indic and Persian digits and the Arabic separators in Latin form. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u066b\u066c]/g, (char) => {
    const code = char.charCodeAt(0);
    if (char === '\u066c') return ',';
    if (char === '\u066b') return '.';
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** What a person types as an amount: Latin, Arabic-Indic or Persian digits, at most one "." or "٫". */
const TYPED_AMOUNT = /^([0-9\u0660-\u0669\u06f0-\u06f9]+[.\u066b]?[0-9\u0660-\u0669\u06f0-\u06f9]*|[.\u066b][0-9\u0660-\u0669\u06f0-\u06f9]+)$/;
const INTEGER = /^[+-]?\d+$/;

/** Digits in threes from the right, joined by ",". */
function groupDigits(digits: string): string {
  const head = digits.length % 3 || 3;
  let text = digits.slice(0, head);
  for (let at = head; at < digits.length; at += 3) text += `,${digits.slice(at, at + 3)}`;
  return text;
}

/**
 * "#,##0" with the "en" symbols: Latin digits, halves away from zero, no "-0", as the
 * platform's number format gives it. Written out because the first such format object a
 * page makes loads the locale data, a pause the start page would wait for.
 */
export function groupedWholeNumber(value: number | bigint): string {
  if (typeof value === 'bigint') return value < 0n ? `-${groupDigits((-value).toString())}` : groupDigits(value.toString());
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  const whole = Math.round(Math.abs(value));
  // Past 1e21 a number's text turns to an exponent: its shortest digits, then zeros, as the format writes it.
  const [mantissa = '', exponent = '0'] = String(whole).split('e+');
  const digits = mantissa.replace('.', '').padEnd(Number(exponent) + 1, '0');
  return value < 0 && whole !== 0 ? `-${groupDigits(digits)}` : groupDigits(digits);
}

function readDecimal(text: string): number | null {
  const clean = latinDigits(text).trim();
  return DECIMAL.test(clean) ? Number(clean) : null;
}

export const AppFormat = {
  n0(value: unknown): string {
    if (value === null || value === undefined) return '0';
    if (typeof value === 'number' || typeof value === 'bigint') return groupedWholeNumber(value);
    const number = readDecimal(String(value));
    return number === null ? '0' : groupedWholeNumber(number);
  },

  currency(value: unknown): string {
    return `${AppFormat.n0(value)} د.ع`;
  },

  _stripSeparators(text: string): string {
    return latinDigits(text).replaceAll(',', '').trim();
  },

  /** The typed text read as a decimal number, or null when it is none. */
  tryParseDouble(text: string): number | null {
    const clean = AppFormat._stripSeparators(text);
    return DECIMAL.test(clean) ? Number(clean) : null;
  },

  /**
   * A typed amount, or null unless it is a plain decimal number: no sign, no exponent, no
   * separators, no "Infinity". A reader that took "1e20" would store a hundred quintillion.
   */
  tryParseTypedAmount(text: string): number | null {
    const clean = text.trim();
    return TYPED_AMOUNT.test(clean) ? Number(latinDigits(clean)) : null;
  },

  parseDouble(text: string): number {
    return AppFormat.tryParseDouble(text) ?? 0;
  },

  /** 0 when the text is no whole number, or one too large to hold exactly. */
  parseInt(text: string): number {
    const clean = AppFormat._stripSeparators(text);
    if (!INTEGER.test(clean)) return 0;
    const value = Number(clean);
    return Number.isSafeInteger(value) ? value : 0;
  },

  formatDate(date: Date): string {
    return format(date, 'yyyy-MM-dd HH:mm');
  },
};

export interface TextFieldValue {
  readonly text: string;
  /** Cursor or selection, as offsets into the text. */
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

// Past these a number no longer holds every whole value exactly: 2^53 + 1 would be stored as 2^53.
const LARGEST = BigInt(Number.MAX_SAFE_INTEGER);
const SMALLEST = -LARGEST;

/** Regroups a whole-number field as the user types: 1234 shows as 1,234, cursor at the end. */
export class N0TextInputFormatter {
  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const digits = latinDigits(newValue.text).replaceAll(',', '');
    if (digits === '') return { text: '', selectionStart: 0, selectionEnd: 0 };
    if (!INTEGER.test(digits)) return oldValue;
    const value = BigInt(digits);
    if (value < SMALLEST || value > LARGEST) return oldValue;
    const text = groupedWholeNumber(value);
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
