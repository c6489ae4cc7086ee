import { type BarcodeCamera, CameraError, type CameraSession } from './index';

/** A camera whose picture shows what a test holds up to it; `failWith` makes it fail to start. */
export class MemoryBarcodeCamera implements BarcodeCamera {
  failWith: CameraError | null = null;
  private reader: ((code: string) => void) | null = null;

  async start(_video: HTMLVideoElement, onCode: (code: string) => void): Promise<CameraSession> {
    if (this.failWith) throw this.failWith;
    this.reader = onCode;
    return { stop: () => (this.reader = null) };
  }

  get running(): boolean {
    return this.reader !== null;
  }

  /** The camera sees `code`: read once, as the real one stops after a code. */
  show(code: string): void {
    const reader = this.reader;
    this.reader = null;
    reader?.(code);
  }
}

export { CameraError };
