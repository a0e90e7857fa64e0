/*
 * Draws a web-page request as plain text and data attributes instead of loading it: the kind, the
 * address and the flags that would steer a web view.
 */
import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { WebPageRequest } from '@/tools/helper/linkResolver';
import PageBackButton from './PageBackButton';

/** Stands in for the three web-page kinds until the web view comes: shows what would be loaded. */
export default function PageWebPlaceholder({ request }: { request: WebPageRequest }): ReactElement {
  // `data-bearer` tells only whether an Authorization header is present, so the token itself stays
  // out of the DOM; a request without headers gives "false".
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
