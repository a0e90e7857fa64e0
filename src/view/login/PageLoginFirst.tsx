import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** The first login page; the sign-in choices come with the login feature. */
export default function PageLoginFirst(): ReactElement {
  return (
    <div className="ion-page" data-page="PageLoginFirst">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Ravelund</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 style={{ textAlign: 'center', marginTop: 64 }}>Ravelund</h2>
      </IonContent>
    </div>
  );
}
