// A receipt drawn as a picture, turned into its printer's own commands by
// @point-of-sale/receipt-printer-encoder: the printer's reset, the picture as a raster image,
// a feed that brings its last line past the cutter, and the cut. Arabic reaches the paper
// as dots, so a printer without Arabic fonts prints it as well as every other. The encoder is
// loaded with the first receipt, never at start.
import type { PixelPicture } from '../../platform/pictures';
import type { ReceiptLanguage } from '../../platform';

/**
 * The grey level under which a dot is black. Text is drawn anti-aliased: with the usual
 * half way, thin strokes of the letters and the dots under them break up; a little above
 * it keeps them whole without thickening the rest.
 */
export const RECEIPT_THRESHOLD = 170;

/** Lines fed before the cut: about 15 mm, the distance from most print heads to their cutters. */
const FEED_LINES = 4;

const NEWLINE = 0x0a;

/** The commands that print `picture` across `dots` (its own width unless said) on a printer speaking `language`. */
export async function receiptCommands(picture: PixelPicture, language: ReceiptLanguage, dots = picture.width): Promise<Uint8Array> {
  const { default: ReceiptPrinterEncoder } = await import('@point-of-sale/receipt-printer-encoder');
  const encoder = new ReceiptPrinterEncoder({ language, imageMode: 'raster', feedBeforeCut: FEED_LINES, newline: '\n' });
  const height = Math.max(1, Math.round((picture.height * dots) / picture.width));
  const commands = encoder
    .initialize()
    .image({ width: picture.width, height: picture.height, data: picture.data }, { width: dots, height, algorithm: 'threshold', threshold: RECEIPT_THRESHOLD })
    .cut('partial')
    .encode();
  // The encoder ends every line with a newline, the cut's too: after the cut it would only push the next receipt's top down.
  let end = commands.length;
  while (end > 0 && commands[end - 1] === NEWLINE) end--;
  return commands.subarray(0, end);
}
