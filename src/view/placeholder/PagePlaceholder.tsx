import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useRouteArgs } from '../../tools/manager/navigator/routeContext';
import PageBackButton from './PageBackButton';

/** The page of a route whose feature is built later: its class name and a loading view. */
export default function PagePlaceholder({ pageName }: { pageName: string }): ReactElement {
  const args = useRouteArgs();
  return (
    <div className="ion-page" data-page={pageName} data-args={args ? JSON.stringify(args) : undefined}>
      <IonHeader>
        <IonToolbar>
          <PageBackButton />
          <IonTitle>{pageName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>
          <IonSpinner />
        </div>
      </IonContent>
    </div>
  );
}
