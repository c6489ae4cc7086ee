// A plain page standing in for a screen that is not built yet: its title and nothing else.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function TemporaryPage({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding tab-content">
        <p className="temporary-page-note">هذه الصفحة قيد الإنشاء.</p>
      </IonContent>
    </>
  );
}
