/*
 * Checks the stock limit and the readers of typed numbers on plain values, without a database or a
 * screen. The stock table pairs a record, a request and an optional cart with the expected
 * refusal, or null when the sale may go on. The later tables fix what unreadable text becomes: 1
 * for a count, 0 for an amount.
 */
import { describe, expect, it } from 'vitest';
import { amountText, readAmount, readCount } from './sale_inputs';
import { _cartQtyForItem, NOTHING_IN_STOCK, stockRefusal } from './stock_rule';

const fan = { id: 7, quantity: 5 };

describe('the stock rule', () => {
  // In the two rows with `exclude: 0`, the stock is 5 and the line of 3 is left out, so only the
  // other line's 1 is taken and 4 remain: a request for 4 passes, one for 5 is refused.
  it.each<[string, { record: object; requested: number; cart?: object[]; exclude?: number }, string | null]>([
    ['all of the stock', { record: fan, requested: 5 }, null],
    ['more than the stock says how many are left', { record: fan, requested: 6 }, 'الكمية المتاحة في المخزن: 5'],
    ['a second line of the item counts the first', { record: fan, requested: 3, cart: [{ id: 7, cartQty: 3 }] }, 'الكمية المتاحة في المخزن: 2'],
    ['lines of other items do not count', { record: fan, requested: 5, cart: [{ id: 8, cartQty: 4 }] }, null],
    ['a line being changed leaves itself out', { record: fan, requested: 4, cart: [{ id: 7, cartQty: 3 }, { id: 7, cartQty: 1 }], exclude: 0 }, null],
    ['… but not the other line of the item', { record: fan, requested: 5, cart: [{ id: 7, cartQty: 3 }, { id: 7, cartQty: 1 }], exclude: 0 }, 'الكمية المتاحة في المخزن: 4'],
    ['ids and counts are read through their text form', { record: { id: '7', quantity: '5' }, requested: 2, cart: [{ id: 7, cartQty: '3' }] }, null],
    ['nothing left', { record: fan, requested: 1, cart: [{ id: 7, cartQty: 5 }] }, NOTHING_IN_STOCK],
    ['a stock of 0', { record: { id: 7, quantity: 0 }, requested: 1 }, NOTHING_IN_STOCK],
    ['a negative stock counts as 0', { record: { id: 7, quantity: -3 }, requested: 1 }, NOTHING_IN_STOCK],
    ['an unreadable stock counts as 0', { record: { id: 7, quantity: 2.5 }, requested: 1 }, NOTHING_IN_STOCK],
    ['a record without an id is not checked', { record: { quantity: 0 }, requested: 99 }, null],
    ['a record with an unreadable id is not checked', { record: { id: 'x', quantity: 0 }, requested: 99 }, null],
  ])('%s', (_label, { record, requested, cart = [], exclude }, expected) => {
    expect(stockRefusal(record, requested, cart, exclude ?? null)).toBe(expected);
  });

  it('counts unreadable line counts as 0', () => {
    expect(_cartQtyForItem([{ id: 7, cartQty: 'x' }, { id: 7, cartQty: 2 }, { id: '7', cartQty: 1 }], 7)).toBe(3);
  });
});

describe('typed counts and amounts', () => {
  // Only unreadable text falls back to 1. A readable 0 or -2 comes through unchanged, so a caller
  // can't take the result to be positive.
  it.each([
    ['3', 3],
    ['٣', 3],
    [' 12 ', 12],
    ['0', 0],
    ['-2', -2],
    ['', 1],
    ['2.5', 1],
    ['abc', 1],
  ])('count %j is %d', (text, count) => {
    expect(readCount(text)).toBe(count);
  });

  // A grouping comma makes the whole text unreadable, so '1,500' gives 0, not 1 or 1500. The 400
  // nines exceed the largest finite number and also give 0 rather than Infinity.
  it.each([
    ['250000', 250000],
    ['١٥٠٠.٥', 1500.5],
    ['.5', 0.5],
    ['', 0],
    ['.', 0],
    ['1,500', 0],
    ['12a', 0],
    ['9'.repeat(400), 0],
  ])('amount %j is %d', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // Zero survives the trip too: it is shown as '', which readAmount turns back into 0.
  it('shows a held amount so that it reads back the same, and 0 as an empty field', () => {
    expect(amountText(0)).toBe('');
    for (const amount of [250000, 1500.5, 0.1]) expect(readAmount(amountText(amount))).toBe(amount);
  });
});
