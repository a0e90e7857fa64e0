/*
 * Draws the network diagnosis page, showing the ping's output as it comes in and the extracted
 * result below. Opening the page arms the view model's one-second timer, which starts the first
 * run; the floating button starts further runs without that delay. The text comes from the model's
 * `output` and `result`, which are cleared when a run begins.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { reload } from 'ionicons/icons';
import { BaseView } from '@/tools/vm/BaseView';
import PageBackButton from '@/view/placeholder/PageBackButton';
import { PagePingDomainViewModel } from './PagePingDomainViewModel';
import { IonContent } from '@/widget/IonContent';
import { IonHeader, IonTitle, IonToolbar } from '@/widget/IonHeader';
import { IonIcon } from '@/widget/IonIcon';

// drawn by Ionic's own elements, not its React wrappers, which would keep their code in the first script
defineFab();
defineFabButton();

/**
 * Serves as both the heading and the button's title. The ten in it matches the `-c 10` that the
 * view model passes, so change the two together.
 */
const TITLE = '发起10次网络传输';

/** The network diagnosis page. */
export default function PagePingDomain(): ReactElement {
  // The model stays the same across renders, so the effect below, which depends on it, doesn't arm
  // another timer on a redraw.
  const [vm] = useState(() => new PagePingDomainViewModel());
  useEffect(() => vm.start(), [vm]);
  return (
    <BaseView
      model={vm}
      builder={(model) => (
        <div className="ion-page" data-page="PagePingDomain">
          <IonHeader>
            <IonToolbar>
              <PageBackButton />
              <IonTitle>网络诊断</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <div style={{ padding: 20 }}>
              <div style={{ fontSize: 20 }}>{TITLE}</div>
              <pre style={{ color: 'grey', fontSize: 12, whiteSpace: 'pre-wrap' }}>{model.output}</pre>
              <div style={{ fontSize: 18 }}>
                {'\n'}收到：{model.result}
              </div>
            </div>
            <ion-fab slot="fixed" vertical="bottom" horizontal="end">
              <ion-fab-button title={TITLE} onClick={() => void model.run()}>
                <IonIcon icon={reload} />
              </ion-fab-button>
            </ion-fab>
          </IonContent>
        </div>
      )}
    />
  );
}
