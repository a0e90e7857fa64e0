import type { ReactElement } from 'react';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import PageBackButton from '@/view/placeholder/PageBackButton';
import { IonContent } from '@/widget/IonContent';
import { IonHeader, IonToolbar } from '@/widget/IonHeader';

/** The page of a route name outside the table. */
export default function UnknownScreen(): ReactElement {
  return (
    <div className="ion-page" data-page="UnknownScreen">
      <IonHeader>
        <IonToolbar>
          <PageBackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', fontSize: ThemeHelper.cssFontSize('rpx20') }}>404</div>
      </IonContent>
    </div>
  );
}
