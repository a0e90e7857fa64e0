/*
 * Shows a page's class name in the title and the model's loading view as its content. The route's
 * arguments go into a `data-args` attribute as JSON, which leaves them readable in the DOM.
 */
import { useState, type ReactElement } from 'react';
import { BaseView } from '@/tools/vm/BaseView';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { PagePlaceholderViewModel } from './PagePlaceholderViewModel';
import PageBackButton from './PageBackButton';
import { IonContent } from '@/widget/IonContent';
import { IonHeader, IonTitle, IonToolbar } from '@/widget/IonHeader';

/** The page of a route whose feature is built later: its class name and the loading view. */
export default function PagePlaceholder({ pageName }: { pageName: string }): ReactElement {
  const args = useRouteArgs();
  // The initializer runs for the first render only, so the model keeps the name it was made with
  // even if the `pageName` prop changes later.
  const [vm] = useState(() => new PagePlaceholderViewModel(pageName));
  return (
    <BaseView
      model={vm}
      builder={(model) => (
        <div className="ion-page" data-page={model.pageName} data-args={args ? JSON.stringify(args) : undefined}>
          <IonHeader>
            <IonToolbar>
              <PageBackButton />
              <IonTitle>{model.pageName}</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>{model.loadingWidget()}</IonContent>
        </div>
      )}
    />
  );
}
