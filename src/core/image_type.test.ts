/*
 * Feeds imageType short samples and expects a media type for its four signatures, null otherwise.
 */
import { describe, expect, it } from 'vitest';
import { imageType } from './image_type';

const bytes = (...values: number[]) => new Uint8Array(values);
const text = (value: string) => new TextEncoder().encode(value);

describe('a picture is told by its first bytes', () => {
  // Bytes 4 to 7 of a RIFF file may hold anything; "WAVE" fails at byte 8. A cut PNG reads
  // undefined past its end, which matches no signature byte.
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'image/png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['GIF', text('GIF89a'), 'image/gif'],
    ['WebP', text('RIFF\u0001\u0002\u0003\u0004WEBPVP8 '), 'image/webp'],
    ['a WAV sound (RIFF too)', text('RIFF\u0001\u0002\u0003\u0004WAVEfmt '), null],
    ['an SVG', text('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a text file named logo.png', text('not a picture'), null],
    ['a PNG cut after four bytes', bytes(0x89, 0x50, 0x4e, 0x47), null],
    ['nothing', bytes(), null],
  ])('%s', (_label, input, expected) => {
    expect(imageType(input)).toBe(expected);
  });
});
