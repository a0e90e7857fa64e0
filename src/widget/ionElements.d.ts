// The Ionic elements some widgets render as plain custom elements (not through
// Ionic React's wrappers, which would keep their code in the first script).
import type { CSSProperties, DetailedHTMLProps, HTMLAttributes, Ref } from 'react';

/**
 * `E` types both the event targets and the `ref`, so a widget holding one can call the Ionic
 * element's own methods. `class` is added because React's `HTMLAttributes` declares only
 * `className`.
 */
type IonElementProps<E> = DetailedHTMLProps<HTMLAttributes<E>, E> & { ref?: Ref<E>; class?: string; style?: CSSProperties };

/**
 * The import above makes this a module, so the block adds to React's own types instead of
 * replacing them. It is erased on compilation and registers no element: a tag typed here still has
 * to be defined at run time before it behaves as an Ionic one.
 */
declare module 'react' {
  namespace JSX {
    // Merges with React's interface of the same name. A tag or property left out here is a type
    // error in JSX, except for hyphenated attributes, which TypeScript does not check for
    // existence.
    interface IntrinsicElements {
      'ion-toggle': IonElementProps<HTMLIonToggleElement> & { checked?: boolean; disabled?: boolean };
      'ion-refresher': IonElementProps<HTMLIonRefresherElement> & { slot?: string; 'pull-min'?: number; 'pull-max'?: number };
      'ion-modal': IonElementProps<HTMLIonModalElement> & {
        isOpen?: boolean;
        /**
         * Heights of a sheet as fractions of the full one, from 0 to 1.
         */
        breakpoints?: number[];
        /**
         * Has to be one of `breakpoints`, which the type cannot enforce.
         */
        initialBreakpoint?: number;
        handle?: boolean;
        /**
         * The function form must return a promise; one returning a plain boolean is refused by the
         * type.
         */
        canDismiss?: boolean | (() => Promise<boolean>);
        'data-sheet'?: string;
      };
      'ion-picker': IonElementProps<HTMLIonPickerElement>;
      'ion-picker-column': IonElementProps<HTMLIonPickerColumnElement> & { value?: number; 'data-testid'?: string };
      'ion-picker-column-option': IonElementProps<HTMLIonPickerColumnOptionElement> & { value?: number };
      'ion-item': IonElementProps<HTMLIonItemElement> & { lines?: 'full' | 'inset' | 'none'; button?: boolean; detail?: boolean };
      'ion-list': IonElementProps<HTMLIonListElement>;
      'ion-label': IonElementProps<HTMLIonLabelElement>;
      'ion-input': IonElementProps<HTMLIonInputElement> & { label?: string; fill?: 'outline' | 'solid'; value?: string | number | null };
      'ion-fab': IonElementProps<HTMLIonFabElement> & { slot?: string; vertical?: 'top' | 'center' | 'bottom'; horizontal?: 'start' | 'center' | 'end' };
      'ion-fab-button': IonElementProps<HTMLIonFabButtonElement>;
      'ion-buttons': IonElementProps<HTMLIonButtonsElement> & { slot?: string };
      'ion-button': IonElementProps<HTMLIonButtonElement> & {
        slot?: string;
        fill?: 'clear' | 'outline' | 'solid' | 'default';
        expand?: 'full' | 'block';
        shape?: 'round';
      };
      'ion-item-sliding': IonElementProps<HTMLIonItemSlidingElement> & { disabled?: boolean; 'data-part'?: string };
      'ion-item-options': IonElementProps<HTMLIonItemOptionsElement> & { side?: 'start' | 'end' };
      'ion-item-option': IonElementProps<HTMLIonItemOptionElement> & { color?: string };
      'ion-icon': IonElementProps<HTMLElement> & { icon?: string; flipRtl?: boolean; slot?: string };
      'ion-content': IonElementProps<HTMLIonContentElement> & { scrollY?: boolean; 'data-records'?: string };
      'ion-header': IonElementProps<HTMLIonHeaderElement>;
      'ion-toolbar': IonElementProps<HTMLIonToolbarElement>;
      'ion-title': IonElementProps<HTMLIonTitleElement>;
    }
  }
}
