import type { ReactElement, ReactNode } from 'react';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

// drawn by Ionic's own elements, so their code loads with the few pages that use Ionic's bar
defineHeader();
defineToolbar();
defineTitle();

/** Ionic's page header, its toolbar and the toolbar's title. */
export function IonHeader({ children }: { children?: ReactNode }): ReactElement {
  return <ion-header>{children}</ion-header>;
}

export function IonToolbar({ children }: { children?: ReactNode }): ReactElement {
  return <ion-toolbar>{children}</ion-toolbar>;
}

export function IonTitle({ children }: { children?: ReactNode }): ReactElement {
  return <ion-title>{children}</ion-title>;
}
