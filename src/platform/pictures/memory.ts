import type { DocumentPictures, PictureLayout } from './index';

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
}
