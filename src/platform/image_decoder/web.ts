// The browser's own decoder, the one that draws the logo on the screens and the printouts.
import type { ImageDecoder } from './index';

export const webImageDecoder: ImageDecoder = {
  async decodes(bytes, type) {
    try {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type }));
      const drawable = bitmap.width > 0 && bitmap.height > 0;
      bitmap.close();
      return drawable;
    } catch {
      return false;
    }
  },
};
