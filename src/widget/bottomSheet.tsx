// The frame of the app's bottom sheets (role choosers, forum menus): a drag
// bar, top corners of radius 16 and a backdrop of black at 38 %, over the page.
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from '@ionic/react';
import styles from './bottomSheet.module.css';

export interface BottomSheetOptions {
  /** The sheet's height (a CSS length); the content's own height when absent. */
  height?: string;
  /** Called as a hook on each render of the sheet, for a height that follows state (the keyboard's); wins over `height`. */
  useHeight?: () => string;
  /** A name for tests and screenshots (`data-sheet`). */
  name: string;
  /** false: neither a drag nor a tap outside closes the sheet, only its own close. */
  canDismiss?: boolean;
}

/**
 * Shows `content` in a modal bottom sheet; completes, once the sheet is gone,
 * with the value it was closed with, or undefined when it was dismissed.
 */
export function openBottomSheet<T>(content: (close: (value?: T) => void) => ReactElement, { height: fixedHeight, useHeight, name, canDismiss = true }: BottomSheetOptions): Promise<T | undefined> {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let result: T | undefined;
    let closing = false;
    const Sheet = () => {
      const [open, setOpen] = useState(true);
      const [gone, setGone] = useState(false);
      const height = useHeight?.() ?? fixedHeight;
      useEffect(() => {
        if (!gone) return;
        // the modal has left through React first; the root goes a turn later
        const t = setTimeout(() => {
          root.unmount();
          host.remove();
        }, 0);
        return () => clearTimeout(t);
      }, [gone]);
      if (gone) return null;
      const style = { '--height': height ?? 'auto', '--border-radius': '16px', '--backdrop-opacity': '0.38' } as CSSProperties;
      return (
        <IonModal
          isOpen={open}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          handle={canDismiss}
          canDismiss={canDismiss ? true : async () => closing}
          data-sheet={name}
          className={height ? undefined : styles.autoHeight}
          onDidDismiss={() => {
            setGone(true);
            resolve(result);
          }}
          style={style}
        >
          {content((value) => {
            result = value;
            closing = true;
            setOpen(false);
          })}
        </IonModal>
      );
    };
    root.render(<Sheet />);
  });
}
