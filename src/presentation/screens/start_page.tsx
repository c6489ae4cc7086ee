// A plain first page until the application shell exists: it shows the name and whether
// this window could take the shop's data.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { use } from 'react';
import { Suspense } from 'react';
import { ANOTHER_WINDOW_MESSAGE, type DatabaseOwnership } from '../../core/database/window_owner';

function OwnershipText({ ownership }: { ownership: Promise<DatabaseOwnership> }) {
  const result = use(ownership);
  return result === 'owner'
    ? <p data-testid="database-status">التطبيق جاهز على هذا الجهاز.</p>
    : <p data-testid="database-status" role="alert">{ANOTHER_WINDOW_MESSAGE}</p>;
}

export function StartPage({ ownership }: { ownership: Promise<DatabaseOwnership> }) {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Dunmor</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <Suspense fallback={<p>جارٍ فتح البيانات…</p>}>
            <OwnershipText ownership={ownership} />
          </Suspense>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
