import type { ImageDecoder } from './index';

/** Takes every picture as drawable unless a test marks its bytes as broken. */
export class MemoryImageDecoder implements ImageDecoder {
  readonly broken = new Set<Uint8Array>();

  async decodes(bytes: Uint8Array): Promise<boolean> {
    return bytes.byteLength > 0 && ![...this.broken].some((marked) => marked.length === bytes.length && marked.every((byte, at) => byte === bytes[at]));
  }
}
