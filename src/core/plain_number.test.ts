/*
 * Checks that whole amounts, zero and negatives included, gain one decimal place while a fraction
 * keeps its own digits.
 */
import { describe, expect, it } from 'vitest';
import { plainDecimal } from './plain_number';

describe('a plain decimal', () => {
  it.each([
    [25000, '25000.0'],
    [0, '0.0'],
    [230000, '230000.0'],
    [1250.75, '1250.75'],
    [-300, '-300.0'],
  ])('%d', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});
