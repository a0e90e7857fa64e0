import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode, type Ref } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { makeScrollRegion } from './scrollRegion';

// drawn by Ionic's own element, so its code loads with the pages that scroll in one
defineCustomElement();

export interface IonContentProps {
  className?: string;
  style?: CSSProperties;
  /** false: the content does not scroll up and down (Ionic's default is true). */
  scrollY?: boolean;
  'data-records'?: string;
  /** A list with nothing that takes focus: its scroller is a named stop of the Tab order (`scrollRegion`). */
  scrollLabel?: string;
  children?: ReactNode;
  /** The element itself (its scrolling element comes from `getScrollElement`). */
  ref?: Ref<HTMLIonContentElement>;
}

/** Ionic's scrolling content area of a page (pull-to-refresh and the list ends hang on it). */
export function IonContent({ className, style, scrollY, scrollLabel, children, ref, ...attributes }: IonContentProps): ReactElement {
  const own = useRef<HTMLIonContentElement | null>(null);
  useEffect(() => {
    const el = own.current;
    if (!scrollLabel || !el) return;
    let shown = true;
    // the scroller is in the element's shadow root, there once the element is ready
    void el.getScrollElement().then((scroller) => shown && makeScrollRegion(scroller, scrollLabel), () => undefined);
    return () => {
      shown = false;
    };
  }, [scrollLabel]);
  // the element is the caller's too
  const setRef = (el: HTMLIonContentElement | null) => {
    own.current = el;
    if (typeof ref === 'function') ref(el);
    else if (ref) ref.current = el;
  };
  return (
    <ion-content ref={setRef} class={className} style={style} scrollY={scrollY} data-records={attributes['data-records']}>
      {children}
    </ion-content>
  );
}

export default IonContent;
