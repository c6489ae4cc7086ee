/** How a document is laid out for its picture: the picture's width in pixels, the page it is laid out on. */
export interface PictureLayout {
  /** The picture's width in pixels; its height is the document's. */
  readonly width: number;
  /** The width, in CSS pixels, the document is laid out at before it is scaled to `width`. */
  readonly layoutWidth: number;
  /** The white border around the content, a CSS length. */
  readonly margin: string;
}

/** A picture's pixels: four bytes each (red, green, blue, alpha), row after row from the top. */
export interface PixelPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The platform's drawing of a whole HTML document as a picture. */
export interface DocumentPictures {
  /** The document as a PNG file's bytes, in the faces it declares. */
  pngOfHtml(html: string, layout: PictureLayout): Promise<Uint8Array>;
  /** The same drawing as its pixels, for a printer that prints dots. */
  pixelsOfHtml(html: string, layout: PictureLayout): Promise<PixelPicture>;
}
