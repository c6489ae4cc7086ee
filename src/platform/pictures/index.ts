/** How a document is laid out for its picture: the picture's width in pixels, the page it is laid out on. */
export interface PictureLayout {
  /** The picture's width in pixels; its height is the document's. */
  readonly width: number;
  /** The width, in CSS pixels, the document is laid out at before it is scaled to `width`. */
  readonly layoutWidth: number;
  /** The white border around the content, a CSS length. */
  readonly margin: string;
}

/** The platform's drawing of a whole HTML document as a picture. */
export interface DocumentPictures {
  /** The document as a PNG file's bytes, in the faces it declares. */
  pngOfHtml(html: string, layout: PictureLayout): Promise<Uint8Array>;
}
