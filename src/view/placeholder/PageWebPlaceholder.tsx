import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { WebPageKind } from '@/tools/helper/linkResolver';
import PageBackButton from './PageBackButton';

export interface WebPageRequest {
  kind: WebPageKind;
  url: string;
  title?: string;
  /** Hand the login cookies to the page. */
  cookies: boolean;
  /** Extra headers of the first request ("Authorization" only for the platform's own hosts). */
  headers?: Readonly<Record<string, string>>;
  /** The page may talk to the app through the bridge. */
  bridge: boolean;
  /** A first load sent as a form POST with this body. */
  postBody?: string;
}

/** Stands in for the three web-page kinds until the web view comes: shows what would be loaded. */
export default function PageWebPlaceholder({ request }: { request: WebPageRequest }): ReactElement {
  return (
    <div
      className="ion-page"
      data-page={request.kind}
      data-url={request.url}
      data-bearer={String(request.headers?.Authorization !== undefined)}
      data-cookies={String(request.cookies)}
      data-bridge={String(request.bridge)}
    >
      <IonHeader>
        <IonToolbar>
          <PageBackButton />
          <IonTitle>{request.title ?? ''}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p style={{ wordBreak: 'break-all' }}>{request.url}</p>
      </IonContent>
    </div>
  );
}
