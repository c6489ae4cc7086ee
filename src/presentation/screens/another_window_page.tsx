// What a second window shows: the shop's data is open elsewhere, and this window leaves it alone.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { ANOTHER_WINDOW_MESSAGE } from '../../core/database/window_owner';

export function AnotherWindowPage() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Dunmor</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p role="alert" data-testid="another-window">{ANOTHER_WINDOW_MESSAGE}</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
