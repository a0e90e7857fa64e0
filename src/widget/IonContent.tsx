import type { CSSProperties, ReactElement, ReactNode, Ref } from 'react';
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
  /** The element itself (its scrolling element comes from `getScrollElement`). */
  ref?: Ref<HTMLIonContentElement>;
}

/** Ionic's scrolling content area of a page (pull-to-refresh and the list ends hang on it). */
export function IonContent({ className, style, scrollY, children, ref, ...attributes }: IonContentProps): ReactElement {
  return (
    <ion-content ref={ref} class={className} style={style} scrollY={scrollY} data-records={attributes['data-records']}>
      {children}
    </ion-content>
  );
}

export default IonContent;
