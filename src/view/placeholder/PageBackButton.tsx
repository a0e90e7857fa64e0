import type { ReactElement } from 'react';
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { useCanPop } from '@/tools/manager/navigator/routeContext';

/** The app bar's back button, shown on pages that have a page below them. */
export default function PageBackButton(): ReactElement | null {
  const canPop = useCanPop();
  const nav = NavigatorManager.getInstance();
  if (!canPop) return null;
  return (
    <IonButtons slot="start">
      <IonButton aria-label="back" onClick={() => nav.pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
      </IonButton>
    </IonButtons>
  );
}
