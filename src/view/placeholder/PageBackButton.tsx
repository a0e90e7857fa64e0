import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { arrowBack } from 'ionicons/icons';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { useCanPop } from '@/tools/manager/navigator/routeContext';
import { IonIcon } from '@/widget/IonIcon';

// drawn by Ionic's own elements, so their code loads with the pages that show the button
defineButtons();
defineButton();

/** The app bar's back button, shown on pages that have a page below them. */
export default function PageBackButton(): ReactElement | null {
  const canPop = useCanPop();
  const nav = NavigatorManager.shared();
  if (!canPop) return null;
  return (
    <ion-buttons slot="start">
      <ion-button aria-label={S.common_back} data-back onClick={() => nav.pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
      </ion-button>
    </ion-buttons>
  );
}
