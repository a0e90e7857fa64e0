// The Ionic elements some widgets render as plain custom elements (not through
// Ionic React's wrappers, which would keep their code in the first script).
import type { CSSProperties, DetailedHTMLProps, HTMLAttributes, Ref } from 'react';

type IonElementProps<E> = DetailedHTMLProps<HTMLAttributes<E>, E> & { ref?: Ref<E>; class?: string; style?: CSSProperties };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-toggle': IonElementProps<HTMLIonToggleElement> & { checked?: boolean; disabled?: boolean };
      'ion-refresher': IonElementProps<HTMLIonRefresherElement> & { slot?: string; 'pull-min'?: number; 'pull-max'?: number };
    }
  }
}
