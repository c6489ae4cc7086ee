/**
 * Whether the platform can draw a picture. A file can carry a picture's first bytes and
 * no picture after them; a logo is decoded when it is picked, so that what is stored can
 * be drawn on the dashboard and in every printout.
 */
export interface ImageDecoder {
  /** True when `bytes` decode, as a picture of the media type `type`, to an image with a size. */
  decodes(bytes: Uint8Array, type: string): Promise<boolean>;
}
