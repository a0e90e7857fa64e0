import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';

// drawn by Ionic's own element, so its code loads with the pages that scroll in one
defineCustomElement();

export interface IonContentProps {
  className?: string;
  style?: CSSProperties;
  /** false: the content does not scroll up and down (Ionic's default is true). */
  scrollY?: boolean;
  'data-records'?: string;
  children?: ReactNode;
}

/** Ionic's scrolling content area of a page (pull-to-refresh and the list ends hang on it). */
export function IonContent({ className, style, scrollY, children, ...attributes }: IonContentProps): ReactElement {
  return (
    <ion-content class={className} style={style} scrollY={scrollY} data-records={attributes['data-records']}>
      {children}
    </ion-content>
  );
}

export default IonContent;
