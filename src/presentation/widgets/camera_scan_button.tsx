// The button beside a search field that opens the camera to read a code: an outlined icon,
// named for screen readers, as wide as its icon beside a field that takes the rest.
import { IonIcon } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { IonButton } from './ionic/button';
import './camera_scan_button.css';

export function CameraScanButton({ onClick }: { readonly onClick: () => void }) {
  return (
    <IonButton fill="outline" className="camera-scan-button" aria-label="مسح بالكاميرا" title="مسح بالكاميرا" onClick={onClick}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={scanOutline} />
    </IonButton>
  );
}
