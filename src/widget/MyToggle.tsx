import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { useElementEvent } from './useElementEvent';
import './MyToggle.css';

defineCustomElement();

export interface MyToggleProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  'aria-label'?: string;
  'data-part'?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Ionic's switch, drawn by its own element; its code loads with the pages that show one. */
export function MyToggle({ checked, onChange, disabled, style, children, ...attributes }: MyToggleProps): ReactElement {
  const ref = useRef<HTMLIonToggleElement>(null);
  useElementEvent<{ checked: boolean }>(ref, 'ionChange', (detail) => onChange(detail.checked));
  // React sets these as the element's properties, so a change of `checked` moves the switch
  return (
    <ion-toggle ref={ref} checked={checked} disabled={disabled} aria-label={attributes['aria-label']} data-part={attributes['data-part']} style={style}>
      {children}
    </ion-toggle>
  );
}

export default MyToggle;
