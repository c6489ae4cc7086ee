// The camera's picture in a dialog until a code is read: the code goes to `onCode` and the
// dialog closes; a camera that cannot be used says why. The camera is let go whenever the
// dialog closes.
import { IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { CameraError, type CameraSession } from '../../platform/barcode_camera';
import { platform } from '../../platform';
import { IonButton } from './ionic/button';
import { useCloseOnBack } from './use_close_on_back';
import './camera_scan_dialog.css';

export interface CameraScanDialogProps {
  readonly isOpen: boolean;
  readonly onCode: (code: string) => void;
  readonly onClose: () => void;
}

export function CameraScanDialog({ isOpen, onCode, onClose }: CameraScanDialogProps) {
  useCloseOnBack(isOpen, onClose);
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<CameraSession | null>(null);
  // Set when the dialog closes, so a camera that opens after it has closed is let go at once.
  const closed = useRef(true);
  const [failure, setFailure] = useState<string | null>(null);

  const start = async () => {
    closed.current = false;
    setFailure(null);
    const shown = video.current;
    if (!shown) return;
    try {
      const started = await platform.barcodeCamera.start(shown, (code) => {
        session.current = null;
        onCode(code);
        onClose();
      });
      if (closed.current) started.stop();
      else session.current = started;
    } catch (error) {
      if (!closed.current) setFailure(error instanceof CameraError ? error.message : `تعذر فتح الكاميرا: ${String(error)}`);
    }
  };

  const stop = () => {
    closed.current = true;
    session.current?.stop();
    session.current = null;
  };

  return (
    <IonModal isOpen={isOpen} onDidPresent={() => void start()} onWillDismiss={stop} onDidDismiss={onClose} className="app-dialog camera-scan" aria-label="مسح الرمز بالكاميرا">
      <div className="app-dialog__body">
        <h2 className="app-dialog__title">مسح الرمز بالكاميرا</h2>
        <div className="camera-scan__frame">
          <video ref={video} className="camera-scan__video" muted playsInline data-testid="camera-picture" />
          <div className="camera-scan__aim" aria-hidden="true" />
        </div>
        {failure ? (
          <p className="camera-scan__failure" role="alert">
            {failure}
          </p>
        ) : (
          <p className="camera-scan__hint">وجّه الكاميرا إلى الرمز المطبوع على المادة</p>
        )}
        <div className="app-dialog__buttons">
          <IonButton fill="clear" onClick={onClose}>
            إلغاء
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
