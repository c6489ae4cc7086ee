/*
 * Pins how amounts are written, how typed numbers are read back and how an amount field regroups
 * itself. The hand-written grouping is held against the platform's Intl.NumberFormat, over edge
 * values and a repeatable walk. The field cases feed the formatter's own output back in with the
 * next key, as typing does. The readers follow different rules: "1,000" is 1000 to parseDouble and
 * null to tryParseTypedAmount.
 */
import { describe, expect, it } from 'vitest';
import { AppFormat, groupedWholeNumber, N0TextInputFormatter, type TextFieldValue } from './formatters';

describe('AppFormat', () => {
  // Halves go away from zero because the sign is taken off before rounding: -2.5 becomes 2.5, then
  // 3, then "-3", where Math.round(-2.5) alone gives -2. The sign is dropped when the rounded
  // value is 0, so -0.4 is "0".
  it.each<[unknown, string]>([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [0.4, '0'],
    [-0.4, '0'],
    [999.5, '1,000'],
    [2.5, '3'],
    [-2.5, '-3'],
    [1234567, '1,234,567'],
    [1234.5, '1,235'],
    ['2500', '2,500'],
    ['٢٥٠٠', '2,500'],
    ['غير رقم', '0'],
    ['', '0'],
  ])('n0(%j) is %s', (value, text) => {
    expect(AppFormat.n0(value)).toBe(text);
  });

  it('groups whole numbers exactly as the platform number format does', () => {
    const platform = new Intl.NumberFormat('en', { maximumFractionDigits: 0, signDisplay: 'negative' });
    // 0.49999999999999994 must give 0, though adding 0.5 and flooring would give 1. From 1e21 a
    // number's text has an exponent: "1.5e+21" becomes the digits "15" padded with zeros to 22
    // places.
    const edges = [0, -0, 0.5, -0.5, 0.49999999999999994, 1.5, 999.4999, 999.5, 1e3, 99_999.5, 123_456_789.5, 2 ** 53, 2 ** 53 + 2, -(2 ** 53), 1e21, 1.5e21, -1e21, 1e300, Number.MAX_VALUE];
    const specials = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.MIN_VALUE, -Number.MIN_VALUE];
    // A fixed walk through the magnitudes, fractions and signs, so a failure repeats.
    let seed = 7;
    // The product stays below 2^53, so the sequence is exact and the same on every machine.
    const next = () => (seed = (seed * 48_271) % 2_147_483_647) / 2_147_483_647;
    // Takes three draws per value, in order: sign, fraction, power of ten. The power runs from 0
    // to 24, so the walk also crosses 1e21.
    const walk = Array.from({ length: 3000 }, () => (next() < 0.5 ? -1 : 1) * next() * 10 ** Math.floor(next() * 25));
    // The value sits beside its text in the comparison, so a failure names the input.
    for (const value of [...edges, ...specials, ...walk]) expect([value, groupedWholeNumber(value)]).toEqual([value, platform.format(value)]);
    for (const value of [0n, 7n, -1234n, 10n ** 30n, -(10n ** 30n) - 1n]) expect(groupedWholeNumber(value)).toBe(platform.format(value));
  });

  it('currency adds a space and the dinar sign', () => {
    expect(AppFormat.currency(1500)).toBe('1,500 د.ع');
  });

  // A fraction makes parseInt give 0, not a truncated 1250. Twenty nines match the integer pattern
  // but exceed the safe range, so parseInt gives 0 while parseDouble gives the rounded 1e20.
  it.each<[string, number, number]>([
    ['1,250.75', 1250.75, 0],
    ['  2,000  ', 2000, 2000],
    ['', 0, 0],
    ['1,000', 1000, 1000],
    ['12.5', 12.5, 0],
    ['abc', 0, 0],
    ['0x10', 0, 0],
    ['٥٠٠٠', 5000, 5000],
    ['۱۲۳۴', 1234, 1234],
    ['١٬٢٥٠٫٧٥', 1250.75, 0],
    ['٣٬٠٠٠', 3000, 3000],
    ['99999999999999999999', 1e20, 0],
  ])('parses %j as the decimal %d and the integer %d', (text, decimal, integer) => {
    expect(AppFormat.parseDouble(text)).toBe(decimal);
    expect(AppFormat.parseInt(text)).toBe(integer);
  });

  it('formats a date and time on the 24-hour clock', () => {
    expect(AppFormat.formatDate(new Date(2025, 2, 7, 14, 5))).toBe('2025-03-07 14:05');
  });
});

describe('N0TextInputFormatter', () => {
  const formatter = new N0TextInputFormatter();
  const at = (text: string): TextFieldValue => ({ text, selectionStart: text.length, selectionEnd: text.length });
  // Appends each key to the text already regrouped: "123" and "4" arrive as "1234", and a fifth
  // key would arrive behind "1,234".
  const type = (keys: string[]) => {
    const shown: TextFieldValue[] = [];
    let value = at('');
    for (const key of keys) {
      value = formatter.formatEditUpdate(value, at(value.text + key));
      shown.push(value);
    }
    return shown;
  };

  it('regroups the digits as they are typed, the cursor at the end', () => {
    expect(type(['1', '2', '3', '4']).map((v) => [v.text, v.selectionStart, v.selectionEnd])).toEqual([
      ['1', 1, 1],
      ['12', 2, 2],
      ['123', 3, 3],
      ['1,234', 5, 5],
    ]);
  });

  it('reads Arabic-Indic digits as they are typed', () => {
    expect(type(['١', '٢', '٣', '٤', '٥']).at(-1)?.text).toBe('12,345');
  });

  // The limit is 2^53 - 1, either side of zero, well inside 64 bits. "12." is refused here
  // although tryParseTypedAmount reads it as 12.
  it.each([
    ['a letter', '1,23x'],
    ['a decimal point', '12.'],
    ['a number past 64 bits', '9,223,372,036,854,775,8080'],
    ['2^53, past the largest exact whole number', '9,007,199,254,740,992'],
    ['a 64-bit number', '9,223,372,036,854,775,807'],
    ['the negative of 2^53', '-9,007,199,254,740,992'],
  ])('refuses %s, keeping the old value', (_label, next) => {
    const old = at('1,234');
    // toBe asks for the very same object, so a refused edit also keeps the old cursor.
    expect(formatter.formatEditUpdate(old, at(next))).toBe(old);
  });

  it('takes the largest exact whole number', () => {
    expect(formatter.formatEditUpdate(at('1,234'), at('9007199254740991')).text).toBe('9,007,199,254,740,991');
  });

  it('leaves an emptied field empty', () => {
    expect(formatter.formatEditUpdate(at('1,234'), { text: '', selectionStart: 0, selectionEnd: 0 }).text).toBe('');
  });
});

describe('Persian digits, as a Persian keyboard types them', () => {
  it('read as every other reader of typed numbers reads the same Latin number', () => {
    const persian = '۱۲۵۰۰';
    const readers = [
      (text: string) => AppFormat.tryParseTypedAmount(text),
      (text: string) => AppFormat.tryParseDouble(text),
      (text: string) => AppFormat.parseInt(text),
      (text: string) => AppFormat.n0(text),
      (text: string) => new N0TextInputFormatter().formatEditUpdate({ text: '', selectionStart: 0, selectionEnd: 0 }, { text, selectionStart: text.length, selectionEnd: text.length }).text,
    ];
    expect(readers.map((read) => read(persian))).toEqual(readers.map((read) => read('12500')));
    // Pins the actual amount, since the comparison above would also hold if a reader failed alike
    // on both texts.
    expect(AppFormat.tryParseTypedAmount(persian)).toBe(12500);
  });
});

describe('AppFormat.tryParseTypedAmount', () => {
  it.each([
    ['1000', 1000],
    ['250.5', 250.5],
    ['٢٥٠٫٥', 250.5],
    ['١٠٠٠', 1000],
    ['۲۵۰٫۵', 250.5],
    ['۱۰۰۰', 1000],
    ['۱٢3', 123],
    [' 75 ', 75],
    ['.5', 0.5],
    ['12.', 12],
  ])('reads %j as %d', (text, amount) => {
    expect(AppFormat.tryParseTypedAmount(text)).toBe(amount);
  });

  // "1E3", "-5" and "1,000" are numbers to tryParseDouble; only the typed-amount pattern turns
  // them away.
  it.each(['1e20', '1E3', 'Infinity', '-Infinity', 'NaN', '0x10', '-5', '+5', '1,000', '1.2.3', '1٫2.3', '.', '', 'مئة', '5 د.ع'])('refuses %j', (text) => {
    expect(AppFormat.tryParseTypedAmount(text)).toBeNull();
  });
});
