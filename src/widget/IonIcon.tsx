import type { CSSProperties, ReactElement } from 'react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

// drawn by the icon's own element, so its code (with the icon library's runtime) loads with the pages that show one
defineCustomElement();

export interface IonIconProps {
  /** An icon of `ionicons/icons` (its SVG as a data address). */
  icon: string;
  slot?: string;
  className?: string;
  style?: CSSProperties;
  /** What the icon means, for an icon that stands alone; without one the icon is decoration, hidden from screen readers. */
  'aria-label'?: string;
  /** Mirrored when the text runs right to left. */
  flipRtl?: boolean;
}

/** An Ionicons icon. */
export function IonIcon({ icon, slot, className, style, flipRtl, 'aria-label': label }: IonIconProps): ReactElement {
  // React sets `icon` and `flipRtl` as the element's properties, so a new icon is drawn at once.
  // On a custom element React writes `true` as an empty attribute, which hides nothing: the value goes as text.
  return <ion-icon icon={icon} flipRtl={flipRtl} slot={slot} class={className} style={style} aria-hidden={label ? undefined : 'true'} aria-label={label} />;
}

export default IonIcon;
