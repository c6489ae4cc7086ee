import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { slideUpTransition } from '../../widgets/slide_up_transition';

/** The sales page, pushed from the bottom bar (a plain page until the sales screen is built). */
export function SalesScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" routerAnimation={slideUpTransition} aria-label="رجوع" />
          </IonButtons>
          <IonTitle>بيع</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="temporary-page-note">هذه الصفحة قيد الإنشاء.</p>
      </IonContent>
    </IonPage>
  );
}
