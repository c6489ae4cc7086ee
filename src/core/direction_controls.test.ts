/*
 * Checks that direction controls are removed from single texts and from texts nested in rows, and
 * that ordinary spaces and digits survive.
 */
import { describe, expect, it } from 'vitest';
import { withoutDirectionControls, withoutDirectionControlsDeep } from './direction_controls';

describe('direction controls', () => {
  it.each([
    ['\u202e07709998888', '07709998888'],
    ['\u200f\u200e0770\u061c', '0770'],
    ['\u202aأحمد\u202c \u2067علي\u2069', 'أحمد علي'],
    ['0770 123 4567', '0770 123 4567'],
  ])('%j reads as %j', (text, expected) => {
    expect(withoutDirectionControls(text)).toBe(expected);
  });

  it('cleans every text of nested rows, copying only what changes and leaving bytes alone', () => {
    const bytes = new Uint8Array([0x20, 0x2e]);
    const clean = { name: 'زينب', phones: ['0780'] };
    const rows = [{ name: '\u202eسعاد', amount: 3000, phones: ['\u200f0770', '0771'], logo: bytes }, clean];
    const cleaned = withoutDirectionControlsDeep(rows);
    expect(cleaned).toEqual([{ name: 'سعاد', amount: 3000, phones: ['0770', '0771'], logo: bytes }, clean]);
    // `toBe` compares identity: a row with nothing to remove must come back as the same object,
    // not an equal copy.
    expect(cleaned[1]).toBe(clean);
    expect(cleaned[0] && 'logo' in cleaned[0] ? cleaned[0].logo : null).toBe(bytes);
    // The caller's row must still hold its control character, since cleaning works on a copy.
    expect(rows[0]?.name).toBe('\u202eسعاد');
  });
});
