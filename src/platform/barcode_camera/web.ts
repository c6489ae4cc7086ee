// The camera through getUserMedia, read by the browser's own BarcodeDetector where it has one
// that knows the counter's formats (Android's Chrome), else by ZXing in WebAssembly, loaded
// on first use. A frame is read every READ_EVERY_MS until a code is found.
import { type BarcodeCamera, CameraError, type CameraSession, COUNTER_FORMATS } from './index';

const READ_EVERY_MS = 120;

interface Detector {
  detect(source: HTMLVideoElement): Promise<readonly { readonly rawValue: string }[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

async function counterDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native) {
    const supported = await native.getSupportedFormats().catch(() => [] as readonly string[]);
    if (COUNTER_FORMATS.every((format) => supported.includes(format))) return new native({ formats: [...COUNTER_FORMATS] });
  }
  const { zxingDetector } = await import('./zxing_detector');
  return zxingDetector();
}

function cameraError(error: unknown): CameraError {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraError('denied', 'لم يُسمح للتطبيق باستخدام الكاميرا.');
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CameraError('no_camera', 'لا توجد كاميرا في هذا الجهاز.');
  return new CameraError('unavailable', `تعذر فتح الكاميرا: ${error instanceof Error ? error.message : String(error)}`);
}

export const webBarcodeCamera: BarcodeCamera = {
  async start(video, onCode): Promise<CameraSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('unavailable', 'هذا المتصفح لا يتيح الكاميرا.');
    const picture = navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }).catch((error: unknown) => {
      throw cameraError(error);
    });
    const [stream, detector] = await Promise.all([picture, counterDetector()]).catch(async (error: unknown) => {
      // A camera that did open while the reader failed to load is let go.
      (await picture.catch(() => null))?.getTracks().forEach((track) => track.stop());
      throw error instanceof CameraError ? error : cameraError(error);
    });
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      stream.getTracks().forEach((track) => track.stop());
      if (video.srcObject === stream) video.srcObject = null;
    };
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    const read = async () => {
      if (stopped) return;
      let code: string | undefined;
      try {
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) code = (await detector.detect(video))[0]?.rawValue;
      } catch {
        // a frame that could not be read: the next one is
      }
      if (stopped) return;
      if (code) {
        stop();
        onCode(code);
      } else {
        timer = setTimeout(() => void read(), READ_EVERY_MS);
      }
    };
    void read();
    return { stop };
  },
};
