import type { DocumentPictures, PictureLayout, PixelPicture } from './index';

/** The eight bytes every PNG file starts with: enough for a test to tell a picture was made. */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Records every document drawn; `failWith` makes the drawing fail as a browser may. */
export class MemoryDocumentPictures implements DocumentPictures {
  readonly drawn: { html: string; layout: PictureLayout }[] = [];
  failWith: Error | null = null;

  async pngOfHtml(html: string, layout: PictureLayout): Promise<Uint8Array> {
    if (this.failWith) throw this.failWith;
    this.drawn.push({ html, layout });
    return new Uint8Array(PNG_SIGNATURE);
  }

  /** A white picture of the layout's width with one black row across its middle: a drawing with ink on it. */
  async pixelsOfHtml(html: string, layout: PictureLayout): Promise<PixelPicture> {
    if (this.failWith) throw this.failWith;
    this.drawn.push({ html, layout });
    const height = 16;
    const data = new Uint8ClampedArray(layout.width * height * 4).fill(255);
    data.fill(0, layout.width * 4 * 8, layout.width * 4 * 9);
    for (let i = layout.width * 4 * 8 + 3; i < layout.width * 4 * 9; i += 4) data[i] = 255;
    return { width: layout.width, height, data };
  }
}
