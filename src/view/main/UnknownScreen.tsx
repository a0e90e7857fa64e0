import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { ThemeHelper } from '@/tools/helper/themeHelper';

/** The page of a route name outside the table. */
export default function UnknownScreen(): ReactElement {
  return (
    <div className="ion-page" data-page="UnknownScreen">
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', fontSize: ThemeHelper.cssFontSize('rpx20') }}>404</div>
      </IonContent>
    </div>
  );
}
