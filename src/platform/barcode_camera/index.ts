/** The codes a counter reads: goods (EAN-13, EAN-8, UPC-A), shelf and shop labels (Code 128), QR. */
export const COUNTER_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'code_128', 'qr_code'] as const;

/** Why the camera could not be used. */
export type CameraFailure = 'denied' | 'no_camera' | 'unavailable';

export class CameraError extends Error {
  constructor(
    readonly failure: CameraFailure,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

export interface CameraSession {
  /** Lets the camera go; safe to call more than once. */
  stop(): void;
}

/** Reads a barcode through the device's camera. */
export interface BarcodeCamera {
  /**
   * Shows the back camera's picture in `video` and reads it until one code of
   * COUNTER_FORMATS is found, then lets the camera go and hands the code to `onCode`.
   * Fails with a CameraError when there is no camera, or it is refused.
   */
  start(video: HTMLVideoElement, onCode: (code: string) => void): Promise<CameraSession>;
}
